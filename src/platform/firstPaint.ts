// Whether this browser had a session when it was last used. It holds nothing secret: it only
// lets prerender/boot.js (which reads the same key before the first paint) show the loading
// screen instead of the prerendered landing to a returning visitor. The shell's session hint
// (sessionHint.ts) writes it.
export const SIGNED_IN_KEY = 'tarvolin.signedIn';
/** Set on <html> by prerender/boot.js for a returning visitor. */
export const RETURNING_CLASS = 'tarvolin-returning';
/** The prerendered loading screen that a returning visitor sees until the app renders. */
export const BOOT_LOADING_ID = 'boot-loading';

/** What the first render shows: the prerendered landing, or the loading screen for a returning visitor. */
export function firstScreen(): 'landing' | 'loading' {
  return document.documentElement.classList.contains(RETURNING_CLASS) ? 'loading' : 'landing';
}

/** The template of the sign-in form prerendered beside the landing (src/ui/earlyTap.ts hands it over). */
export const BOOT_SIGN_IN_ID = 'boot-sign-in-form';

/** The app has rendered: the prerendered loading screen goes, and for a returning visitor the form's template. */
export function finishBoot(): void {
  document.getElementById(BOOT_LOADING_ID)?.remove();
  if (document.documentElement.classList.contains(RETURNING_CLASS)) document.getElementById(BOOT_SIGN_IN_ID)?.remove();
  document.documentElement.classList.remove(RETURNING_CLASS);
}
