// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PALETTE_CSS, paletteCss } from './paletteCss';

describe('the palette as CSS', () => {
  it('src/ui/palette.css is the one generated from palette.ts (run `npx tsx buildtime/paletteCss.ts` after a change)', () => {
    expect(readFileSync(PALETTE_CSS, 'utf8')).toBe(paletteCss());
  });

  it('names each colour as the style sheets use it', () => {
    expect(paletteCss()).toContain('  --tv-dark-green: #153E34;\n');
    expect(paletteCss()).toContain('  --tv-dark-green-hover: #103129;\n');
    expect(paletteCss()).toContain('  --tv-radius: 15px;\n');
  });
});
