// Shared steps of the end-to-end journeys against the stand-in in test mode.
import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';

export const PASSENGER = '05550000001';
export const DRIVER = '05550000002';
export const DRIVER_UNDER_REVIEW = '05550000003';
export const PASSWORD = 'tarvolin-demo';
/** Near the bus terminal of Nazilli. */
export const NAZILLI = { latitude: 37.9105, longitude: 28.3298 };

/** Every call of the stand-in's /__test/ endpoints carries this header; others are refused. */
export const TEST_DOOR = { 'X-Tarvolin-Test': '1' };

export async function reset(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__test/reset', { headers: TEST_DOOR, data: {} });
  expect(answer.ok()).toBe(true);
}

/** Collects uncaught page errors; assert it is empty at the end of a test. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export async function signIn(page: Page, phone: string, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByLabel('Cep telefonu').fill(phone);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** Moves the stand-in's clock (and with it the simulation) forward. */
export async function shiftClock(request: APIRequestContext, seconds: number): Promise<void> {
  const answer = await request.post('/__test/clock', { headers: TEST_DOOR, data: { shift_seconds: seconds } });
  expect(answer.ok()).toBe(true);
}

/** Makes the next `count` calls of `action` fail with `status` and `body`. */
export async function failNext(
  request: APIRequestContext,
  action: string,
  fault: { status: number; body?: string | Record<string, unknown>; count?: number; delay_ms?: number },
): Promise<void> {
  const answer = await request.post('/__test/fail', { headers: TEST_DOOR, data: { action, ...fault } });
  expect(answer.ok()).toBe(true);
}

export async function simulation(request: APIRequestContext, settings: { virtual_taxis?: boolean; virtual_passengers?: boolean }) {
  const answer = await request.post('/__test/simulation', { headers: TEST_DOOR, data: settings });
  expect(answer.ok()).toBe(true);
}

export async function placeDriver(request: APIRequestContext, phone: string, point = NAZILLI, available?: boolean) {
  const answer = await request.post('/__test/driver-position', { headers: TEST_DOOR, data: { phone, ...point, ...(available === undefined ? {} : { available }) } });
  expect(answer.ok()).toBe(true);
}

/** Creates a call already assigned to the driver; answers its id and boarding code. */
export async function assignedCall(
  request: APIRequestContext,
  data: { driver_phone: string; passenger_phone?: string; status?: 'assigned' | 'arrived' | 'riding'; note?: string },
): Promise<{ call_id: number; pin: string; status: string }> {
  const answer = await request.post('/__test/assigned-call', { headers: TEST_DOOR, data });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { call_id: number; pin: string; status: string };
}

/** The action name of a protocol request, or undefined for any other request. */
export function actionOf(request: Request): string | undefined {
  const url = new URL(request.url());
  return url.pathname.endsWith('/mobile.php') ? (url.searchParams.get('action') ?? '') : undefined;
}

/** Counts the protocol POSTs the page sends, per action. */
export function countPosts(page: Page): Map<string, number> {
  const posts = new Map<string, number>();
  page.on('request', (request) => {
    const action = actionOf(request);
    if (request.method() === 'POST' && action !== undefined) posts.set(action, (posts.get(action) ?? 0) + 1);
  });
  return posts;
}

/** Makes the page believe it went to the background (or came back). */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** The passenger's booking form on the home tab. */
export const bookingForm = (page: Page): Locator => page.getByRole('region', { name: 'Yolculuk' });

/** Picks both addresses through the search sheet and asks for the quote. */
export async function quoteRide(page: Page, pickup = 'Nazilli Otogarı', destination = 'Nazilli Devlet Hastanesi'): Promise<void> {
  const form = bookingForm(page);
  for (const [field, button, place] of [
    ['Alınış adresi / yer adı', 'Alınış adresini ara', pickup],
    ['Varış adresi / yer adı', 'Varış adresini ara', destination],
  ] as const) {
    await form.getByLabel(field).fill(place);
    await form.getByRole('button', { name: button }).click();
    const sheet = page.getByRole('dialog', { name: 'Doğru adresi seç' });
    await sheet.getByRole('button', { name: place }).first().click();
    await expect(sheet).toBeHidden();
  }
  await form.getByRole('button', { name: 'Mesafe ve tahmini ücreti hesapla' }).click();
  await expect(form.getByRole('heading', { name: 'Yolculuğun hazır' })).toBeVisible();
}

/** Picks tomorrow (Turkish time) in the open date picker and accepts it. */
export async function pickTomorrow(page: Page, dateDialog: Locator): Promise<void> {
  const tomorrow = await page.evaluate(() => new Date(Date.now() + 27 * 3600 * 1000).getUTCDate());
  if (tomorrow === 1) await dateDialog.getByRole('button', { name: 'Sonraki ay' }).click();
  const day = dateDialog.getByRole('gridcell', { name: String(tomorrow), exact: true });
  // While the months slide, both show their day 1.
  await expect(day).toHaveCount(1);
  await day.click();
  await dateDialog.getByRole('button', { name: 'Tamam' }).click();
}

/** Switches the signed-in driver on duty through the home tab, staying in the foreground. */
export async function goOnDuty(page: Page): Promise<void> {
  const duty = page.getByRole('switch', { name: 'Müsaitlik' });
  await expect(duty).toBeEnabled();
  if (!(await duty.isChecked())) {
    await duty.click();
    await expect(page.getByText('Müsaitim')).toBeVisible();
    // Right after that, the web host may offer the background service; stay in the foreground.
    const ask = page.getByRole('dialog', { name: 'Arka planda konum' });
    const asked = await ask.waitFor({ state: 'visible', timeout: 2000 }).then(
      () => true,
      () => false,
    );
    if (asked) {
      await ask.getByRole('button', { name: 'Vazgeç' }).click();
      await expect(ask).toBeHidden();
    }
  }
  await expect(page.getByText('Müsaitim')).toBeVisible();
  await expect(page.getByText('Konum güncel. Yeni çağrılara açıksınız.')).toBeVisible();
}

/** Opens a tab of the bottom navigation. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name }).click();
}

/** Fonts in, and every transition or animation with an end has ended (a spinner's never does): colours and layout at rest. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        const ending = () => document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
        await Promise.all(ending().map((a) => a.finished.catch(() => undefined)));
        // A transition starts on the frame after its change: look once more after two frames.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return ending().length;
      }),
    )
    .toBe(0);
}

/** The next poll's answer has arrived and the page has drawn since. */
export async function afterPoll(page: Page): Promise<void> {
  await page.waitForEvent('requestfinished', (request) => actionOf(request) === 'state');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}
