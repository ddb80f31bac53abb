// The page's Back stack (backStack.ts), whose code comes after the landing answers: the shell's
// code brings it at once, a tap that opens a layer asks for it too. A layer opened before the
// code is in takes its history entry once it is.
import type { BackLayers } from '../api/backLayers';

let stack: Promise<BackLayers | undefined> | undefined;

/** The page's one stack over `window.history`; a failed load is tried again on the next call. */
export function loadBackStack(): Promise<BackLayers | undefined> {
  stack ??= import('./backStack').then(
    (module) => module.browserBackStack(),
    (error: unknown) => {
      stack = undefined;
      throw error;
    },
  );
  return stack;
}

/** Layers over the page's stack once its code is in; undefined outside a browser (the build's prerender). */
export function laterBackStack(): BackLayers | undefined {
  if (typeof window === 'undefined') return undefined;
  return {
    open(onBack) {
      let release: (() => void) | undefined;
      let closed = false;
      loadBackStack().then(
        (layers) => {
          if (!closed) release = layers?.open(onBack);
        },
        () => undefined,
      );
      return () => {
        closed = true;
        release?.();
      };
    },
  };
}
