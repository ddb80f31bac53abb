/*
 * Renders the signed-in page from plain state documents and checks which sections appear for a
 * role, call state and tab, how reservations are cancelled, and how a chosen sight or guide place
 * reaches the booking form. The mocked screens print a marker or their props as text, and the
 * tests read the page back through that text. `renderDashboard` builds the inputs, the page's own
 * store and address flow run in between, and the `lookup` mock takes the place of the address
 * search's results. That mock is shared by the whole file, so the tests that count its calls reset
 * it first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../api/values';
import { driverApproved, driverUnderReview, passengerActive, passengerIdle } from '../../test/fixtures';
import { DashboardFor, makeDashboard } from '../../test/dashboard';
import { renderWithUi, wholeText } from '../../test/render';
import { loadSections } from '../../test/sections';

// `visible()` reads the page straight after rendering, without waiting, so the sections have to be
// loaded before the first test.
beforeAll(() => loadSections());

// Sections of other screens are stand-ins here: this file checks only what the frame places where.
vi.mock('../../screens/driver/DriverStatus', () => ({ DriverStatus: () => <div>[driver-status]</div> }));
vi.mock('../../screens/driver/Offers', () => ({ Offers: () => <div>[offers]</div> }));
vi.mock('../../screens/driver/History', () => ({ History: () => <div>[history]</div> }));
vi.mock('../../screens/driver/Plans', () => ({ Plans: () => <div>[plans]</div> }));
vi.mock('../../screens/driver/Account', () => ({ Account: () => <div>[account]</div> }));
vi.mock('../../screens/safety/Support', () => ({ Support: () => <div>[support]</div> }));
vi.mock('../../screens/passenger/ActiveTrip', () => ({ ActiveTrip: () => <div>[active-trip]</div> }));
// Prints the props as JSON. `JSON.stringify` leaves out undefined ones, so a map without points
// reads `{"preview":[]}`.
vi.mock('../../screens/passenger/TripMap', () => ({
  HomeMap: (props: { pickup?: unknown; destination?: unknown; preview?: unknown[] }) => (
    <div data-testid="map">{JSON.stringify({ pickup: props.pickup, destination: props.destination, preview: props.preview })}</div>
  ),
}));
// The two places cover both branches of the service area check and both spellings of a point:
// latitude 40.0 lies beyond the limit of 39, while '37.9' and '28.3' are strings under `lat` and
// `lng` that must be turned into numbers.
vi.mock('../../screens/guide/City', () => ({
  City: ({ choose }: { choose?: (place: JsonObject) => void }) => (
    <div>
      [city]
      <button disabled={!choose} onClick={() => choose?.({ title: 'Uzak Eczane', address: 'Aydın yolu 5', latitude: 40.0, longitude: 28.3 })}>
        guide-outside
      </button>
      <button disabled={!choose} onClick={() => choose?.({ title: 'Merkez Eczanesi', address: 'Cumhuriyet Cd.', lat: '37.9', lng: '28.3' })}>
        guide-inside
      </button>
    </div>
  ),
}));
vi.mock('../../screens/guide/Explore', () => ({
  Explore: ({ onChoose }: { onChoose?: (text: string) => void }) => (
    <button disabled={!onChoose} onClick={() => onChoose?.('Nysa Antik Kenti')}>
      [explore]
    </button>
  ),
}));
/**
 * Vitest lifts `vi.mock` calls above the imports, so a mock used inside a factory has to be
 * created in `vi.hoisted` to exist by then.
 */
const { lookup } = vi.hoisted(() => ({ lookup: vi.fn<(args: unknown) => Promise<unknown[]>>() }));
vi.mock('../../screens/passenger/addressSearch', () => ({ lookup }));
// Uses the real dashboard context, so `fill` writes to the same local fields that the map above
// the form reads. Its line holds longitude before latitude and ends in a malformed entry of three
// numbers.
vi.mock('../../screens/passenger/Booking', async () => {
  const { useDashboard: use } = await import('../../session/DashboardContext');
  return {
    Booking: () => {
      const { bookingRef, local, update } = use();
      const fill = () =>
        update({
          pickup: { latitude: 37.9, longitude: 28.3, accuracy: 0, sampled_at: 1, source: 'manual' },
          destination: { latitude: 37.91, longitude: 28.31 },
          quote: { geometry: { coordinates: [[28.3, 37.9], [28.31, 37.91], [1, 2, 3]] } },
        });
      // An undefined `point` vanishes from the printed JSON, whereas `?? null` keeps the `error`
      // key, so tests can expect `error: null` outright.
      return (
        <section ref={bookingRef}>
          <span>
            [booking] {JSON.stringify({ dest: local.destinationLabel, point: local.destination, editing: local.editing, error: local.locationError ?? null })}
          </span>
          <button onClick={fill}>fill</button>
        </section>
      );
    },
  };
});

