// The root screen: renders the shell controller's snapshot. The controller's code loads after
// the first paint; until then the landing (prerendered for a new visitor) or the loading screen shows.
import { useDeferredValue, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { LoadingScreen } from './LoadingScreen';
import type { ShellController, ShellSnapshot } from './shellController';
import type { ShellPorts, ShellUi } from './shellPorts';
import { useDialogs } from '../ui/dialogs';
import { useSnackHost } from '../ui/snack';
import { sameFields, usePick } from '../ui/store';
import { firstScreenAnswers } from '../ui/earlyTap';
import { Listeners } from '../api/listeners';
import type { JsonObject } from '../api/values';

const loadRuntime = () => import('./shellRuntime');
type Runtime = Awaited<ReturnType<typeof loadRuntime>>;

const RUNTIME_FAILED = 'Uygulama yüklenemedi. Bağlantınızı kontrol edip sayfayı yenileyin.';


export interface TaxiShellProps {
  /** Builds the ports of one shell; the browser's when not given. */
  ports?: (ui: ShellUi) => ShellPorts;
  /** What shows before the controller has started: the landing (new visitor) or the loading screen. */
  initial?: 'landing' | 'loading';
}

/** Holds the one controller of a mounted shell; a remount (strict mode) gets a fresh one. */
class ShellHolder {
  private current: ShellController | undefined;
  /** The shell's code, in once a controller is. */
  runtime: Runtime | undefined;
  private started: ShellController | undefined;
  private failed = false;
  private waiting: ((shell: ShellController) => void)[] = [];
  private listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;

  readonly get = () => this.current;
  readonly getFailed = () => this.failed;

  /** The controller once it has started (a tap on the landing may come before its code). */
  ready(): Promise<ShellController> {
    const shell = this.started;
    return shell && shell === this.current ? Promise.resolve(shell) : new Promise((resolve) => this.waiting.push(resolve));
  }

  mount(create: (holder: ShellHolder) => Promise<ShellController>): () => void {
    let unmounted = false;
    let shell: ShellController | undefined;
    create(this).then(
      (created) => {
        if (unmounted) return;
        shell = created;
        this.set(created);
        // A tap on the landing during start-up acts once start-up is over: the controller
        // takes one operation at a time and would drop it.
        void created.init().finally(() => {
          this.started = created;
          if (!unmounted) for (const resolve of this.waiting.splice(0)) resolve(created);
        });
      },
      () => {
        if (unmounted) return;
        this.failed = true;
        this.notify();
      },
    );
    return () => {
      unmounted = true;
      if (!shell) return;
      shell.dispose();
      if (this.current === shell) this.set(undefined);
    };
  }

  private set(shell: ShellController | undefined) {
    this.current = shell;
    this.notify();
  }

  private notify() {
    this.listeners.notify();
  }
}

/** One retry with a fresh request: a phone on a weak signal often loses a single fetch. */
async function runtime() {
  try {
    return await loadRuntime();
  } catch {
    return loadRuntime();
  }
}

export function TaxiShell({ ports, initial = 'loading' }: TaxiShellProps) {
  const dialogs = useDialogs();
  const snack = useSnackHost();
  const [holder] = useState(() => new ShellHolder());
  const controller = useSyncExternalStore(holder.subscribe, holder.get, holder.get);
  const failed = useSyncExternalStore(holder.subscribe, holder.getFailed, holder.getFailed);

  useEffect(
    () =>
      holder.mount(async (into) => {
        // A new visitor's landing answers taps first: the shell's code would share its bandwidth.
        await firstScreenAnswers(initial);
        const shell = await runtime();
        shell.startPage(initial, snack);
        into.runtime = shell;
        return new shell.ShellController((ports ?? shell.browserPorts)({ ...shell.createShellUi({ dialogs, snack }), expectHome: shell.prepareHome }));
      }),
    [holder, ports, dialogs, snack, initial],
  );

  return <ShellView controller={controller} holder={holder} initial={failed ? 'landing' : initial} failed={failed} />;
}

const noSubscribe = () => () => undefined;
const noSnapshot = () => undefined;

// Plain values only, compared field by field: the account counts only as there or not.
const pickShell = (snap: ShellSnapshot | undefined) =>
  snap && {
    signedIn: snap.account !== undefined,
    busy: snap.busy,
    authForm: snap.authForm,
    retrying: snap.retrying,
    waitedLong: snap.waitedLong,
    server: snap.server,
    smsEnabled: snap.smsEnabled,
    codeSent: snap.codeSent,
    smsResendAt: snap.smsResendAt,
    error: snap.error,
  };

function ShellView({ controller, holder, initial, failed }: { controller: ShellController | undefined; holder: ShellHolder; initial: 'landing' | 'loading'; failed: boolean }) {
  // Only what this view shows: a poll that changes the document and the server time renders nothing here.
  const snap = usePick(controller?.subscribe ?? noSubscribe, controller?.getSnapshot ?? noSnapshot, pickShell, sameFields);
  // The landing hears of the controller in a deferred render: an urgent one would reach the
  // prerendered landing before its code is in, and React would throw that landing away and draw
  // it again (a blank moment on a slow phone, and a tap kept on the old buttons).
  const calm = useDeferredValue(snap);
  const calmController = useDeferredValue(controller);
  const calmFailed = useDeferredValue(failed);
  const operations = useMemo(
    () => ({
      onSubmit: (action: string, body: JsonObject) => holder.ready().then((shell) => shell.authenticate(action, body)),
      onSettings: () => void holder.ready().then((shell) => shell.settings()),
      resetSms: () => void holder.ready().then((shell) => shell.resetSms()),
      forgetDevice: () => void holder.ready().then((shell) => shell.forgetDevice()),
      // Shown after the landing answered, when the shell's code is on its way or in.
      formShown: () => void runtime().then((shell) => shell.prepareSignedIn(), () => undefined),
    }),
    [holder],
  );
  const starting = !snap || (!snap.signedIn && snap.busy && !snap.authForm);
  const calmStarting = !calm || (!calm.signedIn && calm.busy && !calm.authForm);

  // The signed-in page goes up in a deferred render, which React builds in short slices: the
  // session's answer mounted its frame in one long task. Until then the screen stays.
  // A returning visitor whose start-up found no connection waits for it, never on the sign-in form.
  const signedIn = snap?.signedIn === true && calm?.signedIn === true;
  const Screens = holder.runtime?.ShellScreens;
  if (controller && Screens && (signedIn || snap?.retrying)) {
    return (
      <Screens
        controller={controller}
        signedIn={signedIn}
        waitedLong={snap?.waitedLong ?? false}
        onSettings={operations.onSettings}
        onSignOut={operations.forgetDevice}
      />
    );
  }
  if ((starting || calmStarting) && initial === 'loading') return <LoadingScreen />;
  return (
    <AuthScreen
      starting={calmStarting}
      server={calm?.server}
      busy={calm?.busy ?? false}
      smsEnabled={calm?.smsEnabled ?? false}
      codeSent={calm?.codeSent ?? false}
      smsResendAt={calm?.smsResendAt}
      error={calmFailed ? RUNTIME_FAILED : calm?.error}
      onSubmit={operations.onSubmit}
      onSettings={operations.onSettings}
      resetSms={operations.resetSms}
      onFormShown={operations.formShown}
      host={calmController?.host}
    />
  );
}
