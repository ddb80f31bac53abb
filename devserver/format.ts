// Turkish texts of amounts, durations and times. Days and times are Turkish
// time (UTC+3, no daylight saving).
export const TR_OFFSET = 3 * 3600;

const MONTHS = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
const WEEKDAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];
const WEEKDAYS_SHORT = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'];

function group(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** 123456 → "1.234,56 ₺" */
export function lira(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${group(Math.floor(abs / 100))},${String(abs % 100).padStart(2, '0')} ₺`;
}

/** 3.14159 → "3,1" with the given decimals, grouped. */
export function decimal(x: number, digits: number): string {
  const fixed = x.toFixed(digits);
  const [whole, frac] = fixed.split('.');
  const negative = whole.startsWith('-');
  const grouped = group(Number(negative ? whole.slice(1) : whole));
  return `${negative ? '-' : ''}${grouped}${frac ? `,${frac}` : ''}`;
}

/** 8100 → "2 sa 15 dk", 300 → "5 dk" */
export function duration(totalSeconds: number): string {
  const minutes = Math.round(totalSeconds / 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} dk`;
  return m === 0 ? `${h} sa` : `${h} sa ${m} dk`;
}

/** Calendar fields of a server time in Turkish time. */
export function trFields(seconds: number): { year: number; month: number; day: number; hour: number; minute: number; weekday: number } {
  const d = new Date((seconds + TR_OFFSET) * 1000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    weekday: d.getUTCDay(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "30.12.2026 14:05" */
export function dateTime(seconds: number): string {
  const f = trFields(seconds);
  return `${two(f.day)}.${two(f.month)}.${f.year} ${two(f.hour)}:${two(f.minute)}`;
}

/** "30.12.2026" */
export function date(seconds: number): string {
  const f = trFields(seconds);
  return `${two(f.day)}.${two(f.month)}.${f.year}`;
}

/** "14:05" */
export function clockTime(seconds: number): string {
  const f = trFields(seconds);
  return `${two(f.hour)}:${two(f.minute)}`;
}

export function monthName(month: number): string {
  return MONTHS[month - 1];
}

export function weekdayName(weekday: number): string {
  return WEEKDAYS[weekday];
}

export function weekdayShort(weekday: number): string {
  return WEEKDAYS_SHORT[weekday];
}

/** Server seconds of midnight (Turkish time) of the day holding `seconds`. */
export function trMidnight(seconds: number): number {
  return Math.floor((seconds + TR_OFFSET) / 86400) * 86400 - TR_OFFSET;
}

/**
 * Parses Turkish wall-clock "YYYY-MM-DDTHH:MM" into server seconds, or null
 * when the text is not exactly that form or not a real time.
 */
export function parseWallClock(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, day, hour, minute);
  const d = new Date(ms);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day || d.getUTCHours() !== hour || d.getUTCMinutes() !== minute) {
    return null;
  }
  return ms / 1000 - TR_OFFSET;
}
