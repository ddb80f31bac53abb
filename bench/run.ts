// Performance measurements, run on demand: `npm run bench`.
//   1. gzip size of the JS and CSS that the landing and the signed-in passenger home load;
//   2. main-thread time of one poll (apply + render of a driver document with
//      5 offers and 5 history entries), median of 200;
//   3. JS heap after 100 and after 1,000 applied documents;
//   4. Lighthouse (mobile preset) on the landing and on a static copy of it: LCP, TBT, CLS;
//   5. the poll from the answer's arrival to the next frame at 4× CPU, 10 and 100 offers and the history tab;
//   6. main-thread and request-worker time per poll cycle of an idle signed-in home, both roles;
//   7. a driver on duty for ten minutes, offers coming and going: the same per poll, and what stays alive;
//   8. interactions at 4× CPU (Event Timing, p98 of the longest event), the date/time picker also at 6×;
//   9. input → shown at 4× CPU: the landing's "Giriş yap" → form, sign-in → home, accept → trip panel;
//  10. a 2G-like first visit: "Giriş yap" at first paint → form, beside the static limit's interactive time.
import { join } from 'node:path';
import { GOALS, kb, loadSizes } from './loadSizes.ts';
import { idleOfBothRoles, pollCost, ROOT, withBench } from './harness.ts';
import { landingBesideCopy, signedInHomes } from './lighthouse.ts';
import { pollPaint } from './pollPaint.ts';
import { dutyCost } from './duty.ts';
import { interactionRows } from './interactions.ts';
import { inputShownRows } from './inputShown.ts';
import { slowFirstTapRows } from './slowFirstTap.ts';
import { ms, printTable, type Row } from './table.ts';

const POLL_BUDGET_MS = 8;
const IDLE_BUDGET_MS = 5;
const LCP_RATIO = 1.1;
const HOME_LCP_RATIO = 2;
const HOME_TBT_BUDGET_MS = 100;
const TBT_BUDGET_MS = 150;
const CLS_BUDGET = 0.02;
const HEAP_BUDGET = 2 * 1024 * 1024;
const DUTY_RATIO = 2;
const POLL_PAINT_GOALS_MS: Record<string, number> = { '100 offers': 50, 'İşlerim tab (history), 10 entries': 20 };

const rows: Row[] = [];

