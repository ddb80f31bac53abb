// The one (light) look of the app: palette, type scale, shapes, and the
// bundled "Tarvolin" font (variable Nunito Sans registered under our own name).
import { createTheme, type Theme } from '@mui/material/styles';
import { trTR } from '@mui/material/locale';
import { palette } from '../ui/palette';
import latin from '@fontsource-variable/nunito-sans/files/nunito-sans-latin-wght-normal.woff2';
import latinExt from '@fontsource-variable/nunito-sans/files/nunito-sans-latin-ext-wght-normal.woff2';

export const FONT_FAMILY = 'Tarvolin';
const FALLBACK_FAMILY = 'Tarvolin Fallback';

/** The file with the landing's headline letters: preloaded by the prerendered page. */
export const PRELOADED_FONT = latin;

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
export const fontFaces = [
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

const family = `'${FONT_FAMILY}', '${FALLBACK_FAMILY}', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif`;

export function taxiTheme(): Theme {
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: palette.darkGreen, contrastText: '#FFFFFF' },
        secondary: { main: palette.yellow, contrastText: palette.darkGreen },
        text: { primary: palette.darkGreen, secondary: palette.mutedGreen },
        background: { default: palette.offWhite, paper: palette.offWhite },
        divider: palette.paleLine,
      },
      shape: { borderRadius: 15 },
      typography: {
        fontFamily: family,
        body1: { fontSize: 16, lineHeight: 1.5 },
        body2: { fontSize: 15, lineHeight: 1.5 },
        caption: { fontSize: 14, lineHeight: 1.4 },
        h4: { fontSize: 28, fontWeight: 700, lineHeight: 1.25 },
        h5: { fontSize: 23, fontWeight: 700, lineHeight: 1.3 },
        h6: { fontSize: 20, fontWeight: 600, lineHeight: 1.3 },
        subtitle1: { fontSize: 16, fontWeight: 600, lineHeight: 1.4 },
        subtitle2: { fontSize: 15, fontWeight: 500, lineHeight: 1.4 },
        button: { fontSize: 15, fontWeight: 600, textTransform: 'none' },
      },
      components: {
        MuiCssBaseline: { styleOverrides: fontFaces },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
          styleOverrides: { root: { backgroundColor: palette.offWhite, color: palette.darkGreen } },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { borderRadius: 15 },
            outlined: { minWidth: 48, minHeight: 48 },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined' } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: '#FFFFFF',
              borderRadius: 15,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.paleLine },
            },
            input: { padding: 16 },
          },
        },
        MuiSwitch: {
          styleOverrides: {
            switchBase: {
              '&.Mui-checked + .MuiSwitch-track': { backgroundColor: palette.switchGreen, opacity: 1 },
            },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderBottomWidth: 1 } } },
        MuiListItemText: { styleOverrides: { secondary: { color: palette.mutedGreen } } },
      },
    },
    trTR,
  );
}

/**
 * The theme as the system's own ThemeProvider takes it. Material's provider would do the same
 * for a theme without CSS variables, but it ships the CSS-variables provider to every page.
 */
export function plainTheme(theme: Theme): Theme {
  // `vars: null` keeps an outer theme's variables from leaking in, as Material's provider does.
  return { ...theme, vars: null } as unknown as Theme;
}
