import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref that is true while the component is on screen; async flows check it after each wait. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The newest value, for steps that run after a wait (a dialog, a request) and must see what is on screen now. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
