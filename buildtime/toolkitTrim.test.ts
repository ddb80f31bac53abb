import { describe, expect, it } from 'vitest';
import { toolkitTrim } from './toolkitTrim';

type Resolve = (source: string, importer: string | undefined) => string | null;

describe('the toolkit trim of the build', () => {
  it("takes out only createTheme's import of the CSS-variables builder", () => {
    const resolve = toolkitTrim().resolveId as unknown as Resolve;
    const createThemeFile = '/app/node_modules/@mui/material/styles/createTheme.mjs';
    expect(resolve('./createThemeWithVars.mjs', createThemeFile)).toMatch(/^\0/);
    expect(resolve('./createThemeNoVars.mjs', createThemeFile)).toBeNull();
    expect(resolve('./createThemeWithVars.mjs', '/app/node_modules/@mui/material/styles/index.mjs')).toBeNull();
    expect(resolve('./createThemeWithVars.mjs', undefined)).toBeNull();
  });
});
