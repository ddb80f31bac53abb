/*
 * Checks the pure rules that turn a state document into what the trip map draws, without loading a
 * map library. Most cases build a document from a fixture, swap in their own `tracking` or `map`
 * value, and read the result of `tripMapModel` through the `model` helper. The groups follow the
 * data: markers and route come first, then the identity and camera derived from them, then zones,
 * rings, legend, tiles and height. Identity matters most to a maintainer, because a changed string
 * means the map is built again and the user's view is lost.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../api/values';
import { driverApproved, passengerActive, passengerIdle, SERVER_TIME } from '../../test/fixtures';
import {
  DEFAULT_ATTRIBUTION,
  mapHeight,
  mapIdentity,
  mapMarkers,
  showPointsCamera,
  TOWN_CENTRE,
  tripMapModel,
} from './tripMapModel';

const FALLBACK = 'https://tiles.default/{z}/{x}/{y}.png';

/**
 * Replaces `tracking` as a whole rather than merging, so nothing from the base fixture's tracking
 * leaks into the case.
 */
function withTracking(tracking: JsonObject, base: JsonObject = passengerIdle()): JsonObject {
  return { ...base, tracking };
}

/**
 * `extra` is spread last, so a case can override the defaults, `serverNow` included.
 */
function model(state: JsonObject, extra: Partial<Parameters<typeof tripMapModel>[0]> = {}) {
  return tripMapModel({ state, serverNow: SERVER_TIME, defaultTileUrl: FALLBACK, ...extra });
}

describe('markers', () => {
  it('come in the order pickups, destinations, fresh taxis, booking pickup, booking destination', () => {
    // The lists are written in reverse of the expected order, so the result cannot come from the
    // document's key order. The latitudes 1 to 5 serve as tags for the points.
    const state = withTracking({
      drivers: [{ latitude: 3, longitude: 3, state: 'fresh', expires_at: SERVER_TIME + 1 }],
      destinations: [{ latitude: 2, longitude: 2 }],
      pickups: [{ latitude: 1, longitude: 1 }],
    });
    const markers = mapMarkers(state, SERVER_TIME, { latitude: 4, longitude: 4 }, { latitude: 5, longitude: 5 });
    expect(markers.map((m) => [m.label, m.position.latitude])).toEqual([
      ['Alınış', 1],
      ['Varış', 2],
      ['Taksi', 3],
      ['Alınış', 4],
      ['Varış', 5],
    ]);
  });

  // The expiry is exclusive: a position that expires at SERVER_TIME itself is already gone, one
  // second more keeps it. Both the state and the expiry must hold, so a stale position with a
  // minute left is not drawn.
  it.each([
    ['fresh and expiring later', 'fresh', SERVER_TIME + 1, true],
    ['fresh with expiry as text', 'fresh', String(SERVER_TIME + 5), true],
    ['fresh but expiring exactly now', 'fresh', SERVER_TIME, false],
    ['fresh but expired', 'fresh', SERVER_TIME - 1, false],
    ['stale', 'stale', SERVER_TIME + 60, false],
    ['without a state', undefined, SERVER_TIME + 60, false],
    ['without an expiry', 'fresh', undefined, false],
  ])('a taxi position %s is drawn: %s', (_name, stateValue, expires, drawn) => {
    const state = withTracking({ drivers: [{ latitude: 37.9, longitude: 28.3, state: stateValue, expires_at: expires }] });
    expect(mapMarkers(state, SERVER_TIME).length).toBe(drawn ? 1 : 0);
  });

  // Unreadable values become 0 rather than dropping the marker, and a decimal comma counts as
  // unreadable. Readable but impossible ones are held at the edge: 1e300 becomes 90 and -5000
  // becomes -180.
  it.each([
    ['text coordinates', { latitude: '37.9', longitude: ' 28.3 ' }, { latitude: 37.9, longitude: 28.3 }],
    ['missing coordinates', {}, { latitude: 0, longitude: 0 }],
    ['unreadable coordinates', { latitude: '37,9', longitude: { x: 1 } }, { latitude: 0, longitude: 0 }],
    ['absurd coordinates', { latitude: 1e300, longitude: -5000 }, { latitude: 90, longitude: -180 }],
  ])('read %s without failing', (_name, entry, position) => {
    expect(mapMarkers(withTracking({ pickups: [entry] }), SERVER_TIME)[0]?.position).toEqual(position);
  });

  it('survive tracking of any shape', () => {
    // Covers a wrong type at both depths: `tracking` itself, and the lists and entries inside it.
    // With no point left, the camera falls back to the town centre.
    for (const tracking of [null, 'x', 5, [], { pickups: 'x', destinations: {}, drivers: [1, null, 'a'] }]) {
      const state = { ...passengerIdle(), tracking } as JsonObject;
      const m = model(state);
      expect(m.markers).toEqual([]);
      expect(m.route).toEqual([]);
      expect(m.initial).toEqual({ kind: 'centre', centre: TOWN_CENTRE });
    }
  });
});

