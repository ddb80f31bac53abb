/*
 * Checks the support page and the feedback history against a made-up dashboard. Tests start from a
 * fixture document, change it where needed and render through `show`, which also returns the
 * dashboard value so that its callbacks can be inspected. The feedback form is replaced by one
 * shared spy, so what is tested is which item and mode were asked for, not the dialog itself. The
 * test about an open case renders the provider by hand, because it has to render again with a new
 * state.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../api/values';
import { DashboardProvider } from '../../test/dashboard';
import { makeDashboard, renderInDashboard, type DashboardOverrides } from '../../test/dashboard';
import { renderWithUi } from '../../test/render';
import { driverApproved, passengerSupport } from '../../test/fixtures';
import { FeedbackHistory } from './FeedbackHistory';
import { Support } from './Support';

const feedbackForm = vi.fn((_item: JsonObject, _appeal?: boolean) => Promise.resolve());
// Vitest hoists this call above the imports, so the factory must not read `feedbackForm` directly.
// The inner arrow reads it when a component calls the hook, and by then the constant is set.
vi.mock('./TripFeedbackForm', () => ({ useFeedbackForm: () => feedbackForm }));

function show(ui: 'support' | 'history', state: JsonObject, overrides: DashboardOverrides = {}) {
  // The spy is shared by the whole module, so calls left by an earlier test are dropped before
  // rendering.
  feedbackForm.mockClear();
  return renderInDashboard(ui === 'support' ? <Support /> : <FeedbackHistory />, makeDashboard({ state, ...overrides }));
}

const tripRow = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
/**
 * Anchored, because a case row's name starts with its number. The title becomes a pattern, so
 * '#60' would also match a row '#601'.
 */
const caseRow = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('Support', () => {
  it('lists the finished trips that had a driver, in history order, and opens the form for one', async () => {
    show('support', passengerSupport());
    expect(screen.getByText('Yolculuk desteği')).toBeInTheDocument();
    expect(screen.getByText('Yorum, öneri veya şikâyet için yolculuğunuzu seçin.')).toBeInTheDocument();
    // The spaced dash between pickup and destination picks the trip rows out from the other
    // buttons on the page.
    const rows = screen.getAllByRole('button', { name: / – / });
    expect(rows.map((row) => row.textContent)).toEqual([
      'Nazilli Otogarı – Sümer Mahallesi#503 · 29.12.2026 18:40',
      'Cumhuriyet Meydanı – Nazilli Tren Garı#502 · 28.12.2026 09:15',
    ]);
    await userEvent.click(rows[1]);
    // The second row is trip 502, and `false` asks for the normal form rather than an appeal.
    expect(feedbackForm).toHaveBeenCalledWith(expect.objectContaining({ id: 502 }), false);
    expect(screen.getByText('Geri bildirimlerim')).toBeInTheDocument();
  });

  it.each<[string, (doc: JsonObject) => void, DashboardOverrides]>([
    ['feedback absent', (doc) => delete doc.feedback, {}],
    ['feedback not an object', (doc) => (doc.feedback = [1]), {}],
    ['the page disabled', () => {}, { disabled: true }],
  ])('%s: trips listed but not tappable', (_case, change, overrides) => {
    const doc = passengerSupport();
    change(doc);
    show('support', doc, overrides);
    // Material UI draws this row as a div, which has no native disabled state, so the attribute is
    // checked instead of `toBeDisabled`.
    expect(tripRow('#503')).toHaveAttribute('aria-disabled', 'true');
    // The cases card needs `feedback` itself, not an enabled page.
    expect(screen.queryByText('Geri bildirimlerim') !== null).toBe(overrides.disabled === true);
  });

  it('no eligible trip, no safety book: the empty text and no lost-item shortcut', () => {
    const doc = passengerSupport();
    // Each entry fails for its own reason: 1 has no driver, 2 has a driver but expired, 3 is
    // cancelled with a null driver, and 'x' is not an object.
    (doc.dispatch as JsonObject).history = [{ id: 1, status: 'completed' }, { id: 2, status: 'expired', driver_id: 3 }, { id: 3, status: 'cancelled', driver_id: null }, 'x'];
    doc.safety = {};
    const { value } = show('support', doc);
    expect(screen.getByText('Henüz uygun yolculuk yok.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kayıp eşya için geçmişi aç' })).toBeNull();
    expect(value.onTab).not.toHaveBeenCalled();
  });

  it('the lost-item shortcut goes to the history tab', async () => {
    // The page is disabled here, which shows that the shortcut does not depend on that flag as the
    // trip rows do.
    const { value } = show('support', passengerSupport(), { disabled: true });
    await userEvent.click(screen.getByRole('button', { name: 'Kayıp eşya için geçmişi aç' }));
    expect(value.onTab).toHaveBeenCalledWith(1);
  });
});

