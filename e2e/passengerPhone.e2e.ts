// The passenger's home tab on a touch phone: gestures on the map, the chat list
// while messages come in, the chat header with a long message, and the left edge
// shared by the home sections.
import { expect, test, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { actionOf, bookingForm, DRIVER, PASSENGER, PASSWORD, reset, signIn, simulation, watchErrors } from './support';

/**
 * Goes with the /__test/ request below; the mobile.php posts in this file carry a CSRF token
 * instead.
 */
const TEST_HEADER = { 'X-Tarvolin-Test': '1' };

test.beforeEach(async ({ request }) => {
  await reset(request);
});

/** A call of the demo passenger already assigned to the demo driver. */
async function assignedToPassenger(request: APIRequestContext): Promise<number> {
  // The call starts out assigned, so a test gets its active trip without the booking form or a
  // driver taking an offer.
  const answer = await request.post('/__test/assigned-call', {
    headers: TEST_HEADER,
    data: { driver_phone: DRIVER, passenger_phone: PASSENGER },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { call_id: number }).call_id;
}

/** Signs the demo driver in on its own request context; answers a sender of chat messages. */
async function driverChat(request: APIRequestContext, call: number): Promise<(body: string) => Promise<void>> {
  // Login needs the token of the session answer, and login's own answer brings the token that the
  // chat posts use. The cookies stay in this request context, apart from the page's, so driver and
  // passenger can be signed in side by side.
  const session = (await (await request.get('/mobile.php?action=session')).json()) as { csrf: string };
  const login = await request.post('/mobile.php?action=login', {
    headers: { 'X-CSRF-Token': session.csrf },
    data: { phone: DRIVER, password: PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const { csrf } = (await login.json()) as { csrf: string };
  return async (body) => {
    const sent = await request.post('/mobile.php?action=trip_chat', { headers: { 'X-CSRF-Token': csrf }, data: { call_id: call, body } });
    expect(sent.ok()).toBe(true);
  };
}

/** Sends chat messages as the signed-in passenger, outside the chat's own input. */
async function passengerSays(page: Page, call: number, bodies: string[]) {
  // The function runs inside the page, so fetch sends the passenger's cookies. Nothing from the
  // test's scope reaches it there, which is why call and bodies are handed over as an argument.
  await page.evaluate(
    async ({ call, bodies }) => {
      const { csrf } = (await (await fetch('/mobile.php?action=session')).json()) as { csrf: string };
      // Each post is awaited before the next, so the messages arrive in the order of the array. A
      // refused one throws and stops the rest.
      for (const body of bodies) {
        const answer = await fetch('/mobile.php?action=trip_chat', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-CSRF-Token': csrf },
          body: JSON.stringify({ call_id: call, body }),
        });
        if (!answer.ok) throw new Error(`trip_chat ${answer.status}`);
      }
    },
    { call, bodies },
  );
}

/** One finger put down at `from`, moved straight down by `distance` in steps, and lifted. */
async function dragDown(cdp: CDPSession, from: { x: number; y: number }, distance: number, during?: () => Promise<void>) {
  // The id stays 1 through the whole gesture, so the browser sees one finger moving rather than
  // several touches.
  const point = (dy: number) => [{ x: from.x, y: from.y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  // A distance of 140 gives 14 moves, at 10, 20 and so on up to 140. A distance that is no
  // multiple of 10 would stop at the last multiple below it.
  for (let dy = 10; dy <= distance; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
  }
  // Runs while the finger is still down, the only moment when the slide and the spinner of an
  // unfinished pull can be read.
  await during?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const centre = async (locator: Locator) => {
  // The box is in viewport coordinates, which the touch events use too. It is null for an element
  // that is not visible, and then the drag has no starting point.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test('a drag on the map never pulls the page; one on the panel still refreshes', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, PASSENGER);
  const map = page.locator('.leaflet-container');
  await expect(map).toBeVisible();
  const content = page.getByTestId('page').locator('> div').last();
  const cdp = await page.context().newCDPSession(page);
  const states: number[] = [];
  page.on('request', (request) => {
    // Notes when each state request leaves, not when its answer comes, so the gap between two
    // entries tells a refresh from a regular poll.
    if (actionOf(request) === 'state') states.push(Date.now());
  });

  for (const [where, target, pulls] of [
    ['the map', map, false],
    ['the panel title', bookingForm(page).getByRole('heading', { name: 'Nereye gidiyoruz?' }), true],
  ] as const) {
    // Right after a poll, so the next regular one is seconds away.
    await page.waitForResponse((response) => actionOf(response.request()) === 'state');
    // The count is also an index: states[before] will be the first request after this point, and
    // states[before - 1] is the last one before it.
    const before = states.length;
    let slid = '';
    let spinner = false;
    await dragDown(cdp, await centre(target), 140, async () => {
      slid = await content.evaluate((element) => getComputedStyle(element).transform);
      spinner = await page.getByLabel('Yenileniyor').isVisible();
    });
    if (pulls) await expect.poll(() => states.length).toBeGreaterThan(before);
    // Without a pull the next state request is the regular one, a period after the last;
    // a refresh would have gone out on release.
    else await expect.poll(() => states.length, { timeout: 10_000 }).toBeGreaterThan(before);
    // A request sent 1,000 ms after the last poll counts as a refresh; a regular one 5,000 ms
    // after it does not.
    const refreshed = states[before] - states[before - 1] < 4_000;
    // Carrying where on both sides makes a failed comparison name the surface that was dragged.
    expect({ where, slid: slid !== 'none', spinner, refreshed }).toEqual({ where, slid: pulls, spinner: pulls, refreshed: pulls });
    // The spinner must be gone before the next round, which would otherwise read this round's as
    // its own.
    await expect(page.getByLabel('Yenileniyor')).toBeHidden();
  }
  expect(errors).toEqual([]);
});

test('the booking form and the active trip panel start at the same left edge', async ({ page, request }) => {
  await simulation(request, { virtual_taxis: false });
  await signIn(page, PASSENGER);
  // An element without a box gives undefined, which fails against the fixed 16 below instead of
  // passing as an edge.
  const left = async (locator: Locator) => (await locator.boundingBox())?.x;
  const formTitle = bookingForm(page).getByRole('heading', { name: 'Nereye gidiyoruz?' });
  await expect(formTitle).toBeVisible();
  const formEdge = await left(formTitle);
  // Pinning the form to 16 first means the later comparisons hold the panel to a known number, not
  // merely to whatever the form happened to measure.
  expect(formEdge).toBe(16);

  // The page is already open and signed in, so the trip shows up only when the page next learns of
  // it; hence the longer wait for the panel.
  const call = await assignedToPassenger(request);
  const panel = page.getByTestId('active-trip');
  await expect(panel.getByText(`Çağrı #${call}`)).toBeVisible({ timeout: 10_000 });
  expect(await left(panel.getByRole('heading').first())).toBe(formEdge);
  expect(await left(panel.getByText(`Çağrı #${call}`))).toBe(formEdge);
  await page.screenshot({ path: test.info().outputPath('active-trip-edge.png') });
});

test.describe('trip chat on the phone', () => {
  test('a long last message is cut in the collapsed header; icon and title stay', async ({ page, request }) => {
    const call = await assignedToPassenger(request);
    const say = await driverChat(request, call);
    const long = 'Merhaba, otogarın arka tarafındaki benzin istasyonunun önündeyim, sarı taksi, plaka 09 T 1234, lütfen oraya doğru gelin.';
    // Keeps the premise of the test: a shortened text might fit on the line, and then nothing
    // would be cut.
    expect(long).toHaveLength(120);
    await say(long);
    await signIn(page, PASSENGER);
    const panel = page.getByTestId('active-trip');
    const title = panel.getByText('Mesajlar · 1', { exact: true });
    await expect(title).toBeVisible({ timeout: 10_000 });
    const header = panel.getByRole('button', { name: /Mesajlar · 1/ });
    const subtitle = header.getByText(long);

    const boxes = await Promise.all([header.boundingBox(), title.boundingBox(), subtitle.boundingBox(), header.locator('svg').first().boundingBox()]);
    const [headerBox, titleBox, subtitleBox, iconBox] = boxes.map((box) => {
      if (!box) throw new Error('not laid out');
      return box;
    });
    // The checks build on each other: the header ends by x = 390, and icon, title and message lie
    // within the header, so none of them can run past that edge either.
    expect(headerBox.x + headerBox.width).toBeLessThanOrEqual(390);
    for (const box of [iconBox, titleBox, subtitleBox]) {
      expect(box.x).toBeGreaterThanOrEqual(headerBox.x);
      expect(box.x + box.width).toBeLessThanOrEqual(headerBox.x + headerBox.width);
    }
    expect(iconBox.x).toBeLessThan(titleBox.x);
    // Cut on one line with an ellipsis, not wrapped or spilled.
    const cut = await subtitle.evaluate((element) => ({
      overflow: getComputedStyle(element).textOverflow,
      cut: element.scrollWidth > element.clientWidth,
      lines: Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)),
    }));
    // The text is wider than its box, yet the box is one line high. With a line height of 20, a
    // height of 20 gives 1 and a wrapped 40 would give 2.
    expect(cut).toEqual({ overflow: 'ellipsis', cut: true, lines: 1 });
    const page_ = page.getByTestId('page');
    // A long unbroken line can also widen its ancestors, so the page itself must have nothing to
    // scroll sideways.
    expect(await page_.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    await header.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('chat-header-long.png') });
  });

  test('the list stays where the reader scrolled and follows only at the bottom or after sending', async ({ page, request }) => {
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    const call = await assignedToPassenger(request);
    const say = await driverChat(request, call);
    await signIn(page, PASSENGER);
    const panel = page.getByTestId('active-trip');
    // Comes after signing in, because the posts use the page's own session.
    await passengerSays(page, call, Array.from({ length: 12 }, (_, index) => `Mesaj ${index + 1}`));
    await panel.getByText('Mesajlar · 12', { exact: true }).click({ timeout: 10_000 });
    const list = panel.getByRole('log', { name: 'Mesajlar' });
    // Scroll positions can be fractional: 600 - 399.5 - 200 leaves 0.5, which still counts as the
    // bottom.
    const atBottom = () => list.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight < 2);
    const scrollTop = () => list.evaluate((element) => element.scrollTop);
    await expect.poll(atBottom).toBe(true);
    // Without overflow the list would be at the top and at the bottom at once, and every scroll
    // check below would pass while proving nothing.
    expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    const poll = () => page.waitForResponse((response) => actionOf(response.request()) === 'state');

    // Scrolled up, the reader stays there through polls and a new message of the driver.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    // The first answer may belong to a request sent before the scroll, so a second one is awaited
    // as well.
    await poll();
    await poll();
    expect(await scrollTop()).toBe(0);
    await say('Yoldayım');
    // The count of 13 shows that the message has arrived; reading the position earlier could find
    // 0 simply because nothing had changed yet.
    await expect(panel.getByText('Mesajlar · 13', { exact: true })).toBeVisible({ timeout: 10_000 });
    expect(await scrollTop()).toBe(0);

    // At the bottom, the list follows the next message.
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await say('Köşeyi dönüyorum');
    // Looking inside the list, with the separator after the text, keeps the header's preview of
    // the last message from matching.
    await expect(list.getByText(/^Köşeyi dönüyorum · /)).toBeInViewport({ timeout: 10_000 });
    await expect.poll(atBottom).toBe(true);

    // Scrolled up again, sending brings the own message into view.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    // Filling the field does not count as sending; the list is expected to move for the message
    // sent with the button.
    await panel.getByLabel('Mesajın').fill('Tamam, bekliyorum');
    await panel.getByRole('button', { name: 'Gönder' }).click();
    await expect(list.getByText(/^Tamam, bekliyorum · /)).toBeInViewport({ timeout: 10_000 });
    await expect.poll(atBottom).toBe(true);
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await list.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('chat-scrolled-up.png') });
    expect(errors).toEqual([]);
  });
});
