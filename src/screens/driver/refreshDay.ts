import { useEffect, useRef } from 'react';
import { isObject, object, objects, text } from '../../api/values';
import { useDashboardSelect } from '../../session/DashboardContext';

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
  const { key, stored, update, onReport } = useDashboardSelect((d) => {
    const eligible = d.driver && isObject(object(d.state.profile).plan) && !d.busy && d.connected && d.tab === 0;
    return { key: eligible ? dayKey(d.serverNow, d.data.history) : undefined, stored: d.local.dayKey, update: d.update, onReport: d.onReport };
  });
  const requested = useRef<string | undefined>(undefined);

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
