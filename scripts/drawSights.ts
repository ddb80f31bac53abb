// Renders the project's own illustrations of the three sights to
// src/assets/sights/{0,1,2}.jpg. Run once after editing a drawing:
//   npx tsx scripts/drawSights.ts
import { chromium } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The drawings place their shapes by fixed numbers meant for this width: ten floor tiles 100 apart
 * fill exactly 1000. Changing it alone would widen the canvas but leave the shapes where they are.
 */
const WIDTH = 1000;
/**
 * The ground of each drawing ends exactly here: 400 + 160, 505 + 55 and 430 + 130 all make 560. A
 * larger value would show a strip of sky below the floor.
 */
const HEIGHT = 560;
/**
 * Resolved from the script's own location, so the result does not depend on the directory the
 * command is run in.
 */
const out = (index: number) => fileURLToPath(new URL(`../src/assets/sights/${index}.jpg`, import.meta.url));

/**
 * Goes first in each drawing, because SVG paints in document order and this rectangle covers the
 * whole canvas. The gradient's fixed id can repeat across the drawings since the page holds one of
 * them at a time.
 */
const sky = (top: string, bottom: string) => `
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
  </linearGradient></defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`;

/**
 * Joins with an empty string, as an array put straight into a template would leave commas between
 * the shapes. The index starts at 0: with a count of 10 and a step of 100, the tiles stand at 0,
 * 100 and so on to 900, and a width of 98 leaves a 2-unit joint where the base colour shows.
 */
const range = (count: number, draw: (i: number) => string) => Array.from({ length: count }, (_, i) => draw(i)).join('');

// 0: the carved sarcophagus from Arpaz, in the museum hall, with the tower on a banner behind it.
const sarcophagus = `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  ${sky('#E9E1D2', '#D8CDB8')}
  <rect y="400" width="${WIDTH}" height="160" fill="#B9A98E"/>
  ${range(10, (i) => `<rect x="${i * 100}" y="400" width="98" height="160" fill="${i % 2 ? '#B2A286' : '#BEAF94'}"/>`)}
  <rect x="640" y="70" width="260" height="300" rx="8" fill="#153E34" opacity="0.9"/>
  <g fill="#FFD047" opacity="0.85">
    <rect x="735" y="140" width="70" height="190"/>
    ${range(4, (i) => `<rect x="${735 + i * 19}" y="122" width="13" height="22"/>`)}
    <rect x="757" y="180" width="26" height="40" rx="13" fill="#153E34"/>
    <rect x="680" y="250" width="60" height="80"/><polygon points="672,252 710,222 748,252"/>
    <rect x="800" y="260" width="70" height="70"/><polygon points="792,262 835,232 878,262"/>
  </g>
  <rect x="100" y="455" width="560" height="40" rx="6" fill="#000" opacity="0.14"/>
  <rect x="120" y="250" width="520" height="200" rx="6" fill="#CFC5B0"/>
  <rect x="120" y="250" width="520" height="200" rx="6" fill="none" stroke="#9C8F76" stroke-width="6"/>
  <rect x="138" y="270" width="484" height="160" rx="4" fill="#C2B79F"/>
  ${range(4, (i) => `<path d="M ${160 + i * 118} 300 q 47 60 94 0" fill="none" stroke="#7E8A5E" stroke-width="16" stroke-linecap="round"/>
    <circle cx="${207 + i * 118}" cy="338" r="13" fill="#A6884E"/>`)}
  ${range(5, (i) => `<rect x="${148 + i * 118}" y="285" width="14" height="130" rx="6" fill="#AFA286"/>`)}
  <polygon points="100,250 380,175 660,250" fill="#D9D0BD"/>
  <polygon points="100,250 380,175 660,250" fill="none" stroke="#9C8F76" stroke-width="6" stroke-linejoin="round"/>
  <rect x="96" y="240" width="40" height="22" rx="4" fill="#BFB398"/><rect x="624" y="240" width="40" height="22" rx="4" fill="#BFB398"/>
  <circle cx="380" cy="222" r="16" fill="#B4A683"/>
</svg>`;

