/*
 * Renders the passenger's tab 0 from mutated versions of the passengerSupport fixture, 80 runs
 * unless ROBUST_RUNS is set.
 */
import { describe, it } from 'vitest';
import { passengerSupport } from '../../test/fixtures';
import { assertTabRenders, installRobustnessHarness, TIMEOUT } from '../../test/robustness';

installRobustnessHarness();

describe('passenger home after a few trips under malformed state documents', () => {
  it('renders with saved places, reports and feedback cases', () => {
    assertTabRenders([passengerSupport], 0, Number(process.env.ROBUST_RUNS ?? 80));
  }, TIMEOUT);
});
