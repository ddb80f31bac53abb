// Turkish date and time pickers for the reservation time (a separate chunk, loaded on first use).
// Drawn with plain elements, their dialog too: the toolkit's calendar and clock gave
// every day and every one of the 84 hour and minute items its own styled button and drew them
// all again on each tap, 110–180 ms per tap on a slow phone. Texts, names and keys are the
// toolkit's Turkish ones. Days are Turkish wall-clock days, so the device's zone never shifts them.
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { LightButton } from '../../ui/controls';
import { Icon, type IconPath } from '../../ui/icons';
import type { WallDay, WallTime } from './reservation';
import './ReservationPickers.css';

export const PICKER_TEXT = {
  dateTitle: 'Tarih Seç',
  timeTitle: 'Türkiye saati',
  cancel: 'İptal',
  ok: 'Tamam',
  previousMonth: 'Önceki ay',
  nextMonth: 'Sonraki ay',
  hours: 'saat seç',
  minutes: 'dakika seç',
} as const;

const iconPrevious: IconPath = 'M15.41 16.59 10.83 12l4.58-4.59L14 6l-6 6 6 6z';
const iconNext: IconPath = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';

const TABBABLE = 'button:not(:disabled), [tabindex="0"]';

/**
 * The toolkit's dialog drawn with plain elements: a backdrop, and a box that takes focus,
 * keeps Tab inside and closes without an answer on Escape or a tap beside it. The toolkit's
 * dialog mounted a portal, a focus trap, a backdrop and two transitions and styled a dozen
 * parts on every opening: 120–150 ms on a slow phone. The dialog host gives Back and focus.
 */
function PickerDialog({ title, children, close, accept }: { title: string; children: ReactNode; close: () => void; accept: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    const dialog = box.current;
    if (!dialog) return;
    // Focus may sit on the opener still, or on a control the dialog has just disabled.
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    const keys = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        latest.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = [...dialog.querySelectorAll<HTMLElement>(TABBABLE)];
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? stops.at(-1) : undefined) : at === stops.length - 1 || at < 0 ? stops[0] : undefined;
      if (next) {
        event.preventDefault();
        next.focus();
      }
    };
    document.addEventListener('keydown', keys);
    return () => document.removeEventListener('keydown', keys);
  }, []);
  return (
    <div
      className="tv-picker-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div ref={box} role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1} className="tv-picker">
        <h2 id={titleId} className="tv-picker-title">
          {title}
        </h2>
        {children}
        <div className="tv-picker-actions">
          <LightButton onClick={close}>{PICKER_TEXT.cancel}</LightButton>
          <LightButton variant="contained" onClick={accept}>
            {PICKER_TEXT.ok}
          </LightButton>
        </div>
      </div>
    </div>
  );
}

