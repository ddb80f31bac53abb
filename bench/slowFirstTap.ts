// A first visit on a 2G-like connection (300 ms round trip, 35 KB/s each way, empty cache, 4× CPU):
// "Giriş yap" tapped the moment the prerendered button is visible, until the sign-in form is on
// screen; beside it, when the landing's static limit (lighthouse.ts) is interactive under the same
// conditions, and the bytes the app fetched before the form showed.
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { ROOT } from './harness.ts';
import { recordingPhone, type Shown } from './inputTiming.ts';
import { SIGN_IN_FORM } from './inputShown.ts';
import { saveStaticCopy, STATIC_COPY } from './lighthouse.ts';
import { kb } from './loadSizes.ts';
import type { Row } from './table.ts';

const GOAL_MS = 2500;
/** How long a tap may go unanswered before it counts as lost and the button is tapped again. */
const LOST_AFTER_MS = 20_000;

export interface SlowFirstTap {
  /** From the start of navigation, ms. */
  tap: number;
  shown: number;
  /** Whether the first tap opened the form. */
  firstTapCounted: boolean;
  /** Encoded bytes of the responses that had arrived when the form showed. */
  bytes: number;
  /** The static limit's interactive time: its first contentful paint or its DOMContentLoaded, whichever is later. */
  limitInteractive: number;
}

async function slowPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await recordingPhone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: 35 * 1024, uploadThroughput: 35 * 1024 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Answers when `shown` is on screen, or undefined after `within` ms. */
function shownWithin(page: Page, within: number): Promise<number | undefined> {
  const shown = page.evaluate(() => (window as unknown as { benchInput: { shown: Promise<number> } }).benchInput.shown);
  return Promise.race([shown, new Promise<undefined>((resolve) => setTimeout(resolve, within))]);
}

async function limitInteractive(browser: Browser, url: string): Promise<number> {
  const { context, page } = await slowPhone(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return Math.max(paint, navigation?.domContentLoadedEventEnd ?? 0);
    });
  } finally {
    await context.close();
  }
}

export async function slowFirstTap(browser: Browser, base: string): Promise<SlowFirstTap> {
  await saveStaticCopy(browser, base, join(ROOT, 'dist', STATIC_COPY));
  const limit = await limitInteractive(browser, `${base}${STATIC_COPY}`);
  const { context, page } = await slowPhone(browser);
  try {
    await page.addInitScript((form: Shown) => {
      const recorded = (window as unknown as { benchInput: { shown: Promise<number>; watch: (shown: Shown) => Promise<number> } }).benchInput;
      recorded.shown = recorded.watch(form);
    }, SIGN_IN_FORM);
    const arrived: { end: number; bytes: Promise<number> }[] = [];
    page.on('requestfinished', (request) => {
      const timing = request.timing();
      arrived.push({
        end: timing.startTime + timing.responseEnd,
        // A file already in the memory cache (a prefetch of what was loaded) brings no bytes: its body size comes out below zero.
        bytes: request
          .sizes()
          .then((sizes) => Math.max(0, sizes.responseBodySize + sizes.responseHeadersSize))
          // A request still open when the page closes has no sizes to give.
          .catch(() => 0),
      });
    });
    await page.goto(base, { waitUntil: 'commit' });
    const enter = page.getByRole('button', { name: 'Giriş yap', exact: true });
    await enter.click();
    let shown = await shownWithin(page, LOST_AFTER_MS);
    const firstTapCounted = shown !== undefined;
    while (shown === undefined) {
      await enter.click();
      shown = await shownWithin(page, LOST_AFTER_MS);
    }
    const { origin, tap } = await page.evaluate(() => ({ origin: performance.timeOrigin, tap: (window as unknown as { benchInput: { inputs: number[] } }).benchInput.inputs[0] }));
    let bytes = 0;
    for (const response of arrived) if (response.end <= origin + shown) bytes += await response.bytes;
    return { tap, shown, firstTapCounted, bytes, limitInteractive: limit };
  } finally {
    await context.close();
  }
}

export async function slowFirstTapRows(browser: Browser, base: string): Promise<Row[]> {
  const visit = await slowFirstTap(browser, base);
  const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
  return [
    [
      '2G-like first visit: "Giriş yap" at first paint → sign-in form',
      `${s(visit.shown)} (tapped at ${s(visit.tap)}${visit.firstTapCounted ? '' : ', first tap lost'}; static limit interactive ${s(visit.limitInteractive)}; ${kb(visit.bytes)} fetched before the form)`,
      `≤ ${s(GOAL_MS)}, the first tap counts`,
      visit.firstTapCounted && visit.shown <= GOAL_MS,
    ],
  ];
}
