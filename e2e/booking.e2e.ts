// The passenger's booking journey: typed addresses and the device position, the quote,
// a call that replaces the form, a reservation for tomorrow and its cancellation, a favourite,
// a refused location permission.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { PASSENGER, pickTomorrow, reset, signIn, simulation, watchErrors } from './support';

/** A few metres from the railway station, where the stand-in's geocoder knows an address. */
const NEAR_STATION = { latitude: 37.9106, longitude: 28.3266 };

const SHOTS = process.env.E2E_SHOTS; // directory for the screenshots we look at; unset in CI

/**
 * Does nothing unless `E2E_SHOTS` names a directory, so the tests can call it freely and must not
 * depend on it. Animations are disabled so that a dialog is not caught halfway through a
 * transition.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * Scans just the part of the page under `selector`, as it is at that moment, so the caller has to
 * bring the form or dialog on screen first. Violations are turned into strings of rule id and
 * element selectors, so a failed comparison with the empty list prints what broke and where.
 */
async function accessible(page: Page, selector: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const booking = (page: Page) => page.getByRole('region', { name: 'Yolculuk' });

/** Searches one side and picks the result that contains `pick` from the sheet. */
async function searchAndPick(page: Page, field: string, typed: string, button: string, pick: string) {
  const form = booking(page);
  await form.getByLabel(field).fill(typed);
  await form.getByRole('button', { name: button }).click();
  const sheet = page.getByRole('dialog', { name: 'Doğru adresi seç' });
  await expect(sheet.getByText('Photon · © OpenStreetMap katkıcıları')).toBeVisible();
  // The result is not picked yet: the caller gets a function and decides when to run it. Until
  // then the sheet stays open, which gives the first test time to photograph and scan it. A caller
  // that forgets to run it leaves the side without an address.
  return async () => {
    // Several results may contain the same name, and a click on more than one match would throw,
    // hence `first()`.
    await sheet.getByRole('button', { name: pick }).first().click();
    await expect(sheet).toBeHidden();
  };
}

/**
 * Needs both a pickup and a destination: the button is disabled without them, and the click would
 * wait until it times out.
 */
async function quote(page: Page) {
  const form = booking(page);
  await form.getByRole('button', { name: 'Mesafe ve tahmini ücreti hesapla' }).click();
  await expect(form.getByRole('heading', { name: 'Yolculuğun hazır' })).toBeVisible();
  // Figures are checked by shape, in Turkish notation: "4,2 km" passes, "4.2 km" does not.
  await expect(form.getByRole('button', { name: /^\d+,\d km$/ })).toBeVisible();
  // Accepts "12 dk", "1 sa" and "1 sa 5 dk", each after two leading spaces.
  await expect(form.getByText(/^ {2}(\d+ sa( \d+ dk)?|\d+ dk)$/)).toBeVisible();
  // Thousands need their dot: "85,00 ₺" and "1.250,00 ₺" match, "1250,00 ₺" does not, because at
  // most three digits may stand before a dot or the comma.
  await expect(form.getByText(/^\d{1,3}(\.\d{3})*,\d\d ₺$/)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await reset(request);
  // No virtual taxi takes the call away while we look at it.
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
});

test('typed addresses, a quote and a taxi call that replaces the form', async ({ page }) => {
  // Started before sign-in so that errors during loading count too; the list is compared with
  // empty as the last step.
  const errors = watchErrors(page);
  await signIn(page, PASSENGER);
  const form = booking(page);
  await expect(form.getByRole('heading', { name: 'Nereye gidiyoruz?' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Mesafe ve tahmini ücreti hesapla' })).toBeDisabled();
  await shot(page, 'booking-form');
  await accessible(page, 'section[aria-label="Yolculuk"]');

  const pickPickup = await searchAndPick(page, 'Alınış adresi / yer adı', 'Nazilli Otogarı', 'Alınış adresini ara', 'Nazilli Otogarı');
  await shot(page, 'booking-sheet');
  // Runs between the search and `pickPickup()`, while the sheet is still open.
  await accessible(page, '[role="dialog"][aria-labelledby="address-sheet-title"]');
  await pickPickup();
  await expect(form.getByLabel('Alınış adresi / yer adı')).toHaveValue(/Nazilli Otogarı/);
  // A pickup alone is not enough for a quote.
  await expect(form.getByRole('button', { name: 'Mesafe ve tahmini ücreti hesapla' })).toBeDisabled();

  const pickDestination = await searchAndPick(page, 'Varış adresi / yer adı', 'devlet hastanesi', 'Varış adresini ara', 'Nazilli Devlet Hastanesi');
  await pickDestination();
  await form.getByLabel('Şoföre not (isteğe bağlı)').fill('Peronların önündeyim');

  await quote(page);
  await form.scrollIntoViewIfNeeded();
  await shot(page, 'booking-quote');
  await accessible(page, 'section[aria-label="Yolculuk"]');
  // Without `exact` this would also match longer texts that contain the word, such as a label
  // beginning "Alınış adresi".
  await expect(form.getByText('Alınış', { exact: true })).toBeVisible();
  await expect(form.getByText('Peronların önündeyim')).toBeVisible();

  await form.getByRole('button', { name: 'Taksi çağır' }).click();
  await expect(page.getByTestId('active-trip')).toBeVisible({ timeout: 10_000 });
  await expect(form).toBeHidden();
  // The guide and the sights give way to the active call as well.
  await expect(page.getByText('Nazilli rehberi')).toBeHidden();
  expect(errors).toEqual([]);
});

test('the device position as pickup, a reservation for tomorrow confirmed and cancelled after a question', async ({ page, context }) => {
  const errors = watchErrors(page);
  // Permission and position are set before the page is opened, so both are in place when the
  // location button is tapped.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...NEAR_STATION, accuracy: 15 });
  await signIn(page, PASSENGER);
  const form = booking(page);

  await form.getByRole('button', { name: 'Alınış konumumu bul' }).click();
  await expect(form.getByRole('button', { name: 'Alınış konumunu yenile' })).toBeEnabled();
  // The lookahead rejects a value that starts with "GPS konumum", so a bare position label fails
  // even if the town follows it. What passes is some address text ending in ", Nazilli, Aydın".
  await expect(form.getByLabel('Alınış adresi / yer adı')).toHaveValue(/^(?!GPS konumum).+, Nazilli, Aydın$/);
  const pickDestination = await searchAndPick(page, 'Varış adresi / yer adı', 'Sümer Park', 'Varış adresini ara', 'Sümer Park');
  await pickDestination();
  await quote(page);

  // Tomorrow, Turkish time, at the hour the time picker proposes.
  await form.getByRole('button', { name: 'İleri tarihli rezervasyon' }).click();
  const dateDialog = page.getByRole('dialog', { name: 'Tarih Seç' });
  await expect(dateDialog).toBeVisible();
  await shot(page, 'booking-date');
  await pickTomorrow(page, dateDialog);
  const timeDialog = page.getByRole('dialog', { name: 'Türkiye saati' });
  await expect(timeDialog).toBeVisible();
  await shot(page, 'booking-time');
  // Accepts the proposed time unchanged, so the test cannot know the hour in advance and reads it
  // from the form below.
  await timeDialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(form.getByText(/^Türkiye saati · Arama 5 dakika önce başlar/)).toBeVisible();
  // Read as people say it: "31 Aralık Perşembe 09:30".
  const when = /^\d{1,2} \p{Lu}\p{Ll}+ \p{Lu}\p{Ll}+ \d\d:\d\d$/u;
  // Found by shape, since date and hour differ from run to run. The Unicode classes matter for
  // Turkish names: "Ş" in "Şubat" is a capital that `[A-Z]` would miss.
  const timeButton = form.getByRole('button', { name: when });
  await expect(timeButton).toBeVisible();
  // This text is the reference for the rest of the test: the confirmation, the saved reservation
  // and the cancel question must all repeat it.
  const label = (await timeButton.textContent()) ?? '';
  await shot(page, 'booking-reservation');
  await form.getByRole('button', { name: 'Rezervasyonu kaydet' }).click();
  await expect(page.getByText(`Rezervasyon kaydedildi: ${label}. Arama 5 dakika önce başlar.`)).toBeVisible({ timeout: 10_000 });

  const cancel = page.getByRole('button', { name: 'İptal et' });
  await expect(cancel).toBeVisible({ timeout: 10_000 });
  await cancel.scrollIntoViewIfNeeded();
  await shot(page, 'booking-reserved');
  // The label goes into the pattern unescaped, which works because it holds just letters, digits,
  // spaces and a colon.
  await expect(page.getByText(new RegExp(`^${label} · .+, Nazilli, Aydın$`))).toBeVisible();
  // Cancelling asks first; "Vazgeç" keeps the reservation.
  await cancel.click();
  // A locator is looked up anew at each use, so this one also serves for the dialog opened by the
  // second tap on cancel.
  const question = page.getByRole('dialog', { name: 'İşlemi onaylayın' });
  await expect(question).toContainText(`${label} rezervasyonu iptal edilsin mi?`);
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(question).toBeHidden();
  await expect(cancel).toBeVisible();
  await cancel.click();
  await question.getByRole('button', { name: 'Onayla' }).click();
  await expect(cancel).toBeHidden({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('a favourite destination saved from the form and booked with', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, PASSENGER);
  const form = booking(page);

  const pickDestination = await searchAndPick(page, 'Varış adresi / yer adı', 'Tren Garı', 'Varış adresini ara', 'Nazilli Tren Garı');
  await pickDestination();
  await form.getByRole('button', { name: 'Varışı favorilere ekle' }).click();
  const name = page.getByRole('dialog', { name: 'Favori adı · en az 3 karakter' });
  // The spaces around the name are deliberate: the field must later read exactly "Gar ofisi", so
  // they have to be trimmed along the way.
  await name.getByRole('textbox').fill('  Gar ofisi ');
  await name.getByRole('button', { name: 'Devam' }).click();

  // Start over: another destination, then the favourite from the drop-down.
  await form.getByLabel('Varış adresi / yer adı').fill('başka bir yer');
  await form.getByLabel('Favori varış seç').selectOption({ label: 'Gar ofisi' });
  await expect(form.getByLabel('Varış adresi / yer adı')).toHaveValue('Gar ofisi');

  const pickPickup = await searchAndPick(page, 'Alınış adresi / yer adı', 'Cumhuriyet Meydanı', 'Alınış adresini ara', 'Cumhuriyet Meydanı');
  await pickPickup();
  // The destination now comes from the favourite alone, so a quote here shows that it can be
  // booked with, not just displayed.
  await quote(page);
  await form.getByRole('button', { name: 'Taksi çağır' }).click();
  await expect(page.getByTestId('active-trip')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('a refused location permission says how to allow it in the browser', async ({ page, context }) => {
  const errors = watchErrors(page);
  // Leaves the context without a location grant before the page opens, so the request for a
  // position is refused.
  await context.clearPermissions();
  await signIn(page, PASSENGER);
  const form = booking(page);
  await form.getByRole('button', { name: 'Alınış konumumu bul' }).click();
  await expect(form.getByText(/^Konum izni gerekiyor\. Tarayıcının adres çubuğundaki site ayarlarından/)).toBeVisible();
  // Comes after the browser wording is visible; checked earlier, a count of zero would pass simply
  // because no message had appeared yet.
  await expect(form.getByText(/Telefon ayarlarından/)).toHaveCount(0);
  expect(errors).toEqual([]);
});
