// The reservation picker's rounds alone, as the interactions bench runs them, in a minute or two:
// `npx tsx bench/pickerRun.ts [--no-build] [--rounds N] [--rates 4,6] [--open-only] [--trace DIR]`.
// Prints every round's longest event, then the p98 and median of each row. With `--open-only`
// each round opens the calendar and cancels it. With `--trace`, the first five openings of the
// last rate are traced one by one (Chromium's timeline and CPU samples) into DIR; TRACE_EXTRA adds
// categories (e.g. disabled-by-default-blink.debug for the style engine's selector figures).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM, freePort, percentile, run, startStandIn } from './harness.ts';
import { booking, picker, quote, sheet, signedIn } from './interactions.ts';
import { throttle, timeInput } from './inputTiming.ts';
import { DEMO_PASSENGER } from './signIn.ts';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};
const rounds = Number(option('--rounds') ?? 20);
const rates = (option('--rates') ?? '4,6').split(',').map(Number);
const traceDir = option('--trace');
const openOnly = args.includes('--open-only');

/** The tap that opens the calendar, then "İptal", `rounds` times. */
async function openings(page: Page, rounds: number): Promise<number[]> {
  const dateDialog = page.getByRole('dialog', { name: 'Tarih Seç' });
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const { longest } = await timeInput(page, async () => {
      await booking(page).getByRole('button', { name: 'İleri tarihli rezervasyon' }).click();
      await dateDialog.getByRole('grid').waitFor();
    });
    times.push(longest);
    await dateDialog.getByRole('button', { name: 'İptal' }).click();
    await dateDialog.waitFor({ state: 'hidden' });
  }
  return times;
}

if (!CHROMIUM) throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
if (!args.includes('--no-build')) await run('npx', ['vite', 'build', '--mode', 'standin']);
const port = await freePort();
const standIn = await startStandIn(port);
const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  const { context, page } = await signedIn(browser, `http://127.0.0.1:${port}/`, DEMO_PASSENGER);
  // Both addresses from the sheet, then the quote: the reservation's button shows with it.
  for (const [field, button, place] of [
    ['Varış adresi / yer adı', 'Varış adresini ara', 'Nazilli Devlet Hastanesi'],
    ['Alınış adresi / yer adı', 'Alınış adresini ara', 'Nazilli Otogarı'],
  ] as const) {
    await booking(page).getByLabel(field).fill(place);
    await booking(page).getByRole('button', { name: button }).click();
    await sheet(page).getByRole('button', { name: place }).first().click();
    await sheet(page).waitFor({ state: 'hidden' });
  }
  await quote(page);
  const rows: string[] = [];
  for (const rate of rates) {
    await throttle(page, rate);
    if (traceDir && rate === rates.at(-1)) {
      mkdirSync(traceDir, { recursive: true });
      const dateDialog = page.getByRole('dialog', { name: 'Tarih Seç' });
      for (let round = 0; round < Math.min(rounds, 5); round++) {
        await browser.startTracing(page, {
          path: join(traceDir, `open-${rate}x-${round + 1}.json`),
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'latencyInfo', 'disabled-by-default-v8.cpu_profiler', 'loading', ...(process.env.TRACE_EXTRA ? process.env.TRACE_EXTRA.split(',') : [])],
        });
        const { longest } = await timeInput(page, async () => {
          await booking(page).getByRole('button', { name: 'İleri tarihli rezervasyon' }).click();
          await dateDialog.getByRole('grid').waitFor();
        });
        await browser.stopTracing();
        console.log(`trace ${round + 1} at ${rate}×: longest event ${Math.round(longest)} ms`);
        await dateDialog.getByRole('button', { name: 'İptal' }).click();
        await dateDialog.waitFor({ state: 'hidden' });
      }
      continue;
    }
    const times = openOnly ? { open: await openings(page, rounds) } : await picker(page, rounds);
    for (const [name, values] of Object.entries(times)) {
      console.log(`${rate}× ${name}: ${values.map((v) => Math.round(v)).join(' ')}`);
      rows.push(`${name} at ${rate}×: p98 ${Math.round(percentile(values, 98))} ms, median ${Math.round(percentile(values, 50))} ms`);
    }
  }
  console.log(rows.join('\n'));
  await context.close();
} finally {
  await browser.close();
  standIn.stop();
}
