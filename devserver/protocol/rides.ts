// Passenger rides: quotes, calls, and the status changes of a call by either side.
import { randomBytes } from 'node:crypto';
import { closeCall, createCall, estimate, isFinal, offerToDrivers, openCallOf, QUOTE_SECONDS } from '../dispatch.ts';
import { type LatLng, vincenty } from '../geo.ts';
import type { Call, Place, Quote } from '../records.ts';
import { type Actions, type Body, Fail, invalid, type UserCtx } from './router.ts';
import { id, oneOf, pickupPosition, point, text } from './validate.ts';

/**
 * Takes a passenger from a priced quote to a call and lets both sides move that call forward. The
 * quote action stores the estimate, create_call exchanges it for a call through callRequest, and
 * transition_call checks who is asking and which stage the call is in before changing it. A driver
 * goes from assigned to arrived, riding and completed, while the passenger can only cancel before
 * boarding. Amounts are whole cents.
 */
const MAX_QUOTES_PER_USER = 20;
const CALL_NOT_FOUND = 'Çağrı bulunamadı.';

function destinationOf(body: Body): LatLng {
  return point(body, 'destination_latitude', 'destination_longitude');
}

/** The fields shared by create_call and book_ride, checked against the quote. */
export function callRequest(ctx: UserCtx): { pickup: Place; destination: Place; note: string; quote: Quote } {
  const { body, store, now, user } = ctx;
  const at = pickupPosition(body);
  const to = destinationOf(body);
  const pickupLabel = text(body, 'pickup', 'Alınış yerini 3 ile 180 karakter arasında yazın.', 3, 180);
  const destinationLabel = text(body, 'destination', 'Varış yerini 3 ile 180 karakter arasında yazın.', 3, 180);
  const note = text(body, 'note', 'Not en fazla 300 karakter olabilir.', 0, 300);
  const quoteId = typeof body.quote_id === 'string' ? body.quote_id : '';
  const quote = store.quotes.get(quoteId);
  // Someone else's quote gets the same answer as a missing one.
  if (!quote || quote.userId !== user.id) throw invalid('Önce mesafe ve ücreti hesaplayın.');
  if (quote.expiresAt <= now) throw invalid('Tahminin süresi doldu. Yeniden hesaplayın.');
  // Each end may move up to 100 metres from the quoted point, enough for small shifts of the
  // position. Beyond that the quoted distance and fare would no longer fit the trip.
  if (vincenty(quote.pickup, at) > 100 || vincenty(quote.destination, to) > 100) {
    throw invalid('Alınış veya varış tahminden sonra değişti. Yeniden hesaplayın.');
  }
  // The coordinates come from the quote, not from the request, so the call keeps the points its
  // fare was computed for. Only the labels and the note are new.
  return {
    pickup: { ...quote.pickup, label: pickupLabel },
    destination: { ...quote.destination, label: destinationLabel },
    note,
    quote,
  };
}

/**
 * Turns the fare a driver typed into cents and throws on anything unclear. A string may have one
 * comma or dot before the decimals, so '350,50' passes while '1.234,50' is refused.
 */
function finalFare(value: unknown): number {
  const message = 'Taksimetre bedelini 350 veya 350,50 biçiminde girin.';
  let cents: number;
  if (typeof value === 'string') {
    const m = /^(\d{1,7})(?:[.,](\d{1,2}))?$/.exec(value.trim());
    if (!m) throw invalid(message);
    // Padding on the right makes one digit count as tenths: '350,5' gives 35000 + 50 = 35050
    // cents. Working on the digits avoids rounding errors.
    cents = Number(m[1]) * 100 + Number((m[2] ?? '0').padEnd(2, '0'));
  } else if (typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < 1e7) {
    cents = Math.round(value * 100);
  } else {
    throw invalid(message);
  }
  // Catches zero in either form, including a small number such as 0.004 that rounds down to 0
  // cents.
  if (cents <= 0) throw invalid(message);
  return cents;
}

/**
 * Returns quietly for the right code and throws otherwise, so the caller may change the status
 * only after it. Wrong codes are counted on the call itself and add up across requests.
 */
function boardingCode(ctx: UserCtx, call: Call): void {
  if (call.locked) throw invalid('Biniş kodu kilitli. Yolcudan yeni kod isteyin.');
  const pin = typeof ctx.body.pin === 'string' ? ctx.body.pin.trim() : typeof ctx.body.pin === 'number' ? String(ctx.body.pin) : '';
  // A malformed code is refused before the count, so it costs no attempt. A code starting with 0
  // has to arrive as a string, since a number drops the zero.
  if (!/^\d{4}$/.test(pin)) throw invalid('Dört haneli biniş kodunu girin.');
  if (pin === call.pin) return;
  call.pinFailures += 1;
  // The first two mistakes leave 2 and then 1 attempts; the third locks the call, and from then on
  // even the right code is refused.
  if (call.pinFailures >= 3) {
    call.locked = true;
    // A simulated passenger makes a new code and tells it in the chat.
    if (call.rider) ctx.store.replies.push({ callId: call.id, at: ctx.now + 8, body: 'Kod kilitlendi, yenisini oluşturdum: {pin}', renew: true });
    throw invalid('Biniş kodu üç kez yanlış girildi ve kilitlendi. Yolcudan yeni kod isteyin.');
  }
  throw invalid(`Biniş kodu yanlış. Kalan deneme: ${3 - call.pinFailures}.`);
}

