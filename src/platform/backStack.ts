import type { BackLayers } from '../api/backLayers';

// Back as on a phone: every open layer (a dialog, a sheet, a tab other than the first, the
// sign-in form over the landing) owns one entry of the browser's history above the page's
// own. Back closes the top layer; a layer closed by the app takes its entry back with it, so
// Back never has to walk through stale entries, and a reload starts with none.

/** What the stack needs of the browser: `window.history` and its `popstate` event. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): void;
}

const KEY = 'tarvolinBack';

function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[KEY] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

interface Layer {
  onBack: () => void;
}

export class BackStack implements BackLayers {
  private readonly layers: Layer[] = [];
  /** Depth of the history entry the page is on. */
  private depth: number;
  /** A `go` of ours is on its way; its `popstate` tells where it landed. */
  private travelling = false;
  private scheduled = false;

  constructor(private readonly history: HistoryPort) {
    this.depth = depthOf(history.state);
    history.onPop((state) => this.popped(state));
    // A reload (or a return from another site) finds entries of dialogs that are no longer open.
    this.sync();
  }

  open(onBack: () => void): () => void {
    const layer: Layer = { onBack };
    this.layers.push(layer);
    this.schedule();
    return () => {
      const index = this.layers.indexOf(layer);
      if (index < 0) return;
      this.layers.splice(index, 1);
      this.schedule();
    };
  }

  /** Open layers; for tests and checks. */
  get size(): number {
    return this.layers.length;
  }

  // One sync per task: a dialog that closes and the next that opens at once share their entry.
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  private sync(): void {
    if (this.travelling) return;
    const wanted = this.layers.length;
    if (this.depth > wanted) {
      this.travelling = true;
      this.history.go(wanted - this.depth);
      return;
    }
    while (this.depth < wanted) {
      this.depth += 1;
      this.history.pushState({ [KEY]: this.depth }, '');
    }
  }

  private popped(state: unknown): void {
    const ours = this.travelling;
    this.travelling = false;
    this.depth = depthOf(state);
    if (!ours) {
      // The user went back: the layers above the entry they are on now close, the top one first.
      while (this.layers.length > this.depth) {
        const layer = this.layers.pop();
        layer?.onBack();
      }
    }
    this.sync();
  }
}

let browserStack: BackStack | undefined;

/** The page's one stack over `window.history`; undefined outside a browser (the build's prerender). */
export function browserBackStack(): BackStack | undefined {
  if (typeof window === 'undefined') return undefined;
  browserStack ??= new BackStack({
    get state() {
      return window.history.state as unknown;
    },
    pushState: (state, unused) => window.history.pushState(state, unused),
    go: (delta) => window.history.go(delta),
    onPop: (listener) => window.addEventListener('popstate', (event) => listener(event.state)),
  });
  return browserStack;
}
