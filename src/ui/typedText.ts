// Matching what a user types against names and addresses, the way a Turkish reader expects:
// Turkish case rules (İ→i, I→ı), and ı/i, ş/s, ğ/g, ü/u, ö/o, ç/c counted as one letter,
// so a search typed without Turkish letters or in capitals still finds the place.

const MARKS = /[\u0300-\u036f]/g;

/** The form in which typed text and the text searched are compared. */
export function foldTurkish(value: string): string {
  return value
    .normalize('NFC')
    .replace(/İ/g, 'i')
    .replace(/I/g, 'ı')
    .toLowerCase()
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(/ı/g, 'i');
}

/** Whether `text` holds what was typed; blanks around the typed text do not count. */
export function containsTyped(text: string, typed: string): boolean {
  return foldTurkish(text).includes(foldTurkish(typed.trim()));
}
