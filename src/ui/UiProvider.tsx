import { useEffect, useState, type ReactNode } from 'react';
import type { BackLayers } from '../api/backLayers';
import { BackContext } from './backLayer';
import { DialogContext, DialogHost, type DialogHostOptions } from './dialogs';
import { pageFocus } from './focusLater';
import { setPartNotice } from './lazySection';
import { SnackContext, SnackHost } from './snack';

export interface UiHosts {
  dialogs: DialogHost;
  snack: SnackHost;
  /** The page's history layers; tests without one never touch the history. */
  back?: BackLayers;
}

export function createUiHosts(options: DialogHostOptions = {}): UiHosts {
  return { dialogs: new DialogHost(options), snack: new SnackHost(), back: options.back };
}

// Where the composition root gives no outlets (the components' tests): the ones given here.
let standardOutlets: ReactNode = null;

/** The outlets drawn where UiProvider is given none. */
export function provideOutlets(outlets: ReactNode): void {
  standardOutlets = outlets;
}

export interface UiProviderProps {
  hosts?: UiHosts;
  back?: BackLayers;
  /**
   * What draws the open dialogs and the snack message (src/ui/outlets.tsx). The page loads their
   * code apart from the entry; what is opened or shown before it is in waits in the hosts.
   */
  outlets?: ReactNode;
  children: ReactNode;
}

/** Provides the app-wide dialog and snack hosts and renders their outlets after the children. */
export function UiProvider({ hosts, back, outlets, children }: UiProviderProps) {
  // The page's own hosts: Back through the given history layers, focus kept on the page's document.
  const [own] = useState(() => hosts ?? createUiHosts({ back, focus: typeof document === 'undefined' ? undefined : pageFocus }));
  useEffect(() => {
    setPartNotice((text, action) => own.snack.show(text, action));
    return () => setPartNotice(undefined);
  }, [own]);
  return (
    <BackContext.Provider value={own.back}>
      <DialogContext.Provider value={own.dialogs}>
        <SnackContext.Provider value={own.snack}>
          {children}
          {outlets === undefined ? standardOutlets : outlets}
        </SnackContext.Provider>
      </DialogContext.Provider>
    </BackContext.Provider>
  );
}
