import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ReportPeriod } from '../../api/actions';
import { object, type JsonObject } from '../../api/values';
import { Card } from '../../ui/blocks';
import { LightButton, LightIconButton, ProgressBar } from '../../ui/controls';
import { Hint } from '../../ui/hint';
import { iconRefresh } from '../../ui/listIcons';
import { useStillShown } from '../../ui/hooks';
import { afterPaint } from '../../ui/afterPaint';
import { useSnack } from '../../ui/snack';
import { ReportBody } from './PerformanceReport';
import { reportPosition } from './performance';
import { iconBarChart } from './reportIcons';

export interface DriverPerformanceProps {
  busy: boolean;
  reportLoader: (period: ReportPeriod, offset: number) => Promise<JsonObject>;
  /** The server time now, to open a new report's chart at the current hour or day. */
  serverNow: () => number;
}

/**
 * "İşlerim": the driver's figures for a day, week or month, with chart, cards and ranked list.
 * Its props stay the same over polls, so a poll leaves the chart alone.
 */
export const DriverPerformance = memo(function DriverPerformance({ busy, reportLoader, serverNow }: DriverPerformanceProps) {
  const snack = useSnack();
  const [report, setReport] = useState<JsonObject | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [metric, setMetric] = useState('fare');
  const running = useRef(false);
  const shown = useStillShown();
  const started = useRef(false);
  const latest = useRef({ busy, reportLoader, snack });
  useEffect(() => {
    latest.current = { busy, reportLoader, snack };
  });

  // Reads only refs and state setters, so one function serves every render.
  const load = useCallback((period: ReportPeriod, offset: number) => {
    if (running.current || latest.current.busy) return;
    running.current = true;
    setLoading(true);
    Promise.resolve()
      .then(() => latest.current.reportLoader(period, offset))
      .then(
        (answer) => {
          if (shown()) setReport(object(answer));
        },
        () => {
          if (shown()) latest.current.snack('Rapor alınamadı. Tekrar deneyin.');
        },
      )
      .finally(() => {
        running.current = false;
        if (shown()) setLoading(false);
      });
  }, [shown]);

  // Once, after the card's first frame: the tab is on screen before the report's request and its chart.
  useEffect(() => {
    if (started.current) return;
    return afterPaint(() => {
      started.current = true;
      load('week', 0);
    });
  }, [load]);

  const locked = loading || busy;

  return (
    <Card style={{ marginBottom: 16 }}>
      <div className="tv-report-header">
        <h2 className="tv-report-title">İşlerim</h2>
        {report && (
          <Hint title="Yenile">
            <LightIconButton
              label="Yenile"
              icon={iconRefresh}
              nativeHint={false}
              disabled={locked}
              onClick={() => {
                const { period, offset } = reportPosition(report);
                load(period, offset);
              }}
            />
          </Hint>
        )}
      </div>
      {loading && <ProgressBar label="Yükleniyor" className="tv-report-loading" />}
      {report ? (
        <ReportBody report={report} metric={metric} locked={locked} serverNow={serverNow} onLoad={load} onMetric={setMetric} />
      ) : (
        <LightButton variant="outlined" startIcon={iconBarChart} disabled={locked} onClick={() => load('week', 0)} className="tv-report-open">
          Grafikleri gör
        </LightButton>
      )}
    </Card>
  );
});
