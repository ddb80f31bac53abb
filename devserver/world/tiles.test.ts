// @vitest-environment node
import fc from 'fast-check';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { worldRoutes } from './index.ts';
import { drawTile } from './tiles.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  // Tiles do not depend on the clock, so any number would do.
  await app.register(worldRoutes, { now: () => 0 });
});
afterAll(() => app.close());

/** The tile holding a point, in Web Mercator. */
function tileOf(z: number, lat: number, lng: number): [number, number] {
  // There are 2^z tiles along each side of the map. At zoom 12, longitude 28.322 gives 208.322 /
  // 360 * 4096, about 2370.24, and so column 2370.
  const n = 2 ** z;
  const s = Math.sin((lat * Math.PI) / 180);
  return [Math.floor(((lng + 180) / 360) * n), Math.floor((0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * n)];
}

describe('map tiles', () => {
  it('sends the town of Nazilli as a cacheable 256x256 PNG, the same every time', async () => {
    const [x, y] = tileOf(12, 37.9127, 28.322);
    const url = `/tiles/12/${x}/${y}.png`;
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // Five digits or more means the tile may be cached for at least 10,000 seconds. The server
    // sends 604,800, which is one week.
    expect(res.headers['cache-control']).toMatch(/max-age=\d{5,}/);
    const png = res.rawPayload;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // IHDR: width and height
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // The second request is served from the kept tiles, so this also shows that the cache returns
    // the same bytes as the first drawing.
    expect((await app.inject(url)).rawPayload).toEqual(png);
    // Not a blank square: the drawing (here with the town's name) is in it.
    expect(drawTile(12, x, y)).toContain('>Nazilli</text>');
    const [ex, ey] = tileOf(12, 36.5, 24.5); // open sea, one colour
    // A tile of one colour compresses far better, so the size shows that the town's drawing
    // reached the PNG and not only the SVG.
    expect(png.length).toBeGreaterThan((await app.inject(`/tiles/12/${ex}/${ey}.png`)).rawPayload.length * 2);

    // Sending the ETag back must give a 304 without a body.
    const again = await app.inject({ url, headers: { 'if-none-match': String(res.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  // The column and row ranges depend on the zoom drawn first, up to 2^z - 1. In the cases near the
  // town the same two numbers are reused as an offset of at most 0.025 degrees from the centre.
  it('draws any valid tile without broken numbers', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 4, max: 19 }).chain((z) =>
          fc.tuple(fc.constant(z), fc.integer({ min: 0, max: 2 ** z - 1 }), fc.integer({ min: 0, max: 2 ** z - 1 })),
        ),
        fc.boolean(),
        ([z, rx, ry], nearTown) => {
          // Half the cases near Nazilli, where the drawing is dense.
          const [x, y] = nearTown ? tileOf(z, 37.9161 + (ry / 2 ** z - 0.5) * 0.05, 28.3229 + (rx / 2 ** z - 0.5) * 0.05) : [rx, ry];
          // The SVG is checked directly, which leaves out rasterising in all 150 runs.
          const svg = drawTile(z, x, y);
          expect(svg).not.toMatch(/NaN|Infinity|undefined/);
          expect(svg.endsWith('</svg>')).toBe(true);
        },
      ),
      { numRuns: 150 },
    );
  });

  // Zooms 3 and 20 lie just outside the range, and 16 is one past the last index at zoom 4. The
  // long number has eight digits, one more than the server reads.
  it.each([
    '/tiles/3/0/0.png',
    '/tiles/20/0/0.png',
    '/tiles/4/16/0.png',
    '/tiles/4/0/16.png',
    '/tiles/4/-1/0.png',
    '/tiles/4/0/0.svg',
    '/tiles/4/0/0',
    '/tiles/x/0/0.png',
    '/tiles/4/1.5/0.png',
    '/tiles/14/99999999/0.png',
    '/tiles/4/0/0.png.png',
  ])('answers %s with a JSON 404', async (url) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(404);
    expect(res.json<{ message: string }>().message).toBe('Harita karosu bulunamadı.');
  });
});
