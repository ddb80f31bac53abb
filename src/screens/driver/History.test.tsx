/*
 * Renders History in a dashboard context built from fixture documents and checks what each role
 * sees and sends. The performance card and the feedback form hook are mocked, so the tests cover
 * the summary, the call list and the two card buttons. Each test shapes a state document, hands it
 * to show, and then reads the rendered texts or the calls recorded by onAction and feedbackForm.
 * feedbackForm is one mock shared by the whole file.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../api/values';
import { makeDashboard, renderInDashboard, type DashboardOverrides } from '../../test/dashboard';
import { driverApproved, passengerIdle } from '../../test/fixtures';
import { History } from './History';

vi.mock('./DriverPerformance', () => ({ DriverPerformance: () => <p>İşlerim kartı</p> }));
/**
 * vi.mock is hoisted above the imports, but this constant is not. The factory below therefore only
 * returns a hook that reads feedbackForm during render; reading it directly in the factory would
 * hit it before its initialisation.
 */
const feedbackForm = vi.fn((_item: JsonObject, _appeal?: boolean) => Promise.resolve());
vi.mock('../safety/TripFeedbackForm', () => ({ useFeedbackForm: () => feedbackForm }));

function show(state: JsonObject, overrides: DashboardOverrides = {}) {
  return renderInDashboard(<History />, makeDashboard({ state, ...overrides }));
}

/**
 * Changes the given document in place and returns it. The fields are merged over the fixture's
 * dispatch, so whatever a test leaves out keeps its fixture value.
 */
function withDispatch(doc: JsonObject, fields: JsonObject): JsonObject {
  doc.dispatch = { ...(doc.dispatch as JsonObject), ...fields };
  return doc;
}

/**
 * A card is reached through its level 3 heading, so that heading has to stay a direct child of the
 * element that also holds the buttons. The result follows document order, which lets a test
 * destructure it in the order of its history array.
 */
const cards = () => screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.parentElement!);

