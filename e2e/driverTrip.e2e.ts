// The driver's open call on a phone: the next step is on the first screen at every size,
// the typed fare survives failures, and the closed call shows what was recorded.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { assignedCall, DRIVER, failNext, NAZILLI, placeDriver, reset, signIn, simulation, watchErrors } from './support';

test.use({ geolocation: { ...NAZILLI, accuracy: 12 }, permissions: ['geolocation'] });

// Virtual passengers are switched off after the reset, so that it cannot undo the switch, and the
// call a test assigns has no simulated ones beside it.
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
  // Reads the whole page at once and does not wait, so callers first wait for the button they
  // expect. Both the library's class and the app's own one count as filled.
  return page.locator('.MuiButton-contained, .tv-button--contained').allTextContents();
}

test.describe('the next step of the trip', () => {
  for (const size of SIZES) {
    test(`is on the first screen and the one filled button at ${size.width}×${size.height}`, async ({ page, request }) => {
      const errors = watchErrors(page);
      await page.setViewportSize(size);
      // The driver is placed and the call assigned before the sign-in, so the trip is already open
      // when the page first shows.
      await placeDriver(request, DRIVER);
      const call = await assignedCall(request, { driver_phone: DRIVER, note: 'Kapının önündeyim' });
      await signIn(page, DRIVER);
      // Walks one call through its stages: each name is the button expected now, and pressing it
      // has to bring up the next.
      for (const step of ['Alınış noktasına geldim', 'Yolculuğu başlat', 'Yolculuğu tamamla']) {
        const next = page.getByRole('button', { name: step });
        // This check does not scroll, whereas a click would. It therefore has to come before the
        // click to prove that the whole button is on the first screen.
        await expect(next).toBeInViewport({ ratio: 1 });
        // Comparing the full list also rules out a second filled button, whatever its text.
        expect(await filledButtons(page)).toEqual([step]);
        if (step === 'Alınış noktasına geldim') {
          await shot(page, size.name);
          // Read in sunlight: the trip's texts at 7 : 1.
          const contrast = await new AxeBuilder({ page }).include('[data-testid="active-trip"]').withRules(['color-contrast-enhanced']).analyze();
          expect(contrast.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`))).toEqual([]);
        }
        // The last step is only looked at here; completing asks for a fare, which the next test
        // goes through.
        if (step === 'Yolculuğu tamamla') break;
        await next.click();
        const dialog = page.getByRole('dialog');
        if (step === 'Yolculuğu başlat') {
          // Starting the ride needs the PIN that came back with the assigned call; the arrival
          // step only asks for a confirmation.
          await dialog.getByRole('textbox').fill(call.pin);
          await dialog.getByRole('button', { name: 'Devam' }).click();
        } else {
          await dialog.getByRole('button', { name: 'Onayla' }).click();
        }
        // filledButtons takes in dialogs as well, so a dialog still closing could add its own
        // button to the next round's list.
        await expect(dialog).toBeHidden();
      }
      expect(errors).toEqual([]);
    });
  }
});

test('a typed fare outlives failed completions and a stray tap, and the closed call shows it', async ({ page, context, request }) => {
  const errors = watchErrors(page);
  await placeDriver(request, DRIVER);
  // Starts with the ride under way, which leaves completion as the only step to take.
  await assignedCall(request, { driver_phone: DRIVER, status: 'riding' });
  await signIn(page, DRIVER);
  const finish = page.getByRole('button', { name: 'Yolculuğu tamamla' });
  const dialog = page.getByRole('dialog', { name: 'Yolculuğu tamamla' });
  const field = dialog.getByLabel('Taksimetre bedeli');

  await finish.click();
  // Three digits after the comma are refused: the dialog stays open with a hint, and the field can
  // be corrected in place.
  await field.fill('350,505');
  await dialog.getByRole('button', { name: 'Tamamla' }).click();
  await expect(dialog.getByText('Tutarı 245,50 biçiminde yazın.')).toBeVisible();
  await field.fill('1.000,00');
  // A tap beside the dialog keeps it, and the amount in it.
  await page.mouse.click(4, 120);
  await expect(field).toHaveValue('1.000,00');

  const online = () => Promise.resolve();
  // Each entry holds a label, a way to break the next completion and a way to mend it. They are
  // functions, so a fault is set only when its turn comes; otherwise the page would be offline
  // from the first round.
  const failures: [string, () => Promise<void>, () => Promise<void>][] = [
    ['500', () => failNext(request, 'transition_call', { status: 500 }), online],
    ['422', () => failNext(request, 'transition_call', { status: 422, body: { error: 'Tutar geçersiz.' } }), online],
    ['offline', () => context.setOffline(true), () => context.setOffline(false)],
  ];
  for (const [, fail, recover] of failures) {
    await fail();
    await dialog.getByRole('button', { name: 'Tamamla' }).click();
    // The dialog closes on a failure too, so the amount has to outlast it: the reopened field is
    // expected to hold the same text.
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('alert').first()).toBeVisible();
    // Mended before the wait for the button, which could not count on a connection in the offline
    // round.
    await recover();
    await expect(finish).toBeEnabled({ timeout: 15_000 });
    await finish.click();
    await expect(field).toHaveValue('1.000,00');
  }

  // Listening starts before the click and is awaited after it; begun later, it could miss the
  // request.
  const sent = page.waitForRequest((r) => new URL(r.url()).searchParams.get('action') === 'transition_call');
  await dialog.getByRole('button', { name: 'Tamamla' }).click();
  // The typed 1.000,00 goes out as 1000,00: the grouping dot is dropped and the decimal comma
  // stays. Other fields in the body are allowed.
  expect((await sent).postDataJSON()).toMatchObject({ target: 'completed', final_fare: '1000,00' });
  const panel = page.getByTestId('active-trip');
  await expect(panel.getByRole('heading', { name: 'Yolculuk tamamlandı' })).toBeVisible({ timeout: 10_000 });
  // Accepts the amount with or without the grouping dot, but nothing else around it.
  await expect(panel.getByText(/^1\.?000,00 ₺$/)).toBeVisible();
  // A closed call keeps no estimate beside the recorded fare, and nothing that could still be
  // typed, shared or completed.
  await expect(panel.getByText('Tahmini ücret')).toHaveCount(0);
  await expect(panel.getByRole('button', { name: /yol tarifi|paylaş/ })).toHaveCount(0);
  await expect(panel.getByRole('textbox')).toHaveCount(0);
  await expect(finish).toHaveCount(0);
  await shot(page, 'closed');
  expect(errors).toEqual([]);
});
