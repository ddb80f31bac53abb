// What was typed into the sign-in form prerendered beside the landing (src/prerender.tsx), which
// prerender/boot.js shows for a "Giriş yap" tapped before the code; the app's form takes it over.
import { EARLY_FORM } from '../../ui/earlyTap';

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
  if (!form) return undefined;
  const typed: Record<string, string> = {};
  for (const input of form.querySelectorAll('input')) if (input.name !== '' && input.value !== '') typed[input.name] = input.value;
  const active = document.activeElement;
  const focused = active instanceof HTMLInputElement && form.contains(active) ? { name: active.name, start: active.selectionStart, end: active.selectionEnd } : undefined;
  return { typed, focused };
}
