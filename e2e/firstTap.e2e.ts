// The first tap on a slow phone: the prerendered "Giriş yap" is on screen long before the
// script; a tap then shows at once that it was taken and is carried out once the script is in.
import { expect, test } from '@playwright/test';
import { reset, watchErrors } from './support';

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
