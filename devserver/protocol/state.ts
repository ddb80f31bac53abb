// The state document: everything the app shows, for the signed-in account only.
import { activeCallOf, driverPosition, freshPosition, isFinal, liveOffers, POSITION_FRESH_SECONDS, subscriptionStatus, TAXI_POSITION_SECONDS } from '../dispatch.ts';
import { clockTime, date, dateTime, decimal, lira } from '../format.ts';
import { DOCUMENT_TYPES, type Store } from '../store.ts';
import { type Call, type DriverProfile, type User } from '../records.ts';
import { demandZones } from '../world/index.ts';
import type { Actions, Answer, UserCtx } from './router.ts';
import { publicUser } from './session.ts';
import { caseView, callView, counterpart, offerView } from './views.ts';

/**
 * Builds the single document the app draws its screens from, cut down to what the signed-in user
 * may see. stateDocument finds the active call once and hands it to the dispatch and tracking
 * builders, so both describe the same call at the same ctx.now. The other builders filter store
 * collections by user id, and most of them branch on whether the user is a driver. Optional parts
 * are sent as empty objects or lists, or their key is left out.
 */
export const PLANS = [
  { months: 1, monthly: 120000 },
  { months: 3, monthly: 110000 },
  { months: 6, monthly: 100000 },
  { months: 12, monthly: 90000 },
];

/**
 * Limits only the history shown; the last fare is searched for in the full list.
 */
const HISTORY_LENGTH = 5;

function origin(ctx: UserCtx): string {
  // Admits host names, ports and bracketed IPv6 addresses. Any other value falls back to loopback,
  // so no stray characters reach tile_url.
  const host = /^[A-Za-z0-9.:[\]-]+$/.test(ctx.request.host) ? ctx.request.host : '127.0.0.1';
  return `${ctx.request.protocol}://${host}`;
}

function profileView(store: Store, profile: DriverProfile, now: number) {
  // Undefined while no stand is chosen, which gives an empty stand_name below.
  const stand = store.stands.find((s) => s.id === profile.standId);
  const files: Record<string, unknown> = {};
  // Passes on only time and size; the stored mime type and hash stay on the server.
  for (const [kind, file] of Object.entries(profile.files)) files[kind] = { uploaded_at: dateTime(file.at), size: file.size };
  const view: Record<string, unknown> = {
    status: profile.status,
    available: profile.available ? 1 : 0,
    plate: profile.plate,
    vehicle: profile.vehicle,
    review_note: profile.reviewNote,
    subscription_status: subscriptionStatus(profile, now),
    packet: {
      stand_id: profile.standId,
      stand_name: stand?.name ?? '',
      review_note: profile.reviewNote,
      files,
      types: DOCUMENT_TYPES,
      version: profile.version,
    },
    stands: store.stands.map((s) => ({ id: s.id, name: s.name })),
  };
  // The plan key is absent until a plan exists. Days round up and stop at 0: 90000 seconds left
  // gives 2, and an ended plan gives 0. Each total is monthly times months, so 3 months at 110000
  // is 330000 before formatting.
  if (profile.plan) {
    view.plan = {
      status: subscriptionStatus(profile, now),
      days: Math.max(0, Math.ceil((profile.plan.end - now) / 86400)),
      end: date(profile.plan.end),
      months: profile.plan.months,
      plans: PLANS.map((p) => ({ months: p.months, monthly: lira(p.monthly), total: lira(p.monthly * p.months) })),
    };
  }
  return view;
}

/**
 * Newest first, with the higher id winning when two calls closed in the same second. It sorts a
 * fresh array, so the store's order is untouched.
 */
function closedCalls(store: Store, user: User): Call[] {
  return [...store.calls.values()]
    .filter((c) => c.closedAt !== null && (c.passengerId === user.id || c.driverId === user.id))
    .sort((a, b) => (b.closedAt ?? 0) - (a.closedAt ?? 0) || b.id - a.id);
}

/**
 * Starts from empty defaults and fills in what the situation allows. Offers and an active call
 * exclude each other: a driver sees offers only while available and without a call.
 */
