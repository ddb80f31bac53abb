/*
 * Turns loosely typed trip data into the texts, numbers and map targets that the active-trip
 * screen shows. The functions are pure and keep no state; the current server time is passed in.
 * Raw fields go through the shared value readers first, so numeric texts work like numbers, and
 * missing data ends in a general title, an empty text or undefined.
 */
import { distance } from '../../api/geo';
import { freshDrivers } from '../../api/tracking';
import { number, object, objects, text, type JsonObject } from '../../api/values';

const TITLES: Record<string, { passenger: string; driver: string }> = {
  open: { passenger: 'Taksi aranıyor', driver: 'Taksi aranıyor' },
  assigned: { passenger: 'Taksin geliyor', driver: 'Yolcuya doğru' },
  arrived: { passenger: 'Taksiniz geldi', driver: 'Yolcu bekleniyor' },
  riding: { passenger: 'Yolculuk başladı', driver: 'Yolculuk başladı' },
  completed: { passenger: 'Yolculuk tamamlandı', driver: 'Yolculuk tamamlandı' },
  cancelled: { passenger: 'Çağrı iptal edildi', driver: 'Çağrı iptal edildi' },
  expired: { passenger: 'Uygun taksi bulunamadı', driver: 'Uygun taksi bulunamadı' },
};

export function tripTitle(status: string, driver: boolean): string {
  // Own keys only: a status such as 'toString' would otherwise find an inherited function and skip
  // the general title.
  const entry = Object.hasOwn(TITLES, status) ? TITLES[status] : undefined;
  if (!entry) return 'Yolculuk';
  return driver ? entry.driver : entry.passenger;
}

export interface SearchProgress {
  badge: string;
  fill: number;
  line: string;
}

/**
 * Only the fill is clamped, to 0..1, and it is full from 10 km on. A radius of 15 gives '15 km'
 * and 1; an unreadable 'abc' gives '0 km' and 0.
 */
export function searchProgress(radiusValue: unknown): SearchProgress {
  const radius = number(radiusValue);
  return {
    badge: `${Math.round(radius)} km`,
    fill: Math.min(1, Math.max(0, radius / 10)),
    line: radius > 2 ? 'Arama alanı genişletildi. Yanıt bekleniyor.' : 'Yakındaki taksilere haber veriyoruz.',
  };
}

/** "Kuş uçuşu 1,23 km · 12 sn önce güncellendi" for the first fresh taxi, or undefined. */
export function approachLine(state: JsonObject, serverNow: number): string | undefined {
  const taxi = freshDrivers(state, serverNow)[0];
  const pickup = objects(object(state.tracking).pickups)[0];
  if (!taxi || !pickup) return undefined;
  const metres = distance(
    { latitude: number(pickup.latitude), longitude: number(pickup.longitude) },
    { latitude: number(taxi.latitude), longitude: number(taxi.longitude) },
  );
  // The decimal comma is set by hand after rounding: 743 m becomes 0.743, then '0.74', then
  // '0,74'.
  const km = (metres / 1000).toFixed(2).replace('.', ',');
  // Limits the age to 0..999 seconds, so a timestamp ahead of the server clock reads as 0.
  // Truncation comes first: 4.9 seconds before a whole server time counts as 5.
  const age = Math.min(999, Math.max(0, serverNow - Math.trunc(number(taxi.updated_at))));
  return `Kuş uçuşu ${km} km · ${age} sn önce güncellendi`;
}

/** Second line of the contact row: the passenger sees plate and vehicle first; both see the phone. */
export function contactDetails(contact: JsonObject, driver: boolean): string {
  const parts: string[] = [];
  if (!driver) {
    // Empty parts are removed before joining, so a missing plate or vehicle leaves no stray
    // separator.
    const vehicle = [text(contact.plate), text(contact.vehicle)].filter((part) => part !== '').join(' · ');
    if (vehicle !== '') parts.push(vehicle);
  }
  const phone = text(contact.phone);
  if (phone !== '') parts.push(phone);
  return parts.join(' · ');
}

/**
 * Cancelling ends once the ride starts; riding, finished and unknown statuses all give false.
 */
export function passengerCanCancel(status: string): boolean {
  return status === 'open' || status === 'assigned' || status === 'arrived';
}

export interface NavigationTarget {
  label: string;
  lat: number;
  lng: number;
}

/** The driver's navigation button: to the destination while riding, else to the pickup. */
export function navigationTarget(active: JsonObject, estimate: JsonObject): NavigationTarget | undefined {
  const status = text(active.status);
  if (status === 'riding') {
    if (estimate.destination_lat === undefined || estimate.destination_lat === null) return undefined;
    return { label: 'Varışa yol tarifi', lat: number(estimate.destination_lat), lng: number(estimate.destination_lng) };
  }
  // Tested before conversion, since number() would turn a missing latitude into an ordinary number
  // and the button would lead to a wrong place. A latitude of 0 passes.
  if (active.pickup_lat === undefined || active.pickup_lat === null) return undefined;
  return { label: 'Yolcuya yol tarifi', lat: number(active.pickup_lat), lng: number(active.pickup_lng) };
}

/** A chat message counts as own when `mine`, read as text and parsed as a number, is 1. */
export function isMine(message: JsonObject): boolean {
  return number(message.mine) === 1;
}
