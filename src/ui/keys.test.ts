import { describe, expect, it } from 'vitest';
import { stableKeys } from './keys';

describe('stableKeys', () => {
  it('gives unique keys for repeated and look-alike ids, and keeps the others when an entry goes', () => {
    const ids = ['7', '7', '1:7', '', '', '0:'];
    const keys = stableKeys(ids, (id) => id);
    expect(new Set(keys).size).toBe(ids.length);
    const without = stableKeys(['7', '1:7', '', '', '0:'], (id) => id);
    // Dropping the second "7" leaves every other key as it was.
    expect(without).toEqual([keys[0], keys[2], keys[3], keys[4], keys[5]]);
  });
});
