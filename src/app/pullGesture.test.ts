/*
 * Exercises `ownGesture` on small hand-built DOM trees: `true` means the touch stays with what it
 * landed on, `false` leaves it to the page. The table cases build a page, a styled block and a
 * touched child through `pageWith`, which sizes them with `box`. The last test covers targets that
 * are not inside the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ownGesture } from './pullGesture';

/** Gives an element a scroll box: jsdom lays nothing out. */
function box(element: HTMLElement, size: { scrollHeight?: number; clientHeight?: number; scrollWidth?: number; clientWidth?: number }) {
  // Own properties shadow the read-only getters on the prototype, so plain assignment would not
  // do.
  for (const [key, value] of Object.entries(size)) Object.defineProperty(element, key, { configurable: true, value });
}

/** The page, with a block holding the touched element: `block` styles and sizes it. */
function pageWith(style: string, size: Parameters<typeof box>[1] = {}) {
  const page = document.createElement('main');
  page.style.overflowY = 'auto';
  // The page itself overflows (2000 against 700), so the `false` rows also prove that its own
  // scrolling doesn't count as the target's.
  box(page, { scrollHeight: 2000, clientHeight: 700 });
  const block = document.createElement('div');
  block.setAttribute('style', style);
  box(block, size);
  // The touch lands on an unstyled child, so the answer has to come from an ancestor.
  const target = document.createElement('span');
  block.append(target);
  page.append(block);
  document.body.append(page);
  return { page, target };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('a touch that starts on', () => {
  // Overflow needs both style and size: `auto` with 600 in 210 gives `true`, 120 in 210 gives
  // `false`, and `hidden` gives `false` even with 600.
  it.each([
    // Things that pan or scroll by themselves keep the gesture.
    ['the map (panned by its own code)', 'touch-action: none', {}, true],
    ['a horizontal slider', 'touch-action: pan-x', {}, true],
    ['a scrolling list', 'overflow-y: auto', { scrollHeight: 600, clientHeight: 210 }, true],
    ['a list that scrolls always', 'overflow-y: scroll', { scrollHeight: 600, clientHeight: 210 }, true],
    ['a chart wider than the screen', 'overflow-x: auto', { scrollWidth: 900, clientWidth: 350 }, true],
    // The rest of the page pulls it.
    ['a list whose entries all fit', 'overflow-y: auto', { scrollHeight: 120, clientHeight: 210 }, false],
    ['a hidden overflow', 'overflow-y: hidden', { scrollHeight: 600, clientHeight: 210 }, false],
    ['a tap-friendly button', 'touch-action: manipulation', {}, false],
    ['a plain title', '', {}, false],
  ])('%s: belongs to it = %s', (_name, style, size, own) => {
    const { page, target } = pageWith(style, size);
    expect(ownGesture(target, page)).toBe(own);
  });

  it('a dialog drawn outside the page never pulls it', () => {
    const { page } = pageWith('');
    const dialog = document.createElement('div');
    document.body.append(dialog);
    expect(ownGesture(dialog, page)).toBe(true);
    // `window` is an event target but no element, and has no ancestors to walk.
    expect(ownGesture(window, page)).toBe(true);
  });
});
