// A driver on duty in a browser: no background service is offered, the screen
// is kept on while on duty and let go off duty and when hidden, the card says
// how calls arrive, and leaving the page ends the location session.
import { expect, test, type Page } from '@playwright/test';
import { DRIVER, reset, signIn, simulation, watchErrors } from './support';

const NEAR_NAZILLI = { latitude: 37.91, longitude: 28.32, accuracy: 12 };

test.use({ geolocation: NEAR_NAZILLI, permissions: ['geolocation'] });

test.beforeEach(async ({ request, page }) => {
  await reset(request);
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
  // Records what the page does with the Screen Wake Lock (headless Chromium refuses the real one).
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { wakeLog: string[] }).wakeLog = log;
    const wakeLock = {
      request: (type: string) => {
        log.push(`request ${type}`);
        const sentinel = new EventTarget() as EventTarget & { released: boolean; type: string; release: () => Promise<void> };
        sentinel.released = false;
        sentinel.type = type;
        sentinel.release = () => {
          if (!sentinel.released) {
            sentinel.released = true;
            log.push('release');
            sentinel.dispatchEvent(new Event('release'));
          }
          return Promise.resolve();
        };
        return Promise.resolve(sentinel);
      },
    };
    Object.defineProperty(Navigator.prototype, 'wakeLock', { get: () => wakeLock, configurable: true });
  });
});

const wakeLog = (page: Page) => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog.slice());

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { get: () => (value ? 'hidden' : 'visible'), configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('duty on and off keeps the screen on without any background dialog', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, DRIVER);
  const duty = page.getByRole('switch', { name: 'Müsaitlik' });
  await expect(duty).toBeEnabled();
  await expect(duty).not.toBeChecked();
  await duty.click();
  await expect(page.getByText('Müsaitim')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Arka plan/ })).toHaveCount(0);
  await expect(page.getByText(/Android|kilitli/)).toHaveCount(0);
  await expect(page.getByText('Çağrılar bu sayfa açıkken gelir; ekran açık tutuluyor.')).toBeVisible();
  await expect.poll(() => wakeLog(page)).toEqual(['request screen']);
  await page.getByText('Çağrılar bu sayfa açıkken gelir; ekran açık tutuluyor.').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('browser-duty-on.png') });

  // Hidden and shown again: the lock goes and comes back.
  await setHidden(page, true);
  await expect.poll(() => wakeLog(page)).toEqual(['request screen', 'release']);
  await setHidden(page, false);
  await expect.poll(() => wakeLog(page)).toEqual(['request screen', 'release', 'request screen']);

  await duty.click();
  await expect(page.getByText('Müsait değilim')).toBeVisible();
  await expect.poll(() => wakeLog(page)).toEqual(['request screen', 'release', 'request screen', 'release']);
  await expect(page.getByText(/Çağrılar bu sayfa açıkken gelir/)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('browser-duty-off.png') });
  expect(errors).toEqual([]);
});

test('leaving the page on duty ends the location session', async ({ page }) => {
  await signIn(page, DRIVER);
  const duty = page.getByRole('switch', { name: 'Müsaitlik' });
  await duty.click();
  await expect(page.getByText('Müsaitim')).toBeVisible();
  const stopped = page.waitForRequest((r) => new URL(r.url()).searchParams.get('action') === 'location_stop', { timeout: 10_000 });
  // What the browser fires as the tab closes (a real unload hides the request from the test's view).
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false })));
  const stop = await stopped;
  expect(stop.method()).toBe('POST');
  expect(stop.headers()['x-csrf-token']).toBeTruthy();
});
