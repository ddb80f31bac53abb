// How calls, offers and feedback cases look in answers.
import { vincenty } from '../geo.ts';
import { dateTime } from '../format.ts';
import { radiusKm } from '../dispatch.ts';
import type { Store } from '../store.ts';
import type { Call, FeedbackCase, Person } from '../records.ts';

/**
 * Turns stored calls and feedback cases into the snake_case objects that answers carry. The call
 * view is the base that the offer view extends, and a separate lookup supplies the other party's
 * contact details. Nullable fields are added only when they have a value, so clients must treat
 * those keys as optional.
 */
export function callView(call: Call, now: number) {
  const view: Record<string, unknown> = {
    id: call.id,
    status: call.status,
    pickup_label: call.pickup.label,
    pickup_lat: call.pickup.lat,
    pickup_lng: call.pickup.lng,
    destination_label: call.destination.label,
    destination_lat: call.destination.lat,
    destination_lng: call.destination.lng,
    note: call.note,
    radius_km: radiusKm(call, now),
    created_at: dateTime(call.createdAt),
    created_ts: call.createdAt,
    route_distance_m: call.distanceM,
    fare_cents: call.fareCents,
  };
  // A driver account takes precedence over a simulated taxi; both ids share the one driver_id key.
  const driver = call.driverId ?? call.taxiId;
  if (driver !== null) view.driver_id = driver;
  if (call.finalFareCents !== null) view.final_fare_cents = call.finalFareCents;
  return view;
}

/**
 * A call with no offer entry for this driver gets now as its expiry, so it counts as ended.
 * Distance is rounded to two decimals: 1234 metres gives 123 / 100 = 1.23 km. Without a driver
 * position it is 0.
 */
export function offerView(call: Call, driverId: number, driverAt: { lat: number; lng: number } | null, now: number) {
  return {
    ...callView(call, now),
    expires_at: call.offers.get(driverId) ?? now,
    distance_km: driverAt ? Math.round(vincenty(driverAt, call.pickup) / 10) / 100 : 0,
    rate_bps: 0,
  };
}

/** The other side of the call, as this user sees it. */
export function counterpart(store: Store, call: Call, viewerIsDriver: boolean): Record<string, string> {
  // Nobody has taken an open call yet, so neither side gets contact details.
  if (call.status === 'open') return {};
  if (viewerIsDriver) {
    // An account's record is used when passengerId is set; otherwise the simulated rider stored on
    // the call.
    const rider: Person | null = call.passengerId !== null ? (store.users.get(call.passengerId) ?? null) : call.rider;
    return rider ? { name: rider.name, phone: rider.phone } : {};
  }
  if (call.taxiId !== null) {
    const taxi = store.taxis.get(call.taxiId);
    return taxi ? { name: taxi.name, phone: taxi.phone, plate: taxi.plate, vehicle: taxi.vehicle } : {};
  }
  if (call.driverId !== null) {
    const user = store.users.get(call.driverId);
    const profile = store.drivers.get(call.driverId);
    // Name and phone come from the account, plate and vehicle from the profile, so both must
    // exist.
    if (user && profile) return { name: user.name, phone: user.phone, plate: profile.plate, vehicle: profile.vehicle };
  }
  return {};
}

const KIND_LABEL: Record<FeedbackCase['kind'], string> = { rating: 'Yorum', suggestion: 'Öneri', complaint: 'Şikâyet' };
const STATE_LABEL: Record<FeedbackCase['state'], string> = {
  open: 'İnceleniyor',
  recorded: 'Kaydedildi',
  approved: 'Uyarı onaylandı',
  appealed: 'İtiraz incelemede',
  rejected: 'Şikâyet yerinde bulunmadı',
  resolved: 'Sonuçlandı',
};

/**
 * Labels are for display, while state keeps the raw value for logic. Empty texts are left out, so
 * a case without a decision has no decision key.
 */
export function caseView(c: FeedbackCase) {
  const view: Record<string, unknown> = { id: c.id, call_id: c.callId, type: KIND_LABEL[c.kind], label: STATE_LABEL[c.state], state: c.state };
  if (c.stars !== null) view.stars = c.stars;
  for (const key of ['body', 'decision', 'notice', 'appeal', 'resolution'] as const) if (c[key]) view[key] = c[key];
  return view;
}