describe('route', () => {
  it('prefers the quoted preview, else reads the tracked route and skips three-number elements', () => {
    // Route coordinates come longitude first, so [28.3, 37.9] has to turn into latitude 37.9. The
    // middle element has three numbers and is left out.
    const state = withTracking({ route: { coordinates: [[28.3, 37.9], [28.31, 37.91, 120], [28.32, 37.92]] } });
    expect(model(state).route).toEqual([
      { latitude: 37.9, longitude: 28.3 },
      { latitude: 37.92, longitude: 28.32 },
    ]);
    const preview = [{ latitude: 1, longitude: 2 }];
    expect(model(state, { preview }).route).toEqual(preview);
    // An empty preview counts as none, so the tracked route's two usable points are shown.
    expect(model(state, { preview: [] }).route).toHaveLength(2);
  });
});

describe('identity', () => {
  it('is made of call id, booking points, route length and marker count', () => {
    const active = model(passengerActive('assigned'));
    // 1 pickup + 1 destination + 1 fresh taxi; 3 route points.
    expect(active.identity).toBe('777:null:null:null:null:3:3');
    // Without a tracked call the first part is "plan", followed by the four booking coordinates.
    // The last two parts are the two preview points and the two booking markers.
    const booking = model(passengerIdle(), {
      pickup: { latitude: 37.91, longitude: 28.33 },
      destination: { latitude: 37.92, longitude: 28.34 },
      preview: [
        { latitude: 37.91, longitude: 28.33 },
        { latitude: 37.92, longitude: 28.34 },
      ],
    });
    expect(booking.identity).toBe('plan:37.91:28.33:37.92:28.34:2:2');
  });

  // Taxi positions are not part of the identity, only the number of markers is. If they were, each
  // poll that moved the taxi would re-centre the map under the user's fingers.
  it('stays the same when a poll only moves the taxi or changes other values', () => {
    const first = passengerActive('assigned');
    const next = passengerActive('assigned');
    const tracking = next.tracking as JsonObject;
    // The expiry lies 30 seconds past the later server time used below, so the taxi stays fresh
    // and the marker count stays at 3.
    tracking.drivers = [{ latitude: 37.907, longitude: 28.327, state: 'fresh', expires_at: SERVER_TIME + 35 }];
    next.server_time = SERVER_TIME + 5;
    expect(model(next, { serverNow: SERVER_TIME + 5 }).identity).toBe(model(first).identity);
  });

  // Each row alters one part of the string: the marker count drops from 3 to 2, the route length
  // from 3 to 1, the id becomes 778, or the id gives way to "plan". `void` lets the arrow
  // functions assign without returning the value.
  it.each([
    ['the taxi goes stale', (t: JsonObject) => void (t.drivers = [])],
    ['the route changes length', (t: JsonObject) => void (t.route = { coordinates: [[28.3, 37.9]] })],
    ['another call is tracked', (t: JsonObject) => void (t.call = { id: 778, status: 'assigned' })],
    ['the call ends', (t: JsonObject) => void (t.call = {})],
  ])('changes when %s', (_name, change) => {
    const next = passengerActive('assigned');
    change(next.tracking as JsonObject);
    // The fixture is called again for the comparison because `next` has been altered in place.
    expect(model(next).identity).not.toBe(model(passengerActive('assigned')).identity);
  });

  // Between calls `tripMapModel` subtracts the offered pickups from the marker count: 1 - 0, 3 - 2
  // and 2 - 1 all give 1, so the identity holds while offers come and go.
  it('leaves out the pickups offered to a driver between calls, and keeps every other marker a key of its own', () => {
    const offered = (points: [number, number][]) => {
      const doc = driverApproved();
      (doc.tracking as JsonObject).pickups = points.map(([latitude, longitude]) => ({ latitude, longitude }));
      return model(doc);
    };
    const none = offered([]);
    const two = offered([[37.91, 28.33], [37.92, 28.34]]);
    const later = offered([[37.92, 28.34]]);
    expect(new Set([none.identity, two.identity, later.identity]).size).toBe(1);
    // The offer that stayed keeps its key; the driver's own taxi keeps its key throughout.
    expect(later.markers.map((m) => m.key)).toEqual([two.markers[1].key, two.markers[2].key]);
    // Taxi keys count taxis, not positions in the marker list, so two pickups placed ahead of the
    // taxi do not rename it.
    expect(two.markers[2].key).toBe(none.markers[0].key);
    // Two calls at one place still make two markers.
    const same = offered([[37.91, 28.33], [37.91, 28.33]]);
    // The second pickup at one place gets "#1" added to its key. With the driver's taxi that makes
    // three distinct keys.
    expect(new Set(same.markers.map((m) => m.key)).size).toBe(3);
  });

  // Text ids are written as they come, and a null id reads as no call, giving "plan" rather than
  // "null".
  it('writes the call id in its text form', () => {
    expect(mapIdentity(withTracking({ call: { id: '9a' } }), undefined, undefined, 0, 0)).toBe('9a:null:null:null:null:0:0');
    expect(mapIdentity(withTracking({ call: { id: null } }), undefined, undefined, 0, 0)).toBe('plan:null:null:null:null:0:0');
  });
});

