// Code that cannot load (no network, no service worker, a deploy meanwhile) never blanks the app.
import { expect, test, type Page } from '@playwright/test';
import { PASSENGER, reset, signIn, watchErrors } from './support';

test.use({ serviceWorkers: 'block' });

const BOUNDARY = 'Bu bölüm gösterilemedi. Sayfayı yenileyin.';
const OFFLINE_PART = 'Bu bölüm yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';

/** Counts the moments #root was left without content, across the page's life. */
async function watchRoot(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { rootEmptied: number };
    w.rootEmptied = 0;
    document.addEventListener('DOMContentLoaded', () => {
      const root = document.getElementById('root');
      if (!root) return;
      new MutationObserver(() => {
        if (root.childElementCount === 0) w.rootEmptied += 1;
      }).observe(root, { childList: true });
    });
  });
  return () => page.evaluate(() => (window as unknown as { rootEmptied: number }).rootEmptied);
}

/** Fails the requests for lazily loaded code (not the entry) while `failing.on`. */
async function breakChunks(page: Page) {
  const entry = await page.evaluate(() => [...document.scripts].map((script) => new URL(script.src, location.href).pathname));
  const failing = { on: true, probes: true };
  await page.route(/\/assets\/.*\.js$/, (route) =>
    failing.on && !entry.includes(new URL(route.request().url()).pathname) ? route.abort('internetdisconnected') : route.continue(),
  );
  // The app asks its own origin whether a failure is the network's.
  await page.route((url) => url.pathname === '/', (route) =>
    failing.probes && route.request().method() === 'HEAD' ? route.abort('internetdisconnected') : route.continue(),
  );
  return failing;
}

test('without network and service worker, a message and a missing dialog leave the landing in place', async ({ page, context, request }) => {
  await reset(request);
  const errors = watchErrors(page);
  const emptied = await watchRoot(page);
  // The network goes before the idle prefetch could fetch the next parts' code.
  const landing = (url: URL) => url.pathname === '/';
  await page.route(landing, async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(/<meta name="tarvolin-prefetch"[^>]*>/, '');
    await route.fulfill({ response, body: html });
  });
  await page.goto('/', { waitUntil: 'networkidle' });
  await page.unroute(landing);
  await context.setOffline(true);

  await page.getByRole('button', { name: 'Sunucu bağlantısı' }).first().click();
  await expect(page.locator('[data-snack]').getByRole('alert')).toHaveText(OFFLINE_PART);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: BOUNDARY })).toBeVisible();
  expect(await emptied()).toBe(0);
  await expect(page.locator('#root')).not.toBeEmpty();

  // Back online the tap that failed works: at once where the browser imports afresh, after
  // one reload of the app's own where it keeps the failed code (no trip is on).
  await context.setOffline(false);
  await expect(async () => {
    const form = page.getByLabel('Cep telefonu');
    if (!(await form.isVisible())) await page.getByRole('button', { name: 'Giriş yap', exact: true }).click({ timeout: 2_000 });
    await expect(form).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

test('after a deploy took the code of what the landing opens, the page reloads once by itself and opens it', async ({ page, request }) => {
  await reset(request);
  const errors = watchErrors(page);
  // The first page: no idle prefetch, so the server dialog's code is still to come when the files go.
  let documents = 0;
  let gone = false;
  await page.route((url) => url.pathname === '/', async (route) => {
    if (route.request().resourceType() !== 'document') return route.continue();
    documents += 1;
    // The reload gets the page of the new deploy, whose files are there.
    gone = false;
    const response = await route.fetch();
    const html = documents > 1 ? await response.text() : (await response.text()).replace(/<meta name="tarvolin-prefetch"[^>]*>/, '');
    await route.fulfill({ response, body: html });
  });
  await page.goto('/', { waitUntil: 'networkidle' });
  const entry = await page.evaluate(() => [...document.scripts].map((script) => new URL(script.src, location.href).pathname));
  await page.route(/\/assets\/.*\.js$/, (route) =>
    gone && !entry.includes(new URL(route.request().url()).pathname) ? route.fulfill({ status: 404, body: '' }) : route.continue(),
  );
  gone = true;

  await page.getByRole('button', { name: 'Sunucu bağlantısı' }).first().click();
  await expect.poll(() => documents).toBe(2);
  await page.getByRole('button', { name: 'Sunucu bağlantısı' }).first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(documents).toBe(2);
  expect(errors).toEqual([]);
});

test('a tab whose code failed comes back with "Yeniden dene" once the network returns', async ({ page, request }) => {
  await reset(request);
  const errors = watchErrors(page);
  const emptied = await watchRoot(page);
  await signIn(page, PASSENGER);
  const failing = await breakChunks(page);

  await page.getByRole('navigation').getByRole('button', { name: 'Geçmiş' }).click();
  await expect(page.getByRole('alert').filter({ hasText: BOUNDARY })).toBeVisible();
  await expect(page.getByRole('navigation')).toBeVisible();
  // Still without network: the notice stays, the app stays.
  await page.getByRole('button', { name: 'Yeniden dene' }).click();
  await expect(page.getByRole('alert').filter({ hasText: BOUNDARY })).toBeVisible();
  expect(await emptied()).toBe(0);

  failing.on = false;
  failing.probes = false;
  await page.getByRole('button', { name: 'Yeniden dene' }).click();
  // The tab's own content, not the notice's absence (the notice also goes while the part loads):
  // where this page keeps the failed code, the part's failure reloads the page once, and the
  // tab comes back in the new one.
  await expect(page.getByText('Yolculuklarınız')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('alert').filter({ hasText: BOUNDARY })).toHaveCount(0);
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Geçmiş' })).toHaveAttribute('aria-current', /page|true/);
  expect(await emptied()).toBe(0);
  expect(errors).toEqual([]);
});

test('sign-out works without a network and reaches the server once it is back', async ({ page, context, request }) => {
  await reset(request);
  const errors = watchErrors(page);
  await signIn(page, PASSENGER);
  await page.getByRole('navigation').getByRole('button', { name: 'Hesabım' }).click();
  await expect(page.getByRole('button', { name: 'Çıkış yap' })).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByRole('dialog', { name: 'Çıkış yapılsın mı?' }).getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('button', { name: 'Giriş yap', exact: true })).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);

  await context.setOffline(false);
  const logout = page.waitForResponse((response) => response.url().includes('action=logout') && response.ok(), { timeout: 15_000 });
  await logout;
  await page.reload();
  await expect(page.getByRole('button', { name: 'Giriş yap', exact: true })).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
  expect(errors).toEqual([]);
});
