// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { at, Client, testServer } from '../testClient.ts';

// The test clock starts on 30 December 2026 at 09:00 Turkish time (06:00 UTC).
const PICKUP = { latitude: 37.9135, longitude: 28.3206, accuracy: 0, source: 'manual' };
const DESTINATION = { destination_latitude: 37.9226, destination_longitude: 28.3366 };

/**
 * Makes a fresh quote first, because a booking names the quote it is based on. The type of due is
 * unknown so that tests can also send numbers and null.
 */
async function book(client: Client, due: unknown) {
  const now = Number((await client.state()).server_time);
  const quote = await client.post('quote', { ...PICKUP, sampled_at: now, ...DESTINATION });
  return client.post('book_ride', { due, ...PICKUP, sampled_at: now, ...DESTINATION, pickup: 'Cumhuriyet Meydanı', destination: 'Devlet Hastanesi', note: '', quote_id: quote.body.quote_id });
}

describe('reservations', () => {
  // The edges around 09:00: 09:15 is 900 seconds ahead and passes. 09:14 is 840, one below the 841
  // that the grace allows. The upper edge has no grace, so 30 days and one minute is refused.
  it.each([
    ['2026-12-30T09:15', 200, 'exactly 15 minutes ahead'],
    ['2026-12-30T09:14', 422, '14 minutes ahead'],
    ['2026-12-30T08:00', 422, 'in the past'],
    ['2027-01-29T09:00', 200, 'exactly 30 days ahead'],
    ['2027-01-29T09:01', 422, 'a minute beyond 30 days'],
  ])('due %s answers %i (%s)', async (due, status) => {
    const { app } = await testServer();
    const client = new Client(app);
    await client.login('05550000001');
    const reply = await book(client, due);
    expect(reply.status).toBe(status);
    // The message is checked as well, since a bad quote or position might also answer 422.
    if (status === 422) expect(reply.body.message).toBe('15 dakika ile 30 gün arasında bir saat seçin.');
  });

  // Covers a space for the T, added seconds, a day that does not exist, hour 24, a zone suffix, a
  // number and null. Each must fail as a format error before the range check, hence the different
  // message.
  it.each(['2026-12-30 10:00', '2026-12-30T10:00:00', '2026-02-30T10:00', '2026-12-30T24:00', '2026-12-30T10:00Z', 1798621200, null])(
    'refuses the malformed time %j',
    async (due) => {
      const { app } = await testServer();
      const client = new Client(app);
      await client.login('05550000001');
      const reply = await book(client, due);
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe('Rezervasyon zamanı YYYY-AA-GGTSS:DD biçiminde olmalı.');
    },
  );

  it('lists a pending reservation, starts it as a call five minutes before, and cancels only its own', async () => {
    const { app, advance } = await testServer();
    // With no simulated taxis nobody takes the call, so it is still "open" when the test looks at
    // it.
    app.tarvolin.store.virtualTaxis = false;
    const client = new Client(app);
    await client.login('05550000001');
    expect((await book(client, '2026-12-30T10:00')).status).toBe(200);
    expect((await book(client, '2026-12-30T12:00')).status).toBe(200);
    let bookings = at(await client.state(), 'bookings') as Record<string, unknown>[];
    expect(bookings).toEqual([
      expect.objectContaining({ time: '30.12.2026 10:00', label: 'Cumhuriyet Meydanı', destination: 'Devlet Hastanesi', status: 'pending' }),
      expect.objectContaining({ time: '30.12.2026 12:00', status: 'pending' }),
    ]);

    // The stranger tries first, while the booking is still pending; after the owner's cancellation
    // the refusal would prove nothing about ownership.
    const stranger = new Client(app);
    await stranger.post('register', { role: 'customer', name: 'Başka Yolcu', phone: '05321234567', password: 'uzun-bir-sifre', password_confirmation: 'uzun-bir-sifre' });
    expect((await stranger.post('cancel_booking', { id: bookings[1].id })).status).toBe(422);
    expect((await client.post('cancel_booking', { id: bookings[1].id })).status).toBe(200);

    // This brings the clock to 09:54, one minute short of the start time for the 10:00 ride, so
    // there must be no call yet.
    advance(54 * 60);
    expect(at(await client.state(), 'dispatch', 'active')).toEqual({});
    // Now it is 09:55, exactly five minutes before, and the call must exist.
    advance(60);
    const state = await client.state();
    expect(at(state, 'dispatch', 'active')).toMatchObject({ status: 'open', pickup_label: 'Cumhuriyet Meydanı' });
    bookings = at(state, 'bookings') as Record<string, unknown>[];
    // One entry is left: the 10:00 ride, now dispatched. The cancelled 12:00 ride is no longer
    // listed.
    expect(bookings).toEqual([expect.objectContaining({ status: 'dispatched' })]);
  });
});