describe('FeedbackHistory', () => {
  it('a driver: title, average as sent, case lines in order, "İtiraz et" opens the appeal form', async () => {
    const doc = driverApproved();
    // The average is a string, and the expected line keeps its last zero: turning '4.60' into a
    // number would print 4.6. Case 61 fills every optional line, case 62 none of them.
    doc.feedback = {
      summary: { average: '4.60', total: 38 },
      cases: [
        { id: 61, call_id: 470, type: 'Şikâyet', label: 'Uyarı onaylandı', stars: 2, body: 'B', decision: 'D', notice: 'N', appeal: 'A', resolution: 'R', state: 'approved' },
        { id: 62, call_id: 471, type: 'Şikâyet', label: 'Sonuçlandı', state: 'resolved' },
      ],
    };
    show('history', doc);
    expect(screen.getByText('Uyarılar ve itirazlar')).toBeInTheDocument();
    expect(screen.getByText('Ortalama 4.60 / 5 · 38 puanlama')).toBeInTheDocument();
    await userEvent.click(caseRow('#61 · Şikâyet'));
    const details = screen.getByText('Yolculuk #470').parentElement!;
    // The direct children of the details block are its lines, so this fixes both their order and
    // the place of the button at the end.
    expect([...details.children].map((line) => line.textContent)).toEqual(['Yolculuk #470', '2 / 5', 'B', 'D', 'N', 'A', 'R', 'İtiraz et']);
    await userEvent.click(within(details).getByRole('button', { name: 'İtiraz et' }));
    expect(feedbackForm).toHaveBeenCalledWith(expect.objectContaining({ id: 61 }), true);
    await userEvent.click(caseRow('#62 · Şikâyet'));
    expect(within(screen.getByText('Yolculuk #471').parentElement!).queryByRole('button')).toBeNull();
  });

  it('"İtiraz et" is off while the page is disabled', async () => {
    show('history', driverApproved(), { disabled: true });
    // The row must still expand on a disabled page, or the button checked next would not be there.
    await userEvent.click(caseRow('#61'));
    expect(screen.getByRole('button', { name: 'İtiraz et' })).toBeDisabled();
  });

  it('a passenger never sees the average nor "İtiraz et"; a case with only id, type, label, call_id shows the trip line', async () => {
    const doc = passengerSupport();
    doc.feedback = {
      summary: { average: 4.6, total: 3 },
      cases: [
        { id: 601, call_id: 503, type: 'Şikâyet', label: 'Uyarı onaylandı', state: 'approved' },
      ],
    };
    show('history', doc);
    expect(screen.getByText('Geri bildirimlerim')).toBeInTheDocument();
    expect(screen.queryByText(/Ortalama/)).toBeNull();
    await userEvent.click(caseRow('#601 · Şikâyet'));
    expect(screen.getByText('Uyarı onaylandı')).toBeInTheDocument();
    expect([...screen.getByText('Yolculuk #503').parentElement!.children].map((line) => line.textContent)).toEqual(['Yolculuk #503']);
    // Type, label and state equal those of the driver's case 61, which did offer the button, so
    // the difference comes from the passenger's document.
    expect(screen.queryByRole('button', { name: 'İtiraz et' })).toBeNull();
  });

  // In the last row the null id prints as nothing after '#', the object type prints as JSON, zero
  // stars are harmless and the entry 7 must not break the page.
  it.each<[string, unknown, string[]]>([
    ['no cases', { cases: [] }, ['Henüz kayıt yok.']],
    ['cases not a list, no summary', { cases: 'x', summary: 5 }, ['Henüz kayıt yok.']],
    ['odd case values', { cases: [{ id: null, type: { a: 1 }, stars: 0, body: ['x'] }, 7] }, ['# · {"a":1}']],
  ])('%s renders with fallbacks', (_case, feedback, lines) => {
    const doc = driverApproved();
    doc.feedback = feedback;
    show('history', doc);
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.queryByText(/Ortalama/)).toBeNull();
  });

  it('an open case stays open when an earlier case leaves the list', async () => {
    const withCases = (cases: JsonObject[]) => makeDashboard({ state: { ...driverApproved(), feedback: { summary: {}, cases } } });
    const first = { id: 60, call_id: 469, type: 'complaint', label: 'Eski' };
    const second = { id: 61, call_id: 470, type: 'complaint', label: 'Yeni', body: 'Araç kirliydi.' };
    const { rerender } = renderWithUi(
      <DashboardProvider value={withCases([first, second])}>
        <FeedbackHistory />
      </DashboardProvider>,
    );
    await userEvent.click(caseRow('#61'));
    expect(caseRow('#61')).toHaveAttribute('aria-expanded', 'true');
    // Case 61 moves from index 1 to index 0. An open state tied to the position would be lost
    // here, so it has to follow the case.
    rerender(
      <DashboardProvider value={withCases([second])}>
        <FeedbackHistory />
      </DashboardProvider>,
    );
    expect(caseRow('#61')).toHaveAttribute('aria-expanded', 'true');
  });

  it('without feedback nothing is shown', () => {
    const doc = driverApproved();
    delete doc.feedback;
    const { container } = show('history', doc);
    expect(container).toBeEmptyDOMElement();
  });
});
