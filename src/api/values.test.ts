/*
 * Checks the tolerant readers of server JSON, first with tables of chosen inputs and then with
 * generated ones. The tables fix exact results, while the closing property fixes only what must
 * hold for arbitrary JSON: the right result type and no exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { duration, money, number, object, objects, text } from './values';

describe('number', () => {
  // Text has to match the decimal pattern before it is converted, so '0x10' gives 0 although
  // Number() would read 16. '1e999' passes the pattern but overflows to Infinity, which is refused
  // afterwards.
  it.each<[unknown, number]>([
    ['7', 7],
    [7, 7],
    [7.0, 7],
    [' 7 ', 7],
    ['-2.5', -2.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['7,5', 0],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['1e999', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ a: 1 }, 0],
    [[7], 0],
  ])('number(%j) is %d', (value, expected) => {
    expect(number(value)).toBe(expected);
  });
});

describe('money', () => {
  // 1234567 is divided by 100 to "12345.67", then grouped and joined with a comma. 1e24 becomes
  // 1e22, where toFixed switches to exponent form, so it has neither decimals nor grouping.
  it.each<[unknown, string]>([
    [12345, '123,45 ₺'],
    [5, '0,05 ₺'],
    [-250, '-2,50 ₺'],
    [0, '0,00 ₺'],
    ['1999', '19,99 ₺'],
    [1234567, '12.345,67 ₺'],
    [249300, '2.493,00 ₺'],
    [99999, '999,99 ₺'],
    [100000, '1.000,00 ₺'],
    [-123456789, '-1.234.567,89 ₺'],
    ['100000000000', '1.000.000.000,00 ₺'],
    [1e24, '1e+22 ₺'],
    [null, '—'],
    ['', '—'],
    ['abc', '—'],
    [true, '—'],
    [{}, '—'],
  ])('money(%j) is %s', (value, expected) => {
    expect(money(value)).toBe(expected);
  });
});

describe('duration', () => {
  // 1500 is 25 × 60 with no rest, so the minutes are left out; hours are not turned into days.
  it.each<[number, string]>([
    [0, '0 dk'],
    [59, '59 dk'],
    [60, '1 sa'],
    [124, '2 sa 4 dk'],
    [1500, '25 sa'],
    [-3, '0 dk'],
    [Number.NaN, '0 dk'],
  ])('%d minutes read %s', (minutes, expected) => {
    expect(duration(minutes)).toBe(expected);
  });
});

describe('text', () => {
  it.each<[unknown, string]>([
    ['a b', 'a b'],
    [7, '7'],
    [7.5, '7.5'],
    [null, 'null'],
    [true, 'true'],
    [false, 'false'],
    [undefined, ''],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('text(%j) is %s', (value, expected) => {
    expect(text(value)).toBe(expected);
  });
});

describe('object and objects', () => {
  it('keeps only the object elements of a list, in order', () => {
    // The nested [{}] is dropped, not flattened.
    expect(objects([1, { a: 1 }, 'x', {}, null, [{}]])).toEqual([{ a: 1 }, {}]);
  });

  it.each<[unknown]>([[{ a: 1 }], ['x'], [null], [undefined], [3]])('objects(%j) is empty', (value) => {
    expect(objects(value)).toEqual([]);
  });

  it.each<[unknown]>([[[1, 2]], [null], ['x'], [5], [undefined]])('object(%j) is a new empty object', (value) => {
    expect(object(value)).toEqual({});
  });

  it('returns the object itself and a copied list', () => {
    const inner = { b: 2 };
    const list = [inner];
    expect(object(inner)).toBe(inner);
    // Only the list is copied; its elements are still the same objects.
    const copy = objects(list);
    copy.push({});
    expect(list).toHaveLength(1);
  });
});

describe('value helpers under any JSON', () => {
  it('never throw and objects never hands out the document list', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(typeof number(value)).toBe('number');
        // The typeof check alone would let NaN and Infinity through.
        expect(Number.isFinite(number(value))).toBe(true);
        expect(typeof money(value)).toBe('string');
        expect(typeof text(value)).toBe('string');
        expect(typeof object(value)).toBe('object');
        const list = objects(value);
        expect(list).not.toBe(value);
        expect(Array.isArray(list)).toBe(true);
      }),
    );
  });
});
