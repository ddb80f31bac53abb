/*
 * Renders the driver's tab 0 with a call in each of seven statuses, as separate cases, so a
 * failure names the status; 15 runs unless ROBUST_RUNS is set.
 */
import { describe, it } from 'vitest';
import { driverActive, type CallStatus } from '../../test/fixtures';
import { assertTabRenders, TIMEOUT, installRobustnessHarness } from '../../test/robustness';

const STATUSES: CallStatus[] = ['open', 'assigned', 'arrived', 'riding', 'completed', 'cancelled', 'expired'];

installRobustnessHarness();

describe('driver\'s active trip panel under malformed state documents', () => {
  it.each(STATUSES)('renders in status %s', (status) => {
    assertTabRenders([() => driverActive(status)], 0, Number(process.env.ROBUST_RUNS ?? 15));
  }, TIMEOUT);
});
