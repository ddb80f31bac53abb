import { createContext, useContext } from 'react';
import { Observable } from './store';

export const SNACK_DURATION_MS = 4000;

/** A button beside the message, such as "Geri al"; pressing it also hides the message. */
export interface SnackAction {
  label: string;
  onClick: () => void;
}

interface SnackMessage {
  id: number;
  text: string;
  action?: SnackAction;
}

/** Snack messages: four seconds each, a new one replaces the one on screen. */
export class SnackHost {
  private readonly current = new Observable<SnackMessage | undefined>(undefined);
  private nextId = 1;

  readonly snapshot = this.current.get;
  readonly subscribe = this.current.subscribe;

  show(text: string, action?: SnackAction): void {
    this.current.set({ id: this.nextId++, text, action });
  }

  hide(id?: number): void {
    const shown = this.current.get();
    if (shown && (id === undefined || shown.id === id)) this.current.set(undefined);
  }
}

export const SnackContext = createContext<SnackHost | null>(null);

export function useSnackHost(): SnackHost {
  const host = useContext(SnackContext);
  if (!host) throw new Error('SnackContext missing');
  return host;
}

export function useSnack(): (text: string, action?: SnackAction) => void {
  const host = useSnackHost();
  return (text, action) => host.show(text, action);
}

/** Marks controls a message must never lie over (an offer's buttons, the trip's next step). */
export const SNACK_AVOID = { 'data-snack-avoid': '' };
