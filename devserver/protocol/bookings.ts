// Reservations: a call at a chosen Turkish wall-clock time, started 5 minutes ahead.
import { parseWallClock } from '../format.ts';
import type { Booking } from '../records.ts';
import { callRequest } from './rides.ts';
import { type Actions, invalid } from './router.ts';
import { id } from './validate.ts';

export const BOOKING_MIN_SECONDS = 15 * 60;
export const BOOKING_MAX_SECONDS = 30 * 86400;
/** The app checks whole minutes on the phone's clock; this covers the seconds in transit. */
const GRACE_SECONDS = 59;
/**
 * Counts pending bookings only, so a cancelled or dispatched one frees its slot. With five
 * waiting, the sixth is refused.
 */
const MAX_PENDING = 5;

export const bookingActions: Actions = {
  book_ride: {
    method: 'POST',
    auth: 'customer',
    run: (ctx) => {
      const { store, now, user, body } = ctx;
      // Anything but text becomes null here and gets the same format message as unreadable text.
      const due = typeof body.due === 'string' ? parseWallClock(body.due) : null;
      if (due === null) throw invalid('Rezervasyon zamanı YYYY-AA-GGTSS:DD biçiminde olmalı.');
      const ahead = due - now;
      // The lower limit works out at 900 - 59 = 841 seconds: a ride picked 15 minutes ahead still
      // passes if it arrives 59 seconds late. The upper limit needs no grace, as delay only makes
      // the distance smaller.
      if (ahead < BOOKING_MIN_SECONDS - GRACE_SECONDS || ahead > BOOKING_MAX_SECONDS) {
        throw invalid('15 dakika ile 30 gün arasında bir saat seçin.');
      }
      // Nothing has been stored up to this point, so a request refused here or by the pending
      // limit leaves no trace.
      const request = callRequest(ctx);
      const pending = [...store.bookings.values()].filter((b) => b.passengerId === user.id && b.status === 'pending');
      if (pending.length >= MAX_PENDING) throw invalid(`En fazla ${MAX_PENDING} bekleyen rezervasyonunuz olabilir.`);
      const booking: Booking = {
        id: store.nextId('booking', 301),
        passengerId: user.id,
        due,
        pickup: request.pickup,
        destination: request.destination,
        note: request.note,
        quote: request.quote,
        status: 'pending',
        callId: null,
      };
      store.bookings.set(booking.id, booking);
      // The booking holds the quote itself, so the entry can go and the same quote cannot be
      // looked up for another ride.
      store.quotes.delete(request.quote.id);
      return { ok: true, booking_id: booking.id };
    },
  },

  cancel_booking: {
    method: 'POST',
    auth: 'customer',
    run: (ctx) => {
      const message = 'Rezervasyon bulunamadı veya artık iptal edilemez.';
      const booking = ctx.store.bookings.get(id(ctx.body, 'id', message));
      // An unknown id, another passenger's booking and one no longer pending share one message, so
      // the answer does not reveal which it was.
      if (!booking || booking.passengerId !== ctx.user.id || booking.status !== 'pending') throw invalid(message);
      booking.status = 'cancelled';
      return { ok: true };
    },
  },
};
