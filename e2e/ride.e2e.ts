// The ride together: the demo passenger calls through the booking form, the demo driver
// on duty nearby takes the offer, checks the code shown on the passenger's phone, they chat,
// the trip is shared, the driver completes it with the taximeter fare, and the passenger rates it.
import { expect, test, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import {
  actionOf,
  bookingForm,
  countPosts,
  DRIVER,
  goOnDuty,
  NAZILLI,
  openTab,
  PASSENGER,
  quoteRide,
  reset,
  signIn,
  simulation,
  watchErrors,
} from './support';

const PHONE = {
  viewport: { width: 390, height: 844 },
  locale: 'tr-TR',
  timezoneId: 'Europe/Istanbul',
  geolocation: { ...NAZILLI, accuracy: 12 },
  permissions: ['geolocation'],
};

/** A poll every 5 s: what one side does shows on the other side within a couple of polls. */
const ACROSS = { timeout: 15_000 };

interface Phone {
  context: BrowserContext;
  page: Page;
  errors: string[];
  posts: Map<string, number>;
}

async function phone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  return { context, page, errors: watchErrors(page), posts: countPosts(page) };
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

/** Opens the trip chat, sends one message and sees it in the log. */
async function say(page: Page, panel: Locator, message: string) {
  await openChat(panel);
  await panel.getByLabel('Mesajın').fill(message);
  const sending = page.waitForRequest((r) => actionOf(r) === 'trip_chat' && r.method() === 'POST', { timeout: 5000 });
  await panel.getByRole('button', { name: 'Gönder' }).click();
  expect((await sending).postDataJSON()).toMatchObject({ body: message });
  await expect(panel.getByLabel('Mesajın')).toHaveValue('', ACROSS);
  await expect(chatLine(panel, message)).toBeVisible(ACROSS);
}

/** Expands the chat and waits for the expansion to settle, so nothing moves under the next press. */
async function openChat(panel: Locator) {
  const field = panel.getByLabel('Mesajın');
  if (!(await field.isVisible())) await panel.getByText(/^Mesajlar · \d+$/).click();
  const body = panel.getByRole('region', { name: /^Mesajlar · \d+/ });
  await expect(body).toContainText('Yolculuk kapanınca mesajlar silinir.');
  await expect.poll(() => body.evaluate((element) => element.getAnimations().length)).toBe(0);
  await expect(field).toBeVisible();
}

/** The "last fare" row of the history tab. */
const lastFare = (page: Page) => page.getByText('Son yolculuk bedeli', { exact: true }).locator('..');

const sent = (posts: Map<string, number>, actions: string[]) => Object.fromEntries(actions.map((a) => [a, posts.get(a) ?? 0]));

const chatLine = (panel: Locator, message: string) => panel.getByRole('log', { name: 'Mesajlar' }).getByText(new RegExp(`^${message} · `));

test.beforeEach(async ({ request }) => {
  await reset(request);
  // Only the real driver takes the call, and no virtual passenger calls them.
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
});

test('a passenger and a driver ride together from the call to the rating', async ({ browser }) => {
  test.setTimeout(90_000);
  const passenger = await phone(browser);
  const driver = await phone(browser);
  const rider = passenger.page.getByTestId('active-trip');
  const taxi = driver.page.getByTestId('active-trip');

  await signIn(driver.page, DRIVER);
  await goOnDuty(driver.page);

  // The passenger books through the form and calls.
  await signIn(passenger.page, PASSENGER);
  await quoteRide(passenger.page, 'Nazilli Otogarı', 'Nazilli Devlet Hastanesi');
  await bookingForm(passenger.page).getByRole('button', { name: 'Taksi çağır' }).click();
  await expect(rider.getByRole('heading', { name: 'Taksi aranıyor' })).toBeVisible(ACROSS);
  const callId = /#(\d+)/.exec((await rider.getByText(/^Çağrı #\d+$/).textContent()) ?? '')?.[1] ?? '';
  expect(callId).toMatch(/^\d+$/);

  // The driver nearby gets exactly this call and takes it.
  const offer = driver.page.getByRole('region', { name: 'Yeni çağrı' });
  await expect(offer).toHaveCount(1, ACROSS);
  await expect(offer.getByText('Nazilli Otogarı').first()).toBeVisible();
  await shot(driver.page, 'ride-driver-offer');
  await offer.getByRole('button', { name: 'Çağrıyı kabul et' }).click();
  await expect(taxi.getByRole('heading', { name: 'Yolcuya doğru' })).toBeVisible(ACROSS);
  await expect(taxi.getByText(`Çağrı #${callId}`)).toBeVisible();
  await expect(rider.getByRole('heading', { name: 'Taksin geliyor' })).toBeVisible(ACROSS);

  // Arrival, then the code the passenger's phone shows lets the ride start.
  await driver.page.getByRole('button', { name: 'Alınış noktasına geldim' }).click();
  await driver.page.getByRole('dialog').getByRole('button', { name: 'Onayla' }).click();
  await expect(taxi.getByRole('heading', { name: 'Yolcu bekleniyor' })).toBeVisible(ACROSS);
  await expect(rider.getByRole('heading', { name: 'Taksiniz geldi' })).toBeVisible(ACROSS);
  const code = rider.getByTestId('boarding-code');
  await expect(code).toHaveText(/^\d{4}$/);
  await rider.getByRole('button', { name: 'Yeni kod oluştur' }).scrollIntoViewIfNeeded();
  await shot(passenger.page, 'ride-passenger-code');
  const pin = (await code.textContent()) ?? '';
  await driver.page.getByRole('button', { name: 'Yolculuğu başlat' }).click();
  const ask = driver.page.getByRole('dialog', { name: 'Yolcunun biniş kodu' });
  await ask.getByRole('textbox').fill(pin);
  await ask.getByRole('button', { name: 'Devam' }).click();
  await expect(taxi.getByRole('heading', { name: 'Yolculuk başladı' })).toBeVisible(ACROSS);
  await expect(rider.getByRole('heading', { name: 'Yolculuk başladı' })).toBeVisible(ACROSS);

  // Chat both ways: each side sees the other's message.
  await say(passenger.page, rider, 'Arka koltuktayım');
  await openChat(taxi);
  await expect(chatLine(taxi, 'Arka koltuktayım')).toBeVisible(ACROSS);
  await say(driver.page, taxi, 'Beş dakikada oradayız');
  await expect(chatLine(rider, 'Beş dakikada oradayız')).toBeVisible(ACROSS);

  // The passenger shares the trip; someone with the link sees the taxi.
  await rider.getByRole('button', { name: 'Yolculuğu paylaş' }).click();
  await passenger.page.getByRole('dialog').getByRole('button', { name: 'Onayla' }).click();
  const share = passenger.page.getByRole('dialog', { name: 'Yolculuğu paylaş' });
  const link = (await share.getByTestId('share-link').textContent()) ?? '';
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/share\//);
  await share.getByRole('button', { name: 'Kapat' }).click();
  await expect(share).toBeHidden();
  const stranger = await browser.newContext({ viewport: PHONE.viewport, locale: PHONE.locale });
  const watcher = await stranger.newPage();
  expect((await watcher.goto(link))?.status()).toBe(200);
  await expect(watcher.getByText('Yolculuk sürüyor')).toBeVisible();
  await expect(watcher.getByText(/^Taksi: 09 T 1234 · /)).toBeVisible();
  await expect(watcher.getByText(/^Taksinin son konumu: /)).toBeVisible();
  await shot(watcher, 'ride-share-page');
  await stranger.close();

  // The driver completes with the taximeter fare.
  await driver.page.getByRole('button', { name: 'Yolculuğu tamamla' }).click();
  const fare = driver.page.getByRole('dialog', { name: 'Yolculuğu tamamla' });
  await fare.getByLabel('Taksimetre bedeli').fill('350,50');
  await fare.getByRole('button', { name: 'Tamamla' }).click();
  await expect(taxi.getByRole('heading', { name: 'Yolculuk tamamlandı' })).toBeVisible(ACROSS);
  await expect(rider.getByRole('heading', { name: 'Yolculuk tamamlandı' })).toBeVisible(ACROSS);
  await shot(driver.page, 'ride-driver-completed');
  await shot(passenger.page, 'ride-passenger-completed');

  // Both find the trip in their history; the passenger rates it there.
  await openTab(passenger.page, 'Geçmiş');
  const trip = passenger.page.locator('div').filter({ has: passenger.page.getByText(new RegExp(`^#${callId} · `)) }).last();
  await expect(trip).toBeVisible(ACROSS);
  await expect(trip.getByRole('heading', { name: 'Yolculuk tamamlandı' })).toBeVisible();
  await expect(lastFare(passenger.page)).toHaveText('Son yolculuk bedeli350,50 ₺');
  await trip.getByRole('button', { name: 'Değerlendir veya bildir' }).click();
  const form = passenger.page.getByRole('dialog');
  await expect(form.getByText('Yolculuğun nasıldı?')).toBeVisible();
  await form.getByRole('button', { name: '4 yıldız' }).click();
  await form.getByLabel('Açıklama').fill('Güler yüzlü şoför, temiz araç.');
  const rating = passenger.page.waitForRequest((r) => actionOf(r) === 'feedback' && r.method() === 'POST');
  await form.getByRole('button', { name: 'Yorumu gönder' }).click();
  expect((await rating).postDataJSON()).toMatchObject({ operation: 'submit', kind: 'rating', stars: 4, call_id: Number(callId) });
  await expect(form).toHaveCount(0);
  await expect(passenger.page.getByRole('alert').filter({ hasText: 'Kaydınız alındı.' })).toBeVisible();
  await shot(passenger.page, 'ride-passenger-history');

  await openTab(driver.page, 'İşlerim');
  const job = driver.page.locator('div').filter({ has: driver.page.getByText(new RegExp(`^#${callId} · `)) }).last();
  await expect(job).toBeVisible(ACROSS);
  await expect(job.getByRole('heading', { name: 'Yolculuk tamamlandı' })).toBeVisible();
  await expect(lastFare(driver.page)).toHaveText('Son yolculuk bedeli350,50 ₺');
  await job.scrollIntoViewIfNeeded();
  await shot(driver.page, 'ride-driver-history');

  // Every press went out once; reports and location updates that run on their own are left out.
  expect(sent(passenger.posts, ['login', 'quote', 'create_call', 'trip_chat', 'safety', 'feedback'])).toEqual({
    login: 1,
    quote: 1,
    create_call: 1,
    trip_chat: 1,
    safety: 1,
    feedback: 1,
  });
  expect(sent(driver.posts, ['login', 'availability', 'accept_call', 'transition_call', 'trip_chat'])).toEqual({
    login: 1,
    availability: 1,
    accept_call: 1,
    transition_call: 3,
    trip_chat: 1,
  });
  expect(passenger.errors).toEqual([]);
  expect(driver.errors).toEqual([]);
  await passenger.context.close();
  await driver.context.close();
});
