// Phone numbers as people paste and type them, and the SMS step's new code.
import { expect, test, type Page } from '@playwright/test';
import { PASSENGER, PASSWORD, reset, shiftClock, simulation, TEST_DOOR, watchErrors } from './support';

test.beforeEach(async ({ request, context }) => {
  await reset(request);
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
  // Writing to the clipboard from page code needs this permission, and paste below relies on it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/** Pastes `text` into the focused field the way a user does: through the clipboard and the paste keys. */
async function paste(page: Page, text: string): Promise<void> {
  // The text goes to whichever field has the focus, so callers click the field first.
  // ControlOrMeta is Meta on macOS and Control elsewhere.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('ControlOrMeta+V');
}

test('a pasted "+90 555 000 00 01" signs in, and a pasted contact number keeps every digit', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  // This press opens the form, and the same name submits it further down. Without exact, the name
  // would also match the "SMS koduyla giriş yap" button, since names match by part and ignore
  // case.
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  const phone = page.getByLabel('Cep telefonu');
  await phone.click();
  // The slices leave out the leading 0, which +90 replaces: 555, 000, 00 and 01. The field has to
  // turn these 17 characters back into the 11 digits starting with 0.
  await paste(page, `+90 ${PASSENGER.slice(1, 4)} ${PASSENGER.slice(4, 7)} ${PASSENGER.slice(7, 9)} ${PASSENGER.slice(9)}`);
  await expect(phone).toHaveValue(PASSENGER);
  await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('navigation')).toBeVisible();

  await page.getByRole('navigation').getByRole('button', { name: 'Hesabım', exact: true }).click();
  await page.getByRole('button', { name: 'Güvenilir kişiler' }).click();
  await page.getByRole('button', { name: 'Kişi ekle' }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Kişi adı' }).fill('Ayşe Yılmaz');
  await page.getByRole('dialog').getByRole('button', { name: 'Devam' }).click();
  const number = page.getByRole('dialog').getByRole('textbox', { name: 'Cep telefonu · 05…' });
  await number.click();
  // These are 14 characters for 11 digits. A field that cut to 11 characters before dropping the
  // spaces would keep "0555 123 45", only 9 digits.
  await paste(page, '0555 123 45 67');
  await expect(number).toHaveValue('05551234567');
  await page.getByRole('dialog').getByRole('button', { name: 'Devam' }).click();
  await expect(page.getByText('05551234567')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the SMS step names the masked number and counts down to a new code, also after the server says wait', async ({ page, request }) => {
  const errors = watchErrors(page);
  // Installed before the page loads, so the countdown runs on the clock that the test can move.
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByRole('button', { name: 'SMS koduyla giriş yap' }).click();
  await page.getByLabel('Cep telefonu').fill('555 000 00 01');
  await page.getByRole('button', { name: 'Kod gönder' }).click();
  await expect(page.getByText('+90 555 ••• •• 01')).toBeVisible();
  // Matches by the beginning, because the label carries the seconds while counting and loses them
  // afterwards.
  const resend = page.getByRole('button', { name: /^Kodu yeniden gönder/ });
  await expect(resend).toBeDisabled();
  await expect(resend).toHaveText(/\(\d+ sn\)$/);

  // The page's minute is up, the server's is not: it names the wait, and the button counts it down.
  await page.clock.fastForward(61_000);
  // A plain string must match the whole text, so this also proves that the seconds are gone.
  await expect(resend).toHaveText('Kodu yeniden gönder');
  await resend.click();
  await expect(page.getByRole('alert')).toHaveText(/^Yeni kod için \d+ saniye bekleyin\.$/);
  // Disabled again although no code was sent: the refusal alone restarts the countdown.
  await expect(resend).toBeDisabled();

  // Page and server keep separate clocks, and both must pass the wait. The server moves first, so
  // it is ready by the time the button can be pressed.
  await shiftClock(request, 61);
  await page.clock.fastForward(61_000);
  await expect(resend).toBeEnabled();
  await resend.click();
  await expect(resend).toBeDisabled();
  // The test route hands out the code, asked for by the full number although the form was given it
  // without the 0.
  const answer = await request.get(`/__test/sms-code?phone=${PASSENGER}`, { headers: TEST_DOOR });
  const { code } = (await answer.json()) as { code: string };
  await page.getByLabel('SMS kodu').fill(code);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
  expect(errors).toEqual([]);
});
