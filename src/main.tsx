import { startTransition, StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { TarvolinApp } from './app/TarvolinApp';
import { ensureFontFaces } from './ui/fonts';
import './ui/base.css';
import { finishBoot, firstScreen } from './platform/firstPaint';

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
}
