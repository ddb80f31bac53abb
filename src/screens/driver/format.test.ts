/*
 * Checks the pure helpers behind the driver screens: countdown seconds, distance and commission
 * texts, package choice, masked phones, the day key and the chart figures. Nothing is rendered,
 * and the server time is passed in as an argument, so the results do not hang on the real clock.
 * Many rows feed absent, textual or malformed values, because the helpers take untyped document
 * fields and must still answer with something to show.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './maskPhone';
import { commission, crowDistance, secondsLeft, tripDistance } from './offerFormat';
import { selectedPlan } from './plans';
import { barHeight, isPeak, rankedList, reportPosition, shortLabel } from './performance';
import { dayKey } from './refreshDay';

/**
 * Unix seconds, not milliseconds. The ' 1000042 ' row below spells out NOW + 42, so changing this
 * value breaks that row.
 */
const NOW = 1_000_000;

// The fraction of the expiry is cut before the subtraction: NOW + 3.9 becomes 1000003 and leaves
// 3. NOW + 400 stops at the ceiling of 180, NOW - 50 at 0.
describe('offer countdown', () => {
  it.each([
    [NOW + 400, 180],
    [NOW + 180, 180],
    [NOW + 3.9, 3],
    [NOW + 42, 42],
    [NOW, 0],
    [NOW - 50, 0],
    [String(NOW + 42), 42],
    [' 1000042 ', 42],
    ['soon', 0],
    [null, 0],
  ])('expires_at %j shows %i sn', (expiresAt, left) => {
    expect(secondsLeft(expiresAt, NOW)).toBe(left);
  });
});

describe('offer figures', () => {
  it.each([
    [2.46, '2,5 km kuş uçuşu'],
    [0.26, '0,3 km kuş uçuşu'],
    [0.25, '0,3 km kuş uçuşu'],
    [0.35, '0,3 km kuş uçuşu'], // stored just below the half
    [undefined, '0,0 km kuş uçuşu'],
    ['1.04', '1,0 km kuş uçuşu'],
    [1e21, '1e+21 km kuş uçuşu'],
  ])('distance_km %j → %s', (value, shown) => {
    expect(crowDistance(value)).toBe(shown);
  });

  it.each([
    [5300, '5.3 km'],
    [5250, '5.3 km'],
    [5350, '5.3 km'], // 5.35 is stored as 5.3499…
    [0, '0.0 km'],
    ['abc', '0.0 km'],
  ])('route_distance_m %j → %s', (value, shown) => {
    expect(tripDistance(value)).toBe(shown);
  });

  // 1225 basis points are 12.25 percent, an exact tie that rounds to 12.3. The minus sign comes
  // after the percent sign.
  it.each([
    [1250, '%12.5'],
    [800, '%8.0'],
    [1225, '%12.3'],
    [5, '%0.1'],
    [-5, '%-0.1'],
  ])('rate_bps %j → %s', (value, shown) => {
    expect(commission(value)).toBe(shown);
  });
});

describe('package selection', () => {
  // Only `months` matters to the choice; `monthly` and `total` are fillers.
  const plans = (...months: unknown[]) => months.map((m) => ({ months: m, monthly: 'x', total: 'y' }));
  it.each([
    ['current package when nothing was tapped', { months: 6, plans: plans(1, 6, 12) }, undefined, 6],
    ['first package when the current one is not offered', { months: 3, plans: plans(1, 6) }, undefined, 1],
    ['the tapped package', { months: 6, plans: plans(1, 6, 12) }, '12', 12],
    ['first package when the tapped one has gone', { months: 6, plans: plans(1, 6) }, '12', 1],
    ['text and number months compared by text form', { months: '6', plans: plans(1, 6) }, undefined, 6],
    ['first package when months is absent', { plans: plans(2, 3) }, undefined, 2],
  ])('%s', (_name, plan, selected, months) => {
    expect(selectedPlan(plan, selected)?.months).toBe(months);
  });

  it('none for an empty or malformed list', () => {
    expect(selectedPlan({ months: 1, plans: [] }, undefined)).toBeUndefined();
    expect(selectedPlan({ months: 1, plans: 'x' }, '1')).toBeUndefined();
  });
});

