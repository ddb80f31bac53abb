// The service worker and the new versions it brings, which come with the shell's code: the
// landing answers taps first, and every page has that code soon after.
import { onUpdateReady, registerServiceWorker } from '../platform/serviceWorker';
import { RELOAD_LABEL } from '../ui/lazySection';
import type { SnackHost } from '../ui/snack';

export const UPDATE_READY = 'Yeni sürüm hazır';

let registered = false;

/** Installs the worker once per page; a new version waiting is offered with "Yenile" in `snack`. */
export function watchUpdates(snack: SnackHost): void {
  if (!registered && import.meta.env.PROD) registerServiceWorker();
  registered = true;
  onUpdateReady((apply) => snack.show(UPDATE_READY, { label: RELOAD_LABEL, onClick: apply }));
}