function dispatchView(ctx: UserCtx, active: Call | undefined, isDriver: boolean) {
  const { store, now, user } = ctx;
  const closed = closedCalls(store, user);
  const dispatch: Record<string, unknown> = {
    active: active ? callView(active, now) : {},
    offers: [],
    history: closed.slice(0, HISTORY_LENGTH).map((c) => callView(c, now)),
    messages: [],
    contact: {},
    estimate: {},
    safety: {},
    latestSettlement: {},
  };
  // Stays undefined for passengers, which also switches off the offers step below.
  const profile = isDriver ? store.drivers.get(user.id) : undefined;
  if (profile?.available && !active) {
    const at = profile.position;
    dispatch.offers = liveOffers(store, user.id, now).map((c) => offerView(c, user.id, at, now));
  }
  if (active) {
    dispatch.contact = counterpart(store, active, isDriver);
    dispatch.estimate = { fare_cents: active.fareCents, destination_lat: active.destination.lat, destination_lng: active.destination.lng };
    // Safety details and messages belong to a running call, so a final one keeps the empty
    // defaults.
    if (!isFinal(active.status)) {
      // The phases before the ride starts; they decide both the required flag and whether the pin
      // is shown.
      const boarding = ['open', 'assigned', 'arrived'].includes(active.status);
      const safety: Record<string, unknown> = {
        required: boarding,
        locked: active.locked,
        sharing: [...store.shares.values()].some((s) => s.callId === active.id && s.userId === user.id && !s.stopped && s.expiresAt > now),
      };
      // Only the passenger receives the pin, and only until the ride starts or the call is locked.
      // The driver's document never carries it in this field.
      if (!isDriver && boarding && !active.locked) safety.pin = active.pin;
      dispatch.safety = safety;
      dispatch.messages = store.messages
        .filter((m) => m.callId === active.id)
        .map((m) => ({ id: m.id, body: m.body, mine: m.authorId === user.id ? 1 : 0, sent: clockTime(m.at) }));
    }
  }
  // The list is newest first, so find returns the latest completed call. Cancelled or expired
  // calls, and those with no final fare, are passed over.
  const lastCompleted = closed.find((c) => c.status === 'completed' && c.finalFareCents !== null);
  if (lastCompleted?.finalFareCents != null) {
    dispatch.lastFare = lastCompleted.finalFareCents;
    if (isDriver) {
      // The whole fare goes to the driver: 25000 gross gives 0 for the platform and 25000 for the
      // driver.
      dispatch.latestSettlement = { gross_cents: lastCompleted.finalFareCents, platform_cents: 0, driver_cents: lastCompleted.finalFareCents };
    }
  }
  return dispatch;
}

/**
 * Drivers see their own position; passengers see their taxi's, and only from assignment to the end
 * of the ride.
 */
function trackingView(ctx: UserCtx, active: Call | undefined, isDriver: boolean) {
  const { store, now, user } = ctx;
  const drivers: Record<string, unknown>[] = [];
  // expires_at is the receipt time plus the lifetime: a position from 1000 with a lifetime of 60
  // expires at 1060.
  const positionEntry = (p: { lat: number; lng: number; at: number }, lifetime: number, fresh: boolean) => ({
    latitude: p.lat,
    longitude: p.lng,
    state: fresh ? 'fresh' : 'stale',
    expires_at: p.at + lifetime,
    updated_at: p.at,
  });
  if (isDriver) {
    const profile = store.drivers.get(user.id);
    // An outdated position is still sent, marked stale, so the map can keep showing the last known
    // place.
    if (profile?.position) drivers.push(positionEntry(profile.position, POSITION_FRESH_SECONDS, freshPosition(profile, now) !== null));
  } else if (active && ['assigned', 'arrived', 'riding'].includes(active.status)) {
    const p = driverPosition(store, active);
    // Simulated taxis and driver accounts have different lifetimes; the same value must feed both
    // the expiry and the freshness test.
    const lifetime = active.taxiId !== null ? TAXI_POSITION_SECONDS : POSITION_FRESH_SECONDS;
    if (p) drivers.push(positionEntry(p, lifetime, now - p.at < lifetime));
  }
  // The route keeps its GeoJSON shape without a call, with an empty coordinate list.
  const tracking: Record<string, unknown> = {
    drivers,
    pickups: active ? [{ latitude: active.pickup.lat, longitude: active.pickup.lng }] : [],
    destinations: active ? [{ latitude: active.destination.lat, longitude: active.destination.lng }] : [],
    route: { type: 'LineString', coordinates: active ? active.route : [] },
    demand: isDriver ? demandZones(now) : [],
  };
  // Without a call the key stays out, so the map shows the demand legend.
  if (active) tracking.call = { id: active.id, status: active.status };
  // An idle, available driver gets the pickups of the live offers in place of the empty list set
  // above.
  if (isDriver && !active && store.drivers.get(user.id)?.available) {
    tracking.pickups = liveOffers(store, user.id, now).map((c) => ({ latitude: c.pickup.lat, longitude: c.pickup.lng }));
  }
  return tracking;
}

