import { Suspense, useState } from 'react';
import { lazySection, PartBoundary } from '../../ui/lazySection';
import { ProgressBar, Spinner } from '../../ui/controls';
import './AuthScreen.css';
import type { HostChannels } from '../../api/channels';
import type { JsonObject } from '../../api/values';
import { Welcome } from './Welcome';

// The form is not needed for the landing panel, so it loads when the user enters.
const form = lazySection(() => import('./SignInForm').then((module) => module.SignInForm));
const SignInForm = form.Lazy;
const loadForm = form.load;

export interface AuthScreenProps {
  server: string | undefined;
  busy: boolean;
  smsEnabled: boolean;
  codeSent: boolean;
  error: string | undefined;
  onSubmit: (action: string, body: JsonObject) => void | Promise<void>;
  onSettings: () => void;
  resetSms: () => void;
  /** Host channels for the town guide on the landing panel. */
  host?: HostChannels;
  /** Start-up still runs: the landing keeps the guide's place without loading it. */
  starting?: boolean;
}

export function AuthScreen({ server, host, starting = false, ...form }: AuthScreenProps) {
  const [entered, setEntered] = useState<{ register: boolean } | undefined>(undefined);

  return (
    <>
      {/* Over the top edge, so the screen below does not move while the shell works. */}
      {form.busy && (
        <ProgressBar label="İşlem sürüyor" className="tv-auth-busy" />
      )}
      {!entered ? (
        <Welcome
          server={server}
          starting={starting}
          host={host}
          // During start-up a tap waits for it to end; otherwise the settings wait for the shell.
          busy={form.busy && !starting}
          error={form.error}
          onSettings={form.onSettings}
          onEnter={(register) => setEntered({ register })}
          onPrepare={() => void loadForm().catch(() => undefined)}
        />
      ) : (
        <PartBoundary>
          <Suspense
            fallback={
              <div className="tv-auth-wait">
                <Spinner />
              </div>
            }
          >
            <SignInForm {...form} startInRegister={entered.register} onBack={() => setEntered(undefined)} />
          </Suspense>
        </PartBoundary>
      )}
    </>
  );
}
