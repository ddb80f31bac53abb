// The app's colours and shapes as CSS custom properties, generated from src/ui/palette.ts so the
// style sheets and the drawn code read one source: `npx tsx buildtime/paletteCss.ts`
// rewrites src/ui/palette.css (a unit test fails while it is out of date).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { palette, shape } from '../src/ui/palette.ts';

export const PALETTE_CSS = fileURLToPath(new URL('../src/ui/palette.css', import.meta.url));

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

export function paletteCss(): string {
  const lines = [
    ...Object.entries(palette).map(([name, colour]) => `  --tv-${kebab(name)}: ${colour};`),
    ...Object.entries(shape).map(([name, pixels]) => `  --tv-${kebab(name)}: ${pixels}px;`),
  ];
  return `/* Generated from palette.ts by buildtime/paletteCss.ts; do not edit. */\n:root {\n${lines.join('\n')}\n}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeFileSync(PALETTE_CSS, paletteCss());
