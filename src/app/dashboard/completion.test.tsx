// The driver's completion flow runs across the panel's lifetime: the call may leave
// the state document while the fare dialog is open.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { object, type JsonObject } from '../../api/values';
import { driverActive, SERVER_TIME } from '../../test/fixtures';
import { DashboardFor, makeDashboard } from '../../test/dashboard';
import { renderWithUi } from '../../test/render';
import { loadSections } from '../../test/sections';
import { RELEASE_DELAY_MS } from '../../screens/driver/fareDialog';

// The arrow returns the result of loadSections, so Vitest waits for it if it is a promise before
// the first test starts.
beforeAll(() => loadSections());

// Vitest hoists these calls above the imports, so the dashboard already gets the plain
// placeholders when it is loaded.
vi.mock('../../screens/driver/DriverStatus', () => ({ DriverStatus: () => <div>[driver-status]</div> }));
vi.mock('../../screens/driver/Offers', () => ({ Offers: () => <div>[offers]</div> }));
vi.mock('../../screens/passenger/TripMap', () => ({ HomeMap: () => <div>[map]</div> }));

/**
 * The write goes through object(), which hands back the nested object itself and not a copy; that
 * is why changing its result changes doc.
 */
function withActive(active: JsonObject): JsonObject {
  const doc = driverActive('riding');
  object(doc.dispatch).active = active;
  return doc;
}

describe('completing a trip whose call changes while the fare dialog is open', () => {
  // The dialog is opened on call 777 in both cases. With an empty active call the id sent must be
  // null, and with 778 in its place it must be 778: the id is read when the answer goes out, not
  // when the dialog opens.
  it.each<[string, JsonObject, unknown]>([
    ['the call is gone', {}, null],
    ['another call is open', { ...object(object(driverActive('riding').dispatch).active), id: 778 }, 778],
  ])('%s: "Tamamla" still sends, with the call open now', async (_name, after, callId) => {
    const user = userEvent.setup();
    const inputs = makeDashboard({ state: driverActive('riding'), serverNow: SERVER_TIME });
    const { rerender } = renderWithUi(<DashboardFor inputs={inputs} />);
    await user.click(await screen.findByRole('button', { name: 'Yolculuğu tamamla' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText(/Taksimetre bedeli/), '350,5');
    // The state changes between typing and pressing. The dialog element found earlier is used
    // again below, so the test also needs the dialog to outlive this rerender.
    rerender(<DashboardFor inputs={{ ...inputs, state: withActive(after) }} />);
    await user.click(within(dialog).getByRole('button', { name: 'Tamamla' }));
    await waitFor(() =>
      expect(inputs.onAction).toHaveBeenCalledWith('transition_call', { call_id: callId, target: 'completed', final_fare: '350,5' }),
    );
  });

  it('sends nothing once the page of this account is gone', async () => {
    const user = userEvent.setup();
    const inputs = makeDashboard({ state: driverActive('riding'), serverNow: SERVER_TIME });
    const { rerender } = renderWithUi(<DashboardFor inputs={inputs} />);
    await user.click(await screen.findByRole('button', { name: 'Yolculuğu tamamla' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText(/Taksimetre bedeli/), '350');
    // This takes the whole dashboard out of the tree while its dialog is still waiting for an
    // answer.
    rerender(<p>signed out</p>);
    // The dialog's close waits for its animation before the answer would go out.
    vi.useFakeTimers();
    // user-event waits on timers between its steps and would hang under the fake ones, so the
    // click is fired directly.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tamamla' }));
    // The async variant also lets promise callbacks run between timers. Without passing the delay,
    // the check below would hold merely because nothing had had time to be sent.
    await act(() => vi.advanceTimersByTimeAsync(RELEASE_DELAY_MS));
    vi.useRealTimers();
    expect(inputs.onAction).not.toHaveBeenCalled();
  });
});

describe('the typed fare', () => {
  // Opens the dialog and types the fare but leaves the pressing to the test. The answer is what
  // onAction resolves to: undefined counts as a failed action, an object as one that went through.
  async function typeFare(fare: string, answer: JsonObject | undefined) {
    const user = userEvent.setup();
    const inputs = makeDashboard({ state: driverActive('riding'), serverNow: SERVER_TIME });
    vi.mocked(inputs.onAction).mockResolvedValue(answer);
    renderWithUi(<DashboardFor inputs={inputs} />);
    await user.click(await screen.findByRole('button', { name: 'Yolculuğu tamamla' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText(/Taksimetre bedeli/), fare);
    return { user, inputs, dialog };
  }

  it('says why an amount is refused and sends nothing', async () => {
    // Three digits after the comma are one too many, so the refusal shows inside the dialog, which
    // stays open as the same element.
    const { user, inputs, dialog } = await typeFare('350,505', {});
    await user.click(within(dialog).getByRole('button', { name: 'Tamamla' }));
    expect(within(dialog).getByText('Tutarı 245,50 biçiminde yazın.')).toBeVisible();
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(inputs.onAction).not.toHaveBeenCalled();
  });

  it('is there again when the completion failed, and goes once it went through', async () => {
    // The thousands dot is dropped for sending, the decimal comma stays: "1.000,00" goes out as
    // "1000,00".
    const { user, inputs, dialog } = await typeFare('1.000,00', undefined);
    await user.click(within(dialog).getByRole('button', { name: 'Tamamla' }));
    await waitFor(() =>
      expect(inputs.onAction).toHaveBeenCalledWith('transition_call', { call_id: 777, target: 'completed', final_fare: '1000,00' }),
    );
    // The dialog closes although the action failed; the next opening must bring back the text as
    // typed, dot included.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    vi.mocked(inputs.onAction).mockResolvedValue({});
    await user.click(screen.getByRole('button', { name: 'Yolculuğu tamamla' }));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByLabelText(/Taksimetre bedeli/)).toHaveValue('1.000,00');
    await user.click(within(again).getByRole('button', { name: 'Tamamla' }));
    // The count tells the second sending from the first, whose arguments were the same.
    await waitFor(() => expect(inputs.onAction).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Yolculuğu tamamla' }));
    // After a success the kept text is cleared, so the next trip does not start with the old fare.
    expect(within(await screen.findByRole('dialog')).getByLabelText(/Taksimetre bedeli/)).toHaveValue('');
  });

  it('survives a tap beside the dialog and Escape', async () => {
    const { user, dialog } = await typeFare('245,50', {});
    // The backdrop has no role or text to find it by, hence the MUI class name.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await user.click(backdrop as Element);
    expect(screen.getByRole('dialog')).toBe(dialog);

    // Keys go to the focused element, so the field is focused again after the tap on the backdrop.
    await user.click(within(dialog).getByLabelText(/Taksimetre bedeli/));
    // Escape does close the dialog; what survives is the typed fare.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Yolculuğu tamamla' }));
    expect(within(await screen.findByRole('dialog')).getByLabelText(/Taksimetre bedeli/)).toHaveValue('245,50');
  });
});
