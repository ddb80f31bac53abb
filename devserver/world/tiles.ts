// Offline map tiles in Web Mercator: sea, river, main roads, towns and, close up, the streets and
// places of the gazetteer, drawn as 256x256 SVG and sent as PNG, as real tile servers send them
// (a browser keeps every SVG picture as a document of its own). Deterministic, so tiles can be
// cached for long.
import { Resvg } from '@resvg/resvg-js';
import { fail, type Answer } from './answer.ts';
import { GAZETTEER, type LatLng } from './gazetteer.ts';

/**
 * Both limits are inclusive, and `tile` answers 404 outside them.
 */
export const MIN_ZOOM = 4;
export const MAX_ZOOM = 19;
const SIZE = 256;
/**
 * Shapes are cut this many pixels outside the tile, so that the cut ends and edges stay out of
 * sight. The widest stroke is 16 pixels and reaches 8 to each side, well within the margin.
 */
const MARGIN = 16;
/**
 * Part of every ETag. It has to change whenever the drawing changes, or a browser asking again
 * would get a 304 and keep its old picture.
 */
const TILE_VERSION = 't2';
/** Rasterised tiles kept for the next request: a map view asks for the same few dozen again and again. */
const KEPT_TILES = 512;

/**
 * Longitude first, the reverse of the gazetteer's `LatLng`. Gazetteer points must pass through
 * `toLonlat` before they are projected.
 */
type Lonlat = readonly [lng: number, lat: number];
type Pt = [number, number];

const LAND = '#f2efe9';
const SEA = '#aad3df';

// Aegean coast from the Dardanelles to Didim (roughly), closed around the sea to the west.
const SEA_AREA: Lonlat[] = [
  [23.5, 40.3], [26.2, 40.3], [26.4, 40.1], [26.07, 39.48], [26.9, 39.55], [26.69, 39.32], [26.89, 39.07],
  [26.75, 38.67], [26.5, 38.65], [26.3, 38.32], [26.76, 38.32], [26.84, 38.19],
  [27.01, 38.08], [27.27, 37.94], [27.25, 37.86], [27.22, 37.73], [27.03, 37.68],
  [27.2, 37.6], [27.2, 37.55], [27.25, 37.4], [27.26, 37.35], [27.2, 37.33], [27.4, 37.05], [27.4, 35.8], [23.5, 35.8],
];
/**
 * Painted in the land colour on top of the sea, so it has to be drawn after `SEA_AREA`.
 */
const SAMOS: Lonlat[] = [[26.6, 37.7], [26.7, 37.8], [26.97, 37.77], [27.07, 37.69], [26.85, 37.64], [26.6, 37.68]];
const NAZILLI_AREA: Lonlat[] = [
  [28.295, 37.905], [28.3, 37.922], [28.315, 37.93], [28.335, 37.93], [28.352, 37.922], [28.356, 37.905],
  [28.34, 37.9], [28.32, 37.901],
];
const AYDIN_AREA: Lonlat[] = [[27.805, 37.835], [27.815, 37.86], [27.85, 37.868], [27.88, 37.855], [27.875, 37.83], [27.84, 37.825]];
const RIVER: Lonlat[] = [
  [28.9, 37.93], [28.74, 37.95], [28.6, 37.92], [28.46, 37.895], [28.38, 37.882], [28.32, 37.876], [28.24, 37.873],
  [28.15, 37.868], [28.05, 37.848], [27.95, 37.82], [27.84, 37.8], [27.7, 37.79], [27.55, 37.72], [27.4, 37.62], [27.22, 37.56],
];
const MAIN_ROADS: Lonlat[][] = [
  // Denizli – Nazilli – Aydın – Germencik
  [[29.08, 37.78], [28.93, 37.92], [28.74, 37.96], [28.46, 37.915], [28.37, 37.91], [28.3407, 37.9067], [28.32, 37.9065], [28.29, 37.904],
    [28.15, 37.89], [28.05, 37.86], [27.84, 37.845], [27.72, 37.85], [27.6, 37.87], [27.37, 37.95]],
  // Nazilli – Bozdoğan
  [[28.323, 37.9065], [28.322, 37.89], [28.32, 37.87], [28.315, 37.78], [28.312, 37.673]],
  // Aydın – Söke – Kuşadası
  [[27.84, 37.845], [27.6, 37.78], [27.41, 37.75], [27.3, 37.8], [27.26, 37.86]],
];
const RAILWAY: Lonlat[] = [[28.74, 37.955], [28.46, 37.91], [28.3265, 37.9105], [28.15, 37.885], [27.84, 37.8428], [27.6, 37.86]];
/**
 * Big towns keep their label over a wider range of zooms and in larger type. `drawTile` decides
 * both from this flag.
 */