/**
 * `overrides` is spread last and wins over `state`. The inputs are returned so a test can inspect
 * `onAction`.
 */
function renderDashboard(state: JsonObject, overrides: Parameters<typeof makeDashboard>[0] = {}) {
  const inputs = makeDashboard({ state, ...overrides });
  return { inputs, ...renderWithUi(<DashboardFor inputs={inputs} />) };
}

/**
 * This order is the order of `visible()`'s result, so expected lists must follow it; it says
 * nothing about the position of sections on the page.
 */
const SECTIONS = ['[map]', '[booking]', '[active-trip]', '[offers]', '[driver-status]', '[city]', '[explore]'] as const;

function visible(): string[] {
  const body = document.body.textContent ?? '';
  return SECTIONS.filter((name) => (name === '[map]' ? screen.queryByTestId('map') !== null : body.includes(name)));
}

describe('home tab composition', () => {
  // The lists are compared exactly, so a surplus section fails as well as a missing one. An active
  // call brings the map back even for a driver under review, and an empty document counts as an
  // idle passenger.
  it.each<[string, () => JsonObject, string[]]>([
    ['idle passenger', passengerIdle, ['[map]', '[booking]', '[city]', '[explore]']],
    ['passenger with an active call', () => passengerActive('assigned'), ['[map]', '[active-trip]']],
    ['driver with offers', () => driverApproved(), ['[map]', '[offers]', '[driver-status]']],
    ['driver without offers', () => driverApproved({ offers: 0 }), ['[map]', '[driver-status]']],
    ['driver under review', driverUnderReview, ['[driver-status]']],
    [
      'driver under review with an active call',
      () => ({ ...driverUnderReview(), dispatch: { active: { id: 5, status: 'assigned' } } }),
      ['[map]', '[active-trip]', '[driver-status]'],
    ],
    ['document without user or dispatch', () => ({}), ['[map]', '[booking]', '[city]', '[explore]']],
  ])('%s', (_name, state, expected) => {
    renderDashboard(state());
    expect(visible()).toEqual(expected);
  });

  it('shows no guide without a server address', () => {
    renderDashboard(passengerIdle(), { server: undefined });
    expect(visible()).toEqual(['[map]', '[booking]', '[explore]']);
  });

  it('gives the map the booking points and the quote line of a passenger who is booking', async () => {
    renderDashboard(passengerIdle());
    expect(JSON.parse(screen.getByTestId('map').textContent ?? '{}')).toEqual({ preview: [] });
    await userEvent.click(screen.getByRole('button', { name: 'fill' }));
    // The pickup arrives without accuracy, time and source. Each pair is turned round, [28.3,
    // 37.9] becoming latitude 37.9 and longitude 28.3, and the entry [1, 2, 3] is dropped.
    expect(JSON.parse(screen.getByTestId('map').textContent ?? '{}')).toEqual({
      pickup: { latitude: 37.9, longitude: 28.3 },
      destination: { latitude: 37.91, longitude: 28.31 },
      preview: [
        { latitude: 37.9, longitude: 28.3 },
        { latitude: 37.91, longitude: 28.31 },
      ],
    });
  });
});

describe('tabs', () => {
  // Tab 2 depends on the role, and a number outside 0 to 3, such as 7, falls back to the home tab.
  it.each<[number, () => JsonObject, string]>([
    [1, passengerIdle, '[history]'],
    [2, passengerIdle, '[support]'],
    [2, () => driverApproved(), '[plans]'],
    [3, passengerIdle, '[account]'],
    [7, passengerIdle, '[booking]'],
  ])('tab %i shows %s', (tab, state, marker) => {
    renderDashboard(state(), { tab });
    expect(document.body.textContent).toContain(marker);
  });
});

