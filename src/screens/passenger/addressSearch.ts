// Client of the outside geocoding service (Photon-type: /api/ search, /reverse/ lookup).
// Plain GET without cookie or token; answers of any shape give results, none, or a failure.
import type { GeoPoint } from '../../api/geo';
import { distance } from '../../api/geo';
import { object, objects, text, type JsonObject } from '../../api/values';
import { ApiError } from '../../api/TaxiApi';
import { safeAddress } from '../../api/webAddress';
import { environment } from '../../session/environment';

export interface SearchResult {
  label: string;
  point: GeoPoint;
}

export type LookupArgs = { query: string; gps?: undefined } | { gps: GeoPoint; query?: undefined };

export interface LookupOptions {
  /** Base address of the service; the build setting by default. */
  base?: string;
  /** Local builds: a loopback HTTP service is allowed; the build setting by default. */
  allowLocalHttp?: boolean;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export const LOOKUP_TIMEOUT_MS = 9000;
export const REVERSE_RADIUS_M = 150;
const LABEL_KEYS = ['name', 'street', 'housenumber', 'locality', 'district', 'city', 'state'] as const;
// Bias towards the town centre, limited to the province and its surroundings (west, south, east, north).
const SEARCH_BIAS = { lat: '37.9161', lon: '28.3229', bbox: '26.9,37.2,29.1,38.35', limit: '6' };

const UNREACHABLE = 'Adres servisine ulaşılamadı.';

function requestUrl(base: string, args: LookupArgs, allowLocalHttp: boolean): URL {
  // A relative setting (same origin as the app) resolves against the page address.
  const root = safeAddress(base.endsWith('/') ? base : `${base}/`, globalThis.location?.href ?? 'https://page.invalid/', allowLocalHttp);
  // Typed addresses and positions never go out over plain HTTP.
  if (!root) throw new ApiError(UNREACHABLE, 0);
  if (args.gps) {
    const url = new URL('reverse/', root);
    // String() gives the shortest decimal form that reads back as the same number.
    url.searchParams.set('lat', String(args.gps.latitude));
    url.searchParams.set('lon', String(args.gps.longitude));
    url.searchParams.set('limit', '1');
    return url;
  }
  const url = new URL('api/', root);
  url.searchParams.set('q', args.query);
  for (const [key, value] of Object.entries(SEARCH_BIAS)) url.searchParams.set(key, value);
  return url;
}

/** A coordinate that really is a number (a number or a numeric text), not a missing value read as 0. */
function coordinate(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const raw = text(value).trim();
  if (raw === '') return undefined;
  const parsed = Number(raw);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The label rule: named parts in fixed order, texts only, repeats dropped. */
export function featureLabel(properties: JsonObject): string {
  const parts: string[] = [];
  for (const key of LABEL_KEYS) {
    const value = properties[key];
    if (typeof value === 'string' && value !== '' && !parts.includes(value)) parts.push(value);
  }
  return parts.join(', ');
}

/** The kept results of a GeoJSON answer, in the service's order. */
export function toResults(answer: unknown, gps?: GeoPoint): SearchResult[] {
  const results: SearchResult[] = [];
  for (const feature of objects(object(answer).features)) {
    const properties = object(feature.properties);
    if (properties.countrycode !== 'TR') continue;
    const coordinates: unknown = object(feature.geometry).coordinates;
    if (!Array.isArray(coordinates)) continue;
    const longitude = coordinate((coordinates as unknown[])[0]);
    const latitude = coordinate((coordinates as unknown[])[1]);
    // A feature without a usable point cannot become a destination.
    if (latitude === undefined || longitude === undefined) continue;
    const point = { latitude, longitude };
    if (gps && distance(gps, point) > REVERSE_RADIUS_M) continue;
    const label = featureLabel(properties);
    if (label.length < 3 || label.length > 180) continue;
    results.push({ label, point });
  }
  return results;
}

/** Forward search (`query`) or reverse lookup (`gps`); fails on transport, time-out, status or JSON errors. */
export async function lookup(args: LookupArgs, options: LookupOptions = {}): Promise<SearchResult[]> {
  const base = options.base ?? environment().settings.geocoderUrl;
  const url = requestUrl(base, args, options.allowLocalHttp ?? environment().settings.allowLocalHttp);
  const fetcher = options.fetch ?? fetch;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? LOOKUP_TIMEOUT_MS);
  try {
    const response = await fetcher(url, {
      method: 'GET',
      credentials: 'omit',
      // Answers name the user's whereabouts: kept in no cache.
      cache: 'no-store',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (response.status !== 200) throw new ApiError(UNREACHABLE, 0);
    const body = JSON.parse(await response.text()) as unknown;
    return toResults(body, args.gps);
  } finally {
    clearTimeout(timer);
  }
}
