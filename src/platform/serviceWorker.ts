// Installs the service worker that keeps the app shell for starts without a network.
// A failure (no support, private mode, a half-deployed build) only costs the offline start.
export function registerServiceWorker(nav: Navigator = navigator, base = import.meta.env.BASE_URL): void {
  if (!('serviceWorker' in nav)) return;
  const register = () => {
    nav.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
