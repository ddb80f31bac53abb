// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { at, Client, testServer } from '../testClient.ts';

/**
 * Accuracy 8 is well inside the limit of 100 that a position report must meet, and "gps" is the
 * one source accepted.
 */
const HERE = { latitude: 37.9135, longitude: 28.3206, accuracy: 8, source: 'gps' };

/**
 * Expects a driver who is off duty, because availability is a switch and a second call would turn
 * it off again. Duty alone brings no offers; the position sent here is needed too.
 */
async function onDuty(client: Client, now: number) {
  expect((await client.post('availability')).body.available).toBe(1);
  await client.post('location_start');
  const located = await client.post('location', { ...HERE, sampled_at: now });
  expect(located.status).toBe(200);
}

/**
 * Registers a second driver and then edits the stored profile directly, since a new driver is
 * neither approved nor subscribed and availability refuses both cases.
 */
async function secondDriver(server: Awaited<ReturnType<typeof testServer>>) {
  const client = new Client(server.app);
  const reply = await client.post('register', {
    role: 'driver',
    name: 'İkinci Şoför',
    phone: '05337778899',
    password: 'uzun-bir-sifre',
    password_confirmation: 'uzun-bir-sifre',
    plate: '09 AB 123',
    vehicle: 'Toyota Corolla',
  });
  const profile = server.app.tarvolin.store.drivers.get(Number(at(reply.body, 'user', 'id')));
  if (!profile) throw new Error('no profile');
  profile.status = 'approved';
  // A plan from 0 to the largest exact integer is active at whatever time the test clock shows.
  profile.plan = { months: 1, start: 0, end: Number.MAX_SAFE_INTEGER };
  return client;
}

