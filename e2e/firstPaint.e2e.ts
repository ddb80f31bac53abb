// The first paint comes from the page's HTML: the landing for a new visitor (hydrated in place),
// the loading screen for a returning one, who never downloads the landing's code.
import { expect, test, type Page } from '@playwright/test';
import { failNext, PASSENGER, reset, signIn } from './support';

test.use({ serviceWorkers: 'block' });

const HEADING = 'Nazilli’de nereye gidiyoruz?';

/** The script and style sheet files the page asks for, by name. */
function requested(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    if (['script', 'stylesheet'].includes(request.resourceType())) files.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  return files;
}

test('without scripts the landing is already there, with its styles', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş yap', exact: true })).toBeVisible();
  // Styled from the page itself: the contained button's dark green, no layout from defaults.
  const button = page.getByRole('button', { name: 'Giriş yap', exact: true });
  expect(await button.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(21, 62, 52)');
  expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(52);
  await context.close();
});

test('the first paint waits for no file: with every script held back, each visitor gets the screen', async ({ browser }) => {
  for (const returning of [false, true]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    if (returning) await context.addInitScript(() => localStorage.setItem('tarvolin.signedIn', '1'));
    // Nothing but the page itself ever arrives.
    await context.route(/\.(js|css)(\?|$)/, () => undefined);
    const page = await context.newPage();
    await page.goto('/', { waitUntil: 'commit' });
    const landing = page.getByRole('heading', { name: HEADING });
    const loading = page.locator('main[aria-busy="true"]');
    await expect(returning ? loading : landing).toBeVisible();
    await expect(returning ? landing : loading).toBeHidden();
    await context.close();
  }
});

/**
 * The links the landing's prefetch added, once it has had its chance: its code (fetched once the
 * landing answers) has run, the page has loaded and the browser has been idle twice after that
 * (idle callbacks run in order, so the prefetch's own has run by the second).
 */
async function prefetchedAfterIdle(page: Page, loaded: Promise<unknown>): Promise<string[]> {
  await loaded;
  await page.waitForLoadState('load');
  for (let round = 0; round < 2; round++) await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
  return page.locator('link[rel="prefetch"]').evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
}

test('code is fetched ahead on the landing only, and never when the user saves data', async ({ browser, request }) => {
  await reset(request);
  for (const link of [undefined, { saveData: true, effectiveType: '4g' }, { saveData: false, effectiveType: '2g' }]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    if (link) await context.addInitScript((hints) => Object.defineProperty(navigator, 'connection', { value: hints, configurable: true }), link);
    const page = await context.newPage();
    const loaded = page.waitForResponse(/\/assets\/prefetch-[^/]*\.js$/);
    await page.goto('/');
    const ahead = await prefetchedAfterIdle(page, loaded);
    if (link) expect(ahead, JSON.stringify(link)).toEqual([]);
    else expect(ahead.some((href) => /SignInForm-/.test(href))).toBe(true);
    await context.close();
  }
});

