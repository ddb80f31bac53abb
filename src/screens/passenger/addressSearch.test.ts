/*
 * Tests address lookup at two levels: turning a geocoder answer into labelled points, and the
 * request made to get that answer. The first part passes hand-built features straight to the
 * parser. The second injects a fake fetch and a base address through the options, then inspects
 * the recorded call or the rejection, so nothing reaches a network. Only the time-out case
 * replaces the timers, and it restores them afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { distance } from '../../api/geo';
import { ApiError } from '../../api/TaxiApi';
import { featureLabel, lookup, toResults } from './addressSearch';

/**
 * The given properties are spread after the default country code, so a case can override it, as
 * the 'GR' row does. Coordinates come longitude first, the reverse of the point objects used
 * elsewhere here.
 */
const feature = (properties: Record<string, unknown>, coordinates: unknown = [28.3229, 37.9161]) => ({
  type: 'Feature',
  properties: { countrycode: 'TR', ...properties },
  geometry: { type: 'Point', coordinates },
});

// A point due north of the device by the given number of metres (0.1 m steps are enough to hit exact metres).
const device = { latitude: 37.9161, longitude: 28.3229 };
/**
 * Walks north in steps of a millionth of a degree and stops at the first latitude whose distance()
 * reaches the wanted metres. The exact checks on 150 and 151 below count on distance() giving
 * whole metres.
 */
function northOf(metres: number) {
  let latitude = device.latitude;
  while (distance(device, { latitude, longitude: device.longitude }) < metres) latitude += 0.000001;
  return { latitude, longitude: device.longitude };
}

describe('toResults', () => {
  // Each row holds a title, the raw answer and the labels expected from it. The pairs 2 and 3 and
  // 180 and 181 characters pin both ends of the allowed label length.
  it.each<[string, unknown, string[]]>([
    ['a full label in fixed order', { features: [feature({ state: 'Aydın', city: 'Nazilli', name: 'Otogar', street: 'Atatürk Cd.', housenumber: '5' })] }, ['Otogar, Atatürk Cd., 5, Nazilli, Aydın']],
    ['a feature outside Turkey', { features: [feature({ name: 'Atina', countrycode: 'GR' })] }, []],
    ['a feature without country code', { features: [{ properties: { name: 'Yer' }, geometry: { coordinates: [28, 37] } }] }, []],
    ['city and state equal: one part', { features: [feature({ city: 'Aydın', state: 'Aydın' })] }, ['Aydın']],
    ['non-text and empty parts are left out', { features: [feature({ name: 12, street: '', city: 'Nazilli', state: null })] }, ['Nazilli']],
    ['a two-character label is dropped', { features: [feature({ name: 'Ab' })] }, []],
    ['a three-character label is kept', { features: [feature({ name: 'Abc' })] }, ['Abc']],
    ['a 180-character label is kept', { features: [feature({ name: 'x'.repeat(180) })] }, ['x'.repeat(180)]],
    ['a 181-character label is dropped', { features: [feature({ name: 'x'.repeat(181) })] }, []],
    ['coordinates as texts', { features: [feature({ name: 'Metin' }, ['28.3', '37.9'])] }, ['Metin']],
    ['a feature without coordinates is skipped', { features: [feature({ name: 'Boş' }, null), { properties: { countrycode: 'TR', name: 'Geometrisiz' } }, feature({ name: 'Yarım' }, [28.3])] }, []],
    ['order of the service kept', { features: [feature({ name: 'Bir' }), feature({ name: 'İki' })] }, ['Bir', 'İki']],
  ])('%s', (_name, answer, labels) => {
    expect(toResults(answer).map((r) => r.label)).toEqual(labels);
  });

  it.each([null, [], 'html', { features: 'x' }, { features: [null, 3, 'a', []] }, { type: 'FeatureCollection' }])(
    'an answer of any other shape gives no results: %j',
    (answer) => {
      expect(toResults(answer)).toEqual([]);
    },
  );

  it('reads the point as [longitude, latitude]', () => {
    // Unequal values reveal a swapped axis, and the text '37.5' must come out as a number.
    expect(toResults({ features: [feature({ name: 'Nokta' }, [28.1, '37.5'])] })[0].point).toEqual({ latitude: 37.5, longitude: 28.1 });
  });

  it('keeps a reverse result at 150 m and drops one at 151 m', () => {
    const at150 = northOf(150);
    const at151 = northOf(151);
    // Confirms the helper's points before they are used; otherwise the limit could be tested with
    // distances that are not on it.
    expect(distance(device, at150)).toBe(150);
    expect(distance(device, at151)).toBe(151);
    const answer = {
      features: [
        feature({ name: 'Yakın' }, [at150.longitude, at150.latitude]),
        feature({ name: 'Uzak' }, [at151.longitude, at151.latitude]),
      ],
    };
    expect(toResults(answer, device).map((r) => r.label)).toEqual(['Yakın']);
    // Without a device position the radius rule does not apply, so both places stay.
    expect(toResults(answer).map((r) => r.label)).toEqual(['Yakın', 'Uzak']);
  });

  it('labels drop repeats keeping the first occurrence', () => {
    // The district and city repeat the name and vanish, while the locality follows in the fixed
    // key order: 'Nazilli', 'Sümer'.
    expect(featureLabel({ name: 'Nazilli', locality: 'Sümer', district: 'Nazilli', city: 'Nazilli' })).toBe('Nazilli, Sümer');
  });
});

/**
 * fetch accepts several input types, so the recorded argument is narrowed to its address text
 * before being parsed.
 */