// Days as whole days since 1970, so that steps of days, weeks and months are plain sums.
const DAY_MS = 86_400_000;
const dayNumber = (day: WallDay) => Date.UTC(day.year, day.month - 1, day.day) / DAY_MS;
const wallDay = (number: number): WallDay => {
  const date = new Date(number * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
};
/** 0 for Monday: the Turkish week starts on Monday. */
const weekday = (number: number) => (new Date(number * DAY_MS).getUTCDay() + 6) % 7;
/** The same day of another month, or that month's last day. */
function addMonths(number: number, months: number): number {
  const { year, month, day } = wallDay(number);
  const last = new Date(Date.UTC(year, month - 1 + months + 1, 0)).getUTCDate();
  return Date.UTC(year, month - 1 + months, Math.min(day, last)) / DAY_MS;
}
const monthStart = (number: number) => number - wallDay(number).day + 1;

const MONTH_NAME = new Intl.DateTimeFormat('tr-TR', { timeZone: 'UTC', month: 'long', year: 'numeric' });
const WEEKDAY_NAME = new Intl.DateTimeFormat('tr-TR', { timeZone: 'UTC', weekday: 'long' });
// 5 January 1970 was a Monday.
const WEEKDAYS = Array.from({ length: 7 }, (_, i) => WEEKDAY_NAME.format(new Date((4 + i) * DAY_MS)));

export interface DateDialogProps {
  initial: WallDay;
  min: WallDay;
  max: WallDay;
  /** The Turkish today, marked in the calendar. */
  today?: WallDay;
  close: (value?: WallDay) => void;
}

export function DateDialog({ initial, min, max, today, close }: DateDialogProps) {
  const first = dayNumber(min);
  const last = dayNumber(max);
  const [selected, setSelected] = useState(() => dayNumber(initial));
  // The day that takes the keyboard; its month is the one shown.
  const [focused, setFocused] = useState(() => dayNumber(initial));
  const [shown, setShown] = useState(() => monthStart(dayNumber(initial)));
  const grid = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  const labelId = useId();

  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    grid.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  }, [focused]);

  const focusDay = (number: number) => {
    // Days outside the window cannot be chosen; the keys stop at its ends.
    if (number < first || number > last) return;
    moved.current = true;
    setFocused(number);
    setShown(monthStart(number));
  };
  const keys = (event: KeyboardEvent, number: number) => {
    const step: Record<string, number> = {
      ArrowLeft: number - 1,
      ArrowRight: number + 1,
      ArrowUp: number - 7,
      ArrowDown: number + 7,
      Home: number - weekday(number),
      End: number + 6 - weekday(number),
      PageUp: addMonths(number, -1),
      PageDown: addMonths(number, 1),
    };
    const target = step[event.key];
    if (target === undefined) return;
    event.preventDefault();
    focusDay(target);
  };

  const start = shown;
  const end = addMonths(shown, 1) - 1;
  // The day the Tab key reaches in this month: the focused one, the chosen one, or the first that can be chosen.
  const inMonth = (number: number) => number >= start && number <= end && number >= first && number <= last;
  const tabbable = [focused, selected, Math.max(start, first)].find(inMonth);
  const todayNumber = today ? dayNumber(today) : undefined;
  const cells: (number | undefined)[] = [...Array<undefined>(weekday(start)), ...Array.from({ length: end - start + 1 }, (_, i) => start + i)];
  while (cells.length % 7) cells.push(undefined);
  const weeks = Array.from({ length: cells.length / 7 }, (_, i) => cells.slice(i * 7, i * 7 + 7));

  const month = (delta: number) => setShown(addMonths(shown, delta));
  return (
    <PickerDialog title={PICKER_TEXT.dateTitle} close={() => close()} accept={() => close(wallDay(selected))}>
      <div className="tv-calendar">
        <div className="tv-calendar-header">
          <span id={labelId} className="tv-calendar-month" aria-live="polite">
            {MONTH_NAME.format(new Date(shown * DAY_MS))}
          </span>
          <button type="button" className="tv-icon-button" aria-label={PICKER_TEXT.previousMonth} title={PICKER_TEXT.previousMonth} disabled={start <= first} onClick={() => month(-1)}>
            <Icon path={iconPrevious} />
          </button>
          <button type="button" className="tv-icon-button" aria-label={PICKER_TEXT.nextMonth} title={PICKER_TEXT.nextMonth} disabled={end >= last} onClick={() => month(1)}>
            <Icon path={iconNext} />
          </button>
        </div>
        <div role="grid" aria-labelledby={labelId} className="tv-calendar-grid" ref={grid}>
          <div role="row" className="tv-calendar-week">
            {WEEKDAYS.map((name) => (
              <span key={name} role="columnheader" aria-label={name} className="tv-calendar-weekday">
                {name.charAt(0).toLocaleUpperCase('tr-TR')}
              </span>
            ))}
          </div>
          <div role="rowgroup">
            {weeks.map((week) => (
              <div role="row" className="tv-calendar-week" key={week.find((day) => day !== undefined)}>
                {week.map((number, index) =>
                  number === undefined ? (
                    <div role="gridcell" className="tv-calendar-day tv-calendar-day--blank" key={`blank-${index}`} />
                  ) : (
                    <button
                      type="button"
                      role="gridcell"
                      key={number}
                      className="tv-calendar-day"
                      aria-selected={number === selected}
                      aria-current={number === todayNumber ? 'date' : undefined}
                      disabled={number < first || number > last}
                      tabIndex={number === tabbable ? 0 : -1}
                      onClick={() => {
                        setSelected(number);
                        setFocused(number);
                      }}
                      onKeyDown={(event) => keys(event, number)}
                    >
                      {wallDay(number).day}
                    </button>
                  ),
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
    </PickerDialog>
  );
}

const two = (value: number) => String(value).padStart(2, '0');

interface ColumnProps {
  label: string;
  count: number;
  unit: string;
  value: number;
  pick: (value: number) => void;
}

/** One scrolling list of the clock: "00" to "23" or "59", each named as shown ("05 saat"). */
function ClockColumn({ label, count, unit, value, pick }: ColumnProps) {
  const list = useRef<HTMLUListElement>(null);
  // The chosen item starts in the middle of its column.
  useLayoutEffect(() => {
    const box = list.current;
    const item = box?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!box || !item) return;
    box.scrollTop = Math.max(0, item.offsetTop - box.clientHeight / 2 + item.offsetHeight / 2);
  }, []);
  const keys = (event: KeyboardEvent<HTMLUListElement>) => {
    const items = [...(list.current?.children ?? [])] as HTMLElement[];
    const at = items.findIndex((item) => item === document.activeElement);
    if (at < 0) return;
    const step: Record<string, number> = { ArrowUp: at - 1, ArrowDown: at + 1, PageUp: at - 5, PageDown: at + 5, Home: 0, End: count - 1 };
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      pick(at);
    } else if (step[event.key] !== undefined) {
      event.preventDefault();
      items[Math.min(count - 1, Math.max(0, step[event.key]))].focus();
    }
  };
  return (
    <ul role="listbox" aria-label={label} className="tv-clock-column" ref={list} onKeyDown={keys}>
      {Array.from({ length: count }, (_, item) => (
        <li
          key={item}
          role="option"
          className="tv-clock-item"
          aria-label={`${two(item)} ${unit}`}
          aria-selected={item === value}
          tabIndex={item === value ? 0 : -1}
          onClick={() => pick(item)}
        >
          {two(item)}
        </li>
      ))}
    </ul>
  );
}

export interface TimeDialogProps {
  initial: WallTime;
  close: (value?: WallTime) => void;
}

export function TimeDialog({ initial, close }: TimeDialogProps) {
  const [value, setValue] = useState<WallTime>(initial);
  return (
    <PickerDialog title={PICKER_TEXT.timeTitle} close={() => close()} accept={() => close(value)}>
      <div className="tv-clock-content">
        <div role="group" className="tv-clock">
          <ClockColumn label={PICKER_TEXT.hours} count={24} unit="saat" value={value.hour} pick={(hour) => setValue((time) => ({ ...time, hour }))} />
          <ClockColumn label={PICKER_TEXT.minutes} count={60} unit="dakika" value={value.minute} pick={(minute) => setValue((time) => ({ ...time, minute }))} />
        </div>
      </div>
    </PickerDialog>
  );
}