const TOWNS: Array<{ name: string; at: Lonlat; big?: boolean }> = [
  { name: 'Nazilli', at: [28.322, 37.9127], big: true },
  { name: 'Aydın', at: [27.84, 37.845], big: true },
  { name: 'Sultanhisar', at: [28.154, 37.889] }, { name: 'Kuyucak', at: [28.46, 37.913] },
  { name: 'Bozdoğan', at: [28.312, 37.673] }, { name: 'Karacasu', at: [28.605, 37.731] },
  { name: 'Köşk', at: [28.05, 37.854] }, { name: 'Atça', at: [28.215, 37.885] },
  { name: 'Söke', at: [27.41, 37.75] }, { name: 'Kuşadası', at: [27.26, 37.86] }, { name: 'Didim', at: [27.268, 37.375] },
  { name: 'Germencik', at: [27.605, 37.87] }, { name: 'İncirliova', at: [27.723, 37.853] }, { name: 'Buharkent', at: [28.742, 37.964] },
];

/**
 * Turns longitude and latitude into pixels counted from the top left corner of one tile. Points
 * outside the tile give values below 0 or above 256, which the clipping relies on.
 */
class Projector {
  private readonly scale: number;
  constructor(z: number, private readonly x: number, private readonly y: number) {
    // Width of the whole world in pixels at this zoom, for example 4096 at zoom 4.
    this.scale = SIZE * 2 ** z;
  }
  pt([lng, lat]: Lonlat): Pt {
    // At the poles the logarithm below would be infinite. 85.0511 degrees is where the square Web
    // Mercator map ends.
    const s = Math.sin((Math.max(-85.0511, Math.min(85.0511, lat)) * Math.PI) / 180);
    const wx = ((lng + 180) / 360) * this.scale;
    const wy = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * this.scale;
    // Taking off the tile's origin leaves the position inside it. At zoom 12 and column 2370,
    // longitude 28.322 lands at about x = 62.
    return [wx - this.x * SIZE, wy - this.y * SIZE];
  }
}

const LO = -MARGIN;
const HI = SIZE + MARGIN;
/**
 * A tenth of a pixel is fine enough for the drawing and keeps the SVG text short.
 */
const n1 = (v: number) => (Math.round(v * 10) / 10).toString();

/** Liang–Barsky: the part of segment a-b inside the padded tile, if any. */
function clipSegment(a: Pt, b: Pt): [Pt, Pt] | undefined {
  // `t0` and `t1` bound the visible part as fractions of the way from a to b. Each of the four
  // edges can only narrow that range.
  let t0 = 0, t1 = 1;
  const dx = b[0] - a[0], dy = b[1] - a[1];
  const checks: Array<[number, number]> = [[-dx, a[0] - LO], [dx, HI - a[0]], [-dy, a[1] - LO], [dy, HI - a[1]]];
  for (const [p, q] of checks) {
    // The segment runs parallel to this edge, so it is either wholly outside it or not limited by
    // it. Dividing by `p` is not possible here.
    if (p === 0) {
      if (q < 0) return undefined;
    } else {
      // A negative `p` means the segment enters across this edge and moves the start, a positive
      // one that it leaves and moves the end.
      const r = q / p;
      if (p < 0) t0 = Math.max(t0, r);
      else t1 = Math.min(t1, r);
      if (t0 > t1) return undefined;
    }
  }
  // From (-116, 100) to (284, 100), `t0` becomes 0.25 and `t1` 0.97, which leaves x from -16 to
  // 272.
  return [[a[0] + t0 * dx, a[1] + t0 * dy], [a[0] + t1 * dx, a[1] + t1 * dy]];
}

function linePath(points: Pt[]): string {
  let d = '';
  let open: Pt | undefined;
  for (let i = 1; i < points.length; i++) {
    const seg = clipSegment(points[i - 1], points[i]);
    if (!seg) { open = undefined; continue; }
    // A new subpath starts only where the line was cut or has just come back into view. Otherwise
    // the segment continues from the last point, so corners are joined and not drawn as separate
    // ends.
    if (!open || open[0] !== seg[0][0] || open[1] !== seg[0][1]) d += `M${n1(seg[0][0])} ${n1(seg[0][1])}`;
    d += `L${n1(seg[1][0])} ${n1(seg[1][1])}`;
    open = seg[1];
  }
  return d;
}

