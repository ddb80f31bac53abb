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

export function prefetchLater(link: LinkHints | undefined = browserLink()): void {
  const files = document.querySelector(`meta[name="${PREFETCH_META}"]`)?.getAttribute('content')?.split(/\s+/).filter(Boolean) ?? [];
  if (files.length === 0) return;
  const idle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 4000 }) : setTimeout(run, 1000));
  const start = () =>
    idle(() => {
      // Asked again when the files are due: the link may have turned slow, or the user saved data, meanwhile.
      if (!prefetchAllowed(link)) return;
      for (const href of new Set(files)) {
        const element = document.createElement('link');
        element.rel = 'prefetch';
        element.href = href;
        document.head.append(element);
      }
    });
  if (!prefetchAllowed(link)) return;
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
