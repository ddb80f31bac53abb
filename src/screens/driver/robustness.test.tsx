/*
 * Feeds random JSON to the driver screens and to the performance card and asks that they render
 * without throwing. The generators mix arbitrary values with objects that hold the keys the
 * screens read, so bad data also turns up below the top level.
 */
import { cleanup } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { object } from '../../api/values';
import { makeDashboard, renderInDashboard } from '../../test/dashboard';
import { renderWithUi } from '../../test/render';
import { SERVER_TIME } from '../../test/fixtures';
import { Account } from './Account';
import { DriverPerformance } from './DriverPerformance';
import { DriverStatus } from './DriverStatus';
import { History } from './History';
import { Membership } from './Membership';
import { Offers } from './Offers';
import { Plans } from './Plans';

// Any JSON value, or an object holding the keys the screens read, filled with any JSON.
const value = fc.jsonValue({ maxDepth: 3 });
/**
 * Arbitrary JSON would seldom hit the right key names by chance, hence the second shape. With no
 * required keys, any of them may also be absent.
 */
const shaped = (keys: string[]) => fc.oneof(value, fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] }));

/**
 * The role 7 stands among the real ones to try a value of the wrong type.
 */
const documents = fc.record(
  {
    user: fc.oneof(value, fc.record({ role: fc.constantFrom('driver', 'customer', 7), name: value, phone: value })),
    profile: shaped(['status', 'available', 'plate', 'vehicle', 'review_note', 'subscription_status', 'plan', 'packet', 'stands']),
    dispatch: shaped(['active', 'offers', 'history', 'lastFare', 'latestSettlement']),
    tracking: shaped(['drivers']),
    capabilities: value,
    feedback: shaped(['notice', 'cases']),
    safety: value,
  },
  { requiredKeys: [] },
);

const sections = [DriverStatus, Offers, Plans, History, Account, Membership];

// Dozens of full renders each: on a machine busy with other test files this takes far beyond the usual limit.
describe('driver screens under malformed documents', { timeout: 90_000 }, () => {
  it('every section renders any document without throwing', () => {
    fc.assert(
      fc.property(documents, (doc) => {
        for (const Section of sections) {
          expect(() => renderInDashboard(<Section />, makeDashboard({ state: doc }))).not.toThrow();
          // All runs share one test, so without this the rendered sections would pile up in the
          // same document.
          cleanup();
        }
      }),
      { numRuns: 40 },
    );
  });

  it('the performance card renders any report without throwing', async () => {
    const reports = shaped(['period', 'offset', 'range', 'metrics', 'total', 'rows', 'max', 'shifts', 'notes']);
    await fc.assert(
      fc.asyncProperty(reports, async (report) => {
        const view = renderWithUi(<DriverPerformance busy={false} reportLoader={() => Promise.resolve(object(report))} serverNow={SERVER_TIME} />);
        // Rejects when the title never appears, which fails the run.
        await view.findByText('İşlerim');
        // Gives the loader's resolved promise a turn, so the report can be drawn before the card
        // is unmounted.
        await new Promise((resolve) => setTimeout(resolve, 0));
        cleanup();
      }),
      { numRuns: 40 },
    );
  });
});
