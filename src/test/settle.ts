// For tests that check something did NOT happen after a press: the press's own delays
// (a dialog's closing animation) run on fake time instead of a guessed real-time sleep.
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** Clicks, then runs every timer the click set off, and what they set off, to the end. */
export async function clickAndSettle(element: HTMLElement): Promise<void> {
  vi.useFakeTimers();
  try {
    fireEvent.click(element);
    await act(() => vi.runAllTimersAsync());
  } finally {
    vi.useRealTimers();
  }
}

/** Lets the effects of the last render and the promises they started run out. */
export const settleEffects = (): Promise<void> => act(() => vi.dynamicImportSettled());
