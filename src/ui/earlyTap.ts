// The tap that prerender/boot.js kept while the page's script was on its way.

interface Boot {
  /** Stops keeping taps; the button tapped meanwhile, if any. */
  release(): Element | null;
}

/** A way in is known by what it says: the one drawn afresh says the same as the prerendered one. */
function wording(button: Element): string {
  return (button.getAttribute('aria-label') ?? button.textContent ?? '').trim();
}

let answered = () => undefined as void;
const answering = new Promise<void>((resolve) => (answered = resolve));

/**
 * Once the first screen answers taps: on a new visitor's landing, what it does not need waits
 * for that, off its weak signal; the loading screen of a returning visitor waits for nothing.
 */
export const firstScreenAnswers = (first: 'landing' | 'loading'): Promise<void> => (first === 'landing' ? answering : Promise.resolve());

/** The sign-in form that the boot script shows for "Giriş yap", from the build's template (src/prerender.tsx). */
export const EARLY_FORM = 'boot-sign-in';

/** The app's own form is on screen (or will not come): the prerendered one goes, and its template. */
export function dropEarlyForm(): void {
  for (const id of [EARLY_FORM, `${EARLY_FORM}-form`]) document.getElementById(id)?.remove();
  // Set by the boot script while that form stands in for the app.
  document.documentElement.classList.remove('tarvolin-early-form');
}

/** The landing works now: the kept tap (if any) is carried out, once. */
export function carryOutEarlyTap(): void {
  answered();
  const boot = (window as { tarvolinBoot?: Boot }).tarvolinBoot;
  const kept = boot?.release();
  // Not shown: no tap on "Giriş yap" came before, and the app's own form is what opens.
  if (!document.getElementById(EARLY_FORM)) dropEarlyForm();
  if (!kept) return;
  // The app may have drawn the landing anew (an update before it took over the prerendered
  // one): the tap then goes to the button that took the kept one's place.
  const said = wording(kept);
  const button = kept.isConnected
    ? kept
    : [...document.querySelectorAll('#root .tv-welcome button')].find((candidate) => said !== '' && wording(candidate) === said);
  if (button instanceof HTMLButtonElement && button.isConnected && !button.disabled) button.click();
}
