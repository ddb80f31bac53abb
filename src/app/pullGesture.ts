// Which touches on the signed-in page may pull it down to refresh.

/**
 * True when a touch on `target` belongs to something inside the page that pans or scrolls
 * by itself (the map, a scrolling list or chart, a slider), or lies outside the page (a
 * dialog rendered elsewhere): such a gesture never pulls the page.
 */
export function ownGesture(target: EventTarget, page: HTMLElement): boolean {
  if (!(target instanceof Element) || !page.contains(target)) return true;
  for (let node: Element | null = target; node !== null && node !== page; node = node.parentElement) {
    const style = getComputedStyle(node);
    const touch = style.touchAction || 'auto';
    if (touch !== 'auto' && touch !== 'manipulation') return true;
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    if (scrolls(style.overflowY) && node.scrollHeight > node.clientHeight) return true;
    if (scrolls(style.overflowX) && node.scrollWidth > node.clientWidth) return true;
  }
  return false;
}
