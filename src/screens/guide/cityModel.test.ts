/*
 * Table tests for the guide's pure functions: the duty end text, the text search and the age of a
 * saved guide. Input and current time are passed as arguments, so nothing is rendered and no timer
 * is faked.
 */
import { describe, expect, it } from 'vitest';
import { dutyEndText, matches, savedAgo } from './cityModel';

describe('dutyEndText', () => {
  // Every row is shown at UTC+3. 22:05Z on 31 December becomes 01:05 on 1 January, so day and
  // month roll over too; 10:15 at +0100 is 09:15Z and reads 12:15.
  it.each([
    ['2027-03-05T08:00:00+03:00', 'Nöbet bitişi · 5.3 08:00 TSİ'],
    ['2027-03-05T05:00:00Z', 'Nöbet bitişi · 5.3 08:00 TSİ'],
    ['2027-12-31T22:05:00Z', 'Nöbet bitişi · 1.1 01:05 TSİ'],
    ['20271109T101500+0100', 'Nöbet bitişi · 9.11 12:15 TSİ'],
  ])('%s reads %s', (end, expected) => {
    expect(dutyEndText(end)).toBe(expected);
  });

  // 30 February fits the date pattern and fails only the calendar check.
  it.each([['5 Mart'], ['2027-02-30T08:00:00Z'], [''], [null], [1_700_000_000]])('%s does not parse', (end) => {
    expect(dutyEndText(end)).toBeUndefined();
  });
});

describe('matches typed text the Turkish way', () => {
  const station = { title: 'Tren garı', address: 'İstasyon Caddesi', category: 'Ulaşım' };
  const clinic = { title: 'Sağlık ocağı', address: 'Altıntaş', category: 'Sağlık' };
  it.each([
    ['istasyon', station],
    ['İSTASYON', station],
    ['ISTASYON', station],
    ['garı', station],
    ['GARI', station],
    ['gari', station],
    ['altintas', clinic],
    ['ALTINTAŞ', clinic],
    ['saglik ocagi', clinic],
    ['SAĞLIK', clinic],
  ])('"%s" finds its place', (typed, place) => {
    expect(matches(place, 'Tümü', typed)).toBe(true);
  });

  it.each([
    ['istasyonu', station],
    ['altinta s', clinic],
  ])('"%s" finds nothing', (typed, place) => {
    expect(matches(place, 'Tümü', typed)).toBe(false);
  });
});

describe('savedAgo', () => {
  const NOW = Date.parse('2027-03-04T12:00:00Z');
  // Units are rounded down, so 49 hours read as 2 days. A save time in the future counts as zero
  // minutes.
  it.each<[number, string]>([
    [0, 'az önce'],
    [59_000, 'az önce'],
    [60_000, '1 dakika önce'],
    [59 * 60_000, '59 dakika önce'],
    [60 * 60_000, '1 saat önce'],
    [23 * 3600_000 + 59 * 60_000, '23 saat önce'],
    [49 * 3600_000, '2 gün önce'],
    [-5 * 60_000, 'az önce'],
  ])('%d ms ago reads %s', (ago, shown) => {
    expect(savedAgo(NOW - ago, NOW)).toBe(shown);
  });
});
