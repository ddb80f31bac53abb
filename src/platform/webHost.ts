// The browser's answer to the host channels. There is no background service
// here: the shift channel says so (`service` false), answers false and its
// commands do nothing. A tap on a call notification reaches the app as
// `showCalls` on the shift channel, like the native host's.

import {
  ALERTS_CHANNEL,
  FILES_CHANNEL,
  MissingMethodError,
  PlatformError,
  SAFETY_CHANNEL,
  SHIFT_CHANNEL,
  type Host,
} from '../api/channels';
import { SHOW_CALLS_MESSAGE } from './offerNotice';
import type { Settings } from '../api/settings';
import { settings as buildSettings } from './settings';

export const MAX_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_PIXELS = 16_000_000;
export const TOO_LARGE = 'Dosya en fazla 5 MB olabilir.';
export const WRONG_TYPE = 'Yalnızca JPG veya PNG görseli seçebilirsiniz.';
export const TOO_MANY_PIXELS = 'Görsel en fazla 16 MP olabilir.';

export interface WebHostOptions {
  settings?: Pick<Settings, 'defaultServer' | 'officialUrl' | 'pharmaciesUrl'>;
  /** The server in use, whose site holds the administration. */
  server?: () => URL | undefined;
  /** Opens an address: outside pages in a new tab, tel:/sms: in the phone's app. */
  open?: (url: string) => void;
  /** Lets the user choose one file; undefined when cancelled. */
  chooseFile?: (accept: string) => Promise<File | undefined>;
  /** Sounds the alert tone. */
  tone?: () => Promise<void>;
  /** Pixel count of an image, or undefined when the browser cannot tell; fails for an undecodable image. */
  pixels?: (file: Blob) => Promise<number | undefined>;
  /** Messages of the service worker (a tapped call notification); none when absent. */
  workerMessages?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Where the first tap unlocks the alert tone; none when absent. */
  taps?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

function browserOpen(url: string): void {
  if (/^https?:/i.test(url)) {
    // With noopener the handle is null even on success, so only a thrown error counts as failure.
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  // tel:, sms: and similar go to the device's own apps without leaving the page.
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Settles the choice still open, if any, as cancelled. */
let dropOpenChoice: (() => void) | undefined;

/**
 * Opens the browser's file chooser. Answers the file on `change` and nothing on `cancel`.
 * Browsers without the cancel event say nothing when the chooser is dismissed; a slow picker
 * (a cloud drive, the camera) may also deliver long after the window has focus again, so no timer
 * ever gives up on the file: a choice left open is settled as cancelled when the next one opens.
 */
export function chooseFileInBrowser(accept: string): Promise<File | undefined> {
  dropOpenChoice?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      if (dropOpenChoice === drop) dropOpenChoice = undefined;
      input.remove();
      resolve(file);
    };
    const drop = () => finish(undefined);
    dropOpenChoice = drop;
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', drop);
    document.body.appendChild(input);
    input.click();
  });
}

let audio: AudioContext | undefined;

/**
 * Runs `work` in the first idle moment a second after a tap: by then what the tap opened is on
 * screen, also where its code had to be loaded first (idle moments come while it loads).
 */
function afterTapSettled(work: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
    else work();
  }, 1000);
}

/** Browsers start audio only from a user gesture: the first tap creates and resumes the context. */
export function unlockAudio(): void {
  if (typeof AudioContext === 'undefined') return;
  audio ??= new AudioContext();
  if (audio.state === 'suspended') audio.resume().catch(() => undefined);
}

// Two short pulses with the two notes, for a phone in a pocket or a noisy car.
const ALERT_VIBRATION = [180, 60, 180];

/** Where the browser has no vibration (or refuses it before a tap), the tone goes on alone. */
function vibrate(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ALERT_VIBRATION);
}

async function browserTone(): Promise<void> {
  if (typeof AudioContext === 'undefined') throw new PlatformError();
  audio ??= new AudioContext();
  if (audio.state === 'suspended') await audio.resume();
  const start = audio.currentTime;
  for (const [offset, frequency] of [
    [0, 880],
    [0.22, 1175],
  ] as const) {
    const oscillator = audio.createOscillator();
    const gain = audio.createGain();
    oscillator.type = 'sine';
    oscillator.frequency.value = frequency;
    gain.gain.setValueAtTime(0.0001, start + offset);
    gain.gain.exponentialRampToValueAtTime(0.3, start + offset + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + offset + 0.18);
    oscillator.connect(gain).connect(audio.destination);
    oscillator.start(start + offset);
    oscillator.stop(start + offset + 0.2);
  }
}

async function browserPixels(file: Blob): Promise<number | undefined> {
  if (typeof createImageBitmap === 'undefined') return undefined;
  const bitmap = await createImageBitmap(file);
  const count = bitmap.width * bitmap.height;
  bitmap.close();
  return count;
}