// Taking the last ten digits drops a leading 0 or +90. With nine digits the input comes back
// untouched, its dashes included.
describe('phone masking', () => {
  it.each([
    ['05321234567', '+90 532 ••• •• 67'],
    ['+90 532 123 45 67', '+90 532 ••• •• 67'],
    ['0532 123 45 67', '+90 532 ••• •• 67'],
    ['5321234567', '+90 532 ••• •• 67'],
    ['532123456', '532123456'],
    ['532-123-456', '532-123-456'],
    ['', ''],
  ])('%j → %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('day key', () => {
  // The first completed entry counts as the latest, so the order matters: 9 is skipped as
  // cancelled and 8 is taken.
  const history = [
    { id: 9, status: 'cancelled' },
    { id: 8, status: 'completed' },
    { id: 7, status: 'completed' },
  ];
  // 23:59:59 in Turkey (UTC+3), the last second of that day; month 11 is December.
  const evening = Date.UTC(2026, 11, 30, 20, 59, 59) / 1000;

  it('uses the Turkish day and the latest completed trip', () => {
    expect(dayKey(evening, history)).toBe(`${Math.floor((evening + 10800) / 86400)}-8`);
    expect(dayKey(evening, [])).toMatch(/-null$/);
    expect(dayKey(evening, 'x')).toMatch(/-null$/);
  });

  // The trip id stays 8 in both checks, so only the day number can make the keys differ.
  it('changes at 21:00 UTC, midnight in Turkey', () => {
    expect(dayKey(evening + 1, history)).not.toBe(dayKey(evening, history));
    expect(dayKey(evening - 3600, history)).toBe(dayKey(evening, history));
  });
});

describe('performance helpers', () => {
  it.each([
    ['offset absent', {}, 'week', 0],
    ['known period', { period: 'day', offset: 3 }, 'day', 3],
    ['unknown period', { period: 'year', offset: '2' }, 'week', 2],
  ])('report position: %s', (_name, report, period, offset) => {
    expect(reportPosition(report)).toEqual({ period, offset });
  });

  // With a maximum of 0 the divisor is still 1, so 0.5 gives 3 + 70 × 0.5 = 38. A value of 20 over
  // 10 is held at full height, 73, yet is no peak because it does not equal the maximum.
  it.each([
    [0, 0, 3, false],
    [0.5, 0, 38, false],
    [0.5, undefined, 38, false],
    [5, 10, 38, false],
    [10, 10, 73, true],
    [20, 10, 73, false],
    [-4, 10, 3, false],
    ['x', 10, 3, false],
  ])('value %j with max %j: bar %d high, peak %s', (value, max, height, peak) => {
    expect(barHeight(value, max)).toBe(height);
    expect(isPeak(value, max)).toBe(peak);
  });

  it.each([
    ['08:00', '08'],
    ['14.05', '14'],
    ['Pzt 14.05', 'Pzt'],
    ['', ''],
  ])('short label of %j is %j', (label, short) => {
    expect(shortLabel(label)).toBe(short);
  });

  // Trips and online time are above zero, so the "nothing recorded" answer cannot hide the one
  // under test; zero ratings trigger the stars message.
  const busyTotal = { trips: 2, online: 3600, seconds: 3600, cancelled: 0, ratings: 0 };
  it.each([
    ['online figure without shifts, even with trips', { total: busyTotal, shifts: [] }, 'online', 'Bu dönemde çevrimiçi süre yok.'],
    ['gps figure without shifts key', { total: busyTotal }, 'gps_cm', 'Bu dönemde çevrimiçi süre yok.'],
    ['nothing recorded', { total: { trips: 0, online: 0, seconds: 0, cancelled: 0 }, shifts: [] }, 'fare', 'Bu dönemde kayıtlı görev yok.'],
    ['no ratings', { total: busyTotal, shifts: [{}] }, 'stars', 'Henüz puan verilmedi.'],
  ])('ranked list: %s', (_name, report, metric, empty) => {
    expect(rankedList(report, metric)).toEqual({ empty });
  });

  // Absent totals are not zero totals: the bare `{}` gives empty rows, not a message. The entry 3
  // is dropped because it is no object.
  it('ranked list falls back to the rows, and to none for a bare answer', () => {
    expect(rankedList({ total: busyTotal, rows: [{ label: 'a' }, 3] }, 'fare')).toEqual({ rows: [{ label: 'a' }] });
    expect(rankedList({}, 'fare')).toEqual({ rows: [] });
  });
});
