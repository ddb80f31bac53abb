// Explicit bidirectional controls (embeddings, overrides, isolates) let a text
// reorder what is drawn after it: "\u202Eexe.txt" reads as "txt.exe". Nothing the
// server sends or a user types needs them, so they go from what is shown and sent.
// Marks (U+200E, U+200F) stay: they change no order beyond their own place.

const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without U+202A–U+202E and U+2066–U+2069. */
export function stripBidiControls(value: string): string {
  return value.replace(BIDI_CONTROLS, '');
}

// The same controls written as JSON escapes: an odd run of backslashes before "u" makes an escape.
const ESCAPED_CONTROLS = /(?<!\\)((?:\\\\)*)\\u(?:202[a-eA-E]|206[6-9])/g;

/** JSON.parse for answers whose texts are shown: every string comes without explicit bidi controls. */
export function parseShownJson(raw: string): unknown {
  return JSON.parse(stripBidiControls(raw).replace(ESCAPED_CONTROLS, '$1'));
}
