// The security headers as the stand-in serves them, and every screen of both roles
// living within the Content-Security-Policy (no `securitypolicyviolation` at all).
import { expect, test, type Page } from '@playwright/test';
import { buildEnv } from '../buildtime/buildEnv';
import { securityHeaders } from '../buildtime/securityHeaders';
import { DRIVER, NAZILLI, PASSENGER, reset, signIn, watchErrors } from './support';

/**
 * The expected values come from the function itself and are not copied here, so a changed policy
 * needs no edit. The test thus proves that the server sends what the function gives, not that the
 * policy is a good one.
 */
const EXPECTED = securityHeaders(buildEnv('standin'));

/** Records every policy violation of the page from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Must be awaited before goto, or violations during loading would be missed. Each new document
  // starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      // An entry begins with the directive and the blocked source, for example 'script-src-elem
      // inline', then the place in the code. The pattern in the first test depends on this order.
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  // The list lives in the page, so callers get a function that fetches its current content. It
  // works only after a navigation and tells of the present document alone.
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

/**
 * The exact name within the navigation keeps a short label such as 'Taksi' from matching other
 * buttons, like the one that calls a taxi.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true }).click();

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('pages, the service worker and assets carry the headers; the policy is enforced', async ({ page, request }) => {
  const violations = await watchPolicy(page);
  const response = await page.goto('/');
  const index = await page.content();
  // Takes the first script path under /assets/ from the loaded page, up to its .js ending, so the
  // test need not know the file's built name. The check below makes sure one was found before the
  // loop uses it.
  const asset = /\/assets\/[^"]+\.js/.exec(index)?.[0];
  expect(asset).toBeDefined();
  for (const url of ['/', '/hesabim', '/sw.js', asset!]) {
    const headers = (await request.get(url)).headers();
    // Playwright gives header names in lower case, hence the conversion. The address and name are
    // part of both compared objects, so a failure tells which header of which address differs; a
    // missing header shows as undefined.
    for (const [name, value] of Object.entries(EXPECTED)) expect({ url, [name]: headers[name.toLowerCase()] }).toEqual({ url, [name]: value });
  }
  // The loop asks through the request client. This checks the response the browser itself loaded,
  // whose policy governs the page.
  expect(response?.headers()['content-security-policy']).toBe(EXPECTED['Content-Security-Policy']);

  // The listener works: an injected inline script is refused and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.ran = true';
    document.body.append(script);
  });
  // Exactly one entry is expected, so this also proves that loading the page caused no violation
  // of its own.
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem inline /)]);
  // A report-only policy would raise the same event but let the script run. The unset variable
  // shows that it was really stopped.
  expect(await page.evaluate(() => (window as unknown as { ran?: boolean }).ran)).toBeUndefined();
});

test('the landing, its guide with photos and pharmacies, and the sign-in form stay within the policy', async ({ page }) => {
  const errors = watchErrors(page);
  const violations = await watchPolicy(page);
  await page.goto('/');
  const guide = page.getByRole('region', { name: 'Nazilli rehberi' });
  await guide.getByRole('button', { name: /Nazilli Tren Garı/ }).click();
  await expect(guide.locator('img[src^="blob:"]')).toBeVisible();
  await guide.getByRole('button', { name: 'Nöbetçi' }).click();
  await expect(guide.getByRole('button', { name: /Eczanesi/ }).first()).toBeVisible();
  const sights = page.getByRole('region', { name: 'Nazilli ve Aydın’ı keşfet' });
  await sights.getByRole('button', { name: /Arpaz Kalesi/ }).click();
  await expect(sights.getByRole('img', { name: 'Arpaz Kalesi' })).toBeVisible();
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByLabel('Cep telefonu')).toBeVisible();
  // Read once, after each part has become visible, so that whatever those parts load has had its
  // chance to be reported.
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('signed in', () => {
  test.use({ geolocation: { ...NAZILLI, accuracy: 12 }, permissions: ['geolocation'] });

  test('a passenger: home with the map, located pickup, a searched address, every tab', async ({ page }) => {
    const errors = watchErrors(page);
    const violations = await watchPolicy(page);
    await signIn(page, PASSENGER);
    // Leaflet sets this class when a tile has loaded, so the map's images got through the policy.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await page.getByRole('button', { name: 'Alınış konumumu bul' }).click();
    await expect(page.getByRole('button', { name: 'Alınış konumunu yenile' })).toBeEnabled();
    await page.getByLabel('Varış adresi / yer adı').fill('Tren Garı');
    await page.getByRole('button', { name: 'Varış adresini ara' }).click();
    const sheet = page.getByRole('dialog', { name: 'Doğru adresi seç' });
    await sheet.getByRole('button', { name: 'Nazilli Tren Garı' }).first().click();
    await expect(sheet).toBeHidden();
    await page.getByRole('main').evaluate((main) => main.scrollBy(0, 900));
    await expect(page.getByRole('region', { name: 'Nazilli rehberi' })).toBeVisible();
    for (const name of ['Geçmiş', 'Destek', 'Hesabım', 'Taksi']) {
      await tab(page, name);
      // Waiting for the tab to become current lets its screen open before the next press;
      // otherwise the loop could run past a screen without showing it.
      await expect(page.getByRole('navigation').getByRole('button', { name, exact: true })).toHaveAttribute('aria-current', 'page');
    }
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a driver: home with the map and every tab', async ({ page }) => {
    const errors = watchErrors(page);
    const violations = await watchPolicy(page);
    await signIn(page, DRIVER);
    // The driver's home is a different screen with its own map, so its tiles are awaited here as
    // well.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    for (const name of ['İşlerim', 'Paketim', 'Hesabım', 'Çağrılar']) {
      await tab(page, name);
      await expect(page.getByRole('navigation').getByRole('button', { name, exact: true })).toHaveAttribute('aria-current', 'page');
    }
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
