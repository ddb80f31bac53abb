// What the UI toolkit ships that this app can never run, left out of the build. Measured on the
// signed-in home (gzip): the CSS-variables theme builder 4.3 KB, emotion's hoisting helper 1.4 KB.
// And what it runs that the app never needs, put off until something needs it: its fallback themes.
import { join } from 'node:path';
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

/**
 * The toolkit's modules that each build a whole theme as they load, a fallback for components
 * drawn outside any theme provider: every part of the app brings its own theme, so they were
 * built for nothing on every signed-in start (≈ 15 ms of one task at 4× CPU). Each becomes a
 * stand-in that builds its theme the first time anything reads it.
 */
const FALLBACK_THEMES = [
  /[\\/]@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/,
  /[\\/]@mui[\\/]material[\\/]Box[\\/]Box\.mjs$/,
  /[\\/]@mui[\\/]system[\\/]createStyled[\\/]createStyled\.mjs$/,
  /[\\/]@mui[\\/]system[\\/]useTheme[\\/]useTheme\.mjs$/,
  /[\\/]@mui[\\/]system[\\/]Stack[\\/]createStack\.mjs$/,
];
const FALLBACK_BUILD = /(\b(?:const|let|var) (?:defaultTheme|systemDefaultTheme) = )createTheme\(\);/;
const LAZY_THEME = join(import.meta.dirname, '../src/ui/lazyTheme.ts');

/** The module's fallback theme made lazy, or undefined when it builds none the known way. */
export function lazyFallback(code: string): string | undefined {
  if (!FALLBACK_BUILD.test(code)) return undefined;
  return `${code.replace(FALLBACK_BUILD, '$1lazyTheme(() => createTheme());')}\nimport { lazyTheme } from ${JSON.stringify(LAZY_THEME)};\n`;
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
    transform(code, id) {
      if (!FALLBACK_THEMES.some((pattern) => pattern.test(id))) return null;
      const changed = lazyFallback(code);
      if (changed === undefined) this.error(`toolkit trim: ${id} no longer builds its fallback theme with createTheme()`);
      return { code: changed, map: null };
    },
    buildEnd(error) {
      // A toolkit whose files moved would quietly bring the builder back.
      if (!error && !replaced) this.error('toolkit trim: @mui/material/styles/createTheme.mjs no longer imports ./createThemeWithVars.mjs');
    },
  };
}
