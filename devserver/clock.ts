// The stand-in's own clock. Everything time-dependent (offers, quotes, the
// simulation) reads this clock, so tests and the test endpoints can move time
// without waiting.
export interface Clock {
  /** Milliseconds since the Unix epoch, as the server sees it. */
  now(): number;
  /** Moves the clock forward (or back) by the given milliseconds. */
  shift(ms: number): void;
}

/** Follows the machine's clock plus an adjustable offset. */
export function systemClock(): Clock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    shift: (ms) => {
      offset += ms;
    },
  };
}

/** Stands still until shifted; for tests. */
export function manualClock(startMs: number): Clock {
  let current = startMs;
  return {
    now: () => current,
    shift: (ms) => {
      current += ms;
    },
  };
}

export function seconds(clock: Clock): number {
  return Math.floor(clock.now() / 1000);
}
