// Scrolls a part into view where the page can; test DOMs without layout have no scrollIntoView.

export function reveal(element: Element | null | undefined, options: ScrollIntoViewOptions): void {
  if (element && typeof element.scrollIntoView === 'function') element.scrollIntoView(options);
}