await withBench(async ({ browser, chromiumPath, appUrl, benchUrl }) => {
  const sizes = await loadSizes(browser, appUrl);
  const ahead = (size: typeof sizes.landing) => `; + ${kb(size.prefetch.gzipBytes)} prefetched in ${size.prefetch.files} files`;
  const early = sizes.landingBeforeInteractive;
  rows.push([
    'landing JS+CSS before interactive (gzip)',
    `${kb(early.gzipBytes)} in ${early.files} files; ${kb(sizes.landing.gzipBytes)} in ${sizes.landing.files} files by network idle${ahead(sizes.landing)}`,
    `≤ ${kb(GOALS.landing)}`,
    early.gzipBytes <= GOALS.landing,
  ]);
  rows.push([
    'passenger home JS+CSS, cold signed-in start (gzip)',
    `${kb(sizes.home.gzipBytes)} in ${sizes.home.files} files${ahead(sizes.home)}`,
    `≤ ${kb(GOALS.passengerHome)}`,
    sizes.home.gzipBytes <= GOALS.passengerHome,
  ]);
  for (const [name, size] of [['landing', sizes.landing], ['passenger home', sizes.home]] as const) {
    console.log(`${name}: ${size.byFile.map(([file, bytes]) => `${file} ${kb(bytes)}`).join(', ')}`);
  }
  const cost = await pollCost(browser, benchUrl);
  rows.push(['poll, apply + render (median of 200)', `${cost.median.toFixed(2)} ms`, `≤ ${POLL_BUDGET_MS} ms`, cost.median <= POLL_BUDGET_MS]);
  rows.push(['JS heap after 100 documents', `${(cost.heap100 / 1048576).toFixed(2)} MB`, '', true]);
  rows.push(['JS heap after 1,000 documents', `${(cost.heap1000 / 1048576).toFixed(2)} MB`, '', true]);
  const growth = cost.heap1000 - cost.heap100;
  rows.push(['heap growth 100 → 1,000', `${(growth / 1048576).toFixed(2)} MB`, '≤ 2.00 MB', growth <= HEAP_BUDGET]);

  const fonts = Math.max(sizes.landing.fonts.bytes, sizes.home.fonts.bytes);
  rows.push(['fonts (landing / home)', `${kb(sizes.landing.fonts.bytes)} in ${sizes.landing.fonts.files} / ${kb(sizes.home.fonts.bytes)} in ${sizes.home.fonts.files} files`, `≤ ${kb(GOALS.fonts)}`, fonts <= GOALS.fonts]);

  const { app, copy } = await landingBesideCopy(browser, chromiumPath, appUrl, join(ROOT, 'dist'));
  rows.push(['landing LCP (Lighthouse, median of 3)', `${ms(app.lcp)} (static copy ${ms(copy.lcp)}, ×${(app.lcp / copy.lcp).toFixed(2)})`, `≤ ×${LCP_RATIO}`, app.lcp <= copy.lcp * LCP_RATIO]);
  rows.push(['landing TBT', `${ms(app.tbt)} (static copy ${ms(copy.tbt)})`, `≤ ${TBT_BUDGET_MS} ms`, app.tbt <= TBT_BUDGET_MS]);
  for (const { role, load } of await signedInHomes(chromiumPath, appUrl)) {
    rows.push([
      `${role} home LCP, returning cold start`,
      `${ms(load.lcp)} (landing's static copy ${ms(copy.lcp)}, ×${(load.lcp / copy.lcp).toFixed(2)})`,
      `≤ ×${HOME_LCP_RATIO}`,
      load.lcp <= copy.lcp * HOME_LCP_RATIO,
    ]);
    rows.push([`${role} home TBT, returning cold start`, ms(load.tbt), `≤ ${HOME_TBT_BUDGET_MS} ms`, load.tbt <= HOME_TBT_BUDGET_MS]);
  }
  rows.push(['landing CLS', `${app.cls.toFixed(3)} (static copy ${copy.cls.toFixed(3)})`, `≤ ${CLS_BUDGET}`, app.cls <= CLS_BUDGET]);

  for (const result of await pollPaint(browser, appUrl)) {
    const goal = POLL_PAINT_GOALS_MS[result.scenario];
    rows.push([`poll at 4× CPU, answer → paint: ${result.scenario}`, `${result.median.toFixed(1)} ms (max ${result.max.toFixed(1)})`, goal ? `≤ ${goal} ms` : '', goal ? result.median <= goal : true]);
  }

  for (const idle of await idleOfBothRoles(browser, appUrl)) {
    rows.push([
      `idle ${idle.role} home, page + worker per poll`,
      `${idle.perPoll.toFixed(1)} ms (worker ${idle.worker.toFixed(1)}; ${idle.polls} polls; a blank page sending the same request ${idle.floor.toFixed(1)} ms)`,
      `≤ ${IDLE_BUDGET_MS} ms`,
      idle.perPoll <= IDLE_BUDGET_MS,
    ]);
  }

  const duty = await dutyCost(browser, appUrl);
  rows.push([
    'driver on duty, page + worker per poll',
    `${duty.perPoll.toFixed(1)} ms (worker ${duty.worker.toFixed(1)}; ${duty.polls} polls; blank poller ${duty.floor.toFixed(1)} ms, ×${(duty.perPoll / duty.floor).toFixed(2)})`,
    `≤ ×${DUTY_RATIO}`,
    duty.perPoll <= duty.floor * DUTY_RATIO,
  ]);
  rows.push([
    'driver on duty, DOM nodes after GC',
    `${duty.nodes.start} → ${duty.nodes.end}; documents ${duty.documents.start} → ${duty.documents.end}; heap ${(duty.heap.start / 1048576).toFixed(2)} → ${(duty.heap.end / 1048576).toFixed(2)} MB`,
    '≤ +10 %, no document kept',
    duty.nodes.end <= duty.nodes.start * 1.1 && duty.documents.end <= duty.documents.start,
  ]);

  rows.push(...(await interactionRows(browser, appUrl)), ...(await inputShownRows(browser, appUrl)), ...(await slowFirstTapRows(browser, appUrl)));
});

process.exitCode = printTable(rows) ? 0 : 1;
