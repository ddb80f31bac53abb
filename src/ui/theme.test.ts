import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { palette } from './palette';
import { appTheme, taxiTheme } from './theme';

describe('the toolkit theme', () => {
  // The build leaves the toolkit's CSS-variables builder out (buildtime/toolkitTrim.ts): a theme
  // that needed it would throw in production only.
  it('is built without CSS variables, the sunlit one derived from it too', () => {
    const themes = { app: taxiTheme(), sunlit: createTheme(appTheme(), { palette: { text: { secondary: palette.sunlitGreen } } }) };
    for (const [name, theme] of Object.entries(themes)) expect({ name, vars: (theme as { vars?: unknown }).vars ?? null }).toEqual({ name, vars: null });
  });
});