describe('camera', () => {
  // The start and the button use separate functions, so the fallback for an empty framing is
  // checked on both.
  it('stays on the town centre without points, also for "Noktaları göster"', () => {
    const m = model(passengerIdle());
    expect(m.initial).toEqual({ kind: 'centre', centre: TOWN_CENTRE });
    expect(showPointsCamera(m.framing)).toEqual({ kind: 'centre', centre: TOWN_CENTRE });
  });

  it('centres on a single point and fits two or more', () => {
    const one = model(withTracking({ pickups: [{ latitude: 37.9, longitude: 28.3 }] }));
    expect(one.initial).toEqual({ kind: 'centre', centre: { latitude: 37.9, longitude: 28.3 } });
    // For one tracked point both cameras agree, since without a booking pickup `initialCamera`
    // also takes the first framing point.
    expect(showPointsCamera(one.framing)).toEqual(one.initial);

    const active = model(passengerActive('assigned'));
    expect(active.initial.kind).toBe('fit');
    // Markers first, then the route.
    expect(active.framing).toHaveLength(6);
    // Three markers and three route points make six; index 2 is the taxi, which comes after the
    // pickup and the destination.
    expect(active.framing[2]).toEqual({ latitude: 37.905, longitude: 28.325 });
    expect(showPointsCamera(active.framing).kind).toBe('fit');
  });

  it('centres on the booking pickup when it is the only point', () => {
    const pickup = { latitude: 37.93, longitude: 28.31 };
    expect(model(passengerIdle(), { pickup }).initial).toEqual({ kind: 'centre', centre: pickup });
  });

  // The preview raises the route length from 0 to 2 while the marker count stays at 1. That alone
  // changes the identity, and three framing points are enough to fit.
  it('fits a new preview with more points', () => {
    const pickup = { latitude: 37.91, longitude: 28.33 };
    const before = model(passengerIdle(), { pickup });
    const after = model(passengerIdle(), { pickup, preview: [pickup, { latitude: 37.92, longitude: 28.34 }] });
    expect(after.identity).not.toBe(before.identity);
    expect(after.initial.kind).toBe('fit');
  });
});

