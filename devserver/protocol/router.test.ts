// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Client, testServer } from '../testClient.ts';
import { actions } from './index.ts';

/**
 * Sends broken, misplaced and random requests through the real server and expects a clean refusal
 * with a message instead of a server error. Each test gets a fresh server and a client signed in
 * by phone number, where 05550000001 is a passenger and 05550000002 a driver. Fixed tables pin the
 * exact status codes, and a property test at the end runs random bodies through the table of
 * actions.
 */
async function signedIn(phone: string) {
  const server = await testServer();
  const client = new Client(server.app);
  await client.login(phone);
  return { ...server, client };
}

describe('malformed requests', () => {
  // Valid JSON that is not an object, such as a list, null or a number, must be refused just like
  // text that does not parse.
  it.each([
    ['not JSON', 'not json'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a string', '"text"'],
    ['empty', ''],
  ])('answers 400 to a body that is %s', async (_name, raw) => {
    const { client } = await signedIn('05550000001');
    const reply = await client.post('quote', undefined, { raw });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('İstek gövdesi bir JSON nesnesi olmalı.');
    // Even the refusal carries a token, so the client can go on with its next request.
    expect(typeof reply.body.csrf).toBe('string');
  });

  it('answers 400 to bytes that are not UTF-8', async () => {
    const { app, client } = await signedIn('05550000001');
    // The client is bypassed because the payload must be raw bytes, which a JavaScript string
    // could not carry unchanged. Cookie and token are set by hand so that the request fails for
    // its encoding and not for its session.
    const res = await app.inject({
      method: 'POST',
      url: '/mobile.php?action=quote',
      headers: { cookie: client.cookie, 'x-csrf-token': client.csrf, 'content-type': 'application/json' },
      payload: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]),
    });
    expect(res.statusCode).toBe(400);
  });

  // Names such as constructor and toString exist on every plain object, so looking them up without
  // an own-property check would find something that is not an action.
  it.each(['drop_tables', '__proto__', 'constructor', 'toString', ''])('answers 404 JSON to the unknown action %j', async (action) => {
    const { client } = await signedIn('05550000001');
    const reply = await client.post(action);
    expect(reply.status).toBe(404);
    expect(reply.body.message).toBe('Bilinmeyen işlem.');
  });

  it('answers 405 to the wrong method and 413 above 8 MB', async () => {
    const { client } = await signedIn('05550000001');
    // The login action does not answer to GET, and state does not answer to POST.
    expect((await client.get('login')).status).toBe(405);
    expect((await client.post('state')).status).toBe(405);
    // The text alone is one byte over 8 MB, and the JSON around it adds a few more.
    const big = await client.post('trip_chat', undefined, { raw: JSON.stringify({ body: 'x'.repeat(8 * 1024 * 1024 + 1) }) });
    expect(big.status).toBe(413);
    expect(big.body.message).toBe('İstek çok büyük (en fazla 8 MB).');
  });

  // Each row is a well-formed JSON object sent by the right role, so it gets as far as the checks
  // of the action itself. The rows mix wrong types, values out of range, unknown choices and ids
  // that do not exist; a pickup of 'ab', for example, is one character short of the minimum.
  it.each<[string, string, Record<string, unknown>]>([
    ['05550000001', 'quote', { latitude: '37.9', longitude: 28.3, accuracy: 0, sampled_at: 1, source: 'manual', destination_latitude: 'x', destination_longitude: 28.33 }],
    ['05550000001', 'quote', { latitude: 41.0, longitude: 29.0, accuracy: 0, sampled_at: 1, source: 'manual', destination_latitude: 37.92, destination_longitude: 28.33 }],
    ['05550000001', 'quote', { latitude: 37.91, longitude: 28.32, accuracy: 0, sampled_at: 1, source: 'wifi', destination_latitude: 37.92, destination_longitude: 28.33 }],
    ['05550000001', 'create_call', { latitude: 37.91, longitude: 28.32, accuracy: 0, sampled_at: 1, source: 'manual', destination_latitude: 37.92, destination_longitude: 28.33, pickup: 'ab', destination: 'Hastane', quote_id: 'x' }],
    ['05550000001', 'transition_call', { call_id: 1001, target: 'flying' }],
    ['05550000001', 'transition_call', { call_id: { $gt: 0 }, target: 'cancelled' }],
    ['05550000001', 'trip_chat', { call_id: 99999, body: 'merhaba' }],
    ['05550000001', 'cancel_booking', { id: [] }],
    ['05550000001', 'safety', { op: 'explode' }],
    ['05550000001', 'safety', { op: 'place', label: 'Ev', latitude: 37.91, longitude: 28.32 }],
    ['05550000001', 'safety', { op: 'lost', id: 1001, label: 'x'.repeat(701) }],
    ['05550000001', 'feedback', { operation: 'submit', call_id: 1001, kind: 'praise', body: 'iyi' }],
    ['05550000001', 'feedback', { operation: 'delete', case_id: 1 }],
    ['05550000001', 'sms_login', { phone: { toString: 'x' } }],
    ['05550000001', 'login', { phone: ['05550000001'], password: 'tarvolin-demo' }],
    ['05550000002', 'location', { latitude: 37.91, longitude: 28.32, accuracy: 150, sampled_at: 1, source: 'gps' }],
    ['05550000002', 'location', { latitude: null, longitude: 28.32, accuracy: 5, sampled_at: 1, source: 'gps' }],
    ['05550000002', 'accept_call', { call_id: -1 }],
    ['05550000002', 'driver_file', { kind: 'stand', value: '99', version: '3' }],
    ['05550000002', 'driver_file', { kind: 'toString', value: 'x', version: '3' }],
    ['05550000002', 'transition_call', { call_id: 1001, target: 'completed', final_fare: '-5' }],
  ])('%s: %s with %j answers 422 with a message', async (phone, action, body) => {
    const { client } = await signedIn(phone);
    const reply = await client.post(action, body);
    expect(reply.status).toBe(422);
    // Asks for at least one letter of any script, so an empty message or bare punctuation does not
    // pass.
    expect(reply.body.message).toMatch(/\p{L}/u);
  });

  // The bodies are empty on purpose: the role has to be refused with 403 before the missing fields
  // could cause a 422.
  it.each([
    ['05550000001', 'availability'],
    ['05550000001', 'performance'],
    ['05550000002', 'quote'],
    ['05550000002', 'book_ride'],
  ])('refuses %s the action %s of the other role with 403', async (phone, action) => {
    const { client } = await signedIn(phone);
    expect((await client.post(action, {})).status).toBe(403);
  });

  // Field names the actions read. Entirely random names would almost never match, and the bodies
  // would fail at the first missing field.
  const KEYS = [
    'phone', 'password', 'password_confirmation', 'role', 'name', 'plate', 'vehicle', 'code', 'latitude', 'longitude', 'accuracy',
    'sampled_at', 'source', 'destination_latitude', 'destination_longitude', 'pickup', 'destination', 'note', 'quote_id', 'due',
    'id', 'call_id', 'target', 'pin', 'final_fare', 'body', 'kind', 'value', 'version', 'period', 'offset', 'op', 'label',
    'operation', 'stars', 'photo', 'case_id',
  ];
  // These actions end or change the session, which would alter who sends the remaining requests of
  // the run.
  const names = Object.keys(actions).filter((name) => !['logout', 'login', 'register', 'sms_login'].includes(name));
  // Arbitrary JSON is mixed with values that some checks accept, such as 1001 or 'riding', so that
  // some bodies get deeper into the code.
  const value = fc.oneof(fc.jsonValue(), fc.constantFrom(1001, '1001', 501, 'stand', 'contact', 'share', 'riding', 'completed', 'day', 'manual', 37.91, 28.32));

  // All 300 requests share one server and one client, so changes made by earlier ones stay in the
  // store. A failure may therefore depend on what ran before it and not on its own body alone.
  it.each(['05550000001', '05550000002'])('never fails on the server for random bodies (%s)', async (phone) => {
    const { client } = await signedIn(phone);
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...names), fc.dictionary(fc.constantFrom(...KEYS), value), async (action, body) => {
        const reply = await client.post(action, body);
        // Refusals are fine here, including 405 for actions that do not take POST; only a status
        // of 500 or more counts as a failure.
        expect(reply.status).toBeLessThan(500);
        if (reply.status >= 400) expect(typeof reply.body.message).toBe('string');
      }),
      { numRuns: 300 },
    );
  });
});
