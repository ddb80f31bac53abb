// Runs in a zone far from Turkey, so that any use of the device's own zone shows up.
process.env.TZ = 'America/New_York';

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithUi } from '../../test/render';
import { bookingTimeLabel, dueText, reservationLabel, reservationTime } from './reservation';
import { chooseTime } from './ReservationControls';

// 2026-12-30 22:00:00 UTC: 17:00 on the 30th in New York, 01:00 on the 31st in Turkey.
const NOW = Date.UTC(2026, 11, 30, 22, 0, 0);
// The month change animates; a loaded machine needs longer than the default second.
const SLOW = { timeout: 5000 };

// These cases call the pure functions directly. On Turkish clocks NOW reads 01:00 on 31 December,
// so the picked times below are measured from there.
describe('reservation window in Turkish time', () => {
  it('really runs outside Turkish time', () => {
    // New York is five hours behind UTC in winter, and `getTimezoneOffset` is positive west of
    // UTC, hence 300. If the zone setting had no effect, the later cases could pass on a machine
    // that already runs on Turkish time.
    expect(new Date(NOW).getTimezoneOffset()).toBe(300);
    expect(new Date(NOW).getDate()).toBe(30);
  });

  // The lower bound counts whole minutes: 01:15 is 900,000 ms ahead of NOW and truncates to 15,
  // but one second later it is 899,000 ms, truncates to 14 and is refused. The upper bound
  // compares raw milliseconds, so 01:00 on 30 January is exactly 30 days and passes, while 01:01
  // does not.
  it.each<[string, number, [number, number, number, number, number], string | undefined]>([
    ['exactly 15 minutes ahead', NOW, [2026, 12, 31, 1, 15], '2026-12-31T01:15'],
    ['14 minutes ahead', NOW, [2026, 12, 31, 1, 14], undefined],
    ['14:59 ahead', NOW + 1000, [2026, 12, 31, 1, 15], undefined],
    ['exactly 30 days ahead', NOW, [2027, 1, 30, 1, 0], '2027-01-30T01:00'],
    ['30 days and a minute ahead', NOW, [2027, 1, 30, 1, 1], undefined],
    ['in the past', NOW, [2026, 12, 30, 23, 0], undefined],
  ])('%s', (_name, now, [year, month, day, hour, minute], due) => {
    const picked = reservationTime({ year, month, day }, { hour, minute }, now);
    // A refused time passes through `&&` as undefined. An accepted one makes the round trip:
    // `reservationTime` takes the three hours off and `dueText` adds them back, so the text must
    // equal the picked fields.
    expect(picked && dueText(picked)).toBe(due);
  });

  it('the due text is Turkish wall-clock time of the instant', () => {
    expect(dueText(new Date(Date.UTC(2027, 0, 5, 21, 30)))).toBe('2027-01-06T00:30');
  });
});

/**
 * Drives both dialogs the way a user would and returns what `chooseTime` settles with. Without a
 * `day` the calendar's preselected day is confirmed, so those cases also check the preselection.
 */
async function pick(now: number, day: string | undefined, hour: string, minute: string, nextMonth = false) {
  const { hosts } = renderWithUi(<div />);
  // Not awaited here: the promise settles only once the dialogs below have been answered, so
  // waiting at this point would hang.
  const answer = chooseTime(hosts.dialogs, () => now);
  const dateDialog = await screen.findByRole('dialog', { name: 'Tarih Seç' });
  if (nextMonth) {
    await userEvent.click(within(dateDialog).getByRole('button', { name: 'Sonraki ay' }));
    await within(dateDialog).findByText('Ocak 2027', {}, SLOW);
    // `getByRole` throws when two cells share a name, so the click has to wait until a single cell
    // for this day is left.
    if (day) await waitFor(() => expect(within(dateDialog).getAllByRole('gridcell', { name: day })).toHaveLength(1), SLOW);
  }
  if (day) await userEvent.click(within(dateDialog).getByRole('gridcell', { name: day }));
  await userEvent.click(within(dateDialog).getByRole('button', { name: 'Tamam' }));
  const timeDialog = await screen.findByRole('dialog', { name: 'Türkiye saati' });
  await userEvent.click(within(timeDialog).getByRole('option', { name: `${hour} saat` }));
  await userEvent.click(within(timeDialog).getByRole('option', { name: `${minute} dakika` }));
  await userEvent.click(within(timeDialog).getByRole('button', { name: 'Tamam' }));
  return answer;
}

