// Control endpoints for end-to-end tests. Registered only with --test, and
// answered only to requests from this machine that carry X-Tarvolin-Test: 1 and
// no foreign Origin. A page of another site (or another local port) can send
// neither without a CORS preflight, which the stand-in never grants. The Host
// must be a loopback name too: a rebound DNS name would otherwise make a foreign
// page's Origin look like our own.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { assignDriver, createCall, openCallOf } from './dispatch.ts';
import type { Env } from './env.ts';
import { inServiceArea } from './geo.ts';
import { TOWN_SPOTS } from './places.ts';
import { normalPhone } from './protocol/validate.ts';

type Json = Record<string, unknown>;

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Marks input the caller got wrong. The error handler in testRoutes answers it with 422, so
 * throwing a plain Error instead would change the status to 400.
 */
class BadRequest extends Error {}

/** Whether a Host header names this machine: localhost, 127.0.0.0/8 or [::1], with an optional port. */
export function loopbackHost(host: string | undefined): boolean {
  // A request without a Host header is refused rather than given the benefit of the doubt.
  if (host === undefined) return false;
  // Group 1 is either the bracketed [::1] or a run without colons and brackets, so
  // "localhost:5173" gives "localhost" while a bare "::1" does not match at all. The port may have
  // up to five digits and its value is not checked.
  const match = /^(\[::1\]|[^:[\]]+)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  if (!match) return false;
  const name = match[1] ?? '';
  return name === 'localhost' || name === '[::1]' || /^127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(name);
}

