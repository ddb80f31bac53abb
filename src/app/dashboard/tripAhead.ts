import { useEffect } from 'react';
import { runAhead } from '../codeAhead';
import { ActiveTrip } from './sections';

/**
 * A driver on duty, or a passenger with a pickup set, is one tap from the trip panel: its code
 * runs ahead, when the browser is idle and where the link allows work ahead, so that the first
 * accept or call waits only for its answer.
 */
export function useTripAhead(near: boolean): void {
  useEffect(() => {
    if (!near) return;
    runAhead(ActiveTrip);
  }, [near]);
}
