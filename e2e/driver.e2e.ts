// The driver's journey: duty, an offer counting down, passing and accepting it;
// history with statistics, the package tab; the application of a driver under review.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DRIVER, DRIVER_UNDER_REVIEW, PASSENGER, reset, settled, shiftClock, signIn, watchErrors } from './support';

const NEAR_NAZILLI = { latitude: 37.91, longitude: 28.32, accuracy: 12 };

// The permission is granted up front, so going on duty gets this position without a browser prompt
// that no step here would answer.
test.use({ geolocation: NEAR_NAZILLI, permissions: ['geolocation'] });

// The tests change what the server holds (an accepted call, an uploaded image, a chosen stand), so
// each one starts from a reset.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

// SHOTS_DIR keeps the pictures out of the shared results folder when looking at them by hand.
const shot = (page: Page, name: string) => page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/driver-${name}.png` });

/** No serious or critical accessibility findings on the screen as it stands. */
async function accessible(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  // Findings of lower impact do not fail the test. The rest become lines of rule and selectors, so
  // a failed comparison with the empty list names the elements to look at.
  const found = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(found.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Names of the offer's buttons on screen that the message's box overlaps. */
async function coveredButtons(page: Page, offer: Locator, message: Locator): Promise<string[]> {
  const over = await message.boundingBox();
  // A message that is no longer rendered has no box and covers nothing, so a poll on this function
  // also ends well once the message has gone.
  if (!over) return [];
  const covered: string[] = [];
  for (const name of ['Geç', 'Çağrıyı kabul et']) {
    const box = await offer.getByRole('button', { name }).boundingBox();
    const viewport = page.viewportSize();
    // Boxes are measured from the top of the viewport. With a height of 844, a button at y 850 is
    // below the screen, and one at y -60 with height 50 ends at -10, above it. Neither can be
    // covered, so both are passed over.
    if (!box || !viewport || box.y >= viewport.height || box.y + box.height <= 0) continue;
    // Two boxes are apart when one ends before the other starts, sideways or downwards. Touching
    // edges count as apart: a message ending at y 100 does not cover a button that starts at 100.
    const apart =
      box.x + box.width <= over.x || over.x + over.width <= box.x || box.y + box.height <= over.y || over.y + over.height <= box.y;
    if (!apart) covered.push(name);
  }
  return covered;
}

async function secondsShown(page: Page): Promise<number> {
  // A badge of "27 sn" gives 27. An empty badge gives 0, which the caller's check for more than 0
  // turns down.
  const badge = (await page.getByRole('timer').first().textContent()) ?? '';
  return Number(badge.replace(' sn', ''));
}

test('the demo driver goes on duty, passes an offer, shows it again and accepts it', async ({ page, request }) => {
  const errors = watchErrors(page);
  // Gathers the body of each accept request from before sign-in on, so the end of the test can
  // tell that one tap sent exactly one.
  const accepts: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).searchParams.get('action') === 'accept_call') accepts.push(r.postData() ?? '');
  });
  await signIn(page, DRIVER);
  const duty = page.getByRole('switch', { name: 'Müsaitlik' });
  await expect(duty).toBeEnabled();
  await shot(page, 'off-duty');
  // Clicking a switch that is already on would take the driver off duty, so it is clicked only
  // when off.
  if (!(await duty.isChecked())) {
    // A browser has no background service to offer: no dialog follows.
    await duty.click();
  }
  await expect(page.getByText('Müsaitim')).toBeVisible();
  await expect(page.getByText('Konum güncel. Yeni çağrılara açıksınız.')).toBeVisible();

  // A virtual passenger calls within a quarter of a minute of simulated time.
  await shiftClock(request, 16);
  // More than one call may be on offer at once; the checks that follow look at the first.
  const offer = page.getByRole('region', { name: 'Yeni çağrı' }).first();
  await expect(offer).toBeVisible({ timeout: 15_000 });
  await expect(offer.getByText(/km kuş uçuşu$/)).toBeVisible();
  // A new offer scrolls into view, accept button included.
  await expect(offer.getByRole('button', { name: 'Çağrıyı kabul et' })).toBeInViewport({ ratio: 1, timeout: 3000 });
  // The new-offer message never lies over the offer's buttons.
  const message = page.getByRole('alert').filter({ hasText: 'Yakınınızda yeni taksi çağrısı var.' });
  await expect(message).toBeVisible();
  // Polled because the offer may still be scrolling and the message moving into place when the
  // first boxes are measured.
  await expect.poll(() => coveredButtons(page, offer, message), { timeout: 3000 }).toEqual([]);
  await shot(page, 'offer-message');
  const first = await secondsShown(page);
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThanOrEqual(30);
  // Shows that the badge really counts down: a first reading of 27 needs a later one of 26 or
  // less, within 12 seconds.
  await expect.poll(() => secondsShown(page), { timeout: 12_000 }).toBeLessThan(first);
  await shot(page, 'offer');
  await accessible(page);

  const offers = page.getByRole('region', { name: 'Yeni çağrı' });
  // The number of offers is not fixed, so the steps compare with the count found here: with 2 on
  // screen, passing one leaves 1 and showing the passed ones again brings back 2.
  const count = await offers.count();
  await page.getByRole('button', { name: 'Geç' }).first().click();
  await expect(offers).toHaveCount(count - 1);
  const showAgain = page.getByRole('button', { name: 'Geçtiğim çağrıları göster' });
  await expect(showAgain).toBeVisible();
  await shot(page, 'passed');
  await showAgain.click();
  await expect(showAgain).toBeHidden();
  await expect(offers).toHaveCount(count);

  const accept = page.getByRole('button', { name: 'Çağrıyı kabul et' }).first();
  await expect(accept).toBeEnabled();
  await accept.click();
  await expect(page.getByText('Yolcuya doğru')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Alınış noktasına geldim' })).toBeVisible();
  // Accepting clears the remaining offers as well, and the duty switch makes way for the trip.
  await expect(page.getByRole('region', { name: 'Yeni çağrı' })).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Müsaitlik' })).toHaveCount(0);
  expect(accepts).toHaveLength(1);
  await settled(page);
  await shot(page, 'accepted');
  expect(errors).toEqual([]);
});

test('the driver reads history with statistics for day, week and month, and the package tab', async ({ page }) => {
  const errors = watchErrors(page);
  // Collects the report requests in the order sent; their bodies are compared after the last
  // change of period.
  const reports: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).searchParams.get('action') === 'performance') reports.push(r.postData() ?? '');
  });
  await signIn(page, DRIVER);
  const nav = page.getByRole('navigation');
  await nav.getByRole('button', { name: 'İşlerim' }).click();
  await expect(page.getByRole('heading', { name: 'İşlerim' })).toBeVisible();
  const weekly = page.getByRole('button', { name: 'Haftalık' });
  // The week is chosen without a tap, which is why the first of the card's requests below asks for
  // it.
  await expect(weekly).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(/· Günlere göre$/)).toBeVisible();
  await expect(page.getByText('Yolculuklarınız')).toBeVisible();
  await expect(page.getByText('Son 5 çağrı')).toBeVisible();
  await settled(page);
  await shot(page, 'history-week');
  await accessible(page);
  // Two figure cards a line, each (space − 8) ÷ 2 wide; one a line, as wide as the space, below 250 of it.
  const tripsCard = page.getByRole('button', { name: /^Yolculuk \d/ });
  // The space is the viewport less 74. At 390 it is 316, and (316 − 8) ÷ 2 = 154; at 324 it is
  // exactly 250, still two a line, and (250 − 8) ÷ 2 = 121; at 323 it is 249, so one card takes it
  // all.
  for (const [viewport, width] of [[390, 154], [324, 121], [323, 249]]) {
    await page.setViewportSize({ width: viewport, height: 844 });
    await expect.poll(() => tripsCard.evaluate((card) => card.getBoundingClientRect().width)).toBe(width);
  }
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByRole('button', { name: 'Günlük' }).click();
  await expect(page.getByRole('button', { name: 'Günlük' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(/· Saatlere göre$/)).toBeVisible();
  await shot(page, 'history-day');
  await page.getByRole('button', { name: 'Aylık' }).click();
  await expect(page.getByRole('button', { name: 'Aylık' })).toHaveAttribute('aria-pressed', 'true');
  // A month's chart scrolls sideways: the keyboard reaches it too.
  const chart = page.getByTestId('bar-chart');
  // The chart has to overflow before the accessibility check runs, or that check would have no
  // scrolling box to judge.
  await expect.poll(() => chart.evaluate((box) => box.scrollWidth > box.clientWidth)).toBe(true);
  await accessible(page);
  const next = page.getByRole('button', { name: 'Sonraki dönem' });
  // The current month has no later one, so the button is off until a step back has been made.
  await expect(next).toBeDisabled();
  await page.getByRole('button', { name: 'Önceki dönem' }).click();
  await expect(next).toBeEnabled();
  await shot(page, 'history-month-back');
  // The home tab's day totals come first; the card's own requests follow.
  expect(reports.slice(-4).map((body) => JSON.parse(body) as unknown)).toEqual([
    { period: 'week', offset: 0 },
    { period: 'day', offset: 0 },
    { period: 'month', offset: 0 },
    { period: 'month', offset: 1 },
  ]);

  await nav.getByRole('button', { name: 'Paketim' }).click();
  await expect(page.getByRole('heading', { name: 'Aboneliğini seç' })).toBeVisible();
  // The filter drops hidden matches, since a visibility check on a locator that finds two elements
  // fails.
  await expect(page.getByText(/gün kaldı$/).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'Paket detaylarını gör' }).click();
  const sheet = page.getByRole('dialog', { name: /aylık abonelik$/ });
  await expect(sheet.getByText('Paket tanımlama veya uzatma için yöneticiyle görüşün. Bu ekranda ödeme alınmaz.')).toBeVisible();
  await settled(page);
  await shot(page, 'plans-sheet');
  await accessible(page);
  await sheet.getByRole('button', { name: 'Kapat' }).click();
  await expect(sheet).toBeHidden();
  await shot(page, 'plans');

  await nav.getByRole('button', { name: 'Hesabım' }).click();
  await expect(page.getByRole('heading', { name: 'Şoför hesabım' })).toBeVisible();
  await expect(page.getByText('+90 555 ••• •• 02')).toBeVisible();
  await shot(page, 'account');
  await accessible(page);
  expect(errors).toEqual([]);
});

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test('the driver under review uploads a document image and chooses a stand', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, DRIVER_UNDER_REVIEW);
  await expect(page.getByRole('heading', { name: 'Şoför başvurusu' })).toBeVisible();
  await expect(page.getByText('Yönetici onayınız bekleniyor.')).toBeVisible();
  const summary = page.getByRole('button', { name: /Durak ve belgelerim/ });
  await expect(summary).toHaveAttribute('aria-expanded', 'true');
  // Reads the digit before "/5", so "2/5" gives 2. Without a match the result is NaN, and the
  // later check for one more fails too.
  const before = Number(/(\d)\/5/.exec((await summary.textContent()) ?? '')?.[1]);
  await shot(page, 'review');
  await accessible(page);

  const missing = page.getByRole('button', { name: /Görsel seç/ }).first();
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // with nothing listening.
  const chooser = page.waitForEvent('filechooser');
  await missing.click();
  await (await chooser).setFiles({ name: 'belge.png', mimeType: 'image/png', buffer: PNG });
  const ask = page.getByRole('dialog', { name: 'Görsel yüklensin mi?' });
  await ask.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Başvuru güncellendi.')).toBeVisible();
  // Compared with the count read at the start, so the test does not depend on how many documents
  // the account already has.
  await expect(summary).toContainText(`${before + 1}/5`);

  await page.getByRole('combobox', { name: 'Durak seç' }).click();
  const option = page.getByRole('option').first();
  // The name is read while the option is on screen, so the checks below follow whichever stand
  // comes first in the list.
  const stand = ((await option.textContent()) ?? '').trim();
  await option.click();
  await page.getByRole('dialog', { name: 'Durak kaydedilsin mi?' }).getByRole('button', { name: 'Kaydet' }).click();
  // Choosing a stand adds its name but leaves the document count alone: from 2/5, the upload makes
  // 3/5 and it stays 3/5 here.
  await expect(summary).toContainText(`${stand} · ${before + 1}/5`);
  await expect(page.getByRole('combobox', { name: 'Durak seç' })).toHaveText(stand);
  await settled(page);
  await shot(page, 'review-done');
  expect(errors).toEqual([]);
});

test('the history and account tabs serve the passenger too', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, PASSENGER);
  const nav = page.getByRole('navigation');
  await nav.getByRole('button', { name: 'Geçmiş' }).click();
  await expect(page.getByText('Yolculuklarınız')).toBeVisible();
  await expect(page.getByText('Son 5 çağrı')).toBeVisible();
  // Checked once the tab's content is visible, so the driver's heading is truly absent and not
  // just still loading.
  await expect(page.getByRole('heading', { name: 'İşlerim' })).toHaveCount(0);
  await settled(page);
  await shot(page, 'passenger-history');
  await accessible(page);
  await nav.getByRole('button', { name: 'Hesabım' }).click();
  await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
  await expect(page.getByText('Durak ve belgelerim')).toHaveCount(0);
  await page.getByRole('button', { name: 'Gizlilik ve izinler' }).click();
  await expect(page.getByText('Kart ödemesi henüz aktif değildir.')).toBeVisible();
  // SMS sign-in works, so the privacy text does not call it inactive.
  await expect(page.getByText(/SMS doğrulaması/)).toHaveCount(0);
  await shot(page, 'passenger-account');
  await accessible(page);
  await page.getByRole('button', { name: 'Bildirimler ve destek' }).click();
  // The button on the account tab leads to another tab, and the navigation has to mark that one as
  // current.
  await expect(nav.getByRole('button', { name: 'Destek' })).toHaveAttribute('aria-current', 'page');
  expect(errors).toEqual([]);
});
