// A new offer reaching a driver on a phone: seen from another tab, and never hidden
// by the message that announces it, whatever the screen's size.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DRIVER, goOnDuty, openTab, reset, shiftClock, signIn, watchErrors } from './support';

test.use({ geolocation: { latitude: 37.91, longitude: 28.32, accuracy: 12 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await reset(request);
});

/**
 * The names are fixed, so a new run writes over the old pictures; the small size, for one, ends up
 * in driver-offers-small.png.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/driver-offers-${name}.png` });
const NEW_OFFER = 'Yakınınızda yeni taksi çağrısı var.';

/** Names of the offer's buttons on screen that the message's box overlaps. */
async function coveredButtons(page: Page, offer: Locator, message: Locator): Promise<string[]> {
  // Box coordinates count from the viewport's top left corner, which is why they can be compared
  // with the viewport's height below.
  const over = await message.boundingBox();
  const viewport = page.viewportSize();
  // A message without a box covers nothing, so the list is empty then too. Callers therefore wait
  // for the message to be visible before they rely on an empty list.
  if (!over || !viewport) return [];
  const covered: string[] = [];
  // The exact match matters for the short "Geç", which would otherwise also match longer names
  // that contain it.
  for (const name of ['Çağrıyı kabul et', 'Geç']) {
    const box = await offer.getByRole('button', { name, exact: true }).boundingBox();
    // Buttons wholly above or below the screen are passed over. At a height of 568, one starting
    // at 568 is skipped, while one starting at 560 is still checked.
    if (!box || box.y >= viewport.height || box.y + box.height <= 0) continue;
    // Two boxes are apart when one ends before the other begins on either axis; touching edges
    // count as apart. For a message from y 0 to 80, a button at 80 is free, but one at 79 is
    // covered if they also share some width.
    const apart = box.x + box.width <= over.x || over.x + over.width <= box.x || box.y + box.height <= over.y || over.y + over.height <= box.y;
    if (!apart) covered.push(name);
  }
  return covered;
}

test('an offer that arrives on another tab is counted on the calls tab, and "Göster" opens it', async ({ page, request }) => {
  const errors = watchErrors(page);
  // Has to be added before signIn loads the page, so that the app finds the replaced vibrate from
  // its first script on.
  await page.addInitScript(() => {
    const pulses: unknown[] = [];
    (window as unknown as { pulses: unknown[] }).pulses = pulses;
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (pattern: unknown) => pulses.push(pattern) > 0 });
  });
  await signIn(page, DRIVER);
  await goOnDuty(page);
  // The first duty on this device turned the tone on; the vibration comes with it.
  await expect(page.getByRole('button', { name: 'Sesi kapat' })).toBeVisible();
  await openTab(page, 'İşlerim');
  // Found by position because its name changes once an offer arrives; the locator is looked up
  // afresh at every check.
  const calls = page.getByRole('navigation').getByRole('button').first();
  await expect(calls).toHaveAccessibleName('Çağrılar');

  await shiftClock(request, 16);
  const message = page.getByRole('alert').filter({ hasText: NEW_OFFER });
  await expect(message).toBeVisible({ timeout: 15_000 });
  // The number is left open, so "Çağrılar (1 yeni çağrı)" and "Çağrılar (2 yeni çağrı)" both pass.
  await expect(calls).toHaveAccessibleName(/^Çağrılar \(\d+ yeni çağrı\)$/);
  await expect.poll(() => page.evaluate(() => (window as unknown as { pulses: unknown[] }).pulses.length)).toBeGreaterThan(0);
  await shot(page, 'other-tab');
  await message.getByRole('button', { name: 'Göster' }).click();
  await expect(calls).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('region', { name: 'Yeni çağrı' }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

// The loop registers a separate test for each size, and each gets its own page and its own reset.
for (const size of [
  { name: 'small', width: 320, height: 568 },
  { name: 'landscape', width: 844, height: 390 },
]) {
  test(`no message covers an offer's buttons at ${size.width}×${size.height}`, async ({ page, request }) => {
    const errors = watchErrors(page);
    await page.setViewportSize(size);
    await signIn(page, DRIVER);
    await goOnDuty(page);
    await shiftClock(request, 16);
    const offer = page.getByRole('region', { name: 'Yeni çağrı' }).first();
    await expect(offer).toBeVisible({ timeout: 15_000 });
    const message = page.getByRole('alert').filter({ hasText: NEW_OFFER });
    await expect(message).toBeVisible();
    // Polled rather than read once, so a message still moving into place has time to settle.
    await expect.poll(() => coveredButtons(page, offer, message)).toEqual([]);
    await shot(page, size.name);
    // Read in sunlight: every text of the offer at 7 : 1.
    const contrast = await new AxeBuilder({ page }).include('section[aria-label="Yeni çağrı"]').withRules(['color-contrast-enhanced']).analyze();
    // Flattened to the selectors of the failing elements, so a failed run prints which texts are
    // too faint.
    expect(contrast.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
    // Wherever the driver scrolls the offer while the message shows.
    const accept = offer.getByRole('button', { name: 'Çağrıyı kabul et' });
    // The button goes to the bottom, the middle and the top of the screen in turn, and the overlap
    // is measured again each time. The const assertion keeps the words as the literal types that
    // scrollIntoView accepts.
    for (const align of ['end', 'center', 'start'] as const) {
      await accept.evaluate((button, block) => button.scrollIntoView({ block }), align);
      await expect.poll(() => coveredButtons(page, offer, message)).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
}
