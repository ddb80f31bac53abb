// Lists of a very large document show a bounded page; "Daha fazla göster" adds the next,
// and a poll keeps what was opened while still showing what changed.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../api/values';
import { DashboardProvider } from '../../test/dashboard';
import { makeDashboard } from '../../test/dashboard';
import { driverApproved, passengerIdle } from '../../test/fixtures';
import { createUiHosts, UiProvider } from '../../ui/UiProvider';
import { FeedbackHistory } from '../safety/FeedbackHistory';
import { Support } from '../safety/Support';
import { History } from './History';
import { Offers } from './Offers';

/**
 * A hundred times the page size of 50, so a list drawn in full cannot pass the count checks.
 */
const MANY = 5_000;

/** Renders `ui` in a dashboard whose state document can be replaced, as a poll does. */
function renderPolled(ui: ReactElement, first: JsonObject) {
  // A placeholder until the first render puts the state setter here. React keeps that setter the
  // same between renders, so the function returned below works for later polls too.
  let apply: (doc: JsonObject) => void = () => undefined;
  function Polled() {
    const [doc, setDoc] = useState(first);
    apply = setDoc;
    // The same `ui` element is used on every render, so the screen stays mounted and keeps its own
    // state; a new document reaches it only through the provider's value.
    return <DashboardProvider value={makeDashboard({ state: doc })}>{ui}</DashboardProvider>;
  }
  render(
    <UiProvider hosts={createUiHosts()}>
      <Polled />
    </UiProvider>,
  );
  // `act` flushes the update, so a test can check the screen right after the call.
  return (doc: JsonObject) => act(() => apply(doc));
}

/**
 * Ids fall from 90000, newest first. Only the first entry carries the given label, which lets a
 * test follow one row across a poll.
 */
const trips = (label: string) =>
  Array.from({ length: MANY }, (_, i) => ({
    id: 90_000 - i,
    status: 'completed',
    driver_id: 7,
    created_at: '01.03.2026 14:00',
    pickup_label: i === 0 ? label : `Alış ${i}`,
    destination_label: 'Varış',
  }));

/**
 * Writes into the document it is given and returns that same object, so pass one that nothing else
 * relies on.
 */
function withHistory(doc: JsonObject, label: string): JsonObject {
  doc.dispatch = { ...(doc.dispatch as JsonObject), history: trips(label) };
  delete doc.feedback;
  return doc;
}

/**
 * `doc` and `rows` are functions on purpose: each poll needs newly built entries, and the rows
 * must be looked up again after each change.
 */
const cases: Array<{ name: string; ui: ReactElement; doc: (first: string) => JsonObject; rows: () => HTMLElement[] }> = [
  {
    name: 'the history of calls',
    ui: <History />,
    doc: (first) => withHistory(driverApproved(), first),
    rows: () => screen.getAllByText(/ – Varış$/),
  },
  {
    name: 'the support tab’s trips',
    ui: <Support />,
    doc: (first) => withHistory(passengerIdle(), first),
    rows: () => screen.getAllByText(/ – Varış$/),
  },
  {
    name: 'the feedback cases',
    ui: <FeedbackHistory />,
    doc: (first) => {
      const doc = driverApproved();
      doc.feedback = {
        cases: Array.from({ length: MANY }, (_, i) => ({ id: 40_000 - i, type: 'Şikâyet', label: i === 0 ? first : `Konu ${i}`, call_id: i })),
      };
      return doc;
    },
    rows: () => screen.getAllByText(/^#\d+ · Şikâyet$/),
  },
  {
    name: 'the offers',
    ui: <Offers />,
    doc: (first) => {
      const doc = driverApproved();
      // Unix seconds in the year 2096, so no countdown is near its end.
      const offer = { expires_at: 4_000_000_000, distance_km: 1, destination_label: 'Varış' };
      doc.dispatch = {
        ...(doc.dispatch as JsonObject),
        offers: Array.from({ length: MANY }, (_, i) => ({ ...offer, id: 70_000 - i, pickup_label: i === 0 ? first : `Alış ${i}` })),
      };
      return doc;
    },
    rows: () => screen.getAllByRole('region', { name: 'Yeni çağrı' }),
  },
];

describe.each(cases)('$name of a 5,000-entry document', ({ ui, doc, rows }) => {
  // The page grows from 50 to 100 by one click, and the poll then swaps the document underneath.
  it('shows the newest 50, adds 50 per "Daha fazla göster", keeps them over a poll that still shows changes', async () => {
    const poll = renderPolled(ui, doc('İlk kayıt'));
    expect(rows()).toHaveLength(50);
    expect(screen.getByText(/İlk kayıt/)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Daha fazla göster' }));
    expect(rows()).toHaveLength(100);

    // Fresh objects for every entry, one of them changed: the opened pages stay and the change shows.
    poll(doc('Güncellenen kayıt'));
    // Falling back to 50 here would mean that new entry objects had reset the opened pages.
    expect(rows()).toHaveLength(100);
    expect(screen.getByText(/Güncellenen kayıt/)).toBeInTheDocument();
    // The old label must be gone, which rules out a row kept from the earlier document.
    expect(screen.queryByText(/İlk kayıt/)).toBeNull();
  });
});

describe('a short list', () => {
  it('has no "Daha fazla göster" once every entry is shown', async () => {
    const doc = driverApproved();
    // 60 entries make one full page and a rest of 10, so a single click shows them all and the
    // button has to go.
    doc.dispatch = { ...(doc.dispatch as JsonObject), history: trips('İlk').slice(0, 60) };
    delete doc.feedback;
    renderPolled(<History />, doc);
    await userEvent.click(screen.getByRole('button', { name: 'Daha fazla göster' }));
    expect(screen.getAllByText(/ – Varış$/)).toHaveLength(60);
    expect(screen.queryByRole('button', { name: 'Daha fazla göster' })).toBeNull();
  });
});
