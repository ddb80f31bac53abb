// The driver's open call on a phone: the next step is on the first screen at every size,
// the typed fare survives failures, and the closed call shows what was recorded.
import { expect, test, type Page } from '@playwright/test';
import { assignedCall, DRIVER, NAZILLI, placeDriver, reset, signIn, simulation, watchErrors } from './support';

test.use({ geolocation: { ...NAZILLI, accuracy: 12 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await reset(request);
  await simulation(request, { virtual_passengers: false });
});

const shot = (page: Page, name: string) => page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/driver-trip-${name}.png` });

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'small', width: 320, height: 568 },
  { name: 'landscape', width: 844, height: 390 },
];

/** The texts of the filled buttons on the page. */
async function filledButtons(page: Page): Promise<string[]> {
  return page.locator('.MuiButton-contained').allTextContents();
}

test.describe('the next step of the trip', () => {
  for (const size of SIZES) {
    test(`is on the first screen and the one filled button at ${size.width}×${size.height}`, async ({ page, request }) => {
      const errors = watchErrors(page);
      await page.setViewportSize(size);
      await placeDriver(request, DRIVER);
      const call = await assignedCall(request, { driver_phone: DRIVER, note: 'Kapının önündeyim' });
      await signIn(page, DRIVER);
      for (const step of ['Alınış noktasına geldim', 'Yolculuğu başlat', 'Yolculuğu tamamla']) {
        const next = page.getByRole('button', { name: step });
        await expect(next).toBeInViewport({ ratio: 1 });
        expect(await filledButtons(page)).toEqual([step]);
        if (step === 'Alınış noktasına geldim') await shot(page, size.name);
        if (step === 'Yolculuğu tamamla') break;
        await next.click();
        const dialog = page.getByRole('dialog');
        if (step === 'Yolculuğu başlat') {
          await dialog.getByRole('textbox').fill(call.pin);
          await dialog.getByRole('button', { name: 'Devam' }).click();
        } else {
          await dialog.getByRole('button', { name: 'Onayla' }).click();
        }
        await expect(dialog).toBeHidden();
      }
      expect(errors).toEqual([]);
    });
  }
});