function imageKind(bytes: Uint8Array): 'jpeg' | 'png' | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'png';
  return undefined;
}

const finite = (value: unknown): number => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new PlatformError();
  return value;
};

const textArg = (args: Record<string, unknown> | undefined, name: string): string => {
  const value = args?.[name];
  return typeof value === 'string' ? value : '';
};

export function createWebHost(options: WebHostOptions = {}): Host {
  const config = options.settings ?? buildSettings;
  const open = options.open ?? browserOpen;
  const chooseFile = options.chooseFile ?? chooseFileInBrowser;
  const tone = options.tone ?? browserTone;
  const pixels = options.pixels ?? browserPixels;

  const taps = options.taps;
  if (taps !== undefined) {
    // The page's first audio context starts the audio device (about 50 ms on a slow phone): it is
    // made once the tap's own answer is on screen, not inside the tap. Where the browser then keeps
    // it suspended (the gesture is over), a later tap resumes it, which costs nothing.
    const kinds = ['pointerdown', 'pointerup', 'keydown'];
    let scheduled = false;
    // A tap's event, or (none) the call made after it.
    const unlock = (event?: Event) => {
      if (audio === undefined && event) {
        // A press is made after it is let go of, when the tap's answer is drawn.
        if (!scheduled && event.type !== 'pointerdown') afterTapSettled(unlock);
        scheduled ||= event.type !== 'pointerdown';
        return;
      }
      unlockAudio();
      if (audio?.state !== 'suspended') for (const kind of kinds) taps.removeEventListener(kind, unlock, true);
    };
    for (const kind of kinds) taps.addEventListener(kind, unlock, true);
  }

  let shiftHandler: ((method: string, args: unknown) => void) | undefined;
  options.workerMessages?.addEventListener('message', (event) => {
    const data: unknown = (event as MessageEvent).data;
    if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === SHOW_CALLS_MESSAGE) {
      shiftHandler?.('showCalls', undefined);
    }
  });

  const openPage = (url: string) => {
    if (url === '') throw new PlatformError();
    try {
      open(url);
    } catch {
      throw new PlatformError();
    }
  };

  const pick = async (): Promise<Uint8Array | undefined> => {
    const file = await chooseFile('image/jpeg,image/png');
    if (!file) return undefined;
    if (file.size > MAX_FILE_BYTES) throw new PlatformError(TOO_LARGE);
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (!imageKind(bytes)) throw new PlatformError(WRONG_TYPE);
    let count: number | undefined;
    try {
      count = await pixels(file);
    } catch {
      throw new PlatformError(WRONG_TYPE);
    }
    if (count !== undefined && count > MAX_PIXELS) throw new PlatformError(TOO_MANY_PIXELS);
    return bytes;
  };

  const safety = (method: string, args: Record<string, unknown> | undefined): void => {
    switch (method) {
      case 'admin':
        openPage(options.server?.()?.href ?? config.defaultServer);
        return;
      case 'emergency':
        openPage('tel:112');
        return;
      case 'sms': {
        const phone = textArg(args, 'phone').replace(/[^\d+]/g, '');
        openPage(`sms:${phone}?body=${encodeURIComponent(textArg(args, 'body'))}`);
        return;
      }
      case 'navigate': {
        const lat = finite(args?.lat);
        const lng = finite(args?.lng);
        openPage(`https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}`);
        return;
      }
      case 'official':
        openPage(config.officialUrl);
        return;
      case 'pharmacies':
        openPage(config.pharmaciesUrl);
        return;
      case 'place': {
        const query = textArg(args, 'query').trim();
        if (query === '') throw new PlatformError();
        openPage(`https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`);
        return;
      }
      default:
        throw new MissingMethodError(SAFETY_CHANNEL, method);
    }
  };

  return {
    async invoke(channel, method, args) {
      switch (channel) {
        case SHIFT_CHANNEL:
          if (['service', 'running', 'audible', 'permission', 'start'].includes(method)) return false;
          if (method === 'stop' || method === 'sound') return undefined;
          throw new MissingMethodError(channel, method);
        case ALERTS_CHANNEL:
          if (method !== 'play') throw new MissingMethodError(channel, method);
          vibrate();
          try {
            await tone();
          } catch (error) {
            throw error instanceof PlatformError ? error : new PlatformError();
          }
          return undefined;
        case SAFETY_CHANNEL:
          safety(method, args);
          return undefined;
        case FILES_CHANNEL:
          if (method !== 'pick') throw new MissingMethodError(channel, method);
          return pick();
        default:
          throw new MissingMethodError(channel, method);
      }
    },
    setHandler(channel, handler) {
      if (channel === SHIFT_CHANNEL) shiftHandler = handler;
    },
  };
}
