/*
 * Checks the action builders by comparing the request each one returns with a literal action name
 * and body, so nothing is sent anywhere. The first table runs the builders with mostly ordinary
 * input and also pins key order and the identity of identifiers. The second feeds in control
 * characters, bidirectional controls and unevenly written phone numbers, and compares only the
 * bodies. The tables share the constants above them as plain inputs.
 */
import { describe, expect, it } from 'vitest';
import * as a from './actions';

const gps: a.PickupPosition = { latitude: 37.91, longitude: 28.32, accuracy: 12, sampled_at: 1700000000, source: 'gps' };
const order: a.RideOrder = {
  pickup: gps,
  destination: { latitude: 37.9, longitude: 28.33 },
  pickupLabel: ' Cumhuriyet Cd. ',
  destinationLabel: '\tGar ',
  note: '  kapı önü ',
  quoteId: 'q-7',
};
/**
 * The flat form of `order`. The position's fields are spread at the top level, so `pickup` here
 * holds the trimmed label, not the position. Keys stand in the order the builder writes them,
 * because the `create_call` and `book_ride` rows compare that order too.
 */
const orderBody = {
  latitude: 37.91,
  longitude: 28.32,
  accuracy: 12,
  sampled_at: 1700000000,
  source: 'gps',
  destination_latitude: 37.9,
  destination_longitude: 28.33,
  pickup: 'Cumhuriyet Cd.',
  destination: 'Gar',
  note: 'kapı önü',
  quote_id: 'q-7',
};
const id = { raw: 42 }; // identifiers go back unchanged, whatever their type

describe('action builders', () => {
  // Columns are title, built request, expected action and expected body. The builders run while
  // the table is being collected, so one that throws stops the whole file from loading instead of
  // failing its own row. In the `register` row the `role` argument wins over the field 'x'. Bytes
  // 255, 216, 255 split into the six-bit values 63, 61, 35, 63, which Base64 writes as "/9j/". The
  // rating row drops its photo and the complaint row its stars.
  it.each<[string, a.ActionRequest, string, Record<string, unknown>]>([
    ['login', a.login({ phone: ' +90 555 123 45 67 ', password: 'p ' }), 'login', { phone: '05551234567', password: 'p ' }],
    ['register', a.register('driver', { name: 'A', role: 'x', plate: '09' }), 'register', { role: 'driver', name: 'A', plate: '09' }],
    ['sms step 1', a.smsLogin({ phone: '0555' }), 'sms_login', { phone: '0555' }],
    ['sms step 2', a.smsLogin({ phone: '0555', code: '1234' }), 'sms_login', { phone: '0555', code: '1234' }],
    ['logout', a.logout(), 'logout', {}],
    ['availability', a.availability(), 'availability', {}],
    ['location_start', a.locationStart(), 'location_start', {}],
    ['location', a.location(gps), 'location', { latitude: 37.91, longitude: 28.32, accuracy: 12, sampled_at: 1700000000, source: 'gps' }],
    ['location_stop', a.locationStop(), 'location_stop', {}],
    ['performance', a.performance('week', 2), 'performance', { period: 'week', offset: 2 }],
    ['quote', a.quote(gps, order.destination), 'quote', { latitude: 37.91, longitude: 28.32, accuracy: 12, sampled_at: 1700000000, source: 'gps', destination_latitude: 37.9, destination_longitude: 28.33 }],
    ['create_call', a.createCall(order), 'create_call', orderBody],
    ['book_ride', a.bookRide('2026-01-02T09:05', order), 'book_ride', { due: '2026-01-02T09:05', ...orderBody }],
    ['cancel_booking', a.cancelBooking(id), 'cancel_booking', { id }],
    ['trip_chat', a.tripChat(id, ' geldim '), 'trip_chat', { call_id: id, body: 'geldim' }],
    ['accept_call', a.acceptCall(id), 'accept_call', { call_id: id }],
    ['arrived', a.transitionCall(id, 'arrived'), 'transition_call', { call_id: id, target: 'arrived' }],
    ['riding', a.transitionCall(id, 'riding', { pin: '0042' }), 'transition_call', { call_id: id, target: 'riding', pin: '0042' }],
    ['completed', a.transitionCall(id, 'completed', { final_fare: ' 350,5 ' }), 'transition_call', { call_id: id, target: 'completed', final_fare: '350,5' }],
    ['driver_file image', a.driverFile('license', new Uint8Array([255, 216, 255]), 3), 'driver_file', { kind: 'license', value: '/9j/', version: '3' }],
    ['driver_file stand', a.driverFile('stand', '12', null), 'driver_file', { kind: 'stand', value: '12', version: 'null' }],
    ['contact', a.safetyContact(' Ayşe ', '0555'), 'safety', { op: 'contact', label: 'Ayşe', phone: '0555' }],
    ['remove_contact', a.safetyRemoveContact(id), 'safety', { op: 'remove_contact', id }],
    ['place', a.safetyPlace(' Ev ', 37.9, 28.3), 'safety', { op: 'place', label: 'Ev', latitude: 37.9, longitude: 28.3 }],
    ['remove_place', a.safetyRemovePlace(id), 'safety', { op: 'remove_place', id }],
    ['share', a.safetyShare(id), 'safety', { op: 'share', id }],
    ['stop', a.safetyStop(id), 'safety', { op: 'stop', id }],
    ['renew', a.safetyRenew(id), 'safety', { op: 'renew', id }],
    ['lost', a.safetyLost(' şemsiye ', id), 'safety', { op: 'lost', label: 'şemsiye', id }],
    ['rating', a.feedbackSubmit({ callId: id, kind: 'rating', body: ' iyi ', stars: 5, photo: new Uint8Array([1]) }), 'feedback', { body: 'iyi', operation: 'submit', call_id: id, kind: 'rating', stars: 5 }],
    ['complaint', a.feedbackSubmit({ callId: id, kind: 'complaint', body: 'x', stars: 2, photo: new Uint8Array([1, 2]) }), 'feedback', { body: 'x', operation: 'submit', call_id: id, kind: 'complaint', photo: 'AQI=' }],
    ['suggestion', a.feedbackSubmit({ callId: id, kind: 'suggestion', body: 'y' }), 'feedback', { body: 'y', operation: 'submit', call_id: id, kind: 'suggestion' }],
    ['appeal', a.feedbackAppeal(id, ' itiraz '), 'feedback', { body: 'itiraz', operation: 'appeal', case_id: id }],
  ])('%s', (_name, req, action, body) => {
    expect(req.action).toBe(action);
    expect(req.body).toEqual(body);
    // `toEqual` ignores key order and keys whose value is undefined. Comparing the key lists
    // catches both, for example a `register` body with `role` placed last.
    expect(Object.keys(req.body)).toEqual(Object.keys(body));
    // `toBe` compares by reference, and `id` is an object, so a builder that copied or converted
    // it would fail here even if an equal copy passed `toEqual`.
    for (const key of ['id', 'call_id', 'case_id']) if (key in body) expect(req.body[key]).toBe(id);
  });
});