// 1: the theatre of Nysa, its stepped seats, the stage building and olive trees.
const theatre = `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  ${sky('#9FD0E6', '#E8F3EC')}
  <path d="M0 260 Q 180 170 380 230 T 760 200 T 1000 230 V 560 H 0 Z" fill="#8BAA7A"/>
  <path d="M0 300 Q 220 250 500 290 T 1000 280 V 560 H 0 Z" fill="#6F925F"/>
  ${range(9, (i) => {
    const rx = 340 - i * 26;
    const ry = 250 - i * 19;
    return `<path d="M ${500 - rx} 440 A ${rx} ${ry} 0 0 1 ${500 + rx} 440 Z" fill="${i % 2 ? '#C9B796' : '#DCCBA9'}"/>`;
  })}
  <path d="M 390 440 A 110 80 0 0 1 610 440 Z" fill="#B8A27C"/>
  ${[20, 45, 70, 90, 110, 135, 160]
    .map((degrees) => {
      const a = (degrees * Math.PI) / 180;
      return `<line x1="${500 + 132 * Math.cos(a)}" y1="${440 - 98 * Math.sin(a)}" x2="${500 + 340 * Math.cos(a)}" y2="${440 - 250 * Math.sin(a)}" stroke="#A8956F" stroke-width="5"/>`;
    })
    .join('')}
  <rect x="250" y="470" width="500" height="40" fill="#CDBB98"/>
  <rect x="270" y="430" width="460" height="45" fill="#BFAC88"/>
  ${range(9, (i) => `<rect x="${292 + i * 50}" y="392" width="16" height="48" fill="#E8DCC0"/><rect x="${286 + i * 50}" y="384" width="28" height="9" fill="#D6C7A6"/>`)}
  <rect x="280" y="376" width="150" height="10" fill="#D6C7A6"/><rect x="580" y="376" width="140" height="10" fill="#D6C7A6"/>
  <rect y="505" width="${WIDTH}" height="55" fill="#7E9B62"/>
  ${[70, 900, 960].map((x) => `<rect x="${x - 6}" y="420" width="12" height="90" fill="#6B5436"/><ellipse cx="${x}" cy="400" rx="58" ry="42" fill="#5E7F4C"/><ellipse cx="${x + 18}" cy="385" rx="36" ry="28" fill="#6E9159"/>`).join('')}
</svg>`;

// 2: a museum gallery with a standing statue and a relief panel.
const museum = `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  ${sky('#F1ECE2', '#E2D9C8')}
  <rect y="430" width="${WIDTH}" height="130" fill="#8C7B64"/>
  ${range(8, (i) => `<rect x="${i * 125}" y="430" width="123" height="130" fill="${i % 2 ? '#857359' : '#93826A'}"/>`)}
  ${range(3, (i) => `<ellipse cx="${170 + i * 330}" cy="40" rx="90" ry="18" fill="#FFF6D8" opacity="0.9"/>`)}
  <rect x="560" y="140" width="360" height="230" rx="6" fill="#D4C9B4" stroke="#A4967C" stroke-width="6"/>
  ${range(4, (i) => `<g fill="#B7AA8F">
    <circle cx="${615 + i * 85}" cy="200" r="20"/>
    <rect x="${598 + i * 85}" y="222" width="34" height="80" rx="12"/>
    <rect x="${600 + i * 85}" y="300" width="12" height="50" rx="5"/><rect x="${618 + i * 85}" y="300" width="12" height="50" rx="5"/>
  </g>`)}
  <rect x="180" y="380" width="220" height="60" rx="4" fill="#CFC4AE"/>
  <rect x="200" y="360" width="180" height="26" rx="4" fill="#DDD3BF"/>
  <g fill="#E8E1D2" stroke="#B5A88D" stroke-width="3">
    <circle cx="290" cy="118" r="30"/>
    <path d="M 255 160 Q 290 140 325 160 L 338 250 L 322 360 L 300 360 L 292 270 L 286 360 L 262 360 L 246 250 Z"/>
    <path d="M 257 168 L 218 238 L 232 246 L 266 196 Z"/>
    <path d="M 322 168 L 352 226 L 340 236 L 314 196 Z"/>
    <path d="M 250 230 Q 290 260 334 230 L 330 300 Q 290 320 252 300 Z" fill="#DCD3C0"/>
  </g>
  <rect x="60" y="200" width="70" height="240" rx="8" fill="#153E34" opacity="0.85"/>
  <rect x="74" y="220" width="42" height="8" rx="4" fill="#FFD047"/>
  <rect x="74" y="240" width="30" height="6" rx="3" fill="#E7F2EB"/>
</svg>`;

/**
 * Launched before the try block: if this fails, there is no browser to close and nothing has been
 * drawn.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  // The viewport matches the drawing's size, so one SVG unit is one CSS pixel and the whole
  // picture fits without scrolling.
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  // The position in this array becomes the file name, so the order must stay: sarcophagus 0,
  // theatre 1, museum 2. Swapping two entries would swap their pictures.
  for (const [index, svg] of [sarcophagus, theatre, museum].entries()) {
    // Replaces the previous drawing in the same page. Without the zero margin, the browser's
    // default body margin would push the picture right and down, leaving a pale edge and cutting
    // off the far sides.
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    // Awaited before the next turn of the loop, which would otherwise change the page while it is
    // being captured. An existing picture of the same number is overwritten.
    await page.screenshot({ path: out(index), type: 'jpeg', quality: 80, clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
    // Throwing here skips the remaining drawings, but the browser is still closed on the way out.
    if (!existsSync(out(index))) throw new Error(`${out(index)} missing`);
    // Shows the effect of the quality setting on the size, since these pictures are kept among the
    // app's sources.
    console.log(`${index}.jpg ${statSync(out(index)).size} bytes`);
  }
} finally {
  // Runs after success and failure alike; a browser left open could keep the script's process from
  // ending. An error from the loop still surfaces afterwards.
  await browser.close();
}
