/*
 * Renders the safety centre, support tab, feedback history and trip feedback form from generated
 * data and expects no throw. Small generator builders feed two properties: whole state documents
 * go through the dashboard helper, while single entries go straight to the form. Each tree is
 * unmounted before the next render, because many generated runs share one test and would otherwise
 * pile up in the same page.
 */
import { cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { makeDashboard, renderInDashboard } from '../../test/dashboard';
import { FeedbackHistory } from './FeedbackHistory';
import { SafetyAccount } from './SafetyAccount';
import { Support } from './Support';
import { TripFeedbackForm } from './TripFeedbackForm';

// Any JSON value, or lists and objects of the shapes the screens read, filled with any JSON.
const value = fc.jsonValue({ maxDepth: 3 });
/**
 * The empty `requiredKeys` lets any key be absent, so `{}` and half-filled objects both occur.
 */
const fields = (keys: string[]) => fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });
/**
 * Plain JSON covers a value of the wrong type; the record covers the right keys with odd contents,
 * which random key names would seldom hit.
 */
const shaped = (keys: string[]) => fc.oneof(value, fields(keys));
const list = (keys: string[]) => fc.oneof(value, fc.array(fc.oneof(value, shaped(keys)), { maxLength: 4 }));

/**
 * Without the plain `value` alternative the form always gets an object, though its fields may be
 * missing or hold any JSON.
 */
const item = fields(['id', 'status', 'driver_id', 'pickup_label', 'destination_label', 'created_at']);
const documents = fc.record(
  {
    user: fc.oneof(value, fc.record({ role: fc.constantFrom('driver', 'customer', 7) })),
    dispatch: fc.oneof(value, fc.record({ history: list(['id', 'status', 'driver_id', 'pickup_label', 'destination_label', 'created_at']) }, { requiredKeys: [] })),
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

// Dozens of full renders each: on a machine busy with other test files this takes far beyond the usual limit.
describe('safety screens under malformed documents', { timeout: 90_000 }, () => {
  it('the safety centre, support tab and feedback history render any document', () => {
    fc.assert(
      fc.property(documents, (doc) => {
        // One document goes through all three screens, so 60 runs make 180 renders.
        for (const Screen of [SafetyAccount, Support, FeedbackHistory]) {
          expect(() => renderInDashboard(<Screen />, makeDashboard({ state: doc }))).not.toThrow();
          cleanup();
        }
      }),
      { numRuns: 60 },
    );
  });

  it('the feedback form opens for any trip or case', () => {
    fc.assert(
      fc.property(item, fc.boolean(), (entry, appeal) => {
        expect(() =>
          render(<TripFeedbackForm item={entry} appeal={appeal} submit={vi.fn()} pick={vi.fn()} close={vi.fn()} />),
        ).not.toThrow();
        cleanup();
      }),
      { numRuns: 40 },
    );
  });
});
