// Renders the app icons (the brand glyph: taxi on the yellow tile) to public/icons/.
// Run once after editing the drawing:  npx tsx scripts/drawIcons.ts
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const TAXI =
  'M18.92 6.01C18.72 5.42 18.16 5 17.5 5H15V3H9v2H6.5c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16m11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5M5 11l1.5-4.5h11L19 11z';

/** `maskable` leaves the safe zone of the platform's mask: a full square with the taxi in the middle 60 %. */
function icon(size: number, maskable: boolean): string {
  const radius = maskable ? 0 : size * 0.22;
  const scale = (size * (maskable ? 0.5 : 0.62)) / 24;
  const offset = (size - 24 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" rx="${radius}" fill="#FFD047"/>
  <path d="${TAXI}" fill="#153E34" transform="translate(${offset} ${offset}) scale(${scale})"/>
</svg>`;
}

const out = (name: string) => fileURLToPath(new URL(`../public/icons/${name}`, import.meta.url));
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const [name, size, maskable] of [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['maskable-512.png', 512, true],
  ['apple-touch-icon.png', 180, true],
] as const) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<body style="margin:0;background:transparent">${icon(size, maskable)}</body>`);
  await page.locator('svg').screenshot({ path: out(name), omitBackground: true });
}
writeFileSync(out('icon.svg'), icon(512, false));
await browser.close();
