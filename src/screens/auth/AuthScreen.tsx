import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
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
}

export function AuthScreen({ server, host, ...form }: AuthScreenProps) {
  const [entered, setEntered] = useState<{ register: boolean } | undefined>(undefined);

  if (!entered) {
    return (
      <Welcome
        server={server}
        host={host}
        error={form.error}
        onSettings={form.onSettings}
        onEnter={(register) => setEntered({ register })}
        onPrepare={() => void loadForm().catch(() => undefined)}
      />
    );
  }
  return (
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
  );
}
