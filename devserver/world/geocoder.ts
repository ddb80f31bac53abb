// A small Photon-like geocoder over the gazetteer: forward search (/api/) and reverse lookup (/reverse/).
import { BadQuery, decimal, fail, fold, integer, json, text, type Answer, type Query } from './answer.ts';
import { GAZETTEER, type LatLng, type Place } from './gazetteer.ts';

const EARTH_RADIUS_M = 6_371_008.8;

/**
 * Great-circle distance by the haversine formula. Both points are latitude first, in degrees. One
 * degree of latitude comes out as about 111,195 m.
 */
export function metres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points of the globe, and `asin` would
  // then give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Closest point of a line to `p`, on a local flat projection (fine at town scale). */
function nearestOnLine(line: readonly LatLng[], p: LatLng): LatLng {
  // A degree of longitude shrinks with the cosine of the latitude, so x values are scaled by it.
  // At 37.9 degrees the factor is about 0.789.
  const k = Math.cos((p[0] * Math.PI) / 180);
  // The first point is the answer for a line of a single point, where the loop never runs.
  let best: LatLng = line[0];
  let bestD = Infinity;
  for (let i = 1; i < line.length; i++) {
    const [a, b] = [line[i - 1], line[i]];
    const ax = a[1] * k, ay = a[0], bx = b[1] * k, by = b[0], px = p[1] * k, py = p[0];
    const len = (bx - ax) ** 2 + (by - ay) ** 2;
    // `t` is how far along the segment the foot of the perpendicular lies, held between 0 and 1 so
    // that the result never leaves the segment. Two equal points would divide by zero, hence the
    // separate case.
    const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / len));
    const q: LatLng = [ay + t * (by - ay), (ax + t * (bx - ax)) / k];
    const d = metres(q, p);
    if (d < bestD) [best, bestD] = [q, d];
  }
  return best;
}

/**
 * Seven decimals of a degree are about one centimetre of latitude.
 */
const round = (v: number) => Math.round(v * 1e7) / 1e7;

/**
 * `at` is the point to report. Reverse lookup passes the nearest point of a street, while search
 * leaves the place's own point.
 */
function feature(place: Place, at: LatLng = place.at): object {
  const { name, street, housenumber, postcode, district, city, county, state, country, countrycode } = place;
  // The id is derived from the position in the gazetteer, so inserting or moving an entry changes
  // the ids of the places after it.
  const properties: Record<string, unknown> = {
    osm_id: 1_000_000 + GAZETTEER.indexOf(place),
    osm_type: place.line || place.type === 'street' ? 'W' : 'N',
    osm_key: place.osmKey,
    osm_value: place.osmValue,
    type: place.type,
    name, street, housenumber, postcode, district, city, county, state, country, countrycode,
  };
  if (place.line) {
    const lats = place.line.map((p) => p[0]);
    const lngs = place.line.map((p) => p[1]);
    // The order is west, north, east, south, which differs from the west, south, east, north order
    // of the `bbox` parameter.
    properties.extent = [Math.min(...lngs), Math.max(...lats), Math.max(...lngs), Math.min(...lats)];
  }
  for (const key of Object.keys(properties)) if (properties[key] === undefined) delete properties[key];
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [round(at[1]), round(at[0])] }, properties };
}

function collection(features: object[]): Answer {
  return json({ type: 'FeatureCollection', features }, 200, { 'Cache-Control': 'public, max-age=300' });
}

/** Lower is better; undefined means no match. */
function matchRank(place: Place, q: string, words: string[]): number | undefined {
  // `q` has to arrive folded already, since it is compared with folded names.
  const name = fold(place.name);
  if (name === q) return 0;
  if (name.startsWith(q)) return 1;
  if (name.split(' ').some((w) => w.startsWith(q))) return 2;
  if (name.includes(q)) return 3;
  if (place.street && fold(place.street).includes(q)) return 4;
  const all = fold([place.name, place.street, place.district, place.city].filter(Boolean).join(' '));
  // The last resort takes the words in any order across name, street, district and city, so
  // "nazilli hayat" can find a pharmacy called Hayat in Nazilli.
  return words.every((w) => all.includes(w)) ? 5 : undefined;
}

