// A very large state document: 5,000 history entries and 2,000 feedback cases in
// about 10 MB. The history tab keeps a bounded page in the DOM, and a poll of
// such a document stays cheap on the main thread.
import { expect, test, type Page } from '@playwright/test';
import { actionOf, DRIVER, signIn, watchErrors } from './support';

// Routes must see every state request; a service worker would answer some of them itself.
test.use({ serviceWorkers: 'block' });

const HISTORY = 5_000;
const CASES = 2_000;
const STATUSES = ['completed', 'cancelled', 'expired', 'completed'];
const MAX_ELEMENTS = 8_000;
const MAX_POLL_MS = 100;

/** Entries the client reads, each carrying a route it does not read, as a real server may send. */
function bigHistory(): unknown[] {
  const route = Array.from({ length: 80 }, (_, i) => [28.3298 + i / 10_000, 37.9105 + i / 10_000]);
  return Array.from({ length: HISTORY }, (_, i) => ({
    id: 900_000 - i,
    status: STATUSES[i % STATUSES.length],
    driver_id: i % 3 === 0 ? undefined : 7,
    created_at: `${String(1 + (i % 28)).padStart(2, '0')}.03.2026 14:${String(i % 60).padStart(2, '0')}`,
    pickup_label: `Nazilli Otogarı, peron ${i % 40}`,
    destination_label: `Sümer Mahallesi, ${i}. sokak`,
    note: 'Bagajda iki bavul var, kapının önünde bekliyorum.',
    route,
  }));
}

function bigCases(): unknown[] {
  return Array.from({ length: CASES }, (_, i) => ({
    id: 50_000 - i,
    call_id: 900_000 - i,
    type: i % 2 === 0 ? 'rating' : 'complaint',
    label: i % 2 === 0 ? 'Puanlama' : 'Şikâyet',
    stars: (i % 5) + 1,
    body: 'Şoför kibar ve dikkatliydi.',
    state: i % 7 === 0 ? 'approved' : 'closed',
  }));
}

/**
 * Answers every state request with the stand-in's own document (session and clock
 * stay real) with the long lists spliced in; the first entry names the poll.
 */
async function serveBigState(page: Page) {
  const history = bigHistory();
  const cases = JSON.stringify(bigCases());
  const counter = { polls: 0, bytes: 0 };
  await page.route(
    (url) => url.pathname.endsWith('/mobile.php') && url.searchParams.get('action') === 'state',
    async (route) => {
      const response = await route.fetch();
      const doc = (await response.json()) as Record<string, unknown>;
      if (!route.request().url().includes(BASELINE)) counter.polls += 1;
      const first = { ...(history[0] as object), pickup_label: `Sorgu ${counter.polls}` };
      const dispatch = { ...(doc.dispatch as object), history: '@HISTORY@' };
      const feedback = { ...(doc.feedback as object), cases: '@CASES@' };
      const body = JSON.stringify({ ...doc, dispatch, feedback })
        .replace('"@HISTORY@"', JSON.stringify([first, ...history.slice(1)]))
        .replace('"@CASES@"', cases);
      counter.bytes = Buffer.byteLength(body);
      const headers: Record<string, string> = { ...response.headers(), 'content-type': 'application/json; charset=utf-8' };
      delete headers['content-length'];
      delete headers['content-encoding'];
      await route.fulfill({ status: response.status(), headers, body });
    },
  );
  return counter;
}

/** Marks the test's own fetch of the document, which the app never sees. */
const BASELINE = 'baseline=1';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('a 10 MB document with 5,000 history entries: a bounded page in the DOM and cheap polls', async ({ page }, info) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  const served = await serveBigState(page);
  await signIn(page, DRIVER);
  await page.getByRole('navigation').getByRole('button', { name: 'İşlerim' }).click();
  await expect(page.getByText('Son 5 çağrı')).toBeVisible();
  const cards = page.getByText(/^#\d+ · \d\d\.03\.2026/);
  const cases = page.getByText(/^#\d+ · (rating|complaint)$/);
  await expect(cards).toHaveCount(50);
  await expect(cases).toHaveCount(50);
  expect(served.bytes).toBeGreaterThan(10_000_000);

  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const opened = await elements();
  expect(opened).toBeLessThan(MAX_ELEMENTS);
  await page.screenshot({ path: info.outputPath('history-big.png'), animations: 'disabled' });
  await page.getByText('Sorgu', { exact: false }).first().scrollIntoViewIfNeeded();

  // "Daha fazla göster" below the list adds the next page; a poll keeps it.
  await page.getByRole('button', { name: 'Daha fazla göster' }).last().click();
  await expect(cards).toHaveCount(100);
  await page.getByRole('button', { name: 'Daha fazla göster' }).last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('history-big-more.png'), animations: 'disabled' });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  // The page fetching, decoding and parsing the same document by itself: the floor under any poll,
  // which depends on the machine's load. It runs right after a poll, well before the next one.
  const baseline = async () => {
    const start = await taskSeconds();
    await page.evaluate(async (query) => {
      const response = await fetch(`/mobile.php?action=state&${query}`, { cache: 'no-store' });
      JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(await response.arrayBuffer())));
    }, BASELINE);
    return (await taskSeconds()) - start;
  };
  // A poll sample spans from just after one poll is on screen (and the baseline) to just after the
  // next. The waits are cheap on the page: locators that scan the DOM would add their own cost.
  const shown = async (poll: number) => {
    await page.waitForResponse(
      (response) => actionOf(response.request()) === 'state' && !response.url().includes(BASELINE) && served.polls >= poll,
      { timeout: 20_000 },
    );
    await page.waitForFunction((mark) => document.body.textContent?.includes(mark) === true, `Sorgu ${poll} – `, { polling: 50 });
    // Two frames, so the commit and the layout after the poll are counted too.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    return taskSeconds();
  };
  const polls: number[] = [];
  const floors: number[] = [];
  let poll = served.polls + 1;
  await shown(poll);
  // Each sample starts from a collected heap: a collection of the last 10 MB would otherwise land
  // in whichever sample comes next, and the figures would measure its timing, not the app.
  await cdp.send('HeapProfiler.enable');
  const collect = () => cdp.send('HeapProfiler.collectGarbage');
  for (let sample = 0; sample < 9; sample += 1) {
    await collect();
    floors.push(await baseline());
    await collect();
    const before = await taskSeconds();
    poll += 1;
    polls.push((await shown(poll)) - before);
  }
  const ms = (values: number[]) => values.map((value) => (value * 1000).toFixed(0)).join(', ');
  const pollMs = median(polls) * 1000;
  const floorMs = median(floors) * 1000;
  const polled = await elements();
  info.annotations.push({
    type: 'measure',
    description:
      `${served.bytes} bytes; ${opened} elements (first page), ${polled} after one more page; ` +
      `poll ${pollMs.toFixed(0)} ms (median of ${ms(polls)}), fetch and parse alone ${floorMs.toFixed(0)} ms (${ms(floors)})`,
  });
  console.log(info.annotations.at(-1)?.description);
  await expect(cards).toHaveCount(100);
  expect(polled).toBeLessThan(MAX_ELEMENTS);
  // Parsing the document is the same for any client; what the app adds on top of it stays small.
  expect(pollMs - floorMs).toBeLessThan(MAX_POLL_MS);
  expect(errors).toEqual([]);
});
