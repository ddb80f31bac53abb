// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { at, Client, TEST_DOOR, testServer } from '../testClient.ts';

describe('session, sign-in and CSRF', () => {
  it('hands out an HttpOnly, SameSite=Lax cookie with a hex id and a token in every answer', async () => {
    const { app } = await testServer();
    const res = await app.inject({ method: 'GET', url: '/mobile.php?action=session' });
    expect(res.statusCode).toBe(200);
    const cookie = String(res.headers['set-cookie']);
    expect(cookie).toMatch(/^tarvolin_session=[a-f0-9]{48};/);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Lax');
    const body: unknown = res.json();
    expect(at(body, 'sms_enabled')).toBe(true);
    expect(at(body, 'user')).toBeNull();
    expect(typeof at(body, 'csrf')).toBe('string');
  });

  it.each([
    ['missing', null],
    ['wrong', 'abc'],
    ['empty', ''],
  ])('refuses a POST with a %s token with 419 and a Turkish message', async (_name, token) => {
    const { app } = await testServer();
    const client = new Client(app);
    await client.get('session');
    const reply = await client.post('login', { phone: '05550000001', password: 'tarvolin-demo' }, { csrf: token });
    expect(reply.status).toBe(419);
    expect(reply.body.message).toMatch(/Güvenlik doğrulaması/);
    expect((await client.get('session')).body.user).toBeNull();
  });

  it('answers 401 with a message for the state document without a session', async () => {
    const { app } = await testServer();
    const reply = await new Client(app).get('state');
    expect(reply.status).toBe(401);
    expect(reply.body.message).toBe('Oturumunuz kapalı. Lütfen giriş yapın.');
  });

  it('signs in with the demo password, renews cookie and token, and signs out', async () => {
    const { app } = await testServer();
    const client = new Client(app);
    await client.get('session');
    const before = { cookie: client.cookie, csrf: client.csrf };
    const login = await client.login('0555 000 00 01');
    expect(login.body).toMatchObject({ sent: false, web_admin: false, user: { role: 'customer', name: 'Deniz Yolcu', phone: '05550000001' } });
    expect(client.cookie).not.toBe(before.cookie);
    expect(client.csrf).not.toBe(before.csrf);
    // The cookie from before sign-in does not carry the account.
    const stale = new Client(app);
    stale.cookie = before.cookie;
    expect((await stale.get('state')).status).toBe(401);

    expect((await client.state()).user).toMatchObject({ name: 'Deniz Yolcu' });
    expect((await client.post('logout')).status).toBe(200);
    expect((await client.get('state')).status).toBe(401);
  });

  it('refuses a wrong password and stops guessing after ten tries', async () => {
    const { app } = await testServer();
    const client = new Client(app);
    for (let i = 0; i < 10; i++) {
      const reply = await client.post('login', { phone: '05550000002', password: `wrong-${i}` });
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe('Telefon numarası veya şifre hatalı.');
    }
    expect((await client.post('login', { phone: '05550000002', password: 'tarvolin-demo' })).status).toBe(429);
  });

  it('registers passengers ready to ride and drivers under review', async () => {
    const { app } = await testServer();
    const short = await new Client(app).post('register', { role: 'customer', name: 'Ali Veli', phone: '05321112233', password: 'kisa', password_confirmation: 'kisa' });
    expect(short.status).toBe(422);
    expect(short.body.message).toBe('Şifre en az 10 karakter olmalı.');

    const passenger = new Client(app);
    const p = await passenger.post('register', { role: 'customer', name: 'Ali Veli', phone: '05321112233', password: 'uzun-bir-sifre', password_confirmation: 'uzun-bir-sifre' });
    expect(p.status).toBe(200);
    expect(at(await passenger.state(), 'user', 'role')).toBe('customer');

    const again = await new Client(app).post('register', { role: 'customer', name: 'Ali Veli', phone: '05321112233', password: 'uzun-bir-sifre', password_confirmation: 'uzun-bir-sifre' });
    expect(again.status).toBe(422);

    const driver = new Client(app);
    const d = await driver.post('register', {
      role: 'driver',
      name: 'Yeni Şoför',
      phone: '05334445566',
      password: 'uzun-bir-sifre',
      password_confirmation: 'uzun-bir-sifre',
      plate: '09 ab 777',
      vehicle: 'Fiat Egea',
    });
    expect(d.status).toBe(200);
    const state = await driver.state();
    expect(at(state, 'profile', 'status')).toBe('pending');
    expect(at(state, 'profile', 'plate')).toBe('09 AB 777');
    expect((await driver.post('availability')).body.message).toBe('Başvurunuz onaylanmadan müsait olamazsınız.');
  });

  it('signs in by SMS code printed on the console, and not with a wrong code', async () => {
    const { app, logs } = await testServer();
    const client = new Client(app);
    expect((await client.post('sms_login', { phone: '05550000002' })).body.sent).toBe(true);
    const code = /SMS kodu 05550000002: (\d{6})/.exec(logs.join('\n'))?.[1];
    expect(code).toBeDefined();
    const fromTestEndpoint = await app.inject({ method: 'GET', headers: TEST_DOOR, url: '/__test/sms-code?phone=05550000002' });
    expect(at(fromTestEndpoint.json(), 'code')).toBe(code);
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await client.post('sms_login', { phone: '05550000002', code: wrong })).status).toBe(422);
    const ok = await client.post('sms_login', { phone: '05550000002', code });
    expect(ok.body).toMatchObject({ sent: false, user: { role: 'driver' } });
  });

  it('stops SMS sign-in for an hour after 10 wrong codes across new codes, even from a fresh session', async () => {
    const { app, logs, advance } = await testServer();
    const phone = '05550000002';
    const lastCode = () => [...logs.join('\n').matchAll(/SMS kodu 05550000002: (\d{6})/g)].at(-1)?.[1] ?? '';
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    for (let round = 0; round < 2; round++) {
      const client = new Client(app);
      expect((await client.post('sms_login', { phone })).body.sent).toBe(true);
      for (let i = 0; i < 5; i++) expect((await client.post('sms_login', { phone, code: wrongFor(lastCode()) })).status).toBe(422);
    }
    const fresh = new Client(app);
    const refused = await fresh.post('sms_login', { phone });
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe('Bu numarayla çok fazla hatalı kod girildi. 60 dakika sonra yeniden deneyin.');

    advance(59 * 60);
    // The right code of a code sent before the limit is refused as well.
    const blocked = await fresh.post('sms_login', { phone, code: lastCode() });
    expect(blocked.body.message).toBe('Bu numarayla çok fazla hatalı kod girildi. 1 dakika sonra yeniden deneyin.');

    advance(60);
    expect((await fresh.post('sms_login', { phone })).body.sent).toBe(true);
    expect((await fresh.post('sms_login', { phone, code: lastCode() })).body).toMatchObject({ user: { role: 'driver' } });
  });

  it('tells the app that an administrator belongs in the browser, without signing in', async () => {
    const { app } = await testServer();
    const client = new Client(app);
    const reply = await client.login('05550000009');
    expect(reply.body.web_admin).toBe(true);
    expect((await client.get('state')).status).toBe(401);
  });
});
