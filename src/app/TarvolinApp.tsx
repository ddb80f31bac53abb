import { useEffect, useState } from 'react';
import type { ShellPorts, ShellUi } from './shellPorts';
import { TaxiShell } from './TaxiShell';
import { UiProvider } from '../ui/UiProvider';
import { lazySection, setPartRecovery } from '../ui/lazySection';
import { LaterOutlets } from '../ui/LaterOutlets';
import { laterBackStack } from '../platform/laterBackStack';
import { firstScreenAnswers } from '../ui/earlyTap';

// What the screens ask of the page, and what it does about a part whose code failed, come with
// the shell's code (shellRuntime.ts): the landing needs none of it before it answers, and every
// page has that code before it can ask for a part but the landing's own. Should that part fail
// first, it brings the shell's code for its recovery; where that fails too, it waits for another try.
setPartRecovery((freshImport, tell) =>
  import('./shellRuntime').then(
    (runtime) => runtime.recoverPart(freshImport, tell),
    () => 'offline' as const,
  ),
);

export const APP_TITLE = 'Tarvolin';

// The dialog and snack outlets ride with the shell's code, which a new visitor's landing asks for
// once it answers taps: nothing opens a dialog or shows a message before, but what does brings them.
const RuntimeOutlets = lazySection(() => import('./shellRuntime').then((module) => module.Outlets));

export interface TarvolinAppProps {
  /** The shell's ports; the browser's by default. */
  ports?: (ui: ShellUi) => ShellPorts;
  /** What shows while start-up runs (see TaxiShell). */
  initial?: 'landing' | 'loading';
}

/**
 * The application: Turkish texts, the shell as its only screen. The landing and the sign-in form
 * are drawn without the UI toolkit; the parts that use it (signed-in page, dialogs) bring its theme.
 */
export function TarvolinApp({ ports, initial = 'loading' }: TarvolinAppProps) {
  const [answers] = useState(() => firstScreenAnswers(initial));
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'tr';
  }, []);
  return (
    <UiProvider back={laterBackStack()} outlets={<LaterOutlets after={answers} outlets={RuntimeOutlets} />}>
      <TaxiShell ports={ports} initial={initial} />
    </UiProvider>
  );
}