function bodyOf(request: FastifyRequest): Json {
  // A missing body, an array or a bare scalar becomes an empty object, so handlers can read any
  // key and let their own checks report what is absent.
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

/**
 * The fallback stands in only for an absent key. A present null or the text "5" still throws, so a
 * mistyped test request fails loudly instead of running on a default.
 */
function num(body: Json, key: string, fallback?: number): number {
  const v = body[key];
  if (v === undefined && fallback !== undefined) return fallback;
  // JSON has no NaN, but an oversized literal such as 1e999 parses to Infinity, which the finite
  // check stops.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadRequest(`${key} bir sayı olmalı.`);
  return v;
}

/**
 * The body runs synchronously, yet it returns a promise because a Fastify plugin signals that it
 * is ready either by a promise or by a done callback, and this one takes no callback.
 */
export function testRoutes(app: FastifyInstance, opts: { env: Env }): Promise<void> {
  const { env } = opts;

  // onRequest runs before the body is parsed, so a refused request costs no parsing. Returning the
  // reply from an async hook ends the request there; without the return the remaining steps would
  // go on.
  app.addHook('onRequest', async (request, reply) => {
    // The address comes from the socket itself, so forwarding headers have no influence on it. A
    // socket that no longer knows its peer yields the empty text and is refused.
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      return reply.code(403).send({ message: 'Test uçları yalnızca bu makineden kullanılabilir.' });
    }
    const { host, origin } = request.headers;
    const own = `http://${host ?? ''}`;
    if (
      !loopbackHost(host) ||
      request.headers['sec-fetch-site'] === 'cross-site' ||
      (origin !== undefined && origin !== own) ||
      request.headers['x-tarvolin-test'] !== '1'
    ) {
      return reply.code(403).send({ message: 'Test uçları yalnızca projenin kendi testlerine açıktır (X-Tarvolin-Test: 1).' });
    }
  });
  // Errors other than BadRequest, such as malformed JSON rejected by the parser, answer 400 with
  // their own message. Something thrown that is not an Error is turned into text first.
  app.setErrorHandler((error, _request, reply) => {
    const message = error instanceof Error ? error.message : String(error);
    return reply.code(error instanceof BadRequest ? 422 : 400).send({ message });
  });

  // Resolves a phone in three steps: normalised number, user, then driver profile by user id. A
  // number that cannot be normalised, an unknown one and a user without a driver profile all end
  // in the same error, so callers get both objects or nothing.
  const driverOf = (value: unknown) => {
    const phone = normalPhone(value);
    const user = phone ? env.store.userByPhone(phone) : undefined;
    const profile = user ? env.store.drivers.get(user.id) : undefined;
    if (!user || !profile) throw new BadRequest('Şoför bulunamadı.');
    return { user, profile };
  };

  app.post('/__test/reset', (request) => {
    const body = bodyOf(request);
    // An absent seed is passed on as undefined, while a seed that is present must be a finite
    // number; null is refused.
    env.reset(body.seed === undefined ? undefined : num(body, 'seed'));
    return { ok: true, server_time: env.now() };
  });

  app.get('/__test/clock', () => ({ server_time: env.now() }));
  app.post('/__test/clock', (request) => {
    const shift = num(bodyOf(request), 'shift_seconds');
    // The request speaks in seconds and the clock in milliseconds: a shift of 90 becomes 90000.
    env.clock.shift(shift * 1000);
    return { server_time: env.now() };
  });

  app.post('/__test/fail', (request) => {
    const body = bodyOf(request);
    if (typeof body.action !== 'string' || body.action === '') throw new BadRequest('action gerekli.');
    // With only an action given, the plan is one fault with status 500, no delay and the standard
    // message.
    const count = num(body, 'count', 1);
    const status = num(body, 'status', 500);
    if (status < 100 || status > 599) throw new BadRequest('status 100 ile 599 arasında olmalı.');
    const answer = body.body;
    // Text and plain objects are kept as the planned body; an array, number, null or missing value
    // gets the standard message instead.
    const fault = {
      count,
      status,
      body: typeof answer === 'string' ? answer : typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Json) : { message: 'Test için planlanmış hata.' },
      delayMs: num(body, 'delay_ms', 0),
    };
    // A count of zero or less clears the plan for this action, and a new plan replaces the earlier
    // one. The other fields have been validated by now, so a clearing request with a bad status is
    // refused and leaves the old plan in place.
    if (count <= 0) env.faults.delete(body.action);
    else env.faults.set(body.action, fault);
    return { ok: true };
  });

  app.post('/__test/driver-position', (request) => {
    const body = bodyOf(request);
    const { profile } = driverOf(body.phone);
    // Read once, so the position, any shift boundary and the reply carry the same instant.
    const now = env.now();
    const point = { lat: num(body, 'latitude'), lng: num(body, 'longitude') };
    if (!inServiceArea(point)) throw new BadRequest('Konum hizmet bölgesinin dışında.');
    // The accuracy is checked while the new object is being built, so a bad value throws before
    // anything on the profile has changed. Keep further checks above this point for the same
    // reason.
    profile.position = { ...point, accuracy: num(body, 'accuracy', 5), at: now };
    profile.locationOpen = true;
    // Shifts are touched only when availability really changes. Sending true twice therefore opens
    // one shift, not two, and leaving out the field moves the driver without affecting the shift.
    if (typeof body.available === 'boolean' && body.available !== profile.available) {
      profile.available = body.available;
      if (body.available) profile.shifts.push({ start: now, end: null, metres: 0 });
      else for (const s of profile.shifts) if (s.end === null) s.end = now;
    }
    return { ok: true, server_time: now };
  });

  app.get('/__test/driver', (request) => {
    const { profile } = driverOf((request.query as Json).phone);
    return {
      available: profile.available,
      location_open: profile.locationOpen,
      position_at: profile.position?.at ?? null,
      server_time: env.now(),
    };
  });

  app.post('/__test/assigned-call', (request) => {
    const body = bodyOf(request);
    const { user, profile } = driverOf(body.driver_phone);
    const now = env.now();
    // Every check comes before createCall, so a refused request leaves no half-made call behind.
    // This one keeps a driver to a single open call, and the passenger gets the same test below.
    if (openCallOf(env.store, user.id)) throw new BadRequest('Şoförün zaten açık bir çağrısı var.');
    // Null means a guest call, which carries a made-up rider instead of an account. Once
    // passenger_phone is given it must lead to a customer; an unknown number is an error and does
    // not fall back to the guest.
    let passengerId: number | null = null;
    if (body.passenger_phone !== undefined) {
      const phone = normalPhone(body.passenger_phone);
      const passenger = phone ? env.store.userByPhone(phone) : undefined;
      if (!passenger || passenger.role !== 'customer') throw new BadRequest('Yolcu bulunamadı.');
      if (openCallOf(env.store, passenger.id)) throw new BadRequest('Yolcunun zaten açık bir çağrısı var.');
      passengerId = passenger.id;
    }
    const status = body.status ?? 'assigned';
    if (status !== 'assigned' && status !== 'arrived' && status !== 'riding') throw new BadRequest('status assigned, arrived veya riding olmalı.');
    // The pickup is placed beside the driver, or beside a fixed town spot when no position has
    // been reported. The offset of 0.002° latitude and 0.001° longitude is roughly 220 m north and
    // 90 m east here.
    const near = profile.position ?? TOWN_SPOTS[3];
    const call = createCall(env.store, now, {
      passengerId,
      rider: passengerId === null ? { name: 'Test Yolcu', phone: '05559999999' } : null,
      pickup: { label: 'Test alınış noktası', lat: near.lat + 0.002, lng: near.lng + 0.001 },
      destination: TOWN_SPOTS[0],
      note: typeof body.note === 'string' ? body.note.slice(0, 300) : '',
    });
    // The driver is assigned first even when a later status was asked for, and the status is then
    // moved forward by hand.
    assignDriver(call, user.id, now);
    if (status !== 'assigned') {
      call.status = status;
      // A riding call gets its arrival time as well, so no stage it has passed lacks a time. Both
      // times equal now, which makes the wait between them zero.
      call.arrivedAt = now;
      if (status === 'riding') call.ridingAt = now;
    }
    return { call_id: call.id, pin: call.pin, status: call.status };
  });

  app.get('/__test/sms-code', (request) => {
    const query = request.query as Json;
    const phone = normalPhone(query.phone);
    const code = phone ? env.store.smsLog.get(phone) : undefined;
    if (!code) throw new BadRequest('Bu numaraya gönderilmiş kod yok.');
    return { code };
  });

  app.post('/__test/simulation', (request) => {
    const body = bodyOf(request);
    // Only a real boolean changes a switch. An empty body therefore changes nothing and serves to
    // read the current state of both.
    if (typeof body.virtual_taxis === 'boolean') env.store.virtualTaxis = body.virtual_taxis;
    if (typeof body.virtual_passengers === 'boolean') env.store.virtualPassengers = body.virtual_passengers;
    return { virtual_taxis: env.store.virtualTaxis, virtual_passengers: env.store.virtualPassengers };
  });

  return Promise.resolve();
}
