// Control characters in typed text (a pasted terminal colour code, a NUL, a bell)
// never mean anything to a reader and can break logs and other clients, so they
// are taken out before sending. Only a multi-line field keeps its line breaks.

/* eslint-disable no-control-regex -- finding control characters is what this module is for */
// C0 (U+0000–U+001F), DEL and C1 (U+0080–U+009F).
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
const CONTROLS_BUT_NEWLINE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g;

/** A one-line text without control characters; a pasted tab or line break becomes a space. */
export function stripControls(value: string): string {
  return value.replace(/[\t\n\r]+/g, ' ').replace(CONTROLS, '');
}

/** A multi-line text: line breaks kept as "\n" (also from "\r\n" and "\r"), other controls removed. */
export function stripControlsKeepLines(value: string): string {
  return value.replace(/\r\n?/g, '\n').replace(CONTROLS_BUT_NEWLINE, '');
}

/** Whether a one-line text (or a multi-line one, `lines`, where CR and LF are line breaks) holds a control character it may not. */
export function hasControls(value: string, lines = false): boolean {
  return (lines ? /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f]/ : /[\u0000-\u001f\u007f-\u009f]/).test(value);
}
