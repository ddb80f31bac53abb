// The one (light) look of the app's toolkit screens: palette, type scale, shapes. The page's
// baseline and the font faces come from base.css and fonts.ts, which the landing uses alone.
// The toolkit's Turkish locale stays out: it has texts only for components the app does not use
// (autocomplete, pagination, rating…), and building it made a number formatter on every
// signed-in start (≈ 75 ms of a slow phone's start-up).
import { createTheme, type Theme } from '@mui/material/styles';
import { palette, shape } from './palette';
import { typeScale, type TypeStep } from './typeScale';
import { ThemeProvider } from '@mui/system';
import type { CSSProperties, ReactNode } from 'react';
import { setDialogFrame } from './dialogFrame';
import { FONT_STACK } from './fonts';

const variant = ({ size, line, weight }: TypeStep) => ({ fontSize: size, lineHeight: line, ...(weight === undefined ? {} : { fontWeight: weight }) });

export function taxiTheme(): Theme {
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: palette.darkGreen, contrastText: palette.white },
        secondary: { main: palette.yellow, contrastText: palette.darkGreen },
        text: { primary: palette.darkGreen, secondary: palette.mutedGreen },
        background: { default: palette.offWhite, paper: palette.offWhite },
        divider: palette.paleLine,
        // Warnings are written in `warning.dark` on the paper.
        warning: { main: palette.warningOrange, dark: palette.warningText },
      },
      shape: { borderRadius: shape.radius },
      typography: {
        fontFamily: FONT_STACK,
        body1: variant(typeScale.body1),
        body2: variant(typeScale.body2),
        caption: variant(typeScale.caption),
        h4: variant(typeScale.h4),
        h5: variant(typeScale.h5),
        h6: variant(typeScale.h6),
        subtitle1: variant(typeScale.subtitle1),
        subtitle2: variant(typeScale.subtitle2),
        button: { ...variant(typeScale.button), textTransform: 'none' },
      },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
          styleOverrides: { root: { backgroundColor: palette.offWhite, color: palette.darkGreen } },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { borderRadius: shape.radius },
            outlined: { minWidth: 48, minHeight: 48 },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined' } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: palette.white,
              borderRadius: shape.radius,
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
        // On a narrow screen (200 % text) the actions go on two lines rather than off the edge.
        MuiDialogActions: {
          styleOverrides: { root: { flexWrap: 'wrap', gap: 8, '& > :not(style) ~ :not(style)': { marginLeft: 0 } } },
        },
        MuiDialog: {
          styleOverrides: { paper: { '@media (max-width: 259px)': { margin: 12, maxWidth: 'calc(100% - 24px)' } } },
        },
        MuiDivider: { styleOverrides: { root: { borderBottomWidth: 1 } } },
        MuiListItemText: { styleOverrides: { secondary: { color: palette.mutedGreen } } },
      },
    },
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

/** Gives the toolkit's components below it the app's look (each part that uses them brings it). */
export function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme()}>{children}</ThemeProvider>;
}

let shared: Theme | undefined;
let sunlit: Theme | undefined;
// The same for the plain parts inside (tiles' lines, the trip panel's buttons).
const SUNLIT_TEXTS = { '--tv-line-subtitle': palette.sunlitGreen, '--tv-error-text': palette.sunlitRed } as CSSProperties;

/**
 * The screens a driver reads at arm's length outdoors (an offer, the trip): their small grey
 * and red texts are darkened to 7 : 1.
 */
export function Sunlit({ children }: { children: ReactNode }) {
  sunlit ??= plainTheme(createTheme(appTheme(), { palette: { text: { secondary: palette.sunlitGreen }, error: { main: palette.sunlitRed } } }));
  return (
    <ThemeProvider theme={sunlit}>
      <div style={SUNLIT_TEXTS}>{children}</div>
    </ThemeProvider>
  );
}

/** One theme object for every part, so the toolkit's style cache sees the same theme. */
export function appTheme(): Theme {
  shared ??= plainTheme(taxiTheme());
  return shared;
}

setDialogFrame(Themed);