const href = (input: unknown) => (input instanceof URL ? input.href : typeof input === 'string' ? input : '');

/**
 * Builds a new Response on every call, because a response body can be read only once.
 */
function answering(status: number, body: string) {
  return vi.fn<typeof fetch>(() => Promise.resolve(new Response(body, { status })));
}

describe('lookup', () => {
  // The base lacks a final slash on purpose. One has to be added before 'api/' is resolved, or the
  // 'photon' path segment would be replaced instead of extended.
  it('searches with the fixed bias and box, without cookies', async () => {
    const fetcher = answering(200, JSON.stringify({ features: [feature({ name: 'Otogar' })] }));
    const results = await lookup({ query: 'otogar nazilli' }, { base: 'https://geo.example/photon', fetch: fetcher });
    expect(results).toEqual([{ label: 'Otogar', point: { latitude: 37.9161, longitude: 28.3229 } }]);
    const [url, init] = fetcher.mock.calls[0];
    const parsed = new URL(href(url));
    expect(parsed.origin + parsed.pathname).toBe('https://geo.example/photon/api/');
    // Compares the complete parameter set, so an extra parameter fails the case as surely as a
    // missing one.
    expect(Object.fromEntries(parsed.searchParams)).toEqual({
      q: 'otogar nazilli',
      lat: '37.9161',
      lon: '28.3229',
      bbox: '26.9,37.2,29.1,38.35',
      limit: '6',
    });
    expect(init?.credentials).toBe('omit');
    expect(init?.cache).toBe('no-store');
  });

  // 28.300000000000001 parses to the same floating-point number as 28.3, so its text form in the
  // address is '28.3'.
  it('reverse lookup sends the point in its shortest form with limit 1, past every cache', async () => {
    const fetcher = answering(200, '{"features":[]}');
    await lookup({ gps: { latitude: 37.91, longitude: 28.300000000000001 } }, { base: 'https://geo.example/', fetch: fetcher });
    expect(fetcher.mock.calls[0][1]?.cache).toBe('no-store');
    const parsed = new URL(href(fetcher.mock.calls[0][0]));
    expect(parsed.pathname).toBe('/reverse/');
    expect(Object.fromEntries(parsed.searchParams)).toEqual({ lat: '37.91', lon: '28.3', limit: '1' });
  });

  it.each([
    ['status 500', answering(500, '{}')],
    ['status 204', answering(204, '')],
    ['an HTML page', answering(200, '<html>bakım</html>')],
  ])('fails on %s', async (_name, fetcher) => {
    // Checks only that the promise rejects, since the kinds of error differ: the HTML page fails
    // in JSON.parse, not as an ApiError.
    await expect(lookup({ query: 'otogar' }, { base: 'https://geo.example/', fetch: fetcher })).rejects.toThrow();
  });

  // The last row has the local permission switched on and is still refused: the flag opens plain
  // HTTP for loopback hosts only.
  it.each([
    ['plain HTTP', 'http://geo.example/', false],
    ['protocol-relative', '//geo.example/', false],
    ['loopback HTTP outside local builds', 'http://127.0.0.1:2322/', false],
    ['HTTP to another host in a local build', 'http://geo.example/', true],
  ])('sends nothing to a %s service', async (_name, base, allowLocalHttp) => {
    const fetcher = answering(200, '{"features":[]}');
    await expect(lookup({ gps: { latitude: 37.91, longitude: 28.3 } }, { base, allowLocalHttp, fetch: fetcher })).rejects.toThrow('Adres servisine ulaşılamadı.');
    // The address is checked while the request URL is built, before fetch is reached, so a refused
    // base sends neither query nor position.
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('a local build reaches the stand-in over loopback HTTP', async () => {
    const fetcher = answering(200, '{"features":[]}');
    await lookup({ query: 'otogar' }, { base: 'http://127.0.0.1:8080/', allowLocalHttp: true, fetch: fetcher });
    expect(href(fetcher.mock.calls[0][0])).toMatch(/^http:\/\/127\.0\.0\.1:8080\/api\/\?/);
  });

  it('a status other than 200 is the service-unreachable ApiError', async () => {
    // Catching into a value allows several checks on one error. If the lookup succeeded, the value
    // would be a result array and the instance check would fail.
    const error: unknown = await lookup({ query: 'otogar' }, { base: 'https://geo.example/', fetch: answering(503, '') }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe('Adres servisine ulaşılamadı.');
    // The HTTP status is not passed on: 503 becomes 0, the same as for a refused base address.
    expect((error as ApiError).status).toBe(0);
  });

  it('gives up after the time-out', async () => {
    // Must come before lookup(), which starts its time-out timer when called; a real timer would
    // not follow the advanced clock.
    vi.useFakeTimers();
    try {
      const fetcher = vi.fn<typeof fetch>(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            // This fetch settles only through the abort signal, so a rejection proves that the
            // timer fired and that the signal was handed over.
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      );
      const pending = lookup({ query: 'otogar' }, { base: 'https://geo.example/', fetch: fetcher });
      // The expectation is attached before the clock moves. The rejection happens during the
      // advance, and without a handler by then it would be reported as unhandled.
      const settled = expect(pending).rejects.toThrow();
      // 8999 ms plus 1 ms meets the default limit of 9000 exactly: still running just before it,
      // aborted on it.
      await vi.advanceTimersByTimeAsync(8999);
      expect(fetcher.mock.calls[0][1]?.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await settled;
    } finally {
      // Runs even if an expectation fails, so fake timers cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});
