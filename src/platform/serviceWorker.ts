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

/** The waiting worker is told to take over; the page reloads once it controls it. */
function applyWith(nav: Navigator, worker: ServiceWorker): Apply {
  return () => {
    nav.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    worker.postMessage({ type: 'SKIP_WAITING' });
  };
}

// The plain API rather than workbox-window: the landing's download budget has no room
// for a library that does these few steps.
function watchUpdates(nav: Navigator, registration: ServiceWorkerRegistration): void {
  // Only an update waits: the first install has no page of an older version to replace.
  const waiting = () => {
    if (registration.waiting && nav.serviceWorker.controller) announce(applyWith(nav, registration.waiting));
  };
  waiting();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') waiting();
    });
  });
}

export function registerServiceWorker(nav: Navigator = navigator, base = import.meta.env.BASE_URL): void {
  // Where storage is blocked the property exists but holds undefined.
  const container = (nav as { serviceWorker?: ServiceWorkerContainer | null }).serviceWorker;
  if (container === undefined || container === null) return;
  const register = () => {
    container
      .register(`${base}sw.js`, { scope: base })
      .then((registration) => watchUpdates(nav, registration))
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
