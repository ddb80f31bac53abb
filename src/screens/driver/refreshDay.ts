import { useEffect, useRef } from 'react';
import { isObject, object, objects, text } from '../../api/values';
import { useDashboard } from '../../app/dashboard/DashboardContext';

const TURKISH_OFFSET_S = 10_800;
const DAY_S = 86_400;

/** Turkish calendar day number, "-", and the id of the latest completed trip ("null" without one). */
export function dayKey(serverNow: number, history: unknown): string {
  const day = Math.floor((serverNow + TURKISH_OFFSET_S) / DAY_S);
  const latest = objects(history).find((entry) => text(entry.status) === 'completed');
  return `${day}-${latest ? text(latest.id) : 'null'}`;
}

/**
 * Fetches the driver's day totals once per day key, after the frame; an answer
 * only lands while the dashboard still holds the key it was asked for.
 */
export function useRefreshDay(): void {
  const { driver, state, busy, connected, tab, serverNow, data, local, update, onReport } = useDashboard();
  const eligible = driver && isObject(object(state.profile).plan) && !busy && connected && tab === 0;
  const key = eligible ? dayKey(serverNow, data.history) : undefined;
  const requested = useRef<string | undefined>(undefined);
  const stored = local.dayKey;

  useEffect(() => {
    if (key === undefined || key === stored || key === requested.current) return;
    requested.current = key;
    update({ dayKey: key });
    // No cleanup: the stored key must still get its answer when the card is redrawn.
    window.setTimeout(() => {
      if (requested.current !== key) return;
      Promise.resolve()
        .then(() => onReport('day', 0))
        .then(
          (answer) => update((now) => (now.dayKey === key ? { today: object(object(answer).total) } : {})),
          () => update((now) => (now.dayKey === key ? { today: undefined } : {})),
        );
    }, 0);
  }, [key, stored, update, onReport]);
}
