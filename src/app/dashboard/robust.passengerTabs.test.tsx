/*
 * Renders tabs 1 to 3 from two passenger fixtures through the shared robustness harness;
 * ROBUST_RUNS sets the number of runs, which is 100 by default.
 */
import { describe, it } from 'vitest';
import { passengerIdle, passengerSupport } from '../../test/fixtures';
import { assertTabRenders, TIMEOUT, installRobustnessHarness } from '../../test/robustness';

installRobustnessHarness();

describe('passenger tabs under malformed state documents', () => {
  it.each([
    [1, 'history'],
    [2, 'support'],
    [3, 'account'],
  ])('tab %i (%s) renders', (tab) => {
    assertTabRenders([passengerIdle, passengerSupport], tab, Number(process.env.ROBUST_RUNS ?? 100));
  }, TIMEOUT);
});
