import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { Suspense, useState } from 'react';
import { lazySection, PartBoundary } from '../../ui/lazySection';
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
        <LinearProgress aria-label="İşlem sürüyor" sx={{ position: 'fixed', top: 0, left: 0, right: 0, height: 2, zIndex: 'appBar' }} />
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
              <Box sx={{ display: 'flex', justifyContent: 'center', p: 5 }}>
                <CircularProgress aria-label="Yükleniyor" />
              </Box>
            }
          >
            <SignInForm {...form} startInRegister={entered.register} onBack={() => setEntered(undefined)} />
          </Suspense>
        </PartBoundary>
      )}
    </>
  );
}
