// A driver in a browser: the tone is on from the first duty and the choice is kept
// on the device; a failed location report is told where the status is; an accept
// whose answer is lost on the way back is told as accepted.
import { expect, test, type Page } from '@playwright/test';
import { actionOf, DRIVER, failNext, goOnDuty, openTab, reset, shiftClock, signIn, simulation, watchErrors } from './support';

test.use({ geolocation: { latitude: 37.91, longitude: 28.32, accuracy: 12 }, permissions: ['geolocation'] });

// Runs ahead of each test body, so the simulation switches, clock shifts and planned failures that
// a test sets come after the reset and are not undone by it.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

/**
 * Leaves from the account tab and returns only when the signed-in page is gone, so signInAgain can
 * carry on from the same page without loading it anew.
 */
async function signOut(page: Page) {
  await openTab(page, 'Hesabım');
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  // The confirming button has the same name as the one that opened the dialog. Scoping the lookup
  // to the dialog keeps the click from matching both.
  await page.getByRole('dialog', { name: 'Çıkış yapılsın mı?' }).getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('navigation')).toHaveCount(0);
}

async function signInAgain(page: Page) {
  // The first press opens the sign-in form; the later one, on a button of the same name, submits
  // it. In between, the two labelled fields are filled.
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByLabel('Cep telefonu').fill(DRIVER);
  await page.getByLabel('Şifre', { exact: true }).fill('tarvolin-demo');
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
}

test('the first duty on a device turns the tone on, and a driver who turns it off keeps it off', async ({ page, request }) => {
  const errors = watchErrors(page);
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
  await signIn(page, DRIVER);
  // The button names what a tap would do, not the present state: "Sesi aç" means the tone is off,
  // "Sesi kapat" that it is on.
  await expect(page.getByRole('button', { name: 'Sesi aç' })).toBeVisible();
  await goOnDuty(page);
  const duty = page.getByRole('switch', { name: 'Müsaitlik' });
  await expect(page.getByRole('button', { name: 'Sesi kapat' })).toBeVisible();
  await expect(duty).toHaveAccessibleDescription('Çağrı sesi açık; üstteki ses simgesinden kapatabilirsiniz.');
  await page.screenshot({ path: test.info().outputPath('duty-sound-on.png') });

  // Off, and it stays off through a sign-out and the next duty.
  await page.getByRole('button', { name: 'Sesi kapat' }).click();
  // The switch's description has to follow the tone too, so that a screen reader tells the same as
  // the icon.
  await expect(duty).toHaveAccessibleDescription('Çağrı sesi kapalı; üstteki ses simgesinden açabilirsiniz.');
  await signOut(page);
  await signInAgain(page);
  // Looked at on both sides of goOnDuty: first that the choice outlived the sign-out, then that a
  // later duty does not turn the tone on as the first one did.
  await expect(page.getByRole('button', { name: 'Sesi aç' })).toBeVisible();
  await goOnDuty(page);
  await expect(page.getByRole('button', { name: 'Sesi aç' })).toBeVisible();

  // On again: a reload of the signed-in page keeps it.
  await page.getByRole('button', { name: 'Sesi aç' }).click();
  // A reload drops everything the page held in memory, so the tone can only come back on from a
  // choice kept outside it.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sesi kapat' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failed location report is said in the status line, and a working one takes it back', async ({ page, request }) => {
  const errors = watchErrors(page);
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
  await signIn(page, DRIVER);
  await goOnDuty(page);
  // Set after goOnDuty, so that a report sent while going on duty cannot use up the failure meant
  // for the tap below.
  await failNext(request, 'location', { status: 500, body: { message: 'Konum kaydedilemedi.' } });
  await page.getByRole('button', { name: 'Konumumu güncelle' }).click();
  const warning = page.getByRole('alert').filter({ hasText: 'Son konum gönderilemedi.' });
  // The whole text is compared, so the two sentences stand without a space: the app's own sentence
  // first, then the message from the failed answer's body.
  await expect(warning).toHaveText('Son konum gönderilemedi.Konum kaydedilemedi.');
  await expect(page.getByText('Konum güncel. Yeni çağrılara açıksınız.')).toHaveCount(0);
  // Where the driver reads the status: on the first screen, below the switch.
  await expect(warning).toBeInViewport({ ratio: 1 });
  const switchBox = await page.getByRole('switch', { name: 'Müsaitlik' }).boundingBox();
  const warningBox = await warning.boundingBox();
  // Both values are top edges in pixels. With the switch at 300, the warning has to start below
  // 300 and above 420.
  expect(warningBox!.y).toBeGreaterThan(switchBox!.y);
  expect(warningBox!.y - switchBox!.y).toBeLessThan(120);
  await page.screenshot({ path: test.info().outputPath('report-failed.png') });

  // The planned failure is spent by now, so the same tap goes through; the success text has to
  // return and the warning has to leave the page.
  await page.getByRole('button', { name: 'Konumumu güncelle' }).click();
  await expect(page.getByText('Konum güncel. Yeni çağrılara açıksınız.')).toBeVisible();
  await expect(warning).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an accept whose answer is lost is told as accepted once the call shows as taken', async ({ page, request }) => {
  const errors = watchErrors(page);
  // Virtual passengers stay on here, unlike in the tests above, as the source of the call that the
  // driver accepts.
  await simulation(request, { virtual_taxis: false, virtual_passengers: true });
  await signIn(page, DRIVER);
  await goOnDuty(page);
  await shiftClock(request, 16);
  const offer = page.getByRole('region', { name: 'Yeni çağrı' }).first();
  await expect(offer).toBeVisible({ timeout: 15_000 });
  // The server takes the accept; its answer never reaches the phone.
  await page.route(
    (url) => url.pathname.endsWith('/mobile.php') && url.searchParams.get('action') === 'accept_call',
    async (route) => {
      // The fetch carries the request out and waits for the answer; only then does the abort give
      // the page a network error. Aborting first would leave the call untaken at the server.
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  // Notes each accept the page sends, so a second attempt after the lost answer would show up as a
  // second POST in the check at the end.
  const accepts: string[] = [];
  page.on('request', (r) => {
    if (actionOf(r) === 'accept_call') accepts.push(r.method());
  });
  await offer.getByRole('button', { name: 'Çağrıyı kabul et' }).click();
  // The aborted request brought the page no answer, so it can show this stage only after learning
  // of the accept from the server in another way.
  await expect(page.getByText('Yolcuya doğru')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Çağrı kabul edildi.' })).toBeVisible();
  await expect(page.getByText(/Sunucuya bağlanılamadı/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('accept-lost-answer.png') });
  expect(accepts).toEqual(['POST']);
  expect(errors).toEqual([]);
});
