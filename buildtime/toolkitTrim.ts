// What the UI toolkit ships that this app can never run, left out of the build. Measured on the
// signed-in home (gzip): the CSS-variables theme builder 4.3 KB, emotion's hoisting helper 1.4 KB.
import type { Plugin } from 'vite';

/** The toolkit's createTheme reaches this builder only for `cssVariables` themes; ours has none. */
const THEME_WITH_VARS = './createThemeWithVars.mjs';
const CREATE_THEME = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/;
const NO_VARS = '\0tarvolin:theme-without-css-variables';

export const NO_VARS_MESSAGE = 'This build leaves out the toolkit\'s CSS-variables theme: create themes without `cssVariables`.';

/**
 * emotion imports hoist-non-react-statics for its side effects only, to keep it out of other
 * chunks; it has none, and only withTheme (unused here) calls it.
 */
const NO_SIDE_EFFECTS = [/[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]node_modules[\\/]react-is[\\/]/];

export function withoutSideEffects(id: string): boolean | undefined {
  return NO_SIDE_EFFECTS.some((pattern) => pattern.test(id)) ? false : undefined;
}

export function toolkitTrim(): Plugin {
  let replaced = false;
  return {
    name: 'tarvolin-toolkit-trim',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== THEME_WITH_VARS || importer === undefined || !CREATE_THEME.test(importer)) return null;
      replaced = true;
      return NO_VARS;
    },
    load(id) {
      if (id !== NO_VARS) return null;
      return `export default function createThemeWithVars() { throw new Error(${JSON.stringify(NO_VARS_MESSAGE)}); }`;
    },
    buildEnd(error) {
      // A toolkit whose files moved would quietly bring the builder back.
      if (!error && !replaced) this.error('toolkit trim: @mui/material/styles/createTheme.mjs no longer imports ./createThemeWithVars.mjs');
    },
  };
}