describe('History', () => {
  it('a driver with a package sees statistics, last fare, settlement and the calls', async () => {
    // The performance card arrives through a dynamic import even when mocked, so the first lookup
    // has to wait for it.
    show(driverApproved());
    expect(await screen.findByText('İşlerim kartı')).toBeInTheDocument();
    expect(screen.getByText('Yolculuklarınız')).toBeInTheDocument();
    expect(screen.getByText('Son yolculuk bedeli').nextSibling).toHaveTextContent('120,00 ₺');
    expect(screen.getByText('Son yolculuk hesabı')).toBeInTheDocument();
    // The three amounts are separate fields of the settlement: 120,00 less 9,00 leaves 111,00, but
    // the component does no subtraction.
    expect(screen.getByText('Komisyon').nextSibling).toHaveTextContent('9,00 ₺');
    expect(screen.getByText('Hakediş').nextSibling).toHaveTextContent('111,00 ₺');
    expect(screen.getByText('Hesaplanan tutardır. Banka aktarımı henüz aktif değildir.')).toBeInTheDocument();
    expect(screen.getByText('Son 5 çağrı')).toBeInTheDocument();
    expect(screen.getByText('#480 · 1798592800')).toBeInTheDocument();
    expect(screen.getByText('Nazilli Tren Garı – Sümer Mahallesi')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Değerlendir veya bildir' })).toBeNull();
  });

  it('a driver without a package sees no statistics; an empty history shows its card', () => {
    // A last fare of 'x' still counts as present, so its row stays and shows a dash, while a
    // settlement without keys drops its whole card.
    const doc = withDispatch(driverApproved(), { history: [], lastFare: 'x', latestSettlement: {} });
    delete (doc.profile as JsonObject).plan;
    show(doc);
    expect(screen.queryByText('İşlerim kartı')).toBeNull();
    expect(screen.getByText('Son yolculuk bedeli').nextSibling).toHaveTextContent('—');
    expect(screen.queryByText('Son yolculuk hesabı')).toBeNull();
    expect(screen.getByText('Henüz bir yolculuğunuz yok.')).toBeInTheDocument();
  });

  it('a passenger sees status texts, raw unknown statuses, and the buttons by their rules', async () => {
    // Only ids 1 and 3 may be rated: id 2 has no driver, and ids 4 and 5 have statuses outside
    // completed and cancelled.
    const history = [
      { id: 1, status: 'completed', driver_id: 5, created_at: '30.12 10:00' },
      { id: 2, status: 'cancelled', created_at: '' },
      { id: 3, status: 'cancelled', driver_id: 5 },
      { id: 4, status: 'expired' },
      { id: 5, status: 'parked' },
    ];
    // Amounts are in hundredths, so 12345 reads 123,45 ₺. The settlement is not empty here, which
    // proves that the role hides it from a passenger.
    show(withDispatch(passengerIdle(), { history, lastFare: 12345, latestSettlement: { gross_cents: 1 } }));
    expect(screen.getByText('Son yolculuk bedeli').nextSibling).toHaveTextContent('123,45 ₺');
    expect(screen.queryByText('Son yolculuk hesabı')).toBeNull();
    const [completed, cancelledAlone, cancelledWithDriver, expired, parked] = cards();
    expect(completed).toHaveTextContent('Yolculuk tamamlandı');
    expect(within(completed).getByRole('button', { name: 'Kayıp veya bulunan eşya bildir' })).toBeEnabled();
    expect(within(completed).getByRole('button', { name: 'Değerlendir veya bildir' })).toBeEnabled();
    expect(within(cancelledAlone).queryByRole('button')).toBeNull();
    expect(within(cancelledWithDriver).getByRole('button', { name: 'Değerlendir veya bildir' })).toBeInTheDocument();
    expect(expired).toHaveTextContent('Uygun taksi bulunamadı');
    expect(parked).toHaveTextContent('parked');

    await userEvent.click(within(cancelledWithDriver).getByRole('button', { name: 'Değerlendir veya bildir' }));
    expect(feedbackForm).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }), false);
  });

  it('without safety features there is no lost-item button; buttons follow disabled', () => {
    const doc = withDispatch(passengerIdle(), { history: [{ id: 1, status: 'completed', driver_id: 5 }] });
    // Emptying safety removes only the lost-item button; rating depends on the feedback part of
    // the document, which stays.
    doc.safety = {};
    show(doc, { disabled: true });
    expect(screen.queryByRole('button', { name: 'Kayıp veya bulunan eşya bildir' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Değerlendir veya bildir' })).toBeDisabled();
  });

  it('a lost-item report asks for the description and sends it trimmed with the trip id', async () => {
    const { value } = show(driverApproved());
    await userEvent.click(screen.getByRole('button', { name: 'Kayıp veya bulunan eşya bildir' }));
    const dialog = screen.getByRole('dialog', { name: 'Eşya tarifi · diğer tarafa görünür, kişisel bilgi yazma' });
    const field = within(dialog).getByRole('textbox');
    expect(field).toHaveAttribute('maxlength', '700');
    // The spaces around the text are typed on purpose: the label expected below has none.
    await userEvent.type(field, '  Siyah şemsiye  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Devam' }));
    expect(value.onAction).toHaveBeenCalledWith('safety', { op: 'lost', label: 'Siyah şemsiye', id: 480 });
  });

  it('a refused lost-item report keeps the dialog and the description until it is accepted', async () => {
    // An answer of undefined means refused and keeps the dialog open; an object means accepted and
    // closes it.
    const onAction = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce({ ok: true });
    show(driverApproved(), { onAction });
    await userEvent.click(screen.getByRole('button', { name: 'Kayıp veya bulunan eşya bildir' }));
    const dialog = screen.getByRole('dialog');
    await userEvent.type(within(dialog).getByRole('textbox'), 'Mavi sırt çantası');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Devam' }));
    // The second press has to wait until the button is enabled again after the refusal. Nothing is
    // retyped in between, so the second request proves that the description was kept.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Devam' })).toBeEnabled());
    expect(within(screen.getByRole('dialog')).getByRole('textbox')).toHaveValue('Mavi sırt çantası');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Devam' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onAction).toHaveBeenCalledTimes(2);
    expect(onAction).toHaveBeenLastCalledWith('safety', { op: 'lost', label: 'Mavi sırt çantası', id: 480 });
  });

  it('a cancelled lost-item report sends nothing', async () => {
    const { value } = show(driverApproved());
    await userEvent.click(screen.getByRole('button', { name: 'Kayıp veya bulunan eşya bildir' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Vazgeç' }));
    expect(value.onAction).not.toHaveBeenCalled();
  });

  // The first two values are no objects at all; the third has the right keys with wrong types. A
  // history that is not a list gives no rows, so each case ends at the card for an empty history.
  it.each([null, 'x', { history: 'x', lastFare: null, latestSettlement: [] }])('renders a dispatch of %j', (dispatch) => {
    const doc = driverApproved();
    doc.dispatch = dispatch;
    show(doc);
    expect(screen.getByText('Henüz bir yolculuğunuz yok.')).toBeInTheDocument();
  });
});
