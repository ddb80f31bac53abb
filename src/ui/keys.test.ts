/*
 * Checks that keysById gives unique keys that follow the entries and not their positions, so that
 * dropping an entry disturbs the other keys as little as possible.
 */
import { describe, expect, it } from 'vitest';
import { keysById } from './keys';

describe('list keys from ids', () => {
  it.each<[string, unknown[], string[]]>([
    ['distinct ids', [{ id: 7 }, { id: '8' }], ['id:7', 'id:8']],
    ['a repeated id', [{ id: 7 }, { id: 9 }, { id: 7 }], ['id:7', 'id:9', 'id:7#2']],
    ['missing ids', [{}, { id: null }, 'x'], ['none', 'none#2', 'none#3']],
    ['an id that looks like a counted key', [{ id: 5 }, { id: '5#2' }, { id: 5 }], ['id:5', 'id:5#2', 'id:5#3']],
  ])('%s', (_name, entries, keys) => {
    // In the last case the second 5 first tries id:5#2, finds it taken by the literal id '5#2',
    // and moves on to id:5#3.
    expect(keysById(entries)).toEqual(keys);
  });

  it('dropping an earlier entry keeps the keys of the later ones', () => {
    const entries = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const before = keysById(entries);
    expect(keysById(entries.slice(1))).toEqual(before.slice(1));
  });

  it('keeps the other keys when one of two repeated ids goes', () => {
    const ids = ['7', '7', '1:7', '', '', '0:'];
    const keys = keysById(ids, (id) => id);
    expect(new Set(keys).size).toBe(ids.length);
    // With the first '7' gone the other one becomes id:7, so it is keys[1], the counted key, that
    // disappears.
    expect(keysById(['7', '1:7', '', '', '0:'], (id) => id)).toEqual([keys[0], keys[2], keys[3], keys[4], keys[5]]);
  });

  it('reads another field when told', () => {
    expect(keysById([{ months: 1 }, { months: 3 }], (entry) => entry.months)).toEqual(['id:1', 'id:3']);
  });
});
