/*
 * Counts down by polling the clock, re-rendering only when the rounded-up second changes.
 */
import { useCallback, useSyncExternalStore } from 'react';

const secondsUntil = (until: number | undefined): number =>
  until === undefined ? 0 : Math.max(0, Math.ceil((until - Date.now()) / 1000));

/** Whole seconds until `until` (Date.now()'s clock), counting down; 0 once passed. */
export function useSecondsLeft(until: number | undefined): number {
  const subscribe = useCallback(
    (changed: () => void) => {
      // Nothing to count, so no timer starts.
      if (secondsUntil(until) === 0) return () => undefined;
      // With 1200 ms left it reads 2; polling four times a second keeps each change prompt.
      const timer = setInterval(changed, 250);
      return () => clearInterval(timer);
    },
    [until],
  );
  const read = useCallback(() => secondsUntil(until), [until]);
  return useSyncExternalStore(subscribe, read, read);
}