/** Sutherland–Hodgman against the padded tile. */
function clipPolygon(points: Pt[]): Pt[] {
  // Each edge has a test for the inner side and a function for the crossing point. A crossing is
  // computed only between points on opposite sides, so the divisor is never zero.
  const edges: Array<[(p: Pt) => boolean, (a: Pt, b: Pt) => Pt]> = [
    [(p) => p[0] >= LO, (a, b) => [LO, a[1] + ((b[1] - a[1]) * (LO - a[0])) / (b[0] - a[0])]],
    [(p) => p[0] <= HI, (a, b) => [HI, a[1] + ((b[1] - a[1]) * (HI - a[0])) / (b[0] - a[0])]],
    [(p) => p[1] >= LO, (a, b) => [a[0] + ((b[0] - a[0]) * (LO - a[1])) / (b[1] - a[1]), LO]],
    [(p) => p[1] <= HI, (a, b) => [a[0] + ((b[0] - a[0]) * (HI - a[1])) / (b[1] - a[1]), HI]],
  ];
  let out = points;
  for (const [inside, cross] of edges) {
    // The result of one edge is the input of the next, so after four passes the shape lies within
    // all of them.
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i++) {
      // The point before the first is the last one, which closes the shape. The area lists
      // therefore need not repeat their first point.
      const cur = input[i], prev = input[(i + input.length - 1) % input.length];
      if (inside(cur)) {
        if (!inside(prev)) out.push(cross(prev, cur));
        out.push(cur);
      } else if (inside(prev)) out.push(cross(prev, cur));
    }
    if (out.length === 0) break;
  }
  return out;
}

function polygon(proj: Projector, area: Lonlat[], fill: string): string {
  const pts = clipPolygon(area.map((p) => proj.pt(p)));
  // Fewer than three points enclose no area. The empty string simply vanishes when the parts are
  // joined.
  if (pts.length < 3) return '';
  return `<path d="M${pts.map((p) => `${n1(p[0])} ${n1(p[1])}`).join('L')}Z" fill="${fill}"/>`;
}

/**
 * `style` is put into the tag as it is, so it must be complete and valid SVG attributes. A line
 * wholly outside the tile gives an empty string.
 */
function line(proj: Projector, points: readonly Lonlat[], style: string): string {
  const d = linePath(points.map((p) => proj.pt(p)));
  return d ? `<path d="${d}" fill="none" stroke-linecap="round" stroke-linejoin="round" ${style}/>` : '';
}

/**
 * Characters with a meaning in XML become numeric references, "&" for example `&#38;`, so a place
 * name cannot break the SVG.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function label(proj: Projector, at: Lonlat, name: string, size: number, dy = 0, dot?: string): string {
  const [x, y] = proj.pt(at);
  // A rough half width of the text, since nothing measures it here. "Nazilli" at size 20 gives 7 *
  // 20 * 0.35 + 8 = 57 pixels. A label is dropped only beyond that distance, so a name across a
  // tile border is drawn in both tiles and its halves meet.
  const half = name.length * size * 0.35 + 8;
  if (x < -half || x > SIZE + half || y < -size * 2 || y > SIZE + size * 2) return '';
  const marker = dot ? `<circle cx="${n1(x)}" cy="${n1(y)}" r="3.5" fill="${dot}" stroke="#fff" stroke-width="1.5"/>` : '';
  return marker + `<text x="${n1(x)}" y="${n1(y + dy)}" font-size="${size}" text-anchor="middle">${escapeXml(name)}</text>`;
}

const toLonlat = (p: LatLng): Lonlat => [p[1], p[0]];

/**
 * Later parts paint over earlier ones, so the order of the pushes is the order of the layers, from
 * land and water up to the labels. The result depends only on the three numbers and the fixed
 * data, as the caching requires.
 */