export const rideActions: Actions = {
  quote: {
    method: 'POST',
    auth: 'customer',
    run: (ctx) => {
      const { store, now, user, body } = ctx;
      const from = pickupPosition(body);
      const to = destinationOf(body);
      if (vincenty(from, to) < 100) throw invalid('Alınış ve varış noktası birbirine çok yakın.');
      const e = estimate(from, to);
      const quote: Quote = {
        id: randomBytes(12).toString('hex'),
        userId: user.id,
        pickup: { lat: from.lat, lng: from.lng },
        destination: to,
        ...e,
        expiresAt: now + QUOTE_SECONDS,
      };
      const mine = [...store.quotes.values()].filter((q) => q.userId === user.id);
      // A Map keeps insertion order, so the first entry is this user's oldest quote. Dropping it
      // before adding the new one holds the number at 20.
      if (mine.length >= MAX_QUOTES_PER_USER) store.quotes.delete(mine[0].id);
      store.quotes.set(quote.id, quote);
      return {
        quote_id: quote.id,
        expires_at: quote.expiresAt,
        distance_m: quote.distanceM,
        duration_s: quote.durationS,
        fare_cents: quote.fareCents,
        is_example: true,
        geometry: { type: 'LineString', coordinates: quote.route },
      };
    },
  },

  create_call: {
    method: 'POST',
    auth: 'customer',
    run: (ctx) => {
      const { store, now, user } = ctx;
      const request = callRequest(ctx);
      // A passenger has one open call at a time; the quote stays unused when this refuses.
      if (openCallOf(store, user.id)) throw invalid('Zaten açık bir çağrınız var.');
      const call = createCall(store, now, {
        passengerId: user.id,
        rider: null,
        pickup: request.pickup,
        destination: request.destination,
        note: request.note,
        estimate: request.quote,
      });
      // A quote is good for one call, so repeating the same request cannot use it again.
      store.quotes.delete(request.quote.id);
      offerToDrivers(store, call, now);
      return { ok: true, call_id: call.id };
    },
  },

  transition_call: {
    method: 'POST',
    auth: 'user',
    run: (ctx) => {
      const { store, now, user, body } = ctx;
      const callId = id(body, 'call_id', CALL_NOT_FOUND);
      const target = oneOf(body, 'target', ['arrived', 'riding', 'completed', 'cancelled'], 'Geçersiz çağrı durumu.');
      const call = store.calls.get(callId);
      // Only the call's passenger and its driver may touch it; others get the same answer as for
      // an unknown id.
      if (!call || (call.passengerId !== user.id && call.driverId !== user.id)) throw invalid(CALL_NOT_FOUND);
      if (isFinal(call.status)) throw invalid('Bu çağrı kapandı.');
      // A valid target at the wrong stage is a conflict, answered with 409 instead of the usual
      // invalid-input error.
      const refuse = () => new Fail(409, 'Çağrı bu aşamada bu duruma geçemez.');
      if (call.passengerId === user.id) {
        if (target !== 'cancelled' || !['open', 'assigned', 'arrived'].includes(call.status)) throw refuse();
        closeCall(store, call, 'cancelled', now);
        return { ok: true, status: call.status };
      }
      if (target === 'arrived') {
        // Each driver step demands exactly the stage before it, so none can be skipped or
        // repeated.
        if (call.status !== 'assigned') throw refuse();
        call.status = 'arrived';
        call.arrivedAt = now;
        if (call.rider) store.replies.push({ callId: call.id, at: now + 2, body: 'Merhaba, çıkıyorum. Biniş kodum {pin}.' });
      } else if (target === 'riding') {
        if (call.status !== 'arrived') throw refuse();
        // A wrong code throws here, which leaves the call in arrived.
        boardingCode(ctx, call);
        call.status = 'riding';
        call.ridingAt = now;
      } else if (target === 'completed') {
        if (call.status !== 'riding') throw refuse();
        // The fare is read before closing: a bad amount throws while the call is still riding, and
        // the driver can send it again.
        call.finalFareCents = finalFare(body.final_fare);
        closeCall(store, call, 'completed', now);
      } else {
        throw invalid('Çağrıyı yolcu iptal edebilir; destek için yöneticiyle görüşün.');
      }
      return { ok: true, status: call.status };
    },
  },
};
