// What every part of the stand-in shares: the data, the clock and the switches.
import type { Clock } from './clock.ts';
import type { Store } from './store.ts';

/** A planned failure of an action (test mode). */
export interface Fault {
  count: number;
  status: number;
  /** An object is sent as JSON; a text as an HTML page. */
  body: Record<string, unknown> | string;
  delayMs: number;
}

export interface Env {
  store: Store;
  clock: Clock;
  seed: number;
  test: boolean;
  faults: Map<string, Fault>;
  /** Seconds of the server clock, after the simulation has caught up with it. */
  now(): number;
  reset(seed?: number): void;
  /** Prints SMS codes; the stand-in has no SMS gateway. */
  log(line: string): void;
}
