/*
 * Checks the port that browserLocation builds over hand-made navigator objects: the options it
 * passes to the browser, how a fix or an error code becomes a result, and how the permission
 * answer combines the Permissions API with the outcome of the last request. fakeNavigator settles
 * each position request at once with one fixed outcome and records its options. The tests of the
 * kept permission status and of a browser without geolocation build their own objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationError } from '../api/location';
import { browserLocation } from './location';

type Outcome = { fix: GeolocationPosition } | { code: 1 | 2 | 3 };

/**
 * Without `state` there is no `permissions` object, so the service's query throws and it answers
 * from its last request, or 'prompt' before there was one.
 */
function fakeNavigator(outcome: Outcome, state?: PermissionState) {
  const seenOptions: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, options: PositionOptions) {
      seenOptions.push(options);
      // The error below carries its own constants because the service compares `code` with
      // `error.PERMISSION_DENIED` and `error.TIMEOUT`, not with literals; code 2 matches neither
      // and ends as 'unavailable'.
      if ('fix' in outcome) success(outcome.fix);
      else failure({ code: outcome.code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    },
  };
  const permissions = state === undefined ? undefined : { query: () => Promise.resolve({ state }) };
  return { nav: { geolocation, permissions } as unknown as Navigator, seenOptions };
}

const fix = {
  coords: { latitude: 37.9, longitude: 28.3, accuracy: 8 },
  timestamp: 1_700_000_000_000,
} as unknown as GeolocationPosition;

describe('browser location', () => {
  it('answers a high-accuracy fix within the time limit', async () => {
    const { nav, seenOptions } = fakeNavigator({ fix }, 'granted');
    const service = browserLocation(nav);
    expect(await service.current({ highAccuracy: true, timeoutMs: 10_000 })).toEqual({ latitude: 37.9, longitude: 28.3, accuracy: 8, timestamp: 1_700_000_000_000 });
    expect(seenOptions[0]).toMatchObject({ enableHighAccuracy: true, timeout: 10_000 });
    expect(await service.permission()).toBe('granted');
  });

  it.each([true, false])('asks the browser for the accuracy the caller wants (high: %s)', async (highAccuracy) => {
    const { nav, seenOptions } = fakeNavigator({ fix }, 'granted');
    await browserLocation(nav).current({ highAccuracy, timeoutMs: 5_000 });
    expect(seenOptions[0]).toMatchObject({ enableHighAccuracy: highAccuracy, timeout: 5_000 });
  });

  it.each<[1 | 2 | 3, LocationError['kind']]>([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('maps position error %d to %s', async (code, kind) => {
    const service = browserLocation(fakeNavigator({ code }, 'granted').nav);
    await expect(service.current({ highAccuracy: true, timeoutMs: 10 })).rejects.toMatchObject({ kind });
  });

  // Columns: permission state, outcome of the request, answer before, answer after. In the first
  // row the API still says 'prompt' after the refusal, and the refused request turns that into
  // 'denied'.
  it.each<[PermissionState | undefined, Outcome, string, string]>([
    ['prompt', { code: 1 }, 'prompt', 'denied'],
    ['denied', { code: 1 }, 'denied', 'denied'],
    [undefined, { fix }, 'prompt', 'granted'],
    [undefined, { code: 1 }, 'prompt', 'denied'],
  ])('permission %s, then a request', async (state, outcome, before, after) => {
    const service = browserLocation(fakeNavigator(outcome, state).nav);
    expect(await service.permission()).toBe(before);
    expect(await service.requestPermission()).toBe(after);
  });

  it('asks the browser for the permission once and reads its live state after', async () => {
    const status = { state: 'granted' as PermissionState };
    const query = vi.fn(() => Promise.resolve(status));
    const service = browserLocation({ geolocation: {}, permissions: { query } } as unknown as Navigator);
    expect(await service.permission()).toBe('granted');
    // Taken back in the browser's site settings: the same status object says so.
    status.state = 'denied';
    expect(await service.permission()).toBe('denied');
    // One query for two reads: the service keeps the status object and not the state it had, which
    // is why the second read saw the change.
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('reports no service without the Geolocation API', async () => {
    // The port can still be built without the API; only a position request fails, with the kind
    // 'unavailable'.
    const service = browserLocation({} as Navigator);
    expect(await service.serviceEnabled()).toBe(false);
    await expect(service.current({ highAccuracy: true, timeoutMs: 10 })).rejects.toBeInstanceOf(LocationError);
  });
});
