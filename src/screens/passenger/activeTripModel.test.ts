/*
 * Checks the pure functions behind the active-trip screen by feeding them plain values and
 * comparing exact Turkish texts, numbers and targets. Most cases sit on edges: unknown statuses,
 * unreadable numbers, clamped ages and missing fields. The approach-line cases share one helper
 * that sets a taxi's update time in a fixture trip, and SERVER_TIME acts as the clock, so no case
 * depends on real time.
 */
import { describe, expect, it } from 'vitest';
import { passengerActive, SERVER_TIME } from '../../test/fixtures';
import { approachLine, contactDetails, isMine, navigationTarget, searchProgress, tripTitle } from './activeTripModel';

// 'toString' exists on every plain object through its prototype, so that row fails if the title
// lookup ever accepts inherited keys.
describe('trip title', () => {
  it.each([
    ['open', false, 'Taksi aranıyor'],
    ['assigned', false, 'Taksin geliyor'],
    ['assigned', true, 'Yolcuya doğru'],
    ['arrived', false, 'Taksiniz geldi'],
    ['arrived', true, 'Yolcu bekleniyor'],
    ['expired', true, 'Uygun taksi bulunamadı'],
    ['toString', false, 'Yolculuk'],
    ['', true, 'Yolculuk'],
  ])('%s for driver=%s is %s', (status, driver, title) => {
    expect(tripTitle(status, driver)).toBe(title);
  });
});

// 2.1 is the telling row: the badge rounds down to 2 km, yet the text already speaks of a widened
// search because it compares the unrounded radius.
describe('search progress', () => {
  it.each([
    [2, '2 km', 0.2, 'Yakındaki taksilere haber veriyoruz.'],
    [2.1, '2 km', 0.21, 'Arama alanı genişletildi. Yanıt bekleniyor.'],
    [15, '15 km', 1, 'Arama alanı genişletildi. Yanıt bekleniyor.'],
    ['abc', '0 km', 0, 'Yakındaki taksilere haber veriyoruz.'],
    [-3, '-3 km', 0, 'Yakındaki taksilere haber veriyoruz.'],
  ])('radius %s', (radius, badge, fill, line) => {
    const progress = searchProgress(radius);
    expect(progress.badge).toBe(badge);
    expect(progress.fill).toBeCloseTo(fill);
    expect(progress.line).toBe(line);
  });
});

describe('the approach line', () => {
  const withTaxi = (updatedAt: number) => {
    const doc = passengerActive('assigned');
    const tracking = doc.tracking as { drivers: Record<string, unknown>[]; pickups: unknown[] };
    // Changes the fixture document in place, which works because each call asks for its document
    // anew.
    tracking.drivers[0].updated_at = updatedAt;
    return doc;
  };

  // The row 5000 seconds back still expects a line, so an old updated_at alone must not make a
  // taxi stale. The 4.9 row yields 5 because the timestamp is truncated before subtracting.
  it.each([
    [SERVER_TIME - 4, '4 sn'],
    [SERVER_TIME + 50, '0 sn'],
    [SERVER_TIME - 5000, '999 sn'],
    [SERVER_TIME - 4.9, '5 sn'],
  ])('age for updated_at %s', (updatedAt, age) => {
    expect(approachLine(withTaxi(updatedAt), SERVER_TIME)).toMatch(new RegExp(`^Kuş uçuşu \\d+,\\d{2} km · ${age} önce güncellendi$`));
  });

  it('gives the distance in km with two decimals and a comma (about 743 m here)', () => {
    expect(approachLine(withTaxi(SERVER_TIME), SERVER_TIME)).toBe('Kuş uçuşu 0,74 km · 0 sn önce güncellendi');
  });

  it('is absent without a fresh taxi or without a pickup', () => {
    expect(approachLine(withTaxi(SERVER_TIME), SERVER_TIME + 30)).toBeUndefined();
    const doc = withTaxi(SERVER_TIME);
    (doc.tracking as Record<string, unknown>).pickups = 'none';
    expect(approachLine(doc, SERVER_TIME)).toBeUndefined();
  });
});

describe('contact line', () => {
  const contact = { name: 'Murat', plate: '09 T 1234', vehicle: 'Fiat', phone: '0555' };
  it('shows plate and vehicle to the passenger, only the phone to the driver', () => {
    expect(contactDetails(contact, false)).toBe('09 T 1234 · Fiat · 0555');
    expect(contactDetails(contact, true)).toBe('0555');
    expect(contactDetails({ name: 'Ayşe' }, true)).toBe('');
    expect(contactDetails({ plate: '09 T 1' }, false)).toBe('09 T 1');
  });
});

describe('navigation target', () => {
  it('leads to the destination while riding and to the pickup otherwise', () => {
    const estimate = { destination_lat: 37.9, destination_lng: 28.3 };
    expect(navigationTarget({ status: 'riding' }, estimate)).toEqual({ label: 'Varışa yol tarifi', lat: 37.9, lng: 28.3 });
    // A ride without a destination gives no target, even though a pickup latitude is present:
    // there is no fallback between the two.
    expect(navigationTarget({ status: 'riding', pickup_lat: 1 }, {})).toBeUndefined();
    expect(navigationTarget({ status: 'assigned', pickup_lat: '37.1', pickup_lng: 28 }, estimate)).toEqual({ label: 'Yolcuya yol tarifi', lat: 37.1, lng: 28 });
    expect(navigationTarget({ status: 'arrived' }, estimate)).toBeUndefined();
  });
});

describe('own chat messages', () => {
  it.each([
    ['1', true],
    [1, true],
    [true, false],
    ['yes', false],
    [undefined, false],
    [0, false],
  ])('mine %s → %s', (mine, own) => {
    expect(isMine({ mine })).toBe(own);
  });
});
