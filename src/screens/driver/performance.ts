import type { ReportPeriod } from '../../api/actions';
import { number, object, objects, present, text, type JsonObject } from '../../api/values';

export const MAX_OFFSET = 3650;

export const PERIODS: readonly { key: ReportPeriod; label: string }[] = [
  { key: 'day', label: 'Günlük' },
  { key: 'week', label: 'Haftalık' },
  { key: 'month', label: 'Aylık' },
];

/** The report's period ("week" when absent or unknown) and offset (0 when absent). */
export function reportPosition(report: JsonObject): { period: ReportPeriod; offset: number } {
  const period = PERIODS.find((entry) => entry.key === text(report.period))?.key ?? 'week';
  return { period, offset: Math.trunc(number(report.offset)) };
}

/** Share of a row value in the figure's maximum, divided by at least 1, limited to 0..1. */
export function barShare(value: unknown, max: unknown): number {
  return Math.min(1, Math.max(0, number(value) / Math.max(1, number(max))));
}

/** Bar height in the chart: 3 + 70 × share. */
export function barHeight(value: unknown, max: unknown): number {
  return 3 + 70 * barShare(value, max);
}

/** The highest bar of a figure is drawn yellow, unless it is 0. */
export function isPeak(value: unknown, max: unknown): boolean {
  return number(value) > 0 && number(value) === number(max);
}

/** The chart's short label: the part before the first blank, point or colon. */
export function shortLabel(label: unknown): string {
  return text(label).split(/[ .:]/)[0];
}

const ONLINE_FIGURES = new Set(['online', 'waiting', 'gps_cm']);

const isZero = (value: unknown) => present(value) && number(value) === 0;

export type RankedList = { empty: string } | { rows: JsonObject[] };

/** What the ranked list below the chart shows for the chosen figure. */
export function rankedList(report: JsonObject, metric: string): RankedList {
  const total = object(report.total);
  if (ONLINE_FIGURES.has(metric) && !hasEntries(report.shifts)) {
    return { empty: 'Bu dönemde çevrimiçi süre yok.' };
  }
  if (number(total.online) === 0 && isZero(total.trips) && isZero(total.seconds) && isZero(total.cancelled)) {
    return { empty: 'Bu dönemde kayıtlı görev yok.' };
  }
  if (metric === 'stars' && isZero(total.ratings)) return { empty: 'Henüz puan verilmedi.' };
  return { rows: objects(report.rows) };
}

function hasEntries(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0;
}

/** The figure to draw: the chosen one while the report lists it, else the fare figure. */
export function shownMetric(report: JsonObject, metric: string): string {
  return Object.hasOwn(object(report.metrics), metric) ? metric : 'fare';
}

const TR_OFFSET_S = 10800;

/** Index of the current hour (day period) or day (week and month) among the rows, for the current period only. */
function currentColumn(report: JsonObject, serverNow: number, count: number): number | undefined {
  const { period, offset } = reportPosition(report);
  if (offset !== 0 || !Number.isFinite(serverNow)) return undefined;
  const turkish = new Date((serverNow + TR_OFFSET_S) * 1000);
  const index =
    period === 'day' ? turkish.getUTCHours() : period === 'week' ? (turkish.getUTCDay() + 6) % 7 : turkish.getUTCDate() - 1;
  return index < count ? index : undefined;
}

/**
 * The chart column to keep in view when a report opens: the current hour or day of the current
 * period, or the last column with a value of the figure, whichever stands further right.
 */
export function focusColumn(report: JsonObject, metric: string, serverNow: number): number | undefined {
  const rows = objects(report.rows);
  let last: number | undefined;
  rows.forEach((row, index) => {
    if (number(row[metric]) > 0) last = index;
  });
  const current = currentColumn(report, serverNow, rows.length);
  if (current === undefined) return last;
  return last === undefined ? current : Math.max(current, last);
}

/** Chart scroll that puts the column's right edge at the view's right edge (columns are 36 wide). */
export function chartScroll(column: number | undefined, viewWidth: number): number {
  return column === undefined ? 0 : Math.max(0, (column + 1) * 36 - viewWidth);
}
