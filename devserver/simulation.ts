// The simulated part of the town: taxis that take passengers' calls and drive
// them, passengers who call drivers on duty, reservations that turn into calls.
// It advances in steps of the server clock only, so a seed and a clock give the
// same run every time.
import { addMessage, assignTaxi, closeCall, createCall, isFinal, liveOffers, OPEN_CALL_SECONDS, offerToDrivers, readyPosition } from './dispatch.ts';
import { type LatLng, lineLength, along, vincenty, round6 } from './geo.ts';
import { RIDER_NAMES, TOWN_SPOTS } from './places.ts';
import type { Store } from './store.ts';
import type { Call, Taxi } from './records.ts';

/** A reservation turns into a call this long before it is due. */
export const BOOKING_LEAD_SECONDS = 300;

export function simulate(store: Store, until: number): void {
  while (store.simulatedUntil < until) {
    // Long jumps of the clock (test mode) are walked in coarse steps.
    const dt = until - store.simulatedUntil > 3600 ? 60 : 1;
    store.simulatedUntil += dt;
    step(store, store.simulatedUntil, dt);
  }
}

function step(store: Store, t: number, dt: number): void {
  startBookings(store, t);
  callDrivers(store, t);
  for (const call of [...store.calls.values()]) if (call.status === 'open') searchTaxi(store, call, t);
  for (const taxi of store.taxis.values()) driveTaxi(store, taxi, t, dt);
  deliverReplies(store, t);
  for (const [id, quote] of store.quotes) if (quote.expiresAt < t - 60) store.quotes.delete(id);
  if (t % 60 < dt) forgetUnanswered(store, t);
}

/** Calls of simulated passengers that no driver took concern nobody; drop them after a while. */
function forgetUnanswered(store: Store, t: number): void {
  for (const [id, call] of store.calls) {
    if (call.rider && call.driverId === null && call.closedAt !== null && call.closedAt < t - 600) store.calls.delete(id);
  }
}

function startBookings(store: Store, t: number): void {
  for (const booking of store.bookings.values()) {
    if (booking.status !== 'pending' || t < booking.due - BOOKING_LEAD_SECONDS) continue;
    const busy = [...store.calls.values()].some((c) => c.passengerId === booking.passengerId && !isFinal(c.status));
    if (busy) {
      if (t > booking.due + 600) booking.status = 'failed';
      continue;
    }
    const call = createCall(store, t, {
      passengerId: booking.passengerId,
      rider: null,
      pickup: booking.pickup,
      destination: booking.destination,
      note: booking.note,
      bookingId: booking.id,
      estimate: booking.quote,
    });
    booking.status = 'dispatched';
    booking.callId = call.id;
  }
}

/** Simulated passengers call near every driver who is ready for calls. */
function callDrivers(store: Store, t: number): void {
  for (const profile of store.drivers.values()) {
    const at = store.virtualPassengers ? readyPosition(store, profile, t) : null;
    if (!at) {
      profile.nextVirtualAt = null;
      continue;
    }
    if (profile.nextVirtualAt === null) profile.nextVirtualAt = t + store.randomInt(8, 15);
    if (t < profile.nextVirtualAt) continue;
    profile.nextVirtualAt = t + store.randomInt(20, 40);
    if (liveOffers(store, profile.userId, t).length >= 2) continue;
    const pickup = nearPoint(store, at, store.randomInt(200, 1100));
    const destinations = TOWN_SPOTS.filter((s) => vincenty(s, pickup) > 800);
    const destination = store.pick(destinations.length ? destinations : TOWN_SPOTS);
    const rider = store.pick(RIDER_NAMES);
    const call = createCall(store, t, {
      passengerId: null,
      rider: { name: rider, phone: `05551${String(store.randomInt(0, 999999)).padStart(6, '0')}` },
      pickup: { ...pickup, label: `${nearestSpot(pickup).label} yakını` },
      destination,
      note: store.random() < 0.3 ? 'Kapının önündeyim.' : '',
    });
    offerToDrivers(store, call, t);
  }
}

function nearPoint(store: Store, from: LatLng, metres: number): LatLng {
  const angle = store.random() * 2 * Math.PI;
  const dLat = (metres * Math.cos(angle)) / 111_320;
  const dLng = (metres * Math.sin(angle)) / (111_320 * Math.cos((from.lat * Math.PI) / 180));
  return { lat: round6(from.lat + dLat), lng: round6(from.lng + dLng) };
}

function nearestSpot(p: LatLng) {
  return TOWN_SPOTS.reduce((best, s) => (vincenty(s, p) < vincenty(best, p) ? s : best));
}

function searchTaxi(store: Store, call: Call, t: number): void {
  offerToDrivers(store, call, t);
  const offersLive = [...call.offers.values()].some((until) => until > t);
  if (call.rider) {
    // A simulated passenger waits for the offers to run out, then gives up.
    if (!offersLive) closeCall(store, call, 'expired', t);
    return;
  }
  if (t - call.createdAt >= OPEN_CALL_SECONDS) {
    closeCall(store, call, 'expired', t);
    return;
  }
  if (!store.virtualTaxis || offersLive || t < call.virtualAt) return;
  let best: Taxi | null = null;
  for (const taxi of store.taxis.values()) {
    if (taxi.callId !== null) continue;
    if (!best || vincenty(taxi.position, call.pickup) < vincenty(best.position, call.pickup)) best = taxi;
  }
  if (best) assignTaxi(call, best, t);
}

function driveTaxi(store: Store, taxi: Taxi, t: number, dt: number): void {
  const call = taxi.callId === null ? undefined : store.calls.get(taxi.callId);
  taxi.updatedAt = t;
  if (!call || isFinal(call.status)) {
    taxi.callId = null;
    return;
  }
  if (call.status === 'assigned' || call.status === 'riding') {
    if (taxi.travelled === 0) {
      // Approaches take at most a minute, rides at most two, so demos stay short.
      const length = lineLength(taxi.path);
      taxi.speed = Math.max(10, length / (call.status === 'assigned' ? 60 : 120));
    }
    taxi.travelled += taxi.speed * dt;
    const { point, done } = along(taxi.path, taxi.travelled);
    taxi.position = { lat: round6(point.lat), lng: round6(point.lng) };
    if (!done) return;
    if (call.status === 'assigned') {
      call.status = 'arrived';
      call.arrivedAt = t;
      taxi.boardAt = t + store.randomInt(6, 10);
    } else {
      call.finalFareCents = Math.round(call.fareCents / 100) * 100;
      closeCall(store, call, 'completed', t);
    }
    return;
  }
  if (call.status === 'arrived' && taxi.boardAt !== null && t >= taxi.boardAt) {
    // The simulated driver checks the passenger's code on the spot.
    call.status = 'riding';
    call.ridingAt = t;
    taxi.path = call.route;
    taxi.travelled = 0;
    taxi.boardAt = null;
  }
}

function deliverReplies(store: Store, t: number): void {
  const due = store.replies.filter((r) => r.at <= t);
  if (due.length === 0) return;
  store.replies = store.replies.filter((r) => r.at > t);
  for (const reply of due) {
    const call = store.calls.get(reply.callId);
    if (!call || isFinal(call.status)) continue;
    if (reply.renew) {
      call.pin = store.pin();
      call.locked = false;
      call.pinFailures = 0;
    }
    addMessage(store, call, 0, reply.body.replace('{pin}', call.pin), t);
  }
}