export function drawTile(z: number, x: number, y: number): string {
  const proj = new Projector(z, x, y);
  const parts: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="${LAND}"/>`];
  // Far out the coast outline would only look like a box; the sea is drawn from the regional view on.
  if (z >= 8) parts.push(polygon(proj, SEA_AREA, SEA), polygon(proj, SAMOS, LAND));
  if (z >= 9) parts.push(polygon(proj, NAZILLI_AREA, '#e4dcd3'), polygon(proj, AYDIN_AREA, '#e4dcd3'));
  const river = z < 10 ? 1.5 : z < 13 ? 3 : z < 16 ? 7 : 14;
  parts.push(line(proj, RIVER, `stroke="${SEA}" stroke-width="${river}"`));
  if (z >= 10) parts.push(line(proj, RAILWAY, 'stroke="#8c8c8c" stroke-width="1.5" stroke-dasharray="6 4"'));
  // Each line is wrapped in an array because `flatMap` flattens one level and would otherwise mix
  // the points of all streets.
  const streets = GAZETTEER.flatMap((p) => (p.line && p.countrycode === 'TR' ? [p.line.map(toLonlat)] : []));
  if (z >= 13) {
    const w = z < 15 ? 4 : z < 17 ? 8 : 14;
    // All grey outlines are drawn before any white filling. Drawn street by street, the outline of
    // one would cut across the white of another at a crossing. The extra 2 pixels leave a border
    // of 1 on each side.
    for (const s of streets) parts.push(line(proj, s, `stroke="#c9c2ba" stroke-width="${w + 2}"`));
    for (const s of streets) parts.push(line(proj, s, `stroke="#fff" stroke-width="${w}"`));
  }
  if (z >= 6) {
    const w = z < 10 ? 1.5 : z < 13 ? 3 : z < 16 ? 6 : 10;
    for (const road of MAIN_ROADS) parts.push(line(proj, road, `stroke="#f7b45c" stroke-width="${w}"`));
  }
  // `paint-order` puts the white outline behind the letters, so it sets them off from the map
  // without eating into them. Markers in this group bring their own fill and stroke.
  parts.push(`<g font-family="sans-serif" fill="#333" paint-order="stroke" stroke="#fff" stroke-width="3" stroke-linejoin="round">`);
  if (z >= 14) {
    // Names appear step by step to avoid crowding: districts from zoom 14, places with a red dot
    // from 15, street names from 16.
    for (const p of GAZETTEER) {
      if (p.countrycode !== 'TR') continue;
      if (p.type === 'district') parts.push(label(proj, toLonlat(p.at), p.name, 11));
      if (z >= 15 && p.type === 'house') parts.push(label(proj, toLonlat(p.at), p.name, 10, -7, '#d9534f'));
      if (z >= 16 && p.type === 'street') parts.push(label(proj, toLonlat(p.at), p.name, 10, 3));
    }
  }
  for (const town of TOWNS) {
    // Big towns are labelled up to zoom 15, the others only from 8 to 13, just before the district
    // names take over.
    if (town.big ? z > 15 : z < 8 || z > 13) continue;
    const size = town.big ? (z >= 10 ? 20 : 13) : 11;
    // From zoom 10 a big town's name stands on its point without a dot. In the other cases a grey
    // dot marks the point and the text is raised by 6 pixels.
    parts.push(label(proj, town.at, town.name, size, town.big && z >= 10 ? 0 : -6, town.big && z >= 10 ? undefined : '#555'));
  }
  parts.push('</g>');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${parts.join('')}</svg>`;
}

/**
 * Accepts plain digits only, so "-1", "1.5" and "1e3" are refused. Seven digits are enough, as the
 * highest index at zoom 19 is 524,287.
 */
function coordinate(raw: string, max: number): number | undefined {
  if (!/^\d{1,7}$/.test(raw)) return undefined;
  const value = Number(raw);
  return value <= max ? value : undefined;
}

/**
 * A `Map` iterates in insertion order, which serves here as the order of use. It belongs to the
 * module, so all apps in the process share it.
 */
const kept = new Map<string, Buffer>();

/** The tile as PNG, from the small cache when it was drawn lately. */
function pngTile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const hit = kept.get(key);
  if (hit) {
    // Most recently used last, so the oldest is the first one dropped.
    kept.delete(key);
    kept.set(key, hit);
    return hit;
  }
  // Drawing and rasterising are synchronous, so no other request can start the same tile in
  // between.
  const png = new Resvg(drawTile(z, x, y)).render().asPng();
  kept.set(key, png);
  // At most one tile is added per call, so dropping one is enough to return to the limit. The
  // fallback only satisfies the type, since the map holds at least the new entry.
  if (kept.size > KEPT_TILES) kept.delete(kept.keys().next().value ?? key);
  return png;
}

export function tile(zRaw: string, xRaw: string, file: string, ifNoneMatch?: string): Answer {
  const yRaw = /^(\d{1,7})\.png$/.exec(file)?.[1];
  const z = coordinate(zRaw, MAX_ZOOM);
  // The zoom has to be settled first, because the limit for column and row is computed from it.
  if (z === undefined || z < MIN_ZOOM || yRaw === undefined) return fail(404, 'Harita karosu bulunamadı.');
  const x = coordinate(xRaw, 2 ** z - 1);
  const y = coordinate(yRaw, 2 ** z - 1);
  if (x === undefined || y === undefined) return fail(404, 'Harita karosu bulunamadı.');
  // Built from the parsed numbers, so "007" and "7" name the same tile and get the same tag.
  const etag = `"${TILE_VERSION}-${z}-${x}-${y}"`;
  const headers = {
    'Cache-Control': 'public, max-age=604800',
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
  };
  // The tag follows from the address and the version alone, so a match is answered without drawing
  // anything. Only an exactly equal header value counts.
  if (ifNoneMatch === etag) return { status: 304, type: 'image/png', body: '', headers };
  return { status: 200, type: 'image/png', body: pngTile(z, x, y), headers };
}
