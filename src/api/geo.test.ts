/*
 * Checks `distance` against published geodesic lengths and against the inputs where Vincenty's
 * iteration has no ordinary answer, then checks how `geoLine` filters its pairs. Expected lengths
 * are whole metres compared exactly, because `distance` rounds its result. The nearly antipodal
 * cases are held to a range instead, since the fallback there is only approximate.
 */
import { describe, expect, it } from 'vitest';
import { distance, geoLine } from './geo';

/**
 * Minutes and seconds are given unsigned and take the sign of the degrees, so the degrees must not
 * be 0: (-37, 57, 3.7203) gives -(37 + 0.95 + 0.00103), about -37.95103.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe('distance', () => {
  it.each([
    // Geoscience Australia, Vincenty's inverse worked example (GDA, GRS80 ≈ WGS-84 to the millimetre):
    // Flinders Peak to Buninyong, 54 972.271 m.
    ['Flinders Peak to Buninyong', { latitude: dms(-37, 57, 3.7203), longitude: dms(144, 25, 29.5244) },
      { latitude: dms(-37, 39, 10.1561), longitude: dms(143, 55, 35.3839) }, 54972],
    // WGS-84 meridian quadrant, 10 001 965.729 m (NIMA TR8350.2 derived constant).
    ['equator to pole', { latitude: 0, longitude: 0 }, { latitude: 90, longitude: 0 }, 10001966],
    // A quarter of the equator is a·π/2 = 10 018 754.171 m.
    ['quarter of the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 90 }, 10018754],
  ])('%s', (_name, a, b, metres) => {
    expect(distance(a, b)).toBe(metres);
    // Swapping the points only flips the sign of the longitude difference, so the length must stay
    // the same.
    expect(distance(b, a)).toBe(metres);
  });

  // Here sinSigma is 0 and cosSigma is positive, which returns 0 before the division by sinSigma
  // could give NaN.
  it('is 0 for coincident points', () => {
    const p = { latitude: 37.9131, longitude: 28.3219 };
    expect(distance(p, p)).toBe(0);
    expect(distance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 })).toBe(0);
  });

  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }],
    [{ latitude: 10, longitude: 20 }, { latitude: -10, longitude: -160 }],
    [{ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 }],
    [{ latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }],
  ])('gives a sound finite length for nearly antipodal points %j %j', (a, b) => {
    const d = distance(a, b);
    // This also rules out NaN and Infinity, neither of which is an integer.
    expect(Number.isInteger(d)).toBe(true);
    // No geodesic on WGS-84 is longer than half the meridian.
    expect(d).toBeGreaterThan(19_850_000);
    expect(d).toBeLessThanOrEqual(20_003_931);
  });

  // For the equator pair the iteration never settles, and half a great circle of the mean sphere
  // would be about 20 015 114 m; the cap at HALF_MERIDIAN brings it down to this figure.
  it('gives half the meridian (20 003 931.459 m) for exactly antipodal points', () => {
    expect(distance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 })).toBe(20003931);
    expect(distance({ latitude: 10, longitude: 20 }, { latitude: -10, longitude: -160 })).toBe(20003931);
  });

  it('is 0 instead of NaN for non-finite input', () => {
    expect(distance({ latitude: Number.NaN, longitude: 0 }, { latitude: 1, longitude: 1 })).toBe(0);
  });
});

describe('geoLine', () => {
  // Only entries of exactly two elements count, so [1, 2, 3] is dropped whole rather than cut to a
  // pair. Longitude comes first in the input, and numeric text is converted.
  it('turns [lng, lat] pairs into points and skips anything else', () => {
    expect(geoLine([[28.3, 37.9], ['28.4', '37.8'], [1, 2, 3], 'x', [1], null])).toEqual([
      { latitude: 37.9, longitude: 28.3 },
      { latitude: 37.8, longitude: 28.4 },
    ]);
  });

  it.each([[null], [{ coordinates: [[1, 2]] }], ['[[1,2]]']])('gives no points for %j', (value) => {
    expect(geoLine(value)).toEqual([]);
  });
});
