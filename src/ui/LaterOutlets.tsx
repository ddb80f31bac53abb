// The outlets of a page whose first screen must answer taps before their code comes in.
import { Suspense, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { useDialogs } from './dialogs';
import { PartBoundary } from './lazySection';
import { useSnackHost } from './snack';

export interface LaterOutletsProps {
  /** Once this settles the outlets are drawn (and their code asked for). */
  after: Promise<void>;
  /** The outlets, usually a lazily loaded section. */
  outlets: ComponentType;
}

/** Draws the outlets once `after` settles, or at once when a dialog or message comes first. */
export function LaterOutlets({ after, outlets: Outlets }: LaterOutletsProps) {
  const dialogs = useDialogs();
  const snack = useSnackHost();
  const [settled, setSettled] = useState(false);
  const asked = useSyncExternalStore(
    (listener) => {
      const stopDialogs = dialogs.subscribe(listener);
      const stopSnack = snack.subscribe(listener);
      return () => {
        stopDialogs();
        stopSnack();
      };
    },
    () => dialogs.snapshot().length > 0 || snack.snapshot() !== undefined,
    () => false,
  );
  useEffect(() => {
    let mounted = true;
    void after.then(() => mounted && setSettled(true));
    return () => {
      mounted = false;
    };
  }, [after]);
  if (!settled && !asked) return null;
  // Code that did not arrive gets another try with the other parts (network back, "Yeniden dene").
  return (
    <PartBoundary fallback={null}>
      <Suspense fallback={null}>
        <Outlets />
      </Suspense>
    </PartBoundary>
  );
}
