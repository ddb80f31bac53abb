// What an idle signed-in home costs: every main-thread task over 30 s with the stand-in's
// world held still, divided by the polls seen in that window; beside it, Chromium's own share:
// a blank page of the same origin that sends the app's state request every 5 s.
//
// The window opens once loading is over, garbage included: V8 collects what a load leaves in a
// few idle-time collections over the next half-minute or so (its memory reducer), which belong
// to the load, not to the idling. Nothing is collected by force, before or inside the window.
import type { BrowserContext, Browser, CDPSession, Page, Request } from '@playwright/test';

export const TEST_HEADERS = { 'X-Tarvolin-Test': '1' };
const WINDOW_MS = 30_000;
/** From the page's load to the window: past the memory reducer's collections (measured: 15–45 s after a load). */
const SETTLE_MS = 50_000;
const POLL_MS = 5_000;

async function holdStill(base: string): Promise<void> {
  const post = (path: string, body: object) =>
    fetch(new URL(path, base), { method: 'POST', headers: { ...TEST_HEADERS, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!(await post('/__test/reset', {})).ok) throw new Error('the stand-in did not reset');
  if (!(await post('/__test/simulation', { virtual_taxis: false, virtual_passengers: false })).ok) throw new Error('the simulation did not stop');
}

const isState = (request: Request) => request.url().includes('action=state');

/** Main-thread milliseconds of `page` over the window, per state request seen. */
async function taskTimePerPoll(context: BrowserContext, page: Page): Promise<{ perPoll: number; polls: number }> {
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  let polls = 0;
  const count = (request: Request) => {
    if (isState(request)) polls++;
  };
  page.on('request', count);
  const before = await taskSeconds();
  await page.waitForTimeout(WINDOW_MS);
  const after = await taskSeconds();
  page.off('request', count);
  if (polls === 0) throw new Error('no polls seen');
  return { perPoll: ((after - before) * 1000) / polls, polls };
}

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** What the app sent, kept apart from its page (which closes before the blank page opens). */
async function sent(request: Request): Promise<Sent> {
  const headers = Object.fromEntries(Object.entries(await request.allHeaders()).filter(([name]) => name === 'content-type' || name.startsWith('x-')));
  return { url: request.url(), method: request.method(), headers, body: request.postData() ?? undefined };
}

/** A blank page of the app's origin that sends `request` again every five seconds. */
async function blankPoller(context: BrowserContext, base: string, request: Sent): Promise<Page> {
  const page = await context.newPage();
  const blank = new URL('__bench/blank', base).href;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
  await page.goto(blank);
  await page.unroute(blank);
  await page.evaluate(
    ({ url, method, headers, body, every }) => {
      setInterval(() => void fetch(url, { method, headers, body, credentials: 'same-origin' }).then((response) => response.json()), every);
    },
    { ...request, every: POLL_MS },
  );
  return page;
}

export interface IdleCost {
  /** The signed-in home. */
  perPoll: number;
  polls: number;
  /** The blank page sending the same request, measured the same way. */
  floor: number;
}

/** Main-thread milliseconds per poll cycle on the signed-in home of `phone`, and the blank page's. */
export async function idleCost(browser: Browser, base: string, phone: string, password: string): Promise<IdleCost> {
  await holdStill(base);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
    await page.getByLabel('Cep telefonu').fill(phone);
    await page.getByLabel('Şifre', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
    await page.getByRole('navigation').waitFor();
    await page.reload();
    await page.getByRole('navigation').waitFor();
    const state = await sent(await page.waitForRequest(isState, { timeout: POLL_MS * 2 }));
    await page.waitForTimeout(SETTLE_MS);
    const home = await taskTimePerPoll(context, page);
    await page.close();

    const blank = await blankPoller(context, base, state);
    await blank.waitForTimeout(SETTLE_MS);
    const floor = await taskTimePerPoll(context, blank);
    return { ...home, floor: floor.perPoll };
  } finally {
    await context.close();
  }
}
