/*
 * Drives a shell controller through start-up, sign-in, actions, polling, alerts and sign-out,
 * while the objects from `setup` and `signedIn` play the server, the dialogs, the host and the
 * page's visibility. A test puts answers into `t.api.handlers` or `t.api.document`, lets fake time
 * run with `settle`, then reads the published snapshot and the requests sent. An answer has to be
 * in place before the call that uses it; a `deferred` one stays open while something else
 * overtakes it. Request lists are compared in order, so an extra or moved request fails a test
 * even when the snapshot is right.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ConnectionError } from '../api/TaxiApi';
import type { JsonObject } from '../api/values';
import { driverActive, driverApproved, passengerActive, passengerIdle, SERVER_TIME } from '../test/fixtures';
import { deferred, settle, setup, signedIn } from '../test/shell';
import { ADMIN_MESSAGE, CALL_ACCEPTED, FORGET_DEVICE_DIALOG, LOGOUT_DIALOG, LONG_WAIT_MS, MESSAGE_TITLE, START_RETRY_MS } from './shellController';
import { GENERAL_FAILURE } from './sessionRules';
import { NEW_OFFER_MESSAGE } from '../api/tripStatus';
import { driverMessage } from './TripAlerts';

beforeEach(() => {
  // The clock is set only after the fake timers are in, so the fixed time lands on the fake
  // `Date`. From then on `Date.now()` and the polling and retry timers move together, and a limit
  // such as 19,999 ms against 20,000 ms can be tested exactly.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-30T09:00:00Z'));
});

afterEach(() => {
  // Tests that do not dispose their shell leave its timers pending. Those belong to the fake clock
  // and are discarded here, so they cannot fire during the next test.
  vi.useRealTimers();
});

describe('start-up', () => {
  // Without the hint of an earlier sign-in the two requests run one after the other: the state is
  // asked only once the session has named an account. Even for a customer the host is asked about
  // the shift service and then told to stop it.
  it('goes from the placeholder straight to the signed-in page with a stored session', async () => {
    const t = setup();
    t.api.sessionUser = { id: 11, role: 'customer' };
    expect(t.shell.getSnapshot().busy).toBe(true);
    await t.shell.init();
    const snap = t.shell.getSnapshot();
    expect(t.api.actions()).toEqual(['session', 'state']);
    expect(snap.busy).toBe(false);
    expect(snap.account).toMatchObject({ id: 11 });
    expect(snap.state).toBeDefined();
    expect(t.invoked()).toEqual(['tarvolin/shift/service', 'tarvolin/shift/stop']);
  });

  // Both answers have the wrong type on purpose. The string 'true' is not the boolean true, so
  // `smsEnabled` stays false, and an array is not accepted as a user, so no account is set, no
  // state is asked and the home is not announced.
  it('leaves a signed-out user on the sign-in screen and reads sms_enabled strictly', async () => {
    const t = setup();
    const expectHome = vi.fn();
    Object.assign(t.ui, { expectHome });
    t.api.smsEnabled = 'true';
    t.api.sessionUser = ['not', 'an', 'object'];
    await t.shell.init();
    expect(t.shell.getSnapshot()).toMatchObject({ busy: false, account: undefined, smsEnabled: false });
    expect(t.api.actions()).toEqual(['session']);
    expect(expectHome).not.toHaveBeenCalled();
  });

  // The session request itself fails here, before any account is known. Even a 401 therefore only
  // leaves its message on the snapshot and `forget` is not called, unlike a 401 on the first state
  // after the session has named somebody. The `TypeError` shows that only the text of an
  // `ApiError` reaches the user.
  it.each([
    ['an ApiError', new ApiError('Sunucuya bağlanılamadı. İnternet ve sunucu adresini kontrol edin.', 0), 'Sunucuya bağlanılamadı. İnternet ve sunucu adresini kontrol edin.'],
    ['a 401', new ApiError('Oturum geçersiz.', 401), 'Oturum geçersiz.'],
    ['anything else', new TypeError('boom'), GENERAL_FAILURE],
  ])('keeps the message of %s and signs nobody out', async (_name, failure, message) => {
    const t = setup();
    t.api.handlers.session = () => Promise.reject(failure);
    await t.shell.init();
    expect(t.shell.getSnapshot()).toMatchObject({ busy: false, error: message, account: undefined });
    expect(t.api.forget).not.toHaveBeenCalled();
  });

  describe('a returning visitor', () => {
    // With the hint set, both requests leave before either is answered, the state first. Two
    // deferred answers let the test finish them in the awkward order, state before session, and
    // look at the snapshot in between.
    it('asks for the state beside the session, so the home waits for one round trip', async () => {
      const t = setup();
      t.hint.signedIn = true;
      t.api.sessionUser = { id: 11, role: 'customer' };
      const expectHome = vi.fn();
      Object.assign(t.ui, { expectHome });
      const session = deferred();
      const state = deferred();
      t.api.handlers.session = () => session.promise;
      t.api.handlers.state = () => state.promise;
      void t.shell.init();
      await settle();
      expect(t.api.actions()).toEqual(['state', 'session']);
      expect(t.api.inFlight).toBe(2);
      // The home's code loads while both answers travel.
      expect(expectHome).toHaveBeenCalledTimes(1);
      state.resolve(passengerIdle());
      await settle();
      // The state is not applied before the session has named an account.
      expect(t.shell.getSnapshot().state).toBeUndefined();
      // The held state is applied as soon as the session names the account. The request list still
      // has two entries afterwards, which proves that the early answer was used and not asked for
      // again.
      session.resolve({ sms_enabled: false, user: { id: 11, role: 'customer' }, csrf: 't' });
      await settle();
      expect(t.api.actions()).toEqual(['state', 'session']);
      expect(t.shell.getSnapshot()).toMatchObject({ busy: false, account: { id: 11 }, error: undefined });
      expect(t.shell.getSnapshot().state).toBeDefined();
    });

    // The session answers without a user, so the 401 of the early state is only the expected echo
    // of a signed-out browser and is not shown. The hint is cleared as well, so that the next
    // start asks for the session alone.
    it('drops the early state when the session has ended, and shows the sign-in form without its error', async () => {
      const t = setup();
      t.hint.signedIn = true;
      t.api.handlers.state = () => Promise.reject(new ApiError('Oturum geçersiz.', 401));
      await t.shell.init();
      expect(t.shell.getSnapshot()).toMatchObject({ busy: false, account: undefined, state: undefined, error: undefined });
      expect(t.api.forget).not.toHaveBeenCalled();
      expect(t.hint.signedIn).toBe(false);
    });

    it('signed out, waits for the state it asked beside the session, then drops the token', async () => {
      // Each request of a dead cookie opens a session; the token kept must not outlive the cookie that came last.
      const t = setup();
      t.hint.signedIn = true;
      const state = deferred();
      t.api.handlers.state = () => state.promise;
      void t.shell.init();
      await settle();
      // The session has already answered without a user, yet `busy` holds because the state
      // request is still out. Ending the start-up here would show the sign-in form while an answer
      // that can still change the cookie is travelling.
      expect(t.shell.getSnapshot()).toMatchObject({ busy: true, account: undefined });
      expect(t.api.dropToken).not.toHaveBeenCalled();
      state.reject(new ApiError('Oturumunuz kapalı. Lütfen giriş yapın.', 401));
      await settle();
      expect(t.api.dropToken).toHaveBeenCalledTimes(1);
      expect(t.shell.getSnapshot()).toMatchObject({ busy: false, account: undefined, error: undefined });
      expect(t.api.actions()).toEqual(['state', 'session']);
    });

    // The two shells cover the two conditions for dropping the token. The first asks the state
    // early but has a live session; the second has no session but asked nothing beside it. Either
    // one alone must leave the token in place.
    it('keeps the token of a live session and of a start that asked no state beside it', async () => {
      const live = setup();
      live.hint.signedIn = true;
      live.api.sessionUser = { id: 11, role: 'customer' };
      await live.shell.init();
      const signedOut = setup();
      await signedOut.shell.init();
      expect(live.api.dropToken).not.toHaveBeenCalled();
      expect(signedOut.api.dropToken).not.toHaveBeenCalled();
    });

    // The same refusal as in the signed-out case means something else once the session has named
    // an account: the session ended between the two answers. It is now a real sign-out, with the
    // message shown, `forget` called once, the hint cleared and the shift stopped.
    it.each([401, 419])('signs out when the session named an account and its first state is refused with %i', async (status) => {
      const t = setup();
      t.hint.signedIn = true;
      t.api.sessionUser = { id: 12, role: 'driver' };
      t.api.handlers.state = () => Promise.reject(new ApiError('Oturumunuz sona erdi. Tekrar giriş yapın.', status));
      await t.shell.init();
      expect(t.shell.getSnapshot()).toMatchObject({ busy: false, account: undefined, state: undefined, retrying: false, error: 'Oturumunuz sona erdi. Tekrar giriş yapın.' });
      expect(t.api.forget).toHaveBeenCalledTimes(1);
      expect(t.hint.signedIn).toBe(false);
      expect(t.invoked()).toContain('tarvolin/shift/stop');
    });

    // Only 401 and 419 end a session. A 500, a 403 or a lost connection on the first state leaves
    // the account in place with the message beside it, so a passing fault does not force a new
    // sign-in.
    it.each([
      ['a 500', new ApiError('Sunucuda beklenmeyen bir hata oluştu.', 500)],
      ['a 403', new ApiError('Hesabınız şu anda kullanılamıyor.', 403)],
      ['no connection', new ConnectionError('Sunucuya bağlanılamadı. İnternet ve sunucu adresini kontrol edin.')],
    ])('keeps the account after %s on its first state', async (_name, failure) => {
      const t = setup();
      t.hint.signedIn = true;
      t.api.sessionUser = { id: 11, role: 'customer' };
      t.api.handlers.state = () => Promise.reject(failure);
      await t.shell.init();
      expect(t.shell.getSnapshot()).toMatchObject({ busy: false, account: { id: 11 }, error: failure.message });
      expect(t.api.forget).not.toHaveBeenCalled();
    });

    it('reports a failed early state like a failed refresh', async () => {
      const t = setup();
      t.hint.signedIn = true;
      t.api.sessionUser = { id: 11, role: 'customer' };
      t.api.handlers.state = () => Promise.reject(new TypeError('boom'));
      await t.shell.init();
      expect(t.shell.getSnapshot()).toMatchObject({ busy: false, account: { id: 11 }, state: undefined, error: GENERAL_FAILURE });
    });

    // The session has answered by the time of `dispose`, and only the state is open. Its late
    // answer must not be written into a shell that is gone, so the raw `state` field is read
    // instead of a snapshot.
    it('applies nothing that arrives after the shell is gone', async () => {
      const t = setup();
      t.hint.signedIn = true;
      t.api.sessionUser = { id: 11, role: 'customer' };
      const state = deferred();
      t.api.handlers.state = () => state.promise;
      void t.shell.init();
      await settle();
      t.shell.dispose();
      state.resolve(passengerIdle());
      await settle();
      expect(t.shell.state).toBeUndefined();
    });
  });

  // `dispose` comes while the session request is still open, so the user in its answer must not
  // become the account. The api is closed too, which ends the shell's use of it even in the middle
  // of a start-up.
  it('drops everything once disposed during start-up', async () => {
    const t = setup();
    const session = deferred();
    t.api.handlers.session = () => session.promise;
    void t.shell.init();
    t.shell.dispose();
    session.resolve({ user: { id: 1 } });
    await settle();
    expect(t.shell.account).toBeUndefined();
    expect(t.api.close).toHaveBeenCalled();
  });
});

describe('a start-up without a connection', () => {
  // The class of the failure decides: a `ConnectionError` starts the waiting and retrying, whereas
  // an `ApiError` with a status ends the start-up, as the last test of this group shows.
  const unreachable = () => Promise.reject(new ConnectionError('Sunucuya bağlanılamadı. İnternet ve sunucu adresini kontrol edin.'));
  // Counts session requests only. With the hint set, an attempt may ask for the state as well, so
  // the length of the whole request list would not be the number of attempts.
  const sessions = (t: ReturnType<typeof setup>) => t.api.actions().filter((action) => action === 'session').length;

  // The running count shows each rule. The start makes 1 attempt and 10 s later there are 2;
  // hidden for 30 s it stays at 2; the return tries at once, making 3. The next tick succeeds as
  // number 4, and another 30 s add nothing because the retry timer has ended.
  it('waits on the loading screen and tries again every 10 s while visible, then signs in by itself', async () => {
    const t = setup();
    t.hint.signedIn = true;
    t.api.handlers.session = unreachable;
    await t.shell.init();
    expect(t.shell.getSnapshot()).toMatchObject({ retrying: true, account: undefined, busy: false });
    await settle(START_RETRY_MS);
    expect(sessions(t)).toBe(2);
    t.lifecycle('paused');
    await settle(3 * START_RETRY_MS);
    expect(sessions(t)).toBe(2);
    t.lifecycle('resumed');
    await settle();
    expect(sessions(t)).toBe(3);
    delete t.api.handlers.session;
    t.api.sessionUser = { id: 11, role: 'customer' };
    await settle(START_RETRY_MS);
    expect(t.shell.getSnapshot()).toMatchObject({ retrying: false, account: { id: 11 }, error: undefined });
    await settle(3 * START_RETRY_MS);
    expect(sessions(t)).toBe(4);
  });

  it('tries again at once when the device is back online', async () => {
    const t = setup();
    t.hint.signedIn = true;
    t.api.handlers.session = unreachable;
    await t.shell.init();
    delete t.api.handlers.session;
    // `settle()` without a duration lets no retry interval pass, so the second attempt can come
    // only from the online event and not from the 10 s timer.
    t.online();
    await settle();
    expect(sessions(t)).toBe(2);
    expect(t.shell.getSnapshot().retrying).toBe(false);
  });

  // The hint is not set here, and that alone decides against retrying. Neither the online event
  // nor 30 s of waiting adds an attempt: somebody who was signed out gets the form and its message
  // instead of a loading screen.
  it('leaves a browser that was signed out on the sign-in form with the message', async () => {
    const t = setup();
    t.api.handlers.session = unreachable;
    await t.shell.init();
    t.online();
    await settle(3 * START_RETRY_MS);
    expect(sessions(t)).toBe(1);
    expect(t.shell.getSnapshot()).toMatchObject({ retrying: false, error: 'Sunucuya bağlanılamadı. İnternet ve sunucu adresini kontrol edin.' });
  });

  // Follows the hint through a whole cycle: set by the sign-in, cleared by the confirmed logout,
  // set again by `authenticate`, and cleared when a poll is refused with 419. The queued `true`
  // answers the logout question.
  it('remembers the session across sign-in and both kinds of sign-out', async () => {
    const t = await signedIn(passengerIdle());
    expect(t.hint.signedIn).toBe(true);
    t.ui.answers = [true];
    await t.shell.logout();
    expect(t.hint.signedIn).toBe(false);
    await t.shell.authenticate('login', { phone: '05550000001', password: 'x' });
    expect(t.hint.signedIn).toBe(true);
    t.api.handlers.state = () => Promise.reject(new ApiError('Oturumunuz sona erdi.', 419));
    await t.shell.poll();
    expect(t.hint.signedIn).toBe(false);
  });

  // Any status means that the server was reached, so waiting for the network would not help. Even
  // a 500 ends the start-up with its message, and an online event followed by 30 s brings no
  // second attempt.
  it.each([401, 419, 500])('does not try again after an answer with status %i', async (status) => {
    const t = setup();
    t.hint.signedIn = true;
    t.api.handlers.session = () => Promise.reject(new ApiError('Oturum geçersiz.', status));
    await t.shell.init();
    t.online();
    await settle(3 * START_RETRY_MS);
    expect(sessions(t)).toBe(1);
    expect(t.shell.getSnapshot()).toMatchObject({ retrying: false, error: 'Oturum geçersiz.' });
  });
});

describe('a long wait for the connection', () => {
  const unreachable = () => Promise.reject(new ConnectionError('Sunucuya bağlanılamadı. İnternet ve sunucu adresini kontrol edin.'));
  const sessions = (t: ReturnType<typeof setup>) => t.api.actions().filter((action) => action === 'session').length;

  // Leaves a shell on the waiting screen with its first attempt failed and the clock not yet
  // moved, so the durations in the tests below count from the start of the wait.
  async function waiting() {
    const t = setup();
    t.hint.signedIn = true;
    t.api.handlers.session = unreachable;
    await t.shell.init();
    return t;
  }

  it('offers the ways out after 30 s and keeps trying meanwhile', async () => {
    const t = await waiting();
    // The limit is approached from below: after 25 s the ways out are still hidden, and 5 s later,
    // at 30 s, they appear. The attempt counted after that shows that offering them does not stop
    // the retry timer.
    await settle(LONG_WAIT_MS - 5_000);
    expect(t.shell.getSnapshot()).toMatchObject({ retrying: true, waitedLong: false });
    await settle(5_000);
    expect(t.shell.getSnapshot()).toMatchObject({ retrying: true, waitedLong: true });
    const tried = sessions(t);
    await settle(START_RETRY_MS);
    expect(sessions(t)).toBe(tried + 1);
    // The connection comes back: the offer goes with the waiting.
    delete t.api.handlers.session;
    t.api.sessionUser = { id: 11, role: 'customer' };
    await settle(START_RETRY_MS);
    expect(t.shell.getSnapshot()).toMatchObject({ retrying: false, waitedLong: false, account: { id: 11 } });
  });

  // `settings` does nothing while another operation runs, but a hanging start-up attempt is the
  // exception: `busy` is true here and the change still goes through. Without it, a user stuck on
  // an unreachable address could not leave it.
  it('changes the server while an attempt hangs: a new start-up there, the old attempt changes nothing', async () => {
    const t = await waiting();
    await settle(LONG_WAIT_MS);
    const hanging = deferred();
    t.api.handlers.session = () => hanging.promise;
    await settle(START_RETRY_MS);
    expect(t.shell.getSnapshot().busy).toBe(true);

    t.ui.server = 'https://yeni.example/';
    delete t.api.handlers.session;
    const done = t.shell.settings();
    // The promise is kept and awaited only after the fake clock has moved by 250 ms. Awaiting it
    // first would leave the clock standing, and a timer inside `settings` could not fire.
    await settle(250);
    await done;
    expect(t.api.setServer).toHaveBeenCalledWith('https://yeni.example/');
    // The new server has no session for this device: the landing, not the waiting screen.
    expect(t.shell.getSnapshot()).toMatchObject({ server: 'https://yeni.example/', retrying: false, waitedLong: false, busy: false, account: undefined });
    expect(t.hint.signedIn).toBe(false);

    // The attempt on the old server now fails with the very error that normally starts the
    // waiting. Nothing changes, neither at once nor in the next 30 s, so the result of an
    // overtaken attempt is dropped and starts no timer.
    hanging.reject(new ConnectionError('Sunucuya bağlanılamadı.'));
    await settle(3 * START_RETRY_MS);
    expect(t.shell.getSnapshot()).toMatchObject({ retrying: false, busy: false, error: undefined });
  });

  it('signs this device out after a question; the server is told once it answers', async () => {
    const t = await waiting();
    await settle(LONG_WAIT_MS);
    // Declining is tested first: the question is asked, but the waiting goes on and nothing is
    // forgotten. The later yes therefore starts from the same screen.
    t.ui.answers = [false];
    await t.shell.forgetDevice();
    expect(t.confirms).toEqual([FORGET_DEVICE_DIALOG]);
    expect(t.shell.getSnapshot()).toMatchObject({ retrying: true, waitedLong: true });
    expect(t.api.forget).not.toHaveBeenCalled();

    t.ui.answers = [true];
    // The logout request fails as well, since the server is still out of reach. The device must be
    // signed out all the same, so forgetting the session cannot depend on the server's answer.
    t.api.handlers.logout = unreachable;
    await t.shell.forgetDevice();
    expect(t.api.forget).toHaveBeenCalled();
    expect(t.hint.signedIn).toBe(false);
    expect(t.shell.getSnapshot()).toMatchObject({ retrying: false, waitedLong: false, busy: false, account: undefined });
    const logouts = () => t.api.actions().filter((action) => action === 'logout').length;
    const tried = sessions(t);
    await settle(3 * START_RETRY_MS);
    expect(sessions(t)).toBe(tried);
    // Unanswered, the sign-out is sent again on the next ticks; once answered, never again.
    const unanswered = logouts();
    // Only a lower bound is checked, the first request and at least one repeat, because the number
    // of ticks in this stretch is not the point. From here the count is exact: one more when the
    // server answers, then none in three further ticks of 5 s.
    expect(unanswered).toBeGreaterThanOrEqual(2);
    delete t.api.handlers.logout;
    await settle(5_000);
    expect(logouts()).toBe(unanswered + 1);
    await settle(3 * 5_000);
    expect(logouts()).toBe(unanswered + 1);
  });
});

describe('authenticate', () => {
  // Runs the start-up to its end without a user and then empties the request list, so that the
  // lists in the tests below begin with the sign-in request itself.
  async function signedOut() {
    const t = setup();
    await t.shell.init();
    t.api.calls = [];
    return t;
  }

  // The tab is moved to 2 first, so that the 0 afterwards proves a reset and not just the initial
  // value. The state is fetched only after the login has been answered, and the form's fields are
  // posted unchanged.
  it('signs in, resets the tab and the alerts and fetches the state', async () => {
    const t = await signedOut();
    t.shell.tab = 2;
    t.api.handlers.login = () => ({ user: { id: 21, role: 'driver' } });
    t.api.document = driverApproved();
    await t.shell.authenticate('login', { phone: '05550000002', password: 'x' });
    expect(t.api.actions()).toEqual(['login', 'state']);
    expect(t.api.calls[0].body).toEqual({ phone: '05550000002', password: 'x' });
    expect(t.shell.getSnapshot()).toMatchObject({ busy: false, tab: 0, driver: true, authForm: true });
    // the fresh detector announces the pending offers of the first document
    expect(t.ui.snacks).toEqual([NEW_OFFER_MESSAGE]);
  });

  // An answer that holds `sent` but no user means that the sign-in is only half done. `codeSent`
  // turns true, no account is set and no state is requested, because there is no session to ask
  // with. `resetSms` leads back to the first step.
  it('asks for the code when an SMS went out and stays signed out', async () => {
    const t = await signedOut();
    t.api.handlers.sms_login = () => ({ sent: true });
    await t.shell.authenticate('sms_login', { phone: '05550000001' });
    expect(t.shell.getSnapshot()).toMatchObject({ codeSent: true, account: undefined, busy: false });
    expect(t.api.actions()).toEqual(['sms_login']);
    t.shell.resetSms();
    expect(t.shell.getSnapshot().codeSent).toBe(false);
  });

  it('lets a new SMS code be asked for a minute after one went out, or after the wait the server names', async () => {
    const t = await signedOut();
    t.api.handlers.sms_login = () => ({ sent: true });
    const before = Date.now();
    await t.shell.authenticate('sms_login', { phone: '05550000001' });
    // A missing time becomes 0, which makes the difference hugely negative, so the check fails
    // instead of passing by accident. The clock is read before and after the call, and the two
    // readings pin the wait to one minute from either side.
    const sentAt = t.shell.getSnapshot().smsResendAt ?? 0;
    expect(sentAt - before).toBeGreaterThanOrEqual(60_000);
    expect(sentAt - Date.now()).toBeLessThanOrEqual(60_000);

    t.api.handlers.sms_login = () => {
      // The last argument is the wait in seconds. The form takes 42 s from it instead of the usual
      // 60, so `smsResendAt` must lie more than 40,000 and at most 42,000 ms ahead.
      throw new ApiError('Yeni kod için 42 saniye bekleyin.', 429, false, 42);
    };
    await t.shell.authenticate('sms_login', { phone: '05550000001' });
    const snap = t.shell.getSnapshot();
    expect(snap.error).toBe('Yeni kod için 42 saniye bekleyin.');
    expect((snap.smsResendAt ?? 0) - Date.now()).toBeGreaterThan(40_000);
    expect((snap.smsResendAt ?? 0) - Date.now()).toBeLessThanOrEqual(42_000);
  });

  // `web_admin` outweighs the user in the same answer: the host is asked to open the
  // administration, and the account stays undefined although the answer carries an id.
  it('sends an administrator to the browser and shows the message', async () => {
    const t = await signedOut();
    t.api.handlers.login = () => ({ web_admin: true, user: { id: 1 } });
    await t.shell.authenticate('login', {});
    expect(t.invoked()).toContain('tarvolin/safety/admin');
    expect(t.shell.getSnapshot()).toMatchObject({ error: ADMIN_MESSAGE, account: undefined, busy: false });
  });

  it('shows a refused sign-in on the sign-in screen', async () => {
    const t = await signedOut();
    t.api.handlers.login = () => Promise.reject(new ApiError('Telefon veya şifre hatalı.', 422));
    await t.shell.authenticate('login', {});
    expect(t.shell.getSnapshot()).toMatchObject({ error: 'Telefon veya şifre hatalı.', account: undefined, busy: false });
  });

  // The unfinished start-up keeps the shell busy, so the login is not posted. `authForm` is set
  // all the same, because otherwise the form would vanish under somebody who pressed the button
  // too early.
  it('does nothing while busy but keeps the sign-in form on view', async () => {
    const t = setup();
    const session = deferred();
    t.api.handlers.session = () => session.promise;
    void t.shell.init();
    await t.shell.authenticate('login', {});
    expect(t.shell.getSnapshot()).toMatchObject({ busy: true, authForm: true });
    expect(t.api.actions()).toEqual(['session']);
    session.resolve({});
    await settle();
  });
});

describe('action', () => {
  describe('an accept whose answer is lost', () => {
    const lost = () => Promise.reject(new ConnectionError('Sunucuya bağlanılamadı. İnternet bağlantınızı kontrol edin.'));
    // Builds the document once and takes the id from that same object, so the call accepted in the
    // test is surely the one the document shows as active.
    const acceptedCall = () => {
      const doc = driverActive('assigned');
      return { doc, id: (doc.dispatch as { active: JsonObject }).active.id };
    };

    it('says the call was accepted when the fresh document shows it taken', async () => {
      const t = await signedIn(driverApproved());
      const { doc, id } = acceptedCall();
      // Plays a server that did the work although its answer was lost: the document changes first
      // and then the request fails. The refresh after the failure finds the active call with the
      // id that was posted, so `action` resolves with an empty object and the success text
      // replaces the error.
      t.api.handlers.accept_call = () => {
        t.api.document = doc;
        return lost();
      };
      await expect(t.shell.action('accept_call', { call_id: id })).resolves.toEqual({});
      expect(t.ui.snacks).toEqual([CALL_ACCEPTED]);
      expect(t.shell.getSnapshot()).toMatchObject({ error: undefined, busy: false });
    });

    it.each([
      ['no call taken', () => driverApproved()],
      ['another call taken', () => driverActive('assigned')],
    ])('keeps the failure with %s', async (_name, next) => {
      const t = await signedIn(driverApproved());
      t.api.handlers.accept_call = () => {
        t.api.document = next();
        return lost();
      };
      // The posted id is 'another', which matches neither a document without a call nor the
      // fixture's active call. An active call is thus not proof enough; the ids have to agree, or
      // the failure is shown and the result is undefined.
      await expect(t.shell.action('accept_call', { call_id: 'another' })).resolves.toBeUndefined();
      expect(t.ui.snacks).toEqual(['Sunucuya bağlanılamadı. İnternet bağlantınızı kontrol edin.']);
    });
  });

  // The first post is held open so that the second tap meets a busy shell. It resolves to
  // undefined without a request, which is how a caller tells a tap that was ignored from one that
  // was answered. One refresh follows the single post.
  it('posts once and refreshes; a second tap while busy sends nothing', async () => {
    const t = await signedIn(passengerIdle());
    const post = deferred();
    t.api.handlers.cancel_booking = () => post.promise;
    const first = t.shell.action('cancel_booking', { id: 31 });
    const second = await t.shell.action('cancel_booking', { id: 31 });
    expect(second).toBeUndefined();
    post.resolve({ ok: true });
    await expect(first).resolves.toEqual({ ok: true });
    expect(t.api.actions()).toEqual(['cancel_booking', 'state']);
    expect(t.shell.getSnapshot().busy).toBe(false);
  });

  // After a logout there is no session left to read with, so the usual state request would only be
  // refused. This is the one action here that succeeds without a refresh.
  it('does not refresh after logout', async () => {
    const t = await signedIn(passengerIdle());
    await t.shell.action('logout', {});
    expect(t.api.actions()).toEqual(['logout']);
  });

  // A refused action also refreshes, because the refusal often means that the page shows something
  // outdated. The failure itself comes back as undefined rather than as a rejection, and a 422
  // leaves the account alone.
  it('reports a failure, refreshes once more and answers absent', async () => {
    const t = await signedIn(passengerIdle());
    t.api.handlers.create_call = () => Promise.reject(new ApiError('Teklif süresi doldu.', 422));
    await expect(t.shell.action('create_call', {})).resolves.toBeUndefined();
    expect(t.api.actions()).toEqual(['create_call', 'state']);
    expect(t.ui.snacks).toEqual(['Teklif süresi doldu.']);
    expect(t.shell.getSnapshot()).toMatchObject({ busy: false, driver: false });
    expect(t.shell.account).toBeDefined();
  });

  it.each([401, 419])('signs the user out on %i, stops the shift and still shows the message', async (status) => {
    const t = await signedIn(driverApproved(), { host: { 'tarvolin/shift/running': true } });
    expect(t.shell.duty.background).toBe(true);
    t.api.handlers.accept_call = () => Promise.reject(new ApiError('Oturumunuz sona erdi.', status));
    // The rise of `generation` is pinned exactly: an action that ends in a sign-out moves it by
    // two. Adding or dropping a step there fails this test even when the visible result is the
    // same.
    const generation = t.shell.generation;
    await expect(t.shell.action('accept_call', { call_id: 900 })).resolves.toBeUndefined();
    expect(t.shell.getSnapshot()).toMatchObject({
      account: undefined,
      state: undefined,
      background: false,
      error: 'Oturumunuz sona erdi.',
      busy: false,
    });
    expect(t.shell.generation).toBe(generation + 2);
    expect(t.invoked()).toContain('tarvolin/shift/stop');
    expect(t.api.forget).toHaveBeenCalledTimes(1);
    expect(t.ui.snacks).toEqual(['Oturumunuz sona erdi.']);
    // the driver on duty is taken off duty as far as the server still listens; nothing waits for it
    expect(t.api.actions()).toEqual(['accept_call', 'location_stop', 'availability']);
  });

  it('shows the general text for a failure that is not an ApiError', async () => {
    const t = await signedIn(passengerIdle());
    t.api.handlers.quote = () => Promise.reject(new SyntaxError('x'));
    await t.shell.action('quote', {});
    expect(t.ui.snacks).toEqual([GENERAL_FAILURE]);
    // the follow-up refresh applied a document, which clears the banner
    expect(t.shell.getSnapshot().error).toBeUndefined();
  });

  // `report` differs from `action` in its failures too: the error is thrown to the caller and does
  // not appear on the shell's snapshot. A page that shows a report must therefore handle the
  // rejection itself.
  it('passes the performance report through without busy or refresh', async () => {
    const t = await signedIn(driverApproved());
    t.api.handlers.performance = (body) => ({ echo: body ?? {} });
    const answer = await t.shell.report('week', 2);
    expect(answer).toEqual({ echo: { period: 'week', offset: 2 } });
    expect(t.api.actions()).toEqual(['performance']);
    t.api.handlers.performance = () => Promise.reject(new ApiError('Rapor yok.', 500));
    await expect(t.shell.report('day', 0)).rejects.toThrow('Rapor yok.');
    expect(t.shell.getSnapshot().error).toBeUndefined();
  });
});

describe('logout', () => {
  it('does nothing unless the user confirms', async () => {
    const t = await signedIn(passengerIdle());
    t.ui.answers = [false];
    await t.shell.logout();
    expect(t.confirms).toEqual([LOGOUT_DIALOG]);
    expect(t.api.calls).toEqual([]);
    expect(t.shell.account).toBeDefined();
  });

  // The order carries the rule. The shift service stops first, and the two requests that take the
  // driver off duty go out before the logout, while the session they need still exists. Tab and
  // sound are changed beforehand so that their reset can be seen.
  it('stops the shift, takes the driver off duty, signs out and resets the tab and the sound', async () => {
    const t = await signedIn(driverApproved());
    t.shell.tab = 3;
    t.shell.sound = true;
    t.ui.answers = [true];
    await t.shell.logout();
    expect(t.invoked()[0]).toBe('tarvolin/shift/stop');
    expect(t.api.actions()).toEqual(['location_stop', 'availability', 'logout']);
    expect(t.api.forget).toHaveBeenCalled();
    expect(t.shell.getSnapshot()).toMatchObject({ account: undefined, state: undefined, tab: 0, sound: false });
  });

  // A 500 is an answer, so the server still holds the session and the device keeps it too. The
  // shift is not started again: `background` stays false, and the driver has to go on duty anew.
  it('keeps the user signed in when the server refuses, with the shift already stopped', async () => {
    const t = await signedIn(driverApproved(), { host: { 'tarvolin/shift/running': true } });
    t.ui.answers = [true];
    t.api.handlers.logout = () => Promise.reject(new ApiError('Şu an çıkış yapılamıyor.', 500));
    await t.shell.logout();
    expect(t.shell.getSnapshot()).toMatchObject({ background: false });
    expect(t.api.forget).not.toHaveBeenCalled();
    expect(t.ui.snacks).toEqual(['Şu an çıkış yapılamıyor.']);
  });
});

describe('sign-out of a driver with a GPS warning', () => {
  // Each entry is a label and a function that ends the session along another path: the user's own
  // logout, a poll that is refused, and an action that is refused. The same test then runs over
  // all three, so a warning cleared on one path only would show.
  const ways: [string, (t: Awaited<ReturnType<typeof signedIn>>) => Promise<unknown>][] = [
    ['logout', async (t) => {
      t.ui.answers = [true];
      await t.shell.logout();
    }],
    ['a 401 of a poll', async (t) => {
      t.api.handlers.state = () => Promise.reject(new ApiError('Oturum geçersiz.', 401));
      await t.shell.poll();
    }],
    ['a 419 of an action', async (t) => {
      t.api.handlers.accept_call = () => Promise.reject(new ApiError('Oturumunuz sona erdi.', 419));
      await t.shell.action('accept_call', { call_id: 900 });
    }],
  ];

  it.each(ways)('%s clears it, so the next account does not see it', async (_way, signOut) => {
    const t = await signedIn(driverApproved());
    t.location.state = 'denied';
    await t.shell.duty.sendLocation(false);
    expect(t.shell.getSnapshot().gpsWarning).toBeDefined();
    await signOut(t);
    expect(t.shell.getSnapshot()).toMatchObject({ account: undefined, gpsWarning: undefined });
    // The way through a poll leaves a handler that refuses every state request. It has to go
    // before the next sign-in, or the new driver would be signed out at once; for the other two
    // ways the delete changes nothing.
    delete t.api.handlers.state;
    t.api.handlers.login = () => ({ user: { id: 22, role: 'driver' } });
    t.api.document = { ...driverApproved(), user: { id: 22, role: 'driver' } };
    await t.shell.authenticate('login', { phone: '05550000003', password: 'x' });
    expect(t.shell.getSnapshot()).toMatchObject({ driver: true, gpsWarning: undefined });
  });
});

describe('without a network', () => {
  // An `ApiError` with status 0 means that no answer came. Logout treats it differently from a
  // 500: the user is signed out on the device and the request is repeated later.
  const offline = () => Promise.reject(new ApiError('Sunucuya bağlanılamadı. İşlem tekrarı öncesinde güncel durumu kontrol edin.', 0, true));

  it('signs out on the device at once and tells the server once it answers again', async () => {
    const t = await signedIn(passengerIdle());
    t.ui.answers = [true];
    t.api.handlers.logout = offline;
    await t.shell.logout();
    expect(t.shell.getSnapshot()).toMatchObject({ account: undefined, state: undefined, error: undefined });
    expect(t.api.forget).toHaveBeenCalled();
    expect(t.ui.snacks).toEqual([]);

    await settle(5_000);
    // The first post is the logout itself and the second is the repeat after 5 s, which fails too.
    // The third goes out at 10 s and is answered, and the next 15 s add none.
    expect(t.api.posts()).toEqual(['logout', 'logout']);
    delete t.api.handlers.logout;
    await settle(5_000);
    await settle(15_000);
    // Sent once more when the network is back, then never again.
    expect(t.api.posts()).toEqual(['logout', 'logout', 'logout']);
  });

  it('shows the lost answer of an action and lets the next poll decide what is shown', async () => {
    const t = await signedIn(passengerIdle());
    t.api.handlers.create_call = offline;
    // The refresh fails together with the action. A refresh that succeeded would have applied a
    // document and cleared the banner at once, so this is what keeps the message on view until the
    // next poll.
    t.api.handlers.state = offline;
    await t.shell.action('create_call', {});
    expect(t.ui.snacks).toEqual(['Sunucuya bağlanılamadı. İşlem tekrarı öncesinde güncel durumu kontrol edin.']);
    expect(t.shell.getSnapshot().error).toBe('Sunucuya bağlanılamadı. İşlem tekrarı öncesinde güncel durumu kontrol edin.');
    // The server did act: the next state document shows the call and clears the notice.
    delete t.api.handlers.state;
    t.api.document = passengerActive('open');
    await settle(5_000);
    expect(t.shell.getSnapshot()).toMatchObject({ error: undefined, state: { dispatch: { active: { id: 777 } } } });
  });
});

describe('server settings', () => {
  it('changes the server after the dialog and takes the new sms_enabled', async () => {
    const t = setup();
    await t.shell.init();
    t.ui.server = 'https://yeni.example/';
    t.api.smsEnabled = true;
    const done = t.shell.settings();
    await settle(250);
    await done;
    expect(t.api.setServer).toHaveBeenCalledWith('https://yeni.example/');
    expect(t.shell.getSnapshot()).toMatchObject({ smsEnabled: true, busy: false, server: 'https://yeni.example/' });
    // The dialog is given a validator as its second argument. It is taken from the recorded call
    // and run directly: an https address passes, while the same kind of address with http is
    // refused.
    const valid = t.ui.serverAddress.mock.calls[0][1];
    expect([valid('https://a.example/'), valid('http://a.example/')]).toEqual([true, false]);
  });

  // The open login keeps the shell busy, so the address entered must not take effect: its answer
  // would otherwise belong to a server that is no longer set. The login is answered at the end so
  // that nothing stays pending.
  it('does nothing while another operation runs', async () => {
    const t = setup();
    await t.shell.init();
    t.ui.server = 'https://yeni.example/';
    const login = deferred();
    t.api.handlers.login = () => login.promise;
    void t.shell.authenticate('login', {});
    const done = t.shell.settings();
    await settle(250);
    await done;
    expect(t.api.setServer).not.toHaveBeenCalled();
    login.resolve({ sent: true });
    await settle();
  });

  // No server is put into the dialog, which stands for cancelling it. The request list was emptied
  // after the start-up, so even a repeated session request would be noticed.
  it('changes nothing when the dialog is cancelled', async () => {
    const t = setup();
    await t.shell.init();
    t.api.calls = [];
    const done = t.shell.settings();
    await settle(250);
    await done;
    expect(t.api.setServer).not.toHaveBeenCalled();
    expect(t.api.calls).toEqual([]);
  });
});

describe('polling', () => {
  // Two ticks and a direct call to `poll` meet a request that is still open, and none of them
  // sends another. Once it is answered, the next tick makes the second request. `maxInFlight`
  // would also catch an overlap that the plain list cannot show.
  it('polls every five seconds while visible and signed in, never two at once', async () => {
    const t = await signedIn(passengerIdle());
    const first = deferred();
    t.api.handlers.state = () => first.promise;
    await settle(5_000);
    await settle(5_000);
    void t.shell.poll();
    expect(t.api.actions()).toEqual(['state']);
    first.resolve(passengerIdle());
    delete t.api.handlers.state;
    await settle(5_000);
    expect(t.api.actions()).toEqual(['state', 'state']);
    expect(t.api.maxInFlight).toBe(1);
  });

  // Ten seconds are two ticks, and both are skipped while the post is open. The refresh after it
  // is cleared from the list, so the 15 s of hiding start empty. The passenger has no open call
  // here; with one, polling goes on while hidden.
  it('holds polls off while busy, hidden or signed out', async () => {
    const t = await signedIn(passengerIdle());
    const post = deferred();
    t.api.handlers.safety = () => post.promise;
    void t.shell.action('safety', {});
    await settle(10_000);
    expect(t.api.actions()).toEqual(['safety']);
    post.resolve({});
    await settle();
    t.api.calls = [];
    t.lifecycle('paused');
    await settle(15_000);
    expect(t.api.calls).toEqual([]);
  });

  it('drops the answer of a poll overtaken by an action', async () => {
    const t = await signedIn(passengerIdle());
    const late = deferred();
    t.api.handlers.state = () => late.promise;
    void t.shell.poll();
    // The running poll already holds its deferred answer, so removing the handler affects only
    // later requests. The action's own refresh gets the document with call 777, and the older
    // answer that arrives afterwards must not replace it.
    delete t.api.handlers.state;
    t.api.document = passengerActive('open');
    await t.shell.action('create_call', {});
    expect(t.shell.state).toMatchObject({ dispatch: { active: { id: 777 } } });
    late.resolve(passengerIdle());
    await settle();
    expect(t.shell.state).toMatchObject({ dispatch: { active: { id: 777 } } });
  });

  // An overtaken answer is dropped whether it succeeded or failed. Otherwise a 401 given before
  // the action could sign out a user whose session the action has just shown to be alive.
  it('drops a late 401 of an overtaken poll instead of signing out', async () => {
    const t = await signedIn(passengerIdle());
    const late = deferred();
    t.api.handlers.state = () => late.promise;
    void t.shell.poll();
    delete t.api.handlers.state;
    await t.shell.action('safety', {});
    late.reject(new ApiError('Oturum geçersiz.', 401));
    await settle();
    expect(t.shell.account).toBeDefined();
  });

  it('signs out on a 401 of a current poll', async () => {
    const t = await signedIn(passengerIdle());
    t.api.handlers.state = () => Promise.reject(new ApiError('Oturum geçersiz.', 401));
    await t.shell.poll();
    expect(t.shell.getSnapshot()).toMatchObject({ account: undefined, error: 'Oturum geçersiz.' });
  });

  it('keeps the last document when a poll fails', async () => {
    const t = await signedIn(passengerIdle());
    t.api.handlers.state = () => Promise.reject(new ApiError('Sunucudan beklenen yanıt alınamadı. Bağlantı adresini kontrol edin.', 0));
    await t.shell.poll();
    expect(t.shell.getSnapshot().state).toHaveProperty('bookings');
    expect(t.shell.getSnapshot().error).toBe('Sunucudan beklenen yanıt alınamadı. Bağlantı adresini kontrol edin.');
  });

  it('polls at once when resumed and shows not-connected until the document arrives', async () => {
    const t = await signedIn(passengerIdle());
    t.lifecycle('paused');
    await settle(12_000);
    expect(t.api.calls).toEqual([]);
    const answer = deferred();
    t.api.handlers.state = () => answer.promise;
    t.lifecycle('resumed');
    expect(t.api.actions()).toEqual(['state']);
    // Only 12 s have passed since the last document, less than the 20 s that normally end the
    // connection. Coming back from hidden therefore marks the page as not connected by itself
    // until a new answer arrives.
    expect(t.shell.getSnapshot().connected).toBe(false);
    answer.resolve(passengerIdle());
    await settle();
    expect(t.shell.getSnapshot().connected).toBe(true);
  });

  // Counted from the sign-in, the page hides at 1.0 s and returns with a poll at 4.9 s. The old
  // cycle's tick at 5.0 s must send nothing; at 9.8 s there is still one request, and the new
  // cycle brings the second at 9.9 s.
  it('starts a new five-second cycle with the poll on return, so a tick due just after sends nothing', async () => {
    const t = await signedIn(passengerIdle());
    await settle(1_000);
    t.lifecycle('paused');
    await settle(3_900);
    t.lifecycle('resumed');
    await settle(200);
    expect(t.api.actions()).toEqual(['state']);
    await settle(4_700);
    expect(t.api.actions()).toEqual(['state']);
    await settle(200);
    expect(t.api.actions()).toEqual(['state', 'state']);
  });

  it('jumps to the top on the home tab when the active call changes or offers appear', async () => {
    const t = await signedIn(driverApproved({ offers: 0 }));
    // A position of 300 stands for a page that is scrolled down. Applying an unchanged document
    // must not move it, since every poll would then pull the reader up; going from no offers to
    // one moves it once.
    t.scroll.position = 300;
    t.shell.apply(driverApproved({ offers: 0 }));
    expect(t.scroll.toTop).not.toHaveBeenCalled();
    t.shell.apply(driverApproved({ offers: 1 }));
    expect(t.scroll.toTop).toHaveBeenCalledTimes(1);
  });
});

describe('connected and serverNow', () => {
  it('turns not-connected 20 s after the last document', async () => {
    const t = await signedIn(passengerIdle());
    t.lifecycle('paused');
    await settle(19_999);
    expect(t.shell.connected()).toBe(true);
    await settle(1);
    expect(t.shell.connected()).toBe(false);
  });

  // The fraction is dropped before the elapsed time is added. With the 0.9 kept, 999 ms would
  // already give the next second, but the value stays put until a full 1,000 ms have passed. After
  // 5,000 ms it is 5 ahead. The time is also accepted as a string.
  it('advances the server time by one each second between polls', async () => {
    const t = await signedIn({ ...passengerIdle(), server_time: '1798600000.9' });
    t.lifecycle('paused');
    expect(t.shell.serverNow()).toBe(SERVER_TIME);
    await settle(999);
    expect(t.shell.serverNow()).toBe(SERVER_TIME);
    await settle(1);
    expect(t.shell.serverNow()).toBe(SERVER_TIME + 1);
    await settle(4_000);
    expect(t.shell.serverNow()).toBe(SERVER_TIME + 5);
  });

  it('counts a state the page asked ahead of its code from when it came, not from when the start-up took it', async () => {
    const t = setup();
    t.hint.signedIn = true;
    t.api.document = { ...passengerIdle(), server_time: SERVER_TIME };
    t.api.sessionUser = t.api.document.user;
    // Only the state document carries this server time, so it alone is 2,500 ms old, while the
    // session's answer counts as fresh. At the start 2.5 s round down to 2; 500 ms later the age
    // is 3.0 s, which gives 3. Another 16,999 ms make 19,999, still connected, and one more
    // reaches the limit.
    t.api.answerAge = (answer: JsonObject) => (answer.server_time === SERVER_TIME ? 2_500 : 0);
    await t.shell.init();
    t.lifecycle('paused');
    expect(t.shell.serverNow()).toBe(SERVER_TIME + 2);
    await settle(500);
    expect(t.shell.serverNow()).toBe(SERVER_TIME + 3);
    // Twenty seconds after it came, not after it was taken.
    await settle(17_000 - 1);
    expect(t.shell.connected()).toBe(true);
    await settle(1);
    expect(t.shell.connected()).toBe(false);
  });

  it('is zero without a document', () => {
    expect(setup().shell.serverNow()).toBe(0);
  });

  // The first tick brings an answer at 5 s and one snapshot. The poll sent at 10 s stays open and
  // publishes nothing by itself. The ticks at 15 s and 20 s then publish the clock: 10 s after the
  // last document 5 becomes 15, then 20. At 25 s that document is 20 s old, so the connection
  // counts as lost.
  it('publishes one snapshot per answered poll, and the moving clock on every tick while a poll is out', async () => {
    const t = await signedIn(passengerIdle());
    const seen: number[] = [];
    t.shell.subscribe(() => seen.push(t.shell.getSnapshot().serverNow));
    t.api.document = { ...passengerIdle(), server_time: SERVER_TIME + 5 };
    await settle(5_000);
    expect(seen).toEqual([SERVER_TIME + 5]);
    const out = deferred();
    t.api.handlers.state = () => out.promise;
    await settle(5_000);
    expect(seen).toEqual([SERVER_TIME + 5]);
    await settle(5_000);
    await settle(5_000);
    expect(seen).toEqual([SERVER_TIME + 5, SERVER_TIME + 15, SERVER_TIME + 20]);
    expect(t.shell.getSnapshot().connected).toBe(true);
    await settle(5_000);
    expect(t.shell.getSnapshot()).toMatchObject({ connected: false, serverNow: SERVER_TIME + 25 });
  });
});

describe('alerts and sound', () => {
  it('shows the last message and plays the alert once when sound is on', async () => {
    const t = await signedIn(passengerActive('assigned'));
    t.shell.sound = true;
    const next = passengerActive('arrived');
    const dispatch = next.dispatch as JsonObject;
    // One document brings two pieces of news, the arrival and a cancelled call in the history.
    // Only the last text is shown and the tone plays once, so several changes in one poll do not
    // pile up.
    dispatch.history = [{ id: 501, status: 'cancelled' }];
    t.api.document = next;
    await t.shell.poll();
    expect(t.ui.snacks).toEqual(['Çağrı iptal edildi']);
    expect(t.invoked().filter((call) => call === 'tarvolin/alerts/play')).toHaveLength(1);
  });

  // On tab 0 the offers are already in view, so the message has no button there. On the other tabs
  // the button leads to tab 0. The optional call lets all three rows share the last check: without
  // a button the tab simply stays 0.
  it.each([
    [0, undefined],
    [1, 'Göster'],
    [3, 'Göster'],
  ])('a new offer seen on tab %i comes with the action %s, which opens the calls tab', async (tab, label) => {
    const t = await signedIn(driverApproved({ offers: 1 }));
    t.shell.selectTab(tab);
    t.api.document = driverApproved({ offers: 2 });
    await t.shell.poll();
    const [message, action] = t.ui.snack.mock.calls.at(-1) ?? [];
    expect(message).toBe(NEW_OFFER_MESSAGE);
    expect(action?.label).toBe(label);
    action?.onClick();
    expect(t.shell.getSnapshot().tab).toBe(0);
  });

  it('leaves the new-offer sound to a running shift service', async () => {
    const t = await signedIn(driverApproved({ offers: 1 }), { host: { 'tarvolin/shift/running': true } });
    t.shell.sound = true;
    t.api.document = driverApproved({ offers: 2 });
    await t.shell.poll();
    expect(t.ui.snacks.at(-1)).toBe(NEW_OFFER_MESSAGE);
    expect(t.invoked()).not.toContain('tarvolin/alerts/play');
  });

  // Switching on tells the service first and then plays a sample, so the user hears what was
  // chosen. Switching off again, after the recorded calls are cleared, tells the service and plays
  // nothing.
  it('plays once when the sound goes on and tells a running service', async () => {
    const t = await signedIn(driverApproved(), { host: { 'tarvolin/shift/running': true } });
    t.shell.toggleSound();
    await settle();
    expect(t.host.invoke.mock.calls.map(([c, m, a]) => [`${c}/${m}`, a])).toEqual([
      ['tarvolin/shift/sound', { enabled: true }],
      ['tarvolin/alerts/play', undefined],
    ]);
    t.host.invoke.mockClear();
    t.shell.toggleSound();
    await settle();
    expect(t.invoked()).toEqual(['tarvolin/shift/sound']);
  });

  it('on the host call showCalls shows a driver the home tab and polls', async () => {
    const t = await signedIn(driverApproved());
    t.shell.tab = 2;
    t.host.call('tarvolin/shift', 'showCalls');
    expect(t.shell.tab).toBe(0);
    // The request is there without any `settle`, so the poll starts within the host call itself
    // and does not wait for the next tick. An unknown method name on the same channel adds no
    // request.
    expect(t.api.actions()).toEqual(['state']);
    t.host.call('tarvolin/shift', 'other');
    expect(t.api.actions()).toEqual(['state']);
  });
});

describe('state documents of any shape', () => {
  const keys = ['server_time', 'user', 'profile', 'dispatch', 'capabilities', 'tracking', 'safety'];
  // Two generators complement each other. This one puts any JSON value under the known top-level
  // keys; `nested` keeps the outer shape right more often, so that the wrong values reach the code
  // that reads roles, offers and history.
  const shaped = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: keys.length });
  const nested = fc.record({
    server_time: fc.jsonValue(),
    user: fc.oneof(fc.jsonValue(), fc.record({ id: fc.jsonValue(), role: fc.constantFrom('driver', 'customer', 5, null) })),
    profile: fc.oneof(fc.jsonValue(), fc.record({ status: fc.jsonValue(), available: fc.jsonValue() })),
    dispatch: fc.oneof(
      fc.jsonValue(),
      fc.record({ active: fc.jsonValue(), offers: fc.jsonValue(), history: fc.array(fc.jsonValue(), { maxLength: 4 }) }),
    ),
  });

  it('never break polling, alerts, duty checks or the snapshot', async () => {
    const t = await signedIn(driverApproved(), { host: { 'tarvolin/shift/running': true } });
    await fc.assert(
      fc.asyncProperty(fc.oneof(shaped, nested), async (document) => {
        t.api.document = document;
        // All 150 documents run through the same shell, so each one is also compared with the odd
        // document before it. `background` is set again each time because an earlier document may
        // have ended the duty, and the duty checks would then be skipped.
        t.shell.duty.background = true;
        await t.shell.poll();
        await settle();
        const snap = t.shell.getSnapshot();
        expect(Number.isInteger(snap.serverNow)).toBe(true);
        expect(typeof snap.connected).toBe('boolean');
        expect(snap.error).toBeUndefined();
      }),
      { numRuns: 150 },
    );
  });
});

describe('a passenger with an open call', () => {
  // Adds one message to those the fixture already has. `mine: 0` marks it as written by the other
  // side, which is what makes it news for the passenger.
  const withMessage = (status: 'assigned' | 'arrived', body: string) => {
    const doc = passengerActive(status);
    (doc.dispatch as { messages: JsonObject[] }).messages.push({ body, mine: 0, sent: '12:02' });
    return doc;
  };

  it('asks for notifications inside the tap on "Taksi çağır" only', async () => {
    const t = await signedIn(passengerIdle());
    void t.shell.action('quote', {});
    await settle();
    void t.shell.action('book_ride', {});
    await settle();
    expect(t.notices.ask).not.toHaveBeenCalled();
    const calling = t.shell.action('create_call', {});
    // before the first wait, while the browser still counts the tap
    expect(t.notices.ask).toHaveBeenCalledTimes(1);
    await calling;
    // The name of the action is not enough: the same `create_call` from a driver's account asks
    // for nothing, so the role is part of the condition.
    const driver = await signedIn(driverApproved());
    await driver.shell.action('create_call', {});
    expect(driver.notices.ask).not.toHaveBeenCalled();
  });

  // Hidden for 10 s with an open call, the page polls twice. The next poll brings the completed
  // call, and the following 15 s are silent. The idle passenger at the end shows that it is the
  // open call, not the role, that keeps a hidden page polling.
  it('keeps polling while hidden until the call ends, then stops', async () => {
    const t = await signedIn(passengerActive('open'));
    t.lifecycle('paused');
    await settle(10_000);
    expect(t.api.actions()).toEqual(['state', 'state']);
    t.api.document = passengerActive('completed');
    await settle(5_000);
    t.api.calls = [];
    await settle(15_000);
    expect(t.api.actions()).toEqual([]);
    const idle = await signedIn(passengerIdle());
    idle.lifecycle('paused');
    await settle(15_000);
    expect(idle.api.actions()).toEqual([]);
  });

  it('is notified while hidden of the taxi on its way, its arrival and the driver\'s messages', async () => {
    const t = await signedIn(passengerActive('open'));
    t.lifecycle('paused');
    t.api.document = passengerActive('assigned');
    await settle(5_000);
    expect(t.notices.trips).toEqual(['Taksiniz yola çıktı: 09 T 1234 · Beyaz Fiat Egea', `${MESSAGE_TITLE}: Geliyorum`]);
    t.api.document = withMessage('arrived', 'Kapıdayım');
    await settle(5_000);
    expect(t.notices.trips.slice(2)).toEqual(['Taksiniz geldi: 09 T 1234 · Beyaz Fiat Egea', `${MESSAGE_TITLE}: Kapıdayım`]);
    t.api.document = withMessage('arrived', 'Kapıdayım');
    // The call moves on to riding while the messages stay as they were. A notice for the new
    // status or a repeated message would make the count five or more, so it has to remain at four.
    (t.api.document.dispatch as JsonObject).active = { ...((t.api.document.dispatch as JsonObject).active as JsonObject), status: 'riding' };
    await settle(5_000);
    // riding is no news for the lock screen; nothing repeats
    expect(t.notices.trips).toHaveLength(4);
  });

  it('in the foreground hears of a driver\'s message by the short message, and the tone when the sound is on', async () => {
    const t = await signedIn(passengerActive('assigned'));
    t.api.document = withMessage('assigned', 'Kapıdayım');
    await t.shell.poll();
    expect(t.ui.snacks).toEqual([driverMessage('Kapıdayım')]);
    expect(t.invoked()).not.toContain('tarvolin/alerts/play');
    t.shell.sound = true;
    // The second document repeats the message already shown and adds another. Only the added one
    // is announced, so messages are compared with the previous document. The tone is heard now
    // because the sound was switched on in between.
    t.api.document = withMessage('assigned', 'Kapıdayım');
    (t.api.document.dispatch as { messages: JsonObject[] }).messages.push({ body: 'Geldim', mine: 0, sent: '12:03' });
    await t.shell.poll();
    expect(t.ui.snacks).toEqual([driverMessage('Kapıdayım'), driverMessage('Geldim')]);
    expect(t.invoked()).toContain('tarvolin/alerts/play');
    expect(t.notices.trip).not.toHaveBeenCalled();
  });
});
