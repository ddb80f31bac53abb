// Tolerant readers of server JSON: a missing or mistyped value becomes an
// empty object, an empty list, 0, "" or a dash, never an exception.

import { isObject, type JsonObject } from './jsonObject';

export { isObject, type JsonObject };

/** The value when it is a plain JSON object, else a new empty object. */
export function object(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

/** A new list of the object elements of a list (in order), else a new empty list. */
export function objects(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  const result: JsonObject[] = [];
  for (const element of value as unknown[]) {
    if (isObject(element)) result.push(element);
  }
  return result;
}

/** The text form: strings unchanged, numbers in shortest form, "null", "true"/"false", "" for undefined, JSON text for objects and lists. */
export function text(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return '';
    case 'object':
      if (value === null) return 'null';
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return '';
      }
    default:
      return '';
  }
}

// Integer or decimal-point notation with an optional exponent; hex, "12,5",
// "Infinity" and the like do not count.
const NUMERIC = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function parse(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !NUMERIC.test(value)) return undefined;
  const parsed = Number(value.trim());
  // An overflowing exponent ("1e999") must not leak Infinity into the screens.
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The text form parsed as a number, else 0. */
export function number(value: unknown): number {
  return parse(value) ?? 0;
}

/** An amount in kuruş as lira with grouped thousands: "2.493,00 ₺"; "—" when it does not parse. */
export function money(value: unknown): string {
  const cents = parse(value);
  if (cents === undefined) return '—';
  const [whole, decimals] = (cents / 100).toFixed(2).split('.');
  // Huge amounts come out of toFixed in exponent form; those stay ungrouped.
  const grouped = /^-?\d+$/.test(whole) ? whole.replace(/\B(?=(\d{3})+$)/g, '.') : whole;
  return `${grouped}${decimals === undefined ? '' : `,${decimals}`} ₺`;
}

/** Whole minutes as hours and minutes: 124 → "2 sa 4 dk", 120 → "2 sa", 5 → "5 dk". */
export function duration(minutes: number): string {
  const total = Number.isFinite(minutes) ? Math.max(0, Math.trunc(minutes)) : 0;
  const hours = Math.trunc(total / 60);
  const rest = total % 60;
  if (hours === 0) return `${rest} dk`;
  return rest === 0 ? `${hours} sa` : `${hours} sa ${rest} dk`;
}

/** True for a value the server actually sent: not absent, not null, not an empty text. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && text(value) !== '';
}

/** The text form of a value that may be missing: absent and null read as empty. */
export function optionalText(value: unknown): string {
  return value === undefined || value === null ? '' : text(value);
}
