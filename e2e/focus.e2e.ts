// Focus never falls to the page body: a new screen focuses its heading, a refused form its
// first wrong field, a closed dialog or sheet gives focus back to its opener (or the nearest
// control that still exists), and a control that works for a while gets it back.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bookingForm, DRIVER, goOnDuty, NAZILLI, openTab, PASSENGER, PASSWORD, placeDriver, reset, simulation, TEST_DOOR, watchErrors } from './support';

// Position and permission are set for the browser context, so locating finds a known point without
// stopping at a prompt. The spread keeps NAZILLI's own fields and adds the accuracy beside them.
test.use({ geolocation: { ...NAZILLI, accuracy: 12 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await reset(request);
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
});

/** Where focus is: never the body. */
async function focusIsSomewhere(page: Page) {
  // Browsers drop focus to the body when the focused element is removed, and an app can move it on
  // only after rendering. Polling lets that short gap pass; a single read could fail on it. A null
  // active element counts as lost too.
  await expect.poll(() => page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body)).toBe(true);
}

/** Focus is on a heading of the screen's main part. */
async function onScreenHeading(page: Page, name?: string) {
  // Until a heading inside main has focus the poll yields null, which matches neither a name nor
  // expect.any(String), so it goes on. A given name must equal the heading's whole text; without a
  // name any h1, h2 or h3 in main will do.
  await expect
    .poll(() => page.evaluate(() => (document.activeElement?.matches('main :is(h1, h2, h3)') ? document.activeElement.textContent : null)))
    .toEqual(name ?? expect.any(String));
}

/**
 * Locators look up their element at each use, so one object serves the form even after it has been
 * left and opened again. The exact match on the password label keeps out longer labels that merely
 * contain the word.
 */
const signInForm = (page: Page) => ({
  phone: page.getByLabel('Cep telefonu'),
  password: page.getByLabel('Şifre', { exact: true }),
  submit: page.getByRole('button', { name: 'Giriş yap', exact: true }),
});

test('sign-in: the form’s heading, the first wrong field, the refused password, the SMS code field, the home’s heading', async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  // The landing's button and the form's submit button share this name. Here it opens the form;
  // once the form is shown, the same name means submit.
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await onScreenHeading(page, 'Hoş geldiniz');

  const form = signInForm(page);
  // Sent with both fields empty, the form must pick the phone as the first wrong one. With the
  // phone filled, the next press must move on to the password.
  await form.submit.click();
  await expect(form.phone).toBeFocused();
  await form.phone.fill(PASSENGER);
  await form.submit.click();
  await expect(form.password).toBeFocused();
  await form.password.fill('yanlis-sifre');
  // Pressing submit takes focus off the password field, so finding it there afterwards shows that
  // the form put it back. The alert is awaited first, as it marks that the refusal has arrived.
  await form.submit.click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(form.password).toBeFocused();

  await page.getByRole('button', { name: 'Ana sayfa' }).click();
  await page.getByRole('button', { name: 'Üye ol veya şoför başvurusu yap' }).click();
  await onScreenHeading(page, 'Hızlı üyelik');
  await page.getByRole('button', { name: 'Hesabım var, giriş yap' }).click();

  await page.getByRole('button', { name: 'SMS koduyla giriş yap' }).click();
  // The locator made for the password form works here as well, because the SMS form labels its
  // phone field the same way.
  await form.phone.fill(PASSENGER);
  await page.getByRole('button', { name: 'Kod gönder' }).click();
  const code = page.getByLabel('SMS kodu');
  await expect(code).toBeFocused();
  // The code is fetched through the test endpoint only after the code field has appeared, which
  // shows that the press on the send button has been handled.
  const answer = await request.get(`/__test/sms-code?phone=${PASSENGER}`, { headers: TEST_DOOR });
  await code.fill(((await answer.json()) as { code: string }).code);
  // Enter is pressed inside a field that disappears with the form, so the home screen has to take
  // focus itself.
  await code.press('Enter');
  await expect(page.getByRole('navigation')).toBeVisible();
  await onScreenHeading(page);
  expect(errors).toEqual([]);
});

/**
 * Works only from a signed-out start, since it needs the landing's sign-in button; the last test
 * therefore signs the passenger out before the driver comes in. It returns once the navigation is
 * visible, so callers can use the signed-in screen at once.
 */
async function signIn(page: Page, phone: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  const form = signInForm(page);
  await form.phone.fill(phone);
  await form.password.fill(PASSWORD);
  await form.submit.click();
  await expect(page.getByRole('navigation')).toBeVisible();
}

/**
 * The place is both the text typed into the field and the name looked for among the results. Names
 * match by substring, so several results may fit, and first() avoids the error a click on more
 * than one match would raise. Focus is checked after the sheet has gone, because inside the open
 * sheet the check would pass without proving anything.
 */
