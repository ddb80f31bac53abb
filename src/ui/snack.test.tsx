/*
 * Renders the outlet over a real SnackHost and steps a fake clock to check when a message shows,
 * is replaced and goes. Fake timers have to be in place before a message is shown, since the
 * outlet starts its timeout in an effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_DURATION_MS, SnackContext, SnackHost } from './snack';
import { SnackOutlet } from './snackOutlet';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function outlet() {
  const host = new SnackHost();
  render(
    <SnackContext.Provider value={host}>
      <SnackOutlet />
    </SnackContext.Provider>,
  );
  // act flushes the render and the effect that starts the timeout, so time passed afterwards
  // counts from this message.
  const show = (text: string, action?: { label: string; onClick: () => void }) => act(() => {
      host.show(text, action);
    });
  const pass = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  // Null means no alert at all. With an action the text also holds the button's label, which sits
  // inside the alert.
  const shown = () => screen.queryByRole('alert')?.textContent ?? null;
  return { show, pass, shown };
}

describe('a snack message', () => {
  it('stays four seconds, then goes', () => {
    const { show, pass, shown } = outlet();
    show('Adres kopyalandı.');
    pass(SNACK_DURATION_MS - 1);
    expect(shown()).toBe('Adres kopyalandı.');
    pass(1);
    expect(shown()).toBeNull();
  });

  it.each([
    ['another text', 'Konum alınamadı.'],
    ['the same text again', 'Adres kopyalandı.'],
  ])('is replaced by a newer one (%s), which gets its own four seconds', (_name, next) => {
    const { show, pass, shown } = outlet();
    show('Adres kopyalandı.');
    pass(3_000);
    // Every show takes a new id and the outlet's timer depends on it, so even the same text
    // restarts the count: shown at 3,000 ms, it ends at 7,000.
    show(next);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(shown()).toBe(next);
    // The first one's time is up, the newer one's is not.
    pass(SNACK_DURATION_MS - 1);
    expect(shown()).toBe(next);
    pass(1);
    expect(shown()).toBeNull();
  });

  it('goes at once when its button is pressed, and the button does its work once', () => {
    const { show, pass, shown } = outlet();
    const onClick = vi.fn();
    show('Kişi silindi.', { label: 'Geri al', onClick });
    fireEvent.click(screen.getByRole('button', { name: 'Geri al' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();
    // A later message is not cut short by the old one's timer.
    pass(1_000);
    show('Konum alınamadı.');
    pass(SNACK_DURATION_MS - 1_500);
    expect(shown()).toBe('Konum alınamadı.');
  });
});
