import { useEffect, useState, type ReactNode } from 'react';
import { DialogContext, DialogHost, DialogOutlet } from './dialogs';
import { RELOAD_LABEL, setPartNotice } from './lazySection';
import { SnackContext, SnackHost, SnackOutlet } from './snack';

export const UPDATE_READY = 'Yeni sürüm hazır';

export interface UiHosts {
  dialogs: DialogHost;
  snack: SnackHost;
}

/** Hands the page's "a new version is ready" callback to the service worker's side (undefined: stop). */
export type UpdateSource = (ready: ((apply: () => void) => void) | undefined) => void;

export function createUiHosts(): UiHosts {
  return { dialogs: new DialogHost(), snack: new SnackHost() };
}

/** Provides the app-wide dialog and snack hosts and renders their outlets after the children. */
export function UiProvider({ hosts, updates, children }: { hosts?: UiHosts; updates?: UpdateSource; children: ReactNode }) {
  const [own] = useState(() => hosts ?? createUiHosts());
  useEffect(() => {
    setPartNotice((text, action) => own.snack.show(text, action));
    updates?.((apply) => own.snack.show(UPDATE_READY, { label: RELOAD_LABEL, onClick: apply }));
    return () => {
      setPartNotice(undefined);
      updates?.(undefined);
    };
  }, [own, updates]);
  return (
    <DialogContext.Provider value={own.dialogs}>
      <SnackContext.Provider value={own.snack}>
        {children}
        <DialogOutlet />
        <SnackOutlet />
      </SnackContext.Provider>
    </DialogContext.Provider>
  );
}
