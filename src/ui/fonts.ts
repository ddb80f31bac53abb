// The bundled "Tarvolin" font (variable Nunito Sans registered under our own name) and its
// metrics-matched fallback. Written into the page's head by the build (and by main.tsx in dev),
// so the landing needs no styling library to get its letters.
import latin from '@fontsource-variable/nunito-sans/files/nunito-sans-latin-wght-normal.woff2';
import latinExt from '@fontsource-variable/nunito-sans/files/nunito-sans-latin-ext-wght-normal.woff2';

export const FONT_FAMILY = 'Tarvolin';
const FALLBACK_FAMILY = 'Tarvolin Fallback';

/** The file with the landing's headline letters: preloaded by the prerendered page. */
export const PRELOADED_FONT = latin;

/** The id of the <style> element that holds the font faces. */
export const FONT_STYLE_ID = 'tarvolin-fonts';

// Unicode ranges of the two subsets (Turkish letters such as "ğ", "ş", "İ" and "₺" are in latin-ext).
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const LATIN_EXT =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';

// Arial (and its metric twin Liberation Sans) scaled to Nunito Sans's advance widths and
// line box, regular and bold apart, so the swap to the real font moves nothing.
const NUNITO = { ascent: 101.1, descent: 35.3 };
const FALLBACKS: [string, string, number][] = [
  ['200 549', "local('Arial'), local('ArialMT'), local('Liberation Sans')", 99.4],
  ['550 1000', "local('Arial Bold'), local('Arial-BoldMT'), local('Liberation Sans Bold')", 95.5],
];

/** The @font-face rules of the "Tarvolin" family: one variable file per subset serves every weight. */
export const fontFaces = (): string =>
  [
  ...[
    [latinExt, LATIN_EXT],
    [latin, LATIN],
  ].map(
    ([url, range]) =>
      `@font-face{font-family:'${FONT_FAMILY}';font-style:normal;font-display:swap;font-weight:200 1000;src:url(${url}) format('woff2');unicode-range:${range};}`,
  ),
  ...FALLBACKS.map(
    ([weight, src, size]) =>
      `@font-face{font-family:'${FALLBACK_FAMILY}';font-weight:${weight};src:${src};size-adjust:${size}%;` +
      `ascent-override:${((NUNITO.ascent / size) * 100).toFixed(1)}%;descent-override:${((NUNITO.descent / size) * 100).toFixed(1)}%;line-gap-override:0%;}`,
  ),
  ].join('\n');

export const FONT_STACK = `'${FONT_FAMILY}', '${FALLBACK_FAMILY}', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif`;

/** Adds the font faces to the page unless the build already wrote them. */
export function ensureFontFaces(): void {
  if (document.getElementById(FONT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent = fontFaces();
  document.head.append(style);
}
