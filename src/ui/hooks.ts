import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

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

/**
 * The "still shown" check of a component as one stable function: a flow that waited
 * (a dialog, a request) asks it before it touches the screen or sends anything.
 */
export function useStillShown(): () => boolean {
  const mounted = useMounted();
  const [shown] = useState(() => () => mounted.current);
  return shown;
}

/** The newest value, for steps that run after a wait (a dialog, a request) and must see what is on screen now. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
