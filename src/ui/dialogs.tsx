import { createContext, useContext, type ReactNode } from 'react';
import { Observable } from './store';
import type { BackLayers } from '../api/backLayers';
import type { FocusKeeper } from './focusKeeper';

export type DialogRender<T> = (close: (value?: T) => void) => ReactNode;

interface OpenDialog {
  id: number;
  render: DialogRender<unknown>;
  close: (value?: unknown) => void;
}

export interface DialogHostOptions {
  /** Each open dialog owns a history entry: Back closes the top one. */
  back?: BackLayers;
  /** Gives focus back to the dialog's opener (or the nearest control) when it closes. */
  focus?: Pick<FocusKeeper, 'current' | 'returnTo'>;
}

/** One promise-based host for every dialog and bottom sheet of the app. */
export class DialogHost {
  private readonly dialogs = new Observable<readonly OpenDialog[]>([]);
  private nextId = 1;

  constructor(private readonly options: DialogHostOptions = {}) {}

  readonly snapshot = this.dialogs.get;
  readonly subscribe = this.dialogs.subscribe;

  /** Shows the rendered dialog until it calls `close`; resolves with the value given to `close`. */
  open<T>(render: DialogRender<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let done = false;
      const opener = this.options.focus?.current();
      const close = (value?: unknown) => {
        if (done) return;
        done = true;
        release?.();
        // The answer first: what the caller does with it comes before React's next render, so
        // the dialog goes and the page shows the answer in one render instead of two.
        resolve(value as T | undefined);
        this.dialogs.set(this.dialogs.get().filter((d) => d.id !== id));
        if (opener) this.options.focus?.returnTo(opener);
      };
      const release = this.options.back?.open(() => close(undefined));
      this.dialogs.set([...this.dialogs.get(), { id, render: render as DialogRender<unknown>, close }]);
    });
  }

  /** Closes every open dialog without a result (sign-out, disposal). */
  closeAll(): void {
    for (const dialog of this.dialogs.get()) dialog.close(undefined);
  }
}

export const DialogContext = createContext<DialogHost | null>(null);

export function useDialogs(): DialogHost {
  const host = useContext(DialogContext);
  if (!host) throw new Error('DialogContext missing');
  return host;
}
