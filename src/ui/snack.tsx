import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { Observable } from './store';
import './snack.css';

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

// Drawn with what the landing already ships, so a message never waits for code
// that might not arrive (no network, no service worker).
export function SnackOutlet() {
  const host = useSnackHost();
  const message = useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);
  const id = message?.id;
  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => host.hide(id), SNACK_DURATION_MS);
    return () => clearTimeout(timer);
  }, [host, id]);
  if (message === undefined) return null;
  const { action } = message;
  return (
    <div data-snack className="tv-snack">
      <div key={message.id} role="alert" className="tv-snack-box">
        <p className="tv-snack-text">{message.text}</p>
        {action && (
          <button
            type="button"
            className="tv-snack-action"
            onClick={() => {
              host.hide(message.id);
              action.onClick();
            }}
          >
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}
