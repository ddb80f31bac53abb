// The screens of a started shell, which come with its code (shellRuntime.ts): the landing never
// draws them, so neither they nor the signed-in page's loader weigh down its entry.
import { Suspense } from 'react';
import type { ShellController } from './shellController';
import { LoadingScreen } from './LoadingScreen';
import { RetryingScreen } from './RetryingScreen';
import { lazySection, PartBoundary } from '../ui/lazySection';
import { runAhead } from './codeAhead';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// The signed-in page (with the dashboard) loads apart from the shell. The toolkit's theme and
// styling engine run first, in a task of their own: run with the page's modules, the two made
// one long task of a returning start.
const loadPage = () =>
  import('../ui/theme')
    .then(nextTask)
    .then(() => import('./SignedInPage'));
const SignedInPage = lazySection(() => loadPage().then((module) => module.SignedInPage));

/** The home's code, one part after the other (each its own short task), while the start-up's answers travel. */
export function prepareHome(): void {
  void SignedInPage.load()
    .then(loadPage)
    .then((module) => module.prepareHome())
    .catch(() => undefined);
}

/**
 * While the sign-in form is on screen: the signed-in page's code, run when the browser is idle and
 * the link allows work ahead, so that the submit waits only for its answers and the page's render.
 * The map's code stays for after the submit: run here too, it was still running when a quick user
 * tapped, and held that tap's frame back.
 */
export function prepareSignedIn(): void {
  runAhead(SignedInPage);
}

export interface ShellScreensProps {
  controller: ShellController;
  /** Signed in: the signed-in page; otherwise start-up waits for a connection. */
  signedIn: boolean;
  waitedLong: boolean;
  onSettings: () => void;
  onSignOut: () => void;
}

export function ShellScreens({ controller, signedIn, waitedLong, onSettings, onSignOut }: ShellScreensProps) {
  if (!signedIn) return <RetryingScreen waitedLong={waitedLong} onSettings={onSettings} onSignOut={onSignOut} />;
  return (
    <PartBoundary>
      <Suspense fallback={<LoadingScreen />}>
        <SignedInPage controller={controller} />
      </Suspense>
    </PartBoundary>
  );
}
