import { describe, expect, it } from 'vitest';
import { acceptFare } from './fareDialog';

describe('taximeter fare', () => {
  it.each([
    [' 350 ', '350'],
    ['350,5', '350,5'],
    ['350.50', '350.50'],
    ['1234567', '1234567'],
    ['0', '0'],
    // As a taximeter shows it: points group thousands, the comma starts the decimals.
    ['1.000,00', '1000,00'],
    ['1.000', '1000'],
    ['12.345,5', '12345,5'],
    ['1.234.567', '1234567'],
  ])('accepts %j as %j', (input, sent) => {
    expect(acceptFare(input)).toBe(sent);
  });

  it.each([
    '350,505',
    '12345678',
    '12.345.678',
    '-5',
    ',5',
    '',
    '   ',
    '350₺',
    '35 0',
    '350.',
    '1,000.00',
    '1.000.00',
    '1.00,00',
    '10.00.000',
    '0.500',
    '1.000,505',
  ])('refuses %j', (input) => {
    expect(acceptFare(input)).toBeUndefined();
  });
});
