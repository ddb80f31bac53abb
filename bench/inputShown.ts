// Input → shown at 4× CPU: from a tap's time stamp to the frame that shows what it asked for, and
// the tap's longest Event Timing entry beside it. "Giriş yap" on the landing → the sign-in form;
// "Giriş yap" on the form → the signed-in home (each round a new visitor whose landing has finished
// loading, both roles in turn); the driver's "Çağrıyı kabul et" → the trip panel, each round a
// call of the demo passenger, sent through the protocol and cancelled by the passenger after.
import type { Browser, Page } from '@playwright/test';
import { TaxiApi } from '../src/api/TaxiApi.ts';
import { number } from '../src/api/values.ts';
import { createFetchClient } from '../src/platform/http.ts';
import { memoryStore } from '../src/platform/secureStore.ts';
import { median, percentile } from './harness.ts';
import { holdStill } from './idle.ts';
import { recordingPhone, throttle, timeInput, type InputTiming, type Shown } from './inputTiming.ts';
import { interactionRow } from './interactions.ts';
import { DEMO_DRIVER, DEMO_PASSENGER, DEMO_PASSWORD, signIn } from './signIn.ts';
import { ms, type Row } from './table.ts';

const ROUNDS = 20;
const NEAR_NAZILLI = { latitude: 37.91, longitude: 28.32, accuracy: 12 };

export const SIGN_IN_FORM: Shown = { selector: 'label', text: 'Cep telefonu' };
const HOME: Shown = { selector: 'nav, [role="navigation"]' };
const TRIP: Shown = { selector: '[data-testid="active-trip"]', text: 'Yolcuya doğru' };

export interface InputShown {
  name: string;
  goal: number;
  rounds: InputTiming[];
}

/** Landing → form → home, a new visitor each round, once the landing has finished loading. */
async function signInRounds(browser: Browser, base: string): Promise<{ form: InputTiming[]; home: InputTiming[] }> {
  const form: InputTiming[] = [];
  const home: InputTiming[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const context = await recordingPhone(browser);
    try {
      const page = await context.newPage();
      await page.goto(base, { waitUntil: 'networkidle' });
      await throttle(page, 4);
      const enter = page.getByRole('button', { name: 'Giriş yap', exact: true });
      form.push(await timeInput(page, async () => {
        await enter.click();
        await page.getByLabel('Cep telefonu').waitFor();
      }, SIGN_IN_FORM));
      await page.getByLabel('Cep telefonu').fill(round % 2 ? DEMO_DRIVER : DEMO_PASSENGER);
      await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
      home.push(await timeInput(page, async () => {
        await enter.click();
        await page.getByRole('navigation').waitFor();
      }, HOME));
    } finally {
      await context.close();
    }
  }
  return { form, home };
}

/** The demo passenger, through the app's own protocol client: a call near the driver, and its cancellation. */
async function passengerOf(base: string) {
  const api = new TaxiApi({ http: createFetchClient(), store: memoryStore({ server: base }), defaultServer: base, allowLocalHttp: true });
  await api.load();
  await api.request('login', { phone: DEMO_PASSENGER, password: DEMO_PASSWORD });
  const where = async () => {
    const now = number((await api.request('state')).server_time) || Math.floor(Date.now() / 1000);
    return {
      latitude: NEAR_NAZILLI.latitude + 0.002,
      longitude: NEAR_NAZILLI.longitude + 0.001,
      accuracy: 10,
      sampled_at: now,
      source: 'manual',
      destination_latitude: 37.925,
      destination_longitude: 28.335,
    };
  };
  return {
    call: async (): Promise<number> => {
      const at = await where();
      const quote = await api.request('quote', at);
      const call = await api.request('create_call', { ...at, quote_id: quote.quote_id ?? '', pickup: 'Nazilli Otogarı önü', destination: 'Sümer Park', note: '' });
      const id = number(call.call_id);
      if (id === 0) throw new Error(`no call id in ${JSON.stringify(call)}`);
      return id;
    },
    cancel: (id: number) => api.request('transition_call', { call_id: id, target: 'cancelled' }),
  };
}

/** The driver on duty takes a new call each round. */
export async function acceptRounds(browser: Browser, base: string, count = ROUNDS): Promise<InputTiming[]> {
  await holdStill(base);
  const context = await recordingPhone(browser, { geolocation: NEAR_NAZILLI, permissions: ['geolocation'] });
  const rounds: InputTiming[] = [];
  try {
    const page: Page = await context.newPage();
    await page.goto(base, { waitUntil: 'networkidle' });
    await signIn(page, DEMO_DRIVER);
    const duty = page.getByRole('switch', { name: 'Müsaitlik' });
    await duty.waitFor();
    if (!(await duty.isChecked())) await duty.click();
    await page.getByText('Konum güncel. Yeni çağrılara açıksınız.').waitFor({ timeout: 30_000 });
    await throttle(page, 4);
    const passenger = await passengerOf(base);
    const offer = page.getByRole('region', { name: 'Yeni çağrı' });
    const trip = page.getByTestId('active-trip');
    for (let round = 0; round < count; round++) {
      const id = await passenger.call();
      await offer.getByRole('button', { name: 'Çağrıyı kabul et' }).waitFor({ timeout: 30_000 });
      rounds.push(await timeInput(page, async () => {
        await offer.getByRole('button', { name: 'Çağrıyı kabul et' }).click();
        await trip.getByText('Yolcuya doğru').waitFor({ timeout: 30_000 });
      }, TRIP));
      await passenger.cancel(id);
      await trip.waitFor({ state: 'hidden', timeout: 30_000 });
    }
  } finally {
    await context.close();
  }
  return rounds;
}

export async function inputShown(browser: Browser, base: string): Promise<InputShown[]> {
  const signIns = await signInRounds(browser, base);
  const accepts = await acceptRounds(browser, base);
  return [
    { name: '"Giriş yap" on the landing → sign-in form', goal: 200, rounds: signIns.form },
    { name: 'sign-in → home', goal: 500, rounds: signIns.home },
    { name: 'accept → trip panel', goal: 300, rounds: accepts },
  ];
}

export function inputShownRow({ name, goal, rounds }: InputShown): Row {
  const times = rounds.map((round) => round.shown ?? Infinity);
  const p98 = percentile(times, 98);
  const value = `median ${ms(median(times))}, p98 ${ms(p98)} (${times.length} times)`;
  return [`input → shown at 4× CPU: ${name}`, value, `≤ ${goal} ms (p98)`, p98 <= goal];
}

/** The input → shown rows, and the interaction rows of sign-in and accept, measured on the same taps. */
export async function inputShownRows(browser: Browser, base: string): Promise<Row[]> {
  const results = await inputShown(browser, base);
  const [, signInTap, acceptTap] = results;
  return [
    ...results.map(inputShownRow),
    interactionRow({ name: 'sign-in ("Giriş yap" on the form)', rate: 4, longest: signInTap.rounds.map((round) => round.longest) }),
    interactionRow({ name: 'accept', rate: 4, longest: acceptTap.rounds.map((round) => round.longest) }),
  ];
}
