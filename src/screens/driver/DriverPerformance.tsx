import BarChart from '@mui/icons-material/BarChart';
import { Refresh } from '../../ui/toolkitIcons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ReportPeriod } from '../../api/actions';
import { object, type JsonObject } from '../../api/values';
import { Card } from '../../ui/blocks';
import { useStillShown } from '../../ui/hooks';
import { afterPaint } from '../../ui/afterPaint';
import { useSnack } from '../../ui/snack';
import { ReportBody } from './PerformanceReport';
import { reportPosition } from './performance';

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
    <Card sx={{ mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          İşlerim
        </Typography>
        {report && (
          <Tooltip title="Yenile">
            <span>
              <IconButton
                aria-label="Yenile"
                disabled={locked}
                onClick={() => {
                  const { period, offset } = reportPosition(report);
                  load(period, offset);
                }}
              >
                <Refresh />
              </IconButton>
            </span>
          </Tooltip>
        )}
      </Box>
      {loading && <LinearProgress aria-label="Yükleniyor" sx={{ my: 1 }} />}
      {report ? (
        <ReportBody report={report} metric={metric} locked={locked} serverNow={serverNow} onLoad={load} onMetric={setMetric} />
      ) : (
        <Button
          variant="outlined"
          startIcon={<BarChart />}
          disabled={locked}
          onClick={() => load('week', 0)}
          sx={{ alignSelf: 'flex-start', mt: 1 }}
        >
          Grafikleri gör
        </Button>
      )}
    </Card>
  );
});
