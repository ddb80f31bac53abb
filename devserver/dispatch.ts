// The life of a call, shared by the protocol handlers and the simulation.
import { type LatLng, ROAD_FACTOR, routeLine, vincenty } from './geo.ts';
import { type Store } from './store.ts';
import { type Call, type CallStatus, type DriverProfile, FINAL_STATUSES, type Person, type Place, type Position, type Taxi } from './records.ts';

/**
 * Lifetime of one driver's offer. offerToDrivers stores now + 30 as the end, and liveOffers stops
 * returning the call in the very second that end is reached.
 */
export const OFFER_SECONDS = 30;
export const POSITION_FRESH_SECONDS = 60;
export const TAXI_POSITION_SECONDS = 30;
/** A closed call stays in view this long so both sides see how it ended. */
export const LINGER_SECONDS = 10;
export const QUOTE_SECONDS = 300;
/** A call nobody takes ends after this long. */
export const OPEN_CALL_SECONDS = 600;
export const MAX_RADIUS_KM = 10;

/** Example tariff of the stand-in: opening fee plus a price per kilometre, a minimum fare. */
export function tariff(distanceM: number): number {
  // Distance is in metres and money in cents: 5,000 m gives 6000 + 5 * 4000 = 26000.
  const cents = 6000 + (distanceM / 1000) * 4000;
  // Rounds to whole hundreds of cents, so 2,345 m gives 15380 and then 15400. The minimum of 15000
  // applies up to 2,250 m; a 1,000 m trip works out at 10000 and is raised to it.
  return Math.max(15000, Math.round(cents / 100) * 100);
}

export function estimate(pickup: LatLng, destination: LatLng) {
  // The length is the straight distance times the road factor, not the length of the drawn route,
  // which serves only as a line for the map.
  const distanceM = Math.round(vincenty(pickup, destination) * ROAD_FACTOR);
  // Assumes 8.3 m/s plus a fixed minute: 830 m takes 100 + 60 = 160 seconds.
  const durationS = Math.round(distanceM / 8.3) + 60;
  return { distanceM, durationS, fareCents: tariff(distanceM), route: routeLine(pickup, destination) };
}

export function isFinal(status: CallStatus): boolean {
  return FINAL_STATUSES.includes(status);
}

/**
 * The search circle of an open call starts at 1.5 km and grows by half a kilometre every full 15
 * seconds: 1.5 km at 14 s, 2 km at 15 s, and the 10 km cap from 255 s on.
 */
export function radiusKm(call: Call, now: number): number {
  if (call.status !== 'open') return Math.min(MAX_RADIUS_KM, 1.5);
  // The clock can be shifted back, so a negative age counts as zero and the circle never drops
  // below its starting size.
  const steps = Math.floor(Math.max(0, now - call.createdAt) / 15);
  return Math.min(MAX_RADIUS_KM, 1.5 + 0.5 * steps);
}

export interface NewCall {
  passengerId: number | null;
  rider: Person | null;
  pickup: Place;
  destination: Place;
  note: string;
  bookingId?: number | null;
  estimate?: { distanceM: number; durationS: number; fareCents: number; route: Call['route'] };
}

export function createCall(store: Store, now: number, fields: NewCall): Call {
  // An estimate passed in is used as it is, so its fare and route carry over to the call
  // unchanged; otherwise they are computed from the two places.
  const e = fields.estimate ?? estimate(fields.pickup, fields.destination);
  const call: Call = {
    id: store.nextId('call', 1001),
    status: 'open',
    passengerId: fields.passengerId,
    rider: fields.rider,
    driverId: null,
    taxiId: null,
    pickup: fields.pickup,
    destination: fields.destination,
    note: fields.note,
    route: e.route,
    distanceM: e.distanceM,
    durationS: e.durationS,
    fareCents: e.fareCents,
    finalFareCents: null,
    createdAt: now,
    assignedAt: null,
    arrivedAt: null,
    ridingAt: null,
    closedAt: null,
    pin: store.pin(),
    pinFailures: 0,
    locked: false,
    offers: new Map(),
    virtualAt: now + store.randomInt(4, 7),
    bookingId: fields.bookingId ?? null,
  };
  store.calls.set(call.id, call);
  return call;
}

export function isParty(call: Call, userId: number): boolean {
  // Either id may be null, which never equals a numeric user id, so a call served by a taxi has
  // only its passenger as a party.
  return call.passengerId === userId || call.driverId === userId;
}

/** The call that is still running for this account. */
export function openCallOf(store: Store, userId: number): Call | undefined {
  for (const call of store.calls.values()) if (!isFinal(call.status) && isParty(call, userId)) return call;
  return undefined;
}

