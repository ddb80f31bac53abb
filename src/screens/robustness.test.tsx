// Each screen on its own never throws on a state document (or a report, or a trip) of any
// shape: one table of what is rendered, from what, and how many generated inputs.
import { cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { object, type JsonObject } from '../api/values';
import { makeDashboard, renderInDashboard } from '../test/dashboard';
import { renderWithUi } from '../test/render';
import { SERVER_TIME } from '../test/fixtures';
import { settleEffects } from '../test/settle';
import { Account } from './driver/Account';
import { DriverPerformance } from './driver/DriverPerformance';
import { DriverStatus } from './driver/DriverStatus';
import { History } from './driver/History';
import { Membership } from './driver/Membership';
import { Offers } from './driver/Offers';
import { Plans } from './driver/Plans';
import { FeedbackHistory } from './safety/FeedbackHistory';
import { SafetyAccount } from './safety/SafetyAccount';
import { Support } from './safety/Support';
import { TripFeedbackForm } from './safety/TripFeedbackForm';

// Any JSON value, or objects and lists of the shapes the screens read, filled with any JSON.
const value = fc.jsonValue({ maxDepth: 3 });
/**
 * With `requiredKeys` empty, each key may be left out on its own: for `['id', 'status']` the
 * result can be `{}`, one key alone or both, and a key that is there holds any JSON value.
 */
const fields = (keys: string[]) => fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });
const shaped = (keys: string[]) => fc.oneof(value, fields(keys));
/**
 * The list itself may be replaced by any JSON value, and an entry that is a number or null can sit
 * beside one with the expected keys. Four entries at most keep each render small.
 */
const list = (keys: string[]) => fc.oneof(value, fc.array(fc.oneof(value, shaped(keys)), { maxLength: 4 }));
/**
 * The number 7 is a role of the wrong type, so code that expects a string meets it too.
 */
const role = fc.constantFrom('driver', 'customer', 7);

/**
 * The top-level keys are optional as well, so the sections also meet a document with no `user`,
 * `profile` or `dispatch` at all.
 */
const driverDocuments = fc.record(
  {
    user: fc.oneof(value, fc.record({ role, name: value, phone: value })),
    profile: shaped(['status', 'available', 'plate', 'vehicle', 'review_note', 'subscription_status', 'plan', 'packet', 'stands']),
    dispatch: shaped(['active', 'offers', 'history', 'lastFare', 'latestSettlement']),
    tracking: shaped(['drivers']),
    capabilities: value,
    feedback: shaped(['notice', 'cases']),
    safety: value,
  },
  { requiredKeys: [] },
);

const TRIP = ['id', 'status', 'driver_id', 'pickup_label', 'destination_label', 'created_at'];
const safetyDocuments = fc.record(
  {
    user: fc.oneof(value, fc.record({ role })),
    dispatch: fc.oneof(value, fc.record({ history: list(TRIP) }, { requiredKeys: [] })),
    safety: fc.oneof(
      value,
      fc.record(
        { contacts: list(['id', 'label', 'phone']), places: list(['id', 'label']), items: list(['call_id', 'description', 'status', 'reply']) },
        { requiredKeys: [] },
      ),
    ),
    feedback: fc.oneof(
      value,
      fc.record(
        {
          summary: shaped(['average', 'total']),
          cases: list(['id', 'type', 'label', 'call_id', 'stars', 'body', 'decision', 'notice', 'appeal', 'resolution', 'state']),
        },
        { requiredKeys: [] },
      ),
    ),
  },
  { requiredKeys: [] },
);
const reports = shaped(['period', 'offset', 'range', 'metrics', 'total', 'rows', 'max', 'shifts', 'notes']);

/**
 * Builds one check from several sections. They are rendered one after another with a cleanup
 * between, so each starts in an empty page and a failure belongs to a single section.
 */
function sectionsRender(sections: ComponentType[]) {
  return (doc: unknown) => {
    for (const Section of sections) {
      // `makeDashboard` runs inside the guarded function, so a throw while the dashboard is built
      // from the document fails the check just like a throw during render.
      expect(() => renderInDashboard(<Section />, makeDashboard({ state: doc as JsonObject }))).not.toThrow();
      cleanup();
    }
  };
}

/**
 * Inputs are typed `unknown` here so that rows with different generators fit into one table.
 */
interface Case {
  name: string;
  inputs: fc.Arbitrary<unknown>;
  check: (input: unknown) => void | Promise<void>;
  runs: number;
}
/**
 * `T` ties a row's generator to its check before the cast drops the type, so a mismatched pair
 * still fails to compile. The comma in `<T,>` stops TSX from reading it as a tag.
 */
const row = <T,>(name: string, inputs: fc.Arbitrary<T>, check: (input: T) => void | Promise<void>, runs: number): Case => ({
  name,
  inputs,
  check: check as Case['check'],
  runs,
});

/**
 * Cost is runs times sections: 40 documents through six driver sections make 240 renders, and 60
 * through three safety sections make 180. A failing input adds more while fast-check shrinks it.
 */
const CASES: Case[] = [
  row('every driver section renders any document', driverDocuments, sectionsRender([DriverStatus, Offers, Plans, History, Account, Membership]), 40),
  row(
    'the performance card renders any report',
    reports,
    async (report) => {
      // The report arrives through a promise, so this check is async: it waits for the heading and
      // then for the effects, and a late failure still falls within this input's run.
      const view = renderWithUi(<DriverPerformance busy={false} reportLoader={() => Promise.resolve(object(report))} serverNow={() => SERVER_TIME} />);
      await view.findByText('İşlerim');
      await settleEffects();
    },
    40,
  ),
  row('the safety centre, support tab and feedback history render any document', safetyDocuments, sectionsRender([SafetyAccount, Support, FeedbackHistory]), 60),
  row(
    'the feedback form opens for any trip or case',
    fc.tuple(fields(TRIP), fc.boolean()),
    ([entry, appeal]) => {
      expect(() => render(<TripFeedbackForm item={entry} appeal={appeal} submit={vi.fn()} pick={vi.fn()} close={vi.fn()} />)).not.toThrow();
    },
    40,
  ),
];

// Dozens of full renders each: on a machine busy with other test files this takes far beyond the usual limit.
describe('screens under malformed input', { timeout: 90_000 }, () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, { inputs, check, runs }) => {
    await fc.assert(
      fc.asyncProperty(inputs, async (input) => {
        // All inputs of a row run inside one test, so cleanup after the test would come too late.
        // The `finally` also clears the page after a failure, before fast-check tries smaller
        // inputs.
        try {
          await check(input);
        } finally {
          cleanup();
        }
      }),
      { numRuns: runs },
    );
  });
});
