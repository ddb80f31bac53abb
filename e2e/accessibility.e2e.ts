// Accessibility of the main screens: no serious or critical axe finding, a name
// for every icon button, selected states exposed, and sign-in and booking by
// keyboard alone.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  afterPoll,
  assignedCall,
  bookingForm,
  DRIVER,
  DRIVER_UNDER_REVIEW,
  NAZILLI,
  PASSENGER,
  PASSWORD,
  pickTomorrow,
  placeDriver,
  quoteRide,
  reset,
  settled,
  shiftClock,
  signIn,
  simulation,
  watchErrors,
} from './support';

// A click on a control that never becomes ready fails soon, with its reason.
test.use({ geolocation: { ...NAZILLI, accuracy: 12 }, permissions: ['geolocation'], actionTimeout: 10_000 });

// This hook sits at file level, so it runs before the tests of each size group and before the
// keyboard test. The tests below book, cancel and complete rides, so each one asks for a reset
// first instead of building on the calls of the one before.
test.beforeEach(async ({ request }) => {
  await reset(request);
  // With both simulations off, virtual taxis and passengers do not join in by themselves. The
  // driver test that needs offers turns virtual passengers on for itself.
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
});

/** Serious and critical findings of axe on the page as it stands, one line each. */
async function findings(page: Page, atRest: boolean): Promise<string[]> {
  // Entry transitions end first, so colours are measured at rest (a page on a stopped clock is at rest).
  if (atRest) await settled(page);
  // Target size (WCAG 2.2) is off in axe by default; a phone app needs it.
  const { violations } = await new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).analyze();
  // Findings of lower impact are dropped here and never reach the report. Each remaining violation
  // becomes its rule id followed by the selectors of its nodes: a rule `color-contrast` that hits
  // `#a` and `#b` gives `color-contrast: #a, #b`.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Every button without visible text (an icon button) has an accessible name. */
async function iconButtonsNamed(page: Page): Promise<void> {
  // Covers native buttons as well as other elements that take the button role. Hidden ones are
  // left out, since nobody can reach them on the screen being checked.
  const buttons = page.locator('button:visible, [role="button"]:visible');
  // `all()` takes the matches present at this moment and does not wait for more, so the screen
  // must already be complete. That is why `check` calls this last, after loading has ended.
  for (const button of await buttons.all()) {
    // Visible text already gives a button its name, so only buttons whose text is empty after
    // trimming go on to the name check.
    if (((await button.innerText()).trim()) !== '') continue;
    // Behind an open dialog the page is hidden from assistive technology on purpose.
    if (await button.evaluate((el) => el.closest('[aria-hidden="true"], [inert]') !== null)) continue;
    // At least one character that is not a space is required; a label made of blanks fails like a
    // missing one.
    await expect(button).toHaveAccessibleName(/\S/);
  }
}

/** The waiting screen shows its own progress bar, on a page clock that stands still between steps. */
async function check(page: Page, screen: string, report: Map<string, string[]>, { waiting = false } = {}) {
  // Lazy parts of the page first finish loading.
  if (!waiting) await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toHaveCount(0);
  // The screen name is both the file name of the picture and the key in the report, so it must be
  // unique within a test: a second check under the same name would replace the first result. The
  // picture is taken before axe runs, so it exists even when a later step throws.
  await page.screenshot({ path: test.info().outputPath(`${screen}.png`), animations: 'disabled' });
  // Findings are stored, not asserted, so one run can collect them from many screens before
  // `clean` judges them together. A missing button name, in contrast, stops the test at once in
  // the next step.
  report.set(screen, await findings(page, !waiting));
  await iconButtonsNamed(page);
}

/**
 * The search stays inside the navigation, and the name must match in full, so a button elsewhere
 * on the page with the same or a longer text is not taken for the tab.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });

/** The report of every screen checked, as it should be: no finding anywhere. */
function clean(report: Map<string, string[]>) {
  // The expected object is built from the report's own keys, each with an empty list, so a failure
  // shows which screen has which finding. A report of `landing: []` and `sign-in: ['label: #a']`
  // is compared with both lists empty, and only `sign-in` differs. It judges what has been stored
  // so far, so it belongs after the last `check`.
  expect(Object.fromEntries(report)).toEqual(Object.fromEntries([...report.keys()].map((k) => [k, []])));
}

