// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildEnv } from '../buildtime/buildEnv.ts';
import { securityHeaders } from '../buildtime/securityHeaders.ts';
import { buildServer } from './app.ts';
import { manualClock } from './clock.ts';
import { at, Client, TEST_DOOR, TEST_START, testServer } from './testClient.ts';

describe('test endpoints', () => {
  // These requests carry no test header. With test mode on that alone gives 403, so the 404 shows
  // that the routes themselves are absent.
  it('do not exist without test mode', async () => {
    const { app } = await testServer({ test: false });
    for (const url of ['/__test/reset', '/__test/clock', '/__test/fail']) {
      expect((await app.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404);
    }
  });

  it.each([
    ['no test header', {}, 403],
    ['a test header other than 1', { 'x-tarvolin-test': 'yes' }, 403],
    ['a page of another local port', { ...TEST_DOOR, origin: 'http://127.0.0.1:9999' }, 403],
    ['a sandboxed page', { ...TEST_DOOR, origin: 'null' }, 403],
    ['the stand-in\'s own page', { ...TEST_DOOR, origin: 'http://127.0.0.1:8080' }, 200],
    ['a test client without Origin', TEST_DOOR, 200],
    ['a rebound name with its own Origin', { ...TEST_DOOR, host: 'evil.example:8080', origin: 'http://evil.example:8080' }, 403],
    ['a rebound name without Origin', { ...TEST_DOOR, host: 'evil.example:8080' }, 403],
    ['a name ending like a loopback one', { ...TEST_DOOR, host: 'localhost.evil.example:8080' }, 403],
    ['a cross-site fetch', { ...TEST_DOOR, 'sec-fetch-site': 'cross-site' }, 403],
    ['localhost as Host', { ...TEST_DOOR, host: 'localhost:8080', origin: 'http://localhost:8080' }, 200],
    ['[::1] as Host', { ...TEST_DOOR, host: '[::1]:8080', 'sec-fetch-site': 'same-origin' }, 200],
  ])('answer a request with %s: %i', async (_name, headers, status) => {
    const { app } = await testServer();
    const client = new Client(app);
    await client.login('05550000001');
    // An accepted reset ends the client's session, yet the clock request after it still gets 200:
    // these endpoints go by the headers, not by a login.
    for (const [method, url] of [['POST', '/__test/reset'], ['GET', '/__test/clock']] as const) {
      const res = await app.inject({ method, url, headers: { host: '127.0.0.1:8080', ...headers }, payload: method === 'POST' ? {} : undefined });
      expect({ url, status: res.statusCode }).toEqual({ url, status });
    }
    // A refused reset wipes nothing: the passenger stays signed in.
    expect((await client.get('state')).status).toBe(status === 403 ? 200 : 401);
  });

  it('make the next calls of state fail with HTML, JSON or a delay, then answer normally', async () => {
    const { app } = await testServer();
    const client = new Client(app);
    await client.login('05550000001');
    // count: 2 covers both requests of the loop, so the state request after it must succeed again.
    // The string body arrives as text; the object body in the next step arrives as JSON.
    await app.inject({ method: 'POST', headers: TEST_DOOR, url: '/__test/fail', payload: { action: 'state', count: 2, status: 500, body: '<html><body>Hata</body></html>' } });
    for (let i = 0; i < 2; i++) {
      const reply = await client.get('state');
      expect(reply.status).toBe(500);
      expect(reply.raw).toContain('<html>');
    }
    expect((await client.get('state')).status).toBe(200);

    await app.inject({ method: 'POST', headers: TEST_DOOR, url: '/__test/fail', payload: { action: 'create_call', status: 503, body: { message: 'Bakımdayız.' } } });
    expect((await client.post('create_call', {})).body).toEqual({ message: 'Bakımdayız.' });

    // Measured with the real Date.now(), because the server's clock is manual and stands still
    // here. The limit of 55 leaves 5 ms for timer rounding below the 60 asked for.
    await app.inject({ method: 'POST', headers: TEST_DOOR, url: '/__test/fail', payload: { action: 'state', delay_ms: 60, status: 200, body: { server_time: 1 } } });
    const started = Date.now();
    expect((await client.get('state')).body).toEqual({ server_time: 1 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
  });

  it('shift the clock, place a driver, create an assigned call and reset everything', async () => {
    const { app } = await testServer();
    // server_time is in seconds while TEST_START is in milliseconds, hence the division by 1000 in
    // the checks.
    const shifted = await app.inject({ method: 'POST', headers: TEST_DOOR, url: '/__test/clock', payload: { shift_seconds: 3600 } });
    expect(at(shifted.json(), 'server_time')).toBe(TEST_START / 1000 + 3600);

    const murat = new Client(app);
    await murat.login('05550000002');
    // Done after the clock shift, so the position is stamped with the shifted time. Placed before
    // it, the position would be an hour old and position_at would differ from server_time.
    await app.inject({ method: 'POST', headers: TEST_DOOR, url: '/__test/driver-position', payload: { phone: '05550000002', latitude: 37.91, longitude: 28.32, available: true } });
    let state = await murat.state();
    // The app's state reports availability as the number 1, while the test endpoint below reports
    // true for the same driver.
    expect(at(state, 'profile', 'available')).toBe(1);
    expect(at(state, 'tracking', 'drivers', 0, 'state')).toBe('fresh');
    const held = await app.inject({ method: 'GET', headers: TEST_DOOR, url: '/__test/driver?phone=05550000002' });
    expect(held.json()).toEqual({ available: true, location_open: true, position_at: TEST_START / 1000 + 3600, server_time: TEST_START / 1000 + 3600 });
    await murat.post('location_stop', {});
    expect(at((await app.inject({ method: 'GET', headers: TEST_DOOR, url: '/__test/driver?phone=05550000002' })).json(), 'location_open')).toBe(false);

    const created = await app.inject({ method: 'POST', headers: TEST_DOOR, url: '/__test/assigned-call', payload: { driver_phone: '05550000002', passenger_phone: '05550000001' } });
    expect(created.statusCode).toBe(200);
    state = await murat.state();
    expect(at(state, 'dispatch', 'active')).toMatchObject({ id: at(created.json(), 'call_id'), status: 'assigned' });
    expect(at(state, 'dispatch', 'contact', 'name')).toBe('Deniz Yolcu');
    // This request names no passenger and aims at a driver who already has an active call.
    expect((await app.inject({ method: 'POST', headers: TEST_DOOR, url: '/__test/assigned-call', payload: { driver_phone: '05550000002' } })).statusCode).toBe(422);

    expect((await app.inject({ method: 'POST', headers: TEST_DOOR, url: '/__test/reset', payload: {} })).statusCode).toBe(200);
    // The reset drops the sessions, so the old cookie gives 401, but the account is seeded again
    // and can sign in. With no call assigned, `active` is an empty object, not null.
    expect((await murat.get('state')).status).toBe(401);
    await murat.login('05550000002');
    expect(at(await murat.state(), 'dispatch', 'active')).toEqual({});
  });
});

describe('serving the built client', () => {
  // Builds the smallest client that the tests need, in a new temporary folder for each call. The
  // script holds 5000 equal characters, which gives compression something to work on. Test mode is
  // not asked for, and the last test relies on that for its 404 on /__test/reset.
  async function withDist() {
    const dist = mkdtempSync(path.join(tmpdir(), 'tarvolin-dist-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tarvolin</title>');
    writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
    return buildServer({ clock: manualClock(TEST_START), dist });
  }

  it('never caches index.html, caches hashed assets for long and compresses', async () => {
    const app = await withDist();
    const index = await app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    // no-cache lets a browser store the page but makes it revalidate before use, so it finds the
    // current asset names. A hashed asset gets a new name when its content changes, so it can be
    // kept for 31536000 seconds, which is 365 days.
    expect(index.headers['cache-control']).toBe('no-cache');
    // With both encodings offered, Brotli must win; gzip is the answer when it is the only one
    // offered.
    const asset = await app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers['content-encoding']).toBe('br');
    const gzip = await app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'gzip' } });
    expect(gzip.headers['content-encoding']).toBe('gzip');
  });

  it('sends the security headers with every page and asset; the share page keeps its own policy', async () => {
    const app = await withDist();
    const expected = securityHeaders(buildEnv('standin'));
    // /hesabim has no file in the folder and is answered through the fallback, so this covers that
    // path as well. Header names are lowercased because Node reports them that way.
    for (const url of ['/', '/hesabim', '/assets/index-abc123.js']) {
      const res = await app.inject({ method: 'GET', url });
      for (const [name, value] of Object.entries(expected)) expect({ url, [name]: res.headers[name.toLowerCase()] }).toEqual({ url, [name]: value });
    }
    // The token is unknown, so this holds even when there is no share to show.
    const share = await app.inject({ method: 'GET', url: '/share/unknown' });
    expect(share.headers['content-security-policy']).not.toBe(expected['Content-Security-Policy']);
    expect(share.headers['x-content-type-options']).toBe('nosniff');
  });

  it('falls back to index.html only for page addresses', async () => {
    const app = await withDist();
    const page = await app.inject({ method: 'GET', url: '/hesabim?x=1' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Tarvolin</title>');
    expect(page.headers['cache-control']).toBe('no-cache');
    // The cases are a missing asset, a POST to a page address, the protocol address without an
    // action and a test address. Answered with index.html, a missing script would reach the
    // browser as HTML with status 200 and hide the real error.
    for (const [method, url] of [['GET', '/assets/missing.js'], ['POST', '/hesabim'], ['GET', '/mobile.php'], ['GET', '/__test/reset']] as const) {
      const res = await app.inject({ method, url });
      expect({ url, status: res.statusCode }).toEqual({ url, status: 404 });
      expect(res.headers['content-type']).toContain('application/json');
    }
  });
});
