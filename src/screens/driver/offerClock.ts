// The server time of the offers' countdowns, moved on every second between polls. Each
// countdown reads it by itself, so a tick changes the shown numbers and renders no offer card.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Listeners } from '../../api/listeners';

export class OfferClock {
  private listeners = new Listeners();
  private base: number;
  private start = Date.now();
  private value: number;

  constructor(serverNow: number) {
    this.base = serverNow;
    this.value = serverNow;
  }

  readonly get = (): number => this.value;
  readonly subscribe = this.listeners.subscribe;

  /** A new server time from a poll: the count starts again from it. */
  set(serverNow: number): void {
    if (serverNow === this.base) return;
    this.base = serverNow;
    this.start = Date.now();
    this.move(serverNow);
  }

  /** One second on (or however many passed since the last poll). */
  readonly tick = (): void => {
    this.move(this.base + Math.floor((Date.now() - this.start) / 1000));
  };

  private move(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.listeners.notify();
  }
}

/** The page's clock for its offers: it follows `serverNow`, and ticks while `running`. */
export function useOfferClock(serverNow: number, running: boolean): OfferClock {
  const [clock] = useState(() => new OfferClock(serverNow));
  // Before the paint, so a poll's new countdowns show in the same frame as its cards.
  useLayoutEffect(() => clock.set(serverNow), [clock, serverNow]);
  useEffect(() => {
    if (!running) return;
    const id = setInterval(clock.tick, 1000);
    return () => clearInterval(id);
  }, [clock, serverNow, running]);
  return clock;
}

/** What `read` makes of the clock's time; the component renders only when that changes. */
export function useClockValue<T>(clock: OfferClock, read: (now: number) => T): T {
  return useSyncExternalStore(clock.subscribe, () => read(clock.get()));
}
