// Runs in a zone far from Turkey, so that any use of the device's own zone shows up.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { parseInstant } from './guideData';

describe('parseInstant outside Turkish time', () => {
  // Guards the setup: if the zone setting had no effect, the rows below could pass by luck on a
  // device set to Turkish time. 300 is the minutes New York lies behind UTC in early March.
  it('really runs outside Turkish time', () => {
    expect(new Date(Date.UTC(2027, 2, 5)).getTimezoneOffset()).toBe(300);
  });

  // A bare date is midnight at UTC+3, hence 21:00Z the day before.
  it.each([
    ['2027-03-05T08:00:00', '2027-03-05T05:00:00.000Z'],
    ['2027-03-05 08:00', '2027-03-05T05:00:00.000Z'],
    ['20270305T0800', '2027-03-05T05:00:00.000Z'],
    ['2027-03-05', '2027-03-04T21:00:00.000Z'],
    ['2027-03-05T24:00:00', '2027-03-05T21:00:00.000Z'],
    ['2028-02-29T01:30:00', '2028-02-28T22:30:00.000Z'],
    ['2027-03-05T08:00:00Z', '2027-03-05T08:00:00.000Z'],
    ['2027-03-05T08:00:00+01:00', '2027-03-05T07:00:00.000Z'],
    ['2027-03-05T08:00:00.250+03', '2027-03-05T05:00:00.250Z'],
  ])('%s is %s', (value, instant) => {
    expect(new Date(parseInstant(value) ?? NaN).toISOString()).toBe(instant);
  });

  // 2100 is divisible by 100 but not by 400, so it has no 29 February. Hour 24 is accepted only
  // with zero minutes.
  it.each([
    ['2027-02-29T08:00:00'],
    ['2027-02-29T08:00:00Z'],
    ['2100-02-29'],
    ['2027-04-31T08:00:00+03:00'],
    ['2027-13-01'],
    ['2027-03-05T24:30:00'],
  ])('%s is refused', (value) => {
    expect(parseInstant(value)).toBeUndefined();
  });
});
