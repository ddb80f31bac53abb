/*
 * Feeds mutated driver reports to the two tabs that show them, together with a state document
 * mutated on its own and random page flags. A second group replaces report texts with a
 * markup-like string and expects to read it back in the rendered text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { everyText, MARKUP_TEXTS, mutatedDocument } from '../../test/arbitraries';
import { driverApproved, driverReport } from '../../test/fixtures';
import { installRobustnessHarness, pageFlags, renderAndCheckSettled, TIMEOUT } from '../../test/robustness';

installRobustnessHarness();

const RUNS = Number(process.env.ROBUST_RUNS ?? 40);

describe('driver statistics and day totals under malformed report answers', () => {
  it.each([
    [0, 'home with the day totals'],
    [1, 'history with the statistics card'],
  ])('tab %i (%s) renders', async (tab) => {
    await fc.assert(
      fc.asyncProperty(mutatedDocument(driverReport), mutatedDocument(driverApproved, 3), pageFlags, async (report, state, flags) => {
        // Tab and report come after the spread, so they win over flags of the same name.
        await renderAndCheckSettled(state, { ...flags, tab, report });
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT);

  it.each([0, 1])('shows report texts that look like markup as text (tab %i)', async (tab) => {
    const payload = MARKUP_TEXTS[0] ?? '';
    const shown = await renderAndCheckSettled(driverApproved(), { tab, report: everyText(driverReport(), payload, ['period']) });
    expect(shown).toContain(payload);
  });
});
