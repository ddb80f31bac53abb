import { useEffect, useState, type ReactNode } from 'react';
import { BackContext } from './backLayer';
import { DialogContext, DialogHost, DialogOutlet, type DialogHostOptions } from './dialogs';
import { pageFocusKeeper } from './focusKeeper';
import { browserBackStack, type BackLayers } from '../platform/backStack';
import { onUpdateReady } from '../platform/serviceWorker';
import { RELOAD_LABEL, setPartNotice } from './lazySection';
import { SnackContext, SnackHost, SnackOutlet } from './snack';

export const UPDATE_READY = 'Yeni sürüm hazır';

export interface UiHosts {
  dialogs: DialogHost;
  snack: SnackHost;
  /** The page's history layers; tests without one never touch the history. */
  back?: BackLayers;
}

export function createUiHosts(options: DialogHostOptions = {}): UiHosts {
  return { dialogs: new DialogHost(options), snack: new SnackHost(), back: options.back };
}

/** The hosts of the page itself: Back and focus go through the browser's history and document. */
export function createPageHosts(): UiHosts {
  return createUiHosts({ back: browserBackStack(), focus: pageFocusKeeper() });
}

/** Provides the app-wide dialog and snack hosts and renders their outlets after the children. */
export function UiProvider({ hosts, children }: { hosts?: UiHosts; children: ReactNode }) {
  const [own] = useState(() => hosts ?? createPageHosts());
  useEffect(() => {
    setPartNotice((text, action) => own.snack.show(text, action));
    onUpdateReady((apply) => own.snack.show(UPDATE_READY, { label: RELOAD_LABEL, onClick: apply }));
    return () => {
      setPartNotice(undefined);
      onUpdateReady(undefined);
    };
  }, [own]);
  return (
    <BackContext.Provider value={own.back}>
      <DialogContext.Provider value={own.dialogs}>
        <SnackContext.Provider value={own.snack}>
          {children}
          <DialogOutlet />
          <SnackOutlet />
        </SnackContext.Provider>
      </DialogContext.Provider>
    </BackContext.Provider>
  );
}
