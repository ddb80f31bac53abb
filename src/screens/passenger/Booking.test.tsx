/*
 * Exercises the booking form as a passenger uses it: each test renders it with a prepared
 * dashboard, clicks or types, then checks the visible text and the calls made to the dashboard.
 * Time is fixed at SERVER_TIME, so quote expiry and position stamps can be compared exactly.
 * Address lookup is replaced by a mock whose answers the individual tests queue, and server
 * answers come from an overridden onAction. Several tests hold a promise open to look at the
 * waiting state, or to let the answer arrive after the form is gone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickupPosition } from '../../api/actions';
import { ApiError } from '../../api/TaxiApi';
import type { JsonObject } from '../../api/values';
import type { DashboardLocal } from '../../session/DashboardContext';
import { makeDashboard, renderInDashboard, type DashboardOverrides } from '../../test/dashboard';
import { passengerIdle, SERVER_TIME } from '../../test/fixtures';
import { Booking, preloadQuoteParts } from './Booking';
import { formatDistance, formatDuration } from './QuoteBlock';
import type { SearchResult } from './addressSearch';

/**
 * The mock factory below is moved above the imports, so the function it hands out must be created
 * in a hoisted block; an ordinary constant would not be initialised yet.
 */
const { lookup } = vi.hoisted(() => ({ lookup: vi.fn<(args: unknown) => Promise<SearchResult[]>>() }));
vi.mock('./addressSearch', () => ({ lookup }));

/**
 * Sampled 30 seconds before the server time, so a test can tell a kept stamp from a renewed one.
 */
const gps: PickupPosition = { latitude: 37.9105, longitude: 28.3298, accuracy: 12, sampled_at: SERVER_TIME - 30, source: 'gps' };
/**
 * Deliberately 300 seconds old: a manual point is expected to go out with the current server time,
 * and this stamp would show up if it were passed on unchanged.
 */
const manual: PickupPosition = { latitude: 37.9105, longitude: 28.3298, accuracy: 0, sampled_at: SERVER_TIME - 300, source: 'manual' };
const destination = { latitude: 37.9178, longitude: 28.3322 };
/**
 * Valid for another 60 seconds unless overridden. The given fields are spread last, so a test can
 * replace any one of them; 18550 is the amount that appears as 185,50 ₺.
 */
const quote = (fields: JsonObject = {}): JsonObject => ({
  quote_id: 'q-1',
  expires_at: SERVER_TIME + 60,
  distance_m: 2345,
  duration_s: 61,
  fare_cents: 18550,
  is_example: false,
  geometry: { coordinates: [] },
  ...fields,
});

/**
 * Everything needed to call a taxi. Because `editing` is not set, the summary is shown in place of
 * the address form; tests that need the fields add `editing: true`.
 */
const ready: Partial<DashboardLocal> = {
  pickupLabel: 'Nazilli Otogarı',
  destinationLabel: 'Devlet Hastanesi',
  pickup: gps,
  destination,
  quote: quote(),
};

/**
 * `local` is placed after the overrides, so the first argument decides the form's state, while the
 * overrides can still replace the state, the clock and the callbacks.
 */
function renderBooking(local: Partial<DashboardLocal> = {}, overrides: DashboardOverrides = {}) {
  const value = makeDashboard({ state: passengerIdle(), serverNow: SERVER_TIME, ...overrides, local });
  return renderInDashboard(<Booking />, value);
}

