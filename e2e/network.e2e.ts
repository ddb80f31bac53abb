// Network faults: a state request that times out, is refused or answers an HTML
// page; POSTs failing with 500, 419 and 401. The banner tells of the fault and
// clears, typed inputs stay, and nothing is sent twice.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  actionOf,
  assignedCall,
  bookingForm,
  countPosts,
  DRIVER,
  failNext,
  NAZILLI,
  PASSENGER,
  PASSWORD,
  placeDriver,
  quoteRide,
  reset,
  setVisible,
  signIn,
  simulation,
  watchErrors,
} from './support';

const RECONNECTING = 'Bağlantı yenileniyor. İşlemler güncel durum alındığında açılır.';
const TIMEOUT = 'Bağlantı zaman aşımına uğradı. İşlem tekrarı öncesinde güncel durumu kontrol edin.';
const REFUSED = 'Sunucuya bağlanılamadı. İnternet ve sunucu adresini kontrol edin.';
const NOT_JSON = 'Sunucudan beklenen yanıt alınamadı. Bağlantı adresini kontrol edin.';
const HTML_PAGE = '<!doctype html><html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>';

// Routes must see every request; a service worker would answer some of them itself.
// A click on a control that never becomes ready fails soon, with its reason.
test.use({ serviceWorkers: 'block', actionTimeout: 10_000 });

test.beforeEach(async ({ request }) => {
  await reset(request);
  await simulation(request, { virtual_taxis: false, virtual_passengers: false });
});

/** Puts the state requests of the page under the test's control. */
async function controlState(page: Page) {
  let mode: 'pass' | 'hold' | 'refuse' = 'pass';
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname.endsWith('/mobile.php') && url.searchParams.get('action') === 'state',
    async (route) => {
      if (mode === 'hold') held.push(route);
      else if (mode === 'refuse') await route.abort('connectionrefused');
      else await route.fallback();
    },
  );
  return {
    set(next: typeof mode) {
      mode = next;
    },
    held: () => held.length,
    /** Lets go of held requests; the page has given up on them already. */
    async release() {
      for (const route of held.splice(0)) await route.abort().catch(() => undefined);
    },
  };
}

/** Tracks how many state requests are in flight at once. */
function watchPolls(page: Page) {
  const seen = { started: 0, inFlight: 0, most: 0 };
  const done = (request: { url(): string }) => {
    if (new URL(request.url()).searchParams.get('action') === 'state') seen.inFlight -= 1;
  };
  page.on('request', (request) => {
    if (actionOf(request) !== 'state') return;
    seen.started += 1;
    seen.inFlight += 1;
    seen.most = Math.max(seen.most, seen.inFlight);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return seen;
}

const banner = (page: Page, message: string) => page.getByRole('status').filter({ hasText: message });

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

test('a state request that hangs, is refused or answers HTML: the banner tells, clears, and typed text stays', async ({ page, request }) => {
  const errors = watchErrors(page);
  // The page's own timers, so the 18-second time-out passes without waiting for it.
  await page.clock.install();
  const state = await controlState(page);
  await signIn(page, PASSENGER);
  const form = bookingForm(page);
  const typed = {
    'Alınış adresi / yer adı': 'Yeni Mahalle, fırının karşısı',
    'Varış adresi / yer adı': 'Sümer Park’ın arka kapısı',
    'Şoföre not (isteğe bağlı)': 'Yanımda bebek arabası var',
  };
  for (const [label, value] of Object.entries(typed)) await form.getByLabel(label).fill(value);
  const posts = countPosts(page);
  const polls = watchPolls(page);

  // Back from the background with the server silent: the page waits for a fresh state.
  state.set('hold');
  await setVisible(page, false);
  await setVisible(page, true);
  await expect(banner(page, RECONNECTING)).toBeVisible();
  await expect.poll(() => state.held()).toBe(1);
  await shoot(page, 'banner-reconnecting');

  await page.clock.fastForward(18_500);
  await expect(banner(page, TIMEOUT)).toBeVisible();
  await shoot(page, 'banner-timeout');
  // The banner is readable for everyone.
  const { violations } = await new AxeBuilder({ page }).include('[role="status"]').analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

  state.set('refuse');
  await state.release();
  await page.clock.fastForward(5_000);
  await expect(banner(page, REFUSED)).toBeVisible();

  state.set('pass');
  await failNext(request, 'state', { status: 500, body: HTML_PAGE });
  await page.clock.fastForward(5_000);
  await expect(banner(page, NOT_JSON)).toBeVisible();
  await shoot(page, 'banner-html-500');

  // The server answers again: the banner goes away.
  await page.clock.fastForward(5_000);
  await expect(page.getByRole('status')).toHaveCount(0);
  await shoot(page, 'banner-cleared');
  for (const [label, value] of Object.entries(typed)) await expect(form.getByLabel(label)).toHaveValue(value);
  await expect(page.getByRole('navigation')).toBeVisible();
  expect(polls.started).toBeGreaterThanOrEqual(4);
  expect(polls.most).toBe(1);
  expect([...posts.keys()]).toEqual([]);
  expect(errors).toEqual([]);
});

test('a call that fails with 500 keeps the form and the session; each press sends once', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signIn(page, PASSENGER);
  const form = bookingForm(page);
  await form.getByLabel('Şoföre not (isteğe bağlı)').fill('Peronların önündeyim');
  await quoteRide(page);
  const posts = countPosts(page);
  const call = form.getByRole('button', { name: 'Taksi çağır' });

  await failNext(request, 'create_call', { status: 500, body: { message: 'Çağrı şu anda alınamadı.' } });
  await call.click();
  await expect(page.getByRole('alert').filter({ hasText: 'Çağrı şu anda alınamadı.' })).toBeVisible();
  await expect(call).toBeEnabled();
  expect(posts.get('create_call')).toBe(1);

  await failNext(request, 'create_call', { status: 500, body: HTML_PAGE });
  await call.click();
  await expect(page.getByRole('alert').filter({ hasText: NOT_JSON })).toBeVisible();
  await expect(call).toBeEnabled();
  expect(posts.get('create_call')).toBe(2);
  await expect(form.getByText('Peronların önündeyim')).toBeVisible();
  await expect(page.getByRole('navigation')).toBeVisible();

  // Two presses before the page can re-render: one call only.
  await call.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByTestId('active-trip')).toBeVisible({ timeout: 10_000 });
  expect(posts.get('create_call')).toBe(3);
  expect(errors).toEqual([]);
});