describe('chooseTime through the pickers', () => {
  it('opens on the Turkish day, not the device day, and offers 30 days', async () => {
    const { hosts } = renderWithUi(<div />);
    // The dialog is left unanswered in this case, so the promise stays pending and `void` marks
    // that as intended.
    void chooseTime(hosts.dialogs, () => NOW);
    const dialog = await screen.findByRole('dialog', { name: 'Tarih Seç' });
    expect(within(dialog).getByText('Aralık 2026')).toBeInTheDocument();
    expect(within(dialog).getByRole('gridcell', { name: '30' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '31' })).toBeEnabled();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sonraki ay' }));
    await waitFor(() => expect(within(dialog).getAllByRole('gridcell', { name: '30' })).toHaveLength(1), SLOW);
    expect(within(dialog).getByText('Ocak 2027')).toBeInTheDocument();
    // NOW plus 30 days is 01:00 on 30 January in Turkey, so the 30th still has its first hour to
    // offer and the 31st has nothing.
    expect(within(dialog).getByRole('gridcell', { name: '30' })).toBeEnabled();
    expect(within(dialog).getByRole('gridcell', { name: '31' })).toBeDisabled();
  });

  // Null is the answer for a time outside the window. The second row starts one second later,
  // which leaves 14 whole minutes.
  it.each<[string, number, string, string, string | null]>([
    ['exactly 15 minutes', NOW, '01', '15', '2026-12-31T01:15'],
    ['14 minutes 59 seconds', NOW + 1000, '01', '15', null],
    ['half an hour', NOW, '01', '30', '2026-12-31T01:30'],
  ])('%s ahead on the Turkish today', async (_name, now, hour, minute, due) => {
    const chosen = await pick(now, undefined, hour, minute);
    // Null is kept apart from undefined, which means cancelled: a cancelled picker would fail the
    // null rows instead of passing as a refusal.
    expect(chosen === null ? null : chosen && dueText(chosen)).toBe(due);
  });

  it('cancelling the time picker changes nothing; its hours and minutes are named as they are shown', async () => {
    const { hosts } = renderWithUi(<div />);
    const answer = chooseTime(hosts.dialogs, () => NOW);
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Tarih Seç' })).getByRole('button', { name: 'Tamam' }));
    const timeDialog = await screen.findByRole('dialog', { name: 'Türkiye saati' });
    const options = within(timeDialog).getAllByRole('option');
    // The 24 hours alone would not exceed 24, so minutes must be listed too, and the loop below
    // cannot pass on an empty list.
    expect(options.length).toBeGreaterThan(24);
    // A voice user says what they see: "05" must be in the name of the item showing "05".
    for (const option of options) expect(option.getAttribute('aria-label')).toMatch(new RegExp(`^${option.textContent ?? ''} (saat|dakika)$`));
    await userEvent.click(within(timeDialog).getByRole('button', { name: 'İptal' }));
    await expect(answer).resolves.toBeUndefined();
  });

  // The calendar works in whole days, so 30 January can be picked although most of it lies past
  // the limit; the minute decides after the time picker.
  it.each<[string, string, string | null]>([
    ['exactly 30 days', '00', '2027-01-30T01:00'],
    ['a minute over 30 days', '01', null],
  ])('%s ahead on the last day', async (_name, minute, due) => {
    const chosen = await pick(NOW, '30', '01', minute, true);
    expect(chosen === null ? null : chosen && dueText(chosen)).toBe(due);
  });
});

describe('reservation times as people read them', () => {
  // 29.02.2027 matches the dotted pattern, but `Date.UTC` rolls it over to 1 March; the fields no
  // longer agree, so the text comes back untouched. 24:00 fails the hour check in the same way.
  it.each<[string, string]>([
    ['31.12.2026 09:30', '31 Aralık Perşembe 09:30'],
    ['2027-01-02 08:00', '2 Ocak Cumartesi 08:00'],
    ['2027-01-02T18:05', '2 Ocak Cumartesi 18:05'],
    ['1.3.2027 7:05', '1 Mart Pazartesi 07:05'],
    ['29.02.2027 10:00', '29.02.2027 10:00'],
    ['31.12.2026 24:00', '31.12.2026 24:00'],
    ['yarın sabah', 'yarın sabah'],
    ['', ''],
  ])('the saved time %j reads %j', (time, shown) => {
    expect(bookingTimeLabel(time)).toBe(shown);
  });

  it('the chosen instant reads in Turkish time, whatever the device zone', () => {
    // 21:30 UTC on the 5th is 00:30 on the 6th in Turkey.
    expect(reservationLabel(new Date(Date.UTC(2027, 0, 5, 21, 30)))).toBe('6 Ocak Çarşamba 00:30');
  });
});

describe('a day without time left in the window', () => {
  // 23:50 in Turkey on the 30th: the earliest reservation is on the 31st.
  const LATE = Date.UTC(2026, 11, 30, 20, 50);

  // 23:50 plus 15 minutes is 00:05 on the 31st, which makes the 31st the first day of the window.
  it('is not offered by the calendar', async () => {
    const { hosts } = renderWithUi(<div />);
    void chooseTime(hosts.dialogs, () => LATE);
    const dialog = await screen.findByRole('dialog', { name: 'Tarih Seç' });
    expect(within(dialog).getByRole('gridcell', { name: '30' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '31' })).toBeEnabled();
  });

  it('is refused before the time picker opens when the clock passed it while the calendar was open', async () => {
    let now = LATE - 10 * 60_000; // 23:40: the 30th still has 23:55 to offer
    const { hosts } = renderWithUi(<div />);
    const answer = chooseTime(hosts.dialogs, () => now);
    const dialog = await screen.findByRole('dialog', { name: 'Tarih Seç' });
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '30' }));
    // `chooseTime` was given a function that reads this variable, so the new value counts as soon
    // as the day is confirmed.
    now = LATE;
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Türkiye saati' })).toBeNull();
  });
});
