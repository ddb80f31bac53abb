// The driver's completion flow runs across the panel's lifetime: the call may leave
// the state document while the fare dialog is open.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { object, type JsonObject } from '../../api/values';
import { driverActive, SERVER_TIME } from '../../test/fixtures';
import { DashboardFor, makeDashboard } from '../../test/dashboard';
import { renderWithUi } from '../../test/render';
import { preloadSections } from './sections';
import { RELEASE_DELAY_MS } from '../../screens/driver/fareDialog';

beforeAll(() => preloadSections());

vi.mock('../../screens/driver/DriverStatus', () => ({ DriverStatus: () => <div>[driver-status]</div> }));
vi.mock('../../screens/driver/Offers', () => ({ Offers: () => <div>[offers]</div> }));
vi.mock('../../screens/passenger/TripMap', () => ({ HomeMap: () => <div>[map]</div> }));

function withActive(active: JsonObject): JsonObject {
  const doc = driverActive('riding');
  object(doc.dispatch).active = active;
  return doc;
}

describe('completing a trip whose call changes while the fare dialog is open', () => {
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
    rerender(<p>signed out</p>);
    // The dialog's close waits for its animation before the answer would go out.
    vi.useFakeTimers();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tamamla' }));
    await act(() => vi.advanceTimersByTimeAsync(RELEASE_DELAY_MS));
    vi.useRealTimers();
    expect(inputs.onAction).not.toHaveBeenCalled();
  });
});
