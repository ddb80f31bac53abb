// The code a tap on the landing needs next (sign-in form, signed-in page, dialogs) is fetched
// into the HTTP cache once the page has loaded and the browser is idle; nothing of it runs.
// The build names the files in <meta name="tarvolin-prefetch">. Only a new visitor's landing
// does it, and never where the user saves data or the link is 2G-like: there every byte ahead
// competes with what the user asks for.
export const PREFETCH_META = 'tarvolin-prefetch';

/** What the Network Information API tells of the link (Chromium; absent elsewhere). */
export interface LinkHints {
  saveData?: boolean;
  effectiveType?: string;
}

const SLOW_LINKS = new Set(['slow-2g', '2g']);

export function prefetchAllowed(link: LinkHints | undefined): boolean {
  if (!link) return true;
  return link.saveData !== true && !SLOW_LINKS.has(link.effectiveType ?? '');
}

function browserLink(): LinkHints | undefined {
  return (navigator as Navigator & { connection?: LinkHints }).connection;
}

function aheadFiles(): string[] {
  return document.querySelector(`meta[name="${PREFETCH_META}"]`)?.getAttribute('content')?.split(/\s+/).filter(Boolean) ?? [];
}

/** Runs `run` once the page has loaded and the browser is idle, if the link still allows work ahead then. */
function whenIdleAhead(link: LinkHints | undefined, run: () => void): void {
  if (!prefetchAllowed(link)) return;
  const idle = (work: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 4000 }) : setTimeout(work, 1000));
  // Asked again when the work is due: the link may have turned slow, or the user saved data, meanwhile.
  const start = () => idle(() => prefetchAllowed(link) && run());
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

export function prefetchLater(link: LinkHints | undefined = browserLink()): void {
  const files = aheadFiles();
  if (files.length === 0) return;
  whenIdleAhead(link, () => {
    for (const href of new Set(files)) {
      const element = document.createElement('link');
      element.rel = 'prefetch';
      element.href = href;
      document.head.append(element);
    }
  });
}

/**
 * Runs `load` (the code of what a tap opens next) at the moment and under the rule of the
 * fetching ahead, on a page that fetches ahead; never otherwise.
 */
export function loadAhead(load: () => void, link: LinkHints | undefined = browserLink()): void {
  if (aheadFiles().length === 0) return;
  whenIdleAhead(link, load);
}
