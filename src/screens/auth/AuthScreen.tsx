import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { lazy, Suspense, useState } from 'react';
import type { HostChannels } from '../../api/channels';
import type { JsonObject } from '../../api/values';
import { Welcome } from './Welcome';

// The form is not needed for the landing panel, so it loads when the user enters.
const loadForm = () => import('./SignInForm');
const SignInForm = lazy(() => loadForm().then((module) => ({ default: module.SignInForm })));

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

  if (!entered) {
    return (
      <Welcome
        server={server}
        starting={starting}
        host={host}
        error={form.error}
        onSettings={form.onSettings}
        onEnter={(register) => setEntered({ register })}
        onPrepare={() => void loadForm()}
      />
    );
  }
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 5 }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      }
    >
      <SignInForm {...form} startInRegister={entered.register} onBack={() => setEntered(undefined)} />
    </Suspense>
  );
}
