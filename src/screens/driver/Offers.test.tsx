/*
 * Checks the driver's offered calls: countdown, formats, passing, accepting and scrolling into
 * view. offer supplies a valid call, withOffers puts a list of them into an approved driver's
 * document, and show renders it with the server time fixed, so the remaining seconds are
 * expires_at minus SERVER_TIME. One test replaces the timers and renders again to play the part of
 * a poll. Passing has to stay on the device, while accepting goes out through onAction.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../api/values';
import { DashboardProvider, makeDashboard, renderInDashboard, type DashboardOverrides } from '../../test/dashboard';
import { driverApproved, SERVER_TIME } from '../../test/fixtures';
import { createUiHosts, UiProvider } from '../../ui/UiProvider';
import { Offers } from './Offers';

function withOffers(offers: JsonObject[]): JsonObject {
  const doc = driverApproved();
  (doc.dispatch as JsonObject).offers = offers;
  return doc;
}

/**
 * The defaults leave 25 seconds, so an unchanged offer can be accepted. The given fields are
 * spread last, and an explicit undefined also wins, which is how the countdown table tests a
 * missing expiry.
 */
const offer = (fields: JsonObject = {}): JsonObject => ({
  id: 900,
  pickup_label: 'Nazilli Otogarı',
  destination_label: 'Nazilli Devlet Hastanesi',
  distance_km: 1.25,
  expires_at: SERVER_TIME + 25,
  ...fields,
});

function show(offers: JsonObject[], overrides: DashboardOverrides = {}) {
  return renderInDashboard(<Offers />, makeDashboard({ state: withOffers(offers), serverNow: SERVER_TIME, ...overrides }));
}

/**
 * An empty result is an empty array here instead of an error; the tests pick the first button by
 * index.
 */
const acceptButtons = () => screen.queryAllByRole('button', { name: 'Çağrıyı kabul et' });

