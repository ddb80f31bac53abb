import { useLayoutEffect, useRef, type RefObject } from 'react';

/** The newest value, for steps that run after a wait (a dialog, a request) and must see what is on screen now. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
