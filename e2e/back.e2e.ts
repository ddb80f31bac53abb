// Back as on a phone, through the browser's real history: it closes the top dialog or sheet,
// then returns to the role's first tab, then leaves the app; a reload never reopens a dialog.
import { expect, test, type Page } from '@playwright/test';
import { bookingForm, NAZILLI, openTab, PASSENGER, PASSWORD, quoteRide, reset, simulation, watchErrors } from './support';

test.use({ geolocation: { ...NAZILLI, accuracy: 12 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await reset(request);
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
});

const OUTSIDE = 'data:text/html,<title>outside</title><h1>outside</h1>';

/** The browser's Back; a same-page entry brings no load to wait for. */
async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
}

async function left(page: Page) {
  await expect(page.getByRole('heading', { name: 'outside' })).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });

/** Opens the app on a page that came from somewhere else, so leaving it shows. */
async function openApp(page: Page) {
  await page.goto(OUTSIDE);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' })).toBeVisible();
}

test('the sign-in form is one Back from the landing, which is one Back from leaving', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByLabel('Cep telefonu').fill(PASSENGER);
  await back(page);
  await expect(page.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' })).toBeVisible();

  // Entering and leaving the form by its own button leaves no entry behind.
  await page.getByRole('button', { name: 'Üye ol veya şoför başvurusu yap' }).click();
  await page.getByRole('button', { name: 'Ana sayfa' }).click();
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByLabel('Cep telefonu')).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' })).toBeVisible();
  await back(page);
  await left(page);
  expect(errors).toEqual([]);
});

test('signed in: Back closes dialogs and sheets first, then returns to the first tab, then leaves', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByLabel('Cep telefonu').fill(PASSENGER);
  await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('navigation')).toBeVisible();

  // Tabs: two changes, one entry.
  await openTab(page, 'Geçmiş');
  await openTab(page, 'Hesabım');
  await page.getByRole('main').getByRole('button', { name: 'Çıkış yap' }).click();
  const signOut = page.getByRole('dialog', { name: 'Çıkış yapılsın mı?' });
  await expect(signOut).toBeVisible();
  await back(page);
  await expect(signOut).toBeHidden();
  await expect(tab(page, 'Hesabım')).toHaveAttribute('aria-current', 'page');
  await back(page);
  await expect(tab(page, 'Taksi')).toHaveAttribute('aria-current', 'page');

  // The address sheet closes on Back and the typed search stays.
  const form = bookingForm(page);
  await form.getByLabel('Alınış adresi / yer adı').fill('Nazilli Otogarı');
  await form.getByRole('button', { name: 'Alınış adresini ara' }).click();
  const sheet = page.getByRole('dialog', { name: 'Doğru adresi seç' });
  await expect(sheet).toBeVisible();
  await back(page);
  await expect(sheet).toBeHidden();
  await expect(form.getByLabel('Alınış adresi / yer adı')).toHaveValue('Nazilli Otogarı');

  // A call's cancel question closes on Back; the call stays.
  await quoteRide(page);
  await form.getByRole('button', { name: 'Taksi çağır' }).click();
  const cancel = page.getByRole('button', { name: /iptal/i }).first();
  await expect(cancel).toBeVisible();
  await cancel.click();
  const question = page.getByRole('dialog', { name: 'İşlemi onaylayın' });
  await expect(question).toBeVisible();
  await back(page);
  await expect(question).toBeHidden();
  await expect(page.getByTestId('active-trip')).toBeVisible();

  // A reload with a dialog open: no dialog, and no entry of it to walk through.
  await cancel.click();
  await expect(question).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('active-trip')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page);
  await left(page);
  expect(errors).toEqual([]);
});
