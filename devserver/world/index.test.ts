// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demandZones, worldRoutes } from './index.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  await app.register(worldRoutes, { now: () => 1_800_000_000 });
});
afterAll(() => app.close());

describe('bad input', () => {
  // The rows cover missing, blank, repeated, overlong, malformed and out-of-range values. An
  // unknown page or photo answers 404, but a repeated photo id is a malformed query and answers
  // 400.
  it.each([
    ['/api/', 400],
    ['/api/?q=', 400],
    ['/api/?q=%20%20', 400],
    ['/api/?q=a&q=b', 400],
    [`/api/?q=${'a'.repeat(5000)}`, 400],
    ['/api/?q=nazilli&limit=0', 400],
    ['/api/?q=nazilli&limit=2.5', 400],
    ['/api/?q=nazilli&limit=abc', 400],
    ['/api/?q=nazilli&limit=1e9', 400],
    ['/api/?q=nazilli&lat=91&lon=28', 400],
    ['/api/?q=nazilli&lat=0x10&lon=28', 400],
    ['/api/?q=nazilli&bbox=1,2,3', 400],
    ['/api/?q=nazilli&bbox=29.1,37.2,26.9,38.35', 400],
    ['/api/?q=nazilli&bbox=a,b,c,d', 400],
    ['/api/?q=nazilli&countrycode=TUR', 400],
    ['/api/?q=nazilli&lang=xxxxxxxxxxxxxxxxxxxxxx', 400],
    ['/reverse/', 400],
    ['/reverse/?lat=abc&lon=28', 400],
    ['/reverse/?lat=37.9&lon=200', 400],
    ['/reverse/?lat=37.9&lon=28.3&radius=-1', 400],
    ['/reverse/?lat=37.9&lat=38&lon=28.3', 400],
    ['/index.php', 404],
    ['/index.php?page=admin', 404],
    ['/index.php?page=city_data&page=city_photo', 404],
    ['/index.php?page=city_photo', 404],
    ['/index.php?page=city_photo&id=abc', 404],
    ['/index.php?page=city_photo&id=999', 404],
    ['/index.php?page=city_photo&id=..%2F..%2Fetc%2Fpasswd', 404],
    ['/index.php?page=city_photo&id=13&id=3', 400],
  ])('%s answers %i with a Turkish message', async (url, status) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain('application/json');
    // Three non-space characters in a row are enough to show that a real message was sent, without
    // fixing its wording.
    expect(res.json<{ message: string }>().message).toMatch(/\S{3}/);
  });

  it('survives odd but readable queries', async () => {
    // The first two queries carry broken percent-encoding, which must lead to an ordinary answer
    // and not to an error. The last one sits exactly on the allowed limits of all four parameters.
    for (const url of ['/api/?q=%FF%FE%00', '/api/?q=%E0%A4%A', '/api/?q=%C4%B0%C5%9E', '/reverse/?lat=-90&lon=180&limit=50&radius=100']) {
      expect((await app.inject(url)).statusCode).toBe(200);
    }
  });
});

describe('demand zones', () => {
  it('puts a few zones around Nazilli that hold for an hour and then move', () => {
    // Rounds down to a full hour, so that adding 3599 stays within the same hour. 1,800,000,000 is
    // exactly 500,000 hours, so nothing is taken off here.
    const hour = 1_800_000_000 - (1_800_000_000 % 3600);
    const now = demandZones(hour);
    expect(now.length).toBeGreaterThanOrEqual(3);
    for (const z of now) {
      // 0.03 degrees is about 3.3 km north to south and about 2.6 km east to west at this
      // latitude.
      expect(Math.abs(z.lat - 37.914)).toBeLessThan(0.03);
      expect(Math.abs(z.lng - 28.325)).toBeLessThan(0.03);
      expect([1, 2]).toContain(z.level_id);
    }
    expect(demandZones(hour + 3599)).toEqual(now);
    // The zones are compared as text, hour by hour. Repeats are allowed as long as more than half
    // of the 24 hours differ.
    const day = Array.from({ length: 24 }, (_, h) => JSON.stringify(demandZones(hour + h * 3600)));
    expect(new Set(day).size).toBeGreaterThan(12);
  });
});
