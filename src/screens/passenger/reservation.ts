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
