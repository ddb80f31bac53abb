import { useEffect } from 'react';
import type { ShellPorts, ShellUi } from './shellPorts';
import { TaxiShell } from './TaxiShell';
import { UiProvider } from '../ui/UiProvider';
import { setPartRecovery } from '../ui/lazySection';
import { provideEnvironment } from '../session/environment';
import { reloadOnce, reloadPage, serverReachable } from '../platform/appUpdate';
import { onUpdateReady } from '../platform/serviceWorker';
import { browserEnvironment } from './pageEnvironment';

// The browser's side of what the layers below ask for, before anything renders.
provideEnvironment(browserEnvironment());
setPartRecovery({ serverReachable: () => serverReachable(), reloadOnce: () => reloadOnce(), reloadPage: () => reloadPage() });

export const APP_TITLE = 'Tarvolin';

export interface TarvolinAppProps {
  /** The shell's ports; the browser's by default. */
  ports?: (ui: ShellUi) => ShellPorts;
  /** What shows while start-up runs (see TaxiShell). */
  initial?: 'landing' | 'loading';
}

/**
 * The application: Turkish texts, the shell as its only screen. The landing is drawn without the
 * UI toolkit; the parts that use it (sign-in form, signed-in page, dialogs) bring its theme.
 */
export function TarvolinApp({ ports, initial }: TarvolinAppProps) {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'tr';
  }, []);
  return (
    <UiProvider updates={onUpdateReady}>
      <TaxiShell ports={ports} initial={initial} />
    </UiProvider>
  );
}
