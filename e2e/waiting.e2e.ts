// A returning passenger whose server never answers: the waiting screen keeps trying and,
// after half a minute, offers the server settings and a sign-out of this device.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { actionOf, PASSENGER, reset, signIn, simulation, watchErrors } from './support';

const RETRYING = 'İnternet bağlantısı bekleniyor; yeniden deneniyor. Bağlantı gelince kendiliğinden devam eder.';
const WAITED_LONG =
  'Sunucu uzun süredir yanıt vermiyor. Sunucu adresini değiştirebilir ya da bu cihazdaki oturumu kapatabilirsiniz; bu arada denemeye devam ediliyor.';

// Routes must see every request; a service worker would answer some of them itself.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ request }) => {
  await reset(request);
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
});

test('after 30 s of waiting the server settings and a sign-out of this device are offered', async ({ page }) => {
  const errors = watchErrors(page);
  await page.clock.install();
  await signIn(page, PASSENGER);

  let silent = true;
  const sessions: string[] = [];
  const logouts: string[] = [];
  await page.route(
    (url) => url.pathname.endsWith('/mobile.php'),
    (route) => {
      const action = actionOf(route.request());
      if (action === 'session') sessions.push(action);
      if (action === 'logout') logouts.push(action);
      return silent ? route.abort('connectionrefused') : route.fallback();
    },
  );
  await page.reload();
  await expect(page.getByText(RETRYING)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sunucu ayarları' })).toHaveCount(0);

  // Five seconds at a time, so that each attempt's request is answered before the next timer.
  for (let second = 0; second < 35; second += 5) await page.clock.runFor(5_000);
  await expect(page.getByText(WAITED_LONG)).toBeVisible();
  // Retrying went on meanwhile.
  expect(sessions.length).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: test.info().outputPath('waiting-long.png') });
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

  await page.getByRole('button', { name: 'Sunucu ayarları' }).click();
  const server = page.getByRole('dialog', { name: 'Sunucu bağlantısı' });
  await expect(server.getByLabel('Sunucu adresi')).toHaveValue(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  await server.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(server).toBeHidden();
  await expect(page.getByText(WAITED_LONG)).toBeVisible();

  await page.getByRole('button', { name: 'Bu cihazda oturumu kapat' }).click();
  const question = page.getByRole('dialog', { name: 'Bu cihazda oturum kapatılsın mı?' });
  await question.getByRole('button', { name: 'Oturumu kapat' }).click();
  await expect(page.getByRole('button', { name: 'Giriş yap', exact: true })).toBeVisible();
  await expect(page.getByText(RETRYING)).toHaveCount(0);

  // The server answers again: it hears of the sign-out, and a new start stays signed out.
  silent = false;
  await page.clock.runFor(6_000);
  await expect.poll(() => logouts.length).toBeGreaterThanOrEqual(1);
  await page.clock.runFor(6_000);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Giriş yap', exact: true })).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
  expect(errors).toEqual([]);
});