async function pick(page: Page, form: Locator, field: string, search: string, place: string) {
  await form.getByLabel(field).fill(place);
  const opener = form.getByRole('button', { name: search });
  await opener.click();
  const sheet = page.getByRole('dialog', { name: 'Doğru adresi seç' });
  await sheet.getByRole('button', { name: place }).first().click();
  await expect(sheet).toBeHidden();
  await focusIsSomewhere(page);
}

test('passenger: locate, the address sheet, quote, call, share and cancel keep focus on the page', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, PASSENGER);
  const form = bookingForm(page);

  await form.getByRole('button', { name: 'Alınış konumumu bul' }).click();
  // The button changes its name once the position is found. It must be enabled before focus is
  // checked, since a disabled button cannot take focus.
  await expect(form.getByRole('button', { name: 'Alınış konumunu yenile' })).toBeEnabled();
  await expect(form.getByRole('button', { name: 'Alınış konumunu yenile' })).toBeFocused();

  // Escape on the sheet: back on the button that opened it.
  await form.getByLabel('Varış adresi / yer adı').fill('Nazilli Otogarı');
  const search = form.getByRole('button', { name: 'Varış adresini ara' });
  await search.click();
  const sheet = page.getByRole('dialog', { name: 'Doğru adresi seç' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(search).toBeFocused();
  await pick(page, form, 'Varış adresi / yer adı', 'Varış adresini ara', 'Nazilli Otogarı');

  await form.getByRole('button', { name: 'Mesafe ve tahmini ücreti hesapla' }).click();
  await expect(form.getByRole('heading', { name: 'Yolculuğun hazır' })).toBeVisible();
  await focusIsSomewhere(page);

  await form.getByRole('button', { name: 'Taksi çağır' }).click();
  await expect(page.getByTestId('active-trip')).toBeVisible();
  // No name is given: whichever heading the trip screen starts with is accepted.
  await onScreenHeading(page);

  // The share dialog gives focus back to its button.
  const share = page.getByRole('button', { name: 'Yolculuğu paylaş' });
  await share.click();
  const ask = page.getByRole('dialog', { name: 'İşlemi onaylayın' });
  const shareDialog = page.getByRole('dialog', { name: 'Yolculuğu paylaş' });
  // Sharing may ask for confirmation first or open its dialog directly. isVisible() answers at
  // once without waiting, so the choice below is reliable only after one of the two has appeared.
  await expect(ask.or(shareDialog)).toBeVisible();
  if (await ask.isVisible()) await ask.getByRole('button', { name: 'Onayla' }).click();
  await shareDialog.getByRole('button', { name: 'Kapat' }).click();
  await expect(shareDialog).toBeHidden();
  // The button may read as share or as stop sharing by now, so both names are accepted.
  await expect(page.getByRole('button', { name: /Yolculuğu paylaş|Paylaşımımı durdur/ }).first()).toBeFocused();

  // Cancelling: the cancel button is gone with the call; focus stays on the page.
  await page.getByRole('button', { name: 'Çağrıyı iptal et' }).click();
  await page.getByRole('dialog', { name: 'İşlemi onaylayın' }).getByRole('button', { name: 'Onayla' }).click();
  // The old button has to be gone before focus is checked; while it still exists it could hold
  // focus, and the check would pass too early.
  await expect(page.getByRole('button', { name: 'Çağrıyı iptal et' })).toHaveCount(0);
  await focusIsSomewhere(page);
  expect(errors).toEqual([]);
});

test('a removed trusted contact leaves focus on the nearest control; a driver’s status change keeps it on the switch', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signIn(page, PASSENGER);
  await openTab(page, 'Hesabım');
  await page.getByRole('button', { name: 'Güvenilir kişiler' }).click();
  await page.getByRole('button', { name: 'Kişi ekle' }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Kişi adı' }).fill('Ayşe Yılmaz');
  // Name and phone are asked one after the other, each sent with Enter. The next lookup of the
  // dialog waits until one with the phone field is there.
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').getByRole('textbox', { name: 'Cep telefonu · 05…' }).fill('05321112233');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Ayşe Yılmaz')).toBeVisible();
  // This button is named after the contact and goes away with it, so focus loses the element it
  // was on.
  await page.getByRole('button', { name: 'Ayşe Yılmaz kaldır' }).click();
  await expect(page.getByText('Ayşe Yılmaz')).toHaveCount(0);
  await focusIsSomewhere(page);
  // Stricter than the poll before it, which would also accept a control in the navigation: focus
  // must be within main. It relies on that poll having ruled out a null active element, for which
  // this comparison would also be true.
  expect(await page.evaluate(() => document.activeElement?.closest('main') !== null)).toBe(true);

  // The button on the screen and the one in the dialog have the same name, so each lookup is
  // limited to its own container.
  await page.getByRole('main').getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByRole('dialog', { name: 'Çıkış yapılsın mı?' }).getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' })).toBeVisible();
  await focusIsSomewhere(page);

  await placeDriver(request, DRIVER, NAZILLI);
  await signIn(page, DRIVER);
  await goOnDuty(page);
  await expect(page.getByRole('switch', { name: 'Müsaitlik' })).toBeFocused();
  expect(errors).toEqual([]);
});
