// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PALETTE_CSS, paletteCss } from './paletteCss';

describe('the palette as CSS', () => {
  it('src/ui/palette.css is the one generated from palette.ts and what reads it (run `npx tsx buildtime/paletteCss.ts` after a change)', () => {
    expect(readFileSync(PALETTE_CSS, 'utf8')).toBe(paletteCss());
  });

  it('names each colour, the radius and each step of the type scale as the style sheets use them', () => {
    expect(paletteCss()).toContain('  --tv-dark-green: #153E34;\n');
    expect(paletteCss()).toContain('  --tv-dark-green-hover: #103129;\n');
    expect(paletteCss()).toContain('  --tv-radius: 15px;\n');
    expect(paletteCss()).toContain('  --tv-type-h4-size: 28px;\n  --tv-type-h4-line: 1.25;\n  --tv-type-h4-weight: 700;\n');
    expect(paletteCss()).toContain('  --tv-type-body2-size: 15px;\n  --tv-type-body2-line: 1.5;\n');
  });

  // The sheet is inline in every page: a property nothing reads would weigh down each first paint.
  it('writes only the properties that a style sheet or component reads, fallbacks included', () => {
    const css = paletteCss(['.a { color: var(--tv-sage); }', ".b { color: var(--tv-line-subtitle, var(--tv-grey-text)); }", "const shadow = 'var( --tv-radius)';"]);
    expect(css.match(/--tv-[\w-]+(?=:)/g)).toEqual(['--tv-grey-text', '--tv-sage', '--tv-radius']);
  });
});

describe('colours outside the palette', () => {
  // Texts of tests name trips ("Yolculuk #503"), which read like colours: only the app's code counts.
  const SOURCE = /\.(ts|tsx|css)$/;
  const TEST = /\.test\.(ts|tsx)$/;
  const PALETTE = new Set(['ui/palette.ts', 'ui/palette.css']);
  // A hex colour, or an rgb() other than the shades of black the toolkit's overlays and shadows use.
  const COLOUR = /#[0-9a-fA-F]{3,8}\b|rgba?\(\s*(?!0\s*,\s*0\s*,\s*0\s*[,)])/;

  it('no style sheet or component of src/ writes a colour of its own: they read palette.ts or its custom properties', () => {
    const root = fileURLToPath(new URL('../src/', import.meta.url));
    const found = readdirSync(root, { recursive: true, encoding: 'utf8' })
      .map((file) => file.split(sep).join('/'))
      .filter((file) => SOURCE.test(file) && !TEST.test(file) && !file.startsWith('test/') && !PALETTE.has(file))
      .flatMap((file) =>
        readFileSync(join(root, file), 'utf8')
          .split('\n')
          .flatMap((line, index) => (COLOUR.test(line) ? [`src/${file}:${index + 1}: ${line.trim()}`] : [])),
      );
    expect(found).toEqual([]);
  });
});
