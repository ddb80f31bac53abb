// What an idle signed-in home costs: every task of the page's main thread and of any worker it
// starts over 30 s with the stand-in's world held still, divided by the polls seen in that
// window; beside it, Chromium's own share: a blank page of the same origin that sends the app's
// state request every 5 s from its main thread.
//
// The window opens once loading is over, garbage included: V8 collects what a load leaves in a
// few idle-time collections over the next half-minute or so (its memory reducer), which belong
// to the load, not to the idling. Nothing is collected by force, before or inside the window.
import type { BrowserContext, Browser, Page, Request } from '@playwright/test';
import { signIn } from './signIn.ts';

export const TEST_HEADERS = { 'X-Tarvolin-Test': '1' };
const WINDOW_MS = 30_000;
export const SETTLE_AFTER_LOAD_MS = 50_000;
/** From the page's load to the window: past the memory reducer's collections (measured: 15–45 s after a load). */
const SETTLE_MS = SETTLE_AFTER_LOAD_MS;
const POLL_MS = 5_000;

export async function holdStill(base: string): Promise<void> {
  const post = (path: string, body: object) =>
    fetch(new URL(path, base), { method: 'POST', headers: { ...TEST_HEADERS, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!(await post('/__test/reset', {})).ok) throw new Error('the stand-in did not reset');
  if (!(await post('/__test/simulation', { virtual_taxis: false, virtual_passengers: false })).ok) throw new Error('the simulation did not stop');
}

export const isState = (request: Request) => request.url().includes('action=state');

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The threads a page's own work runs on: its main thread and any dedicated worker it starts. */
const PAGE_THREADS = /^(CrRendererMain|DedicatedWorker thread)$/;

/** Busy milliseconds per thread kind in a Chromium trace: the union of its top-level task intervals. */
export function busyTime(events: TraceEvent[]): { main: number; worker: number } {
  const names = new Map<string, string>();
  for (const event of events) if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name) names.set(`${event.pid}:${event.tid}`, event.args.name);
  const spans = new Map<string, [number, number][]>();
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined || !/^(ThreadControllerImpl::)?RunTask$/.test(event.name)) continue;
    const thread = `${event.pid}:${event.tid}`;
    if (!PAGE_THREADS.test(names.get(thread) ?? '')) continue;
    spans.set(thread, [...(spans.get(thread) ?? []), [event.ts, event.ts + event.dur]]);
  }
  const total = { main: 0, worker: 0 };
  for (const [thread, list] of spans) {
    list.sort((a, b) => a[0] - b[0]);
    let busy = 0;
    let end = -Infinity;
    for (const [from, to] of list) {
      if (to <= end) continue;
      busy += to - Math.max(from, end);
      end = to;
    }
    total[names.get(thread) === 'CrRendererMain' ? 'main' : 'worker'] += busy / 1000;
  }
  return total;
}

/** Milliseconds of `page`'s main thread and workers together over the window, per state request seen. */
export async function taskTimePerPoll(browser: Browser, page: Page, windowMs = WINDOW_MS): Promise<{ perPoll: number; polls: number; worker: number }> {
  let polls = 0;
  const count = (request: Request) => {
    if (isState(request)) polls++;
  };
  page.on('request', count);
  await browser.startTracing(page, { categories: ['__metadata', 'toplevel', 'disabled-by-default-devtools.timeline'] });
  await page.waitForTimeout(windowMs);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  page.off('request', count);
  if (polls === 0) throw new Error('no polls seen');
  const busy = busyTime(trace.traceEvents);
  return { perPoll: (busy.main + busy.worker) / polls, polls, worker: busy.worker / polls };
}

export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** What the app sent, kept apart from its page (which closes before the blank page opens). */
export async function sent(request: Request): Promise<Sent> {
  const headers = Object.fromEntries(Object.entries(await request.allHeaders()).filter(([name]) => name === 'content-type' || name.startsWith('x-')));
  return { url: request.url(), method: request.method(), headers, body: request.postData() ?? undefined };
}

/** A blank page of the app's origin that sends `request` again every five seconds. */
export async function blankPoller(context: BrowserContext, base: string, request: Sent): Promise<Page> {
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
  /** The signed-in home: main thread and any worker together. */
  perPoll: number;
  /** Of which workers. */
  worker: number;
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
    await signIn(page, phone, password);
    await page.reload();
    await page.getByRole('navigation').waitFor();
    const state = await sent(await page.waitForRequest(isState, { timeout: POLL_MS * 2 }));
    await page.waitForTimeout(SETTLE_MS);
    const home = await taskTimePerPoll(browser, page);
    await page.close();

    const blank = await blankPoller(context, base, state);
    await blank.waitForTimeout(SETTLE_MS);
    const floor = await taskTimePerPoll(browser, blank);
    return { ...home, floor: floor.perPoll };
  } finally {
    await context.close();
  }
}
