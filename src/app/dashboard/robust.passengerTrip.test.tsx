/*
 * Renders tab 0 from the passenger fixture with a call, as a separate test for each listed status,
 * with 15 runs unless ROBUST_RUNS sets another number.
 */
import { describe, it } from 'vitest';
import { passengerActive, type CallStatus } from '../../test/fixtures';
import { assertTabRenders, TIMEOUT, installRobustnessHarness } from '../../test/robustness';

const STATUSES: CallStatus[] = ['open', 'assigned', 'arrived', 'riding', 'completed', 'cancelled', 'expired'];

installRobustnessHarness();

describe('passenger\'s active trip panel under malformed state documents', () => {
  it.each(STATUSES)('renders in status %s', (status) => {
    assertTabRenders([() => passengerActive(status)], 0, Number(process.env.ROBUST_RUNS ?? 15));
  }, TIMEOUT);
});
