// The pure readers behind the screens, under thousands of malformed documents.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { geoLine } from '../../api/geo';
import { money, number, object, objects, text, type JsonObject } from '../../api/values';
import { freshDrivers } from '../../api/tracking';
import { approachLine, contactDetails, navigationTarget, searchProgress, tripTitle } from '../../screens/passenger/activeTripModel';
import { tripMapModel } from '../../screens/passenger/tripMapModel';
import { driverProfile, plateAndVehicle } from '../../screens/driver/driverProfile';
import { commission, crowDistance, OFFER_WINDOW_S, secondsLeft, tripDistance } from '../../screens/driver/offerFormat';
import { barHeight, barShare, rankedList, reportPosition, shortLabel } from '../../screens/driver/performance';
import { selectedPlan } from '../../screens/driver/plans';
import { dayKey } from '../../screens/driver/refreshDay';
import { mutatedDocument, oddNumber, oddText, oddValue } from '../../test/arbitraries';
import {
  driverActive,
  driverApproved,
  driverUnderReview,
  passengerActive,
  passengerIdle,
  passengerSupport,
  SERVER_TIME,
  type CallStatus,
} from '../../test/fixtures';
import { NEW_OFFER_MESSAGE, statusMessage } from '../../api/tripStatus';
import { TripAlerts } from '../TripAlerts';

const STATUSES: CallStatus[] = ['open', 'assigned', 'arrived', 'riding', 'completed', 'cancelled', 'expired'];
/**
 * Eighteen bases in all: four without a status and two for each of the seven statuses. fc.oneof
 * weighs them equally, so 14 of 18 documents start from a trip.
 */
const FIXTURES: (() => JsonObject)[] = [
  passengerIdle,
  passengerSupport,
  driverApproved,
  driverUnderReview,
  ...STATUSES.flatMap((status) => [() => passengerActive(status), () => driverActive(status)]),
];

/** A malformed document of any role and phase. */
const anyDocument = fc.oneof(...FIXTURES.map((base) => mutatedDocument(base)));
/** The server time as the shell derives it from such a document. */
const serverNow = fc.oneof(fc.constant(SERVER_TIME), oddNumber.map(Math.trunc));
/**
 * The base count: the value helpers run twice as many cases (4000), the alerts a quarter (500),
 * each of those with up to six documents.
 */
const RUNS = 2000;
const point = fc.record({ latitude: oddNumber, longitude: oddNumber });
/** GeoJSON line coordinates, mostly of the right shape. */
const coordinates = fc.oneof(oddValue, fc.array(fc.array(fc.oneof(oddNumber, oddValue), { maxLength: 3 }), { maxLength: 6 }));

/**
 * Number.isFinite does not convert, so a numeric string fails as well as NaN. The limits
 * themselves, 90 and 180, are allowed.
 */
const finitePoint = (point: { latitude: number; longitude: number }) =>
  Number.isFinite(point.latitude) && Number.isFinite(point.longitude) && Math.abs(point.latitude) <= 90 && Math.abs(point.longitude) <= 180;

describe('value helpers take any JSON value', () => {
  // A throw inside the property fails it too, so each call here is also a check that the helper
  // copes with the value.
  it('never fail and keep their result types', () => {
    fc.assert(
      fc.property(fc.oneof(oddValue, fc.jsonValue()), (value) => {
        expect(Number.isFinite(number(value))).toBe(true);
        expect(typeof text(value)).toBe('string');
        const amount = money(value);
        // The dash is the answer for no amount. Otherwise "-1.234,50 ₺" passes and "1234,50 ₺"
        // does not, because thousands need their dot. Amounts from 1e20 up are left out of the
        // format check.
        if (amount !== '—' && Math.abs(number(value)) < 1e20) expect(amount).toMatch(/^-?\d{1,3}(\.\d{3})*,\d\d ₺$/);
        const read = object(value);
        // Either the value itself comes back or a new empty object does, so callers can read
        // fields without a null check.
        expect(read === value || (Object.keys(read).length === 0 && read !== value)).toBe(true);
        const list = objects(value);
        // An entry that object() returns unchanged is a real object; anything else in the array
        // must have been dropped.
        expect(list.every((entry) => object(entry) === entry)).toBe(true);
        // The list is a new array, so sorting or cutting it leaves the document as it was.
        if (Array.isArray(value)) expect(list).not.toBe(value);
      }),
      { numRuns: RUNS * 2 },
    );
  });
});

