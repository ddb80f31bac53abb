// Sign-in, registration, SMS code sign-in and sign-out.
import { randomInt } from 'node:crypto';
import { checkPassword, DOCUMENT_TYPES, hashPassword } from '../store.ts';
import { type User } from '../records.ts';
import { type Actions, type Ctx, Fail, invalid } from './router.ts';
import { rotateSession } from './sessionStore.ts';
import { normalPhone, oneOf, text } from './validate.ts';

/**
 * Handles the actions that report or change who a session belongs to: password login,
 * registration, SMS code login and logout. Every successful way in ends in signIn, which moves a
 * customer or driver onto a rotated session. Failure counters sit in the store under the
 * normalized phone, so they hold across sessions, while a pending SMS code sits in the session
 * that asked for it. The code must therefore come back on that same session. Times are
 * whole-second arithmetic against ctx.now.
 */
const MAX_FAILURES = 10;
const FAILURE_WINDOW = 15 * 60;
const SMS_SECONDS = 300;
// Six digits are a million codes: wrong codes are counted per phone, not per code.
const MAX_SMS_FAILURES = 10;
const SMS_FAILURE_WINDOW = 60 * 60;

/**
 * Copies named fields instead of spreading the record, so passwordHash stays out of answers; a new
 * User field appears only if it is added here.
 */
export function publicUser(user: User) {
  return { id: user.id, role: user.role, name: user.name, phone: user.phone };
}

/**
 * Checks no credentials itself, so callers must finish their checks first. Rotation changes the
 * session object in place: new id, new CSRF token, and any pending SMS code dropped.
 */
function signIn(ctx: Ctx, user: User) {
  if (user.role === 'admin') {
    // Administrators work in the browser; the app is told so and stays signed out.
    return { sent: false, web_admin: true, user: publicUser(user) };
  }
  rotateSession(ctx.store, ctx.session, ctx.reply, user.id, ctx.now);
  return { sent: false, web_admin: false, user: publicUser(user) };
}

/**
 * Only reads the counter. The window is fixed from the first failure: ten failures with since =
 * 1000 block the phone until 1900, even for the right password.
 */
function guardAttempts(ctx: Ctx, phone: string): void {
  const f = ctx.store.loginFailures.get(phone);
  if (f && ctx.now - f.since < FAILURE_WINDOW && f.count >= MAX_FAILURES) {
    throw new Fail(429, 'Çok fazla hatalı deneme. Birkaç dakika sonra tekrar deneyin.');
  }
}

function noteFailure(ctx: Ctx, phone: string): void {
  const f = ctx.store.loginFailures.get(phone);
  // An expired entry is replaced rather than incremented, and since never moves within a window,
  // so later failures don't prolong it.
  if (!f || ctx.now - f.since >= FAILURE_WINDOW) ctx.store.loginFailures.set(phone, { count: 1, since: ctx.now });
  else f.count += 1;
}

function guardSmsCodes(ctx: Ctx, phone: string): void {
  const f = ctx.store.smsFailures.get(phone);
  if (!f || ctx.now - f.since >= SMS_FAILURE_WINDOW || f.count < MAX_SMS_FAILURES) return;
  // Rounded up so the wait is not understated: 61 seconds left reads as 2 minutes.
  const minutes = Math.max(1, Math.ceil((f.since + SMS_FAILURE_WINDOW - ctx.now) / 60));
  throw new Fail(429, `Bu numarayla çok fazla hatalı kod girildi. ${minutes} dakika sonra yeniden deneyin.`);
}

/**
 * Runs beside the attempts count in the session, which starts again at 0 with each new code; this
 * one carries on.
 */
function noteWrongCode(ctx: Ctx, phone: string): void {
  const f = ctx.store.smsFailures.get(phone);
  if (!f || ctx.now - f.since >= SMS_FAILURE_WINDOW) ctx.store.smsFailures.set(phone, { count: 1, since: ctx.now });
  else f.count += 1;
}

const WRONG_LOGIN = 'Telefon numarası veya şifre hatalı.';

