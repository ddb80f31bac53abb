// The town guide and the sights on the landing panel, before anyone signs in.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { bookingForm, PASSENGER, reset, signIn, watchErrors } from './support';

/**
 * The path is resolved from this module, so the working directory does not matter. Real image
 * bytes are needed because a test below checks that the browser decoded them.
 */
const PNG = readFileSync(new URL('./fixtures/complaint-photo.png', import.meta.url));

/** The station's photo is a PNG; any other photo is an SVG document, which the guide must refuse. */
async function servePhotos(page: Page) {
  // Both answers have status 200, so a refusal can come only from what was sent, not from a failed
  // request. For example, id=3 gets the PNG and id=4 the SVG.
  await page.route('**/index.php?page=city_photo*', (route) =>
    new URL(route.request().url()).searchParams.get('id') === '3'
      ? route.fulfill({ status: 200, contentType: 'image/png', body: PNG })
      : route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>' }),
  );
}

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('the landing panel shows the guide and the sights without destination buttons', async ({ page }) => {
  const errors = watchErrors(page);
  // Runs before the page's own scripts, so they find the replaced window.open. No outside page is
  // opened; each address goes into a list kept on window, where the test can read it at the end.
  // Another page load would begin a new list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The route has to stand before the page loads, or early photo requests would go past it.
  await servePhotos(page);
  await page.goto('/');

  const guide = page.getByRole('region', { name: 'Nazilli rehberi' });
  await expect(guide).toBeVisible();
  await expect(guide.getByRole('button', { name: 'Hızlı ulaşım' })).toHaveAttribute('aria-pressed', 'true');
  await expect(guide.getByPlaceholder('Yer veya adres ara')).toHaveCount(0);
  await expect(guide.getByText('Nazilli Devlet Hastanesi').first()).toBeVisible();
  await guide.getByRole('button', { name: /Nazilli Tren Garı/ }).click();
  // A blob: address means the page fetched the photo itself and made an object URL from the bytes,
  // instead of pointing the image at the server.
  const stationPhoto = guide.locator('img[src^="blob:"]');
  await expect(stationPhoto).toBeVisible();
  // An image element can be visible while still loading, and a broken one is complete with a
  // natural width of 0. Only a width above 0 shows that the PNG was decoded.
  await expect.poll(() => stationPhoto.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0);
  await expect(guide.getByText('Fotoğraf yüklenemedi.')).toHaveCount(0);

  await guide.getByRole('button', { name: /Nazilli Devlet Hastanesi/ }).click();
  // The hospital's number, and the same in the emergency row that is always there.
  await expect(guide.getByRole('link', { name: '112' })).toHaveCount(2);
  // all() takes the links present at that moment without waiting, so the count of two must be
  // checked first; with no links the loop would pass without testing anything.
  for (const link of await guide.getByRole('link', { name: '112' }).all()) await expect(link).toHaveAttribute('href', 'tel:112');

  // Typed without Turkish letters or in capitals, the search still finds the place.
  await guide.getByRole('button', { name: 'Tümü' }).first().click();
  const search = guide.getByPlaceholder('Yer veya adres ara');
  await search.fill('SÜMER');
  await expect(guide.getByText(/Sümer/).first()).toBeVisible();
  await search.fill('sumer park');
  // Here 'sumer' has found 'Sümer'. The park's photo is one of those answered with SVG, so opening
  // the card must show the failure message.
  await guide.getByRole('button', { name: /Sümer Park/ }).click();
  await expect(guide.getByText('Fotoğraf yüklenemedi.')).toBeVisible();
  // This word does not occur in the name 'Nazilli Tren Garı', so the search must look at more than
  // the name.
  await search.fill('istasyon');
  await expect(guide.getByRole('button', { name: /Nazilli Tren Garı/ })).toBeVisible();

  await guide.getByRole('button', { name: 'Nöbetçi' }).click();
  await expect(guide.getByText(/^Kaynak · Eczane Adresi \/ /)).toBeVisible();
  const pharmacies = guide.getByRole('button', { name: /Eczanesi/ });
  // The exact count depends on the pharmacies the test server provides.
  await expect(pharmacies).toHaveCount(2);
  await pharmacies.first().click();
  // Day and month may have one or two digits and change with the day of the run; the hour and the
  // zone are fixed.
  await expect(guide.getByText(/^Nöbet bitişi · \d{1,2}\.\d{1,2} 08:00 TSİ$/)).toBeVisible();
  await expect(guide.getByText('Taksi çağırmak için müşteri hesabına giriş yap.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Varış olarak seç' })).toHaveCount(0);
  // This press makes the first entry in the list of opened addresses and the map button below the
  // second. The checks by index at the end rely on that order.
  await guide.getByRole('button', { name: 'e-Devlet’te kontrol et' }).click();

  const sights = page.getByRole('region', { name: 'Nazilli ve Aydın’ı keşfet' });
  await sights.getByRole('button', { name: /Arpaz Kalesi/ }).click();
  const photo = sights.getByRole('img', { name: 'Arpaz Kalesi' });
  await expect(photo).toBeVisible();
  // Visible comes before loaded: the lazily loaded photo's size is known once it has arrived.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThanOrEqual(800);
  await expect(page.getByRole('button', { name: 'Varışta ara' })).toHaveCount(0);
  await expect(sights.getByText(/Wikimedia Commons/)).toHaveCount(0);
  await photo.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/guide-landing.png' });
  await sights.getByRole('button', { name: 'Haritada gör' }).click();

  const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  // Exactly two entries also means that no other press in this test opened a window.
  expect(opened).toHaveLength(2);
  expect(opened[0]).toMatch(/^https:\/\//);
  // searchParams decodes the address, so the comparison does not depend on how spaces, commas and
  // Turkish letters were escaped.
  expect(new URL(opened[1]).searchParams.get('query')).toBe('Arpaz Kalesi, Nazilli · Esenköy, Aydın');
  expect(errors).toEqual([]);
});

