// The shell's ports in a browser: server client, web host, location, visibility and real timers.
import { createChannels } from '../api/channels';
import { TaxiApi, validateServer } from '../api/TaxiApi';
import { browserLifecycle } from '../platform/lifecycle';
import { createFetchClient } from '../platform/http';
import { browserLocation } from '../platform/location';
import { browserOfferNotices } from '../platform/offerNotice';
import { browserSessionHint } from '../platform/sessionHint';
import { browserSoundChoice } from '../platform/soundChoice';
import { browserScreenLock } from '../platform/wakeLock';
import { createSecureStore } from '../platform/secureStore';
import { settings } from '../platform/settings';
import { createWebHost } from '../platform/webHost';
import { systemClock, type LifecyclePort, type ShellPorts, type ShellUi } from './shellPorts';

/**
 * Folds two browser subscriptions into one listener: visible gives 'resumed', hidden gives
 * 'paused', and a page hide gives 'detached'. The function handed back ends both, so a caller has
 * a single thing to release; ending only one would leave the listener still being called by the
 * other.
 */
function browserLifecyclePort(): LifecyclePort {
  const lifecycle = browserLifecycle();
  return {
    subscribe: (listener) => {
      const stopVisibility = lifecycle.subscribe((visible) => listener(visible ? 'resumed' : 'paused'));
      const stopPageHide = lifecycle.onPageHide(() => listener('detached'));
      return () => {
        stopVisibility();
        stopPageHide();
      };
    },
    online: (listener) => lifecycle.onOnline(listener),
  };
}

/** Fresh ports for one shell: its own server client and host. */
export function browserPorts(ui: ShellUi): ShellPorts {
  // One store serves both the API client and the `serverAddress` wrapper below, so what the
  // wrapper reports about lasting storage concerns the very store the client was given.
  const store = createSecureStore();
  const api = new TaxiApi({
    store,
    defaultServer: settings.defaultServer,
    allowLocalHttp: settings.allowLocalHttp,
    http: createFetchClient(),
  });
  return {
    api,
    validateServer: (address) => validateServer(address, { allowLocalHttp: settings.allowLocalHttp }),
    host: createChannels(
      createWebHost({
        // A getter and not a value: the host reads `api.server` at each call, so it follows a
        // server change made after these ports were built.
        server: () => api.server,
        taps: document,
        workerMessages: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
      }),
    ),
    location: browserLocation(),
    lifecycle: browserLifecyclePort(),
    clock: systemClock,
    ui: {
      ...ui,
      // Stands after `...ui` so that it replaces the shell's own `serverAddress`. The third
      // argument is true only when the store answers exactly `false`; a store without `lasting`
      // yields undefined, which counts as no problem.
      serverAddress: (current, valid) => ui.serverAddress(current, valid, store.lasting?.() === false),
    },
    screen: browserScreenLock(),
    notices: browserOfferNotices(),
    sessionHint: browserSessionHint(),
    soundChoice: browserSoundChoice(),
  };
}
