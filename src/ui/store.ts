// A tiny observable value for framework-free hosts that React reads with useSyncExternalStore,
// and the picking read of any such store (useSelected in selected.ts shares a pick's structure).
import { useState, useSyncExternalStore } from 'react';
import { Listeners } from '../api/listeners';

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

  read(source: S, select: (value: S) => T, keep: (previous: T, next: T) => T): T {
    const before = this.last;
    if (before && before.source === source && before.select === select) return before.picked;
    const picked = before ? keep(before.picked, select(source)) : select(source);
    this.last = { source, select, picked };
    return picked;
  }
}

/**
 * What `select` picks from an external store's snapshot; `keep` answers the previous pick where
 * the new one has the same content, so the component renders again only when that changes.
 */
export function usePick<S, T>(subscribe: (listener: () => void) => () => void, snapshot: () => S, select: (value: S) => T, keep: (previous: T, next: T) => T): T {
  const [pick] = useState(() => new Pick<S, T>());
  const read = () => pick.read(snapshot(), select, keep);
  return useSyncExternalStore(subscribe, read, read);
}

/** For a pick of plain values: the previous one while every field is the same. */
export function sameFields<T extends object | undefined>(previous: T, next: T): T {
  if (!previous || !next) return next;
  const before = previous as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const keys = Object.keys(after);
  return keys.length === Object.keys(before).length && keys.every((key) => Object.is(before[key], after[key])) ? previous : next;
}
