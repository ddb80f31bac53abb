// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { at, Client, testServer } from '../testClient.ts';

/**
 * Plays a passenger's ride through the public actions against a server whose clock the tests move
 * with advance. The helpers sign in and turn a quote into a call; the tests then step the clock
 * and read the state again to see what the simulated taxi has done. They cover the full trip,
 * cancelling, quotes that may not be used, and a call nobody takes.
 */
const PICKUP = { latitude: 37.9135, longitude: 28.3206, accuracy: 0, source: 'manual' };
const DESTINATION = { destination_latitude: 37.9226, destination_longitude: 28.3366 };

/**
 * Passes on the server's own handles with the signed-in client, so a test can also move the clock
 * or reach the store.
 */
async function passenger() {
  const server = await testServer();
  const client = new Client(server.app);
  await client.login('05550000001');
  return { ...server, client };
}

/**
 * Both requests use the same two points, because create_call accepts a quote only if its ends lie
 * within 100 metres of the ones sent.
 */
async function call(client: Client, now: number) {
  const quote = await client.post('quote', { ...PICKUP, sampled_at: now, ...DESTINATION });
  expect(quote.status).toBe(200);
  const created = await client.post('create_call', {
    ...PICKUP,
    sampled_at: now,
    ...DESTINATION,
    pickup: 'Cumhuriyet Meydanı',
    destination: 'Devlet Hastanesi',
    note: 'Kapıdayım',
    quote_id: quote.body.quote_id,
  });
  expect(created.status).toBe(200);
  return { quote: quote.body, callId: created.body.call_id };
}

