// A second trip must not start from the first one's pickup: when a call ends, a device fix
// older than two minutes leaves the booking form.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickupPosition } from '../../api/actions';
import { ApiError } from '../../api/TaxiApi';
import { passengerActive, passengerIdle, SERVER_TIME } from '../../test/fixtures';
import { DashboardFor, makeDashboard } from '../../test/dashboard';
import { renderWithUi } from '../../test/render';
import { loadSections } from '../../test/sections';

const lookup = vi.hoisted(() => vi.fn());
vi.mock('../../screens/passenger/addressSearch', async (original) => ({
  ...(await original<typeof import('../../screens/passenger/addressSearch')>()),
  lookup,
}));
vi.mock('../../screens/passenger/TripMap', () => ({ HomeMap: () => <div>[map]</div> }));
vi.mock('../../screens/passenger/ActiveTrip', () => ({ ActiveTrip: () => <div>[active-trip]</div> }));

beforeAll(() => loadSections());
beforeEach(() => {
  // Only the clock is faked: the fixes carry the device's time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SERVER_TIME * 1000);
});
afterEach(() => vi.useRealTimers());

const STALE = 'Önceki yolculuğun konumu eskidi. Alınış konumunu yeniden bulun.';

function fixNow(latitude: number): PickupPosition {
  return { latitude, longitude: 28.32, accuracy: 10, sampled_at: Math.floor(Date.now() / 1000), source: 'gps' };
}

/** Locates the pickup, has a call open, lets `minutes` pass and ends the call. */
async function tripThatEnds(minutes: number, again: (ask?: boolean) => Promise<PickupPosition>) {
  const user = userEvent.setup();
  lookup.mockResolvedValueOnce([{ label: 'Cumhuriyet Meydanı', point: { latitude: 37.91, longitude: 28.32 } }]);
  const position = vi.fn<(ask?: boolean) => Promise<PickupPosition>>().mockResolvedValueOnce(fixNow(37.91));
  const inputs = makeDashboard({ state: passengerIdle(), serverNow: SERVER_TIME, position });
  const { rerender } = renderWithUi(<DashboardFor inputs={inputs} />);
  await user.click(await screen.findByRole('button', { name: 'Alınış konumumu bul' }));
  await waitFor(() => expect(screen.getByLabelText('Alınış adresi / yer adı')).toHaveValue('Cumhuriyet Meydanı'));
  position.mockImplementation(again);
  rerender(<DashboardFor inputs={{ ...inputs, state: passengerActive('riding') }} />);
  await screen.findByText('[active-trip]');
  vi.setSystemTime(Date.now() + minutes * 60_000);
  rerender(<DashboardFor inputs={{ ...inputs, state: passengerIdle() }} />);
  await screen.findByRole('button', { name: /Alınış konum/ });
  return { position, inputs };
}

describe('the pickup after a call ends', () => {
  it('asks to be located again where the permission is not granted, and asks nothing itself', async () => {
    const { position } = await tripThatEnds(3, () => Promise.reject(new ApiError('Konum izni verilmedi.', 0)));
    expect(screen.getByLabelText('Alınış adresi / yer adı')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Alınış konumumu bul' })).toBeEnabled();
    expect(await screen.findByText(STALE)).toBeInTheDocument();
    await waitFor(() => expect(position).toHaveBeenLastCalledWith(false));
    expect(screen.getByRole('button', { name: 'Mesafe ve tahmini ücreti hesapla' })).toBeDisabled();
  });

  it('is located again at once where the permission is granted', async () => {
    lookup.mockResolvedValue([{ label: 'Nazilli Tren Garı', point: { latitude: 37.92, longitude: 28.32 } }]);
    const { position } = await tripThatEnds(10, () => Promise.resolve(fixNow(37.92)));
    await waitFor(() => expect(screen.getByLabelText('Alınış adresi / yer adı')).toHaveValue('Nazilli Tren Garı'));
    expect(position).toHaveBeenLastCalledWith(false);
    expect(screen.queryByText(STALE)).toBeNull();
    expect(screen.getByRole('button', { name: 'Alınış konumunu yenile' })).toBeInTheDocument();
  });

  it('keeps a fix that is still fresh, as after a call cancelled at once', async () => {
    const { position } = await tripThatEnds(1, () => Promise.reject(new Error('not asked')));
    expect(screen.getByLabelText('Alınış adresi / yer adı')).toHaveValue('Cumhuriyet Meydanı');
    expect(screen.queryByText(STALE)).toBeNull();
    expect(position).toHaveBeenCalledTimes(1);
  });
});
