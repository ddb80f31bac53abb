// What a world handler answers, and the strict reading of query parameters it shares.

export interface Answer {
  status: number;
  type: string;
  /**
   * A Buffer counts as an object here: cityPhoto passes PNG bytes, while json passes a plain
   * object.
   */
  body: string | object;
  headers?: Record<string, string>;
}

export type Query = Record<string, unknown>;

export function json(body: object, status = 200, headers?: Record<string, string>): Answer {
  return { status, type: 'application/json; charset=utf-8', body, headers };
}

/**
 * The no-store header keeps caches from holding on to an error after its cause is gone.
 */
export function fail(status: number, message: string): Answer {
  return json({ message }, status, { 'Cache-Control': 'no-store' });
}

/**
 * Thrown when a parameter is present but unusable. An absent one is no error: text and decimal
 * return undefined for it and integer returns its fallback.
 */
export class BadQuery extends Error {}

/** A parameter given once as text; repeated parameters are refused. */
export function text(query: Query, name: string, maxLength = 200): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadQuery(`"${name}" parametresi bir kez verilmeli.`);
  // The limit is inclusive and counts UTF-16 units, so a text of exactly maxLength still passes.
  if (value.length > maxLength) throw new BadQuery(`"${name}" parametresi çok uzun.`);
  return value;
}

/**
 * Narrower than Number(), which would also take "0x10" and "Infinity". Forms such as "5.", ".5"
 * and "1e3" are allowed.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

export function decimal(query: Query, name: string, min: number, max: number): number | undefined {
  const raw = text(query, name, 40);
  // A blank value counts as not given, because Number("") would otherwise read it as 0.
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = DECIMAL.test(raw.trim()) ? Number(raw) : NaN;
  // Malformed text has become NaN and "1e999" has become Infinity, so one check catches both along
  // with values out of range. The bounds themselves are accepted.
  if (!Number.isFinite(value) || value < min || value > max) {
    throw new BadQuery(`"${name}" parametresi ${min} ile ${max} arasında bir sayı olmalı.`);
  }
  return value;
}

/**
 * Wholeness is tested on the parsed number, not its spelling, so "5.0" and "1e2" pass. The
 * fallback is returned as it is, without a range check.
 */
export function integer(query: Query, name: string, min: number, max: number, fallback: number): number {
  const value = decimal(query, name, min, max);
  if (value === undefined) return fallback;
  if (!Number.isInteger(value)) throw new BadQuery(`"${name}" parametresi tam sayı olmalı.`);
  return value;
}

/** Folds case and Turkish letters so that "İSTASYON", "istasyon" and "ıstasyon" meet. */
export function fold(value: string): string {
  // The dotless ı has no accent to strip, so it must be mapped to i by hand. NFD then splits
  // letters such as ş into a base and a mark, and the marks are removed: "  Şifa   ECZANESİ "
  // becomes "sifa eczanesi".
  return value
    .replace(/[İIı]/g, 'i')
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}
