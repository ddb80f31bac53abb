import Button from '@mui/material/Button';
import { createContext, lazy, Suspense, useContext, useState, useSyncExternalStore } from 'react';
import { Observable } from './store';

export const SNACK_DURATION_MS = 4000;

// Most landings never show a message: the toolkit's snack bar loads with the first one.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

/** A button in the message, such as "Geri al"; pressing it also closes the message. */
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

export function SnackOutlet() {
  const host = useSnackHost();
  const message = useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);
  // Mounted from the first message on, so later ones slide in and out as usual.
  const [needed, setNeeded] = useState(false);
  if (message !== undefined && !needed) setNeeded(true);
  if (!needed && message === undefined) return null;
  const action = message?.action;
  return (
    <Suspense fallback={null}>
      <Snackbar
        key={message?.id}
        open={message !== undefined}
        message={message?.text}
        action={
          action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                host.hide(message?.id);
                action.onClick();
              }}
            >
              {action.label}
            </Button>
          )
        }
        autoHideDuration={SNACK_DURATION_MS}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') host.hide(message?.id);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: { xs: 84, sm: 84 } }}
      />
    </Suspense>
  );
}
