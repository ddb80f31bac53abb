import { number } from './values';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

// WGS-84
const A = 6378137;
const F = 1 / 298.257223563;
const B = A * (1 - F);
const MEAN_RADIUS = (2 * A + B) / 3;
const MAX_ITERATIONS = 200;
// Half the meridian ellipse: the longest geodesic there is (between antipodes).
const HALF_MERIDIAN = 20003931.4586;
const RAD = Math.PI / 180;

/** Great-circle distance on the mean sphere, capped at the longest geodesic; only where Vincenty does not converge. */
function sphereDistance(phi1: number, phi2: number, deltaLambda: number): number {
  const h =
    Math.sin((phi2 - phi1) / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2;
  return Math.min(HALF_MERIDIAN, 2 * MEAN_RADIUS * Math.asin(Math.min(1, Math.sqrt(h))));
}

/**
 * Geodesic distance in whole metres (Vincenty's inverse formula on WGS-84).
 * Coincident points give 0; nearly antipodal points, where the iteration does
 * not converge, fall back to the mean-sphere distance (off by at most ~0.5 %).
 */
export function distance(a: GeoPoint, b: GeoPoint): number {
  const values = [a.latitude, a.longitude, b.latitude, b.longitude];
  if (!values.every(Number.isFinite)) return 0;
  const phi1 = Math.max(-90, Math.min(90, a.latitude)) * RAD;
  const phi2 = Math.max(-90, Math.min(90, b.latitude)) * RAD;
  const L = (b.longitude - a.longitude) * RAD;

  const U1 = Math.atan((1 - F) * Math.tan(phi1));
  const U2 = Math.atan((1 - F) * Math.tan(phi2));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);

  let lambda = L;
  for (let i = 0; i < MAX_ITERATIONS; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    if (sinSigma === 0) {
      // Coincident points (antipodal ones have cosSigma = -1 and fall back below).
      const cosSigma0 = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
      return cosSigma0 > 0 ? 0 : Math.round(sphereDistance(phi1, phi2, L));
    }
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // Both points on the equator: cos2SigmaM is 0 there.
    const cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (!Number.isFinite(lambda) || Math.abs(lambda) > Math.PI * 2) break;
    if (Math.abs(lambda - previous) < 1e-12) {
      const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B);
      const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
      const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
      const deltaSigma =
        bigB *
        sinSigma *
        (cos2SigmaM +
          (bigB / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
              (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
      const s = B * bigA * (sigma - deltaSigma);
      if (Number.isFinite(s)) return Math.round(s);
      break;
    }
  }
  return Math.round(sphereDistance(phi1, phi2, L));
}

/** GeoJSON line coordinates ([longitude, latitude] pairs) to points; other elements are skipped. */
export function geoLine(coordinates: unknown): GeoPoint[] {
  if (!Array.isArray(coordinates)) return [];
  const points: GeoPoint[] = [];
  for (const entry of coordinates as unknown[]) {
    if (Array.isArray(entry) && entry.length === 2) {
      const pair = entry as unknown[];
      points.push({ latitude: number(pair[1]), longitude: number(pair[0]) });
    }
  }
  return points;
}
