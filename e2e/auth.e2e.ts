// Sign-in and registration: the landing panel, the password form, a new
// passenger, SMS sign-in with the code the stand-in sent, and a refused
// server address.
import { expect, test, type Page } from '@playwright/test';
import { PASSENGER, PASSWORD, reset, settled, TEST_DOOR, watchErrors } from './support';

// The registration test creates an account with a fixed phone number, so it counts on a reset
// having cleared what an earlier run left.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

/**
 * The type allows just the two buttons of the landing panel, so a misspelt name is caught by the
 * type check instead of by a timeout.
 */
const enter = (page: Page, name: 'Giriş yap' | 'Üye ol veya şoför başvurusu yap') =>
  page.getByRole('button', { name, exact: true }).click();

/**
 * Navigation exists only after sign-in, as the refused attempt below confirms by its absence. The
 * `Taksi` tab is checked too, so an empty navigation bar is not enough.
 */
const signedIn = async (page: Page) => {
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Taksi' })).toBeVisible();
};

test('the landing panel leads to the sign-in form, which checks fields and shows the server’s refusal', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Üye ol veya şoför başvurusu yap' })).toBeVisible();
  // Transitions end first, so the picture shows the finished panel.
  await settled(page);
  await page.screenshot({ path: 'test-results/auth-landing.png' });

  await enter(page, 'Giriş yap');
  await expect(page.getByRole('heading', { name: 'Hoş geldiniz' })).toBeVisible();
  // `exact` is needed on this form: a plain name matches any part of the text regardless of case,
  // and `SMS koduyla giriş yap` contains it too. Sent with both fields empty, the form must name
  // both in its messages.
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByText('Cep telefonu alanını doldurun.')).toBeVisible();
  await expect(page.getByText('Şifre alanını doldurun.')).toBeVisible();
  await page.screenshot({ path: 'test-results/auth-sign-in.png' });

  await page.getByLabel('Cep telefonu').fill(PASSENGER);
  await page.getByLabel('Şifre', { exact: true }).fill('yanlis-sifre');
  await page.getByRole('button', { name: 'Şifreyi göster' }).click();
  await expect(page.getByLabel('Şifre', { exact: true })).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  // Checked after the alert on purpose. A count of zero is already true before the server answers,
  // so on its own it would prove nothing about the refusal.
  await expect(page.getByRole('navigation')).toHaveCount(0);

  // The form stays open after the refusal and `fill` replaces the wrong password, so only this
  // field has to change for the second attempt.
  await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await signedIn(page);
  expect(errors).toEqual([]);
});

test('a new passenger registers and lands on the passenger page', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await enter(page, 'Üye ol veya şoför başvurusu yap');
  await expect(page.getByRole('heading', { name: 'Hızlı üyelik' })).toBeVisible();
  // Switching to the driver form and back shows that the plate field comes and goes with the role.
  // It must be gone from the page, not merely hidden, before the passenger's details are filled
  // in.
  await page.getByRole('button', { name: 'Şoförüm' }).click();
  await expect(page.getByRole('heading', { name: 'Şoför başvurusu' })).toBeVisible();
  await expect(page.getByLabel('Plaka')).toBeVisible();
  await page.screenshot({ path: 'test-results/auth-register-driver.png', fullPage: true });
  await page.getByRole('button', { name: 'Müşteriyim' }).click();
  await expect(page.getByRole('button', { name: 'Müşteriyim' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Plaka')).toHaveCount(0);

  await page.getByLabel('Ad soyad').fill('Deniz Yılmaz');
  await page.getByLabel('Cep telefonu').fill('05557654321');
  // The password has 15 characters, above the minimum of 10 named in the label, and both fields
  // get the same text.
  await page.getByLabel('Şifre (en az 10 karakter)').fill('yeni-yolcu-2027');
  await page.getByLabel('Şifreyi tekrar girin').fill('yeni-yolcu-2027');
  await page.screenshot({ path: 'test-results/auth-register.png' });
  await page.getByRole('button', { name: 'Hesap oluştur' }).click();
  await signedIn(page);
  // The role shown in the page header tells that the account became a passenger's, although the
  // driver form was open for a while.
  await expect(page.getByRole('banner').getByText('Yolcu', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('SMS sign-in: the code the stand-in sent signs the passenger in', async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await enter(page, 'Giriş yap');
  await page.getByRole('button', { name: 'SMS koduyla giriş yap' }).click();
  await expect(page.getByText('Yalnızca müşteri ve şoförler için.')).toBeVisible();
  await expect(page.getByLabel('Şifre', { exact: true })).toHaveCount(0);
  await page.getByLabel('Cep telefonu').fill(PASSENGER);
  await page.getByRole('button', { name: 'Kod gönder' }).click();
  // This text must appear before the code is fetched: it shows that the request for a code has
  // been answered, so there is one to read.
  await expect(page.getByText('Kayıtlı müşteri veya şoför hesabına gelen kodu 3 dakika içinde gir.')).toBeVisible();

  // The code is read through the test door with its own headers, outside the page, in place of a
  // real phone. The status is checked before the body is read, so a refusal fails here and not as
  // a missing code.
  const answer = await request.get(`/__test/sms-code?phone=${PASSENGER}`, { headers: TEST_DOOR });
  expect(answer.ok()).toBe(true);
  const { code } = (await answer.json()) as { code: string };
  await page.getByLabel('SMS kodu').fill(code);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await signedIn(page);
  expect(errors).toEqual([]);
});

test('the settings dialog refuses a server address without HTTPS', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sunucu bağlantısı' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sunucu bağlantısı' });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Sunucu adresi').fill('http://taksi.example.com/');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  // The refusal leaves the dialog open, so the address can be corrected; it closes only through
  // the cancel button, which drops what was typed.
  await expect(page.getByText('Geçerli bir HTTPS adresi girin.')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(dialog).toHaveCount(0);
  // The stand-in is still the server: the guide keeps loading from it.
  await expect(page.getByRole('heading', { name: 'Nazilli rehberi' })).toBeVisible();
  expect(errors).toEqual([]);
});
