// Keeps the screen on through the Screen Wake Lock API. The browser drops the
// lock by itself whenever the page is hidden; the caller asks again on return.

export type WakeLockStatus = 'held' | 'unsupported' | 'refused';

export interface ScreenLock {
  /** Takes the lock (or keeps the one held); answers how it went. */
  hold(): Promise<WakeLockStatus>;
  release(): void;
}

export function browserScreenLock(nav: Navigator = navigator): ScreenLock {
  let sentinel: WakeLockSentinel | undefined;
  return {
    async hold() {
      if (!('wakeLock' in nav) || typeof nav.wakeLock?.request !== 'function') return 'unsupported';
      if (sentinel !== undefined && !sentinel.released) return 'held';
      try {
        const taken = await nav.wakeLock.request('screen');
        sentinel = taken;
        taken.addEventListener('release', () => {
          if (sentinel === taken) sentinel = undefined;
        });
        return 'held';
      } catch {
        // Refused: page hidden, battery saver, or a permissions policy.
        return 'refused';
      }
    },
    release() {
      const held = sentinel;
      sentinel = undefined;
      held?.release().catch(() => undefined);
    },
  };
}
