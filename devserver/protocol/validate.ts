// Readers of request bodies. Each throws a 422 with a Turkish message when the
// value is missing or out of its bounds.
import { hasControls } from '../../src/api/controlChars.ts';
import { inServiceArea, type LatLng } from '../geo.ts';
import { type Body, invalid } from './router.ts';

export const CONTROL_CHARACTERS = 'Metinde görünmeyen kontrol karakterleri var; onları silip yeniden yazın.';

/** A typed text; only a multi-line one (`lines`) may hold line breaks, and none may hold other control characters. */
export function text(body: Body, key: string, message: string, min = 1, max = 200, lines = false): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (min === 0) return '';
    throw invalid(message);
  }
  if (typeof value !== 'string') throw invalid(message);
  if (hasControls(value, lines)) throw invalid(CONTROL_CHARACTERS);
  const trimmed = value.trim();
  const length = [...trimmed].length;
  if (length < min || length > max) throw invalid(message);
  return trimmed;
}

export function number(body: Body, key: string, message: string, min = -Infinity, max = Infinity): number {
  const value = body[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < min || n > max) throw invalid(message);
  return n;
}

/** Ids go out as numbers; they may come back as numbers or their text form. */
export function id(body: Body, key: string, message: string): number {
  const value = body[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,12}$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) throw invalid(message);
  return n;
}

export function oneOf<T extends string>(body: Body, key: string, options: readonly T[], message: string): T {
  const value = body[key];
  const found = options.find((o) => o === value);
  if (found === undefined) throw invalid(message);
  return found;
}

const AREA = 'Konum hizmet bölgesinin (Aydın) dışında.';

export function point(body: Body, latKey: string, lngKey: string): LatLng {
  const p = {
    lat: number(body, latKey, 'Konum bilgisi eksik veya hatalı.', -90, 90),
    lng: number(body, lngKey, 'Konum bilgisi eksik veya hatalı.', -180, 180),
  };
  if (!inServiceArea(p)) throw invalid(AREA);
  return p;
}

/** The pickup position group: latitude, longitude, accuracy, sampled_at, source. */
export function pickupPosition(body: Body): LatLng & { accuracy: number } {
  const p = point(body, 'latitude', 'longitude');
  const accuracy = number(body, 'accuracy', 'Konum doğruluğu hatalı.', 0, 100_000);
  number(body, 'sampled_at', 'Konum zamanı hatalı.', 0);
  oneOf(body, 'source', ['gps', 'manual'], 'Konum kaynağı hatalı.');
  return { ...p, accuracy };
}

export const PHONE = /^05\d{9}$/;

/** Accepts 05xx…, +90 5xx… and 5xx… with blanks; answers the 11-digit form or null. */
export function normalPhone(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  let digits = value.replace(/[\s()-]/g, '');
  if (digits.startsWith('+90')) digits = `0${digits.slice(3)}`;
  else if (/^5\d{9}$/.test(digits)) digits = `0${digits}`;
  return PHONE.test(digits) ? digits : null;
}
