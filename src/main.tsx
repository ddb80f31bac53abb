import { startTransition, StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { TarvolinApp } from './app/TarvolinApp';
import { ensureFontFaces } from './ui/fonts';
import './ui/base.css';
import { finishBoot, firstScreen } from './platform/firstPaint';
import { firstScreenAnswers } from './ui/earlyTap';
import { SignInForm } from './screens/auth/lazyAuth';

/** Drops the prerendered loading screen in the same frame as the app's first commit. */
function Booted({ children }: { children: ReactNode }) {
  useLayoutEffect(finishBoot, []);
  return children;
}

// The build writes the font faces into the page; the dev server's page has none.
if (import.meta.env.DEV) ensureFontFaces();
const root = document.getElementById('root');
if (root) {
  const initial = firstScreen();
  const app = (
    <StrictMode>
      <Booted>
        <TarvolinApp initial={initial} />
      </Booted>
    </StrictMode>
  );
  // The landing in the HTML is the build's render of this same tree; a returning visitor's page starts afresh.
  // Hydrated as a transition, so React works in short slices and a slow phone's first tap is
  // never stuck behind one long task.
  if (initial === 'landing' && root.firstElementChild) startTransition(() => void hydrateRoot(root, app));
  else {
    root.replaceChildren();
    createRoot(root).render(app);
  }
  // What a tap on the landing needs next, once it answers; a returning visitor goes to the signed-in page instead.
  if (initial === 'landing')
    void firstScreenAnswers(initial)
      .then(() => import('./platform/prefetch'))
      .then(
        (prefetch) => {
          prefetch.prefetchLater();
          // The form a tap on the landing opens runs ahead too, so that tap draws it at once.
          prefetch.loadAhead(() => void SignInForm.load().catch(() => undefined));
        },
        () => undefined,
      );
}