describe('Offers', () => {
  // The badge is rounded down and held between 0 and 180: 400 reads 180, 3.9 reads 3 and -30 reads
  // 0. The button follows the exact time instead, so at 0.5 seconds the badge shows 0 while
  // accepting is still possible. Digits sent as text count as a number, and a missing expiry
  // counts as run out.
  it.each([
    ['400 s ahead', SERVER_TIME + 400, '180 sn', true],
    ['3.9 s ahead', SERVER_TIME + 3.9, '3 sn', true],
    ['0.5 s ahead', SERVER_TIME + 0.5, '0 sn', true],
    ['now', SERVER_TIME, '0 sn', false],
    ['past', SERVER_TIME - 30, '0 sn', false],
    ['digits as text', String(SERVER_TIME + 42), '42 sn', true],
    ['missing', undefined, '0 sn', false],
  ])('countdown when expires_at is %s', (_name, expiresAt, badge, enabled) => {
    show([offer({ expires_at: expiresAt })]);
    expect(screen.getByRole('timer')).toHaveTextContent(badge);
    if (enabled) expect(acceptButtons()[0]).toBeEnabled();
    else expect(acceptButtons()[0]).toBeDisabled();
  });

  it('ticks every second between polls, down to 0 with accept disabled, and a poll sets it again', () => {
    // The fake clock has to be in place before the render, so that the component's timer starts on
    // it. The finally block brings the real one back even when an assertion fails, or the later
    // tests would inherit a clock that stands still.
    vi.useFakeTimers();
    try {
      const at = (offers: JsonObject[], serverNow: number) => (
        <UiProvider hosts={hosts}>
          <DashboardProvider value={makeDashboard({ state: withOffers(offers), serverNow })}>
            <Offers />
          </DashboardProvider>
        </UiProvider>
      );
      // at reads hosts only when it is called, so the declaration may follow it. The same hosts
      // serve both renders, so the second one differs only in its document.
      const hosts = createUiHosts();
      const view = render(at([offer({ expires_at: SERVER_TIME + 3 })], SERVER_TIME));
      const timer = () => screen.getByRole('timer').textContent;
      expect(timer()).toBe('3 sn');
      // act lets React apply the state change of the tick before the badge is read.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(timer()).toBe('2 sn');
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      expect(timer()).toBe('0 sn');
      expect(acceptButtons()[0]).toBeDisabled();
      // The next document's server time wins over the local count.
      view.rerender(at([offer({ expires_at: SERVER_TIME + 30 })], SERVER_TIME + 5));
      // 30 less the new server time of 5 gives 25. The three seconds counted locally are dropped,
      // not subtracted again.
      expect(timer()).toBe('25 sn');
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(timer()).toBe('24 sn');
      expect(acceptButtons()[0]).toBeEnabled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the lines and formats of an offer; optional rows only when sent', () => {
    // Both pickup distances are rounded to one decimal: 1.25 reads 1,3 and 0.26 reads 0,3. A route
    // of 5300 metres becomes 5.3 km and 1250 basis points become 12.5 percent. The second offer
    // has neither field and so lacks both rows.
    show([offer({ route_distance_m: 5300, rate_bps: 1250 }), offer({ id: 901, distance_km: 0.26 })]);
    const [first, second] = screen.getAllByRole('region', { name: 'Yeni çağrı' });
    expect(within(first).getByText('Yalnızca güvenli bir yerde durunca yanıtlayın.')).toBeInTheDocument();
    expect(within(first).getByText('Alınış · 1,3 km kuş uçuşu')).toBeInTheDocument();
    expect(within(first).getByText('Varış')).toBeInTheDocument();
    expect(within(first).getByText('5.3 km')).toBeInTheDocument();
    expect(within(first).getByText('%12.5')).toBeInTheDocument();
    expect(within(second).getByText('Alınış · 0,3 km kuş uçuşu')).toBeInTheDocument();
    expect(within(second).queryByText('Yolculuk mesafesi')).toBeNull();
    expect(within(second).queryByText('Komisyon')).toBeNull();
  });

  it('passing hides offers until shown again; the button stands above the rest', async () => {
    // The second id is text while the first is a number, so passing has to work with both kinds.
    const { value } = show([offer(), offer({ id: '901', pickup_label: 'Tren Garı' })]);
    expect(screen.queryByRole('button', { name: 'Geçtiğim çağrıları göster' })).toBeNull();
    await userEvent.click(screen.getAllByRole('button', { name: 'Geç' })[0]);
    expect(screen.queryByText('Nazilli Otogarı')).toBeNull();
    const again = screen.getByRole('button', { name: 'Geçtiğim çağrıları göster' });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the remaining
    // offer comes after the button.
    expect(again.compareDocumentPosition(screen.getByText('Tren Garı')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Geç' }));
    // With the last offer passed the list is empty, yet the button has to remain, as it is the way
    // back. One press restores both offers.
    expect(screen.queryAllByRole('region', { name: 'Yeni çağrı' })).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Geçtiğim çağrıları göster' }));
    expect(screen.getAllByRole('region', { name: 'Yeni çağrı' })).toHaveLength(2);
    expect(value.onAction).not.toHaveBeenCalled();
  });

  it('one tap sends exactly one accept_call with the id as received', async () => {
    // The promise stays open until finish is called, so both clicks fall within one running
    // request. The second must be dropped, and the button stays off until the answer arrives.
    let finish: (answer: JsonObject | undefined) => void = () => {};
    const onAction = vi.fn(() => new Promise<JsonObject | undefined>((resolve) => (finish = resolve)));
    show([offer({ id: '900' })], { onAction });
    const button = acceptButtons()[0];
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);
    // The id goes out as the text it came in as, not converted to a number.
    expect(onAction).toHaveBeenCalledWith('accept_call', { call_id: '900' });
    expect(button).toBeDisabled();
    // The extra awaited microtask gives the code waiting for the answer a chance to run inside
    // act, before the button is checked.
    await act(async () => {
      finish({});
      await Promise.resolve();
    });
    expect(button).toBeEnabled();
  });

  // Each override acts alone on an offer with 25 seconds left, so it is the override and not the
  // countdown that turns the buttons off.
  it.each([
    ['busy', { busy: true }],
    ['offline', { connected: false }],
    ['locating', { local: { locating: true } }],
  ])('accept and pass are off while %s', (_name, overrides) => {
    show([offer()], overrides);
    expect(acceptButtons()[0]).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Geç' })).toBeDisabled();
  });

  it('brings a newly offered call into view once', async () => {
    const scroll = vi.fn();
    // The stub sits on the prototype so that it serves whichever element is scrolled, and it is
    // deleted at the end so that later tests do not see it.
    Element.prototype.scrollIntoView = scroll;
    show([offer(), offer({ id: 901 })]);
    expect(scroll).toHaveBeenCalledTimes(1);
    // contexts records the this value of each call, here the scrolled element. Two offers that
    // arrive together cause one scroll, to the first.
    expect(scroll.mock.contexts[0]).toBe(screen.getAllByRole('region', { name: 'Yeni çağrı' })[0]);
    await userEvent.click(screen.getAllByRole('button', { name: 'Geç' })[0]);
    // An offer shown again after passing is not new, so the count has to stay at one.
    await userEvent.click(screen.getByRole('button', { name: 'Geçtiğim çağrıları göster' }));
    expect(scroll).toHaveBeenCalledTimes(1);
    Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
  });

  it('renders offers of any shape', () => {
    // The first offer has no fields at all, not even an id; the second has values of the wrong
    // kind. A rate of 'x' still gets its row and reads as zero, while the empty offer has no rate
    // row, so the text is found exactly once.
    show([{}, offer({ id: { x: 1 }, distance_km: 'far', route_distance_m: null, rate_bps: 'x', pickup_label: 7 })]);
    expect(screen.getAllByRole('region', { name: 'Yeni çağrı' })).toHaveLength(2);
    expect(screen.getByText('%0.0')).toBeInTheDocument();
  });
});
