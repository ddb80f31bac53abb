import { useEffect } from 'react';
import { useDashboardSelect } from '../../session/DashboardContext';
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

/** A passenger who has set a pickup or has a quote is one tap from calling: draws nothing. */
export function PassengerTripAhead(): null {
  useTripAhead(useDashboardSelect((d) => d.local.pickup !== undefined || d.local.quote !== undefined));
  return null;
}
