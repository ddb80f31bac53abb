import { number } from '../../api/values';

export const OFFER_WINDOW_S = 180;

/** Whole seconds left of an offer, limited to 0..180. */
export function secondsLeft(expiresAt: unknown, serverNow: number): number {
  const left = Math.trunc(number(expiresAt)) - serverNow;
  return Math.min(OFFER_WINDOW_S, Math.max(0, left));
}

/** Rounded to one decimal on the exact stored value, ties away from zero (what toFixed does). */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** Straight-line distance to the pickup: one decimal with a comma. */
export function crowDistance(distanceKm: unknown): string {
  return `${oneDecimal(number(distanceKm)).replace('.', ',')} km kuş uçuşu`;
}

/** Trip length in metres as kilometres with one decimal and a point. */
export function tripDistance(metres: unknown): string {
  return `${oneDecimal(number(metres) / 1000)} km`;
}

/** Commission in basis points as a percentage with one decimal and a point. */
export function commission(rateBps: unknown): string {
  return `%${oneDecimal(number(rateBps) / 100)}`;
}