function safetyView(store: Store, user: User, isDriver: boolean) {
  // Accepts undefined because a lost item may point to a call the store does not find; such an
  // item is then shown to its reporter alone.
  const mine = (c: Call | undefined) => !!c && (c.passengerId === user.id || c.driverId === user.id);
  return {
    contacts: [...store.contacts.values()].filter((c) => c.userId === user.id).map((c) => ({ id: c.id, label: c.label, phone: c.phone })),
    places: isDriver
      ? []
      : [...store.places.values()].filter((p) => p.userId === user.id).map((p) => ({ id: p.id, label: p.label, latitude: p.lat, longitude: p.lng })),
    items: [...store.lostItems.values()]
      .filter((i) => i.reporterId === user.id || mine(store.calls.get(i.callId)))
      .map((i) => ({ id: i.id, call_id: i.callId, description: i.description, reply: i.reply, status: i.status })),
  };
}

function feedbackView(store: Store, user: User, isDriver: boolean) {
  const all = [...store.feedback.values()];
  // Passengers see the cases they wrote, in any state; drivers see only cases about them.
  if (!isDriver) {
    return { cases: all.filter((c) => c.authorId === user.id).map(caseView), summary: {} };
  }
  // Dropping null stars keeps them from counting as 0 in the average: 5, 4 and 4 stars give 13 / 3
  // over 3 ratings.
  const ratings = all.filter((c) => c.driverId === user.id && c.kind === 'rating' && c.stars !== null);
  // A complaint stays hidden from the driver while it is open. Sorting below reorders only this
  // filtered copy.
  const warnings = all.filter((c) => c.driverId === user.id && c.kind === 'complaint' && c.state !== 'open');
  const feedback: Record<string, unknown> = {
    cases: warnings.sort((a, b) => b.at - a.at).map(caseView),
    summary: ratings.length
      ? { average: decimal(ratings.reduce((s, c) => s + (c.stars ?? 0), 0) / ratings.length, 1), total: ratings.length }
      : {},
  };
  // Appealed, rejected and resolved cases remain listed but don't count towards the notice.
  const pending = warnings.filter((c) => c.state === 'approved').length;
  if (pending > 0) feedback.notice = `Hakkınızda onaylanmış ${pending} uyarı var`;
  return feedback;
}

/**
 * Each call recomputes everything from the store and keeps nothing between requests. Bookings are
 * for passengers only, soonest first, and stay listed until an hour past their due time unless
 * cancelled.
 */
export function stateDocument(ctx: UserCtx): Answer {
  const { store, now, user } = ctx;
  const isDriver = user.role === 'driver';
  const active = activeCallOf(store, user.id, now);
  const profile = isDriver ? store.drivers.get(user.id) : undefined;
  return {
    server_time: now,
    user: publicUser(user),
    profile: profile ? profileView(store, profile, now) : {},
    dispatch: dispatchView(ctx, active, isDriver),
    tracking: trackingView(ctx, active, isDriver),
    map: { tile_url: `${origin(ctx)}/tiles/{z}/{x}/{y}.png`, attribution: 'Harita: Tarvolin yerel karo sunucusu' },
    capabilities: { background_dispatch: true },
    safety: safetyView(store, user, isDriver),
    feedback: feedbackView(store, user, isDriver),
    bookings: isDriver
      ? []
      : [...store.bookings.values()]
          .filter((b) => b.passengerId === user.id && b.status !== 'cancelled' && b.due > now - 3600)
          .sort((a, b) => a.due - b.due)
          .map((b) => ({ id: b.id, time: dateTime(b.due), label: b.pickup.label, destination: b.destination.label, status: b.status })),
  };
}

/**
 * The 'user' level goes with the UserCtx parameter: stateDocument reads ctx.user without a null
 * check.
 */
export const stateActions: Actions = {
  state: { method: 'GET', auth: 'user', run: stateDocument },
};
