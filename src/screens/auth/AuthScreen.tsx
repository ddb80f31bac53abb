import { memo, Suspense, useState } from 'react';
import { useBackLayer } from '../../ui/backLayer';
import { PartBoundary } from '../../ui/lazySection';
import { ProgressBar, Spinner } from '../../ui/controls';
import './AuthScreen.css';
import type { AuthScreenProps } from './authProps';
import { SignInForm, Welcome } from './lazyAuth';

// Memoised: the shell re-renders on every change of its controller, the landing only on its own.
export const AuthScreen = memo(function AuthScreen({ server, host, starting = false, ...form }: AuthScreenProps) {
  const [entered, setEntered] = useState<{ register: boolean; driver: boolean } | undefined>(undefined);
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
              onEnter={(register, driver = false) => setEntered({ register, driver })}
              onPrepare={() => void SignInForm.load().catch(() => undefined)}
            />
          </Suspense>
        </PartBoundary>
      ) : (
        <PartBoundary key="form">
          <Suspense fallback={<Waiting />}>
            <SignInForm {...form} startInRegister={entered.register} startAsDriver={entered.driver} onBack={() => setEntered(undefined)} />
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
