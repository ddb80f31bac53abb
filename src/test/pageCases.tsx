// The signed-in page never throws, complains or turns a server text into markup, whatever a
// mutated state document holds: one table of cases (a render, a poll after it, every button
// pressed, a report answer). Each robust.page<N> test file runs its share of the table, so
// vitest spreads the minutes of full-page renders over its workers.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/values';
import { everyText, MARKUP_TEXTS, mutatedDocument } from './arbitraries';
import {
  driverActive,
  driverApproved,
  driverReport,
  driverUnderReview,
  passengerActive,
  passengerIdle,
  passengerSupport,
  type CallStatus,
} from './fixtures';
import { assertTabRenders, installRobustnessHarness, pageFlags, pressEveryButton, renderAndCheckSettled, TABS, TIMEOUT } from './robustness';

/** Generated documents per case; ROBUST_RUNS sets them all for a deeper local run. */
const runs = (usual: number) => Number(process.env.ROBUST_RUNS ?? usual);

const STATUSES: CallStatus[] = ['open', 'assigned', 'arrived', 'riding', 'completed', 'cancelled', 'expired'];
const offDuty = () => driverApproved({ available: false, offers: 0 });
const OTHER_TABS = [
  [1, 'history', 'history and statistics'],
  [2, 'support', 'plans'],
  [3, 'account', 'account'],
] as const;

// [what, fixtures the documents start from, tab, documents]
type RenderCase = [string, (() => JsonObject)[], number, number];
const RENDERS: RenderCase[] = [
  ['passenger home with booking, reservations, guide and sights', [passengerIdle], 0, 80],
  ['passenger home after a few trips, with saved places, reports and feedback cases', [passengerSupport], 0, 80],
  ...OTHER_TABS.map(([tab, name]): RenderCase => [`passenger tab ${tab} (${name})`, [passengerIdle, passengerSupport], tab, 100]),
  ...STATUSES.map((status): RenderCase => [`passenger's active trip panel in status ${status}`, [() => passengerActive(status)], 0, 15]),
  ['driver home, approved, on duty with offers', [driverApproved], 0, 50],
  ['driver home, approved, off duty', [offDuty], 0, 50],
  ['driver home, under review', [driverUnderReview], 0, 50],
  ...OTHER_TABS.map(([tab, , name]): RenderCase => [`driver tab ${tab} (${name})`, [driverApproved, driverUnderReview], tab, 100]),
  ...STATUSES.map((status): RenderCase => [`driver's active trip panel in status ${status}`, [() => driverActive(status)], 0, 15]),
];

const PRESSED: [string, () => JsonObject][] = [
  ['passenger', passengerSupport],
  ['passenger with a call', () => passengerActive('arrived')],
  ['driver', driverApproved],
  ['driver with a call', () => driverActive('riding')],
];

const REPORT_TABS = [
  [0, 'home with the day totals'],
  [1, 'history with the statistics card'],
] as const;

/** Every case: its name and what it checks. */
const CASES: [string, () => void | Promise<void>][] = [
  ...RENDERS.map(([name, bases, tab, usual]): [string, () => void] => [`renders ${name}`, () => assertTabRenders(bases, tab, runs(usual))]),
  // Each press opens its dialog or sends its action (which never answers here).
  ...PRESSED.map(([name, base]): [string, () => Promise<void>] => [
    `presses every button of the ${name} page, every tab`,
    async () => {
      for (const tab of TABS) {
        await fc.assert(
          fc.asyncProperty(mutatedDocument(base, 4), mutatedDocument(base, 4), async (state, next) => {
            await pressEveryButton(state, { tab }, next);
          }),
          { numRuns: runs(5) },
        );
      }
    },
  ]),
  ...REPORT_TABS.map(([tab, name]): [string, () => Promise<void>] => [
    `renders malformed report answers on tab ${tab} (${name})`,
    () =>
      fc.assert(
        fc.asyncProperty(mutatedDocument(driverReport), mutatedDocument(driverApproved, 3), pageFlags, async (report, state, flags) => {
          await renderAndCheckSettled(state, { ...flags, tab, report });
        }),
        { numRuns: runs(40) },
      ),
  ]),
  ...REPORT_TABS.map(([tab]): [string, () => Promise<void>] => [
    `shows report texts that look like markup as text on tab ${tab}`,
    async () => {
      const payload = MARKUP_TEXTS[0] ?? '';
      const shown = await renderAndCheckSettled(driverApproved(), { tab, report: everyText(driverReport(), payload, ['period']) });
      expect(shown).toContain(payload);
    },
  ]),
];

/** Declares share `shard` (1…`shards`) of the cases, every `shards`-th one. */
export function describePageCases(shard: number, shards: number): void {
  installRobustnessHarness();
  const mine = CASES.filter((_, index) => index % shards === shard - 1);
  describe('the signed-in page under malformed state documents and answers', () => {
    it.each(mine)('%s', async (_name, check) => {
      await check();
    }, TIMEOUT);
  });
}
