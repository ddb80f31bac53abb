import { useEffect, useState, type ReactNode } from 'react';
import { DialogContext, DialogHost, DialogOutlet } from './dialogs';
import { onUpdateReady } from '../platform/serviceWorker';
import { RELOAD_LABEL, setPartNotice } from './lazySection';
import { SnackContext, SnackHost, SnackOutlet } from './snack';

export const UPDATE_READY = 'Yeni sürüm hazır';

export interface UiHosts {
  dialogs: DialogHost;
  snack: SnackHost;
}

export function createUiHosts(): UiHosts {
  return { dialogs: new DialogHost(), snack: new SnackHost() };
}

/** Provides the app-wide dialog and snack hosts and renders their outlets after the children. */
export function UiProvider({ hosts, children }: { hosts?: UiHosts; children: ReactNode }) {
  const [own] = useState(() => hosts ?? createUiHosts());
  useEffect(() => {
    setPartNotice((text, action) => own.snack.show(text, action));
    onUpdateReady((apply) => own.snack.show(UPDATE_READY, { label: RELOAD_LABEL, onClick: apply }));
    return () => {
      setPartNotice(undefined);
      onUpdateReady(undefined);
    };
  }, [own]);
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
