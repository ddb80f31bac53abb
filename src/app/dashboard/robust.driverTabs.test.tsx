/*
 * Renders driver tabs 1 to 3 from mutated documents of both an approved driver and one under
 * review, 100 runs unless ROBUST_RUNS says otherwise; tab 0 is not among them.
 */
import { describe, it } from 'vitest';
import { driverApproved, driverUnderReview } from '../../test/fixtures';
import { assertTabRenders, TIMEOUT, installRobustnessHarness } from '../../test/robustness';

installRobustnessHarness();

describe('driver tabs under malformed state documents', () => {
  it.each([
    [1, 'history and statistics'],
    [2, 'plans'],
    [3, 'account'],
  ])('tab %i (%s) renders', (tab) => {
    assertTabRenders([driverApproved, driverUnderReview], tab, Number(process.env.ROBUST_RUNS ?? 100));
  }, TIMEOUT);
});