/**
 * Undefined means no country filter. "tr, gr" gives TR and GR, while "TUR" or a trailing comma is
 * refused, as each piece must be exactly two letters.
 */
function countryCodes(query: Query): Set<string> | undefined {
  const raw = text(query, 'countrycode', 60);
  if (raw === undefined || raw.trim() === '') return undefined;
  const codes = raw.split(',').map((c) => c.trim().toUpperCase());
  if (!codes.every((c) => /^[A-Z]{2}$/.test(c))) throw new BadQuery('"countrycode" iki harfli ülke kodları olmalı.');
  return new Set(codes);
}

function boundingBox(query: Query): ((p: LatLng) => boolean) | undefined {
  const raw = text(query, 'bbox', 100);
  if (raw === undefined) return undefined;
  // The pattern comes first because `Number` alone would read an empty piece as 0 and accept forms
  // like "0x10" or "1e1". A bad piece becomes NaN and fails the check below.
  const parts = raw.split(',').map((v) => (/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v) ? Number(v) : NaN));
  const [w, s, e, n] = parts;
  // West must be less than east, so a box across the 180th meridian is refused.
  const valid = parts.length === 4 && parts.every(Number.isFinite) && w >= -180 && e <= 180 && w < e && s >= -90 && n <= 90 && s < n;
  if (!valid) throw new BadQuery('"bbox" batı,güney,doğu,kuzey biçiminde olmalı.');
  return (p) => p[1] >= w && p[1] <= e && p[0] >= s && p[0] <= n;
}

function common(query: Query): { limit: number; codes?: Set<string> } {
  // The language does not change the answer. It is read only so that an overlong value is refused
  // like other bad input.
  text(query, 'lang', 10);
  return { limit: integer(query, 'limit', 1, 50, 10), codes: countryCodes(query) };
}

export function search(query: Query): Answer {
  const q = fold(text(query, 'q') ?? '');
  if (q === '') return fail(400, 'Arama metni eksik.');
  const { limit, codes } = common(query);
  const lat = decimal(query, 'lat', -90, 90);
  const lon = decimal(query, 'lon', -180, 180);
  // A single coordinate gives no bias. It is still range-checked above.
  const bias: LatLng | undefined = lat !== undefined && lon !== undefined ? [lat, lon] : undefined;
  const inBox = boundingBox(query);
  const words = q.split(' ');
  const hits: Array<{ place: Place; rank: number; distance: number }> = [];
  for (const place of GAZETTEER) {
    if (codes && !codes.has(place.countrycode)) continue;
    // Only the place's own point counts, so a street that runs through the box is left out when
    // that point lies outside.
    if (inBox && !inBox(place.at)) continue;
    const rank = matchRank(place, q, words);
    if (rank !== undefined) hits.push({ place, rank, distance: bias ? metres(bias, place.at) : 0 });
  }
  // Distance only separates equal ranks. Without a bias every distance is 0, and the stable sort
  // keeps the gazetteer's order.
  hits.sort((a, b) => a.rank - b.rank || a.distance - b.distance);
  return collection(hits.slice(0, limit).map((h) => feature(h.place)));
}

export function reverse(query: Query): Answer {
  const lat = decimal(query, 'lat', -90, 90);
  const lon = decimal(query, 'lon', -180, 180);
  if (lat === undefined || lon === undefined) return fail(400, 'Konum için "lat" ve "lon" gerekli.');
  const { limit, codes } = common(query);
  // The radius is in kilometres, 1 by default, and is turned into metres for the comparison.
  const radiusKm = decimal(query, 'radius', 0, 100) ?? 1;
  const p: LatLng = [lat, lon];
  const near = GAZETTEER.filter((place) => !codes || codes.has(place.countrycode))
    .map((place) => {
      // A street is measured from its nearest point, so a long street is found anywhere along its
      // course.
      const at = place.line ? nearestOnLine(place.line, p) : place.at;
      return { place, at, distance: metres(at, p) };
    })
    .filter((n) => n.distance <= radiusKm * 1000)
    .sort((a, b) => a.distance - b.distance);
  return collection(near.slice(0, limit).map((n) => feature(n.place, n.at)));
}
