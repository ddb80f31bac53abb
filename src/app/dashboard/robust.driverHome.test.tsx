/*
 * Renders tab 0 for a driver on duty, off duty and under review, each from mutated versions of its
 * fixture; ROBUST_RUNS replaces the default of 50 passed as the run count.
 */
import { describe, it } from 'vitest';
import { driverApproved, driverUnderReview } from '../../test/fixtures';
import { assertTabRenders, TIMEOUT, installRobustnessHarness } from '../../test/robustness';

installRobustnessHarness();

const offDuty = () => driverApproved({ available: false, offers: 0 });

describe('driver home under malformed state documents', () => {
  it.each([
    ['approved, on duty with offers', driverApproved],
    ['approved, off duty', offDuty],
    ['under review', driverUnderReview],
  ])('renders: %s', (_name, base) => {
    assertTabRenders([base], 0, Number(process.env.ROBUST_RUNS ?? 50));
  }, TIMEOUT);
});
