import { describe, expect, it } from 'vitest';
import { keysById } from './keys';

describe('list keys from ids', () => {
  it.each<[string, unknown[], string[]]>([
    ['distinct ids', [{ id: 7 }, { id: '8' }], ['id:7', 'id:8']],
    ['a repeated id', [{ id: 7 }, { id: 9 }, { id: 7 }], ['id:7', 'id:9', 'id:7#2']],
    ['missing ids', [{}, { id: null }, 'x'], ['none', 'none#2', 'none#3']],
    ['an id that looks like a counted key', [{ id: 5 }, { id: '5#2' }, { id: 5 }], ['id:5', 'id:5#2', 'id:5#3']],
  ])('%s', (_name, entries, keys) => {
    expect(keysById(entries)).toEqual(keys);
  });

  it('dropping an earlier entry keeps the keys of the later ones', () => {
    const entries = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const before = keysById(entries);
    expect(keysById(entries.slice(1))).toEqual(before.slice(1));
  });

  it('reads another field when told', () => {
    expect(keysById([{ months: 1 }, { months: 3 }], (entry) => (entry as { months: number }).months)).toEqual(['id:1', 'id:3']);
  });
});
