// Interactions at 4× CPU: the longest Event Timing entry of each tap or key, over many repetitions
// of the same interaction, as a p98. Tabs of both roles, typing into an address field, the
// address sheet from a search, and the reservation's date and time picker (also at 6×).
// Sign-in and accept are measured with their input → shown figures (inputShown.ts).
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { percentile } from './harness.ts';
import { recordingPhone, throttle, timeInput } from './inputTiming.ts';
import { ms, type Row } from './table.ts';
import { DEMO_DRIVER, DEMO_PASSENGER, homeShown, signIn } from './signIn.ts';

/** Repetitions of each interaction (nearest rank: of 24 values the p98 is the largest, as of 20). */
const REPEAT = 24;
export const INTERACTION_GOAL_MS = 100;

export interface Interaction {
  name: string;
  rate: number;
  /** The longest event of each repetition, ms (0: under the 16 ms threshold). */
  longest: number[];
}

export async function signedIn(browser: Browser, base: string, user: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await recordingPhone(browser);
  const page = await context.newPage();
  await page.goto(base, { waitUntil: 'networkidle' });
  await signIn(page, user);
  // The rounds start from the home on screen, as a user's taps do (the load state was reached long before).
  await homeShown(page);
  return { context, page };
}

/** Every tab of the bottom navigation in turn, each tap until the tab is the current one. */
export async function tabs(page: Page): Promise<number[]> {
  const buttons = page.getByRole('navigation').getByRole('button');
  const count = await buttons.count();
  const times: number[] = [];
  for (let i = 1; i <= REPEAT; i++) {
    const tab = buttons.nth(i % count);
    const { longest } = await timeInput(page, async () => {
      await tab.click();
      await tab.and(page.locator('[aria-current="page"]')).waitFor();
    });
    times.push(longest);
  }
  await buttons.first().click();
  return times;
}

export const booking = (page: Page) => page.getByRole('region', { name: 'Yolculuk' });
export const sheet = (page: Page) => page.getByRole('dialog', { name: 'Doğru adresi seç' });

/** Each key of an address typed into the pickup field, until the field holds it. */
async function typing(page: Page): Promise<number[]> {
  const field = booking(page).getByLabel('Alınış adresi / yer adı');
  await field.fill('');
  await field.click();
  // Letters a keyboard layout has: a key press, not an inserted text.
  const text = 'Nazilli Otogari Cumhuriyet Caddesi';
  const times: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const { longest } = await timeInput(page, async () => {
      await page.keyboard.type(text[i]);
      await page.waitForFunction(({ typed }) => (document.activeElement as HTMLInputElement | null)?.value === typed, { typed: text.slice(0, i + 1) });
    });
    times.push(longest);
  }
  return times;
}

const PLACES = [
  ['Alınış adresi / yer adı', 'Alınış adresini ara', 'Nazilli Otogarı'],
  ['Varış adresi / yer adı', 'Varış adresini ara', 'Nazilli Devlet Hastanesi'],
  ['Alınış adresi / yer adı', 'Alınış adresini ara', 'Sümer Park'],
  ['Varış adresi / yer adı', 'Varış adresini ara', 'Nazilli Tren Garı'],
] as const;

/** The search button's tap until the sheet shows its suggestions, and the tap on one until the sheet has gone. */
async function addresses(page: Page): Promise<{ search: number[]; pick: number[] }> {
  const search: number[] = [];
  const pick: number[] = [];
  // Ends with both addresses set, the pickup at the bus terminal, for the quote that follows.
  for (let i = 0; i < REPEAT; i++) {
    const [field, button, place] = PLACES[(i + 2) % PLACES.length];
    await booking(page).getByLabel(field).fill(place);
    const suggestion = sheet(page).getByRole('button', { name: place }).first();
    search.push(
      (
        await timeInput(page, async () => {
          await booking(page).getByRole('button', { name: button }).click();
          await suggestion.waitFor();
        })
      ).longest,
    );
    pick.push(
      (
        await timeInput(page, async () => {
          await suggestion.click();
          await sheet(page).waitFor({ state: 'hidden' });
        })
      ).longest,
    );
  }
  return { search, pick };
}

export async function quote(page: Page): Promise<void> {
  await booking(page).getByRole('button', { name: 'Mesafe ve tahmini ücreti hesapla' }).click();
  await booking(page).getByRole('heading', { name: 'Yolculuğun hazır' }).waitFor();
}