/** The running call, or one that ended moments ago. */
export function activeCallOf(store: Store, userId: number, now: number): Call | undefined {
  const open = openCallOf(store, userId);
  if (open) return open;
  let recent: Call | undefined;
  for (const call of store.calls.values()) {
    // Ten seconds after closing still counts, eleven does not. Of several recent calls the one
    // closed last wins.
    if (!isParty(call, userId) || call.closedAt === null || now - call.closedAt > LINGER_SECONDS) continue;
    if (!recent || (recent.closedAt ?? 0) < call.closedAt) recent = call;
  }
  return recent;
}

export function subscriptionStatus(profile: DriverProfile, now: number): string {
  if (!profile.plan) return 'Pasif';
  // The end second itself is already expired. readyPosition compares against the exact text
  // 'Aktif', so changing the wording here also changes who receives offers.
  return profile.plan.end > now ? 'Aktif' : 'Süresi doldu';
}

export function freshPosition(profile: DriverProfile, now: number): Position | null {
  const p = profile.position;
  if (!p || !profile.locationOpen || now - p.at >= POSITION_FRESH_SECONDS) return null;
  return p;
}

/** A driver who may be offered calls now, and where they are. */
export function readyPosition(store: Store, profile: DriverProfile, now: number): Position | null {
  if (profile.status !== 'approved' || !profile.available || subscriptionStatus(profile, now) !== 'Aktif') return null;
  if (openCallOf(store, profile.userId)) return null;
  return freshPosition(profile, now);
}

/** Calls offered to this driver right now. */
export function liveOffers(store: Store, driverId: number, now: number): Call[] {
  const result: Call[] = [];
  for (const call of store.calls.values()) {
    const until = call.offers.get(driverId);
    if (call.status === 'open' && until !== undefined && until > now) result.push(call);
  }
  return result.sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
}

/** Offers the call to every ready driver in range who has not had it yet. */
export function offerToDrivers(store: Store, call: Call, now: number): void {
  const radius = radiusKm(call, now) * 1000;
  for (const profile of store.drivers.values()) {
    // Entries stay in the map after they run out, which is how a driver who let an offer lapse is
    // not asked again for the same call.
    if (call.offers.has(profile.userId)) continue;
    const at = readyPosition(store, profile, now);
    if (!at || vincenty(at, call.pickup) > radius) continue;
    const until = now + OFFER_SECONDS;
    call.offers.set(profile.userId, until);
    // Only ever moves virtualAt later, to at least two seconds past the end of every offer made
    // here: an offer at 1000 ends at 1030 and gives 1032.
    call.virtualAt = Math.max(call.virtualAt, until + 2);
  }
}

export function assignDriver(call: Call, driverId: number, now: number): void {
  call.status = 'assigned';
  call.driverId = driverId;
  call.assignedAt = now;
}

/**
 * Links both sides, call.taxiId and taxi.callId, and restarts the taxi's progress on a fresh path
 * to the pickup. driverId stays null.
 */
export function assignTaxi(call: Call, taxi: Taxi, now: number): void {
  call.status = 'assigned';
  call.taxiId = taxi.id;
  call.assignedAt = now;
  taxi.callId = call.id;
  taxi.path = routeLine(taxi.position, call.pickup, 6);
  taxi.travelled = 0;
  taxi.boardAt = null;
}

export function closeCall(store: Store, call: Call, status: 'completed' | 'cancelled' | 'expired', now: number): void {
  call.status = status;
  call.closedAt = now;
  call.offers.clear();
  // Trip chat is deleted when the trip closes.
  store.messages = store.messages.filter((m) => m.callId !== call.id);
  store.replies = store.replies.filter((r) => r.callId !== call.id);
  if (call.taxiId !== null) {
    const taxi = store.taxis.get(call.taxiId);
    // The call keeps its taxiId after closing, so the taxi is released only if it still points
    // back at this call; otherwise another call's trip would be wiped.
    if (taxi && taxi.callId === call.id) {
      taxi.callId = null;
      taxi.path = [];
      taxi.boardAt = null;
    }
  }
}

export function addMessage(store: Store, call: Call, authorId: number, body: string, now: number): void {
  store.messages.push({ id: store.nextId('message'), callId: call.id, authorId, body, at: now });
  const ofCall = store.messages.filter((m) => m.callId === call.id);
  // Keeps at most 200 messages per call. All calls share one array, so the oldest message of this
  // call is located by identity before it is removed.
  if (ofCall.length > 200) store.messages.splice(store.messages.indexOf(ofCall[0]), 1);
}

/** Where the driving side of a call is now, and when that position was taken. */
export function driverPosition(store: Store, call: Call): Position | null {
  if (call.taxiId !== null) {
    const taxi = store.taxis.get(call.taxiId);
    return taxi ? { ...taxi.position, accuracy: 10, at: taxi.updatedAt } : null;
  }
  if (call.driverId !== null) {
    const profile = store.drivers.get(call.driverId);
    // Unlike freshPosition, this applies no age limit; the caller can judge staleness from the
    // position's time. A driver who has closed location sharing yields null.
    return profile?.position && profile.locationOpen ? profile.position : null;
  }
  return null;
}
