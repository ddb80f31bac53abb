import { useEffect, useRef, useState, type RefObject } from 'react';

// Apart, so the Back layers of the landing's entry do not bring the other hooks along.
export { useLatest } from './latest';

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

/** After this long a wait says what it waits for, where it was started. */
export const SLOW_WAIT_MS = 2000;

/**
 * Tracks the work started by a control: `slow` names the work still running after
 * SLOW_WAIT_MS, so the pressed button can say what is happening instead of only greying.
 */
export function useSlowWait(): { slow: string | undefined; track: <T>(name: string, work: Promise<T>) => Promise<T> } {
  const [slow, setSlow] = useState<string | undefined>(undefined);
  const mounted = useMounted();
  const [track] = useState(() => async <T,>(name: string, work: Promise<T>): Promise<T> => {
    const timer = setTimeout(() => {
      if (mounted.current) setSlow(name);
    }, SLOW_WAIT_MS);
    try {
      return await work;
    } finally {
      clearTimeout(timer);
      if (mounted.current) setSlow((current) => (current === name ? undefined : current));
    }
  });
  return { slow, track };
}
