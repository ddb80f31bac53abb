// A driver on duty with offers coming and going (the stand-in's virtual passengers call, their
// offers expire or are taken by virtual taxis): the page's main thread and any worker per
// poll over a long window, beside the blank poller; and what is left alive at the end, after a
// collection forced at the start and at the end of the window. The page is driven by touch, as
// on a phone: a mouse left where it clicked the duty switch keeps Chromium tracking its hover
// (a 50 ms timer of the link hover heuristics and a hit test in every frame), ≈ 4 ms per poll
// that a phone does not spend.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { blankPoller, isState, SETTLE_AFTER_LOAD_MS, sent, taskTimePerPoll, TEST_HEADERS, type Sent } from './idle.ts';
import { DEMO_DRIVER, signIn } from './signIn.ts';

const NEAR_NAZILLI = { latitude: 37.91, longitude: 28.32, accuracy: 12 };
/** Ten minutes by default; BENCH_DUTY_SECONDS shortens it while working on the bench. */
const WINDOW_MS = Number(process.env.BENCH_DUTY_SECONDS ?? 600) * 1000;

export interface DutyCost {
  perPoll: number;
  worker: number;
  polls: number;
  floor: number;
  nodes: { start: number; end: number };
  documents: { start: number; end: number };
  heap: { start: number; end: number };
}

async function alive(cdp: CDPSession): Promise<{ nodes: number; documents: number; heap: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { nodes: counters.nodes, documents: counters.documents, heap: heap.usedSize };
}

/** A fresh driver on duty, settled: its context, page and the state request it sends. */
export async function onDuty(browser: Browser, base: string): Promise<{ context: BrowserContext; page: Page; state: Sent }> {
  const reset = await fetch(new URL('/__test/reset', base), { method: 'POST', headers: { ...TEST_HEADERS, 'Content-Type': 'application/json' }, body: '{}' });
  if (!reset.ok) throw new Error('the stand-in did not reset');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    serviceWorkers: 'block',
    geolocation: NEAR_NAZILLI,
    permissions: ['geolocation'],
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(base);
    await signIn(page, DEMO_DRIVER, undefined, true);
    const duty = page.getByRole('switch', { name: 'Müsaitlik' });
    await duty.waitFor();
    if (!(await duty.isChecked())) await duty.tap();
    await page.getByText('Müsaitim').waitFor();
    const state = await sent(await page.waitForRequest(isState, { timeout: 15_000 }));
    await page.waitForTimeout(SETTLE_AFTER_LOAD_MS);
    return { context, page, state };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export async function dutyCost(browser: Browser, base: string): Promise<DutyCost> {
  const { context, page, state } = await onDuty(browser, base);
  try {
    const cdp = await context.newCDPSession(page);
    const start = await alive(cdp);
    const work = await taskTimePerPoll(browser, page, WINDOW_MS);
    const end = await alive(cdp);
    await page.close();

    const blank = await blankPoller(context, base, state);
    await blank.waitForTimeout(SETTLE_AFTER_LOAD_MS);
    const floor = await taskTimePerPoll(browser, blank);
    return {
      ...work,
      floor: floor.perPoll,
      nodes: { start: start.nodes, end: end.nodes },
      documents: { start: start.documents, end: end.documents },
      heap: { start: start.heap, end: end.heap },
    };
  } finally {
    await context.close();
  }
}
