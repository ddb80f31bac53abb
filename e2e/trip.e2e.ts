// The active trip for both roles: a passenger follows a call from the search to
// completion, chats and shares it; a driver walks an assigned call to the end.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { assignedCall, DRIVER, NAZILLI, PASSENGER, placeDriver, reset, shiftClock, signIn, simulation, watchErrors } from './support';

/** Calls a taxi from the bus terminal to the hospital through the page's own session. */
async function callTaxi(page: Page) {
  // The function runs inside the page, so its same-origin fetches carry the session that `signIn`
  // opened; call this only after signing in. It can use nothing from the test's scope, and only
  // the HTTP status comes back.
  const status = await page.evaluate(async () => {
    // The token is read first because both POSTs below send it in their X-CSRF-Token header.
    const session = (await (await fetch('/mobile.php?action=session')).json()) as { csrf: string };
    const post = async (action: string, body: Record<string, unknown>) => {
      const answer = await fetch(`/mobile.php?action=${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-CSRF-Token': session.csrf },
        body: JSON.stringify(body),
      });
      return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
    };
    // The sample time comes from the server's clock, not the browser's: `shiftClock` moves the
    // former alone, so `Date.now()` could disagree with it.
    const state = (await (await fetch('/mobile.php?action=state')).json()) as { server_time: number };
    const pickup = { latitude: 37.9105, longitude: 28.3298, accuracy: 0, sampled_at: state.server_time, source: 'manual' };
    const destination = { destination_latitude: 37.9178, destination_longitude: 28.3322 };
    // The quote must come before the call, which passes on its `quote_id`. Both bodies spread the
    // same two points, so the call asks for exactly the ride that was quoted.
    const quote = await post('quote', { ...pickup, ...destination });
    const call = await post('create_call', {
      ...pickup,
      ...destination,
      pickup: 'Nazilli Otogarı',
      destination: 'Nazilli Devlet Hastanesi',
      note: 'Kapının önündeyim',
      quote_id: quote.body.quote_id,
    });
    return call.status;
  });
  expect(status).toBe(200);
}

/** Moves the stand-in's clock in small steps until the active call has the status. */
async function advanceTo(page: Page, request: APIRequestContext, status: string) {
  // The status is read before each shift, so a call already there returns without moving the
  // clock. At most 120 steps of 2 seconds are taken, 240 simulated seconds. The comparison is
  // exact, so the steps stay small: a larger one could jump over a short-lived status between two
  // reads.
  for (let i = 0; i < 120; i++) {
    // This asks the server directly, not the panel. The screen may still show the previous status
    // when `advanceTo` returns, which is why callers then wait for the new heading with a timeout
    // of their own.
    const now = await page.evaluate(async () => {
      const state = (await (await fetch('/mobile.php?action=state')).json()) as { dispatch?: { active?: { status?: string } } };
      // With no active call this is undefined, which equals no status, so the loop simply goes on.
      return state.dispatch?.active?.status;
    });
    if (now === status) return;
    await shiftClock(request, 2);
  }
  throw new Error(`the call never reached ${status}`);
}

/** Records the SMS drafts the web host hands to the phone. */
async function recordDrafts(page: Page) {
  // An init script runs on every load before the page's own scripts. Call this before the first
  // navigation, and expect the list to start empty again after a reload.
  await page.addInitScript(() => {
    const drafts: string[] = [];
    (window as unknown as { smsDrafts: string[] }).smsDrafts = drafts;
    const click = HTMLAnchorElement.prototype.click;
    // This catches links the page clicks from code with `click()`. An sms: link is recorded and
    // not followed; every other link goes to the original method, called with the same element as
    // `this`.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('sms:')) drafts.push(this.href);
      else click.call(this);
    };
  });
}

/** What the short messages on screen overlap among the parts no message may cover, as far as they are on screen. */
function coveredByMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // An alert element with no height shows nothing and so can't cover anything; it is left out.
    const boxes = [...document.querySelectorAll('[role="alert"]')].map((node) => node.getBoundingClientRect()).filter((r) => r.height > 0);
    // The code, the plate, car and number (isolated server texts), and every button and link of the panel.
    const guarded = '[data-testid="boarding-code"], [data-testid="active-trip"] bdi, [data-testid="active-trip"] button, [data-testid="active-trip"] a';
    return [...document.querySelectorAll(guarded)]
      .filter((node) => {
        const r = node.getBoundingClientRect();
        // A part counts as shown when even a strip of it lies within the window's height. Parts
        // scrolled out entirely are skipped, since a message can't hide them.
        const shown = r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
        // Two rectangles overlap unless one lies wholly to the side of, above or below the other.
        // Touching edges don't count: a message ending at 100 leaves a button starting at 100
        // free, but covers one starting at 99 if they also share some width.
        return shown && boxes.some((box) => !(r.right <= box.left || box.right <= r.left || r.bottom <= box.top || box.bottom <= r.top));
      })
      .map((node) => (node.textContent ?? '').trim().slice(0, 40));
  });
}

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('the passenger follows a call from the search to the end, chats and shares it', async ({ page, context, request, browser }) => {
  // Listening starts before the first navigation; an error thrown earlier than that would go
  // unrecorded and the final check would miss it.
  const errors = watchErrors(page);
  // Needed for the clipboard: the test later reads back what the copy button wrote.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordDrafts(page);
  // Without virtual taxis nobody takes the call, so the searching screen stays up for its checks.
  // They are switched on once those are done.
  await simulation(request, { virtual_taxis: false });
  await signIn(page, PASSENGER);
  await callTaxi(page);
  // A locator is looked up anew at each use, so this one still works after the reload further
  // down.
  const panel = page.getByTestId('active-trip');

  await expect(panel.getByRole('heading', { name: 'Taksi aranıyor' })).toBeVisible({ timeout: 10_000 });
  await expect(panel.getByText('Arama alanı', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('trip-open.png') });

  await simulation(request, { virtual_taxis: true });
  await advanceTo(page, request, 'assigned');
  await expect(panel.getByRole('heading', { name: 'Taksin geliyor' })).toBeVisible({ timeout: 12_000 });
  await expect(panel.getByTestId('approach-line')).toContainText(/Kuş uçuşu \d+,\d\d km · \d+ sn önce güncellendi/, { timeout: 12_000 });
  await expect(panel.getByTestId('boarding-code')).toHaveText(/^\d{4}$/);
  const callDriver = panel.getByRole('link', { name: 'Şoförü ara' });
  await expect(callDriver).toHaveAttribute('href', /^tel:0\d{10}$/);
  // A missing box counts as height 0 and fails. 44 pixels is the least height accepted for a
  // comfortable touch target.
  expect((await callDriver.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: test.info().outputPath('trip-assigned.png') });

  // Chat: a typed message and a quick reply. What was typed survives a reload until it is sent.
  await panel.getByText(/Mesajlar · \d+/).click();
  await panel.getByLabel('Mesajın').fill('Otogarın önündeyim');
  await page.reload();
  await expect(panel.getByRole('heading', { name: 'Taksin geliyor' })).toBeVisible({ timeout: 12_000 });
  await panel.getByText(/Mesajlar · \d+/).click();
  await expect(panel.getByLabel('Mesajın')).toHaveValue('Otogarın önündeyim');
  await panel.getByRole('button', { name: 'Gönder' }).click();
  await expect(panel.getByText(/^Otogarın önündeyim · /)).toBeVisible({ timeout: 10_000 });
  await expect(panel.getByLabel('Mesajın')).toHaveValue('');
  // Once the message is sent, its stored draft must be gone too, or the next reload could bring
  // the text back.
  expect(await page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.includes('draft')))).toEqual([]);
  await panel.getByRole('button', { name: 'Kapıdayım' }).click();
  await panel.getByLabel('Mesajın').press('Enter');
  // The separator after the word makes this match the sent message and not the quick reply button,
  // which bears the same word.
  await expect(panel.getByText(/^Kapıdayım · /)).toBeVisible({ timeout: 10_000 });

  // Sharing: the link, the copy and one SMS draft.
  await panel.getByRole('button', { name: 'Yolculuğu paylaş' }).click();
  await page.getByRole('button', { name: 'Onayla' }).click();
  const dialog = page.getByRole('dialog', { name: 'Yolculuğu paylaş' });
  await expect(dialog.getByText('Yerel bağlantı başka bir cihazdan açılamaz.')).toBeVisible();
  // Missing text becomes an empty string, which the pattern below rejects. The same link is then
  // expected in the SMS draft and on the clipboard, and opened by the stranger.
  const link = (await dialog.getByTestId('share-link').textContent()) ?? '';
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  await page.screenshot({ path: test.info().outputPath('trip-share.png') });
  await dialog.getByRole('button', { name: /· SMS taslağı$/ }).first().click();
  const drafts = await page.evaluate(() => (window as unknown as { smsDrafts: string[] }).smsDrafts);
  expect(drafts).toHaveLength(1);
  // The body of an sms: link is percent-encoded, so it is decoded before the comparison.
  expect(decodeURIComponent(drafts[0])).toContain(`Tarvolin yolculuğum: ${link}`);
  // Copying closes the dialog, so the SMS step has to come before it.
  await dialog.getByRole('button', { name: 'Bağlantıyı kopyala' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Bağlantı kopyalandı.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await expect(panel.getByRole('button', { name: 'Paylaşımımı durdur' })).toBeVisible({ timeout: 10_000 });

  // Anyone with the link sees the trip, without signing in.
  const stranger = await browser.newContext();
  // A new context shares no cookies or storage with the passenger's, so this page is not signed
  // in.
  const sharePage = await stranger.newPage();
  const shared = await sharePage.goto(link);
  expect(shared?.status()).toBe(200);
  await expect(sharePage.locator('body')).toContainText('Nazilli');
  await stranger.close();

  // The taxi arrives, the passenger boards, the ride runs and ends.
  for (const [status, title] of [
    ['arrived', 'Taksiniz geldi'],
    ['riding', 'Yolculuk başladı'],
    ['completed', 'Yolculuk tamamlandı'],
  ] as const) {
    // The statuses must be listed in the order the ride passes through them, since the clock only
    // moves forward. Even 'completed' is read from the active call, so the server still reports a
    // call there after it has closed.
    await advanceTo(page, request, status);
    await expect(panel.getByRole('heading', { name: title })).toBeVisible({ timeout: 12_000 });
    await page.screenshot({ path: test.info().outputPath(`trip-${status}.png`) });
  }
  await expect(panel.getByRole('button', { name: 'Çağrıyı iptal et' })).toHaveCount(0);
  // The closed call is a record with its rating at hand, and nothing of the live trip.
  await expect(panel.getByRole('button', { name: 'Yolculuğu değerlendir' })).toBeVisible();
  // The fare and rating are awaited before the absence checks below: a count of 0 would also pass
  // on a panel that hasn't been drawn yet.
  await expect(panel.getByText('Taksimetre bedeli')).toBeVisible();
  await expect(panel.getByText(/Mesajlar · /)).toHaveCount(0);
  await expect(panel.getByRole('button', { name: '112 arama ekranını aç' })).toHaveCount(0);
  await expect(panel.getByRole('link', { name: 'Şoförü ara' })).toHaveCount(0);
  await panel.getByRole('button', { name: 'Yolculuğu değerlendir' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Yorumu gönder' })).toBeVisible();
  expect(errors).toEqual([]);
});

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`at ${size.width}×${size.height} no short message covers the code, the driver or an action at any status`, async ({ page, request }) => {
    const errors = watchErrors(page);
    // Set before signing in, so the app is laid out at this size from its first load.
    await page.setViewportSize(size);
    await simulation(request, { virtual_taxis: false });
    await signIn(page, PASSENGER);
    await callTaxi(page);
    const panel = page.getByTestId('active-trip');
    await expect(panel.getByRole('heading', { name: 'Taksi aranıyor' })).toBeVisible({ timeout: 10_000 });
    await simulation(request, { virtual_taxis: true });
    for (const [status, title, message] of [
      ['assigned', 'Taksin geliyor', 'Taksiniz yola çıktı'],
      ['arrived', 'Taksiniz geldi', 'Taksiniz geldi'],
      ['riding', 'Yolculuk başladı', 'Yolculuk başladı'],
      ['completed', 'Yolculuk tamamlandı', 'Yolculuk tamamlandı'],
    ] as const) {
      await advanceTo(page, request, status);
      await expect(panel.getByRole('heading', { name: title })).toBeVisible({ timeout: 12_000 });
      // Checked while the status's message is up.
      await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
      // An empty list also results when no message is on screen, so this proves something only
      // after the alert above was seen.
      expect(await coveredByMessages(page)).toEqual([]);
      // Also with the code (or the driver) scrolled to where the message usually sits, and
      // to the middle, where on a small screen little room is left around it.
      const code = panel.getByTestId('boarding-code');
      // `count()` answers at once without waiting, which is fine here because the status's heading
      // is already up. When the panel has no boarding code, the first isolated server text stands
      // in for it.
      const guarded = (await code.count()) > 0 ? code : panel.locator('bdi').first();
      for (const align of ['end', 'center'] as const) {
        await guarded.evaluate((node, block) => node.scrollIntoView({ block }), align);
        // Two frames let the scroll be drawn before the positions are measured.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        expect(await coveredByMessages(page), `${status}, scrolled to the ${align}`).toEqual([]);
      }
      // The message was up all along (a driver's may have replaced the status's).
      await expect(page.getByRole('alert').first()).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`messages-${size.width}-${status}.png`) });
    }
    expect(errors).toEqual([]);
  });
}

test('the driver walks an assigned call through arrival, a wrong and a right code, and the fare', async ({ page, request }) => {
  const errors = watchErrors(page);
  await simulation(request, { virtual_passengers: false });
  // The driver gets a position before the call is assigned, and both exist before sign-in, so the
  // trip is there when the app opens.
  await placeDriver(request, DRIVER, NAZILLI);
  const call = await assignedCall(request, { driver_phone: DRIVER });
  await signIn(page, DRIVER);
  const panel = page.getByTestId('active-trip');
  await expect(panel.getByRole('heading', { name: 'Yolcuya doğru' })).toBeVisible({ timeout: 10_000 });
  await expect(panel.getByText(`Çağrı #${call.call_id}`)).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Yolcuya yol tarifi' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('trip-driver-assigned.png') });

  await page.getByRole('button', { name: 'Alınış noktasına geldim' }).click();
  await page.getByRole('button', { name: 'Onayla' }).click();
  await expect(panel.getByRole('heading', { name: 'Yolcu bekleniyor' })).toBeVisible({ timeout: 10_000 });

  // The wrong code must differ from the real one whatever that is: 4821 is tried with 0000, while
  // 0000 itself is tried with 1111.
  const wrong = call.pin === '0000' ? '1111' : '0000';
  await page.getByRole('button', { name: 'Yolculuğu başlat' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill(wrong);
  await page.getByRole('button', { name: 'Devam' }).click();
  await expect(page.getByRole('alert')).toBeVisible({ timeout: 10_000 });
  // The refusal must leave the trip where it was, so the driver can start again from the same
  // button with the right code.
  await expect(panel.getByRole('heading', { name: 'Yolcu bekleniyor' })).toBeVisible();

  await page.getByRole('button', { name: 'Yolculuğu başlat' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill(call.pin);
  await page.getByRole('button', { name: 'Devam' }).click();
  await expect(panel.getByRole('heading', { name: 'Yolculuk başladı' })).toBeVisible({ timeout: 10_000 });
  await expect(panel.getByRole('button', { name: 'Varışa yol tarifi' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('trip-driver-riding.png') });

  await page.getByRole('button', { name: 'Yolculuğu tamamla' }).click();
  const fare = page.getByRole('dialog', { name: 'Yolculuğu tamamla' });
  await fare.getByLabel('Taksimetre bedeli').fill('350,50');
  await page.screenshot({ path: test.info().outputPath('trip-driver-fare.png') });
  // Searched within the dialog because names match by substring, ignoring case: across the page,
  // 'Tamamla' would also fit the button that opened it.
  await fare.getByRole('button', { name: 'Tamamla' }).click();
  await expect(panel.getByRole('heading', { name: 'Yolculuk tamamlandı' })).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});
