/*
 * Renders the date and time dialogs with a mock `close` and drives them by taps and keys, as a
 * user would. Two helpers, `calendar` and `clock`, open a dialog with a fixed start value and hand
 * back its parts, found by role and Turkish name. The tests then read the choice from ARIA
 * attributes and the answer from the arguments `close` received. Since the mock removes nothing, a
 * dialog stays open after answering, and a test can go on using it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DateDialog, TimeDialog } from './ReservationPickers';

// A window from Wednesday 30 December 2026 to Friday 5 February 2027, over three months.
const MIN = { year: 2026, month: 12, day: 30 };
const MAX = { year: 2027, month: 2, day: 5 };

/**
 * `initial` and `min` are the same day, so the calendar opens at the lower edge: "Önceki ay" is
 * off, and a key that steps back has nowhere to go.
 */
function calendar(today = MIN) {
  const close = vi.fn();
  render(<DateDialog initial={MIN} min={MIN} max={MAX} today={today} close={close} />);
  const dialog = screen.getByRole('dialog', { name: 'Tarih Seç' });
  return { close, dialog, grid: within(dialog).getByRole('grid') };
}

describe('the reservation calendar', () => {
  it('shows the Turkish week from Monday, marks today and lets only the window be chosen', () => {
    // Today is one day before the window here: the today mark and the right to be chosen are
    // separate, so cell 29 has to show both `aria-current` and disabled.
    const { dialog, grid } = calendar({ year: 2026, month: 12, day: 29 });
    expect(grid).toHaveAccessibleName('Aralık 2026');
    // The visible letters repeat (P stands for three days), so the full name in `aria-label` is
    // what tells the columns apart.
    expect(within(grid).getAllByRole('columnheader').map((day) => [day.getAttribute('aria-label'), day.textContent])).toEqual([
      ['Pazartesi', 'P'], ['Salı', 'S'], ['Çarşamba', 'Ç'], ['Perşembe', 'P'], ['Cuma', 'C'], ['Cumartesi', 'C'], ['Pazar', 'P'],
    ]);
    // 1 December 2026 is a Tuesday: the first week starts with one empty place.
    expect(within(grid).getAllByRole('row')[1].children[0]).toBeEmptyDOMElement();
    expect(within(grid).getByRole('gridcell', { name: '29' })).toHaveAttribute('aria-current', 'date');
    expect(within(grid).getByRole('gridcell', { name: '29' })).toBeDisabled();
    expect(within(grid).getByRole('gridcell', { name: '30' })).toHaveAttribute('aria-selected', 'true');
    expect(within(dialog).getByRole('button', { name: 'Önceki ay' })).toBeDisabled();
  });

  it('answers the tapped day on "Tamam", nothing on "İptal"', async () => {
    const { close, dialog } = calendar();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sonraki ay' }));
    expect(within(dialog).getByRole('grid')).toHaveAccessibleName('Ocak 2027');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sonraki ay' }));
    expect(within(dialog).getByRole('grid')).toHaveAccessibleName('Şubat 2027');
    expect(within(dialog).getByRole('button', { name: 'Sonraki ay' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '6' })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    expect(within(dialog).getByRole('gridcell', { name: '5' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    expect(close).toHaveBeenLastCalledWith({ year: 2027, month: 2, day: 5 });
    // The argument list must be empty, so the click event must not leak through to `close` as if
    // it were a day.
    await userEvent.click(within(dialog).getByRole('button', { name: 'İptal' }));
    expect(close).toHaveBeenLastCalledWith();
  });

  // Each row lists keys pressed from Wednesday 30 December and the month and day where focus must
  // land. End adds 6 - 2 = 4 days, which gives Sunday 3 January. Steps out of the window are
  // dropped, not clamped: five ArrowDown reach 3 February, and the sixth, to the 10th, leaves
  // focus there instead of on the 5th.
  it.each<[string, string[], string, string]>([
    ['a day on', ['{ArrowRight}'], 'Aralık 2026', '31'],
    ['into the next month', ['{ArrowRight}', '{ArrowRight}'], 'Ocak 2027', '1'],
    ['a week on', ['{ArrowDown}'], 'Ocak 2027', '6'],
    ['to the end of the week', ['{End}'], 'Ocak 2027', '3'],
    ['a month on', ['{PageDown}'], 'Ocak 2027', '30'],
    ['back again', ['{PageDown}', '{PageUp}'], 'Aralık 2026', '30'],
    ['not before the window', ['{ArrowLeft}', '{ArrowUp}', '{Home}', '{PageUp}'], 'Aralık 2026', '30'],
    ['not after it', Array<string>(6).fill('{ArrowDown}'), 'Şubat 2027', '3'],
  ])('the keys move a day %s', async (_name, keys, month, day) => {
    const { close, dialog } = calendar();
    // The arrow handler sits on the day cells, so one must have focus before the first key.
    within(dialog).getByRole('gridcell', { name: '30' }).focus();
    for (const key of keys) await userEvent.keyboard(key);
    const grid = within(dialog).getByRole('grid');
    expect(grid).toHaveAccessibleName(month);
    const focused = within(grid).getByRole('gridcell', { name: day });
    expect(focused).toHaveFocus();
    // The focused day is the one Tab comes back to.
    expect(within(grid).getAllByRole('gridcell').filter((cell) => cell.tabIndex === 0)).toEqual([focused]);
    // Moving focus does not choose; Enter on the focused button acts as a click, and that sets the
    // day.
    await userEvent.keyboard('{Enter}');
    expect(focused).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    // The row holds just the day number; month and year were checked through the grid's name.
    expect(close.mock.lastCall?.[0]).toMatchObject({ day: Number(day) });
  });
});

describe('the reservation clock', () => {
  function clock() {
    const close = vi.fn();
    render(<TimeDialog initial={{ hour: 9, minute: 5 }} close={close} />);
    const dialog = screen.getByRole('dialog', { name: 'Türkiye saati' });
    return { close, dialog, hours: within(dialog).getByRole('listbox', { name: 'saat seç' }), minutes: within(dialog).getByRole('listbox', { name: 'dakika seç' }) };
  }

  it('offers every hour and minute, named as shown, one of each chosen and reached by Tab', () => {
    const { hours, minutes } = clock();
    expect(within(hours).getAllByRole('option').map((option) => option.getAttribute('aria-label'))).toEqual(Array.from({ length: 24 }, (_, i) => `${String(i).padStart(2, '0')} saat`));
    expect(within(minutes).getAllByRole('option')).toHaveLength(60);
    expect(within(hours).getByRole('option', { selected: true })).toHaveTextContent('09');
    expect(within(minutes).getByRole('option', { selected: true })).toHaveTextContent('05');
    // One tab stop per list: Tab goes from the hours to the minutes without passing through 24
    // options.
    for (const list of [hours, minutes]) expect(within(list).getAllByRole('option').filter((option) => option.tabIndex === 0)).toHaveLength(1);
  });

  it('answers the tapped hour and minute on "Tamam"', async () => {
    const { close, dialog, hours, minutes } = clock();
    await userEvent.click(within(hours).getByRole('option', { name: '17 saat' }));
    await userEvent.click(within(minutes).getByRole('option', { name: '45 dakika' }));
    expect(within(hours).getByRole('option', { name: '17 saat' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    expect(close).toHaveBeenCalledWith({ hour: 17, minute: 45 });
  });

  // All rows start from hour 9: two down give 11, PageDown gives 9 + 5 = 14. After Home or End one
  // more step outwards is clamped, so focus stays on 00 or 23. `{ }` is the space key, which
  // chooses like Enter.
  it.each<[string, string, string]>([
    ['down', '{ArrowDown}{ArrowDown}{Enter}', '11 saat'],
    ['up', '{ArrowUp}{ }', '08 saat'],
    ['five at a time', '{PageDown}{Enter}', '14 saat'],
    ['to the first', '{Home}{ArrowUp}{Enter}', '00 saat'],
    ['to the last', '{End}{ArrowDown}{Enter}', '23 saat'],
  ])('the keys move %s and choose', async (_name, keys, chosen) => {
    const { close, dialog, hours } = clock();
    // The list looks for the focused option to know where a step starts, and ignores keys when
    // there is none.
    within(hours).getByRole('option', { selected: true }).focus();
    await userEvent.keyboard(keys);
    expect(within(hours).getByRole('option', { name: chosen })).toHaveFocus();
    expect(within(hours).getByRole('option', { name: chosen })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    expect(close).toHaveBeenCalledWith({ hour: Number(chosen.slice(0, 2)), minute: 5 });
  });
});

describe('the pickers’ dialog', () => {
  it('takes focus as it opens, keeps Tab inside and closes without an answer on Escape', async () => {
    const { close, dialog } = calendar();
    expect(dialog).toHaveFocus();
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    const ok = within(dialog).getByRole('button', { name: 'Tamam' });
    ok.focus();
    await userEvent.tab();
    // Past the last button Tab comes back to the first control that takes it ("Önceki ay" is off).
    expect(within(dialog).getByRole('button', { name: 'Sonraki ay' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(ok).toHaveFocus();
    expect(close).not.toHaveBeenCalled();
    await userEvent.keyboard('{Escape}');
    expect(close).toHaveBeenCalledExactlyOnceWith();
  });

  it('closes without an answer on a tap beside its box, not on one inside it', async () => {
    const { close, dialog } = calendar();
    await userEvent.click(within(dialog).getByRole('heading', { name: 'Tarih Seç' }));
    expect(close).not.toHaveBeenCalled();
    // The backdrop has no role to find it by, so it is reached as the dialog's parent; the tap's
    // target must be the backdrop itself.
    await userEvent.click(dialog.parentElement as HTMLElement);
    expect(close).toHaveBeenCalledExactlyOnceWith();
  });
});
