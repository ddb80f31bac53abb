// The demo accounts' sign-in through the landing's form, as every bench scenario starts.
import type { Page } from '@playwright/test';

export const DEMO_PASSWORD = 'tarvolin-demo';
export const DEMO_PASSENGER = '05550000001';
export const DEMO_DRIVER = '05550000002';

/** From the landing on screen to the signed-in home's navigation. */
export async function signIn(page: Page, phone: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByLabel('Cep telefonu').fill(phone);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByRole('navigation').waitFor();
}
