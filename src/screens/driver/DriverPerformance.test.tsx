/*
 * Drives the report card through a mocked loader that takes a period and an offset, and checks
 * requests, navigation, bar heights, hints and the chart's scroll position. Each test mounts the
 * card with show() and answers with the fixture report, changed where the case needs it. Several
 * swap the loader's behaviour after the first answer, so one mounted card meets a success and then
 * a failure or a pending request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../api/values';
import { driverReport, SERVER_TIME } from '../../test/fixtures';
import { renderWithUi } from '../../test/render';
import { DriverPerformance } from './DriverPerformance';
import { settleEffects } from '../../test/settle';

/**
 * The merge is shallow: a case that passes total or rows replaces the fixture's whole value, so it
 * must list every figure it relies on.
 */
function report(fields: JsonObject = {}): JsonObject {
  return { ...driverReport(), ...fields };
}

/**
 * The loader is wrapped in a mock so that calls can be counted and later answers replaced. The
 * server clock is a fixed value, which keeps results independent of the day the tests run.
 */
function show(loader: (period: string, offset: number) => Promise<JsonObject>, busy = false, serverNow = SERVER_TIME) {
  const reportLoader = vi.fn(loader);
  const view = renderWithUi(<DriverPerformance busy={busy} reportLoader={reportLoader} serverNow={() => serverNow} />);
  return { reportLoader, ...view };
}

const button = (name: string) => screen.getByRole('button', { name });
const heights = () => screen.getAllByTestId('bar').map((bar) => getComputedStyle(bar).height);

