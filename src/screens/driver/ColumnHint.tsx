// The chart's one tooltip: pressing and holding a column (or a mouse resting on it) shows its
// label and figure. One tooltip for the whole chart, its code loaded the first time it is wanted:
// the toolkit's tooltip around each column made every column a component of its own.
import { useState, type ReactNode } from 'react';
import { LazyTooltip, useDelayedOpen } from '../../ui/lazyTooltip';

// The delays the chart's tooltips had: a long press, how long a hint stays after the finger
// lifts, and the toolkit's hover delay.
const TOUCH_ENTER_MS = 500;
const TOUCH_LEAVE_MS = 2500;
const ENTER_MS = 100;

interface Column {
  index: number;
  element: HTMLElement;
}

/** The chart column under an event's target. */
function columnOf(target: EventTarget | null): Column | undefined {
  const element = target instanceof Element ? target.closest<HTMLElement>('[data-column]') : null;
  const index = Number(element?.dataset.column);
  return element && Number.isInteger(index) ? { index, element } : undefined;
}

export interface ColumnHintProps {
  /** The hint of a column, by its index. */
  hintOf: (index: number) => string;
  /** The chart, whose columns carry `data-column` with their index. */
  children: ReactNode;
}

export function ColumnHint({ hintOf, children }: ColumnHintProps) {
  const [column, setColumn] = useState<Column | undefined>(undefined);
  const { open, later, close } = useDelayedOpen();
  const show = (target: EventTarget | null, ms: number) => {
    const next = columnOf(target);
    if (next === undefined) return;
    if (next.element !== column?.element) {
      close();
      setColumn(next);
    }
    later(ms, true);
  };

  return (
    <div
      className="tv-report-chart-frame"
      onPointerOver={(event) => {
        if (event.pointerType === 'mouse') show(event.target, ENTER_MS);
      }}
      onPointerLeave={(event) => {
        if (event.pointerType === 'mouse') later(0, false);
      }}
      onTouchStart={(event) => show(event.target, TOUCH_ENTER_MS)}
      onTouchEnd={() => later(TOUCH_LEAVE_MS, false)}
      onTouchCancel={() => later(0, false)}
    >
      {children}
      {column !== undefined && (
        <LazyTooltip title={hintOf(column.index)} open={open && column.element.isConnected} anchor={column.element}>
          <span aria-hidden className="tv-report-column-anchor" />
        </LazyTooltip>
      )}
    </div>
  );
}
