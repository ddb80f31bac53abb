// Offline start: once the service worker controls the page, the app starts
// without a network and tells of the connection; protocol answers never come
// from the cache.
import { expect, test, type Page } from '@playwright/test';
import { actionOf, PASSENGER, reset, signIn, simulation, watchErrors } from './support';

const REFUSED = 'Sunucuya bağlanılamadı. İnternet ve sunucu adresini kontrol edin.';
const RETRYING = 'İnternet bağlantısı bekleniyor; yeniden deneniyor. Bağlantı gelince kendiliğinden devam eder.';

test.beforeEach(async ({ request }) => {
  await reset(request);
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
});

/** Every URL held in Cache Storage, with its cache's name. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) found.push(request.url);
    }
    return found;
  });
}

/** Waits for the service worker to be active, then reloads so that it controls the page. */
async function installed(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('a second start without a network shows the app and its connection message', async ({ page, context }) => {
  const errors = watchErrors(page);
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    const action = actionOf(response.request());
    if (action !== undefined && response.fromServiceWorker()) fromWorker.push(action);
  });
  await signIn(page, PASSENGER);
  await installed(page);
  await expect(page.getByRole('navigation')).toBeVisible();

  // Installable: the page names its manifest, which the worker keeps too.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as { name?: string; lang?: string; icons?: unknown[] }) : undefined;
  });
  expect(manifest).toMatchObject({ name: 'Tarvolin', lang: 'tr' });
  expect(manifest?.icons?.length).toBeGreaterThan(0);

  const cached = await cachedUrls(page);
  expect(cached.some((url) => new URL(url).pathname === '/index.html')).toBe(true);
  expect(cached.some((url) => /\/assets\/index-[\w-]+\.js$/.test(url))).toBe(true);
  expect(cached.filter((url) => url.includes('mobile.php') || url.includes('index.php') || url.includes('/__test/'))).toEqual([]);

  // The network drops while signed in: the page says so and keeps the session.
  await context.setOffline(true);
  await expect(page.getByRole('status').filter({ hasText: REFUSED })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('navigation')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-signed-in.png'), animations: 'disabled' });

  // A fresh start offline: the shell comes from the cache, not the browser's error page,
  // and the signed-in passenger waits for the connection instead of the sign-in form.
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const action = actionOf(request);
    if (action !== undefined) failed.push(action);
  });
  const navigation = await page.reload();
  expect(navigation?.fromServiceWorker()).toBe(true);
  await expect(page.getByText(RETRYING)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş yap', exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('offline-start.png'), animations: 'disabled' });
  expect(failed).toContain('session');

  // Back online: the stored session signs the passenger straight back in, without a reload.
  await context.setOffline(false);
  await expect(page.getByRole('navigation')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });

  expect(fromWorker).toEqual([]);
  expect((await cachedUrls(page)).filter((url) => url.includes('mobile.php'))).toEqual([]);
  expect(errors).toEqual([]);
});
