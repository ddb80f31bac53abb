// The server time of the offers' countdowns, moved on every second between polls. Each
// countdown reads it by itself, so a tick changes the shown numbers and renders no offer card,
// and a poll's new server time reaches the clock straight from the page's store, rendering
// the offer list not at all.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Listeners } from '../../api/listeners';
import { useDashboardStore } from '../../session/DashboardContext';

export class OfferClock {
  private listeners = new Listeners();
  private base: number;
  private start = Date.now();
  private value: number;
  private running = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(serverNow: number) {
    this.base = serverNow;
    this.value = serverNow;
  }

  readonly get = (): number => this.value;
  readonly subscribe = this.listeners.subscribe;

  /** A new server time from a poll: the count starts again from it, its seconds from now. */
  readonly set = (serverNow: number): void => {
    if (serverNow === this.base) return;
    this.base = serverNow;
    this.start = Date.now();
    this.restart();
    this.move(serverNow);
  };

  /** Ticks every second while `on`. */
  run(on: boolean): void {
    if (on === this.running) return;
    this.running = on;
    this.restart();
  }

  /** One second on (or however many passed since the last poll). */
  readonly tick = (): void => {
    this.move(this.base + Math.floor((Date.now() - this.start) / 1000));
  };

  private restart(): void {
    clearInterval(this.timer);
    this.timer = this.running ? setInterval(this.tick, 1000) : undefined;
  }

  private move(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.listeners.notify();
  }
}

/** The page's clock for its offers: it follows the page's server time, and ticks while `running`. */
export function useOfferClock(running: boolean): OfferClock {
  const store = useDashboardStore();
  const [clock] = useState(() => new OfferClock(store.get().serverNow));
  // Before the paint, so a poll's new countdowns show in the same frame as its cards; and at
  // the store's word, ahead of any render.
  useLayoutEffect(() => {
    const follow = () => clock.set(store.get().serverNow);
    follow();
    return store.subscribe(follow);
  }, [store, clock]);
  useEffect(() => {
    clock.run(running);
    return () => clock.run(false);
  }, [clock, running]);
  return clock;
}

/** What `read` makes of the clock's time; the component renders only when that changes. */
export function useClockValue<T>(clock: OfferClock, read: (now: number) => T): T {
  return useSyncExternalStore(clock.subscribe, () => read(clock.get()));
}
