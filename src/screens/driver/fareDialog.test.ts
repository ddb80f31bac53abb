/*
 * Pins which typed fares `acceptFare` lets through, and the exact string it answers for them.
 */
import { describe, expect, it } from 'vitest';
import { acceptFare } from './fareDialog';

describe('taximeter fare', () => {
  it.each([
    [' 350 ', '350'],
    ['350,5', '350,5'],
    ['350.50', '350.50'],
    ['1234567', '1234567'],
    ['0', '0'],
  ])('accepts %j as %j', (input, sent) => {
    // Outer blanks go, but a comma stays a comma.
    expect(acceptFare(input)).toBe(sent);
  });

  it.each(['350,505', '12345678', '-5', '1.000,00', ',5', '', '   ', '350₺', '35 0', '350.'])('refuses %j', (input) => {
    expect(acceptFare(input)).toBeUndefined();
  });
});
