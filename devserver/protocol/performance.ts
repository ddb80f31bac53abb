// The driver's report for a day, a week or a month, computed from the store.
import { TR_OFFSET, date, decimal, duration, lira, monthName, trFields, trMidnight, weekdayName, weekdayShort } from '../format.ts';
import type { Store } from '../store.ts';
import { type Actions, invalid } from './router.ts';
import { oneOf } from './validate.ts';

/**
 * Computes a driver's report afresh from the store on each request and changes nothing there. The
 * handler checks period and offset, periodSlots cuts the period into hours or days, and
 * performanceReport spreads closed calls, shifts and ratings over those slots before summing them
 * into the total. Times are Unix seconds, days begin at Turkish midnight, and each slot includes
 * its start but not its end, so neighbouring slots never share a moment.
 */
type Period = 'day' | 'week' | 'month';
/**
 * A fixed length is enough for a day because the Turkish offset is applied as a constant, with no
 * clock changes.
 */
const DAY = 86400;
const two = (n: number) => String(n).padStart(2, '0');

interface Slot {
  start: number;
  end: number;
  label: string;
}

/**
 * The offset counts whole periods back from the one that contains now. Slots come in time order
 * without gaps and there is at least one, which performanceReport relies on when it takes the
 * first start and the last end as the bounds.
 */
export function periodSlots(period: Period, offset: number, now: number): { range: string; slots: Slot[] } {
  const today = trMidnight(now);
  if (period === 'day') {
    const start = today - offset * DAY;
    const f = trFields(start);
    const slots = Array.from({ length: 24 }, (_, h) => ({ start: start + h * 3600, end: start + (h + 1) * 3600, label: `${two(h)}:00` }));
    return { range: `${f.day} ${monthName(f.month)} ${f.year} ${weekdayName(f.weekday)}`, slots };
  }
  if (period === 'week') {
    // Weekdays count from Sunday as 0, so this turns them into days since Monday: Wednesday gives
    // (3 + 6) % 7 = 2, and Sunday gives 6.
    const sinceMonday = (trFields(now).weekday + 6) % 7;
    const start = today - sinceMonday * DAY - offset * 7 * DAY;
    const slots = Array.from({ length: 7 }, (_, d) => {
      const f = trFields(start + d * DAY);
      return { start: start + d * DAY, end: start + (d + 1) * DAY, label: `${two(f.day)}.${two(f.month)} ${weekdayShort(f.weekday)}` };
    });
    const a = trFields(start);
    const b = trFields(start + 6 * DAY);
    // The left date leaves out whatever it shares with the right one: '21 – 27 Aralık 2026' within
    // a month, but both years when the week crosses New Year.
    const left = a.year === b.year ? (a.month === b.month ? `${a.day}` : `${a.day} ${monthName(a.month)}`) : `${a.day} ${monthName(a.month)} ${a.year}`;
    return { range: `${left} – ${b.day} ${monthName(b.month)} ${b.year}`, slots };
  }
  const f = trFields(now);
  // Date.UTC carries month numbers below zero into earlier years: March 2026 with offset 3 gives
  // index -1, which is December 2025. Subtracting TR_OFFSET moves the result from UTC midnight to
  // Turkish midnight.
  const start = Date.UTC(f.year, f.month - 1 - offset, 1) / 1000 - TR_OFFSET;
  const end = Date.UTC(f.year, f.month - offset, 1) / 1000 - TR_OFFSET;
  const slots: Slot[] = [];
  for (let t = start; t < end; t += DAY) {
    const d = trFields(t);
    slots.push({ start: t, end: t + DAY, label: `${two(d.day)}.${two(d.month)}` });
  }
  const m = trFields(start);
  return { range: `${monthName(m.month)} ${m.year}`, slots };
}

/**
 * Length of the time two intervals share. Intervals that only touch give 0, so such a shift is
 * filtered out of the report.
 */
const overlap = (a0: number, a1: number, b0: number, b1: number) => Math.max(0, Math.min(a1, b1) - Math.max(a0, b0));

const METRIC_LABELS: Record<string, string> = {
  fare: 'Taksimetre',
  trips: 'Yolculuk',
  online: 'Çevrimiçi süre',
  waiting: 'Yolcusuz bekleme',
  gps_cm: 'GPS mesafesi',
  stars: 'Puan',
};

/**
 * Fares are cents, online, waiting and seconds are seconds, and gps_cm is centimetres. The star
 * sum and rating count are kept beside the average so that the total can be averaged over ratings
 * instead of over rows.
 */
type Figures = { fare: number; trips: number; online: number; waiting: number; gps_cm: number; stars: number; ratings: number; seconds: number; cancelled: number; starSum: number };

function texts(f: Figures) {
  return {
    fare: lira(f.fare),
    trips: String(f.trips),
    online: duration(f.online),
    waiting: duration(f.waiting),
    gps_cm: `${decimal(f.gps_cm / 100_000, 1)} km`,
    stars: f.ratings ? decimal(f.stars, 1) : '—',
  };
}