/** An enabled day of the calendar other than the chosen one, from the next month when this one has none. */
async function anotherDay(dialog: Locator, round: number): Promise<Locator> {
  const days = () => dialog.getByRole('gridcell', { selected: false, disabled: false }).filter({ hasText: /\d/ });
  if ((await days().count()) < 2) {
    await dialog.getByRole('button', { name: 'Sonraki ay' }).click();
    // The new month is in once it offers two days; the old one slides out before a tap.
    await days().nth(1).waitFor();
    await dialog.getByRole('rowgroup').nth(1).waitFor({ state: 'detached' });
  }
  const count = await days().count();
  return days().nth(round % count);
}

/** The reservation's pickers: the tap that opens the calendar, the tap on a day, the tap on an hour. */
export async function picker(page: Page, rounds: number): Promise<{ open: number[]; day: number[]; time: number[] }> {
  const times = { open: [] as number[], day: [] as number[], time: [] as number[] };
  const dateDialog = page.getByRole('dialog', { name: 'Tarih Seç' });
  const timeDialog = page.getByRole('dialog', { name: 'Türkiye saati' });
  for (let round = 0; round < rounds; round++) {
    const open = booking(page).getByRole('button', { name: 'İleri tarihli rezervasyon' });
    times.open.push((await timeInput(page, async () => {
      await open.click();
      await dateDialog.getByRole('grid').waitFor();
    })).longest);
    const day = await anotherDay(dateDialog, round);
    const label = (await day.textContent()) ?? '';
    times.day.push((await timeInput(page, async () => {
      await day.click();
      await dateDialog.getByRole('gridcell', { name: label, exact: true, selected: true }).waitFor();
    })).longest);
    await dateDialog.getByRole('button', { name: 'Tamam' }).click();
    // Hours are named "08 saat"; earlier builds said "8 saat".
    const name = new RegExp(`^0?${(round % 12) + 8} saat$`);
    times.time.push((await timeInput(page, async () => {
      await timeDialog.getByRole('option', { name }).click();
      await timeDialog.getByRole('option', { name, selected: true }).waitFor();
    })).longest);
    await timeDialog.getByRole('button', { name: 'Tamam' }).click();
    await timeDialog.waitFor({ state: 'hidden' });
    await booking(page).getByRole('button', { name: 'Şimdi çağırmaya dön' }).click();
  }
  return times;
}

/** Every interaction above, each repeated; the date and time picker also at 6×. */
export async function interactions(browser: Browser, base: string): Promise<Interaction[]> {
  const results: Interaction[] = [];
  const passenger = await signedIn(browser, base, DEMO_PASSENGER);
  try {
    const { page } = passenger;
    await throttle(page, 4);
    results.push({ name: 'passenger tabs', rate: 4, longest: await tabs(page) });
    results.push({ name: 'typing an address', rate: 4, longest: await typing(page) });
    const sheetTimes = await addresses(page);
    results.push({ name: 'address sheet from a search', rate: 4, longest: sheetTimes.search }, { name: 'picking a suggestion', rate: 4, longest: sheetTimes.pick });
    await quote(page);
    for (const rate of [4, 6]) {
      await throttle(page, rate);
      const times = await picker(page, rate === 4 ? REPEAT : 20);
      results.push(
        { name: 'date/time picker: open', rate, longest: times.open },
        { name: 'date/time picker: pick a day', rate, longest: times.day },
        { name: 'date/time picker: pick a time', rate, longest: times.time },
      );
    }
  } finally {
    await passenger.context.close();
  }
  const driver = await signedIn(browser, base, DEMO_DRIVER);
  try {
    await throttle(driver.page, 4);
    results.push({ name: 'driver tabs', rate: 4, longest: await tabs(driver.page) });
  } finally {
    await driver.context.close();
  }
  return results;
}

/** One row per interaction: p98 of the longest event against the goal. */
export function interactionRow({ name, rate, longest }: Interaction): Row {
  const p98 = percentile(longest, 98);
  const under = longest.filter((time) => time === 0).length;
  const value = `${ms(p98)} (median ${ms(percentile(longest, 50))}; ${longest.length} times${under ? `, ${under} under 16 ms` : ''})`;
  return [`${name} at ${rate}× CPU, p98 of the longest event`, value, `≤ ${INTERACTION_GOAL_MS} ms`, p98 <= INTERACTION_GOAL_MS];
}

export async function interactionRows(browser: Browser, base: string): Promise<Row[]> {
  return (await interactions(browser, base)).map(interactionRow);
}
