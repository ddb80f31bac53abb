// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { at, Client, TEST_DOOR, testServer } from '../testClient.ts';

describe('session, sign-in and CSRF', () => {
  it('hands out an HttpOnly, SameSite=Lax cookie with a hex id and a token in every answer', async () => {
    const { app } = await testServer();
    const res = await app.inject({ method: 'GET', url: '/mobile.php?action=session' });
    expect(res.statusCode).toBe(200);
    const cookie = String(res.headers['set-cookie']);
    // The session id is 48 hex characters. A session exists before sign-in, which is why the same
    // answer has a token but a null user.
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
    // Phone and password are correct, so the token is the only possible reason for the refusal.
    const reply = await client.post('login', { phone: '05550000001', password: 'tarvolin-demo' }, { csrf: token });
    expect(reply.status).toBe(419);
    expect(reply.body.message).toMatch(/Güvenlik doğrulaması/);
    // Reading the session is a GET and needs no token. It shows that the refused login left nobody
    // signed in.
    expect((await client.get('session')).body.user).toBeNull();
  });

  it('answers 401 with a message for the state document without a session', async () => {
    const { app } = await testServer();
    // The client is new and sends no cookie. The router still opens a session for it, but without
    // a user the state action ends in 401.
    const reply = await new Client(app).get('state');
    expect(reply.status).toBe(401);
    expect(reply.body.message).toBe('Oturumunuz kapalı. Lütfen giriş yapın.');
  });

  it('signs in with the demo password, renews cookie and token, and signs out', async () => {
    const { app } = await testServer();
    const client = new Client(app);
    await client.get('session');
    // Keeps the values from before sign-in, so that the test can show both change and can replay
    // the old cookie.
    const before = { cookie: client.cookie, csrf: client.csrf };
    // The spaces are deliberate: the number has to be brought to the stored form 05550000001.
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
    // The same client got 200 before the logout, so the 401 comes from signing out.
    expect((await client.get('state')).status).toBe(401);
  });

  it('locks a phone after ten wrong passwords only against the address that tried, for 15 minutes', async () => {
    const { app, advance } = await testServer();
    const attacker = new Client(app, '203.0.113.7');
    // All ten wrong tries still get the ordinary 422. The lock shows only from the eleventh
    // request on.
    for (let i = 0; i < 10; i++) {
      const reply = await attacker.post('login', { phone: '05550000002', password: `wrong-${i}` });
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe('Telefon numarası veya şifre hatalı.');
    }
    // The password is right this time and is refused all the same, since the lock is checked
    // whatever the password. 900 seconds are the 15 minutes of the message.
    const locked = await attacker.post('login', { phone: '05550000002', password: 'tarvolin-demo' });
    expect(locked.status).toBe(429);
    expect(locked.body).toMatchObject({ message: 'Çok fazla hatalı deneme. 15 dakika sonra yeniden deneyin.', retry_after: 900 });
    // The owner, elsewhere, signs in as usual.
    expect((await new Client(app, '198.51.100.20').login('05550000002')).status).toBe(200);
    // Exactly 900 seconds pass, so the lock has to be over at that moment and not one second
    // later.
    advance(15 * 60);
    expect((await attacker.login('05550000002')).status).toBe(200);
  });

  it('stops one address trying many phones after 30 wrong passwords, without locking those phones elsewhere', async () => {
    const { app } = await testServer();
    const attacker = new Client(app, '203.0.113.7');
    for (let i = 0; i < 30; i++) {
      // Gives 30 different numbers, 05321000000 to 05321000029. Each fails once, far from the ten
      // per phone, so only the count per address can cause the refusal below.
      const phone = `0532${String(1000000 + i)}`;
      expect((await attacker.post('login', { phone, password: 'tahmin-123' })).status).toBe(422);
    }
    // This phone has not been tried yet and the password is right, which leaves the address as the
    // reason.
    const refused = await attacker.post('login', { phone: '05550000001', password: 'tarvolin-demo' });
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/^Çok fazla hatalı deneme\. \d+ dakika sonra yeniden deneyin\.$/);
    expect((await new Client(app, '198.51.100.20').login('05550000001')).status).toBe(200);
  });

  it('registers passengers ready to ride and drivers under review', async () => {
    const { app } = await testServer();
    // "kisa" has 4 characters and the minimum is 10. The later password has 14, so the same form
    // then goes through.
    const short = await new Client(app).post('register', { role: 'customer', name: 'Ali Veli', phone: '05321112233', password: 'kisa', password_confirmation: 'kisa' });
    expect(short.status).toBe(422);
    expect(short.body.message).toBe('Şifre en az 10 karakter olmalı.');

    const passenger = new Client(app);
    const p = await passenger.post('register', { role: 'customer', name: 'Ali Veli', phone: '05321112233', password: 'uzun-bir-sifre', password_confirmation: 'uzun-bir-sifre' });
    expect(p.status).toBe(200);
    expect(at(await passenger.state(), 'user', 'role')).toBe('customer');

    // Identical to the accepted form, from a new client: the number is already taken.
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
    // A driver can sign in and read the state while pending, but cannot go on duty.
    expect((await driver.post('availability')).body.message).toBe('Başvurunuz onaylanmadan müsait olamazsınız.');
  });

  it('signs in by SMS code printed on the console, and not with a wrong code', async () => {
    const { app, logs } = await testServer();
    const client = new Client(app);
    expect((await client.post('sms_login', { phone: '05550000002' })).body.sent).toBe(true);
    // The first request, without a code, makes the server send one. The test reads its six digits
    // from the captured console lines, and the test endpoint must return the same code.
    const code = /SMS kodu 05550000002: (\d{6})/.exec(logs.join('\n'))?.[1];
    expect(code).toBeDefined();
    const fromTestEndpoint = await app.inject({ method: 'GET', headers: TEST_DOOR, url: '/__test/sms-code?phone=05550000002' });
    expect(at(fromTestEndpoint.json(), 'code')).toBe(code);
    // Picks a code sure to be wrong: normally 000000, but 111111 if the real code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await client.post('sms_login', { phone: '05550000002', code: wrong })).status).toBe(422);
    // One wrong try does not use up the code; the right one still signs in.
    const ok = await client.post('sms_login', { phone: '05550000002', code });
    expect(ok.body).toMatchObject({ sent: false, user: { role: 'driver' } });
  });

  it('stops SMS sign-in for an hour after 10 wrong codes across new codes, even from a fresh session', async () => {
    const { app, logs, advance } = await testServer();
    const phone = '05550000002';
    // The log keeps the codes of both rounds, so the last match is the one now in force.
    const lastCode = () => [...logs.join('\n').matchAll(/SMS kodu 05550000002: (\d{6})/g)].at(-1)?.[1] ?? '';
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    for (let round = 0; round < 2; round++) {
      // A phone gets at most one code a minute, so the second round has to wait 60 seconds. Five
      // wrong tries for each of two codes make ten, which shows that a new code does not reset the
      // count.
      if (round > 0) advance(60);
      const client = new Client(app);
      expect((await client.post('sms_login', { phone })).body.sent).toBe(true);
      for (let i = 0; i < 5; i++) expect((await client.post('sms_login', { phone, code: wrongFor(lastCode()) })).status).toBe(422);
    }
    const fresh = new Client(app);
    const refused = await fresh.post('sms_login', { phone });
    expect(refused.status).toBe(429);
    // The hour runs from the first round at 0 s. It is now 60 s, so 3540 seconds or 59 minutes are
    // left. The client is new, so the count belongs to the phone and not to the session.
    expect(refused.body.message).toBe('Bu numarayla çok fazla hatalı kod girildi. 59 dakika sonra yeniden deneyin.');

    // The clock is now at 60 + 3480 = 3540 s, one minute before the hour ends.
    advance(58 * 60);
    // The right code of a code sent before the limit is refused as well.
    const blocked = await fresh.post('sms_login', { phone, code: lastCode() });
    expect(blocked.body.message).toBe('Bu numarayla çok fazla hatalı kod girildi. 1 dakika sonra yeniden deneyin.');

    // At 3600 s the first five failures no longer count, so a new code is sent and accepted.
    advance(60);
    expect((await fresh.post('sms_login', { phone })).body.sent).toBe(true);
    expect((await fresh.post('sms_login', { phone, code: lastCode() })).body).toMatchObject({ user: { role: 'driver' } });
  });

  // Each row replaces fields of an otherwise valid form, because they are spread last. Control
  // characters are refused and not silently removed, and in a name even a line break counts as
  // one.
  it.each([
    ['a NUL, a bell and an escape in the name', { name: 'a\u0000b\u0007c\u001b[31md' }],
    ['a line break in the name', { name: 'Ali\nVeli' }],
    ['a C1 control in the vehicle', { role: 'driver', plate: '09 T 1234', vehicle: 'Fiat\u009b Egea' }],
  ])('refuses a registration with %s, in Turkish', async (_name, fields) => {
    const { app } = await testServer();
    const reply = await new Client(app).post('register', {
      role: 'customer',
      name: 'Ali Veli',
      phone: '05321112233',
      password: 'uzun-bir-sifre',
      password_confirmation: 'uzun-bir-sifre',
      ...fields,
    });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('Metinde görünmeyen kontrol karakterleri var; onları silip yeniden yazın.');
  });

  it('sends one code per phone a minute and five an hour, then answers 429 with the wait, also for unknown numbers', async () => {
    const { app, advance } = await testServer();
    // One registered number and one unknown number go through the same steps, so the answers must
    // not show which has an account. The clock runs on between them, and the second number starts
    // with counts of its own.
    for (const phone of ['05550000001', '05329998877']) {
      const client = new Client(app);
      expect((await client.post('sms_login', { phone })).body.sent).toBe(true);
      advance(15);
      // Written in the +90 form and sent from a new client, it must still count as the same phone.
      // 15 of the 60 seconds have passed, so 45 remain.
      const soon = await new Client(app).post('sms_login', { phone: `+90 ${phone.slice(1)}` });
      expect(soon.status).toBe(429);
      expect(soon.body).toMatchObject({ message: 'Yeni kod için 45 saniye bekleyin.', retry_after: 45 });
      for (let i = 0; i < 4; i++) {
        // The first wait only completes the minute already begun, 15 + 45 = 60 s; later ones are
        // full minutes.
        advance(i === 0 ? 45 : 60);
        expect((await client.post('sms_login', { phone })).body.sent).toBe(true);
      }
      // Another full minute passes, so the limit per minute is met and the refusal can only come
      // from the hourly one: 3600 - 300 = 3300 s, or 55 minutes.
      advance(60);
      const sixth = await client.post('sms_login', { phone });
      expect(sixth.status).toBe(429);
      // Five codes went out at 0, 60, 120, 180 and 240 s; this is 300 s: the first leaves the hour at 3600 s.
      expect(sixth.body).toMatchObject({ message: 'Bu numaraya bir saatte en fazla 5 kod gönderilebilir. 55 dakika sonra yeniden deneyin.', retry_after: 3300 });
      advance(3300);
      expect((await client.post('sms_login', { phone })).body.sent).toBe(true);
    }
  });

  it('tells the app that an administrator belongs in the browser, without signing in', async () => {
    const { app } = await testServer();
    const client = new Client(app);
    const reply = await client.login('05550000009');
    // The login is recognised and answers with the flag, but no user is attached to the session,
    // so the state stays closed with 401.
    expect(reply.body.web_admin).toBe(true);
    expect((await client.get('state')).status).toBe(401);
  });
});
