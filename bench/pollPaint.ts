// One poll as the phone lives it: from the answer's arrival in the page to the next frame, with a
// real response body from the stand-in, at 4× CPU slowdown. The stand-in's test door serves each
// poll a driver document of its own (the clock and one offer move), so every poll has something to show.
import type { Browser, Page } from '@playwright/test';
import { object, type JsonObject } from '../src/api/values.ts';
import { driverApproved, SERVER_TIME } from '../src/test/fixtures.ts';
import { median } from './harness.ts';
import { TEST_HEADERS } from './idle.ts';
import { DEMO_DRIVER, signIn } from './signIn.ts';

const POLLS = 9;

export interface PollPaint {
  scenario: string;
  median: number;
  max: number;
}

function driverDocument(offers: number, history: number, serial: number): JsonObject {
  const doc = driverApproved({ offers });
  doc.server_time = SERVER_TIME + serial * 5;
  const dispatch = object(doc.dispatch);
  const list = dispatch.offers as JsonObject[];
  list.forEach((offer, i) => {
    offer.id = 9000 + i;
    offer.expires_at = SERVER_TIME + 100_000;
  });
  // One offer goes and a new one comes each poll, as on a busy duty.
  if (list.length > 0) list[0] = { ...list[0], id: 20_000 + serial, pickup_label: `Yeni çağrı ${serial}` };
  dispatch.history = Array.from({ length: history }, (_, i) => ({
    id: 480 - i,
    status: i % 4 === 3 ? 'cancelled' : 'completed',
    pickup_label: `Nazilli Tren Garı ${i}`,
    destination_label: 'Sümer Mahallesi',
    created_at: '30.12.2026 10:05',
    fare_cents: 12000 + i * 250 + (i === 0 ? serial : 0),
  }));
  return doc;
}

/** Notes, in the page, when a state answer's body has arrived and when the frame after the next DOM change has been painted. */
function observeAnswers(): void {
  const marks = { answers: [] as number[], frames: [] as number[] };
  (window as unknown as { pollMarks: typeof marks }).pollMarks = marks;
  // The app reads every answer's body whole: the moment it is in is the answer's arrival.
  const { arrayBuffer } = Object.getOwnPropertyDescriptors(Response.prototype);
  const read = arrayBuffer.value as (this: Response) => Promise<ArrayBuffer>;
  Response.prototype.arrayBuffer = function (this: Response) {
    const state = this.url.includes('action=state');
    return read.call(this).then((body) => {
      if (state) marks.answers.push(performance.now());
      return body;
    });
  };
  let waiting = false;
  new MutationObserver(() => {
    if (waiting) return;
    waiting = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.frames.push(performance.now());
        waiting = false;
      };
      channel.port2.postMessage(undefined);
    });
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

async function serveNext(base: string, doc: JsonObject): Promise<void> {
  const answer = await fetch(new URL('/__test/fail', base), {
    method: 'POST',
    headers: { ...TEST_HEADERS, 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'state', count: 1, status: 200, body: doc }),
  });
  if (!answer.ok) throw new Error('the stand-in did not take the document');
}

async function measure(page: Page, base: string, offers: number, history: number): Promise<number[]> {
  const times: number[] = [];
  for (let serial = 1; serial <= POLLS + 1; serial++) {
    await serveNext(base, driverDocument(offers, history, serial));
    const before = await page.evaluate(() => (window as unknown as { pollMarks: { answers: number[] } }).pollMarks.answers.length);
    await page.waitForRequest((request) => request.url().includes('action=state'), { timeout: 15_000 });
    await page.waitForFunction((count) => {
      const marks = (window as unknown as { pollMarks: { answers: number[]; frames: number[] } }).pollMarks;
      const answer = marks.answers[count];
      return answer !== undefined && marks.frames.some((frame) => frame > answer);
    }, before, { timeout: 15_000 });
    const time = await page.evaluate((count) => {
      const marks = (window as unknown as { pollMarks: { answers: number[]; frames: number[] } }).pollMarks;
      const answer = marks.answers[count];
      return (marks.frames.find((frame) => frame > answer) ?? answer) - answer;
    }, before);
    // The first poll of a scenario builds its rows; the figure is what a poll that changes a little costs.
    if (serial > 1) times.push(time);
  }
  return times;
}

/** The demo driver's home answering documents with 10 and 100 offers, and its history tab with 10 entries. */
export async function pollPaint(browser: Browser, base: string): Promise<PollPaint[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(observeAnswers);
    await page.goto(base);
    await page.evaluate('window.__name = (f) => f');
    await signIn(page, DEMO_DRIVER);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const results: PollPaint[] = [];
    for (const [scenario, offers, history, tab] of [
      ['10 offers', 10, 10, 'Çağrılar'],
      ['100 offers', 100, 10, 'Çağrılar'],
      ['İşlerim tab (history), 10 entries', 2, 10, 'İşlerim'],
    ] as const) {
      await page.getByRole('button', { name: tab }).first().click();
      const times = await measure(page, base, offers, history);
      results.push({ scenario, median: median(times), max: Math.max(...times) });
    }
    return results;
  } finally {
    await context.close();
  }
}
