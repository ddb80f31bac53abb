/*
 * Drives Hint with mouse, keyboard and touch events and checks when its tooltip appears, when it
 * goes, and that the wrapped button stays usable throughout. The tooltip's code arrives through a
 * lazy import, so tests either wait for the tooltip by polling or first wait for its transparent
 * box through codeIn. The long-press test needs that wait before it swaps in fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Hint } from './hint';

function button(onClick = vi.fn()) {
  const { container } = render(
    <Hint title="Sesi aç">
      <button type="button" aria-label="Sesi aç" onClick={onClick}>
        ♪
      </button>
    </Hint>,
  );
  // The tooltip's own box, drawn once its code is in.
  const codeIn = () => waitFor(() => expect(container.querySelector('span[aria-hidden]')).not.toBeNull());
  return { onClick, element: screen.getByRole('button', { name: 'Sesi aç' }), codeIn };
}

// The long-press test ends with fake timers on; left in place they would stall the polling of any
// test after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('Hint', () => {
  it('shows the toolkit tooltip on hover once its code is in, and hides it on leave', async () => {
    const { element } = button();
    expect(screen.queryByRole('tooltip')).toBeNull();
    await userEvent.hover(element);
    expect(await screen.findByRole('tooltip', { name: 'Sesi aç' })).toBeVisible();
    await userEvent.unhover(element);
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('shows on keyboard focus and hides when the focus leaves', async () => {
    button();
    await userEvent.tab();
    expect(await screen.findByRole('tooltip', { name: 'Sesi aç' })).toBeVisible();
    // The button is the only stop in the page, so a second Tab takes focus off it and fires the
    // blur that closes the tooltip.
    await userEvent.tab();
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('a tap reaches the button, which stays the same element while the code arrives', async () => {
    const { onClick, element, codeIn } = button();
    fireEvent.touchStart(element);
    fireEvent.touchEnd(element);
    fireEvent.click(element);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The tooltip part mounts beside the button, never around it.
    await codeIn();
    // Compares identity, not looks: a remount would give an equal button but lose focus or a press
    // in progress.
    expect(screen.getByRole('button', { name: 'Sesi aç' })).toBe(element);
    await userEvent.click(element);
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a long press shows the hint, a short touch does not', async () => {
    const { element, codeIn } = button();
    // A touch that ends at once brings the code in; the press times then run on fake timers.
    fireEvent.touchStart(element);
    fireEvent.touchCancel(element);
    await codeIn();
    vi.useFakeTimers();
    // Timers fire inside act so React applies the state they set, and the async form lets promises
    // settle between them.
    const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

    fireEvent.touchStart(element);
    await wait(300);
    fireEvent.touchEnd(element);
    // The lift at 300 ms comes before the 700 ms press delay; 2,000 ms more passes both that delay
    // and the 1,500 ms leave delay.
    await wait(2_000);
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.touchStart(element);
    await wait(650);
    expect(screen.queryByRole('tooltip')).toBeNull();
    // 650 + 100 = 750 ms, just past the 700 ms threshold.
    await wait(100);
    expect(screen.getByRole('tooltip', { name: 'Sesi aç' })).toBeVisible();
    // It stays a while after the finger lifts.
    fireEvent.touchEnd(element);
    // 1,000 ms is still inside the 1,500 ms that a hint stays after the touch ends.
    await wait(1_000);
    expect(screen.getByRole('tooltip', { name: 'Sesi aç' })).toBeVisible();
  });
});
