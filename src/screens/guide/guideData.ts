import { parseShownJson } from '../../api/bidi';
import { object, type JsonObject } from '../../api/values';

export const GUIDE_TIMEOUT_MS = 10_000;

function get(url: string, accept: string): Promise<Response> {
  return fetch(url, {
    method: 'GET',
    credentials: 'omit',
    redirect: 'manual',
    headers: { Accept: accept },
    signal: AbortSignal.timeout(GUIDE_TIMEOUT_MS),
  });
}

const SIGNATURES: readonly { type: string; bytes: readonly number[] }[] = [
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
];

/**
 * A picture fetched like the guide data (no cookies, 10 s, status 200 only). Only JPEG
 * and PNG count, told by their first bytes, never by the server's type: the picture
 * becomes a URL of the app's own origin, so a document (SVG, HTML) must never pass.
 */
export async function getImage(url: string): Promise<Blob> {
  const response = await get(url, 'image/jpeg, image/png');
  if (response.status !== 200) throw new Error(`status ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const kind = SIGNATURES.find((signature) => signature.bytes.every((byte, index) => bytes[index] === byte));
  if (!kind) throw new Error('not a JPEG or PNG picture');
  return new Blob([bytes], { type: kind.type });
}

/**
 * GET without cookies, at most 10 s; only a 200 answer whose UTF-8 body is a
 * JSON object counts, anything else throws.
 */
export async function getJsonObject(url: string): Promise<JsonObject> {
  const response = await get(url, 'application/json');
  if (response.status !== 200) throw new Error(`status ${response.status}`);
  const body = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
  const parsed = parseShownJson(body);
  const answer = object(parsed);
  if (answer !== parsed) throw new Error('not a JSON object');
  return answer;
}

// ISO 8601 date-times, extended or basic form, with an optional zone ("Z", "+03", "+03:00", "+0300").
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?$/;

// Duty times are Turkish times; a text without a zone is read at UTC+3, whatever the device's zone.
const TURKISH_OFFSET_MINUTES = 180;

/** Milliseconds since the epoch of an ISO 8601 text; without a zone it is Turkish time. Undefined when it does not parse. */
export function parseInstant(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m = ISO.exec(value.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part)));
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) return undefined;
  if (hour === 24 && (minute !== 0 || second !== 0 || millis !== 0)) return undefined;
  // The day must exist in that very year: 29 February of a common year is refused, not moved to 1 March.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  date.setUTCHours(hour, minute, second, millis);
  let offset = TURKISH_OFFSET_MINUTES;
  if (m[8] !== undefined) offset = 0;
  else if (m[9] !== undefined) offset = (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  const time = date.getTime() - offset * 60_000;
  return Number.isNaN(time) ? undefined : time;
}
