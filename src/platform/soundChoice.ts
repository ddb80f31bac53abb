// Remembers the alert-sound choice on this device (no secret), so a driver whose
// only alert in a browser is the tone does not start every sign-in silent.

export interface SoundChoice {
  /** The last choice made on this device; undefined when none was made. */
  get(): boolean | undefined;
  set(on: boolean): void;
}

const KEY = 'tarvolin.sound';

export function browserSoundChoice(storage: () => Storage | undefined = () => window.localStorage): SoundChoice {
  let cached: boolean | undefined;
  let read = false;
  return {
    get() {
      if (!read) {
        read = true;
        try {
          const stored = storage()?.getItem(KEY);
          cached = stored === 'on' ? true : stored === 'off' ? false : undefined;
        } catch {
          cached = undefined;
        }
      }
      return cached;
    },
    set(on) {
      read = true;
      cached = on;
      try {
        storage()?.setItem(KEY, on ? 'on' : 'off');
      } catch {
        // Without storage the choice lasts for this visit.
      }
    },
  };
}
