/*
 * Presses the buttons of driver pages built from mutated documents, on each tab in turn, with and
 * without a riding call.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { mutatedDocument } from '../../test/arbitraries';
import { driverActive, driverApproved } from '../../test/fixtures';
import { installRobustnessHarness, pressEveryButton, TABS, TIMEOUT } from '../../test/robustness';

installRobustnessHarness();

const RUNS = Number(process.env.ROBUST_RUNS ?? 5);

// Each press opens its dialog or sends its action (which never answers here).
describe('pressing every button of a driver page built from a malformed document', () => {
  it.each([
    ['driver', driverApproved],
    ['driver with a call', () => driverActive('riding')],
  ] as const)('%s, every tab', async (_name, base) => {
    for (const tab of TABS) {
      // The run count applies per tab, not per case. Both documents are mutated independently from
      // the same base, so state and next can differ in unrelated places.
      await fc.assert(
        fc.asyncProperty(mutatedDocument(base, 4), mutatedDocument(base, 4), async (state, next) => {
          await pressEveryButton(state, { tab }, next);
        }),
        { numRuns: RUNS },
      );
    }
  }, TIMEOUT);
});
