// One loaded report: the period's chart, its figure cards and the ranked list.
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { ExpandMore } from '../../ui/toolkitIcons';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReportPeriod } from '../../api/actions';
import { object, objects, text, type JsonObject } from '../../api/values';
import { Badge, Feature } from '../../ui/tiles';
import { palette } from '../../ui/palette';
import {
  barHeight,
  barShare,
  CARD_GAP,
  cardWidth,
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

const SAGE = palette.sage;
const LIGHT_YELLOW = palette.lightYellow;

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
  const chart = useRef<HTMLDivElement>(null);
  // Each report opens where the activity is; later polls leave the driver's scrolling alone.
  useLayoutEffect(() => {
    const element = chart.current;
    if (element) element.scrollLeft = chartScroll(focusColumn(report, metric, serverNow()), element.clientWidth);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new report repositions the chart
  }, [report]);
  const metrics = Object.entries(object(report.metrics));
  const labels = object(report.metrics);
  const total = object(report.total);
  const totals = object(total.text);
  const rows = objects(report.rows);
  const max = object(report.max)[metric];
  const chosenLabel = text(labels[metric]);
  const totalText = totals[metric];
  const ranked = rankedList(report, metric);
  const notes: unknown[] = Array.isArray(report.notes) ? report.notes : [];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
      <Box role="group" aria-label="Dönem" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {PERIODS.map((entry) => (
          <Chip
            key={entry.key}
            label={entry.label}
            color={entry.key === period ? 'primary' : 'default'}
            variant={entry.key === period ? 'filled' : 'outlined'}
            aria-pressed={entry.key === period}
            disabled={locked}
            onClick={() => onLoad(entry.key, 0)}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Tooltip title="Önceki dönem">
          <span>
            <IconButton
              aria-label="Önceki dönem"
              disabled={locked || offset >= MAX_OFFSET}
              onClick={() => onLoad(period, offset + 1)}
            >
              <ChevronLeft />
            </IconButton>
          </span>
        </Tooltip>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 500 }}>{text(report.range)}</Typography>
        <Tooltip title="Sonraki dönem">
          <span>
            <IconButton
              aria-label="Sonraki dönem"
              disabled={locked || offset <= 0}
              onClick={() => onLoad(period, offset - 1)}
            >
              <ChevronRight />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Feature>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontWeight: 500 }}>{chosenLabel}</Typography>
          <Badge text={`${text(total.trips)} yolculuk`} color={palette.yellow} />
        </Box>
        <Typography sx={{ fontSize: 30, fontWeight: 700, lineHeight: 1.25, my: 0.5 }}>
          {totalText === undefined || totalText === null ? '—' : text(totalText)}
        </Typography>
        <Box
          ref={chart}
          data-testid="bar-chart"
          // Wider than the screen for a month: the keyboard scrolls it once it has the focus.
          tabIndex={0}
          role="group"
          aria-label={`${chosenLabel} · grafik`}
          sx={{
            display: 'flex',
            alignItems: 'flex-end',
            overflowX: 'auto',
            pt: 1,
            minHeight: 73 + 5 + 18,
            borderRadius: '8px',
            '&:focus-visible': { outline: `2px solid ${palette.darkGreen}`, outlineOffset: '2px' },
          }}
        >
          {rows.map((row, index) => {
            const value = row[metric];
            return (
              <Tooltip
                key={index}
                title={`${text(row.label)} · ${text(object(row.text)[metric])}`}
                enterTouchDelay={500}
                leaveTouchDelay={2500}
              >
                <Box
                  data-testid="bar-column"
                  sx={{ width: 36, minWidth: 36, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
                >
                  <Box
                    data-testid="bar"
                    sx={{
                      width: 24,
                      height: barHeight(value, max),
                      borderRadius: '5px',
                      bgcolor: isPeak(value, max) ? palette.yellow : SAGE,
                    }}
                  />
                  <Typography component="span" sx={{ mt: '5px', fontSize: 12, lineHeight: 1.5 }}>
                    {shortLabel(row.label)}
                  </Typography>
                </Box>
              </Tooltip>
            );
          })}
        </Box>
      </Feature>
      <FigureCards metrics={metrics} total={total} metric={metric} onMetric={onMetric} />
      <Box>
        <Typography sx={{ fontWeight: 600 }}>{`${chosenLabel} · ${period === 'day' ? 'Saatlere' : 'Günlere'} göre`}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          Grafiği değiştirmek için kart seç.
        </Typography>
      </Box>
      {'empty' in ranked ? (
        <Typography variant="body2">{ranked.empty}</Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {ranked.rows.map((row, index) => (
            <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
              <Typography variant="body2" sx={{ width: 76, minWidth: 76, overflowWrap: 'anywhere' }}>
                {text(row.label)}
              </Typography>
              <Box sx={{ flex: 1, height: 8, borderRadius: 4, bgcolor: palette.glyphGreen, overflow: 'hidden' }}>
                <Box
                  data-testid="rank-bar"
                  sx={{ width: `${barShare(row[metric], max) * 100}%`, height: '100%', bgcolor: palette.darkGreen }}
                />
              </Box>
              <Typography variant="body2" sx={{ ml: 1, minWidth: 56, textAlign: 'right', fontWeight: 500 }}>
                {text(object(row.text)[metric])}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
      <Accordion disableGutters slotProps={{ transition: { unmountOnExit: true } }} elevation={0} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
        <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0 }}>
          <Typography sx={{ fontWeight: 500 }}>Hesaplama bilgileri</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 0 }}>
          {notes.map((note, index) => (
            <Typography key={index} variant="body2" sx={{ mb: 1 }}>
              {text(note)}
            </Typography>
          ))}
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}

interface FigureCardsProps {
  metrics: [string, unknown][];
  total: JsonObject;
  metric: string;
  onMetric: (metric: string) => void;
}

function FigureCards({ metrics, total, metric, onMetric }: FigureCardsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setAvailable(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const texts = object(total.text);
  const width = available > 0 ? cardWidth(available) : undefined;

  return (
    <Box ref={box} sx={{ display: 'flex', flexWrap: 'wrap', gap: `${CARD_GAP}px` }}>
      {metrics.map(([key, label]) => (
        <ButtonBase
          key={key}
          aria-pressed={key === metric}
          onClick={() => onMetric(key)}
          sx={{
            width: width ?? '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            textAlign: 'left',
            p: 1.5,
            borderRadius: '14px',
            bgcolor: key === metric ? LIGHT_YELLOW : palette.glyphGreen,
            color: palette.darkGreen,
          }}
        >
          <Typography variant="body2">{text(label)}</Typography>
          <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{text(texts[key])}</Typography>
          {key === 'stars' && <Typography variant="body2">{`${text(total.ratings)} oy`}</Typography>}
        </ButtonBase>
      ))}
    </Box>
  );
}
