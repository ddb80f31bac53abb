/*
 * Pins how a taxi position is judged against a server time passed in as an argument, first for
 * single entries and then for a whole list.
 */
import { describe, expect, it } from 'vitest';
import { freshDrivers, isFresh } from './tracking';

const NOW = 1_750_000_000;

describe('taxi freshness', () => {
  it.each([
    ['expiring exactly now', { state: 'fresh', expires_at: NOW }, false],
    ['expiring a second later', { state: 'fresh', expires_at: NOW + 1 }, true],
    ['stale though not expired', { state: 'stale', expires_at: NOW + 100 }, false],
    ['expiry as text', { state: 'fresh', expires_at: String(NOW + 5) }, true],
    ['no expiry', { state: 'fresh' }, false],
  ])('a position %s', (_name, entry, fresh) => {
    expect(isFresh(entry, NOW)).toBe(fresh);
  });

  it('keeps the fresh entries in order and survives a mistyped list', () => {
    const drivers = [
      { id: 1, state: 'fresh', expires_at: NOW + 9 },
      { id: 2, state: 'fresh', expires_at: NOW },
      'x',
      { id: 3, state: 'fresh', expires_at: NOW + 1 },
    ];
    // Entry 2 expires exactly at NOW and 'x' is not an object, so only 1 and 3 remain.
    expect(freshDrivers({ tracking: { drivers } }, NOW).map((entry) => entry.id)).toEqual([1, 3]);
    // A string where the list belongs reads as an empty list.
    expect(freshDrivers({ tracking: { drivers: 'x' } }, NOW)).toEqual([]);
  });
});