describe('reservations', () => {
  const bookings = [
    { id: 31, time: '31.12.2026 09:30', label: 'Nazilli Otogarı', destination: 'Üniversite', status: 'pending' },
    { id: '32', time: '02.01.2027 08:00', label: 'Tren Garı', destination: 'Hastane', status: 'dispatched' },
  ];

  it('cancels a pending reservation after a question and offers nothing for other statuses', async () => {
    const { inputs } = renderDashboard({ ...passengerIdle(), bookings });
    // The label sits in an element of its own inside the title, so the match has to run over the
    // whole text.
    expect(screen.getByText(wholeText('31 Aralık Perşembe 09:30 · Nazilli Otogarı'))).toBeInTheDocument();
    expect(screen.getByText(wholeText('2 Ocak Cumartesi 08:00 · Tren Garı'))).toBeInTheDocument();
    expect(screen.getByText('Hastane')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button', { name: 'İptal et' });
    expect(buttons).toHaveLength(1);

    await userEvent.click(buttons[0]);
    const question = await screen.findByRole('dialog', { name: 'İşlemi onaylayın' });
    expect(question).toHaveTextContent('31 Aralık Perşembe 09:30 rezervasyonu iptal edilsin mi?');
    await userEvent.click(within(question).getByRole('button', { name: 'Vazgeç' }));
    // The refused dialog must be gone before the next click, or the later `findByRole` could pick
    // it up instead of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(inputs.onAction).not.toHaveBeenCalled();

    await userEvent.click(buttons[0]);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Onayla' }));
    // Exactly one call in total proves that the refusal sent nothing, even late.
    await waitFor(() => expect(inputs.onAction).toHaveBeenCalledExactlyOnceWith('cancel_booking', { id: 31 }));
  });

  it.each([
    ['busy', { busy: true }],
    ['not connected', { connected: false }],
  ])('"İptal et" is off while %s', (_name, flags) => {
    renderDashboard({ ...passengerIdle(), bookings }, flags);
    expect(screen.getByRole('button', { name: 'İptal et' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '[explore]' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'guide-inside' })).toBeDisabled();
  });

  it('drivers see no reservation cards', () => {
    renderDashboard({ ...driverApproved(), bookings });
    // 'Hastane' belongs to the entry that has no cancel button, so looking for it tests the card
    // itself.
    expect(screen.queryByText('Hastane')).toBeNull();
  });

  // The status `['pending']` is the telling case: a plain `String()` would make it 'pending' and
  // bring up a cancel button.
  it('malformed entries render without throwing', () => {
    renderDashboard({ ...passengerIdle(), bookings: [null, 3, { time: { a: 1 }, status: ['pending'] }, 'x'] });
    expect(screen.queryByRole('button', { name: 'İptal et' })).toBeNull();
  });
});

describe('destination callbacks', () => {
  beforeEach(() => lookup.mockReset());
  const booking = () => JSON.parse((screen.getByText(/\[booking\]/).textContent ?? '').replace('[booking] ', '')) as JsonObject;

  it('a guide place inside the service area becomes the destination', async () => {
    renderDashboard(passengerIdle());
    await userEvent.click(screen.getByRole('button', { name: 'guide-inside' }));
    // The strings have become numbers, and an accepted point needs no search.
    expect(booking()).toEqual({ dest: 'Merkez Eczanesi', point: { latitude: 37.9, longitude: 28.3 }, editing: true, error: null });
    expect(lookup).not.toHaveBeenCalled();
  });

  it('a guide place outside the box fills the text, shows the comparison line and searches', async () => {
    renderDashboard(passengerIdle());
    // Holding the resolver keeps the search pending, so the state during it can be checked before
    // `resolve([])` ends it.
    let resolve: (value: unknown[]) => void = () => {};
    lookup.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    await userEvent.click(screen.getByRole('button', { name: 'guide-outside' }));
    expect(booking()).toMatchObject({ dest: 'Uzak Eczane', editing: true, error: 'Adresle karşılaştır: Aydın yolu 5' });
    // Checked separately, because `toMatchObject` ignores keys it was not given.
    expect(booking().point).toBeUndefined();
    expect(lookup).toHaveBeenCalledExactlyOnceWith({ query: 'Uzak Eczane' });
    // While the search runs the page is disabled, so the guide's buttons are off.
    expect(screen.getByRole('button', { name: 'guide-inside' })).toBeDisabled();
    await act(() => {
      resolve([]);
      return Promise.resolve();
    });
    // The empty result replaces the comparison line, which had stayed up while the search ran.
    await waitFor(() => expect(booking().error).toBe('Sonuç yok. Mahalle, cadde veya bilinen bir yer adı yazın.'));
    expect(screen.getByRole('button', { name: 'guide-inside' })).toBeEnabled();
  });

  // A sight brings only text, so the destination gets its point, and its final label, once a
  // result is picked.
  it('a sight opens the form and searches its text as destination', async () => {
    lookup.mockResolvedValueOnce([{ label: 'Nysa Antik Kenti, Sultanhisar', point: { latitude: 37.89, longitude: 28.15 } }]);
    renderDashboard(passengerIdle());
    await userEvent.click(screen.getByRole('button', { name: '[explore]' }));
    expect(lookup).toHaveBeenCalledExactlyOnceWith({ query: 'Nysa Antik Kenti' });
    await userEvent.click(await screen.findByText('Nysa Antik Kenti, Sultanhisar'));
    await waitFor(() =>
      expect(booking()).toEqual({
        dest: 'Nysa Antik Kenti, Sultanhisar',
        point: { latitude: 37.89, longitude: 28.15 },
        editing: true,
        error: null,
      }),
    );
  });
});
