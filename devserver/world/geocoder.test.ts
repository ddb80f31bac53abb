// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { worldRoutes } from './index.ts';

/**
 * Coordinates follow GeoJSON order, longitude first, while the gazetteer's own pairs put latitude
 * first. The shape is only asserted by the cast in `features`, so the tests check the parts they
 * rely on.
 */
interface Feature {
  type: string;
  geometry: { type: string; coordinates: [number, number] };
  properties: Record<string, unknown>;
}

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  // The clock is fixed because the routes require one. Search and reverse lookup do not read it,
  // so these results do not depend on the number.
  await app.register(worldRoutes, { now: () => 1_800_000_000 });
});
afterAll(() => app.close());

// What the booking form sends for a search.
const CLIENT = { lat: '37.9161', lon: '28.3229', bbox: '26.9,37.2,29.1,38.35', limit: '6' };

/**
 * Checks the status and the collection wrapper for each call, so a refused query fails here and
 * not later as a puzzling empty list.
 */
async function features(path: string, query: Record<string, string>): Promise<Feature[]> {
  const res = await app.inject({ method: 'GET', url: path, query });
  expect(res.statusCode).toBe(200);
  const body = res.json<{ type: string; features: Feature[] }>();
  expect(body.type).toBe('FeatureCollection');
  return body.features;
}

const names = (list: Feature[]) => list.map((f) => f.properties.name);

describe('search', () => {
  it.each([
    ['İSTASYON', 'İstasyon Caddesi'],
    ['ıstasyon', 'İstasyon Caddesi'],
    ['Istasyon', 'İstasyon Caddesi'],
    ['sumer park', 'Sümer Park'],
    ['ARPAZ', 'Arpaz Kalesi'],
    ['nazilli devlet', 'Nazilli Devlet Hastanesi'],
    ['Nysa Antik Kenti', 'Nysa Antik Kenti'],
    ['Aydın Arkeoloji Müzesi', 'Aydın Arkeoloji Müzesi'],
    ['kusadasi', 'Kuşadası'],
  ])('finds %s first with Turkish letters folded', async (q, first) => {
    // The query runs with the form's box, bias point and limit of 6, so the expected name must win
    // the ranking under those filters. On an empty list `list[0]?.` gives undefined and the
    // comparison fails with a readable message.
    const list = await features('/api/', { ...CLIENT, q });
    expect(list[0]?.properties.name).toBe(first);
  });

  it('matches the street of a place and answers Photon-shaped features', async () => {
    const list = await features('/api/', { ...CLIENT, q: 'hastane caddesi' });
    // Neither order nor extra hits matter here. The first name matches by itself, the other two
    // through the street they stand on.
    expect(names(list)).toEqual(expect.arrayContaining(['Hastane Caddesi', 'Nazilli Devlet Hastanesi', 'Hayat Eczanesi']));
    for (const f of list) {
      expect(f.type).toBe('Feature');
      expect(f.geometry.type).toBe('Point');
      const [lng, lat] = f.geometry.coordinates;
      expect(lat).toBeGreaterThan(37.8);
      expect(lng).toBeGreaterThan(28.2);
      expect(f.properties).toMatchObject({ city: 'Nazilli', state: 'Aydın', country: 'Türkiye', countrycode: 'TR' });
    }
  });

  it('keeps features outside Turkey in the raw answer for the client to drop', async () => {
    // No country filter is sent, so a Greek place inside the box comes back as it is.
    const inBox = await features('/api/', { ...CLIENT, q: 'Nazilli Street' });
    expect(inBox.map((f) => f.properties.countrycode)).toEqual(['GR']);

    // 50 is the highest limit the server accepts. The default of 10 could cut a country off the
    // list.
    const everywhere = await features('/api/', { q: 'nazilli', limit: '50' });
    const codes = new Set(everywhere.map((f) => f.properties.countrycode));
    expect(codes).toEqual(new Set(['TR', 'GR', 'CY']));

    const boxed = await features('/api/', { q: 'nazilli', limit: '50', bbox: CLIENT.bbox });
    expect(boxed.map((f) => f.properties.countrycode)).not.toContain('CY');
    // Lower case works because the server upper-cases the codes before comparing.
    const turkish = await features('/api/', { q: 'nazilli', limit: '50', countrycode: 'tr' });
    expect(new Set(turkish.map((f) => f.properties.countrycode))).toEqual(new Set(['TR']));
  });

  it('honours the limit and orders equal matches by distance from lat/lon', async () => {
    expect(await features('/api/', { q: 'nazilli', limit: '3' })).toHaveLength(3);
    // Both pharmacies have a word starting with the query and so share rank 2, which leaves the
    // distance to lat/lon to decide.
    const nearHospital = await features('/api/', { q: 'eczanesi', lat: '37.9212', lon: '28.3312' });
    expect(nearHospital[0]?.properties.name).toBe('Hayat Eczanesi');
    const nearSumer = await features('/api/', { q: 'eczanesi', lat: '37.9163', lon: '28.306' });
    expect(nearSumer[0]?.properties.name).toBe('Sümer Eczanesi');
  });

  it('answers an empty collection for an unknown name', async () => {
    expect(await features('/api/', { ...CLIENT, q: 'qwertyuiop' })).toEqual([]);
  });
});

describe('reverse', () => {
  it('names the town centre by the street through it, at a point next to it', async () => {
    const [f] = await features('/reverse/', { lat: '37.9161', lon: '28.3229', limit: '1' });
    expect(f?.properties.name).toBe('Cumhuriyet Caddesi');
    // Three digits allow a difference below 0.0005 degrees, about 55 m of latitude. The answer is
    // a point on the street, not the queried point itself.
    expect(f?.geometry.coordinates[1]).toBeCloseTo(37.9161, 3);
    expect(f?.geometry.coordinates[0]).toBeCloseTo(28.3229, 3);
  });

  it('answers the nearest features first, up to the limit', async () => {
    // No radius is given, so all three features have to lie within the default 1 km.
    const list = await features('/reverse/', { lat: '37.92125', lon: '28.33125', limit: '3' });
    expect(list).toHaveLength(3);
    expect(list[0]?.properties.name).toBe('Nazilli Devlet Hastanesi');
  });

  it('finds nothing far from every known place', async () => {
    expect(await features('/reverse/', { lat: '40.5', lon: '25.5', limit: '1' })).toEqual([]);
  });
});
