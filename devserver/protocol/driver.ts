// Driver duty, position reports, the background shift pulse and taking offers.
import { assignDriver, openCallOf, liveOffers, subscriptionStatus } from '../dispatch.ts';
import { vincenty } from '../geo.ts';
import type { DriverProfile } from '../records.ts';
import { type Actions, Fail, invalid, type UserCtx } from './router.ts';
import { id, number, oneOf, point } from './validate.ts';

function profileOf(ctx: UserCtx): DriverProfile {
  const profile = ctx.store.drivers.get(ctx.user.id);
  if (!profile) throw invalid('Şoför profili bulunamadı.');
  return profile;
}

/**
 * Closes each shift that is still open and leaves ended ones alone, so it does no harm when there
 * is none.
 */
export function endShift(profile: DriverProfile, now: number): void {
  for (const shift of profile.shifts) if (shift.end === null) shift.end = now;
}

/**
 * Checks the whole report before changing anything, so a refused one leaves the last position as
 * it was.
 */
function report(ctx: UserCtx, profile: DriverProfile): void {
  const { body, now } = ctx;
  const at = point(body, 'latitude', 'longitude');
  const accuracy = number(body, 'accuracy', 'Konum doğruluğu hatalı.', 0, 100_000);
  if (accuracy > 100) throw invalid('Konum henüz yeterince hassas değil. Açık alanda tekrar deneyin.');
  // The phone's time is only checked for form. The stored position gets the server's time, and its
  // age is measured from that.
  number(body, 'sampled_at', 'Konum zamanı hatalı.', 0);
  oneOf(body, 'source', ['gps'], 'Konum kaynağı hatalı.');
  const shift = profile.shifts.find((s) => s.end === null);
  // Distance counts only on duty and from the second report on. It has to be measured before the
  // position is replaced below.
  if (shift && profile.position && profile.available) {
    const moved = vincenty(profile.position, at);
    // A jump of kilometres within seconds is a bad fix, not a drive.
    if (moved < 50 * Math.max(1, now - profile.position.at)) shift.metres += moved;
  }
  profile.position = { ...at, accuracy, at: now };
  profile.locationOpen = true;
}

export const driverActions: Actions = {
  availability: {
    method: 'POST',
    auth: 'driver',
    run: (ctx) => {
      const { now } = ctx;
      const profile = profileOf(ctx);
      // Going off duty comes before the checks below, so a driver whose approval or plan has ended
      // can still leave.
      if (profile.available) {
        profile.available = false;
        endShift(profile, now);
        return { ok: true, available: 0 };
      }
      if (profile.status !== 'approved') throw invalid('Başvurunuz onaylanmadan müsait olamazsınız.');
      if (subscriptionStatus(profile, now) !== 'Aktif') throw invalid('Aboneliğiniz aktif değil. Paket için yöneticiyle görüşün.');
      // Calls are offered only once a position younger than a minute arrives.
      profile.available = true;
      // Opens the shift that later reports add metres to. It stays open until endShift gives it an
      // end.
      profile.shifts.push({ start: now, end: null, metres: 0 });
      return { ok: true, available: 1 };
    },
  },

  location_start: {
    method: 'POST',
    auth: 'driver',
    run: (ctx) => {
      profileOf(ctx).locationOpen = true;
      return { ok: true };
    },
  },

  location: {
    method: 'POST',
    auth: 'driver',
    run: (ctx) => {
      const profile = profileOf(ctx);
      report(ctx, profile);
      return { ok: true, fresh_until: ctx.now + 60 };
    },
  },

  location_stop: {
    method: 'POST',
    auth: 'driver',
    run: (ctx) => {
      // The last position, the duty state and the open shift all stay; only the flag changes, so
      // location_start can take up again.
      profileOf(ctx).locationOpen = false;
      return { ok: true };
    },
  },

  shift_pulse: {
    method: 'POST',
    auth: 'driver',
    run: (ctx) => {
      const profile = profileOf(ctx);
      // A pulse without coordinates keeps the location open but does not renew the position, which
      // goes on ageing.
      if (ctx.body.latitude !== undefined || ctx.body.longitude !== undefined) report(ctx, profile);
      else profile.locationOpen = true;
      const active = openCallOf(ctx.store, ctx.user.id);
      return {
        ok: true,
        available: profile.available ? 1 : 0,
        offers: active ? 0 : liveOffers(ctx.store, ctx.user.id, ctx.now).length,
        active: active ? { id: active.id, status: active.status } : null,
      };
    },
  },

  accept_call: {
    method: 'POST',
    auth: 'driver',
    run: (ctx) => {
      const { store, now, user } = ctx;
      const profile = profileOf(ctx);
      const call = store.calls.get(id(ctx.body, 'call_id', 'Çağrı bulunamadı.'));
      // The offers map holds the end time of this driver's offer. No entry means the call was
      // never offered to them, and the answer is the same as for an unknown call.
      const until = call?.offers.get(user.id);
      if (!call || until === undefined) {
        if (call && call.status !== 'open' && call.driverId === user.id) throw new Fail(409, 'Bu çağrıyı zaten kabul ettiniz.');
        throw invalid('Çağrı bulunamadı.');
      }
      // Status is checked before the end time, so a driver who is late for a call that is gone
      // hears what became of it. A driver or taxi on the call means it was taken; neither means it
      // ended some other way.
      if (call.status !== 'open') {
        if (call.driverId !== null || call.taxiId !== null) throw new Fail(409, 'Bu çağrı başka bir şoföre verildi.');
        throw new Fail(409, 'Bu çağrı artık geçerli değil.');
      }
      // The end second itself is already too late: an offer until 130 can be taken at 129 but not
      // at 130.
      if (until <= now) throw new Fail(409, 'Çağrı teklifinin süresi doldu.');
      if (openCallOf(store, user.id)) throw invalid('Önce açık yolculuğunuzu tamamlayın.');
      if (!profile.available || profile.status !== 'approved') throw invalid('Çağrı almak için müsait olun.');
      // Offers stay recorded so the other drivers learn why theirs ended.
      assignDriver(call, user.id, now);
      return { ok: true, call_id: call.id };
    },
  },
};
