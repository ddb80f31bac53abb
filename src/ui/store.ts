// A tiny observable value for framework-free hosts that React reads with useSyncExternalStore,
// and the selecting read of any such store.
import { useState, useSyncExternalStore } from 'react';
import { Listeners } from '../api/listeners';
import { shareEqual } from '../api/share';

/** What React reads with useSyncExternalStore. */
export interface ExternalStore<T> {
  get: () => T;
  subscribe: (listener: () => void) => () => void;
}

export class Observable<T> implements ExternalStore<T> {
  private listeners = new Listeners();
  constructor(private value: T) {}

  get = (): T => this.value;

  set(value: T): void {
    this.value = value;
    this.listeners.notify();
  }

  subscribe = this.listeners.subscribe;
}

/** The last pick of one component: the same snapshot and selector answer the same pick. */
class Pick<S, T> {
  private last: { source: S; select: (value: S) => T; picked: T } | undefined;

  read(source: S, select: (value: S) => T): T {
    const before = this.last;
    if (before && before.source === source && before.select === select) return before.picked;
    const picked = before ? shareEqual(before.picked, select(source)) : select(source);
    this.last = { source, select, picked };
    return picked;
  }
}

/**
 * What `select` picks from an external store's snapshot, structurally shared with what it
 * picked before: the component renders again only when the picked content changes, and
 * every field it picks counts, so no comparison can miss a field added later.
 */
export function useSelected<S, T>(subscribe: (listener: () => void) => () => void, snapshot: () => S, select: (value: S) => T): T {
  const [pick] = useState(() => new Pick<S, T>());
  const read = () => pick.read(snapshot(), select);
  return useSyncExternalStore(subscribe, read, read);
}
