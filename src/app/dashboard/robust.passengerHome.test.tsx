import { describe, it } from 'vitest';
import { passengerIdle } from '../../test/fixtures';
import { assertTabRenders, installRobustnessHarness, TIMEOUT } from '../../test/robustness';

installRobustnessHarness();

// The home after a few trips is robust.passengerHomeAfterTrips: two files run side by side.
describe('passenger home under malformed state documents', () => {
  it('renders with booking, reservations, guide and sights', () => {
    assertTabRenders([passengerIdle], 0, Number(process.env.ROBUST_RUNS ?? 80));
  }, TIMEOUT);
});
