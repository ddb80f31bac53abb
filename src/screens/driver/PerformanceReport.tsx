// One loaded report: the period's chart, its figure cards and the ranked list. Drawn with plain
// elements and one style sheet: with the toolkit's chips, tooltips and button bases per column,
// card and row, a week's report took a slow phone's tap 116 ms to put up.
import { memo, useLayoutEffect, useRef } from 'react';
import type { ReportPeriod } from '../../api/actions';
import { object, objects, text, type JsonObject } from '../../api/values';
import { LightIconButton } from '../../ui/controls';
import { Disclosure } from '../../ui/disclosure';
import { Hint } from '../../ui/hint';
import { LightChip } from '../../ui/listControls';
import { Badge, Feature } from '../../ui/tiles';
import { palette } from '../../ui/palette';
import { ColumnHint } from './ColumnHint';
import {
  barHeight,
  barShare,
  chartScroll,
  focusColumn,
  isPeak,
  MAX_OFFSET,
  PERIODS,
  rankedList,
  reportPosition,
  shortLabel,
  shownMetric,
} from './performance';
import { iconChevronLeft, iconChevronRight } from './reportIcons';
import './PerformanceReport.css';

export interface ReportBodyProps {
  report: JsonObject;
  metric: string;
  locked: boolean;
  /** The server time now: read when a new report places its chart. */
  serverNow: () => number;
  onLoad: (period: ReportPeriod, offset: number) => void;
  onMetric: (metric: string) => void;
}

export function ReportBody({ report, metric: chosen, locked, serverNow, onLoad, onMetric }: ReportBodyProps) {
  // The driver's choice is kept for later reports that list it again.
  const metric = shownMetric(report, chosen);
  const { period, offset } = reportPosition(report);
  const labels = object(report.metrics);
  const total = object(report.total);
  const chosenLabel = text(labels[metric]);
  const totalText = object(total.text)[metric];

  return (
    <div className="tv-report">
      <div role="group" aria-label="Dönem" className="tv-report-periods">
        {PERIODS.map((entry) => (
          <LightChip key={entry.key} label={entry.label} pressed={entry.key === period} disabled={locked} onClick={() => onLoad(entry.key, 0)} />
        ))}
      </div>
      <div className="tv-report-range">
        <Hint title="Önceki dönem">
          <LightIconButton
            label="Önceki dönem"
            icon={iconChevronLeft}
            nativeHint={false}
            disabled={locked || offset >= MAX_OFFSET}
            onClick={() => onLoad(period, offset + 1)}
          />
        </Hint>
        <p className="tv-report-range-text">{text(report.range)}</p>
        <Hint title="Sonraki dönem">
          <LightIconButton
            label="Sonraki dönem"
            icon={iconChevronRight}
            nativeHint={false}
            disabled={locked || offset <= 0}
            onClick={() => onLoad(period, offset - 1)}
          />
        </Hint>
      </div>
      <Feature>
        <div className="tv-report-summary">
          <p className="tv-report-summary-label">{chosenLabel}</p>
          <Badge text={`${text(total.trips)} yolculuk`} color={palette.yellow} />
        </div>
        <p className="tv-report-total">{totalText === undefined || totalText === null ? '—' : text(totalText)}</p>
        <Chart report={report} metric={metric} label={chosenLabel} serverNow={serverNow} />
      </Feature>
      <FigureCards metrics={labels} total={total} metric={metric} onMetric={onMetric} />
      <div>
        <p className="tv-report-caption">{`${chosenLabel} · ${period === 'day' ? 'Saatlere' : 'Günlere'} göre`}</p>
        <p className="tv-report-hint">Grafiği değiştirmek için kart seç.</p>
      </div>
      <Ranked report={report} metric={metric} />
      <Notes notes={report.notes} />
    </div>
  );
}

interface ChartProps {
  report: JsonObject;
  metric: string;
  label: string;
  serverNow: () => number;
}