describe('a passenger ride with the simulated town', () => {
  it('goes from the quote to a completed trip on the server clock alone', async () => {
    const { client, advance } = await passenger();
    const state0 = await client.state();
    const now = Number(state0.server_time);

    const { quote, callId } = await call(client, now);
    // The clock has not moved since the state was read, so the expiry is exactly 300 seconds after
    // it.
    expect(quote).toMatchObject({ is_example: true, expires_at: now + 300 });
    expect(Number(quote.distance_m)).toBeGreaterThan(1000);
    expect((at(quote, 'geometry', 'coordinates') as unknown[]).length).toBeGreaterThan(3);
    expect(Number(quote.fare_cents)).toBeGreaterThan(0);

    let state = await client.state();
    expect(at(state, 'dispatch', 'active')).toMatchObject({ id: callId, status: 'open', note: 'Kapıdayım' });
    expect(at(state, 'dispatch', 'safety', 'required')).toBe(true);
    const pin = at(state, 'dispatch', 'safety', 'pin');
    // The boarding code exists while the call is still open, in the four-digit form that boarding
    // demands.
    expect(pin).toMatch(/^\d{4}$/);

    // A simulated taxi takes the call after a few seconds.
    advance(8);
    state = await client.state();
    expect(at(state, 'dispatch', 'active', 'status')).toBe('assigned');
    expect(at(state, 'dispatch', 'contact', 'plate')).toMatch(/^09 TK/);
    const first = at(state, 'tracking', 'drivers', 0);
    expect(first).toMatchObject({ state: 'fresh' });
    // The position must still be valid at the server's present time, or the map would show an
    // outdated taxi.
    expect(Number(at(first, 'expires_at'))).toBeGreaterThan(Number(state.server_time));

    // It moves toward the pickup every second.
    advance(5);
    state = await client.state();
    const second = at(state, 'tracking', 'drivers', 0);
    expect([at(second, 'latitude'), at(second, 'longitude')]).not.toEqual([at(first, 'latitude'), at(first, 'longitude')]);

    expect((await client.post('trip_chat', { call_id: callId, body: 'Kapının önündeyim' })).body.ok).toBe(true);
    advance(3);
    state = await client.state();
    const messages = at(state, 'dispatch', 'messages') as { mine: number; body: string }[];
    expect(messages[0]).toMatchObject({ mine: 1, body: 'Kapının önündeyim' });
    // Within three seconds the simulated driver has answered; mine is 0 for the other side's
    // message.
    expect(messages[1].mine).toBe(0);

    // Walk the clock in steps shorter than the time a closed call stays in view.
    const seen: unknown[] = [];
    // At most 80 steps of 5 seconds, 400 in all, so a ride that gets stuck fails the check below
    // instead of looping for ever.
    for (let i = 0; i < 80 && at(state, 'dispatch', 'active', 'status') !== 'completed'; i++) {
      advance(5);
      state = await client.state();
      const status = at(state, 'dispatch', 'active', 'status');
      // Only changes are noted, so the list shows the order of the statuses however long each one
      // lasts. A skipped or repeated stage would break the comparison.
      if (seen[seen.length - 1] !== status) seen.push(status);
    }
    expect(seen).toEqual(['assigned', 'arrived', 'riding', 'completed']);
    // Completing the trip also empties the chat in the passenger's state.
    expect(at(state, 'dispatch', 'messages')).toEqual([]);
    const history = at(state, 'dispatch', 'history') as { id: unknown; status: string }[];
    expect(history[0]).toMatchObject({ id: callId, status: 'completed' });
    expect(history).toHaveLength(3);
    expect(at(state, 'dispatch', 'lastFare')).toBeGreaterThan(0);

    // Once the closing has been seen, the booking form comes back.
    advance(15);
    expect(at(await client.state(), 'dispatch', 'active')).toEqual({});
    expect(pin).toBeDefined();
  });

  it('lets the passenger cancel before boarding and refuses a second open call', async () => {
    const { client } = await passenger();
    const now = Number((await client.state()).server_time);
    const { callId } = await call(client, now);
    // A new quote is allowed while a call is open. It has to be valid here, because create_call
    // checks the quote first and would otherwise refuse for a different reason.
    const quote = await client.post('quote', { ...PICKUP, sampled_at: now, ...DESTINATION });
    const second = await client.post('create_call', { ...PICKUP, sampled_at: now, ...DESTINATION, pickup: 'Meydan', destination: 'Hastane', note: '', quote_id: quote.body.quote_id });
    expect(second.status).toBe(422);
    expect(second.body.message).toBe('Zaten açık bir çağrınız var.');
    // The id is sent as a string this time, and the server accepts that as well as a number.
    const cancel = await client.post('transition_call', { call_id: String(callId), target: 'cancelled' });
    expect(cancel.status).toBe(200);
    // A cancelled call stays in view for a while, so it is still the active one right after the
    // request.
    expect(at(await client.state(), 'dispatch', 'active', 'status')).toBe('cancelled');
  });

  it('refuses a stale or foreign quote', async () => {
    const { client, advance, app } = await passenger();
    const now = Number((await client.state()).server_time);
    const quote = await client.post('quote', { ...PICKUP, sampled_at: now, ...DESTINATION });
    const body = { ...PICKUP, sampled_at: now, ...DESTINATION, pickup: 'Meydan', destination: 'Hastane', note: '', quote_id: quote.body.quote_id };

    // The second passenger registers on the same server, so the quote does exist there but belongs
    // to someone else. The answer is the one given for no quote at all.
    const other = new Client(app);
    await other.post('register', { role: 'customer', name: 'Başka Yolcu', phone: '05321234567', password: 'uzun-bir-sifre', password_confirmation: 'uzun-bir-sifre' });
    expect((await other.post('create_call', body)).body.message).toBe('Önce mesafe ve ücreti hesaplayın.');

    // A quote is already stale in the second it expires: after exactly 300 seconds its expiry
    // equals now.
    advance(300);
    const stale = await client.post('create_call', body);
    expect(stale.status).toBe(422);
    expect(stale.body.message).toBe('Tahminin süresi doldu. Yeniden hesaplayın.');
  });

  it('expires a call when no taxi is free for ten minutes', async () => {
    const { client, app, advance } = await passenger();
    // With the simulated taxis switched off nobody accepts, so the call can run out of time.
    app.tarvolin.store.virtualTaxis = false;
    const { callId } = await call(client, Number((await client.state()).server_time));
    advance(30);
    const state = await client.state();
    expect(at(state, 'dispatch', 'active', 'status')).toBe('open');
    // While the call waits, the search radius grows beyond 2 km.
    expect(Number(at(state, 'dispatch', 'active', 'radius_km'))).toBeGreaterThan(2);
    // Together with the 30 seconds before, this passes the ten-minute limit.
    advance(600);
    const history = at(await client.state(), 'dispatch', 'history') as { id: unknown; status: string }[];
    expect(history[0]).toMatchObject({ id: callId, status: 'expired' });
  });
});
