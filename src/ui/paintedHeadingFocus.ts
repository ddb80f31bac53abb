// A new screen's heading that takes focus once the screen's first frame is on screen: a focus in
// the commit lays a large new screen out there, and its frame then lays it out again (the trip
// panel on a slow phone's first accept). Apart from the keeper, whose code the landing loads.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { afterPaint } from './afterPaint';
import { focusHeading, HEADINGS, startedFocusKeeper } from './focusKeeper';

/** Like useHeadingFocus, after the first paint; the keeper leaves focus alone until then. */
export function usePaintedHeadingFocus<T extends HTMLElement>(): RefObject<T | null> {
  const box = useRef<T>(null);
  useLayoutEffect(() => {
    const heading = box.current?.querySelector(HEADINGS);
    if (!(heading instanceof HTMLElement)) return;
    const keeper = startedFocusKeeper();
    keeper?.awaitHeading(heading);
    const cancel = afterPaint(() => {
      focusHeading(heading, heading.ownerDocument);
      keeper?.headingDone(heading, true);
    });
    return () => {
      cancel();
      // The removal's own mutations wake the keeper.
      keeper?.headingDone(heading, false);
    };
  }, []);
  return box;
}
