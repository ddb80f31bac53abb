// The code of what the next tap opens is in before the tap where the link allows work ahead:
// the home's on the sign-in form, the trip panel's for a driver on duty and for a passenger
// with a quoted ride. Where the user saves
// data or the link is 2G-like it loads at the tap, and the tap still works.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { actionOf, bookingForm, DRIVER, goOnDuty, PASSENGER, PASSWORD, quoteRide, reset, shiftClock, watchErrors } from './support';

const LINKS = [
  { name: 'a link that allows work ahead', hints: undefined },
  { name: 'Save-Data', hints: { saveData: true, effectiveType: '4g' } },
  { name: 'a 2G-like link', hints: { saveData: false, effectiveType: '2g' } },
];

/** Which scripts were asked for (their names without the hash), and which protocol actions, in order. */
function timeline(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const action = actionOf(request);
    if (action !== undefined) seen.push(`action ${action}`);
    else if (request.resourceType() === 'script') seen.push((new URL(request.url()).pathname.split('/').pop() ?? '').replace(/-[\w-]+\.js$/, ''));
  });
  return seen;
}

/** A phone whose browser tells `hints` of its link (none: it tells nothing). */
async function phone(browser: Browser, hints: (typeof LINKS)[number]['hints']) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    serviceWorkers: 'block',
    geolocation: { latitude: 37.91, longitude: 28.32, accuracy: 12 },
    permissions: ['geolocation'],
  });
  if (hints) await context.addInitScript((value) => Object.defineProperty(navigator, 'connection', { value, configurable: true }), hints);
  return { context, page: await context.newPage() };
}

/** The browser has been idle a few times: work ahead due now has had its chance. */
async function idleFor(page: Page): Promise<void> {
  for (let round = 0; round < 3; round++) await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
}

const before = (seen: string[], file: string, action: string) => {
  const at = seen.indexOf(file);
  return at >= 0 && at < seen.indexOf(`action ${action}`);
};

async function signIn(page: Page, user: string): Promise<void> {
  await page.getByLabel('Cep telefonu').fill(user);
  await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** A new visitor's landing, the sign-in form open. */
async function onTheForm(page: Page): Promise<void> {
  await page.goto('/', { waitUntil: 'networkidle' });
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByLabel('Cep telefonu')).toBeVisible();
}

for (const link of LINKS) {
  const ahead = link.hints === undefined;
  const told = ahead ? 'comes before the tap' : 'waits for the tap';

  test(`the sign-in form on ${link.name}: the home's code ${told}`, async ({ browser, request }) => {
    await reset(request);
    const { context, page } = await phone(browser, link.hints);
    const errors = watchErrors(page);
    const seen = timeline(page);
    await onTheForm(page);
    // Run, not only fetched: the landing's prefetch asks for the same file, as no script.
    if (ahead) await expect.poll(() => seen.includes('SignedInPage')).toBe(true);
    else await idleFor(page);
    await signIn(page, PASSENGER);
    expect(before(seen, 'SignedInPage', 'login'), seen.join(', ')).toBe(ahead);
    await expect(page.getByRole('region', { name: 'Yolculuk' })).toBeVisible();
    expect(errors).toEqual([]);
    await context.close();
  });

  test(`a driver on duty on ${link.name}: the trip panel's code ${told}`, async ({ browser, request }) => {
    await reset(request);
    const { context, page } = await phone(browser, link.hints);
    const errors = watchErrors(page);
    const seen = timeline(page);
    await onTheForm(page);
    await signIn(page, DRIVER);
    await goOnDuty(page);
    if (ahead) await expect.poll(() => seen.includes('ActiveTrip')).toBe(true);
    else await idleFor(page);
    await shiftClock(request, 16);
    const offer = page.getByRole('region', { name: 'Yeni çağrı' }).first();
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await offer.getByRole('button', { name: 'Çağrıyı kabul et' }).click();
    await expect(page.getByTestId('active-trip').getByText('Yolcuya doğru')).toBeVisible();
    expect(before(seen, 'ActiveTrip', 'accept_call'), seen.join(', ')).toBe(ahead);
    expect(errors).toEqual([]);
    await context.close();
  });

  test(`a passenger with a quoted ride on ${link.name}: the trip panel's code ${told}`, async ({ browser, request }) => {
    await reset(request);
    const { context, page } = await phone(browser, link.hints);
    const errors = watchErrors(page);
    const seen = timeline(page);
    await onTheForm(page);
    await signIn(page, PASSENGER);
    await quoteRide(page);
    if (ahead) await expect.poll(() => seen.includes('ActiveTrip')).toBe(true);
    else await idleFor(page);
    await bookingForm(page).getByRole('button', { name: 'Taksi çağır' }).click();
    await expect(page.getByTestId('active-trip')).toBeVisible({ timeout: 10_000 });
    expect(before(seen, 'ActiveTrip', 'create_call'), seen.join(', ')).toBe(ahead);
    expect(errors).toEqual([]);
    await context.close();
  });
}
