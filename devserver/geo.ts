// Geometry on the WGS-84 ellipsoid and the simple route lines of the stand-in.
export interface LatLng {
  lat: number;
  lng: number;
}

const A = 6378137;
const F = 1 / 298.257223563;
const B = A * (1 - F);

/** Vincenty inverse distance in metres (falls back to a sphere if it does not converge). */
export function vincenty(p: LatLng, q: LatLng): number {
  const rad = Math.PI / 180;
  const L = (q.lng - p.lng) * rad;
  const U1 = Math.atan((1 - F) * Math.tan(p.lat * rad));
  const U2 = Math.atan((1 - F) * Math.tan(q.lat * rad));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  for (let i = 0; i < 200; i++) {
    const sinL = Math.sin(lambda);
    const cosL = Math.cos(lambda);
    const sinSigma = Math.sqrt((cosU2 * sinL) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosL) ** 2);
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosL;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinL) / sinSigma;
    const cos2Alpha = 1 - sinAlpha * sinAlpha;
    const cos2SigmaM = cos2Alpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cos2Alpha;
    const C = (F / 16) * cos2Alpha * (4 + F * (4 - 3 * cos2Alpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) * F * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM ** 2)));
    if (Math.abs(lambda - previous) < 1e-12) {
      const u2 = (cos2Alpha * (A * A - B * B)) / (B * B);
      const bigA = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
      const bigB = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
      const deltaSigma =
        bigB *
        sinSigma *
        (cos2SigmaM +
          (bigB / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM ** 2) -
              (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma ** 2) * (-3 + 4 * cos2SigmaM ** 2)));
      return B * bigA * (sigma - deltaSigma);
    }
  }
  const dLat = (q.lat - p.lat) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(p.lat * rad) * Math.cos(q.lat * rad) * Math.sin(L / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
}

/** Road distances are longer than straight lines; one factor for the whole town. */
export const ROAD_FACTOR = 1.3;

export type Coordinate = [number, number]; // GeoJSON order: longitude, latitude

/** A gently bent line of several points from a to b, the same for the same ends. */
export function routeLine(a: LatLng, b: LatLng, points = 9): Coordinate[] {
  const line: Coordinate[] = [];
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  for (let i = 0; i <= points - 1; i++) {
    const t = i / (points - 1);
    const bend = Math.sin(Math.PI * t) * 0.08;
    const lat = a.lat + dLat * t - dLng * bend;
    const lng = a.lng + dLng * t + dLat * bend;
    line.push([round6(lng), round6(lat)]);
  }
  return line;
}

export function lineLength(line: Coordinate[]): number {
  let total = 0;
  for (let i = 1; i < line.length; i++) total += vincenty(toLatLng(line[i - 1]), toLatLng(line[i]));
  return total;
}

/** The point `metres` along the line; `done` once the end is reached. */
export function along(line: Coordinate[], metres: number): { point: LatLng; done: boolean } {
  let left = metres;
  for (let i = 1; i < line.length; i++) {
    const from = toLatLng(line[i - 1]);
    const to = toLatLng(line[i]);
    const step = vincenty(from, to);
    if (left <= step && step > 0) {
      const t = left / step;
      return { point: { lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t }, done: false };
    }
    left -= step;
  }
  const last = line[line.length - 1];
  return { point: toLatLng(last), done: true };
}

export function toLatLng(c: Coordinate): LatLng {
  return { lat: c[1], lng: c[0] };
}

export function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

/** Aydın province and a margin: the area the stand-in serves. */
export function inServiceArea(p: LatLng): boolean {
  return p.lat >= 37.0 && p.lat <= 38.6 && p.lng >= 26.8 && p.lng <= 29.2;
}

/** Centre of Nazilli. */
export const NAZILLI: LatLng = { lat: 37.9127, lng: 28.3214 };