// The phone, a small phone, and the phone at 200 % text (browser zoom: half the CSS pixels).
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'small', width: 320, height: 568 },
  { name: 'text 200 %', width: 195, height: 422 },
];

// The eight tests in the group are registered once for each of the three sizes, which makes 24.
// The size is part of the group title, which keeps the otherwise equal test titles apart.
for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height} (${size.name})`, () => {
    // Applies to this group only and adds to the file-wide options, so the position and the
    // permission for it stay in force at each size.
    test.use({ viewport: { width: size.width, height: size.height } });

    test('landing with a guide place, sign-in, SMS code and registration', async ({ page }) => {
      // Started before the first navigation, so that errors raised while the page loads are
      // recorded too. The list is compared with an empty one at the end of the test.
      const errors = watchErrors(page);
      const report = new Map<string, string[]>();
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' })).toBeVisible();
      await check(page, 'landing', report);
      // The guide's filter chips say which one is chosen.
      const guide = page.getByRole('region', { name: 'Nazilli rehberi' });
      // Locators are looked up anew at each use, so `chips` and the narrower locator built from it
      // with `and` follow the state after each click.
      const chips = guide.locator('button[aria-pressed]');
      await expect(chips.first()).toBeVisible();
      // Exactly one chip may be pressed. The clicks that follow show that choosing the second
      // releases the first, then put the choice back before a place is opened.
      await expect(chips.and(page.locator('[aria-pressed="true"]'))).toHaveCount(1);
      await chips.nth(1).click();
      await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
      await expect(chips.first()).toHaveAttribute('aria-pressed', 'false');
      await chips.first().click();
      await guide.getByRole('button', { name: /Nazilli Tren Garı/ }).click();
      await expect(guide.getByRole('link', { name: '112' }).first()).toBeVisible();
      await check(page, 'guide-place', report);

      await page.getByRole('button', { name: 'Sunucu bağlantısı' }).click();
      const server = page.getByRole('dialog', { name: 'Sunucu bağlantısı' });
      await expect(server.getByLabel('Sunucu adresi')).toBeVisible();
      await check(page, 'server-settings', report);
      // The dialog is left without saving, so the server address stays as it was for the rest of
      // the test.
      await server.getByRole('button', { name: 'Vazgeç' }).click();
      await expect(server).toBeHidden();

      await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Hoş geldiniz' })).toBeVisible();
      await check(page, 'sign-in', report);
      // The field errors, announced.
      await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
      await expect(page.getByText('Cep telefonu alanını doldurun.')).toBeVisible();
      await check(page, 'sign-in-errors', report);
      // The name is given without `exact`, which is enough here because the longer text does not
      // occur in the plain sign-in button's name.
      await page.getByRole('button', { name: 'SMS koduyla giriş yap' }).click();
      await page.getByLabel('Cep telefonu').fill(PASSENGER);
      await page.getByRole('button', { name: 'Kod gönder' }).click();
      await expect(page.getByLabel('SMS kodu')).toBeVisible();
      await check(page, 'sms-code', report);

      // The SMS code is not entered, as only its screen is checked here. Loading the start page
      // again leads back to the landing panel, still signed out, from where registration opens.
      await page.goto('/');
      await page.getByRole('button', { name: 'Üye ol veya şoför başvurusu yap', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Hızlı üyelik' })).toBeVisible();
      const customer = page.getByRole('button', { name: 'Müşteriyim' });
      const driver = page.getByRole('button', { name: 'Şoförüm' });
      // The customer role is the one chosen on arrival. Both buttons are checked before and after
      // the click, so a state in which both or neither is pressed fails.
      await expect(customer).toHaveAttribute('aria-pressed', 'true');
      await expect(driver).toHaveAttribute('aria-pressed', 'false');
      await check(page, 'registration', report);
      await driver.click();
      await expect(driver).toHaveAttribute('aria-pressed', 'true');
      await expect(customer).toHaveAttribute('aria-pressed', 'false');
      await expect(page.getByRole('heading', { name: 'Şoför başvurusu' })).toBeVisible();
      await check(page, 'registration-driver', report);

      // The accessibility report is judged first. If it fails, the test ends there and the
      // recorded page errors are not compared.
      clean(report);
      expect(errors).toEqual([]);
    });

    test('passenger: home with a quote and a reservation, history, support and account', async ({ page }) => {
      const errors = watchErrors(page);
      const report = new Map<string, string[]>();
      await signIn(page, PASSENGER);
      // The address sheet, a dialog with a name of its own.
      const form = bookingForm(page);
      await form.getByLabel('Alınış adresi / yer adı').fill('Nazilli Otogarı');
      await form.getByRole('button', { name: 'Alınış adresini ara' }).click();
      const sheet = page.getByRole('dialog', { name: 'Doğru adresi seç' });
      await expect(sheet).toBeVisible();
      await check(page, 'passenger-address-sheet', report);
      // The sheet was opened only to be checked; it closes without an address being chosen, and
      // the quote is then made by `quoteRide`.
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      await quoteRide(page);
      await check(page, 'passenger-quote', report);
      // Icon buttons carry their name as a tooltip too.
      await page.getByRole('button', { name: 'Sesi aç' }).hover();
      await expect(page.getByRole('tooltip', { name: 'Sesi aç' })).toBeVisible();

      // The reservation's date and time pickers.
      await form.getByRole('button', { name: 'İleri tarihli rezervasyon' }).click();
      const dateDialog = page.getByRole('dialog', { name: 'Tarih Seç' });
      await expect(dateDialog).toBeVisible();
      await check(page, 'passenger-date-picker', report);
      // Finishing the date opens the time dialog, so the order is fixed: the date first, then the
      // time, and only after that the reservation text in the form.
      await pickTomorrow(page, dateDialog);
      const timeDialog = page.getByRole('dialog', { name: 'Türkiye saati' });
      await expect(timeDialog).toBeVisible();
      await check(page, 'passenger-time-picker', report);
      await timeDialog.getByRole('button', { name: 'Tamam' }).click();
      await expect(timeDialog).toBeHidden();
      await expect(form.getByText(/^Türkiye saati · Arama 5 dakika önce başlar/)).toBeVisible();
      await check(page, 'passenger-reservation', report);

      await tab(page, 'Geçmiş').click();
      // Any value that is not empty is accepted here; the keyboard test at the end asks for the
      // exact value `page`.
      await expect(tab(page, 'Geçmiş')).toHaveAttribute('aria-current', /.+/);
      await check(page, 'passenger-history', report);
      await page.getByRole('button', { name: 'Kayıp veya bulunan eşya bildir' }).first().click();
      // This locator has no name, so it stands for whichever dialog is open. It works only while
      // there is a single one, which is why each dialog below is confirmed hidden before the next
      // is opened.
      const lost = page.getByRole('dialog');
      await expect(lost.getByRole('textbox')).toBeVisible();
      await check(page, 'passenger-lost-item', report);
      await page.keyboard.press('Escape');
      await expect(lost).toBeHidden();
      await tab(page, 'Destek').click();
      // Matches a trip by the shape of its name: a spaced dash, later a `#` with digits, then a
      // spaced dot. A name such as `Otogar – Hastane #12 · 245 TL` fits, and the number itself
      // does not matter.
      const trips = page.getByRole('button', { name: / – .*#\d+ · / });
      await expect(trips.first()).toBeVisible();
      await check(page, 'passenger-support', report);
      await trips.first().click();
      const feedback = page.getByRole('dialog');
      await expect(feedback.getByText('Yolculuğun nasıldı?')).toBeVisible();
      await check(page, 'passenger-feedback', report);
      // The name matches as a part of the text, so this click finds a single button only because
      // `Şikâyet gönder` is not shown yet. That button appears once the complaint form is chosen,
      // and the complaint is not sent.
      await feedback.getByRole('button', { name: 'Şikâyet' }).click();
      await expect(feedback.getByRole('button', { name: 'Şikâyet gönder' })).toBeVisible();
      await check(page, 'passenger-complaint', report);
      await page.keyboard.press('Escape');
      await expect(feedback).toBeHidden();

      await tab(page, 'Hesabım').click();
      // Kept for later: the locator is used again after the contact dialog has closed, and finds
      // the button afresh then.
      const signOut = page.getByRole('button', { name: 'Çıkış yap' });
      await expect(signOut).toBeVisible();
      await check(page, 'passenger-account', report);
      await page.getByRole('button', { name: 'Güvenilir kişiler' }).click();
      await page.getByRole('button', { name: 'Kişi ekle' }).click();
      const contact = page.getByRole('dialog');
      await expect(contact.getByRole('textbox', { name: 'Kişi adı' })).toBeVisible();
      await check(page, 'passenger-contact-name', report);
      await page.keyboard.press('Escape');
      await expect(contact).toBeHidden();
      await signOut.click();
      const confirm = page.getByRole('dialog', { name: 'Çıkış yapılsın mı?' });
      await expect(confirm).toBeVisible();
      await check(page, 'passenger-sign-out', report);
      // Declining ends the test with the passenger still signed in; the question itself is what is
      // checked.
      await confirm.getByRole('button', { name: 'Vazgeç' }).click();
      await expect(confirm).toBeHidden();

      clean(report);
      expect(errors).toEqual([]);
    });

    test('passenger: a call waiting for a taxi', async ({ page }) => {
      const errors = watchErrors(page);
      const report = new Map<string, string[]>();
      await signIn(page, PASSENGER);
      await quoteRide(page);
      // No driver is placed in this test and virtual taxis are off, so nothing here accepts the
      // call and the screen stays in its waiting state while it is measured.
      await bookingForm(page).getByRole('button', { name: 'Taksi çağır' }).click();
      await expect(page.getByTestId('active-trip')).toBeVisible({ timeout: 10_000 });
      await check(page, 'passenger-open-call', report);
      clean(report);
      expect(errors).toEqual([]);
    });

    test('passenger: the active trip, its chat and the share dialog', async ({ page, request }) => {
      const errors = watchErrors(page);
      const report = new Map<string, string[]>();
      // The driver is placed and the call assigned through the API before the passenger signs in,
      // so the trip is already running when the page opens and no step has to wait for a driver to
      // accept.
      await placeDriver(request, DRIVER, NAZILLI, true);
      await assignedCall(request, { driver_phone: DRIVER, passenger_phone: PASSENGER });
      await signIn(page, PASSENGER);
      await expect(page.getByTestId('active-trip')).toBeVisible();
      // The map and what it marks have names.
      const map = page.getByRole('region', { name: 'Harita', exact: true });
      await expect(map).toBeVisible();
      await expect(map.getByRole('img', { name: 'Alınış' })).toBeVisible();
      await check(page, 'passenger-active-trip', report);
      await page.getByRole('button', { name: /^Mesajlar · \d+/ }).click();
      await expect(page.getByLabel('Mesajın')).toBeVisible();
      await check(page, 'passenger-chat', report);
      // The share dialog, with the warning a local server's link brings.
      await page.getByRole('button', { name: 'Yolculuğu paylaş' }).click();
      const ask = page.getByRole('dialog', { name: 'İşlemi onaylayın' });
      if (await ask.isVisible().catch(() => false)) await ask.getByRole('button', { name: 'Onayla' }).click();
      const share = page.getByRole('dialog', { name: 'Yolculuğu paylaş' });
      await expect(share).toBeVisible();
      await expect(share.getByText('Yerel bağlantı başka bir cihazdan açılamaz.')).toBeVisible();
      await check(page, 'passenger-share', report);
      await page.keyboard.press('Escape');
      await expect(share).toBeHidden();
      await page.getByRole('button', { name: 'Çağrıyı iptal et' }).click();
      // Found by its question instead of by a name, which tells it apart from any other dialog.
      const cancel = page.getByRole('dialog').filter({ hasText: 'Taksi çağrınızı iptal etmek istiyor musunuz?' });
      await expect(cancel).toBeVisible();
      await check(page, 'passenger-cancel', report);
      // The closed call: its outcome and the rating, nothing live.
      await cancel.getByRole('button', { name: 'Onayla' }).click();
      await expect(page.getByRole('button', { name: 'Yolculuğu değerlendir' })).toBeVisible();
      await check(page, 'passenger-closed', report);
      clean(report);
      expect(errors).toEqual([]);
    });

    test('driver: home with offers, history, plans and account', async ({ page, request }) => {
      const errors = watchErrors(page);
      const report = new Map<string, string[]>();
      await placeDriver(request, DRIVER, NAZILLI, true);
      // The order matters: the driver is placed and virtual passengers are turned on before
      // sign-in, and the clock is moved only when the driver's page is open. The offer then has up
      // to 15 seconds to show.
      await simulation(request, { virtual_passengers: true });
      await signIn(page, DRIVER);
      await shiftClock(request, 16);
      await expect(page.getByRole('region', { name: 'Yeni çağrı' }).first()).toBeVisible({ timeout: 15_000 });
      // Turned off again as soon as an offer is up, so that the simulation adds no further calls
      // while this and the following screens are measured.
      await simulation(request, { virtual_passengers: false });
      await check(page, 'driver-offers', report);

      await tab(page, 'İşlerim').click();
      // The period chips of the statistics say which one is chosen.
      const periods = page.getByRole('group', { name: 'Dönem' }).getByRole('button');
      await expect(periods.and(page.locator('[aria-pressed="true"]'))).toHaveCount(1);
      await expect(periods.and(page.locator('[aria-pressed="false"]')).first()).toBeVisible();
      await check(page, 'driver-history', report);

      await tab(page, 'Paketim').click();
      const plans = page.getByRole('radiogroup', { name: 'Paketler' }).getByRole('radio');
      // One plan is chosen before anything is clicked. After the click the count is checked again,
      // so a second plan left checked beside the first would fail; this holds also if the first
      // plan was the chosen one all along.
      await expect(plans.and(page.locator('[aria-checked="true"]'))).toHaveCount(1);
      await check(page, 'driver-plans', report);
      await plans.first().click();
      await expect(plans.first()).toHaveAttribute('aria-checked', 'true');
      await expect(plans.and(page.locator('[aria-checked="true"]'))).toHaveCount(1);

      await tab(page, 'Hesabım').click();
      await expect(page.getByRole('button', { name: 'Çıkış yap' })).toBeVisible();
      await check(page, 'driver-account', report);

      clean(report);
      expect(errors).toEqual([]);
    });

    test('driver: the application under review', async ({ page }) => {
      const errors = watchErrors(page);
      const report = new Map<string, string[]>();
      await signIn(page, DRIVER_UNDER_REVIEW);
      await expect(page.getByText('Yönetici onayınız bekleniyor.')).toBeVisible();
      await check(page, 'driver-under-review', report);
      clean(report);
      expect(errors).toEqual([]);
    });

    test('driver: the active trip, its boarding code and fare dialogs and the closed call', async ({ page, request }) => {
      const errors = watchErrors(page);
      const report = new Map<string, string[]>();
      await placeDriver(request, DRIVER, NAZILLI, true);
      // The call begins in the `arrived` state, which puts the start button on the driver's first
      // screen. The returned object is kept because its `pin` is needed for the boarding dialog.
      const call = await assignedCall(request, { driver_phone: DRIVER, passenger_phone: PASSENGER, status: 'arrived' });
      await signIn(page, DRIVER);
      const start = page.getByRole('button', { name: 'Yolculuğu başlat' });
      await expect(start).toBeVisible();
      await check(page, 'driver-active-trip', report);
      await start.click();
      const code = page.getByRole('dialog');
      await expect(code.getByRole('textbox')).toBeVisible();
      await check(page, 'driver-boarding-code', report);
      // The code comes from the prepared call, not from the driver's page. The dialog closes and
      // the finish button appears once it is accepted.
      await code.getByRole('textbox').fill(call.pin);
      await code.getByRole('button', { name: 'Devam' }).click();
      await expect(code).toBeHidden();
      const finish = page.getByRole('button', { name: 'Yolculuğu tamamla' });
      await expect(finish).toBeVisible();
      await check(page, 'driver-riding', report);
      await finish.click();
      const fare = page.getByRole('dialog', { name: 'Yolculuğu tamamla' });
      await expect(fare.getByLabel('Taksimetre bedeli')).toBeVisible();
      await check(page, 'driver-fare', report);
      // Refused, with its reason beside the field.
      await fare.getByLabel('Taksimetre bedeli').fill('350,505');
      // `350,505` has three digits after the comma, while the message asks for the form `245,50`
      // with two. The dialog stays open after the refusal, so the amount can be corrected in the
      // same field.
      await fare.getByRole('button', { name: 'Tamamla' }).click();
      await expect(fare.getByText('Tutarı 245,50 biçiminde yazın.')).toBeVisible();
      // Read where it is: scrolled into the dialog's view, also at 200 % text.
      await expect(fare.getByText('Tutarı 245,50 biçiminde yazın.')).toBeInViewport({ ratio: 1 });
      await check(page, 'driver-fare-refused', report);
      await fare.getByLabel('Taksimetre bedeli').fill('245,50');
      await fare.getByRole('button', { name: 'Tamamla' }).click();
      await expect(page.getByRole('heading', { name: 'Yolculuk tamamlandı' })).toBeVisible({ timeout: 10_000 });
      await check(page, 'driver-closed', report);
      clean(report);
      expect(errors).toEqual([]);
    });

    test('the waiting screen, with its ways out after 30 s', async ({ page }) => {
      const errors = watchErrors(page);
      const report = new Map<string, string[]>();
      // Installed before the first page load, so that the page's timers run on the controlled
      // clock from the beginning and `runFor` can move them later.
      await page.clock.install();
      await signIn(page, PASSENGER);
      // The route is added after sign-in, which still needs the server. From here on each request
      // to a path ending in `/mobile.php` fails as a refused connection, whatever its query, and
      // the reload brings up the waiting screen for a user who is signed in.
      await page.route(
        (url) => url.pathname.endsWith('/mobile.php'),
        (route) => route.abort('connectionrefused'),
      );
      await page.reload();
      await expect(page.getByText(/^İnternet bağlantısı bekleniyor; yeniden deneniyor/)).toBeVisible();
      await check(page, 'waiting', report, { waiting: true });
      // Five seconds at a time, so that each attempt's request is answered before the next timer.
      for (let second = 0; second < 35; second += 5) await page.clock.runFor(5_000);
      // The loop runs for `second` = 0, 5, 10 and so on up to 30, seven steps and 35 seconds of
      // page time, which takes the page past the 30 seconds after which the ways out are offered.
      await expect(page.getByRole('button', { name: 'Bu cihazda oturumu kapat' })).toBeVisible();
      await check(page, 'waiting-long', report, { waiting: true });
      clean(report);
      // The refused requests are expected here, yet the list of recorded errors must still be
      // empty at the end.
      expect(errors).toEqual([]);
    });
  });
}

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, limit = 60) {
  // The focus is checked before each press, so a target that already has it costs no Tab. With a
  // limit of 60, the result of the sixtieth press is seen only by the assertion after the loop,
  // which also fails with a clear message when the target was never reached.
  for (let i = 0; i < limit; i++) {
    // A target that cannot be evaluated, for example because it is not on the page yet, counts as
    // not focused, and the loop goes on.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('sign-in and booking with the keyboard alone', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Giriş yap', exact: true }));
  await page.keyboard.press('Enter');
  const phone = page.getByLabel('Cep telefonu');
  await tabTo(page, phone);
  // Typed keys go to whatever has the focus, not to a locator, so each `type` or `press` relies on
  // the `tabTo` before it.
  await page.keyboard.type(PASSENGER);
  await tabTo(page, page.getByLabel('Şifre', { exact: true }));
  await page.keyboard.type(PASSWORD);
  // Enter inside the password field sends the form, without a step to the button.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation')).toBeVisible();

  const form = bookingForm(page);
  const sheet = page.getByRole('dialog', { name: 'Doğru adresi seç' });
  for (const [field, button, place] of [
    ['Alınış adresi / yer adı', 'Alınış adresini ara', 'Nazilli Otogarı'],
    ['Varış adresi / yer adı', 'Varış adresini ara', 'Nazilli Devlet Hastanesi'],
  ] as const) {
    await tabTo(page, form.getByLabel(field));
    // The name is typed in two parts around a poll: `Nazi`, then `lli Otogarı`. If the new render
    // moved the focus or reset the field, the focus check or the full value below would show it.
    await page.keyboard.type(place.slice(0, 4));
    // A poll re-renders the page; the field keeps the focus and the text.
    await afterPoll(page);
    await expect(form.getByLabel(field)).toBeFocused();
    await page.keyboard.type(place.slice(4));
    await expect(form.getByLabel(field)).toHaveValue(place);
    await tabTo(page, form.getByRole('button', { name: button }));
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    // Several results may contain the place name, so the first is taken. It is chosen with Space,
    // while the search button was pressed with Enter, so both keys are exercised.
    await tabTo(page, sheet.getByRole('button', { name: place }).first());
    await page.keyboard.press('Space');
    await expect(sheet).toBeHidden();
  }
  await tabTo(page, form.getByRole('button', { name: 'Mesafe ve tahmini ücreti hesapla' }));
  await page.keyboard.press('Enter');
  await expect(form.getByRole('heading', { name: 'Yolculuğun hazır' })).toBeVisible();
  // A reservation time with the keys: the next day in the calendar, the next hour in the clock.
  await tabTo(page, form.getByRole('button', { name: 'İleri tarihli rezervasyon' }));
  await page.keyboard.press('Enter');
  const dateDialog = page.getByRole('dialog', { name: 'Tarih Seç' });
  const first = dateDialog.getByRole('gridcell', { selected: true });
  await tabTo(page, first);
  // The day is read before the arrow key moves on, to compute what must follow. From 14 the
  // pattern is `^(15|1)$`; from 31 it is `^(32|1)$`, of which only the 1 can occur.
  const day = Number(await first.textContent());
  await page.keyboard.press('ArrowRight');
  // The arrow key moves the focus but not yet the selection, so the cell is found by its focus.
  // Enter then selects it, which `aria-selected` confirms.
  const next = dateDialog.getByRole('gridcell', { name: /^\d+$/ }).and(page.locator(':focus'));
  // The next day, or the 1st when the month ends (the calendar then shows the next month).
  await expect(next).toHaveText(new RegExp(`^(${day + 1}|1)$`));
  await page.keyboard.press('Enter');
  await expect(next).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, dateDialog.getByRole('button', { name: 'Tamam' }));
  await page.keyboard.press('Enter');
  const timeDialog = page.getByRole('dialog', { name: 'Türkiye saati' });
  const hours = timeDialog.getByRole('listbox', { name: 'saat seç' });
  await tabTo(page, hours.getByRole('option', { selected: true }));
  // Home goes to the first hour whatever the current time is, so one step down lands on `01` at
  // any time of day.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
  await expect(hours.getByRole('option', { name: '01 saat' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(hours.getByRole('option', { name: '01 saat' })).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, timeDialog.getByRole('button', { name: 'Tamam' }));
  await page.keyboard.press('Enter');
  // Only the hour was chosen, so the minutes may be anything; the button's name must end with a
  // time from 01:00 to 01:59.
  await expect(form.getByRole('button', { name: / 01:\d\d$/ })).toBeVisible();
  // The reservation is given up again, so the call below is made for now and an active trip can
  // appear.
  await tabTo(page, form.getByRole('button', { name: 'Şimdi çağırmaya dön' }));
  await page.keyboard.press('Enter');
  await expect(form.getByRole('button', { name: 'İleri tarihli rezervasyon' })).toBeVisible();
  await tabTo(page, form.getByRole('button', { name: 'Taksi çağır' }));
  await page.keyboard.press('Space');
  await expect(page.getByTestId('active-trip')).toBeVisible({ timeout: 10_000 });
  // The bottom navigation answers the keyboard too.
  const history = tab(page, 'Geçmiş');
  // A higher limit than the usual 60, because many controls can lie between the call button and
  // the navigation in tab order.
  await tabTo(page, history, 120);
  await page.keyboard.press('Enter');
  await expect(history).toHaveAttribute('aria-current', 'page');
  expect(errors).toEqual([]);
});
