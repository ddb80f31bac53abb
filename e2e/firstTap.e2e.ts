// The first tap on a slow phone: the prerendered "Giriş yap" is on screen long before the
// script; a tap then shows at once that it was taken and is carried out once the script is in.
// "Giriş yap" shows the prerendered sign-in form before the script, which takes what was typed.
import { expect, test } from '@playwright/test';
import { actionOf, PASSENGER, PASSWORD, reset, watchErrors } from './support';

test.use({ serviceWorkers: 'block' });

test('a tap on the prerendered landing before the script is ready opens the form once it is', async ({ page, context, request }) => {
  await reset(request);
  const errors = watchErrors(page);
  // A slow phone on a weak signal: 400 ms latency, 50 KB/s, 4× slower CPU.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The entry script waits for the tap, so the tap surely comes first.
  let tapped!: () => void;
  const tap = new Promise<void>((resolve) => (tapped = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await tap;
    await route.continue();
  });

  await page.goto('/', { waitUntil: 'commit' });
  const enter = page.getByRole('button', { name: 'Giriş yap', exact: true });
  await enter.click();
  // Taken at once, before any of the app's code ran.
  await expect(enter).toHaveAttribute('data-early-tap', '');
  await expect(enter).toHaveCSS('cursor', 'progress');
  await page.screenshot({ path: test.info().outputPath('early-tap.png') });
  tapped();

  await expect(page.getByLabel('Cep telefonu')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'Hoş geldiniz' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the landing answers before the shell code is fetched, stays the prerendered one, and the kept tap opens the form', async ({ page, request }) => {
  await reset(request);
  const errors = watchErrors(page);
  // Notes a landing drawn anew in place of the prerendered one.
  await page.addInitScript(() => {
    const seen = window as unknown as { landing?: Element; redrawn?: boolean };
    new MutationObserver(() => {
      const landing = document.querySelector('main.tv-welcome');
      if (!landing) return;
      seen.landing ??= landing;
      if (landing !== seen.landing) seen.redrawn = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // The landing's code comes last, after the tap; what the page asks for meanwhile is noted.
  let tapped!: () => void;
  const tap = new Promise<void>((resolve) => (tapped = resolve));
  let landingCode = false;
  const askedBefore: string[] = [];
  page.on('request', (asked) => {
    if (!landingCode) askedBefore.push(new URL(asked.url()).pathname);
  });
  await page.route(/\/assets\/Welcome-[^/]*\.js$/, async (route) => {
    await tap;
    landingCode = true;
    await route.continue();
  });
  const started = page.waitForResponse((response) => actionOf(response.request()) === 'session');

  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  // The landing's own button: the prerendered form, whose button has the same name, may already stand over it.
  await expect(page.locator('main.tv-welcome button.tv-welcome-sign-in')).toHaveAttribute('data-early-tap', '');
  tapped();

  await expect(page.getByLabel('Cep telefonu')).toBeVisible({ timeout: 30_000 });
  await started;
  // The weak signal carried the landing's own code first: the shell's came after it answered.
  expect(askedBefore.filter((path) => /shellRuntime-[^/]*\.js$|shellController-|mobile\.php/.test(path))).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { redrawn?: boolean }).redrawn ?? false)).toBe(false);
  expect(errors).toEqual([]);
});

test('"Giriş yap" before the script shows the form at once; what is typed there stays when the app takes over', async ({ page, request }) => {
  await reset(request);
  const errors = watchErrors(page);
  // Counts the times the sign-in heading came on screen after being away.
  await page.addInitScript(() => {
    const seen = window as unknown as { formShown?: number };
    seen.formShown = 0;
    let shown = false;
    new MutationObserver(() => {
      const now = [...document.querySelectorAll('h1')].some((heading) => heading.textContent === 'Hoş geldiniz' && heading.checkVisibility());
      if (now && !shown) seen.formShown = (seen.formShown ?? 0) + 1;
      shown = now;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  // No script of the app arrives until the fields are filled in.
  let typed!: () => void;
  const filled = new Promise<void>((resolve) => (typed = resolve));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await filled;
    await route.continue();
  });

  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Hoş geldiniz' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' })).toBeHidden();
  await page.getByLabel('Cep telefonu').pressSequentially('0555 000 00 01');
  await page.getByLabel('Şifre', { exact: true }).click();
  await page.keyboard.type(PASSWORD.slice(0, 6));
  await page.screenshot({ path: test.info().outputPath('early-form.png') });
  typed();

  // The app's form takes the place of the prerendered one: the same texts, the caret in the password.
  await expect(page.locator('#boot-sign-in')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByLabel('Cep telefonu')).toHaveValue(PASSENGER);
  await expect(page.getByLabel('Şifre', { exact: true })).toBeFocused();
  await page.keyboard.type(PASSWORD.slice(6));
  await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue(PASSWORD);
  // The kept tap opened it once: it never went away and came back.
  expect(await page.evaluate(() => (window as unknown as { formShown: number }).formShown)).toBe(1);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
  expect(errors).toEqual([]);
});