export const sessionActions: Actions = {
  session: {
    method: 'GET',
    auth: 'none',
    run: (ctx) => ({ sms_enabled: true, user: ctx.user ? publicUser(ctx.user) : null }),
  },

  login: {
    method: 'POST',
    auth: 'none',
    run: (ctx) => {
      const phone = normalPhone(ctx.body.phone);
      const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
      // Malformed input gets the same text as a wrong password and leaves before any counter is
      // touched.
      if (!phone || password.length === 0 || password.length > 200) throw invalid(WRONG_LOGIN);
      guardAttempts(ctx, phone);
      const user = ctx.store.userByPhone(phone);
      if (!user || !checkPassword(password, user.passwordHash)) {
        // Unknown phones are counted too, so the 429 does not depend on an account existing.
        noteFailure(ctx, phone);
        throw invalid(WRONG_LOGIN);
      }
      ctx.store.loginFailures.delete(phone);
      return signIn(ctx, user);
    },
  },

  register: {
    method: 'POST',
    auth: 'none',
    run: (ctx) => {
      const { body, store } = ctx;
      const role = oneOf(body, 'role', ['customer', 'driver'], 'Hesap türünü seçin.');
      const name = text(body, 'name', 'Ad soyad 2 ile 80 karakter arasında olmalı.', 2, 80);
      const phone = normalPhone(body.phone);
      if (!phone) throw invalid('Cep telefonunu 05 ile başlayan 11 hane olarak yazın.');
      const password = typeof body.password === 'string' ? body.password : '';
      // Spreading counts code points: five 😀 count as 5 and are refused, although their string
      // length is 10.
      if ([...password].length < 10) throw invalid('Şifre en az 10 karakter olmalı.');
      if (password.length > 200) throw invalid('Şifre en fazla 200 karakter olabilir.');
      if (body.password_confirmation !== password) throw invalid('Şifreler eşleşmiyor.');
      let plate = '';
      let vehicle = '';
      if (role === 'driver') {
        // The Turkish locale turns "i" into "İ", which the pattern below accepts; "09  t 1234"
        // becomes "09 T 1234".
        plate = text(body, 'plate', 'Plakayı 09 T 1234 biçiminde yazın.', 5, 12).toLocaleUpperCase('tr-TR').replace(/\s+/g, ' ');
        if (!/^\d{2} ?[A-ZÇĞİÖŞÜ]{1,3} ?\d{2,4}$/.test(plate)) throw invalid('Plakayı 09 T 1234 biçiminde yazın.');
        vehicle = text(body, 'vehicle', 'Araç bilgisini 2 ile 80 karakter arasında yazın.', 2, 80);
      }
      // Nothing is awaited between this check and users.set, so two requests cannot both claim the
      // phone.
      if (store.userByPhone(phone)) throw invalid('Bu telefon numarasıyla zaten bir hesap var.');
      const user: User = { id: store.nextId('user'), role, name, phone, passwordHash: hashPassword(password), createdAt: ctx.now };
      store.users.set(user.id, user);
      if (role === 'driver') {
        // Keyed by the user's own id, which is how the state views find the profile.
        store.drivers.set(user.id, {
          userId: user.id,
          status: 'pending',
          available: false,
          plate,
          vehicle,
          reviewNote: `Başvurunuz alındı. ${Object.keys(DOCUMENT_TYPES).length} belgeyi yükleyip durağınızı seçin.`,
          plan: null,
          standId: null,
          files: {},
          version: 1,
          position: null,
          locationOpen: false,
          shifts: [],
          nextVirtualAt: null,
        });
      }
      return signIn(ctx, user);
    },
  },

  sms_login: {
    method: 'POST',
    auth: 'none',
    run: (ctx) => {
      const phone = normalPhone(ctx.body.phone);
      if (!phone) throw invalid('Cep telefonunu 05 ile başlayan 11 hane olarak yazın.');
      const code = ctx.body.code;
      // Placed before the branch, so a blocked phone can neither request a code nor try one.
      guardSmsCodes(ctx, phone);
      // A missing or empty code means "send me one"; anything else is an answer to check.
      if (code === undefined || code === null || code === '') {
        guardAttempts(ctx, phone);
        // The upper bound is exclusive, and padding keeps six digits: 42 becomes "000042".
        const sent = String(randomInt(0, 1_000_000)).padStart(6, '0');
        // Replaces any earlier code, which stops working at once. It is stored for unknown numbers
        // as well, so their later tries fail like any wrong code.
        ctx.session.sms = { phone, code: sent, expiresAt: ctx.now + SMS_SECONDS, attempts: 0 };
        // Unknown numbers get the same answer, so the form tells nobody who has an account.
        if (ctx.store.userByPhone(phone)) {
          // The stand-in has no SMS gateway: the console stands in for the phone.
          ctx.env.log(`SMS kodu ${phone}: ${sent}`);
          if (ctx.env.test) ctx.store.smsLog.set(phone, sent);
        }
        return { sent: true };
      }
      const pending = ctx.session.sms;
      const typed = typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : '';
      // A code sent at 1000 works through 1299. The fifth try is still compared; the sixth is
      // refused here.
      if (!pending || pending.phone !== phone || pending.expiresAt <= ctx.now || pending.attempts >= 5) {
        throw invalid('Kodun süresi doldu. Yeni kod isteyin.');
      }
      // Counted before comparing, so a failed try cannot leave without using one up.
      pending.attempts += 1;
      const user = ctx.store.userByPhone(phone);
      if (typed !== pending.code || !user) {
        noteWrongCode(ctx, phone);
        throw invalid('Kod hatalı.');
      }
      ctx.store.smsLog.delete(phone);
      ctx.store.smsFailures.delete(phone);
      return signIn(ctx, user);
    },
  },

  logout: {
    method: 'POST',
    auth: 'none',
    run: (ctx) => {
      // A null user id keeps the session but makes it anonymous.
      rotateSession(ctx.store, ctx.session, ctx.reply, null, ctx.now);
      return { ok: true };
    },
  },
};
