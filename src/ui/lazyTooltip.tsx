// The toolkit's tooltip, its code (and its positioning library) loaded the first time a hint is
// wanted, opened and closed by its owner alone: the app bar's and the map's buttons, the chart.
import type { TooltipProps } from '@mui/material/Tooltip';
import { Suspense, useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { lazySection, PartBoundary } from './lazySection';

const Tooltip = lazySection(() => import('@mui/material/Tooltip').then((module) => module.default as ComponentType<TooltipProps>));

export interface LazyTooltipProps {
  title: string;
  open: boolean;
  /** What the hint points at, when not its child (a chart's column). */
  anchor?: HTMLElement;
  /** The box the hint is drawn over. */
  children: ReactElement;
}

export function LazyTooltip({ title, open, anchor, children }: LazyTooltipProps) {
  return (
    // A hint whose code cannot arrive is simply not shown; what it explains works as ever.
    <PartBoundary fallback={null}>
      <Suspense fallback={null}>
        <Tooltip
          title={title}
          open={open}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          slotProps={anchor ? { popper: { anchorEl: anchor } } : undefined}
        >
          {children}
        </Tooltip>
      </Suspense>
    </PartBoundary>
  );
}

export interface DelayedOpen {
  open: boolean;
  /** Opens or closes the hint after `ms` (a long press, a hover, a while after the finger lifts); replaces the last call. */
  later: (ms: number, next: boolean) => void;
  /** Closes it now. */
  close: () => void;
}

/** Whether a hint is open, with the timer that opens and closes it. */
export function useDelayedOpen(): DelayedOpen {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (ms: number, next: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(next), ms);
  };
  const close = () => {
    clearTimeout(timer.current);
    setOpen(false);
  };
  return { open, later, close };
}