test('a call whose answer never comes times out once and is not sent again', async ({ page }) => {
  const errors = watchErrors(page);
  await page.clock.install();
  await signIn(page, PASSENGER);
  await quoteRide(page);
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname.endsWith('/mobile.php') && url.searchParams.get('action') === 'create_call',
    (route) => {
      held.push(route);
    },
  );
  const posts = countPosts(page);
  const call = bookingForm(page).getByRole('button', { name: 'Taksi çağır' });
  await call.click();
  await expect.poll(() => held.length).toBe(1);
  // While the call is on its way, the form takes no second press.
  await expect(call).toBeDisabled();

  await page.clock.fastForward(18_500);
  await expect(page.getByRole('alert').filter({ hasText: TIMEOUT })).toBeVisible();
  await expect(call).toBeEnabled();
  await expect(page.getByRole('navigation')).toBeVisible();
  await page.clock.fastForward(5_000);
  await page.clock.fastForward(5_000);
  expect(posts.get('create_call')).toBe(1);
  expect(held).toHaveLength(1);
  for (const route of held) await route.abort().catch(() => undefined);
  expect(errors).toEqual([]);
});

test('a chat message that fails to go stays in its field; it goes once when sent again', async ({ page, request }) => {
  const errors = watchErrors(page);
  await placeDriver(request, DRIVER, NAZILLI, true);
  await assignedCall(request, { driver_phone: DRIVER, passenger_phone: PASSENGER });
  await signIn(page, PASSENGER);
  await page.getByRole('button', { name: /^Mesajlar · \d+/ }).click();
  const field = page.getByLabel('Mesajın');
  await field.fill('Beyaz binanın önündeyim');
  const posts = countPosts(page);

  await failNext(request, 'trip_chat', { status: 500, body: { message: 'Mesaj şu anda gönderilemedi.' } });
  // The send key twice before the page can re-render: one message only.
  await field.evaluate((input) => {
    for (let i = 0; i < 2; i++) input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  });
  await expect(page.getByRole('alert').filter({ hasText: 'Mesaj şu anda gönderilemedi.' })).toBeVisible();
  await expect(field).toHaveValue('Beyaz binanın önündeyim');
  expect(posts.get('trip_chat')).toBe(1);

  await page.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByRole('log', { name: 'Mesajlar' }).getByText(/^Beyaz binanın önündeyim · /)).toBeVisible();
  await expect(field).toHaveValue('');
  expect(posts.get('trip_chat')).toBe(2);
  expect(errors).toEqual([]);
});

for (const [status, message] of [
  [419, 'Güvenlik anahtarı geçersiz. Tekrar giriş yapın.'],
  [401, 'Oturumunuz sona erdi. Tekrar giriş yapın.'],
] as const) {
  test(`a POST answered ${status} signs the user out with the server's message`, async ({ page, request }) => {
    const errors = watchErrors(page);
    await signIn(page, PASSENGER);
    await quoteRide(page);
    const posts = countPosts(page);
    await failNext(request, 'create_call', { status, body: { message } });
    await bookingForm(page).getByRole('button', { name: 'Taksi çağır' }).click();
    await expect(page.getByRole('navigation')).toHaveCount(0);
    // The snack message tells at once; the sign-in form keeps the message.
    await expect(page.locator('[data-snack]').getByRole('alert')).toHaveText(message);
    await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
    await expect(page.locator('form').getByRole('alert')).toHaveText(message);
    expect(posts.get('create_call')).toBe(1);

    // A fresh sign-in works at once (after a 419 with a new token).
    await page.getByLabel('Cep telefonu').fill(PASSENGER);
    await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(bookingForm(page)).toBeVisible();
    expect(posts.get('create_call')).toBe(1);
    expect(errors).toEqual([]);
  });
}
