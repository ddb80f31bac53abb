// The session shell against the stand-in: sign-in for both roles, the stored
// session on reload, sign-out, the polling rhythm and a forced sign-out.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { settled, TEST_DOOR } from './support';

/**
 * Checks the frame around the app's screens: signing in and out, the session kept over a reload,
 * the regular state poll, going on duty, and what the user sees when the server fails. Test
 * endpoints reset the server and plant faulty answers, while the browser side is steered through
 * Playwright's clock, request routing and a faked visibility state. Faults are planted after
 * sign-in, so that a later poll meets them and not the sign-in itself. Request listeners are
 * likewise attached after it, to keep its traffic out of the counts.
 */
const PASSENGER = '05550000001';
const DRIVER = '05550000002';
const PASSWORD = 'tarvolin-demo';

/**
 * Reads the parsed parameter instead of searching the address, so an action that merely contains
 * the word, such as "statement", would not count as a poll.
 */
const isState = (request: Request) => new URL(request.url()).searchParams.get('action') === 'state';

async function reset(request: APIRequestContext) {
  const answer = await request.post('/__test/reset', { headers: TEST_DOOR, data: {} });
  // A failed reset stops the test here, not later as a puzzling mismatch on the page.
  expect(answer.ok()).toBe(true);
}

async function expectAccessible(page: Page) {
  // Scans the whole page and accepts no violation of any impact.
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Returns the live array, which the listener keeps filling, so callers compare it at the end. It
 * records uncaught exceptions, not failed requests, which is why the tests with a 401 or 502
 * answer can still expect it to be empty.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function signIn(page: Page, phone: string) {
  await page.goto('/');
  // The same button name is used twice: this click opens the form, and the one after the fields
  // submits it. The navigation then serves as proof of a signed-in page.
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByLabel('Cep telefonu').fill(phone);
  await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** Makes the page believe it went to the background (or came back). */
async function setVisible(page: Page, visible: boolean) {
  // The callback runs in the browser and cannot see this function's variables, so the flag is
  // passed as an argument.
  await page.evaluate((shown) => {
    // An own property on the document hides the built-in getter. It must be configurable, or the
    // second call, which makes the page visible again, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    // Dispatched last, so that listeners already read the new values of both properties.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('the demo passenger signs in and sees the passenger navigation', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, PASSENGER);
  const nav = page.getByRole('navigation');
  for (const label of ['Taksi', 'Geçmiş', 'Destek', 'Hesabım']) await expect(nav.getByRole('button', { name: label })).toBeVisible();
  // Exact, because "Yolcu" is also the beginning of words such as "Yolculuk".
  await expect(page.getByRole('banner').getByText('Yolcu', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sesi aç' })).toBeVisible();
  // The 502 test below finds its error banner under this role, so zero here means that no such
  // banner is showing.
  await expect(page.getByRole('status')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/shell-passenger.png' });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('the demo driver signs in and sees the driver navigation', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, DRIVER);
  const nav = page.getByRole('navigation');
  for (const label of ['Çağrılar', 'İşlerim', 'Paketim', 'Hesabım']) await expect(nav.getByRole('button', { name: label })).toBeVisible();
  await expect(page.getByRole('banner').getByText('Şoför', { exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/shell-driver.png' });
  await expectAccessible(page);
  await nav.getByRole('button', { name: 'İşlerim' }).click();
  // aria-current is how the selected tab is announced to assistive technology, so the check does
  // not depend on styling.
  await expect(nav.getByRole('button', { name: 'İşlerim' })).toHaveAttribute('aria-current', 'page');
  expect(errors).toEqual([]);
});

test('a reload goes straight to the signed-in page, and sign-out ends the session', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, PASSENGER);
  // Record whether the sign-in screen ever shows during the reload.
  await page.addInitScript(() => {
    const flag = window as unknown as { sawSignIn?: boolean };
    // Watches the document itself because the body may not exist yet, which is also why the body
    // is read with optional chaining.
    new MutationObserver(() => {
      if (document.querySelector('form') || (document.body?.innerText ?? '').includes('Giriş yap')) flag.sawSignIn = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sawSignIn?: boolean }).sawSignIn ?? false)).toBe(false);

  await page.getByRole('navigation').getByRole('button', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  const dialog = page.getByRole('dialog', { name: 'Çıkış yapılsın mı?' });
  await expect(dialog.getByText('Çıkış yaptığınızda konum paylaşımı ve çağrı uyarıları durur.')).toBeVisible();
  // The button behind the dialog has the same name, so the lookup is limited to the dialog.
  await dialog.getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('button', { name: 'Giriş yap', exact: true })).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);

  // Shows that the stored session is gone too; a sign-out that merely changed the view would bring
  // the navigation back here.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Giriş yap', exact: true })).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('polls every five seconds while visible, never twice at once, not while hidden', async ({ page }) => {
  const errors = watchErrors(page);
  // The page's timers run on Playwright's clock; the network stays real.
  await page.clock.install();
  await signIn(page, PASSENGER);
  // Lets the requests of the sign-in finish, so none of them ends after the counters below are
  // attached and drives inFlight under zero.
  await page.waitForLoadState('networkidle');
  // From here on, time moves only when the test says.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

  let started = 0;
  let inFlight = 0;
  let maxInFlight = 0;
  // Handles both endings of a request. If failures were not subtracted, inFlight would stay at 1
  // and the next poll would look like an overlap.
  const done = (request: Request) => {
    if (isState(request)) inFlight -= 1;
  };
  page.on('request', (request) => {
    if (!isState(request)) return;
    started += 1;
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // Makes a new wait on each call, to be created before the clock moves, or a quick answer could
  // be missed.
  const answered = () => page.waitForEvent('requestfinished', isState);

  // After 5, 10 and 15 seconds the count must be 1, 2 and 3. Waiting for each answer keeps one
  // period's poll from still being out in the next.
  for (let period = 1; period <= 3; period += 1) {
    const poll = answered();
    await page.clock.runFor(5_000);
    await poll;
    expect(started).toBe(period);
  }
  // Ticks that fall while a poll is out send nothing more.
  const slow = answered();
  await page.route((url) => url.searchParams.get('action') === 'state', async (route) => {
    // Holds the fourth poll while the page's clock runs on for nine seconds. A five-second rhythm
    // ticks at least once in that time, yet started must stay at 4 and maxInFlight at 1.
    await page.clock.runFor(9_000);
    await route.continue();
  });
  await page.clock.runFor(5_000);
  await slow;
  // Without this, the later polls would also be held and would move the clock by themselves.
  await page.unrouteAll();
  expect(started).toBe(4);
  expect(maxInFlight).toBe(1);

  await setVisible(page, false);
  // Four full periods pass while hidden, and none may send a poll.
  await page.clock.runFor(20_000);
  expect(started).toBe(4);

  const resumed = answered();
  // The clock is not moved between this call and the answer, so the fifth poll must come from the
  // return to visibility, not from a timer.
  await setVisible(page, true);
  await resumed;
  expect(started).toBe(5);
  // A new cycle starts with that poll: nothing more until its five seconds are over.
  await page.clock.runFor(4_000);
  expect(started).toBe(5);
  expect(maxInFlight).toBe(1);
  expect(errors).toEqual([]);
});

test('a 401 from the server signs the user out with its message', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signIn(page, PASSENGER);
  const fail = await request.post('/__test/fail', { headers: TEST_DOOR,
    data: { action: 'state', status: 401, body: { message: 'Oturumunuz sona erdi. Tekrar giriş yapın.' } },
  });
  expect(fail.ok()).toBe(true);
  // The next poll is due within five seconds; the longer timeout leaves three more for its answer
  // and the change of page.
  await expect(page.getByRole('navigation')).toHaveCount(0, { timeout: 8_000 });
  // The message stands on the sign-in form.
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  // This is the text planted in the faulty answer above, so the page must pass on the server's own
  // words.
  await expect(page.getByRole('alert')).toHaveText('Oturumunuz sona erdi. Tekrar giriş yapın.');
  expect(errors).toEqual([]);
});

test('going on duty: one request per tap sequence, the fix first, and no background question in a browser', async ({ page, context }) => {
  const errors = watchErrors(page);
  // Permission and position are set before sign-in, so the app gets a fix without a browser
  // prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 37.9125, longitude: 28.3226, accuracy: 8 });
  await signIn(page, DRIVER);
  const posts: string[] = [];
  page.on('request', (request) => {
    // A POST without an action is recorded as an empty string, so it would still upset the exact
    // list expected below.
    const action = new URL(request.url()).searchParams.get('action') ?? '';
    // The day totals of the status card are a report, not a user action.
    if (request.method() === 'POST' && action !== 'performance') posts.push(action);
  });
  const duty = page.getByRole('switch', { name: 'Müsaitlik' });
  await expect(duty).not.toBeChecked();
  // Three taps before the page can re-render: only the first may send.
  await duty.evaluate((input: HTMLInputElement) => {
    input.click();
    input.click();
    input.click();
  });
  await expect(page.getByText('Müsaitim', { exact: true })).toBeVisible();
  await expect(duty).toBeChecked();
  // Polled because the requests may follow after the switch already shows as on. The exact list
  // checks the order as well as the number: a second "availability" would fail it.
  await expect.poll(() => posts).toEqual(['availability', 'location_start', 'location']);
  // A browser has no background service: nothing promises one.
  await expect(page.getByRole('dialog', { name: 'Arka planda konum' })).toHaveCount(0);
  await expect(page.getByText(/ekran kilitliyken|Android/)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the server dialog refuses a plain HTTP address', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sunucu bağlantısı' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sunucu bağlantısı' });
  await expect(dialog.getByText('Size verilen Tarvolin test adresini girin.')).toBeVisible();
  const field = dialog.getByLabel('Sunucu adresi');
  // The address is well formed apart from its scheme, so the refusal rests on the missing HTTPS.
  // The dialog must then stay open for a correction.
  await field.fill('http://taksi.example.com/');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Geçerli bir HTTPS adresi girin.')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(dialog).toHaveCount(0);
});

test('an HTML answer shows the Turkish message and keeps the page', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signIn(page, PASSENGER);
  // Seen before the fault is planted, so that finding the same text afterwards shows the page
  // outlived the error.
  await expect(page.getByText('Nereye gidiyoruz?')).toBeVisible();
  await request.post('/__test/fail', { headers: TEST_DOOR, data: { action: 'state', status: 502, body: '<html><body>Bad gateway</body></html>' } });
  // The body is HTML where JSON is expected, and the page must show its own message, not the raw
  // answer.
  await expect(page.getByRole('status')).toHaveText('Sunucudan beklenen yanıt alınamadı. Bağlantı adresini kontrol edin.', { timeout: 8_000 });
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page.getByText('Nereye gidiyoruz?')).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-banner.png' });
  // The next poll succeeds and clears the banner.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 8_000 });
  expect(errors).toEqual([]);
});