describe('screen models take any document', () => {
  it('the trip map gets only finite points inside the globe', () => {
    fc.assert(
      fc.property(anyDocument, serverNow, fc.option(point), fc.option(point), coordinates, (state, now, pickup, destination, line) => {
        // The booking preview comes from the geocoder and the quote answer: outside data too.
        const model = tripMapModel({
          state,
          serverNow: now,
          pickup: pickup ?? undefined,
          destination: destination ?? undefined,
          preview: geoLine(line),
          defaultTileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
        });
        expect(model.markers.every((marker) => finitePoint(marker.position))).toBe(true);
        expect(model.route.every(finitePoint)).toBe(true);
        expect(model.zones.every((zone) => finitePoint(zone.centre))).toBe(true);
        const camera = model.initial;
        // The camera has two shapes: "fit" carries several points, the other a single centre.
        expect(camera.kind === 'fit' ? camera.points.every(finitePoint) : finitePoint(camera.centre)).toBe(true);
        // Leading spaces and control characters are skipped before the scheme is compared, since
        // URL parsers ignore them too: " JavaScript:" would be caught.
        expect(model.tileUrl).not.toMatch(/^[\s\p{Cc}]*(javascript|data|vbscript):/iu);
        expect(typeof model.attribution).toBe('string');
        // geoLine is held to finite numbers only; the limits of the globe are checked on the
        // model's route above.
        expect(geoLine(object(object(state.tracking).route).coordinates).every((point) => Number.isFinite(point.latitude) && Number.isFinite(point.longitude))).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('the active trip panel reads titles, progress, contact, approach and navigation without NaN', () => {
    fc.assert(
      fc.property(anyDocument, serverNow, fc.boolean(), (state, now, driver) => {
        const dispatch = object(state.dispatch);
        const active = object(dispatch.active);
        // An unknown or missing status must still give a title.
        expect(tripTitle(text(active.status), driver)).not.toBe('');
        // The fill is a fraction of the bar and must stay within 0 and 1 whatever radius the
        // document claims.
        const progress = searchProgress(active.radius_km);
        expect(progress.fill).toBeGreaterThanOrEqual(0);
        expect(progress.fill).toBeLessThanOrEqual(1);
        expect(progress.badge).not.toMatch(/NaN|Infinity/);
        expect(typeof contactDetails(object(dispatch.contact), driver)).toBe('string');
        // The comparison is strict: a driver entry that expires exactly now is no longer fresh.
        expect(freshDrivers(state, now).every((entry) => number(entry.expires_at) > now)).toBe(true);
        expect(approachLine(state, now) ?? '').not.toMatch(/NaN|Infinity/);
        const target = navigationTarget(active, object(dispatch.estimate));
        // Having no target is a valid result; a target with a non-finite coordinate is not.
        if (target) expect(Number.isFinite(target.lat) && Number.isFinite(target.lng)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('the driver readers: profile, offers, plans, day key and statistics', () => {
    fc.assert(
      fc.property(anyDocument, serverNow, fc.option(oddText, { nil: undefined }), (state, now, months) => {
        const profile = driverProfile(state);
        // The two flags may both be false, as for a driver still waiting, but must not both be
        // true.
        expect(profile.approved && profile.rejected).toBe(false);
        expect(typeof plateAndVehicle(profile.profile)).toBe('string');
        for (const offer of objects(object(state.dispatch).offers)) {
          // Expiry times far in the past or future are clamped to 0 and OFFER_WINDOW_S, so a
          // countdown cannot go negative or overrun its window.
          const left = secondsLeft(offer.expires_at, now);
          expect(left >= 0 && left <= OFFER_WINDOW_S).toBe(true);
          for (const line of [crowDistance(offer.distance_km), tripDistance(offer.route_distance_m), commission(offer.rate_bps)]) {
            expect(line).not.toMatch(/NaN|Infinity|undefined/);
          }
        }
        const plan = object(profile.plan);
        const chosen = selectedPlan(plan, months);
        // toContain compares by identity, so the chosen plan must be one of the document's own
        // entries and not a copy or a made-up default.
        if (chosen !== undefined) expect(objects(plan.plans)).toContain(chosen);
        // Only the start of the key is tested: a broken clock or history must not put NaN or
        // Infinity there.
        expect(dayKey(now, object(state.dispatch).history)).not.toMatch(/^(NaN|-?Infinity)-/);
      }),
      { numRuns: RUNS },
    );
  });

  it('the statistics stay within their bounds for any report and pair of values', () => {
    // With requiredKeys empty any of the five fields can be absent, besides holding an odd value.
    const report = fc.record(
      { period: oddValue, offset: oddValue, total: oddValue, rows: oddValue, shifts: oddValue },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(report, oddText, oddValue, oddValue, (answer, metric, value, max) => {
        // Being an integer also rules out NaN and both infinities.
        expect(Number.isInteger(reportPosition(answer).offset)).toBe(true);
        const ranked = rankedList(answer, metric);
        // The result is either the "empty" shape without rows to check, or a list whose rows are
        // real objects.
        if (!('empty' in ranked)) expect(ranked.rows.every((row) => object(row) === row)).toBe(true);
        // The bounds must hold for a zero, negative or unreadable maximum as well, where a plain
        // division would give NaN or leave the range.
        const share = barShare(value, max);
        expect(share >= 0 && share <= 1).toBe(true);
        const height = barHeight(value, max);
        // Unlike the share, the height does not reach 0: even an unreadable value leaves a bar of
        // 3.
        expect(height >= 3 && height <= 73).toBe(true);
        expect(typeof shortLabel(value)).toBe('string');
      }),
      { numRuns: RUNS },
    );
  });
});

describe('trip alerts over a run of malformed documents', () => {
  // The "?" adds whatever statusMessage gives for a status outside the seven, which mutated
  // documents can contain.
  const known = new Set([NEW_OFFER_MESSAGE, ...['open', 'assigned', 'arrived', 'riding', 'completed', 'cancelled', 'expired', '?'].map(statusMessage)]);

  it('only ever say known messages, once each', () => {
    fc.assert(
      fc.property(fc.array(anyDocument, { minLength: 1, maxLength: 6 }), (documents) => {
        // One instance sees the whole run, so each document is judged against what came before,
        // even when the role or the call changes abruptly. A new instance per run keeps the cases
        // independent when fast-check replays or shrinks one.
        const alerts = new TripAlerts();
        for (const document of documents) {
          const messages = alerts.update(document);
          // Uniqueness is asked within one update; the same message may come again for a later
          // document.
          expect(new Set(messages).size).toBe(messages.length);
          expect(messages.every((message) => known.has(message))).toBe(true);
        }
      }),
      { numRuns: RUNS / 4 },
    );
  });
});