describe('DriverPerformance', () => {
  it('loads the current week once and lays out the report', async () => {
    const { reportLoader } = show(() => Promise.resolve(report()));
    await screen.findByText('28.12 – 03.01');
    expect(reportLoader.mock.calls).toEqual([['week', 0]]);
    expect(button('Haftalık')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByText('450,00 ₺')).toHaveLength(2); // summary and figure card
    expect(screen.getByText('3 yolculuk')).toBeInTheDocument();
    // The heights fit 3 + 70 × value / maximum: Monday's 300 gives 73, Tuesday's 150 gives 38, and
    // an empty day keeps a stub of 3.
    expect(heights()).toEqual(['73px', '38px', '3px']);
    expect(screen.getAllByTestId('bar-column').map((c) => c.textContent)).toEqual(['Pzt', 'Sal', 'Çar']);
    expect(screen.getByText('Kazanç · Günlere göre')).toBeInTheDocument();
    expect(screen.getByText('2 oy')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // The notes are built when their fold opens.
    expect(screen.queryByText('Kazanç taksimetre toplamıdır.')).toBeNull();
    await userEvent.click(button('Hesaplama bilgileri'));
    expect(screen.getByText('Kazanç taksimetre toplamıdır.')).toBeVisible();
  });

  it('choosing a figure card redraws without a request', async () => {
    const { reportLoader } = show(() => Promise.resolve(report()));
    await screen.findByText('28.12 – 03.01');
    await userEvent.click(button('Yolculuk 3'));
    expect(screen.getByText('Yolculuk · Günlere göre')).toBeInTheDocument();
    expect(heights()).toEqual(['73px', '38px', '3px']);
    await userEvent.click(button('Çevrimiçi 2 sa'));
    expect(screen.getByText('Çevrimiçi · Günlere göre')).toBeInTheDocument();
    // The loaded report already holds every figure, so still only the opening request was made.
    expect(reportLoader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offset 0', 0, false, true],
    ['offset 5', 5, false, false],
    ['offset 3650', 3650, true, false],
  ])('period navigation at %s', async (_name, offset, previousOff, nextOff) => {
    // The card asks for offset 0 first and is answered with the case's offset, which puts it there
    // without thousands of clicks. Later requests get back the offset they asked for.
    const { reportLoader } = show((period, at) => Promise.resolve(report({ period, offset: at === 0 ? offset : at })));
    await screen.findByText('28.12 – 03.01');
    expect(button('Önceki dönem')).toHaveProperty('disabled', previousOff);
    expect(button('Sonraki dönem')).toHaveProperty('disabled', nextOff);
    if (!nextOff) {
      await userEvent.click(button('Sonraki dönem'));
      // Offsets count back from the present, so the next period is one less: from 5 the card asks
      // for 4.
      expect(reportLoader).toHaveBeenLastCalledWith('week', offset - 1);
    }
  });

  it('steps back, then a chip starts its period at offset 0', async () => {
    const { reportLoader } = show((period, offset) => Promise.resolve(report({ period, offset })));
    await screen.findByText('28.12 – 03.01');
    await userEvent.click(button('Önceki dönem'));
    // At offset 0 this button is off, so its being enabled proves that the step back has been
    // answered. Clicking a chip earlier could hit a control still disabled by loading.
    await waitFor(() => expect(button('Sonraki dönem')).toBeEnabled());
    await userEvent.click(button('Aylık'));
    await waitFor(() => expect(button('Aylık')).toHaveAttribute('aria-pressed', 'true'));
    await userEvent.click(button('Günlük'));
    await waitFor(() => expect(screen.getByText('Kazanç · Saatlere göre')).toBeInTheDocument());
    // The week stood at offset 1, yet month and day both start at 0.
    expect(reportLoader.mock.calls).toEqual([['week', 0], ['week', 1], ['month', 0], ['day', 0]]);
  });

  it('one request at a time; controls are off while loading', async () => {
    // Filled in when the loader is called, as the promise hands out its resolve function; until
    // then it does nothing.
    let release: (value: JsonObject) => void = () => {};
    const { reportLoader } = show(() => Promise.resolve(report()));
    await screen.findByText('28.12 – 03.01');
    // Swapped only after the first report is in, so just the refresh stays pending.
    reportLoader.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await userEvent.click(button('Yenile'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button('Günlük')).toBeDisabled();
    expect(button('Önceki dönem')).toBeDisabled();
    expect(reportLoader).toHaveBeenCalledTimes(2);
    // Answers inside act and yields once, so the card has rendered the new report before the
    // checks below.
    await act(async () => {
      release(report({ range: 'yeni' }));
      await Promise.resolve();
    });
    expect(screen.getByText('yeni')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failure keeps the last report; with none, "Grafikleri gör" tries again', async () => {
    // The very first request fails, so there is no earlier report to fall back on.
    const { reportLoader } = show(() => Promise.reject(new Error('down')));
    expect(await screen.findByText('Rapor alınamadı. Tekrar deneyin.')).toBeInTheDocument();
    reportLoader.mockImplementation(() => Promise.resolve(report()));
    await userEvent.click(button('Grafikleri gör'));
    await screen.findByText('28.12 – 03.01');
    reportLoader.mockImplementation(() => Promise.reject(new Error('down')));
    await userEvent.click(button('Yenile'));
    // The button comes back once the failed request has settled; checking the old range sooner
    // would prove nothing.
    await waitFor(() => expect(button('Yenile')).toBeEnabled());
    expect(screen.getByText('28.12 – 03.01')).toBeInTheDocument();
  });

  it('drops an answer that arrives after the card has gone', async () => {
    let fail: (error: Error) => void = () => undefined;
    // Keeps the reject function so that the request can fail after the card is gone.
    const { rerender } = show(() => new Promise<JsonObject>((_resolve, reject) => (fail = reject)));
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    rerender(<p>başka sekme</p>);
    await act(async () => {
      fail(new Error('down'));
      // Waits for pending dynamic imports as well, so a message loaded on demand would have had
      // time to appear.
      await vi.dynamicImportSettled();
    });
    expect(screen.queryByText('Rapor alınamadı. Tekrar deneyin.')).toBeNull();
  });

  it('asks nothing while the shell is busy', async () => {
    const { reportLoader } = show(() => Promise.resolve(report()), true);
    // Effects get their turn first; otherwise the loader would be uncalled simply because the
    // check came too soon.
    await settleEffects();
    expect(reportLoader).not.toHaveBeenCalled();
    expect(button('Grafikleri gör')).toBeDisabled();
  });

  it.each([
    ['online without shifts', { shifts: [] }, 'Çevrimiçi 2 sa', 'Bu dönemde çevrimiçi süre yok.'],
    ['nothing recorded', { total: { trips: 0, online: 0, seconds: 0, cancelled: 0, text: {} } }, undefined, 'Bu dönemde kayıtlı görev yok.'],
    ['no ratings', { total: { trips: 1, online: 10, seconds: 10, cancelled: 0, ratings: 0, text: {} } }, 'Puan', 'Henüz puan verilmedi.'],
  ])('empty list: %s', async (_name, fields, card, empty) => {
    show(() => Promise.resolve(report(fields)));
    await screen.findByText('28.12 – 03.01');
    // Matches only the start of the name, since a figure may follow the label. Without a card the
    // case stays on the figure shown at opening.
    if (card) await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${card}`) }));
    expect(screen.getByText(empty)).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('with max 0 or absent every bar divides by 1', async () => {
    const rows = [{ label: '08:00', fare: 0.5 }, { label: '09:00', fare: 0 }];
    show(() => Promise.resolve(report({ rows, max: { fare: 0 } })));
    await screen.findByText('28.12 – 03.01');
    // Divided by 1, a fare of 0.5 gives 3 + 35 = 38 and 0 gives 3, where dividing by the maximum
    // of 0 would give no usable height.
    expect(heights()).toEqual(['38px', '3px']);
    expect(screen.getAllByTestId('bar').map((bar) => getComputedStyle(bar).backgroundColor)).not.toContain('rgb(255, 208, 71)');
  });

  it.each([
    ['a long press', (column: HTMLElement) => fireEvent.touchStart(column)],
    ['a mouse resting on it', (column: HTMLElement) => userEvent.hover(column)],
  ])('a column shows its label and figure on %s, one hint for the chart', async (_name, press) => {
    show(() => Promise.resolve(report()));
    const columns = await screen.findAllByTestId('bar-column');
    await press(columns[1]);
    // findByRole keeps polling, so the hint's opening delay needs no fake timers.
    expect(await screen.findByRole('tooltip', { name: 'Sal 29.12 · 150,00 ₺' })).toBeVisible();
    // Another column moves the hint there.
    await press(columns[0]);
    expect(await screen.findByRole('tooltip', { name: 'Pzt 28.12 · 300,00 ₺' })).toBeVisible();
    // The first column's hint must replace the second's, not join it.
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
  });

  it('an answer without range, texts or notes shows empty texts and an empty list', async () => {
    show(() => Promise.resolve({ metrics: { fare: 'Kazanç' } }));
    // The exact name shows that a missing figure adds nothing to the label.
    const card = await screen.findByRole('button', { name: 'Kazanç' });
    expect(card).toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.queryAllByTestId('bar')).toHaveLength(0);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await userEvent.click(button('Hesaplama bilgileri'));
    expect(screen.getByRole('region', { name: 'Hesaplama bilgileri' })).toHaveTextContent(/^$/);
  });

  it('a figure the report no longer lists falls back to the fare figure with its label', async () => {
    const { reportLoader } = show(() => Promise.resolve(report()));
    await screen.findByText('28.12 – 03.01');
    await userEvent.click(button('Çevrimiçi 2 sa'));
    // Takes the chosen figure out of the metrics, so the refreshed report no longer offers the
    // card that is selected.
    const { online: _online, ...metrics } = report().metrics as JsonObject;
    reportLoader.mockImplementation(() => Promise.resolve(report({ metrics, range: 'yeni' })));
    await userEvent.click(button('Yenile'));
    await screen.findByText('yeni');
    expect(screen.getByText('Kazanç · Günlere göre')).toBeInTheDocument();
    expect(screen.getAllByText('450,00 ₺')).toHaveLength(2);
    // Label, pressed card and bars must all move to the fare together.
    expect(button('Kazanç 450,00 ₺')).toHaveAttribute('aria-pressed', 'true');
    expect(heights()).toEqual(['73px', '38px', '3px']);
  });

  // 2026-12-30 16:30 Turkish time.
  const AFTERNOON = Date.UTC(2026, 11, 30, 13, 30) / 1000;
  // Builds all 24 hours, with 0 for those not named, because the scroll position depends on a
  // column's place in the full row.
  const hours = (values: Record<number, number>) =>
    Array.from({ length: 24 }, (_, hour) => ({ label: `${String(hour).padStart(2, '0')}:00`, fare: values[hour] ?? 0, text: {} }));
  // Keys are days of the month, counted from 1, while the array counts from 0.
  const days = (count: number, values: Record<number, number>) =>
    Array.from({ length: count }, (_, day) => ({ label: `${String(day + 1).padStart(2, '0')}.12`, fare: values[day + 1] ?? 0, text: {} }));

  // Columns are 36 wide and the view 300, so the wanted column's right edge minus 300 is the
  // scroll. At 16:30 the current hour is the 17th column: 17 × 36 - 300 = 312. For an earlier day
  // the value at 20:00 makes it 21 × 36 - 300 = 456.
  it.each<[string, JsonObject, number]>([
    ['today: the current hour at the right edge', { period: 'day', offset: 0, rows: hours({ 9: 5, 14: 8 }) }, 17 * 36 - 300],
    ['an earlier day: the last hour with a value', { period: 'day', offset: 2, rows: hours({ 9: 5, 20: 8 }) }, 21 * 36 - 300],
    ['this month: the current day', { period: 'month', offset: 0, rows: days(31, { 3: 5 }) }, 30 * 36 - 300],
    ['an earlier month: the last day with a value', { period: 'month', offset: 1, rows: days(31, { 12: 5, 19: 4 }) }, 19 * 36 - 300],
    ['an earlier month without values: the start', { period: 'month', offset: 1, rows: days(31, {}) }, 0],
  ])('the chart opens scrolled to %s', async (_name, fields, scrolled) => {
    // jsdom has no layout and reports a width of 0, so the visible width is supplied here.
    const spy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    show(() => Promise.resolve(report({ ...fields, max: { fare: 8 } })), false, AFTERNOON);
    await screen.findAllByTestId('bar');
    expect(screen.getByTestId('bar-chart').scrollLeft).toBe(scrolled);
    // The spy sits on the shared prototype, so it is removed before other tests read a width.
    spy.mockRestore();
  });
});
