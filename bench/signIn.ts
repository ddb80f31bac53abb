// The demo accounts' sign-in through the landing's form, as every bench scenario starts.
import type { Page } from '@playwright/test';

export const DEMO_PASSWORD = 'tarvolin-demo';
export const DEMO_PASSENGER = '05550000001';
export const DEMO_DRIVER = '05550000002';

/**
 * From the landing on screen to the signed-in home's navigation. With `touch` (a context with
 * `hasTouch`) the buttons are tapped: a mouse click leaves a pointer over the page, whose hover
 * tracking a phone never has.
 */
export async function signIn(page: Page, phone: string, password = DEMO_PASSWORD, touch = false): Promise<void> {
  const press = (name: string) => {
    const button = page.getByRole('button', { name, exact: true });
    return touch ? button.tap() : button.click();
  };
  await press('Giriş yap');
  await page.getByLabel('Cep telefonu').fill(phone);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await press('Giriş yap');
  await page.getByRole('navigation').waitFor();
}

/** The signed-in home on screen with its map: the page keeps the map's opening tiles once they are in. */
export async function homeShown(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('tarvolin.homeTiles') !== null);
}
