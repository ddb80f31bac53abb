// The quote block and the reservation controls load their code on their own.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import type { JsonObject } from '../../api/values';
import { makeDashboard, renderInDashboard } from '../../test/dashboard';
import { passengerIdle, SERVER_TIME } from '../../test/fixtures';
import { serverUnreachable } from '../../test/unreachable';
import { BOUNDARY_MESSAGE } from '../../ui/lazySection';
import { Booking } from './Booking';

const code = vi.hoisted(() => ({ requested: [] as string[], quoteBlockFails: false }));

vi.mock('./QuoteBlock', () => {
  code.requested.push('QuoteBlock');
  if (code.quoteBlockFails) throw new TypeError('Failed to fetch dynamically imported module');
  return vi.importActual('./QuoteBlock');
});
vi.mock('./ReservationControls', () => {
  code.requested.push('ReservationControls');
  return vi.importActual('./ReservationControls');
});

const gps = { latitude: 37.9105, longitude: 28.3298, accuracy: 12, sampled_at: SERVER_TIME - 30, source: 'gps' } as const;
const destination = { latitude: 37.9178, longitude: 28.3322 };
const quote: JsonObject = { quote_id: 'q-1', expires_at: SERVER_TIME + 60, distance_m: 2345, duration_s: 61, fare_cents: 18550 };

serverUnreachable();

// One journey: the module registry keeps what a test loaded, so the code is fresh only once per file.
it('fetches the code of the quote parts with the quote request; a failed part shows its retry notice in its own place', async () => {
  code.quoteBlockFails = true;
  let answer: (value: JsonObject) => void = () => {};
  const value = makeDashboard({
    state: passengerIdle(),
    serverNow: SERVER_TIME,
    local: { pickupLabel: 'Nazilli Otogarı', destinationLabel: 'Devlet Hastanesi', pickup: gps, destination },
    onAction: vi.fn(() => new Promise<JsonObject>((resolve) => (answer = resolve))),
  });
  renderInDashboard(<Booking />, value);
  expect(code.requested).toEqual([]);

  await userEvent.click(screen.getByRole('button', { name: 'Mesafe ve tahmini ücreti hesapla' }));
  // The server has not answered yet: the code is already on its way.
  await waitFor(() => expect([...code.requested].sort()).toEqual(['QuoteBlock', 'ReservationControls']));
  expect(value.onAction).toHaveBeenCalledWith('quote', expect.anything());

  answer(quote);
  const form = screen.getByRole('region', { name: 'Yolculuk' });
  expect(await within(form).findByRole('alert')).toHaveTextContent(BOUNDARY_MESSAGE);
  // Only the quote block is missing: the reservation controls and the call button work.
  expect(within(form).getByRole('heading', { name: 'Yolculuğun hazır' })).toBeInTheDocument();
  expect(await within(form).findByRole('button', { name: 'İleri tarihli rezervasyon' })).toBeEnabled();
  expect(within(form).getByRole('button', { name: 'Taksi çağır' })).toBeEnabled();

  code.quoteBlockFails = false;
  await userEvent.click(within(form).getByRole('button', { name: 'Yeniden dene' }));
  expect(await within(form).findByTestId('quote-fare')).toHaveTextContent('185,50 ₺');
  expect(within(form).queryByRole('alert')).toBeNull();
});
