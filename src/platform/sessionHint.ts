// Remembers whether this browser was signed in at its last start: no secret,
// only whether a start-up without a connection should wait for one, and (read by
// prerender/boot.js before the first paint) whether to show the loading screen, not the landing.

export interface SessionHint {
  get(): boolean;
  set(signedIn: boolean): void;
}

import { SIGNED_IN_KEY as KEY } from './firstPaint';
import { HOME_TILES_KEY } from './homeTiles';

export function browserSessionHint(storage: () => Storage | undefined = () => window.localStorage): SessionHint {
  let cached: boolean | undefined;
  return {
    get() {
      if (cached === undefined) {
        try {
          cached = storage()?.getItem(KEY) === '1';
        } catch {
          cached = false;
        }
      }
      return cached;
    },
    set(signedIn) {
      if (cached === signedIn) return;
      cached = signedIn;
      try {
        if (signedIn) storage()?.setItem(KEY, '1');
        else {
          storage()?.removeItem(KEY);
          // Where the home map last opened stays with the account that saw it.
          storage()?.removeItem(HOME_TILES_KEY);
        }
      } catch {
        // Without storage an offline start shows the sign-in form, as before.
      }
    },
  };
}
