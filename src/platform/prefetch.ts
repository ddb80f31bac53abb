// The code a tap on the landing needs next (sign-in form, signed-in page, dialogs) is fetched
// into the HTTP cache once the page has loaded and the browser is idle; nothing of it runs.
// The build names the files in <meta name="tarvolin-prefetch">.
export const PREFETCH_META = 'tarvolin-prefetch';

export function prefetchLater(): void {
  const files = document.querySelector(`meta[name="${PREFETCH_META}"]`)?.getAttribute('content')?.split(/\s+/).filter(Boolean) ?? [];
  if (files.length === 0) return;
  const idle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 4000 }) : setTimeout(run, 1000));
  const start = () =>
    idle(() => {
      for (const href of files) {
        const link = document.createElement('link');
        link.rel = 'prefetch';
        link.href = href;
        document.head.append(link);
      }
    });
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
