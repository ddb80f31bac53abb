// Focus never falls to the page body. A control that is disabled while the app works, or
// removed because the screen changed, takes the keyboard's and the screen reader's place with
// it; the keeper puts focus back: on the control once it works again, on the nearest control
// that still exists, or on the heading of the screen that replaced it.

import { useLayoutEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = 'button, a[href], input, select, textarea, summary, [tabindex]:not([tabindex="-1"]), [role="button"]';
/** The root the screens render in: reaching it means the whole screen changed. */
const APP_ROOT = '#root';
export const HEADINGS = 'h1, h2, h3';

function shown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
  // Browsers without checkVisibility (and the test DOM) count what is in the tree as shown.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

function usable(element: Element): element is HTMLElement {
  return element instanceof HTMLElement && !(element as HTMLButtonElement).disabled && shown(element);
}

/**
 * The heading of the screen on show (its main part's, not the app bar's brand), made focusable
 * without entering the tab order.
 */
function screenHeading(doc: Document = document): HTMLElement | undefined {
  const headings = (selector: string) => [...doc.querySelectorAll<HTMLElement>(selector)];
  const heading = [...headings(`${APP_ROOT} main :is(h1, h2)`), ...headings(`${APP_ROOT} :is(h1, h2)`)].find(shown);
  return heading && focusable(heading);
}

/** A heading takes focus without entering the tab order. */
function focusable(element: HTMLElement): HTMLElement {
  if (element.matches(HEADINGS) && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  return element;
}

/**
 * A new screen's own heading on its first render: focused unless the user is already at a
 * control of the page (a screen that opens by itself never takes focus from where it is).
 */
export function focusHeading(heading: HTMLElement | null, doc: Document = document): void {
  // The keeper's stand-in for a control that went (the screen was on its way) gives way too.
  if (!heading || !(lost(doc) || (pageKeeper !== undefined && doc.activeElement === pageKeeper.standIn))) return;
  focusable(heading).focus({ preventScroll: true });
}

/** A control and, taken while it was on the page, its ancestors: where to look once it is gone. */
export interface FocusMark {
  element: Element;
  ancestors: readonly Element[];
}

function markOf(element: Element): FocusMark {
  const ancestors: Element[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) ancestors.push(node);
  return { element, ancestors };
}

/**
 * Where focus goes for a control that is gone: within its nearest ancestor still on the page,
 * the first usable control or heading (a section whose content changed starts with its new
 * heading); the screen's heading when the whole screen was replaced.
 */
function nearestControl(gone: FocusMark, doc: Document = document): HTMLElement | undefined {
  for (const node of gone.ancestors) {
    if (!node.isConnected) continue;
    if (node === doc.body || node.matches(APP_ROOT)) break;
    const found = [...node.querySelectorAll(`${FOCUSABLE}, ${HEADINGS}`)].find((element) =>
      element.matches(HEADINGS) ? element instanceof HTMLElement && shown(element) : usable(element),
    );
    if (found instanceof HTMLElement) return focusable(found);
  }
  return screenHeading(doc);
}

/** Focuses the marked control if it can still take focus, else the nearest one; the element focused. */
function restoreFocus(mark: FocusMark | undefined, doc: Document = document): HTMLElement | undefined {
  const target = mark && usable(mark.element) ? mark.element : mark ? nearestControl(mark, doc) : screenHeading(doc);
  target?.focus({ preventScroll: true });
  return target && doc.activeElement === target ? target : undefined;
}

function lost(doc: Document): boolean {
  return doc.activeElement === null || doc.activeElement === doc.body;
}

export class FocusKeeper {
  /** The control the user is at; undefined after they tapped where no control is. */
  private last: FocusMark | undefined;
  /** What the keeper focused in place of a control that is gone, until the user acts. */
  standIn: Element | undefined;
  /** A new screen's heading that takes focus once the screen is painted: until then focus is its to take. */
  private awaited: HTMLElement | undefined;
  private readonly observer: MutationObserver;

  constructor(private readonly doc: Document = document) {
    doc.addEventListener('focusin', this.focused, true);
    // A tap focuses nothing on some browsers (Safari never focuses a button it clicks).
    doc.addEventListener('pointerdown', this.pressed, true);
    doc.addEventListener('keydown', this.typed, true);
    this.observer = new MutationObserver(() => this.check());
    this.observer.observe(doc.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled'] });
  }

  /** The control focus should go back to when a dialog opened now closes. */
  current(): FocusMark | undefined {
    const active = this.doc.activeElement;
    return active && active !== this.doc.body ? markOf(active) : this.last;
  }

  /**
   * A dialog opened from `opener` has closed: focus goes back to it once the dialog is gone,
   * unless something else took focus meanwhile.
   */
  returnTo(opener: FocusMark): void {
    this.last = opener;
    setTimeout(() => this.check(), 0);
  }

  /** `heading` takes focus after the next paint; the keeper leaves focus alone meanwhile. */
  awaitHeading(heading: HTMLElement): void {
    this.awaited = heading;
  }

  /**
   * The awaited heading has had its turn, or its screen went: focus is the keeper's again, and
   * with `lookAgain` it finds a place now for focus still lost.
   */
  headingDone(heading: HTMLElement, lookAgain: boolean): void {
    if (this.awaited !== heading) return;
    this.awaited = undefined;
    if (lookAgain) this.check();
  }

  dispose(): void {
    this.doc.removeEventListener('focusin', this.focused, true);
    this.doc.removeEventListener('pointerdown', this.pressed, true);
    this.observer.disconnect();
    if (pageKeeper === this) pageKeeper = undefined;
  }

  private readonly focused = (event: FocusEvent) => {
    if (event.target instanceof Element && event.target !== this.doc.body) this.last = markOf(event.target);
  };

  private readonly typed = () => {
    this.standIn = undefined;
  };

  private readonly pressed = (event: PointerEvent) => {
    this.standIn = undefined;
    const control = event.target instanceof Element ? event.target.closest(FOCUSABLE) : null;
    this.last = control ? markOf(control) : undefined;
  };

  private check(): void {
    // Looking for a place now would lay out the new screen inside its own commit.
    if (this.awaited?.isConnected) return;
    // A screen whose frame came before its content: the app bar's heading held the place,
    // and gives it to the screen's own heading once that is in.
    const standIn = this.standIn;
    if (standIn && this.doc.activeElement === standIn && !standIn.closest('main')) {
      const heading = screenHeading(this.doc);
      if (heading?.closest('main')) {
        heading.focus({ preventScroll: true });
        this.standIn = heading;
        return;
      }
    }
    const last = this.last;
    if (!last || !lost(this.doc)) return;
    const { element } = last;
    // A disabled control gets focus back when it works again (the next change wakes us).
    if (element.isConnected && (element as HTMLButtonElement).disabled) return;
    // A dialog's content is on its way out with the dialog: its host gives focus back to the opener.
    if (!element.isConnected && last.ancestors.some((node) => node.matches('[role="dialog"], [role="presentation"]'))) return;
    const exact = usable(element);
    const focused = restoreFocus(last, this.doc);
    this.standIn = exact ? undefined : focused;
  }
}

/**
 * A new screen focuses its first heading when it appears (in the commit, before the keeper
 * would pick the nearest control). Returns the ref of the screen's box.
 */
export function useHeadingFocus<T extends HTMLElement>(): RefObject<T | null> {
  const box = useRef<T>(null);
  useLayoutEffect(() => {
    const heading = box.current?.querySelector(HEADINGS);
    if (heading instanceof HTMLElement) focusHeading(heading, heading.ownerDocument);
  }, []);
  return box;
}

let pageKeeper: FocusKeeper | undefined;

/** The page's keeper if it has started (it starts with the shell's code). */
export function startedFocusKeeper(): FocusKeeper | undefined {
  return pageKeeper;
}

/** The page's one keeper; undefined outside a browser (the build's prerender). */
export function pageFocusKeeper(): FocusKeeper | undefined {
  if (typeof document === 'undefined') return undefined;
  pageKeeper ??= new FocusKeeper(document);
  return pageKeeper;
}
