// What the page starts once its first screen answers, which comes with the shell's code: the
// landing answers taps first, and every page has that code soon after.
import { onUpdateReady, registerServiceWorker } from '../platform/serviceWorker';
import { loadBackStack } from '../platform/laterBackStack';
import { RELOAD_LABEL } from '../ui/lazySection';
import { setPageFocusKeeper } from '../ui/focusLater';
import { pageFocusKeeper } from '../ui/focusKeeper';
import type { SnackHost } from '../ui/snack';
import { SignInForm } from '../screens/auth/lazyAuth';

export const UPDATE_READY = 'Yeni sürüm hazır';

let started = false;

/**
 * Once per page: the Back stack (which also drops the entries of layers a reload closed), the
 * focus keeper, the service worker (a new version waiting is offered with "Yenile" in `snack`)
 * and, on a new visitor's landing, the code a tap there needs next.
 */
export function startPage(initial: 'landing' | 'loading', snack: SnackHost): void {
  onUpdateReady((apply) => snack.show(UPDATE_READY, { label: RELOAD_LABEL, onClick: apply }));
  if (started) return;
  started = true;
  loadBackStack().catch(() => undefined);
  setPageFocusKeeper(pageFocusKeeper());
  if (import.meta.env.PROD) registerServiceWorker();
  // A returning visitor goes to the signed-in page instead.
  if (initial === 'landing')
    void import('../platform/prefetch').then(
      (prefetch) => {
        prefetch.prefetchLater();
        // The form a tap on the landing opens runs ahead too, so that tap draws it at once.
        prefetch.loadAhead(() => void SignInForm.load().catch(() => undefined));
      },
      () => undefined,
    );
}