/** The bar chart of the chosen figure; a report or figure that stays the same leaves it alone. */
const Chart = memo(function Chart({ report, metric, label, serverNow }: ChartProps) {
  const chart = useRef<HTMLDivElement>(null);
  // Each report opens where the activity is; later polls leave the driver's scrolling alone.
  useLayoutEffect(() => {
    const element = chart.current;
    if (element) element.scrollLeft = chartScroll(focusColumn(report, metric, serverNow()), element.clientWidth);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new report repositions the chart
  }, [report]);
  const rows = objects(report.rows);
  const max = object(report.max)[metric];
  const hintOf = (index: number) => {
    const row = rows.at(index);
    return row === undefined ? '' : `${text(row.label)} · ${text(object(row.text)[metric])}`;
  };
  return (
    <ColumnHint hintOf={hintOf}>
      <div
        ref={chart}
        data-testid="bar-chart"
        // Wider than the screen for a month: the keyboard scrolls it once it has the focus.
        tabIndex={0}
        role="group"
        aria-label={`${label} · grafik`}
        className="tv-report-chart"
      >
        {rows.map((row, index) => {
          const value = row[metric];
          return (
            <div key={index} data-testid="bar-column" data-column={index} className="tv-report-column">
              <div
                data-testid="bar"
                className="tv-report-bar"
                style={{ height: barHeight(value, max), backgroundColor: isPeak(value, max) ? palette.yellow : palette.sage }}
              />
              <span className="tv-report-column-label">{shortLabel(row.label)}</span>
            </div>
          );
        })}
      </div>
    </ColumnHint>
  );
});

interface FigureCardsProps {
  metrics: JsonObject;
  total: JsonObject;
  metric: string;
  onMetric: (metric: string) => void;
}

/** One card per figure; their width follows the space the card has (PerformanceReport.css). */
const FigureCards = memo(function FigureCards({ metrics, total, metric, onMetric }: FigureCardsProps) {
  const texts = object(total.text);
  return (
    <div className="tv-report-figures">
      {Object.entries(metrics).map(([key, label]) => (
        <button
          key={key}
          type="button"
          className="tv-report-figure"
          aria-pressed={key === metric}
          onClick={() => onMetric(key)}
          style={{ backgroundColor: key === metric ? palette.lightYellow : palette.glyphGreen }}
        >
          <p className="tv-report-figure-label">{text(label)}</p>
          <p className="tv-report-figure-value">{text(texts[key])}</p>
          {key === 'stars' && <p className="tv-report-figure-label">{`${text(total.ratings)} oy`}</p>}
        </button>
      ))}
    </div>
  );
});

/** The ranked list of the chosen figure, or why there is none. */
const Ranked = memo(function Ranked({ report, metric }: { report: JsonObject; metric: string }) {
  const ranked = rankedList(report, metric);
  if ('empty' in ranked) return <p className="tv-report-empty">{ranked.empty}</p>;
  const max = object(report.max)[metric];
  return (
    <ul className="tv-report-ranks">
      {ranked.rows.map((row, index) => (
        <li key={index} className="tv-report-rank">
          <p className="tv-report-rank-label">{text(row.label)}</p>
          <div className="tv-report-rank-track">
            <div data-testid="rank-bar" className="tv-report-rank-fill" style={{ width: `${barShare(row[metric], max) * 100}%` }} />
          </div>
          <p className="tv-report-rank-value">{text(object(row.text)[metric])}</p>
        </li>
      ))}
    </ul>
  );
});

/** "Hesaplama bilgileri": the server's notes, drawn when the row opens. */
const Notes = memo(function Notes({ notes }: { notes: unknown }) {
  const list: unknown[] = Array.isArray(notes) ? notes : [];
  return (
    <div className="tv-report-notes">
      <Disclosure title="Hesaplama bilgileri" lazy>
        <div>
          {list.map((note, index) => (
            <p key={index} className="tv-report-note">
              {text(note)}
            </p>
          ))}
        </div>
      </Disclosure>
    </div>
  );
});