describe('drivers and offers', () => {
  it('gives one call to exactly one of two drivers who accept it at once', async () => {
    const server = await testServer();
    // Without simulated passengers the only call around is the one made below, so the offer count
    // can be exact.
    server.app.tarvolin.store.virtualPassengers = false;
    const murat = new Client(server.app);
    await murat.login('05550000002');
    const other = await secondDriver(server);
    const now = Number((await murat.state()).server_time);
    await onDuty(murat, now);
    await onDuty(other, now);

    const deniz = new Client(server.app);
    await deniz.login('05550000001');
    // Roughly 200 metres from both drivers, which is why the distance below must be under 1 km.
    const position = { latitude: 37.915, longitude: 28.322, accuracy: 0, sampled_at: now, source: 'manual' };
    const target = { destination_latitude: 37.9068, destination_longitude: 28.3301 };
    const quote = await deniz.post('quote', { ...position, ...target });
    await deniz.post('create_call', { ...position, ...target, pickup: 'Belediye önü', destination: 'Otogar', note: '', quote_id: quote.body.quote_id });

    const offers = at(await murat.state(), 'dispatch', 'offers') as Record<string, unknown>[];
    expect(offers).toHaveLength(1);
    // An offer lasts 30 seconds, counted from the moment the call is made; the clock has not moved
    // since.
    expect(Number(offers[0].expires_at)).toBe(now + 30);
    expect(Number(offers[0].distance_km)).toBeLessThan(1);
    // Both drivers hold an offer for the same call at the same time, which is what the race below
    // needs.
    expect(at(await other.state(), 'dispatch', 'offers', 0, 'id')).toBe(offers[0].id);

    // Both requests are under way before either answer is read. The handler checks the status and
    // assigns the driver without waiting in between, so the second one finds the call taken.
    const answers = await Promise.all([murat.post('accept_call', { call_id: offers[0].id }), other.post('accept_call', { call_id: offers[0].id })]);
    // Either driver may win, so the statuses are sorted and the winner is worked out afterwards.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(answers.find((a) => a.status === 409)?.body.message).toBe('Bu çağrı başka bir şoföre verildi.');

    const winner = answers[0].status === 200 ? murat : other;
    const winnerState = await winner.state();
    expect(at(winnerState, 'dispatch', 'active', 'status')).toBe('assigned');
    expect(at(winnerState, 'dispatch', 'contact')).toEqual({ name: 'Deniz Yolcu', phone: '05550000001' });
    // The driver must ask the passenger for the boarding code, so the driver's own state must not
    // carry it.
    expect(at(winnerState, 'dispatch', 'safety', 'pin')).toBeUndefined();
    expect(at(await deniz.state(), 'dispatch', 'contact', 'name')).toBe(winner === murat ? 'Murat Şoför' : 'İkinci Şoför');
  });

  it('refuses an expired offer and never offers without a fresh position', async () => {
    const server = await testServer();
    server.app.tarvolin.store.virtualPassengers = false;
    server.app.tarvolin.store.virtualTaxis = false;
    const murat = new Client(server.app);
    await murat.login('05550000002');
    const now = Number((await murat.state()).server_time);
    await onDuty(murat, now);
    // Murat is still on duty and his position is only moments old; closing the location alone must
    // be enough to stop offers.
    await murat.post('location_stop');

    const deniz = new Client(server.app);
    await deniz.login('05550000001');
    const position = { latitude: 37.915, longitude: 28.322, accuracy: 0, sampled_at: now, source: 'manual' };
    const target = { destination_latitude: 37.9068, destination_longitude: 28.3301 };
    let quote = await deniz.post('quote', { ...position, ...target });
    await deniz.post('create_call', { ...position, ...target, pickup: 'Belediye önü', destination: 'Otogar', note: '', quote_id: quote.body.quote_id });
    expect(at(await murat.state(), 'dispatch', 'offers')).toEqual([]);

    await murat.post('location_start');
    await murat.post('location', { ...HERE, sampled_at: now });
    // One second lets the simulation move on and offer the call that is still open.
    server.advance(1);
    const offer = at(await murat.state(), 'dispatch', 'offers', 0) as Record<string, unknown>;
    expect(offer).toBeDefined();
    // One second past the 30 of an offer, so it has run out even if it was made just now.
    server.advance(31);
    expect(at(await murat.state(), 'dispatch', 'offers')).toEqual([]);
    // Expects 409 and not 422: the ended offer stays recorded on the call, so the driver hears
    // that it expired and not that the call is unknown.
    const late = await murat.post('accept_call', { call_id: offer.id });
    expect(late.status).toBe(409);
    expect(late.body.message).toBe('Çağrı teklifinin süresi doldu.');
    quote = await deniz.post('quote', { ...position, ...target });
    expect(quote.status).toBe(200);
  });

  it('walks a simulated passenger through boarding code, lock, new code and fare', async () => {
    const server = await testServer();
    // Simulated taxis would compete for the passengers; without them the offer is left for Murat.
    server.app.tarvolin.store.virtualTaxis = false;
    const murat = new Client(server.app);
    await murat.login('05550000002');
    const start = Number((await murat.state()).server_time);
    await onDuty(murat, start);

    let offers: Record<string, unknown>[] = [];
    // A simulated passenger appears at no fixed second, so this waits up to 40 of them and stops
    // at the first offer. The position is sent again each time because it counts as fresh for only
    // 60 seconds.
    for (let t = 0; t < 40 && offers.length === 0; t++) {
      server.advance(1);
      await murat.post('location', { ...HERE, sampled_at: start + t });
      offers = at(await murat.state(), 'dispatch', 'offers') as Record<string, unknown>[];
    }
    expect(offers.length).toBe(1);
    expect(offers[0]).toMatchObject({ status: 'open', rate_bps: 0 });
    expect(Number(offers[0].route_distance_m)).toBeGreaterThan(0);

    const callId = offers[0].id;
    expect((await murat.post('accept_call', { call_id: callId })).status).toBe(200);
    // A code before arrival is refused and does not use up an attempt: the first wrong code
    // further down still leaves two.
    expect((await murat.post('transition_call', { call_id: callId, target: 'riding', pin: '0000' })).status).toBe(409);
    expect((await murat.post('transition_call', { call_id: callId, target: 'arrived' })).status).toBe(200);
    // Gives the simulated passenger time to send the boarding code by chat, the only place where
    // the driver can learn it.
    server.advance(3);
    let state = await murat.state();
    const told = at(state, 'dispatch', 'messages', 0, 'body');
    const pin = /(\d{4})/.exec(String(told))?.[1] ?? '';
    expect(pin).toMatch(/^\d{4}$/);
    expect(at(state, 'dispatch', 'safety')).toMatchObject({ required: true, locked: false });

    // Picks a code that is certain to differ from the real one.
    const wrong = pin === '1111' ? '2222' : '1111';
    expect((await murat.post('transition_call', { call_id: callId, target: 'riding', pin: wrong })).body.message).toBe('Biniş kodu yanlış. Kalan deneme: 2.');
    await murat.post('transition_call', { call_id: callId, target: 'riding', pin: wrong });
    // The third wrong code locks boarding.
    const third = await murat.post('transition_call', { call_id: callId, target: 'riding', pin: wrong });
    expect(third.body.message).toMatch(/kilitlendi/);
    expect(at(await murat.state(), 'dispatch', 'safety', 'locked')).toBe(true);
    // While locked, even the right code is refused.
    expect((await murat.post('transition_call', { call_id: callId, target: 'riding', pin })).body.message).toMatch(/kilitli/);

    // After a short wait the passenger sends a new code, and that lifts the lock.
    server.advance(9);
    state = await murat.state();
    expect(at(state, 'dispatch', 'safety', 'locked')).toBe(false);
    const messages = at(state, 'dispatch', 'messages') as { body: string }[];
    // The first code is still in the chat, so the last message is read, and the pattern takes the
    // four digits at its end.
    const fresh = /(\d{4})$/.exec(messages[messages.length - 1].body)?.[1];
    expect((await murat.post('transition_call', { call_id: callId, target: 'riding', pin: fresh })).status).toBe(200);

    // A dot for thousands is refused. The comma marks decimals, and "350,5" means 350.50, stored
    // as 35050 cents.
    expect((await murat.post('transition_call', { call_id: callId, target: 'completed', final_fare: '1.000,00' })).status).toBe(422);
    expect((await murat.post('transition_call', { call_id: callId, target: 'completed', final_fare: '350,5' })).status).toBe(200);
    state = await murat.state();
    expect(at(state, 'dispatch', 'lastFare')).toBe(35050);
    // The offer had a rate of 0, so the platform's share is 0 and the driver keeps the whole
    // 35050.
    expect(at(state, 'dispatch', 'latestSettlement')).toEqual({ gross_cents: 35050, platform_cents: 0, driver_cents: 35050 });
    expect(at(state, 'dispatch', 'history', 0)).toMatchObject({ id: callId, status: 'completed', final_fare_cents: 35050 });
  });

  it('accepts a stand change only with the current version and checks document images', async () => {
    const server = await testServer();
    const emre = new Client(server.app);
    await emre.login('05550000003');
    // The packet must be read again after a successful change, because each one raises the version
    // and the next request has to name the new number.
    let packet = at(await emre.state(), 'profile', 'packet') as Record<string, unknown>;
    expect(Object.keys(packet.files as object)).toHaveLength(2);
    expect(packet.stand_id).toBeNull();

    expect((await emre.post('driver_file', { kind: 'stand', value: '2', version: String(packet.version) })).status).toBe(200);
    // Repeats the version from before the first change, as a second open page would.
    const stale = await emre.post('driver_file', { kind: 'stand', value: '3', version: String(packet.version) });
    expect(stale.status).toBe(409);

    packet = at(await emre.state(), 'profile', 'packet') as Record<string, unknown>;
    // A minimal PNG: the 8 signature bytes, then width at byte 16 and height at byte 20. The size
    // reader looks at nothing else, so the rest can stay zero.
    const png = Buffer.alloc(64);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
    png.writeUInt32BE(800, 16);
    png.writeUInt32BE(600, 20);
    // One version serves all the uploads below, since a refused file does not raise it.
    const version = String(packet.version);
    // Proper Base64 around the wrong kind of picture, so it passes decoding and fails on the
    // signature.
    const gif = Buffer.from('GIF89a-not-allowed').toString('base64');
    expect((await emre.post('driver_file', { kind: 'insurance', value: gif, version })).body.message).toBe('Yalnızca JPG veya PNG görsel yükleyebilirsiniz.');
    expect((await emre.post('driver_file', { kind: 'insurance', value: 'not base64!', version })).status).toBe(422);
    expect((await emre.post('driver_file', { kind: 'passport', value: png.toString('base64'), version })).status).toBe(422);
    // Ten bytes over 5 MB with a good PNG header, so size is the only thing wrong with it.
    const huge = Buffer.alloc(5 * 1024 * 1024 + 10);
    png.copy(huge);
    expect((await emre.post('driver_file', { kind: 'insurance', value: huge.toString('base64'), version })).body.message).toBe('Görsel en fazla 5 MB olabilir.');
    expect((await emre.post('driver_file', { kind: 'insurance', value: png.toString('base64'), version })).status).toBe(200);
    packet = at(await emre.state(), 'profile', 'packet') as Record<string, unknown>;
    // Two documents at the start plus the insurance; none of the refused uploads was kept.
    expect(Object.keys(packet.files as object)).toHaveLength(3);
    expect(packet.stand_name).toBe('Devlet Hastanesi Taksi Durağı');
  });
});