test("a start without the guide server shows the last visit's guide with its age and the emergency numbers", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const guide = page.getByRole('region', { name: 'Nazilli rehberi' });
  // The first visit must have shown its list before the connection is cut, since the reload has
  // nothing else to show.
  await expect(guide.getByText('Nazilli Devlet Hastanesi').first()).toBeVisible();

  // The next start finds no connection to the guide's server.
  await page.route('**/index.php?page=city_data*', (route) => route.abort('internetdisconnected'));
  // The route stays in force across a reload, and so does the browser's storage. The guide locator
  // is looked up again in the new document.
  await page.reload();
  await expect(guide.getByText('Rehber yüklenemedi; az önce kaydedilen liste gösteriliyor.')).toBeVisible();
  await expect(guide.getByText('Nazilli Devlet Hastanesi').first()).toBeVisible();
  const numbers = guide.getByRole('list', { name: 'Acil numaralar' });
  // The lookup is limited to the emergency list: elsewhere in the guide a hospital card can hold a
  // link with the same number, and the attribute check needs a single match.
  for (const phone of ['112', '155', '153']) await expect(numbers.getByRole('link', { name: phone })).toHaveAttribute('href', `tel:${phone}`);
  await page.screenshot({ path: 'test-results/guide-offline.png' });
  expect(errors).toEqual([]);
});

test.describe('signed in', () => {
  // Applies to this group only; the landing tests above run without a granted position.
  test.use({ geolocation: { latitude: 37.9105, longitude: 28.3298 }, permissions: ['geolocation'] });

  test('a passenger rides to a pharmacy on duty picked from the guide', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page, PASSENGER);
    const form = bookingForm(page);
    await form.getByRole('button', { name: 'Alınış konumumu bul' }).click();
    await expect(form.getByRole('button', { name: 'Alınış konumunu yenile' })).toBeEnabled();

    // The guide sits below the form and loads on the way down.
    await page.getByRole('main').evaluate((main) => main.scrollBy(0, 900));
    const guide = page.getByRole('region', { name: 'Nazilli rehberi' });
    await guide.getByRole('button', { name: 'Nöbetçi' }).click();
    const pharmacy = guide.getByRole('button', { name: /Eczanesi/ }).first();
    // The button's text may go on after the name, so the shortest run up to the first 'Eczanesi'
    // is taken: 'Gül Eczanesi 08:00' gives 'Gül Eczanesi'. No match gives an empty string, which
    // must be refused here, or the destination check below would pass on an empty field.
    const name = ((await pharmacy.textContent()) ?? '').match(/^(.*?Eczanesi)/)?.[1] ?? '';
    expect(name).not.toBe('');
    await pharmacy.click();
    // The card unfolds under a clip: the tap waits until its button is wholly in sight, as a
    // finger would; tapped while still folded, it lands on the next card.
    const choose = guide.getByRole('button', { name: 'Varış olarak seç' }).first();
    await choose.scrollIntoViewIfNeeded();
    await expect(choose).toBeInViewport({ ratio: 1 });
    await choose.click();

    // The booking form comes back into view with the pharmacy as destination.
    await expect(form.getByLabel('Varış adresi / yer adı')).toHaveValue(name);
    await expect(form.getByLabel('Varış adresi / yer adı')).toBeInViewport();
    await form.getByRole('button', { name: 'Mesafe ve tahmini ücreti hesapla' }).click();
    await expect(form.getByRole('heading', { name: 'Yolculuğun hazır' })).toBeVisible();
    // Thousands are grouped with dots and two decimals follow a comma: '185,50 ₺' and '1.250,00 ₺'
    // match, '1250,00 ₺' does not.
    await expect(form.getByText(/^\d{1,3}(\.\d{3})*,\d\d ₺$/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('guide-pharmacy-quote.png') });
    expect(errors).toEqual([]);
  });
});