test('a new visitor: the prerendered landing is hydrated in place, its code fetched beside the entry', async ({ page, request }) => {
  await reset(request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const files = requested(page);
  // Any node of the landing that leaves the page means React threw the HTML away and drew anew.
  await page.addInitScript(() => {
    const removed: string[] = [];
    (window as unknown as { removedLanding: string[] }).removedLanding = removed;
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.removedNodes) if (node instanceof HTMLElement && node.matches('main.tv-welcome')) removed.push(node.outerHTML.slice(0, 80));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/', { waitUntil: 'networkidle' });
  await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
  // Hydrated: the way in answers a tap, and the landing's guide has arrived.
  await expect(page.getByRole('region', { name: 'Nazilli rehberi' })).toBeVisible();
  await page.getByRole('button', { name: 'Yolculuk nasıl çalışır?' }).click();
  await expect(page.getByRole('button', { name: 'Yolculuk nasıl çalışır?' })).toHaveAttribute('aria-expanded', 'true');
  expect(await page.evaluate(() => (window as unknown as { removedLanding: string[] }).removedLanding)).toEqual([]);
  expect(errors).toEqual([]);
  expect(files.some((file) => /^Welcome-.*\.js$/.test(file))).toBe(true);
  // The page's own style sheet is inline: no file brings it again.
  expect(files.filter((file) => /^index-.*\.css$/.test(file))).toEqual([]);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByLabel('Cep telefonu')).toBeVisible();
  expect(files.filter((file) => /^index-.*\.css$/.test(file))).toEqual([]);
});

test('a returning visitor sees the loading screen, never the landing, and loads none of its code', async ({ page, context, request }) => {
  await reset(request);
  await signIn(page, PASSENGER);
  const next = await context.newPage();
  const files = requested(next);
  let landingShown = false;
  await next.exposeFunction('landingShown', () => {
    landingShown = true;
  });
  // Checked at every frame until the home is there: the landing's heading must never be visible.
  await next.addInitScript(() => {
    const check = () => {
      const heading = [...document.querySelectorAll('h1')].find((element) => element.textContent === 'Nazilli’de nereye gidiyoruz?');
      if (heading && heading.getBoundingClientRect().height > 0) void (window as unknown as { landingShown: () => Promise<void> }).landingShown();
      if (!document.querySelector('nav')) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const fetched: string[] = [];
  next.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await next.goto('/');
  await expect(next.getByRole('navigation')).toBeVisible();
  await next.waitForLoadState('networkidle');
  expect(landingShown).toBe(false);
  expect(files.filter((file) => /^(Welcome|WelcomeArt)-.*\.js$/.test(file))).toEqual([]);
  // Nor the sign-in form's, not even ahead.
  expect(await prefetchedAfterIdle(next, Promise.resolve())).toEqual([]);
  expect(fetched.filter((path) => /SignInForm-|prefetch-/.test(path))).toEqual([]);
});

test('a returning visitor asks for the session and the state at once, and has the home and map code while they travel', async ({ page, context, request }) => {
  await reset(request);
  await signIn(page, PASSENGER);
  const next = await context.newPage();
  const files = requested(next);
  const asked: string[] = [];
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  await next.route(/mobile\.php\?action=(session|state)$/, (route) => {
    if (!holding) return route.continue();
    asked.push(new URL(route.request().url()).searchParams.get('action') ?? '');
    held.push(() => route.continue());
  });
  await next.goto('/');
  await expect.poll(() => [...asked].sort()).toEqual(['session', 'state']);
  await expect.poll(() => files.filter((file) => /^(shellRuntime|SignedInPage|TripMapView)-.*\.js$/.test(file)).map((file) => file.split('-')[0]).sort()).toEqual(['SignedInPage', 'TripMapView', 'shellRuntime']);
  await expect(next.locator('#boot-loading, .tv-loading-title').first()).toBeVisible();
  holding = false;
  for (const answer of held) await answer();
  await expect(next.getByRole('navigation')).toBeVisible();
  await expect(next.getByRole('region', { name: 'Harita' })).toBeVisible();
});

/** Holds the page's entry script until the returned release is called. */
async function holdEntry(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('a returning visitor\'s page fetches the map\'s style sheet and its last tiles beside the entry, before any code runs', async ({ page, context, request }) => {
  await reset(request);
  await signIn(page, PASSENGER);
  await expect(page.getByRole('region', { name: 'Harita' }).locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tarvolin.homeTiles') ?? '')).toMatch(/\/tiles\/\d+\/\d+\/\d+\.png/);
  const kept = (await page.evaluate(() => localStorage.getItem('tarvolin.homeTiles') ?? '')).split(' ');

  const next = await context.newPage();
  const fetched: string[] = [];
  next.on('request', (asked) => fetched.push(new URL(asked.url()).href));
  // The entry is held: whatever arrives meanwhile was asked for by the page itself.
  const release = await holdEntry(next);
  await next.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => fetched.some((url) => /\/TripMapView-[^/]*\.css$/.test(url))).toBe(true);
  await expect.poll(() => kept.every((tile) => fetched.includes(tile))).toBe(true);
  release();
  await expect(next.getByRole('region', { name: 'Harita' }).locator('img.leaflet-tile-loaded').first()).toBeVisible();
});

test('a returning visitor\'s page asks for the session and the state before its code, and the start-up asks neither again', async ({ page, context, request }) => {
  await reset(request);
  await signIn(page, PASSENGER);
  const next = await context.newPage();
  const asked: string[] = [];
  next.on('request', (sent) => {
    const action = /mobile\.php\?action=(session|state)$/.exec(sent.url());
    if (action) asked.push(action[1]);
  });
  const release = await holdEntry(next);
  await next.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => [...asked].sort()).toEqual(['session', 'state']);
  release();
  await expect(next.getByRole('navigation')).toBeVisible();
  await expect(next.getByRole('region', { name: 'Harita' })).toBeVisible();
  // The first poll is five seconds away: what was asked so far is the start-up's.
  expect([...asked].sort()).toEqual(['session', 'state']);
});

test('a refused early state is asked again by the start-up, whose own answer decides; an expired session lands on the sign-in form', async ({ browser, baseURL, request }) => {
  const MESSAGE = 'Oturumunuz sona erdi. Tekrar giriş yapın.';
  for (const refused of [1, 2, 'expired'] as const) {
    await reset(request);
    // Each a new visitor who signs in once; the page is closed before the fault is set, so that no poll of its own takes it.
    const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
    const first = await context.newPage();
    await signIn(first, PASSENGER);
    await first.close();
    if (refused === 'expired') await reset(request);
    else await failNext(request, 'state', { status: 401, body: { message: MESSAGE }, count: refused });
    const next = await context.newPage();
    await next.goto('/');
    if (refused === 1) await expect(next.getByRole('region', { name: 'Harita' })).toBeVisible();
    else if (refused === 2) await expect(next.getByText(MESSAGE)).toBeVisible();
    else await expect(next.getByRole('button', { name: 'Giriş yap', exact: true })).toBeVisible();
    await context.close();
  }
});