/**
 * The query throws when no button, or more than one, has the name, so simply calling this is
 * already a check.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

// The quote's parts load on their own; here they are in before the first render.
beforeAll(() => preloadQuoteParts());
// Drops recorded calls and unused queued answers, so a test that expects no lookup is not affected
// by the one before it.
beforeEach(() => lookup.mockReset());

describe('quote block formats', () => {
  // Distances are shown in kilometres with one decimal and a comma: 999 m is 0.999 km and rounds
  // up to 1,0, while 2345 m becomes 2,3. Text that is not a number reads as zero.
  it.each([
    [999, '1,0 km'],
    [2345, '2,3 km'],
    [0, '0,0 km'],
    ['abc', '0,0 km'],
  ])('%j metres read %s', (metres, shown) => expect(formatDistance(metres)).toBe(shown));

  // Started minutes are rounded up, so 61 seconds reads as 2 minutes while 60 stays at 1. From an
  // hour on the result is split: 7440 seconds are 124 minutes, or 2 hours and 4 minutes. The two
  // leading blanks belong to the expected text.
  it.each([
    [0, '  0 dk'],
    [60, '  1 dk'],
    [61, '  2 dk'],
    [7440, '  2 sa 4 dk'],
  ])('%j seconds read %j', (seconds, shown) => expect(formatDuration(seconds)).toBe(shown));

  // The example tariff changes only the note; fare and distance must read the same in both rows.
  it.each([
    [false, 'Son tutarı taksimetre belirler.'],
    [true, 'Örnek test tarifesi · Son tutarı taksimetre belirler.'],
  ])('is_example %s', (example, note) => {
    renderBooking({ ...ready, quote: quote({ is_example: example }) });
    expect(screen.getByText(note)).toBeInTheDocument();
    expect(screen.getByText('185,50 ₺')).toBeInTheDocument();
    // The distance is found as a button because pressing it opens the address form.
    expect(button('2,3 km')).toBeInTheDocument();
  });
});

describe('quote validity', () => {
  // The middle row fixes the boundary: a quote whose expiry equals the server time has already
  // expired, so validity needs a strictly later expiry.
  it.each<[string, number, boolean]>([
    ['expires one second after the server time', SERVER_TIME + 1, true],
    ['expires at the server time', SERVER_TIME, false],
    ['expired', SERVER_TIME - 10, false],
  ])('a quote that %s', (_name, expiresAt, valid) => {
    renderBooking({ ...ready, quote: quote({ expires_at: expiresAt }) });
    expect(screen.getByRole('heading').textContent).toBe(valid ? 'Yolculuğun hazır' : 'Nereye gidiyoruz?');
    // Comparing presence with `valid` lets the same line demand the button for a live quote and
    // its absence for an expired one.
    expect(screen.queryByRole('button', { name: 'Taksi çağır' }) !== null).toBe(valid);
    expect(screen.queryByRole('button', { name: 'İleri tarihli rezervasyon' }) !== null).toBe(valid);
    expect(screen.queryByText('Tahminin süresi doldu. Alınış konumunu yenileyip tekrar hesaplayın.') !== null).toBe(!valid);
    // The summary replaces the form only while the quote holds.
    expect(screen.queryByLabelText('Alınış adresi / yer adı') !== null).toBe(!valid);
  });

  // Opening the form must not cost the passenger the quote, so the call button is still expected
  // afterwards.
  it('tapping a summary row or the distance opens the form under a valid quote', async () => {
    renderBooking(ready);
    await userEvent.click(screen.getByText('Alınış'));
    expect(screen.getByLabelText('Alınış adresi / yer adı')).toBeInTheDocument();
    expect(button('Taksi çağır')).toBeInTheDocument();
  });
});

describe('quote button', () => {
  // Both points are required and the page must be enabled; the last row has the points but still
  // expects a disabled button.
  it.each<[string, Partial<DashboardLocal>, DashboardOverrides, boolean]>([
    ['without points', {}, {}, false],
    ['with a pickup only', { pickup: gps }, {}, false],
    ['with a destination only', { destination }, {}, false],
    ['with both points', { pickup: gps, destination }, {}, true],
    ['with both points while disabled', { pickup: gps, destination }, { disabled: true }, false],
  ])('%s', (_name, local, overrides, enabled) => {
    renderBooking(local, overrides);
    expect(button('Mesafe ve tahmini ücreti hesapla').hasAttribute('disabled')).toBe(!enabled);
  });

  it('stamps a manual pickup with the server time, stores the answer and shows the home tab', async () => {
    const answer = quote();
    // The old message and the open form are set up in advance, so that their disappearance after
    // the answer can be seen.
    const { value } = renderBooking({ pickup: manual, destination, editing: true, locationError: 'eski' }, {
      onAction: vi.fn(() => Promise.resolve(answer)),
    });
    await userEvent.click(button('Mesafe ve tahmini ücreti hesapla'));
    // The stored pickup is 300 seconds old, yet sampled_at must equal SERVER_TIME. Coordinates,
    // accuracy and source go out unchanged.
    expect(value.onAction).toHaveBeenCalledWith('quote', {
      latitude: manual.latitude,
      longitude: manual.longitude,
      accuracy: 0,
      sampled_at: SERVER_TIME,
      source: 'manual',
      destination_latitude: destination.latitude,
      destination_longitude: destination.longitude,
    });
    expect(await screen.findByText('Yolculuğun hazır')).toBeInTheDocument();
    expect(screen.queryByText('eski')).toBeNull();
    expect(value.onTab).toHaveBeenCalledWith(0);
  });

  it('drops a quote answer that arrives after the passenger left the form', async () => {
    // A placeholder until the form calls onAction; the promise then puts its own resolver here.
    // Calling it before the click would therefore do nothing.
    let answer: (value: JsonObject | undefined) => void = () => {};
    const { value, unmount } = renderBooking({ pickup: gps, destination }, {
      onAction: vi.fn(() => new Promise<JsonObject | undefined>((resolve) => (answer = resolve))),
    });
    await userEvent.click(button('Mesafe ve tahmini ücreti hesapla'));
    unmount();
    // Lets the code waiting on the answer run before the checks. Without it, the missing calls
    // below could simply mean that nothing had run yet.
    await act(() => {
      answer(quote());
      return Promise.resolve();
    });
    expect(value.onTab).not.toHaveBeenCalled();
    // Only object patches carrying a real quote count as a failure; a patch that clears the quote
    // is allowed, and so are updates in function form.
    const patches = vi.mocked(value.update).mock.calls.map(([patch]) => patch);
    expect(patches.filter((patch) => typeof patch !== 'function' && patch.quote !== undefined)).toEqual([]);
  });

  it('a failed quote leaves no quote and stays on the tab', async () => {
    // Starts with a long-expired quote so that the expiry message is visible first. Its
    // disappearance shows that asking again removes the old quote even though the new request
    // yields undefined.
    const { value } = renderBooking({ pickup: gps, destination, quote: quote({ expires_at: 1 }) }, {
      onAction: vi.fn(() => Promise.resolve(undefined)),
    });
    expect(screen.getByText('Tahminin süresi doldu. Alınış konumunu yenileyip tekrar hesaplayın.')).toBeInTheDocument();
    await userEvent.click(button('Mesafe ve tahmini ücreti hesapla'));
    await waitFor(() => expect(screen.queryByText(/Tahminin süresi doldu/)).toBeNull());
    expect(value.onTab).not.toHaveBeenCalled();
    // A GPS fix keeps its own sampling time.
    expect(value.onAction).toHaveBeenCalledWith('quote', expect.objectContaining({ sampled_at: gps.sampled_at, source: 'gps' }));
  });
});

describe('calling and reserving', () => {
  // Length is counted after trimming: ' ab  ' has five characters but only two that matter, so a
  // check on the raw text would let it through.
  it.each<[string, Partial<DashboardLocal>]>([
    ['a two-letter pickup with blanks', { pickupLabel: ' ab  ' }],
    ['a two-letter destination', { destinationLabel: 'Ev' }],
  ])('%s is refused with the three-character message', async (_name, labels) => {
    const { value } = renderBooking({ ...ready, ...labels });
    await userEvent.click(button('Taksi çağır'));
    expect(screen.getByText('Alınış ve varış yerini en az 3 karakterle açıklayın.')).toBeInTheDocument();
    // The test starts with the summary, so finding this field shows that the refusal opens the
    // form where the text can be corrected.
    expect(screen.getByLabelText('Alınış adresi / yer adı')).toBeInTheDocument();
    expect(value.onAction).not.toHaveBeenCalled();
  });

  it('calls a taxi with trimmed texts and resets quote and note but keeps the labels', async () => {
    // The label and the note have outer blanks, so the test can compare what is sent with what
    // stays in the field.
    const { value } = renderBooking({ ...ready, pickupLabel: ' Nazilli Otogarı ', note: '  Mavi kapı  ', editing: true });
    await userEvent.click(button('Taksi çağır'));
    // The GPS position goes out whole, including its original sampling time, and exactly one call
    // is allowed because a second would order another taxi.
    expect(value.onAction).toHaveBeenCalledExactlyOnceWith('create_call', {
      ...gps,
      destination_latitude: destination.latitude,
      destination_longitude: destination.longitude,
      pickup: 'Nazilli Otogarı',
      destination: 'Devlet Hastanesi',
      note: 'Mavi kapı',
      quote_id: 'q-1',
    });
    await screen.findByText('Nereye gidiyoruz?');
    // The blanks are still in the field: trimming applies to the sent copy, not to what the
    // passenger typed.
    expect(screen.getByLabelText('Alınış adresi / yer adı')).toHaveValue(' Nazilli Otogarı ');
    expect(screen.getByLabelText('Varış adresi / yer adı')).toHaveValue('Devlet Hastanesi');
    expect(screen.getByLabelText('Şoföre not (isteğe bağlı)')).toHaveValue('');
  });

  it('reserves with the Turkish due first, says it was saved and clears the time afterwards', async () => {
    // Months count from zero, so 11 is December. Building the date in UTC keeps the instant the
    // same in whatever time zone the test runs.
    const scheduled = new Date(Date.UTC(2026, 11, 31, 6, 30)); // 09:30 in Turkey
    const { value } = renderBooking({ ...ready, scheduled });
    expect(button('31 Aralık Perşembe 09:30')).toBeInTheDocument();
    expect(screen.getByText(/^Türkiye saati · Arama 5 dakika önce başlar/)).toBeInTheDocument();
    await userEvent.click(button('Rezervasyonu kaydet'));
    const [action, body] = vi.mocked(value.onAction).mock.calls[0];
    expect(action).toBe('book_ride');
    // Key order is checked on its own because an equality check on the object would ignore it.
    expect(Object.keys(body)[0]).toBe('due');
    // The due time is sent as Turkish wall-clock time without an offset: 06:30 UTC becomes 09:30.
    expect(body.due).toBe('2026-12-31T09:30');
    await screen.findByText('Nereye gidiyoruz?');
    // The patch clears quote, time and note but does not mention the labels or points, which
    // therefore stay for the next booking.
    expect(value.update).toHaveBeenLastCalledWith({ quote: undefined, editing: false, scheduled: undefined, note: '' });
    expect(await screen.findByText('Rezervasyon kaydedildi: 31 Aralık Perşembe 09:30. Arama 5 dakika önce başlar.')).toBeInTheDocument();
  });

  it('"Şimdi çağırmaya dön" clears the reservation time', async () => {
    // The page is disabled on purpose: going back to an immediate call only changes local state
    // and must still work, while choosing a new time is blocked.
    renderBooking({ ...ready, scheduled: new Date(Date.UTC(2026, 11, 31, 6, 30)) }, { disabled: true });
    await userEvent.click(button('Şimdi çağırmaya dön'));
    expect(button('Taksi çağır')).toBeInTheDocument();
    expect(button('İleri tarihli rezervasyon')).toBeDisabled();
  });

  it('a failed call keeps every field', async () => {
    // An undefined answer stands for a failed action. Note and quote must survive it so the
    // passenger can simply press again.
    const { value } = renderBooking({ ...ready, note: 'Mavi kapı', editing: true }, { onAction: vi.fn(() => Promise.resolve(undefined)) });
    await userEvent.click(button('Taksi çağır'));
    await waitFor(() => expect(value.onAction).toHaveBeenCalled());
    expect(screen.getByLabelText('Şoföre not (isteğe bağlı)')).toHaveValue('Mavi kapı');
    expect(button('Taksi çağır')).toBeInTheDocument();
  });
});

describe('favourites', () => {
  it('finds a favourite by the text form of its id and drops the quote', async () => {
    const state = passengerIdle();
    // The number 7 and the text '7' are equal as text, so both places share one option value; the
    // first match wins and fills in 'Ev'. The latitude given as text must be accepted as well.
    state.safety = { places: [{ id: 7, label: 'Ev', latitude: '37.9123', longitude: 28.3211 }, { id: '7', label: 'İkinci' }] };
    renderBooking({ ...ready, editing: true }, { state });
    await userEvent.selectOptions(screen.getByLabelText('Favori varış seç'), 'Ev');
    expect(screen.getByLabelText('Varış adresi / yer adı')).toHaveValue('Ev');
    expect(screen.queryByText('185,50 ₺')).toBeNull();
    // The picker shows only its hint, never a selection.
    expect(screen.getByLabelText('Favori varış seç')).toHaveValue('');
  });

  it('saves the destination as a favourite under the typed name', async () => {
    // The address label differs from the name typed later, so the saved favourite shows which of
    // the two was used.
    const { value } = renderBooking({ destination, destinationLabel: 'Hastane' });
    await userEvent.click(button('Varışı favorilere ekle'));
    const dialog = await screen.findByRole('dialog', { name: 'Favori adı · en az 3 karakter' });
    // The outer blanks are expected to be gone from the saved label, while the blank inside the
    // name stays.
    await userEvent.type(within(dialog).getByRole('textbox'), '  İş yeri ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Devam' }));
    await waitFor(() =>
      expect(value.onAction).toHaveBeenCalledWith('safety', { op: 'place', label: 'İş yeri', latitude: destination.latitude, longitude: destination.longitude }),
    );
  });

  it.each<[string, JsonObject]>([
    ['without a safety book', {}],
    ['with an empty safety book', { safety: {} }],
  ])('no favourite controls %s', (_name, patch) => {
    // The patch is spread last: the first row leaves safety undefined, the second replaces it with
    // an empty object, and both must hide the favourite controls.
    renderBooking({ destination }, { state: { ...passengerIdle(), safety: undefined, ...patch } });
    expect(screen.queryByRole('button', { name: 'Varışı favorilere ekle' })).toBeNull();
    expect(screen.queryByLabelText('Favori varış seç')).toBeNull();
  });
});

describe('address search', () => {
  // Two results, so that tapping the second can show that the chosen one is used and not merely
  // the first.
  const results: SearchResult[] = [
    { label: 'Nazilli Otogarı, Nazilli, Aydın', point: { latitude: 37.91, longitude: 28.33 } },
    { label: 'Otogar Camii, Nazilli', point: { latitude: 37.912, longitude: 28.331 } },
  ];

  it('typing drops that side’s point, the quote and the message', async () => {
    renderBooking({ ...ready, editing: true, locationError: 'Sonuç yok. Mahalle, cadde veya bilinen bir yer adı yazın.' });
    expect(button('Mesafe ve tahmini ücreti hesapla')).toBeEnabled();
    // One extra letter is enough: the destination point is dropped, so the quote button turns off
    // although the pickup point is still there.
    await userEvent.type(screen.getByLabelText('Varış adresi / yer adı'), 'x');
    expect(button('Mesafe ve tahmini ücreti hesapla')).toBeDisabled();
    expect(screen.queryByText(/Sonuç yok/)).toBeNull();
    expect(screen.queryByText('185,50 ₺')).toBeNull();
  });

  it('picks a pickup from the sheet as a manual position stamped with the server time', async () => {
    lookup.mockResolvedValueOnce(results);
    const { value } = renderBooking({ pickupLabel: ' otogar ' });
    await userEvent.click(button('Alınış adresini ara'));
    // The typed text has blanks around it, but the lookup receives it trimmed.
    expect(lookup).toHaveBeenCalledWith({ query: 'otogar' });
    const sheet = await screen.findByRole('dialog', { name: 'Doğru adresi seç' });
    expect(within(sheet).getByText('Photon · © OpenStreetMap katkıcıları')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByText('Otogar Camii, Nazilli'));
    await waitFor(() => expect(screen.getByLabelText('Alınış adresi / yer adı')).toHaveValue('Otogar Camii, Nazilli'));
    // A picked address has no measured accuracy or sampling time, so it is stored as a manual
    // position with accuracy 0 and the current server time.
    expect(value.update).toHaveBeenCalledWith({
      pickupLabel: 'Otogar Camii, Nazilli',
      pickup: { latitude: 37.912, longitude: 28.331, accuracy: 0, sampled_at: SERVER_TIME, source: 'manual' },
    });
    expect(screen.getByLabelText('Alınış adresi / yer adı')).toBeEnabled();
  });

  it('searches the destination with the keyboard action and dismissing the sheet changes nothing', async () => {
    lookup.mockResolvedValueOnce(results);
    renderBooking({ pickup: gps, destinationLabel: 'otogar' });
    // Enter in the field has to start the same search as the button beside it.
    await userEvent.type(screen.getByLabelText('Varış adresi / yer adı'), '{Enter}');
    await screen.findByRole('dialog', { name: 'Doğru adresi seç' });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByLabelText('Varış adresi / yer adı')).toHaveValue('otogar');
    // With a pickup already set, the quote button stays off only because dismissing the sheet left
    // the destination without a point.
    expect(button('Mesafe ve tahmini ücreti hesapla')).toBeDisabled();
    expect(screen.getByLabelText('Varış adresi / yer adı')).toBeEnabled();
  });

  // The first row queues no answer, since 'ab ' has only two characters after trimming. The other
  // two separate an empty result from a failed lookup, which lead to different messages.
  it.each<[string, string, () => void, string]>([
    ['text under three characters', 'ab ', () => {}, 'En az üç karakter yazın.'],
    ['no results', 'otogar', () => lookup.mockResolvedValueOnce([]), 'Sonuç yok. Mahalle, cadde veya bilinen bir yer adı yazın.'],
    ['a failed lookup', 'otogar', () => lookup.mockRejectedValueOnce(new Error('network')), 'Adres aranamadı. Bağlantınızı kontrol edip tekrar deneyin.'],
  ])('%s', async (_name, typed, arrange, message) => {
    arrange();
    renderBooking({ destinationLabel: typed });
    await userEvent.click(button('Varış adresini ara'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The search must be released after each of these endings, or the passenger could not try
    // again.
    expect(button('Varış adresini ara')).toBeEnabled();
  });

  it('marks the search as running until the answer is in', async () => {
    // `disabled` itself (busy, offline or locating) is the frame's; see Dashboard.test.tsx.
    let finish: (value: SearchResult[]) => void = () => {};
    // The answer is held back, which keeps the form in its waiting state for as long as the checks
    // need it.
    lookup.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const { value } = renderBooking({ pickup: gps, destination, destinationLabel: 'otogar' });
    await userEvent.click(button('Varış adresini ara'));
    // An address search shows its progress on the locate button too, so the text there changes
    // although no position was requested.
    expect(button('Konum alınıyor…')).toBeInTheDocument();
    expect(value.update).toHaveBeenCalledWith(expect.any(Function));
    await act(async () => {
      finish([]);
      await Promise.resolve();
    });
    expect(button('Alınış konumunu yenile')).toBeInTheDocument();
  });

  it('every control of the form is off while the page is disabled', () => {
    // An open form together with a valid quote puts the address fields and the call buttons on
    // screen at once, so a single render covers the whole list.
    renderBooking({ ...ready, editing: true }, { disabled: true });
    for (const name of ['Alınış konumunu yenile', 'Alınış adresini ara', 'Varış adresini ara', 'Mesafe ve tahmini ücreti hesapla', 'Taksi çağır', 'İleri tarihli rezervasyon', 'Varışı favorilere ekle']) {
      expect(button(name)).toBeDisabled();
    }
    expect(screen.getByLabelText('Alınış adresi / yer adı')).toBeDisabled();
    expect(screen.getByLabelText('Varış adresi / yer adı')).toBeDisabled();
  });

  it('drops an answer that arrives after the section is gone', async () => {
    let finish: (value: SearchResult[]) => void = () => {};
    lookup.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const { value, unmount } = renderBooking({ destinationLabel: 'otogar' });
    await userEvent.click(button('Varış adresini ara'));
    unmount();
    await act(() => {
      finish(results);
      return Promise.resolve();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The last update only clears the locating flag; no label or point from the late results is
    // written after it.
    expect(value.update).toHaveBeenLastCalledWith({ locating: false });
  });
});

describe('locate', () => {
  // Wraps the given result in a spy and hands it over as the dashboard's position source, so no
  // device location is needed.
  const position = (fix: () => Promise<PickupPosition>) => ({ position: vi.fn(fix) });

  it('takes the fix as pickup and names it by reverse lookup', async () => {
    lookup.mockResolvedValueOnce([{ label: 'Sümer Mahallesi, Nazilli', point: { latitude: 37.9106, longitude: 28.3297 } }]);
    renderBooking({}, position(() => Promise.resolve(gps)));
    await userEvent.click(button('Alınış konumumu bul'));
    await waitFor(() => expect(screen.getByLabelText('Alınış adresi / yer adı')).toHaveValue('Sümer Mahallesi, Nazilli'));
    // The reverse lookup uses the same function as the text search but passes coordinates under
    // `gps` in place of a `query`.
    expect(lookup).toHaveBeenCalledWith({ gps: { latitude: gps.latitude, longitude: gps.longitude } });
    expect(button('Alınış konumunu yenile')).toBeEnabled();
  });

  it.each<[string, () => void]>([
    ['finds nothing', () => lookup.mockResolvedValueOnce([])],
    ['fails', () => lookup.mockRejectedValueOnce(new Error('timeout'))],
  ])('keeps "GPS konumum" when the reverse lookup %s', async (_name, arrange) => {
    arrange();
    // The destination is set in advance, so an enabled quote button at the end shows that the GPS
    // point was kept although no address was found for it.
    renderBooking({ destination }, position(() => Promise.resolve(gps)));
    await userEvent.click(button('Alınış konumumu bul'));
    expect(await screen.findByText('Adres bulunamadı. GPS noktan korunuyor. Şoföre not ekleyebilirsin.')).toBeInTheDocument();
    expect(screen.getByLabelText('Alınış adresi / yer adı')).toHaveValue('GPS konumum');
    expect(button('Mesafe ve tahmini ücreti hesapla')).toBeEnabled();
  });

  // An ApiError carries text meant for the passenger and is shown as it is; the message of another
  // error, here 'boom', is replaced by a general sentence.
  it.each<[string, Error, string]>([
    ['an ApiError', new ApiError('Telefonunuzun konum hizmetini açın.', 0), 'Telefonunuzun konum hizmetini açın.'],
    ['any other failure', new Error('boom'), 'Konum alınamadı. Tekrar deneyin.'],
  ])('a position failure with %s shows its message and keeps the pickup', async (_name, error, message) => {
    renderBooking({ pickup: manual, pickupLabel: 'Otogar' }, position(() => Promise.reject(error)));
    await userEvent.click(button('Alınış konumunu yenile'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByLabelText('Alınış adresi / yer adı')).toHaveValue('Otogar');
    // Without a fix there are no coordinates to name, so the reverse lookup must not start.
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('malformed documents and answers', () => {
  // Server documents and stored values may have unexpected shapes: numbers as text, null entries,
  // lists in place of objects. These rows ask only that the form still renders with one heading,
  // not what it shows for each value.
  it.each<[string, JsonObject, Partial<DashboardLocal>]>([
    ['a quote of wrong types', passengerIdle(), { ...ready, quote: { expires_at: 'soon', distance_m: {}, duration_s: [1], fare_cents: null, is_example: 'yes' } }],
    ['a quote far in the future with junk', passengerIdle(), { ...ready, quote: { expires_at: String(SERVER_TIME + 99), distance_m: '1e3', fare_cents: 'x' } }],
    ['places of any shape', { ...passengerIdle(), safety: { places: [null, 1, { id: { a: 1 }, label: ['x'] }, { label: 'Adsız' }] } }, { destination }],
    ['a safety book that is a list', { ...passengerIdle(), safety: [1, 2] }, { destination }],
  ])('%s renders', (_name, state, local) => {
    renderBooking(local, { state });
    expect(screen.getByRole('heading')).toBeInTheDocument();
  });
});
