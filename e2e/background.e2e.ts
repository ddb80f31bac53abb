// The page in the background, in a browser without a shift service: a driver at
// work keeps the location session (on duty, and on a trip while the maps page is
// in front), signing out takes the driver off duty first, and a passenger with an
// open call keeps hearing of the taxi. Hidden pages by emulated visibility; the
// server's side through the stand-in's test mode.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  actionOf,
  assignedCall,
  bookingForm,
  DRIVER,
  goOnDuty,
  openTab,
  PASSENGER,
  placeDriver,
  quoteRide,
  reset,
  setVisible,
  shiftClock,
  signIn,
  simulation,
  TEST_DOOR,
  watchErrors,
} from './support';

const NEAR_NAZILLI = { latitude: 37.91, longitude: 28.32, accuracy: 12 };

interface DriverHeld {
  available: boolean;
  location_open: boolean;
  position_at: number | null;
  server_time: number;
}

async function held(request: APIRequestContext): Promise<DriverHeld> {
  const answer = await request.get(`/__test/driver?phone=${DRIVER}`, { headers: TEST_DOOR });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as DriverHeld;
}

/** Records the notifications the page has the service worker show. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shown: string[] }).shown = shown;
    ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions) {
      shown.push(options?.body ? `${title}: ${options.body}` : title);
      return Promise.resolve();
    };
  });
}

const notifications = (page: Page) => page.evaluate(() => (window as unknown as { shown: string[] }).shown.slice());

/** The protocol POSTs the page sends from now on, in order. */
function posts(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const action = actionOf(request);
    if (request.method() === 'POST' && action !== undefined && action !== 'performance') sent.push(action);
  });
  return sent;
}

test.use({ geolocation: NEAR_NAZILLI, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test.describe('a driver at work in a browser', () => {
  test('hidden on duty keeps the location session, goes on reporting and is notified of a new call', async ({ page, context, request }) => {
    const errors = watchErrors(page);
    await simulation(request, { virtual_taxis: false, virtual_passengers: false });
    await context.grantPermissions(['geolocation', 'notifications']);
    await recordNotifications(page);
    await signIn(page, DRIVER);
    await goOnDuty(page);
    const sent = posts(page);

    await setVisible(page, false);
    const hiddenAt = (await held(request)).server_time;
    // The next timed report leaves the hidden page (at most 10 s after the last one).
    await page.waitForRequest((r) => actionOf(r) === 'location' && r.method() === 'POST', { timeout: 20_000 });
    await expect.poll(async () => (await held(request)).position_at ?? 0, { timeout: 10_000 }).toBeGreaterThanOrEqual(hiddenAt);
    expect(await held(request)).toMatchObject({ available: true, location_open: true });

    // A passenger calls nearby: the hidden page still gets the offer, and says so.
    await simulation(request, { virtual_passengers: true });
    await shiftClock(request, 16);
    await expect.poll(() => notifications(page), { timeout: 20_000 }).toEqual([expect.stringMatching(/^Yeni çağrı/)]);
    expect(sent).not.toContain('location_stop');
    expect(errors).toEqual([]);
  });

  test('on a trip, with the maps page in front, the passenger keeps seeing the taxi', async ({ page, request }) => {
    const errors = watchErrors(page);
    await simulation(request, { virtual_taxis: false, virtual_passengers: false });
    await placeDriver(request, DRIVER, NEAR_NAZILLI);
    await assignedCall(request, { driver_phone: DRIVER, passenger_phone: PASSENGER });
    await signIn(page, DRIVER);
    const panel = page.getByTestId('active-trip');
    const sent = posts(page);
    const maps = page.context().waitForEvent('page');
    await panel.getByRole('button', { name: 'Yolcuya yol tarifi' }).click();
    await (await maps).close();
    // What the phone does while the maps app is in front.
    await setVisible(page, false);
    const hiddenAt = (await held(request)).server_time;
    await page.waitForRequest((r) => actionOf(r) === 'location' && r.method() === 'POST', { timeout: 20_000 });
    await expect.poll(async () => (await held(request)).position_at ?? 0, { timeout: 10_000 }).toBeGreaterThanOrEqual(hiddenAt);
    expect((await held(request)).location_open).toBe(true);
    expect(sent).not.toContain('location_stop');

    // Back in the app and then closed: now the session ends.
    await setVisible(page, true);
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false })));
    await expect.poll(async () => (await held(request)).location_open, { timeout: 10_000 }).toBe(false);
    expect(errors).toEqual([]);
  });

  test('signing out on duty takes the driver off duty and ends the location session first', async ({ page, request }) => {
    const errors = watchErrors(page);
    await simulation(request, { virtual_taxis: false, virtual_passengers: false });
    await signIn(page, DRIVER);
    await goOnDuty(page);
    expect(await held(request)).toMatchObject({ available: true, location_open: true });
    const sent = posts(page);
    await openTab(page, 'Hesabım');
    await page.getByRole('button', { name: 'Çıkış yap' }).click();
    const dialog = page.getByRole('dialog', { name: 'Çıkış yapılsın mı?' });
    await expect(dialog.getByText('Çıkış yaptığınızda konum paylaşımı ve çağrı uyarıları durur.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Çıkış yap' }).click();
    await expect(page.getByRole('navigation')).toHaveCount(0);
    expect(sent).toEqual(['location_stop', 'availability', 'logout']);
    expect(await held(request)).toMatchObject({ available: false, location_open: false });
    expect(errors).toEqual([]);
  });
});

test('a passenger with an open call is asked once in the tap, and hears of the taxi while hidden', async ({ page, request }) => {
  const errors = watchErrors(page);
  await simulation(request, { virtual_taxis: true, virtual_passengers: false });
  await recordNotifications(page);
  // The browser's prompt, answered "allow" by the test.
  await page.addInitScript(() => {
    const asked: boolean[] = [];
    (window as unknown as { asked: boolean[] }).asked = asked;
    let permission: NotificationPermission = 'default';
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => permission });
    Notification.requestPermission = () => {
      asked.push(navigator.userActivation.isActive);
      permission = 'granted';
      return Promise.resolve(permission);
    };
  });
  await signIn(page, PASSENGER);
  await quoteRide(page);
  await bookingForm(page).getByRole('button', { name: 'Taksi çağır' }).click();
  const panel = page.getByTestId('active-trip');
  await expect(panel).toBeVisible();
  // Asked once, while the tap still counted as one.
  expect(await page.evaluate(() => (window as unknown as { asked: boolean[] }).asked)).toEqual([true]);

  await setVisible(page, false);
  await shiftClock(request, 10);
  // Hidden, the page keeps polling and tells of the taxi on its way.
  await expect.poll(() => notifications(page), { timeout: 20_000 }).toContainEqual(expect.stringMatching(/^Taksiniz yola çıktı/));
  await setVisible(page, true);
  await expect(panel).toBeVisible();
  expect(errors).toEqual([]);
});
