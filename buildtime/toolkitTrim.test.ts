/*
 * Holds the build plugin to its two jobs. The first test calls resolveId by hand, outside Vite;
 * the others run lazyFallback over the installed MUI sources, so their result depends on what is
 * in node_modules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lazyFallback, toolkitTrim } from './toolkitTrim';

const FALLBACK_FILES = [
  '@mui/material/styles/defaultTheme.mjs',
  '@mui/material/Box/Box.mjs',
  '@mui/system/createStyled/createStyled.mjs',
  '@mui/system/useTheme/useTheme.mjs',
  '@mui/system/Stack/createStack.mjs',
];

type Resolve = (source: string, importer: string | undefined) => string | null;

describe('the toolkit trim of the build', () => {
  it("takes out only createTheme's import of the CSS-variables builder", () => {
    const resolve = toolkitTrim().resolveId as unknown as Resolve;
    const createThemeFile = '/app/node_modules/@mui/material/styles/createTheme.mjs';
    // The NUL prefix is Rollup's mark for a virtual module, which other plugins leave alone.
    expect(resolve('./createThemeWithVars.mjs', createThemeFile)).toMatch(/^\0/);
    expect(resolve('./createThemeNoVars.mjs', createThemeFile)).toBeNull();
    expect(resolve('./createThemeWithVars.mjs', '/app/node_modules/@mui/material/styles/index.mjs')).toBeNull();
    expect(resolve('./createThemeWithVars.mjs', undefined)).toBeNull();
  });
});

describe("the toolkit's fallback themes", () => {
  // The toolkit's own files: an update that builds them another way fails here, not silently in the build.
  it.each(FALLBACK_FILES)('%s builds its fallback theme the way the trim makes lazy', (file) => {
    // lazyFallback returns undefined for a file without the known assignment, and toContain then
    // fails.
    const changed = lazyFallback(readFileSync(join(import.meta.dirname, '../node_modules', file), 'utf8'));
    expect(changed).toContain('= lazyTheme(() => createTheme());');
    // The replacement touches only the first match, so a second eager theme would show here.
    expect(changed).not.toMatch(/= createTheme\(\);/);
  });
});
