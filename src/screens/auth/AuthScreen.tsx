import { memo, Suspense, useEffect, useRef, useState } from 'react';
import { useBackLayer } from '../../ui/backLayer';
import { PartBoundary } from '../../ui/lazySection';
import { ProgressBar, Spinner } from '../../ui/controls';
import { dropEarlyForm } from '../../ui/earlyTap';
import './AuthScreen.css';
import type { AuthScreenProps } from './authProps';
import { SignInForm, Welcome } from './lazyAuth';

interface Entered {
  register: boolean;
  driver: boolean;
}

/** How long a tap on a way in may go without an answer before the wait shows. */
const FORM_WAIT_MS = 150;

// Memoised: the shell re-renders on every change of its controller, the landing only on its own.
export const AuthScreen = memo(function AuthScreen({ server, host, starting = false, onFormShown, ...form }: AuthScreenProps) {
  const [entered, setEntered] = useState<Entered | undefined>(undefined);
  const formShown = entered !== undefined;
  useEffect(() => {
    if (formShown) onFormShown?.();
  }, [formShown, onFormShown]);
  // Signed in by start-up after all (a session without the page's marker): the prerendered form,
  // if shown, goes with this screen.
  useEffect(() => dropEarlyForm, []);
  // The way in last tapped, while the form's code is on its way.
  const entering = useRef<Entered | undefined>(undefined);
  // The form's code is usually in the cache by the tap (fetched ahead, or asked for on pointer
  // down): it opens once the code has run, instead of flashing the wait for a few frames, which
  // would hold the form back by React's minimum time for a shown fallback. A slow network gets
  // the wait after a moment, a failed load the part's notice.
  const enter = (next: Entered) => {
    const waiting = entering.current !== undefined;
    entering.current = next;
    if (waiting) return;
    const open = () => {
      const chosen = entering.current;
      entering.current = undefined;
      if (chosen) setEntered(chosen);
    };
    void SignInForm.load().then(open, open);
    setTimeout(open, FORM_WAIT_MS);
  };
  // The form and the landing are one Back apart.
  useBackLayer(entered !== undefined, () => {
    form.resetSms();
    setEntered(undefined);
  });

  return (
    <>
      {/* Over the top edge, so the screen below does not move while the shell works. */}
      {form.busy && <ProgressBar label="İşlem sürüyor" className="tv-auth-busy" />}
      {/* Keyed apart: entering replaces the landing instead of hiding it behind the form's wait. */}
      {!entered ? (
        <PartBoundary key="landing">
          <Suspense fallback={<Waiting />}>
            <Welcome
              server={server}
              starting={starting}
              host={host}
              // During start-up a tap waits for it to end; otherwise the settings wait for the shell.
              busy={form.busy && !starting}
              error={form.error}
              onSettings={form.onSettings}
              onEnter={(register, driver = false) => enter({ register, driver })}
              onPrepare={() => void SignInForm.load().catch(() => undefined)}
            />
          </Suspense>
        </PartBoundary>
      ) : (
        // Its code failed: the prerendered form, if shown, gives way to the part's notice.
        <PartBoundary key="form" onError={dropEarlyForm}>
          <Suspense fallback={<Waiting />}>
            <SignInForm {...form} starting={starting} startInRegister={entered.register} startAsDriver={entered.driver} onBack={() => setEntered(undefined)} />
          </Suspense>
        </PartBoundary>
      )}
    </>
  );
});

function Waiting() {
  return (
    <div className="tv-auth-wait">
      <Spinner />
    </div>
  );
}
