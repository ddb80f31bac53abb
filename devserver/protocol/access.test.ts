// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { at, Client, testServer } from '../testClient.ts';

/**
 * A hand-picked point carries accuracy 0 and source "manual". The sampling time is left out
 * because each request adds it from the server's clock.
 */
const PICKUP = { latitude: 37.9135, longitude: 28.3206, accuracy: 0, source: 'manual' };
const DESTINATION = { destination_latitude: 37.9226, destination_longitude: 28.3366 };

describe("another user's data", () => {
  // Sets up one running call with data around it, lets two outsiders try to use it, then checks
  // that the outsiders see nothing and the owner lost nothing.
  it("refuses every action on a passenger's call, trips, contacts and places to someone else", async () => {
    const { app, advance } = await testServer();
    const deniz = new Client(app);
    await deniz.login('05550000001');
    // The test clock is not the real one, so the time has to come from the server.
    const now = Number((await deniz.state()).server_time);
    const quote = await deniz.post('quote', { ...PICKUP, sampled_at: now, ...DESTINATION });
    const callId = (await deniz.post('create_call', { ...PICKUP, sampled_at: now, ...DESTINATION, pickup: 'Meydan', destination: 'Hastane', note: '', quote_id: quote.body.quote_id })).body.call_id;
    // Eight seconds are enough for a simulated taxi to take the call. The chat and arrival
    // attempts below need a running call, otherwise they would be refused for its status and not
    // for who is asking.
    advance(8);
    const denizState = await deniz.state();
    expect(at(denizState, 'dispatch', 'active', 'status')).toBe('assigned');
    // Ids are read from the owner's own state, so each attempt names a record that really exists
    // and a refusal cannot come from an unknown id.
    const pastTrip = at(denizState, 'dispatch', 'history', 0, 'id');
    const contact = at(denizState, 'safety', 'contacts', 0, 'id');
    const place = at(denizState, 'safety', 'places', 0, 'id');

    // A new passenger with no calls, contacts or places, which is why the lists checked at the end
    // must be empty.
    const other = new Client(app);
    await other.post('register', { role: 'customer', name: 'Meraklı Yolcu', phone: '05321234567', password: 'uzun-bir-sifre', password_confirmation: 'uzun-bir-sifre' });
    // Murat is a driver, so he also tries the driver-only actions; the call went to a simulated
    // taxi, not to him.
    const murat = new Client(app);
    await murat.login('05550000002');

    const attempts: [Client, string, Record<string, unknown>][] = [
      [other, 'transition_call', { call_id: callId, target: 'cancelled' }],
      [murat, 'transition_call', { call_id: callId, target: 'arrived' }],
      [other, 'trip_chat', { call_id: callId, body: 'merhaba' }],
      [murat, 'trip_chat', { call_id: callId, body: 'merhaba' }],
      [other, 'safety', { op: 'share', id: callId }],
      [other, 'safety', { op: 'renew', id: callId }],
      [other, 'safety', { op: 'stop', id: callId }],
      [other, 'safety', { op: 'lost', id: pastTrip, label: 'Şemsiye' }],
      [other, 'safety', { op: 'remove_contact', id: contact }],
      [other, 'safety', { op: 'remove_place', id: place }],
      [other, 'feedback', { operation: 'submit', call_id: pastTrip, kind: 'complaint', body: 'Kötüydü' }],
      [murat, 'accept_call', { call_id: callId }],
    ];
    for (const [client, action, body] of attempts) {
      const reply = await client.post(action, body);
      // Action and body are part of the compared object so that a failure shows which attempt got
      // through.
      expect({ action, body, status: reply.status }).toEqual({ action, body, status: 422 });
    }

    const seen = await other.state();
    expect(at(seen, 'dispatch', 'active')).toEqual({});
    expect(at(seen, 'dispatch', 'history')).toEqual([]);
    expect(at(seen, 'safety', 'contacts')).toEqual([]);
    expect(at(seen, 'safety', 'places')).toEqual([]);
    // A refusal could still have changed something, so the owner's data is read again: same
    // status, one contact, one place and no chat message from the attempts.
    const after = await deniz.state();
    expect(at(after, 'dispatch', 'active', 'status')).toBe('assigned');
    expect(at(after, 'safety', 'contacts')).toHaveLength(1);
    expect(at(after, 'safety', 'places')).toHaveLength(1);
    expect(at(after, 'dispatch', 'messages')).toEqual([]);
  });
});
