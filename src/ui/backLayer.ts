// Layers of the page other than dialogs (a tab other than the first, the sign-in form over the
// landing) that Back closes before it leaves the app.
import { createContext, useContext, useEffect } from 'react';
import type { BackLayers } from '../api/backLayers';
import { useLatest } from './latest';

export const BackContext = createContext<BackLayers | undefined>(undefined);

/** While `active`, the page holds one history entry for this layer; Back runs `onBack`. */
export function useBackLayer(active: boolean, onBack: () => void): void {
  const back = useContext(BackContext);
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!active || !back) return;
    return back.open(() => latest.current());
  }, [active, back, latest]);
}
