// The reservation window, computed in Turkish time (UTC+3, no daylight saving) whatever the device's zone.
// Wall-clock values are kept as UTC instants whose UTC fields read as Turkish time.

const TURKEY_OFFSET_MS = 3 * 3600 * 1000;
const MAX_AHEAD_MS = 2_592_000 * 1000; // 30 days
const MIN_AHEAD_MINUTES = 15;

export interface WallDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface WallTime {
  hour: number;
  minute: number;
}

/** Now in Turkey as a UTC value whose fields read as Turkish wall-clock time. */
export function turkeyNow(nowMs: number = Date.now()): Date {
  return new Date(nowMs + TURKEY_OFFSET_MS);
}

/** Turkish wall-clock fields of an instant. */
export function turkeyFields(instant: Date): WallDay & WallTime {
  const wall = turkeyNow(instant.getTime());
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
  };
}

/**
 * The instant of the picked Turkish day and time when it lies at least 15 whole minutes
 * and at most 30 days ahead of `nowMs`; undefined otherwise.
 */
export function reservationTime(day: WallDay, time: WallTime, nowMs: number = Date.now()): Date | undefined {
  const picked = Date.UTC(day.year, day.month - 1, day.day, time.hour, time.minute);
  const ahead = picked - turkeyNow(nowMs).getTime();
  if (Math.trunc(ahead / 60_000) < MIN_AHEAD_MINUTES || ahead > MAX_AHEAD_MS) return undefined;
  return new Date(picked - TURKEY_OFFSET_MS);
}

/** The reservation's `due`: Turkish wall-clock time as "YYYY-MM-DDTHH:MM". */
export function dueText(instant: Date): string {
  return turkeyNow(instant.getTime()).toISOString().slice(0, 16);
}

export const WINDOW_MESSAGE = '15 dakika ile 30 gün arasında bir saat seç.';

const DAY_NAMES = new Intl.DateTimeFormat('tr-TR', { timeZone: 'UTC', day: 'numeric', month: 'long', weekday: 'long' });
const two = (n: number) => String(n).padStart(2, '0');

/** A Turkish wall-clock day and time as people read it: "31 Aralık Perşembe 09:30". */
export function wallLabel(day: WallDay, time: WallTime): string {
  const parts = DAY_NAMES.formatToParts(new Date(Date.UTC(day.year, day.month - 1, day.day)));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('weekday')} ${two(time.hour)}:${two(time.minute)}`;
}

/** The reservation instant in Turkish time: "31 Aralık Perşembe 09:30". */
export function reservationLabel(instant: Date): string {
  const fields = turkeyFields(instant);
  return wallLabel(fields, fields);
}

// The forms a reservation's `time` comes in: "31.12.2026 09:30" or "2026-12-31 09:30" / "2026-12-31T09:30".
const DOTTED = /^(\d{1,2})\.(\d{1,2})\.(\d{4}) (\d{1,2}):(\d{2})$/;
const ISO_LIKE = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::\d{2})?$/;

/** A reservation's `time` text in the form of `wallLabel`; any other text is shown as it came. */
export function bookingTimeLabel(value: string): string {
  const trimmed = value.trim();
  const dotted = DOTTED.exec(trimmed);
  const iso = ISO_LIKE.exec(trimmed);
  let fields: number[];
  if (dotted) fields = [dotted[3], dotted[2], dotted[1], dotted[4], dotted[5]].map(Number);
  else if (iso) fields = iso.slice(1, 6).map(Number);
  else return value;
  const [year, month, day, hour, minute] = fields;
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!real || hour > 23 || minute > 59) return value;
  return wallLabel({ year, month, day }, { hour, minute });
}

/** The first and last Turkish days on which some time lies in the reservation window. */
export function windowDays(nowMs: number = Date.now()): { first: WallDay; last: WallDay } {
  const start = turkeyNow(nowMs).getTime();
  const day = (ms: number): WallDay => {
    const d = new Date(ms);
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  };
  // The earliest accepted minute is 15 whole minutes ahead, rounded up to the minute.
  return { first: day(Math.ceil((start + MIN_AHEAD_MINUTES * 60_000) / 60_000) * 60_000), last: day(start + MAX_AHEAD_MS) };
}

/** The day lies between the window's first and last day. */
export function dayInWindow(day: WallDay, nowMs: number = Date.now()): boolean {
  const { first, last } = windowDays(nowMs);
  const key = (d: WallDay) => Date.UTC(d.year, d.month - 1, d.day);
  return key(day) >= key(first) && key(day) <= key(last);
}
