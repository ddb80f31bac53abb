// Reloading the page when its code no longer matches the server's (a deploy, or a
// chunk this page failed to load and will not fetch again), without loops and
// never by itself while a trip is on screen.

const RELOADED_AT = 'tarvolin:reloaded-at';
/** At most one reload of our own per this span, whatever keeps failing. */
export const RELOAD_GAP_MS = 5 * 60_000;

let tripActive: () => boolean = () => false;
const beforeReload = new Set<() => void>();

/** The signed-in page says whether a trip is on; an automatic reload then waits for the user. */
export function watchTrip(active: () => boolean): () => void {
  tripActive = active;
  return () => {
    if (tripActive === active) tripActive = () => false;
  };
}

/** Runs just before the page reloads (to keep what the user was looking at). */
export function onBeforeReload(hook: () => void): () => void {
  beforeReload.add(hook);
  return () => beforeReload.delete(hook);
}

export interface ReloadPorts {
  /** null: no storage at all. */
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  now?: number;
  reload?: () => void;
}

function sessionStore(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** The reload the user asked for. */
export function reloadPage(reload: () => void = () => window.location.reload()): void {
  for (const hook of [...beforeReload]) hook();
  reload();
}

/** Reloads unless a trip is on or this tab already reloaded itself lately; answers whether it did. */
export function reloadOnce({ storage = sessionStore(), now = Date.now(), reload }: ReloadPorts = {}): boolean {
  if (tripActive() || !storage) return false;
  try {
    const last = Number(storage.getItem(RELOADED_AT));
    if (Number.isFinite(last) && last > 0 && now - last >= 0 && now - last < RELOAD_GAP_MS) return false;
    storage.setItem(RELOADED_AT, String(now));
  } catch {
    // Without a place to remember it, a reload could repeat for ever.
    return false;
  }
  reloadPage(reload);
  return true;
}

/** Whether the app's own origin answers: tells a lost network from code that is gone. */
export async function serverReachable(base: string = import.meta.env.BASE_URL, fetcher: typeof fetch = fetch): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    const response = await fetcher(base, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' });
    return response.status > 0 && response.status < 500;
  } catch {
    return false;
  }
}

/** Keeps a small value for the page that a reload of ours brings up. */
export function keepForReload(key: string, value: string): void {
  try {
    sessionStore()?.setItem(key, value);
  } catch {
    // Nothing kept: the page opens as usual.
  }
}

/** Takes (and forgets) what `keepForReload` kept. */
export function takeKept(key: string): string | undefined {
  try {
    const storage = window.sessionStorage;
    const value = storage.getItem(key) ?? undefined;
    storage.removeItem(key);
    return value;
  } catch {
    return undefined;
  }
}
