/*
 * Runs `reloadOnce` with storage, clock and reload passed in, so no real page reloads and the age
 * of the last reload is exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RELOAD_GAP_MS, reloadOnce, watchTrip } from './appUpdate';

function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value) };
}

const NOW = 1_800_000_000_000;
let stopWatch: (() => void) | undefined;
// The trip check is module state; left in place, the last row's trip would refuse the next test's
// reloads before storage is tried.
afterEach(() => stopWatch?.());

describe('reloadOnce', () => {
  // The gap is 300,000 ms: an age of 2,000 blocks, an age of exactly 300,000 no longer does, and
  // 'x' reads as NaN, which counts as no mark.
  it.each([
    ['never reloaded', {}, false, true],
    ['reloaded a moment ago (a loop)', { 'tarvolin:reloaded-at': String(NOW - 2_000) }, false, false],
    ['reloaded long ago', { 'tarvolin:reloaded-at': String(NOW - RELOAD_GAP_MS) }, false, true],
    ['a damaged mark', { 'tarvolin:reloaded-at': 'x' }, false, true],
    ['a trip on screen', {}, true, false],
  ])('%s', (_name, stored, trip, reloads) => {
    stopWatch = watchTrip(() => trip);
    const storage = memoryStorage(stored);
    const reload = vi.fn();
    expect(reloadOnce({ storage, now: NOW, reload })).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // A second failure right after never reloads again.
    expect(reloadOnce({ storage, now: NOW + 1_000, reload })).toBe(false);
  });

  it('does not reload where it cannot remember having done so', () => {
    const reload = vi.fn();
    const broken = { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } };
    expect(reloadOnce({ storage: broken, now: NOW, reload })).toBe(false);
    // An explicit null, since undefined would fall back to the tab's session storage.
    expect(reloadOnce({ storage: null, now: NOW, reload })).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