describe('layers and lines', () => {
  // The level is read as a number before it is compared, so " 2.0 " matches 2. A zone without a
  // level is still drawn, in the ordinary colour.
  it.each([
    [2, true],
    ['2', true],
    [' 2.0 ', true],
    ['3', false],
    [1, false],
    [undefined, false],
  ])('a demand zone of level %j is the busy colour: %s', (level, busy) => {
    // Demand entries name their coordinates `lat` and `lng`, unlike the `latitude` and `longitude`
    // of the marker lists.
    const zones = model(withTracking({ demand: [{ lat: '37.9', lng: 28.3, level_id: level }] })).zones;
    expect(zones).toEqual([{ centre: { latitude: 37.9, longitude: 28.3 }, busy }]);
  });

  // An open call's first marker is its pickup, because pickups lead the marker order. Without
  // markers there is no centre, so the rings are left out instead of falling back to the town.
  it('draws search rings around the first marker of an open call only', () => {
    expect(model(passengerActive('open')).rings).toEqual({ latitude: 37.9105, longitude: 28.3298 });
    expect(model(passengerActive('assigned')).rings).toBeUndefined();
    const openWithoutMarkers = withTracking({ call: { id: 1, status: 'open' } });
    expect(model(openWithoutMarkers).rings).toBeUndefined();
  });

  // An empty `demand` list and a missing key differ: the first says there is too little data, the
  // second shows no legend. The role and the absence of a call are needed as well, so the
  // passenger row stays without one despite its zone.
  it.each([
    ['a driver between calls with zones', driverApproved(), 'Son saat · Sarı 3–5, turuncu 6 veya daha fazla farklı yolcu. Yaklaşık bölgeler.'],
    ['a driver between calls without zones', { ...driverApproved(), tracking: { call: {}, demand: [] } }, 'Son saat · Yoğunluk için yeterli veri yok.'],
    ['a driver whose tracking has no demand key', { ...driverApproved(), tracking: { call: {} } }, undefined],
    ['a driver on a call', { ...driverApproved(), tracking: { call: { id: 5, status: 'assigned' }, demand: [] } }, undefined],
    ['a passenger', withTracking({ demand: [{ lat: 1, lng: 1 }] }), undefined],
  ])('legend for %s', (_name, state, legend) => {
    expect(model(state).legend).toBe(legend);
  });

  // A template falls back as a whole when one placeholder is unknown, as `{apikey}` is, because
  // the tile layer would throw on it. The backslash row is there because URL parsers read
  // backslashes as slashes, which makes it protocol-relative once trimmed. The loopback row is
  // refused because `allowLocalHttp` is not set here. The attribution is judged separately, so a
  // number is shown as text even when the tiles fall back.
  it.each([
    [{ tile_url: '/tiles/{z}/{x}/{y}.svg', attribution: 'Harita: Tarvolin' }, '/tiles/{z}/{x}/{y}.svg', 'Harita: Tarvolin'],
    [{ tile_url: 'https://{s}.tile.example/{z}/{x}/{-y}.png{r}' }, 'https://{s}.tile.example/{z}/{x}/{-y}.png{r}', DEFAULT_ATTRIBUTION],
    [{ tile_url: 'https://tile.example/{z}/{x}/{y}.png?key={apikey}' }, FALLBACK, DEFAULT_ATTRIBUTION],
    [{ tile_url: '', attribution: '' }, FALLBACK, DEFAULT_ATTRIBUTION],
    [{ tile_url: null, attribution: 42 }, FALLBACK, '42'],
    ['not an object', FALLBACK, DEFAULT_ATTRIBUTION],
    [{ tile_url: 'http://tile.example/{z}/{x}/{y}.png' }, FALLBACK, DEFAULT_ATTRIBUTION],
    [{ tile_url: '//tile.example/{z}/{x}/{y}.png' }, FALLBACK, DEFAULT_ATTRIBUTION],
    [{ tile_url: ' \\\\tile.example/{z}/{x}/{y}.png' }, FALLBACK, DEFAULT_ATTRIBUTION],
    [{ tile_url: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.svg' }, FALLBACK, DEFAULT_ATTRIBUTION],
    [{ tile_url: 'data:image/svg+xml,<svg/>' }, FALLBACK, DEFAULT_ATTRIBUTION],
  ])('map settings %j give tiles %s and attribution %s', (map, tiles, attribution) => {
    const m = model({ ...passengerIdle(), map });
    expect(m.tileUrl).toBe(tiles);
    expect(m.attribution).toBe(attribution);
  });
});

describe('tiles in local builds', () => {
  it.each([
    ['http://127.0.0.1:8080/tiles/{z}/{x}/{y}.svg', 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.svg'],
    ['http://localhost:8080/tiles/{z}/{x}/{y}.svg', 'http://localhost:8080/tiles/{z}/{x}/{y}.svg'],
    ['http://{s}.tile.example/{z}/{x}/{y}.png', FALLBACK],
  ])('%s gives %s', (template, tiles) => {
    // The flag opens plain HTTP for loopback hosts only; the last row shows another HTTP host
    // still falling back.
    expect(model({ ...passengerIdle(), map: { tile_url: template } }, { allowLocalHttp: true }).tileUrl).toBe(tiles);
  });
});

describe('mapHeight', () => {
  // The usual height is 36 % of the screen: 844 gives 303.84, rounded to 304, and 1200 stops at
  // 360. From 510 pixels down, the screen less 294 is the smaller value: 500 gives 206, 422 gives
  // 128, and 390 just reaches the floor of 96. A height that is not a finite number gives 216.
  it.each([
    [844, 304],
    [600, 216],
    [1200, 360],
    [1000, 360],
    // Short screens keep the form's start in view: a phone held sideways, 200 % text.
    [568, 216],
    [500, 206],
    [422, 128],
    [390, 96],
    [300, 96],
    [Number.NaN, 216],
  ])('for a screen of %d is %d', (screen, height) => {
    expect(mapHeight(screen)).toBe(height);
  });
});
