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
  NAZILLI,
  PASSENGER,
  PASSWORD,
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

test.beforeEach(async ({ request }) => {
  await reset(request);
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
});

/** Serious and critical findings of axe on the page as it stands, one line each. */
async function findings(page: Page): Promise<string[]> {
  // Entry transitions end first, so colours are measured at rest.
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Every button without visible text (an icon button) has an accessible name. */
async function iconButtonsNamed(page: Page): Promise<void> {
  const buttons = page.locator('button:visible, [role="button"]:visible');
  for (const button of await buttons.all()) {
    if (((await button.innerText()).trim()) !== '') continue;
    // Behind an open dialog the page is hidden from assistive technology on purpose.
    if (await button.evaluate((el) => el.closest('[aria-hidden="true"], [inert]') !== null)) continue;
    await expect(button).toHaveAccessibleName(/\S/);
  }
}

async function check(page: Page, screen: string, report: Map<string, string[]>) {
  // Lazy parts of the page first finish loading.
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(`${screen}.png`), animations: 'disabled' });
  report.set(screen, await findings(page));
  await iconButtonsNamed(page);
}

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });

test('landing, sign-in and registration', async ({ page }) => {
  const errors = watchErrors(page);
  const report = new Map<string, string[]>();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' })).toBeVisible();
  await check(page, 'landing', report);
  // The guide's filter chips say which one is chosen.
  const chips = page.getByRole('region', { name: 'Nazilli rehberi' }).locator('button[aria-pressed]');
  await expect(chips.first()).toBeVisible();
  await expect(chips.and(page.locator('[aria-pressed="true"]'))).toHaveCount(1);
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Hoş geldiniz' })).toBeVisible();
  await check(page, 'sign-in', report);
  // The field errors, announced.
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByText('Cep telefonu alanını doldurun.')).toBeVisible();
  await check(page, 'sign-in-errors', report);

  await page.goto('/');
  await page.getByRole('button', { name: 'Üye ol veya şoför başvurusu yap', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Hızlı üyelik' })).toBeVisible();
  const customer = page.getByRole('button', { name: 'Müşteriyim' });
  const driver = page.getByRole('button', { name: 'Şoförüm' });
  await expect(customer).toHaveAttribute('aria-pressed', 'true');
  await expect(driver).toHaveAttribute('aria-pressed', 'false');
  await check(page, 'registration', report);
  await driver.click();
  await expect(driver).toHaveAttribute('aria-pressed', 'true');
  await expect(customer).toHaveAttribute('aria-pressed', 'false');
  await check(page, 'registration-driver', report);

  expect(Object.fromEntries(report)).toEqual(Object.fromEntries([...report.keys()].map((k) => [k, []])));
  expect(errors).toEqual([]);
});

test('passenger: home with a quote, history, support and account', async ({ page }) => {
  const errors = watchErrors(page);
  const report = new Map<string, string[]>();
  await signIn(page, PASSENGER);
  await quoteRide(page);
  await check(page, 'passenger-quote', report);
  // Icon buttons carry their name as a tooltip too.
  await page.getByRole('button', { name: 'Sesi aç' }).hover();
  await expect(page.getByRole('tooltip', { name: 'Sesi aç' })).toBeVisible();

  await tab(page, 'Geçmiş').click();
  await expect(tab(page, 'Geçmiş')).toHaveAttribute('aria-current', /.+/);
  await check(page, 'passenger-history', report);
  await tab(page, 'Destek').click();
  await check(page, 'passenger-support', report);
  await tab(page, 'Hesabım').click();
  const signOut = page.getByRole('button', { name: 'Çıkış yap' });
  await expect(signOut).toBeVisible();
  await check(page, 'passenger-account', report);
  await signOut.click();
  const confirm = page.getByRole('dialog', { name: 'Çıkış yapılsın mı?' });
  await expect(confirm).toBeVisible();
  await check(page, 'passenger-sign-out', report);
  await confirm.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(confirm).toBeHidden();

  expect(Object.fromEntries(report)).toEqual(Object.fromEntries([...report.keys()].map((k) => [k, []])));
  expect(errors).toEqual([]);
});

test('passenger: the active trip', async ({ page, request }) => {
  const errors = watchErrors(page);
  const report = new Map<string, string[]>();
  await placeDriver(request, DRIVER, NAZILLI, true);
  await assignedCall(request, { driver_phone: DRIVER, passenger_phone: PASSENGER });
  await signIn(page, PASSENGER);
  await expect(page.getByTestId('active-trip')).toBeVisible();
  await check(page, 'passenger-active-trip', report);
  expect(Object.fromEntries(report)).toEqual(Object.fromEntries([...report.keys()].map((k) => [k, []])));
  expect(errors).toEqual([]);
});

test('driver: home with offers, history, plans and account', async ({ page, request }) => {
  const errors = watchErrors(page);
  const report = new Map<string, string[]>();
  await placeDriver(request, DRIVER, NAZILLI, true);
  await simulation(request, { virtual_passengers: true });
  await signIn(page, DRIVER);
  await shiftClock(request, 16);
  await expect(page.getByRole('region', { name: 'Yeni çağrı' }).first()).toBeVisible({ timeout: 15_000 });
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
  await expect(plans.and(page.locator('[aria-checked="true"]'))).toHaveCount(1);
  await check(page, 'driver-plans', report);
  await plans.first().click();
  await expect(plans.first()).toHaveAttribute('aria-checked', 'true');
  await expect(plans.and(page.locator('[aria-checked="true"]'))).toHaveCount(1);

  await tab(page, 'Hesabım').click();
  await expect(page.getByRole('button', { name: 'Çıkış yap' })).toBeVisible();
  await check(page, 'driver-account', report);

  expect(Object.fromEntries(report)).toEqual(Object.fromEntries([...report.keys()].map((k) => [k, []])));
  expect(errors).toEqual([]);
});

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, limit = 60) {
  for (let i = 0; i < limit; i++) {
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
  await page.keyboard.type(PASSENGER);
  await tabTo(page, page.getByLabel('Şifre', { exact: true }));
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation')).toBeVisible();

  const form = bookingForm(page);
  const sheet = page.getByRole('dialog', { name: 'Doğru adresi seç' });
  for (const [field, button, place] of [
    ['Alınış adresi / yer adı', 'Alınış adresini ara', 'Nazilli Otogarı'],
    ['Varış adresi / yer adı', 'Varış adresini ara', 'Nazilli Devlet Hastanesi'],
  ] as const) {
    await tabTo(page, form.getByLabel(field));
    await page.keyboard.type(place.slice(0, 4));
    // A poll re-renders the page; the field keeps the focus and the text.
    await afterPoll(page);
    await expect(form.getByLabel(field)).toBeFocused();
    await page.keyboard.type(place.slice(4));
    await expect(form.getByLabel(field)).toHaveValue(place);
    await tabTo(page, form.getByRole('button', { name: button }));
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await tabTo(page, sheet.getByRole('button', { name: place }).first());
    await page.keyboard.press('Space');
    await expect(sheet).toBeHidden();
  }
  await tabTo(page, form.getByRole('button', { name: 'Mesafe ve tahmini ücreti hesapla' }));
  await page.keyboard.press('Enter');
  await expect(form.getByRole('heading', { name: 'Yolculuğun hazır' })).toBeVisible();
  await tabTo(page, form.getByRole('button', { name: 'Taksi çağır' }));
  await page.keyboard.press('Space');
  await expect(page.getByTestId('active-trip')).toBeVisible({ timeout: 10_000 });
  // The bottom navigation answers the keyboard too.
  const history = tab(page, 'Geçmiş');
  await tabTo(page, history, 120);
  await page.keyboard.press('Enter');
  await expect(history).toHaveAttribute('aria-current', 'page');
  expect(errors).toEqual([]);
});
