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

/** The prerendered sign-in form (src/prerender.tsx), which the boot script shows for "Giriş yap". */
const EARLY_FORM = 'boot-sign-in';
/** Set by the boot script while that form stands in for the app. */
const EARLY_FORM_SHOWN = 'tarvolin-early-form';

export interface EarlyForm {
  /** What was typed, by field name. */
  typed: Record<string, string>;
  /** The field that had the focus, with its selection. */
  focused?: { name: string; start: number | null; end: number | null };
}

/** The prerendered sign-in form while it is on screen, with what was typed into it. */
export function earlyForm(): EarlyForm | undefined {
  if (typeof document === 'undefined') return undefined;
  const form = document.getElementById(EARLY_FORM);
  if (!form || form.hidden) return undefined;
  const typed: Record<string, string> = {};
  for (const input of form.querySelectorAll('input')) if (input.name !== '' && input.value !== '') typed[input.name] = input.value;
  const active = document.activeElement;
  const focused = active instanceof HTMLInputElement && form.contains(active) ? { name: active.name, start: active.selectionStart, end: active.selectionEnd } : undefined;
  return { typed, focused };
}

/** The app's own form is on screen (or will not come): the prerendered one goes. */
export function dropEarlyForm(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(EARLY_FORM)?.remove();
  document.documentElement.classList.remove(EARLY_FORM_SHOWN);
}

/** The landing works now: the kept tap (if any) is carried out, once. */
export function carryOutEarlyTap(): void {
  answered();
  const boot = (window as { tarvolinBoot?: Boot }).tarvolinBoot;
  const kept = boot?.release();
  // Not shown: no tap on "Giriş yap" came before, and the app's own form is what opens.
  if (earlyForm() === undefined) dropEarlyForm();
  if (!kept) return;
  // The app may have drawn the landing anew (an update before it took over the prerendered
  // one): the tap then goes to the button that took the kept one's place.
  const said = wording(kept);
  const button = kept.isConnected
    ? kept
    : [...document.querySelectorAll('#root .tv-welcome button')].find((candidate) => said !== '' && wording(candidate) === said);
  if (button instanceof HTMLButtonElement && button.isConnected && !button.disabled) button.click();
}
