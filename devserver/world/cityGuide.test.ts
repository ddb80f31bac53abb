// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { worldRoutes } from './index.ts';

interface GuidePlace {
  id: number;
  title: string;
  address: string;
  category: string;
  quick: number;
  photo: number;
  version?: number;
  latitude: number;
  longitude: number;
}

/**
 * One instance serves every test here; inject calls the routes directly, so no port is opened.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  // The clock is fixed, so results do not depend on when the tests run.
  await app.register(worldRoutes, { now: () => 1_800_000_000 });
});
afterAll(() => app.close());

/**
 * Checks status and content type before parsing, so a broken route shows up as a failed
 * expectation rather than a JSON error.
 */
async function places(): Promise<GuidePlace[]> {
  const res = await app.inject('/index.php?page=city_data');
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toContain('application/json');
  return res.json<{ places: GuidePlace[] }>().places;
}

describe('city_data', () => {
  it('lists at least 15 places of Nazilli in the shape the guide reads', async () => {
    const list = await places();
    expect(list.length).toBeGreaterThanOrEqual(15);
    // A set drops repeats, so equal sizes prove that no id occurs twice.
    expect(new Set(list.map((p) => p.id)).size).toBe(list.length);
    for (const p of list) {
      expect(p.title.length).toBeGreaterThan(2);
      expect(p.address).toMatch(/Nazilli\/Aydın$/);
      expect(p.category).not.toBe('');
      expect([0, 1]).toContain(p.quick);
      expect([0, 1]).toContain(p.photo);
      // Ties the two fields together in both directions: a photo needs a version, and a place
      // without a photo must not send one.
      expect(p.version !== undefined).toBe(p.photo === 1);
      // Inside the box the client accepts as a destination.
      expect(p.latitude).toBeGreaterThan(37);
      expect(p.latitude).toBeLessThan(39);
      expect(p.longitude).toBeGreaterThan(26);
      expect(p.longitude).toBeLessThan(30);
    }
    const quick = list.filter((p) => p.quick === 1).map((p) => p.title);
    // arrayContaining ignores order and extra entries, so more quick places can be added without
    // touching this test.
    expect(quick).toEqual(expect.arrayContaining(['Nazilli Devlet Hastanesi', 'Nazilli Otogarı', 'Nazilli Tren Garı']));
    expect(new Set(list.map((p) => p.category)).size).toBeGreaterThanOrEqual(6);
  });

  it('serves a PNG photo for every place that has one, and 404 for the others', async () => {
    for (const p of await places()) {
      // Places without a photo send an empty v and must reach the 404 branch.
      const res = await app.inject(`/index.php?page=city_photo&id=${p.id}&v=${p.version ?? ''}`);
      if (p.photo === 1) {
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toBe('image/png');
        // Only the current version earns the immutable header, so this also proves that the listed
        // version matches the served one.
        expect(res.headers['cache-control']).toContain('immutable');
        const png = res.rawPayload;
        // The eight bytes are the standard PNG signature.
        expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
        // Width and height are big-endian at offsets 16 and 20: 8 signature bytes, 4 of chunk
        // length and 4 of chunk type come before them.
        expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([320, 160]);
      } else {
        expect(res.statusCode).toBe(404);
        expect(res.json<{ message: string }>().message).toBe('Fotoğraf bulunamadı.');
      }
    }
  });

  it('still serves a photo asked with an old version, but not for long', async () => {
    // The guide lists version 3 for entry 13, so v=1 is outdated. Changing that entry's version to
    // 1, or removing its photo, would break this test.
    const res = await app.inject('/index.php?page=city_photo&id=13&v=1');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=60');
  });
});
