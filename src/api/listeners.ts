// The one listener set of the app's stores: the shell controller, the signed-in page's
// store and every small observable value that React reads with useSyncExternalStore.

export class Listeners {
  private set = new Set<() => void>();

  /** Adds a listener; the answer removes it again. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  };

  get size(): number {
    return this.set.size;
  }

  /** Calls every listener once; one added or removed meanwhile is heard next time. */
  notify(): void {
    for (const listener of [...this.set]) listener();
  }

  clear(): void {
    this.set.clear();
  }
}