describe('typed text on its way out', () => {
  // Holds NUL, BEL and ESC. Only those three characters go, so the printable rest of the colour
  // sequence stays and the result is "abc[31md".
  const dirty = 'a\u0000b\u0007c\u001b[31md';
  // Registration removes controls without trimming, so the name keeps its outer spaces and the
  // password even keeps its BEL, while contact labels, chat messages and SMS codes are trimmed.
  // The complaint keeps its line break, with "\r\n" arriving as "\n"; the chat message loses its
  // own.
  it.each<[string, a.ActionRequest, Record<string, unknown>]>([
    ['a registered name', a.register('customer', { name: ` \u202E${dirty} `, phone: '0555 123 45 67', password: '\u0007gizli ' }), { role: 'customer', name: ' abc[31md ', phone: '05551234567', password: '\u0007gizli ' }],
    ['a driver\'s plate and car', a.register('driver', { plate: '09\u202E T 1234', vehicle: 'Fiat\u0000 Egea' }), { role: 'driver', plate: '09 T 1234', vehicle: 'Fiat Egea' }],
    ['a trusted contact', a.safetyContact(`\u2066${dirty}\u2069`, '+90 (555) 123-45-67'), { op: 'contact', label: 'abc[31md', phone: '05551234567' }],
    ['a chat message', a.tripChat(id, `${dirty}\n`), { call_id: id, body: 'abc[31md' }],
    ['an SMS code', a.smsLogin({ phone: '5551234567', code: ' 12\u000034 ' }), { phone: '05551234567', code: '1234' }],
    ['a multi-line complaint', a.feedbackSubmit({ callId: id, kind: 'complaint', body: `ilk\r\n${dirty}` }), { body: 'ilk\nabc[31md', operation: 'submit', call_id: id, kind: 'complaint' }],
  ])('%s', (_name, req, body) => {
    expect(req.body).toEqual(body);
  });
});

describe('helpers', () => {
  it('encodes large images without overflowing the call stack', () => {
    // With chunks of 32768 bytes this takes ten `String.fromCharCode` calls, the last one for 5088
    // bytes. Spreading all 300000 bytes into a single call could exceed the engine's argument
    // limit.
    const bytes = new Uint8Array(300_000).fill(65);
    expect(a.toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('stamps a manual position with the server time and no accuracy', () => {
    // The fraction .9 shows that the time is truncated; rounding would give 1700000001.
    expect(a.manualPosition({ latitude: 1, longitude: 2 }, 1700000000.9)).toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: 0,
      sampled_at: 1700000000,
      source: 'manual',
    });
  });
});
