// The app's colours, shapes and type scale as CSS custom properties, generated from src/ui/palette.ts and typeScale.ts so the
// style sheets and the drawn code read one source: `npx tsx buildtime/paletteCss.ts`
// rewrites src/ui/palette.css (a unit test fails while it is out of date). Only the properties
// that some style sheet or component reads are written: the sheet is inline in every page.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { palette, shape } from '../src/ui/palette.ts';
import { typeScale, type TypeStep } from '../src/ui/typeScale.ts';

export const PALETTE_CSS = fileURLToPath(new URL('../src/ui/palette.css', import.meta.url));
const SOURCES = fileURLToPath(new URL('../src/', import.meta.url));

/** The app's style sheets and components (tests and palette.css itself apart). */
export function readers(): string[] {
  return readdirSync(SOURCES, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split(sep).join('/'))
    .filter((file) => /\.(css|ts|tsx)$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith('test/') && file !== 'ui/palette.css')
    .map((file) => readFileSync(join(SOURCES, file), 'utf8'));
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** `--tv-type-body2-size: 15px;` and its line height (and weight, where the step sets one). */
function typeLines(name: string, { size, line, weight }: TypeStep): string[] {
  const prefix = `  --tv-type-${kebab(name)}`;
  return [`${prefix}-size: ${size}px;`, `${prefix}-line: ${line};`, ...(weight === undefined ? [] : [`${prefix}-weight: ${weight};`])];
}

export function paletteCss(sources: readonly string[] = readers()): string {
  const read = new Set(sources.flatMap((source) => [...source.matchAll(/var\(\s*(--tv-[\w-]+)/g)].map((match) => match[1])));
  const lines = [
    ...Object.entries(palette).map(([name, colour]) => `  --tv-${kebab(name)}: ${colour};`),
    ...Object.entries(shape).map(([name, pixels]) => `  --tv-${kebab(name)}: ${pixels}px;`),
    ...Object.entries(typeScale).flatMap(([name, step]) => typeLines(name, step)),
  ].filter((line) => read.has(line.trim().split(':')[0]));
  return `/* Generated from palette.ts by buildtime/paletteCss.ts; do not edit. */\n:root {\n${lines.join('\n')}\n}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeFileSync(PALETTE_CSS, paletteCss());
