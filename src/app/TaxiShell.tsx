// The root screen: renders the shell controller's snapshot.
import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { LoadingScreen } from './LoadingScreen';
import { createShellUi } from './shellUi';
import { ShellController, type ShellPorts, type ShellUi } from './shellController';
import { useDialogs } from '../ui/dialogs';
import { useSnackHost } from '../ui/snack';
import { lazyPart, PartBoundary } from '../ui/lazySection';

// The signed-in page (with the dashboard) loads apart from the landing panel.
const SignedInPage = lazyPart(() => import('./SignedInPage').then((module) => module.SignedInPage));

export { RECONNECTING } from './shellController';

export interface TaxiShellProps {
  /** Builds the ports of one shell; the browser's by default (see TarvolinApp). */
  ports: (ui: ShellUi) => ShellPorts;
}

/** Holds the one controller of a mounted shell; a remount (strict mode) gets a fresh one. */
class ShellHolder {
  private current: ShellController | undefined;
  private listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = () => this.current;

  mount(create: () => ShellController): () => void {
    const shell = create();
    this.set(shell);
    void shell.init();
    return () => {
      shell.dispose();
      if (this.current === shell) this.set(undefined);
    };
  }

  private set(shell: ShellController | undefined) {
    this.current = shell;
    for (const listener of [...this.listeners]) listener();
  }
}

export function TaxiShell({ ports }: TaxiShellProps) {
  const dialogs = useDialogs();
  const snack = useSnackHost();
  const [holder] = useState(() => new ShellHolder());
  const controller = useSyncExternalStore(holder.subscribe, holder.get, holder.get);

  useEffect(
    () => holder.mount(() => new ShellController(ports(createShellUi({ dialogs, snack })))),
    [holder, ports, dialogs, snack],
  );

  if (!controller) return <LoadingScreen />;
  return <ShellView controller={controller} />;
}

function ShellView({ controller }: { controller: ShellController }) {
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  if (snap.account === undefined) {
    if (snap.retrying) return <LoadingScreen retrying />;
    if (snap.busy && !snap.authForm) return <LoadingScreen />;
    return (
      <AuthScreen
        server={snap.server}
        busy={snap.busy}
        smsEnabled={snap.smsEnabled}
        codeSent={snap.codeSent}
        error={snap.error}
        onSubmit={(action, body) => controller.authenticate(action, body)}
        onSettings={() => void controller.settings()}
        resetSms={() => controller.resetSms()}
        host={controller.host}
      />
    );
  }
  return (
    <PartBoundary>
      <Suspense fallback={<LoadingScreen />}>
        <SignedInPage controller={controller} snap={snap} />
      </Suspense>
    </PartBoundary>
  );
}

