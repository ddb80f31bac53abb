// Installs the service worker that keeps the app shell for starts without a network.
// A failure (no support, private mode, a half-deployed build) only costs the offline start.
// A new version waits until the user asks for it ("Yenile"): a reload is never forced,
// least of all during a trip.

type Apply = () => void;
let ready: Apply | undefined;
let listener: ((apply: Apply) => void) | undefined;

/** Tells `show` (at once, if it already is) when a new version waits; `apply` switches to it and reloads. */
export function onUpdateReady(show: ((apply: Apply) => void) | undefined): void {
  listener = show;
  if (show && ready) show(ready);
}

function announce(apply: Apply): void {
  ready = apply;
  listener?.(apply);
}

export function registerServiceWorker(nav: Navigator = navigator, base = import.meta.env.BASE_URL): void {
  if (!('serviceWorker' in nav)) return;
  const register = async () => {
    try {
      // Kept out of the landing's own code: it is needed only after the page has loaded.
      const { Workbox } = await import('workbox-window');
      const workbox = new Workbox(`${base}sw.js`, { scope: base });
      workbox.addEventListener('waiting', () => {
        announce(() => {
          workbox.addEventListener('controlling', () => window.location.reload());
          workbox.messageSkipWaiting();
        });
      });
      await workbox.register();
    } catch {
      // No service worker: the app works online as before.
    }
  };
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
