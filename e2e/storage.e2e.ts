// Browsers whose storage misbehaves: an IndexedDB open that never answers, and
// a navigator whose serviceWorker is undefined (storage blocked). The app still
// signs in, and says where a setting lasts only for this visit.
import { expect, test } from '@playwright/test';
import { PASSENGER, PASSWORD, reset, signIn, simulation, watchErrors } from './support';

test.beforeEach(async ({ request }) => {
  await reset(request);
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
});

test('an IndexedDB that never opens: a returning user gets home, on a store for this visit only', async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    // From the second load on, a request that never fires success, error or blocked, as some opens do.
    if (sessionStorage.getItem('hang') === '1') {
      IDBFactory.prototype.open = function open() {
        return {} as IDBOpenDBRequest;
      };
    }
  });
  await signIn(page, PASSENGER);
  await page.evaluate(() => sessionStorage.setItem('hang', '1'));
  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible();

  await page.getByRole('navigation').getByRole('button', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByRole('dialog', { name: 'Çıkış yapılsın mı?' }).getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByRole('button', { name: 'Sunucu bağlantısı' }).click();
  await expect(page.getByRole('dialog', { name: 'Sunucu bağlantısı' })).toContainText('yalnızca bu ziyaret boyunca geçerli');
  expect(errors).toEqual([]);
});

test('a browser whose serviceWorker is undefined starts without page errors', async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'serviceWorker', { configurable: true, get: () => undefined });
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByLabel('Cep telefonu').fill(PASSENGER);
  await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
  // The page's load event (where the worker would be registered) has come and gone.
  await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
  expect(errors).toEqual([]);
});