export function performanceReport(store: Store, driverId: number, period: Period, offset: number, now: number) {
  const { range, slots } = periodSlots(period, offset, now);
  const from = slots[0].start;
  const to = slots[slots.length - 1].end;
  const profile = store.drivers.get(driverId);
  // A shift without an end is still running and is measured up to now.
  const shifts = (profile?.shifts ?? []).filter((s) => overlap(s.start, s.end ?? now, from, to) > 0);
  // A call belongs wholly to the moment it closed: a trip from 23:50 to 00:10 counts in the later
  // day, with its full fare and riding time.
  const calls = [...store.calls.values()].filter((c) => c.driverId === driverId && c.closedAt !== null && c.closedAt >= from && c.closedAt < to);
  const ratings = [...store.feedback.values()].filter((c) => c.driverId === driverId && c.kind === 'rating' && c.stars !== null && c.at >= from && c.at < to);

  const empty = (): Figures => ({ fare: 0, trips: 0, online: 0, waiting: 0, gps_cm: 0, stars: 0, ratings: 0, seconds: 0, cancelled: 0, starSum: 0 });
  const rows = slots.map((slot) => {
    const f = empty();
    for (const c of calls) {
      if ((c.closedAt ?? 0) < slot.start || (c.closedAt ?? 0) >= slot.end) continue;
      if (c.status === 'completed') {
        f.trips += 1;
        f.fare += c.finalFareCents ?? 0;
        f.seconds += Math.max(0, (c.closedAt ?? 0) - (c.ridingAt ?? c.closedAt ?? 0));
      } else if (c.status === 'cancelled') f.cancelled += 1;
    }
    for (const s of shifts) {
      const end = s.end ?? now;
      const part = overlap(s.start, end, slot.start, slot.end);
      f.online += part;
      // A shift's distance is spread evenly over its length, since only the sum is known here.
      // With 40000 metres in 8 hours, a full hour gets 40000 * 100 * 3600 / 28800 = 500000 cm, or
      // 5 km. The condition avoids dividing by zero for a shift that starts this very second.
      if (end > s.start) f.gps_cm += Math.round((s.metres * 100 * part) / (end - s.start));
    }
    // Riding time is booked in the closing slot, so it can exceed the online time there. A
    // 40-minute trip closed ten minutes into a slot would give 600 - 2400 seconds; the floor makes
    // that 0.
    f.waiting = Math.max(0, f.online - f.seconds);
    for (const r of ratings) {
      if (r.at >= slot.start && r.at < slot.end) {
        f.ratings += 1;
        f.starSum += r.stars ?? 0;
      }
    }
    f.stars = f.ratings ? f.starSum / f.ratings : 0;
    return { slot, f };
  });

  const total = empty();
  for (const { f } of rows) {
    // The stars are left out because averages cannot be added. A row with one 5 and a row with 4
    // and 3 must give 12 / 3 = 4, not the mean of 5 and 3.5.
    for (const key of ['fare', 'trips', 'online', 'waiting', 'gps_cm', 'ratings', 'seconds', 'cancelled', 'starSum'] as const) total[key] += f[key];
  }
  total.stars = total.ratings ? total.starSum / total.ratings : 0;

  // This list decides the columns of metrics, rows and max together, so the three always agree.
  const keys = shifts.length ? ['fare', 'trips', 'online', 'waiting', 'gps_cm', 'stars'] : ['fare', 'trips', 'stars'];
  const metrics = Object.fromEntries(keys.map((k) => [k, METRIC_LABELS[k]]));
  const value = (f: Figures, k: string) => (k === 'stars' ? Math.round(f.stars * 10) / 10 : f[k as keyof Figures]);
  const max = Object.fromEntries(keys.map((k) => [k, Math.max(0, ...rows.map(({ f }) => value(f, k)))]));

  // The total carries every figure even without shifts, while the rows carry numbers only for the
  // chosen keys.
  return {
    period,
    offset,
    range,
    metrics,
    total: {
      trips: total.trips,
      online: total.online,
      seconds: total.seconds,
      cancelled: total.cancelled,
      ratings: total.ratings,
      fare: total.fare,
      waiting: total.waiting,
      gps_cm: total.gps_cm,
      stars: Math.round(total.stars * 10) / 10,
      text: texts(total),
    },
    rows: rows.map(({ slot, f }) => ({
      label: slot.label,
      ...Object.fromEntries(keys.map((k) => [k, value(f, k)])),
      text: texts(f),
    })),
    max,
    shifts: shifts.map((s) => ({ start: date(s.start), start_ts: s.start, end_ts: s.end, seconds: (s.end ?? now) - s.start })),
    notes: [
      'Taksimetre, yolculuk sonunda girdiğiniz bedellerin toplamıdır; uygulama ödeme almaz.',
      'Çevrimiçi süre, müsait olduğunuz vardiyaların bu döneme düşen kısmıdır.',
      'Yolcusuz bekleme, çevrimiçi sürenin yolculukta geçmeyen kısmıdır.',
      'GPS mesafesi, müsaitken gönderilen konumlar arasındaki mesafedir.',
      'Puan, yolcuların bu dönemde verdiği yıldızların ortalamasıdır.',
      'Günler ve saatler Türkiye saatine (UTC+3) göredir.',
    ],
  };
}

export const performanceActions: Actions = {
  performance: {
    method: 'POST',
    auth: 'driver',
    run: (ctx) => {
      const period = oneOf(ctx.body, 'period', ['day', 'week', 'month'], 'Dönem gün, hafta veya ay olmalı.');
      // A missing or null offset means the current period; a numeric string is refused, not
      // converted.
      const offset = ctx.body.offset ?? 0;
      if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0 || offset > 3650) {
        throw invalid('Dönem kaydırması 0 ile 3650 arasında bir tam sayı olmalı.');
      }
      return performanceReport(ctx.store, ctx.user.id, period, offset, ctx.now);
    },
  },
};
