import { describe, it } from 'vitest';
import { passengerIdle, passengerSupport } from '../../test/fixtures';
import { assertTabRenders, TIMEOUT, installRobustnessHarness } from '../../test/robustness';

installRobustnessHarness([passengerIdle()]);

describe('passenger home under malformed state documents', () => {
  it('renders with booking, reservations, guide and sights', () => {
    assertTabRenders([passengerIdle, passengerSupport], 0, Number(process.env.ROBUST_RUNS ?? 150));
  }, TIMEOUT);
});
