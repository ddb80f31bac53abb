// What the shell controller and duty get from outside: the server client, the platform
// (location, lifecycle, clock, screen, notices) and a UI port for what needs a person.
import type { HostChannels, ShiftConnection } from '../api/channels';
import type { RequestOptions } from '../api/TaxiApi';
import type { JsonObject } from '../api/values';
import type { LocationPort } from '../api/location';
import type { OfferNotices } from '../platform/offerNotice';
import type { SessionHint } from '../platform/sessionHint';
import type { SoundChoice } from '../platform/soundChoice';
import type { ScreenLock } from '../platform/wakeLock';
import type { SnackAction } from '../ui/snack';

/** The server client as the shell uses it (TaxiApi). */
export interface ShellApi {
  /** The server address, ending with "/", or undefined. */
  readonly server: URL | undefined;
  load(): Promise<void>;
  setServer(address: string): Promise<void>;
  request(action: string, body?: JsonObject, options?: RequestOptions): Promise<JsonObject>;
  forget(): Promise<void>;
  close(): void;
  shiftConnection(): ShiftConnection;
  /** Milliseconds the answer had already been in when it was asked for (TaxiApi.answerAge). */
  answerAge?(answer: JsonObject): number;
  /** Forgets the CSRF token and keeps the cookie (TaxiApi.dropToken). */
  dropToken?(): void;
}

/** 'resumed': the page is in front; 'paused': sent to the background; 'detached': the page itself goes away (closed tab, app swiped off). */
export type LifecycleChange = 'resumed' | 'paused' | 'detached';

export interface LifecyclePort {
  subscribe(listener: (change: LifecycleChange) => void): () => void;
  /** The device reports a connection again; none where the platform cannot tell. */
  online?(listener: () => void): () => void;
}

export interface ClockPort {
  /** Local time in milliseconds. */
  now(): number;
  every(periodMs: number, tick: () => void): () => void;
  wait(ms: number): Promise<void>;
}

/** Real time and timers (the fake timers of tests replace them too). */
export const systemClock: ClockPort = {
  now: () => Date.now(),
  every: (periodMs, tick) => {
    const id = setInterval(tick, periodMs);
    return () => clearInterval(id);
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface ConfirmText {
  title: string;
  text: string;
  cancel: string;
  accept: string;
}

/** What needs a person: dialogs and snack messages (DialogHost and SnackHost behind it). */
export interface ShellUi {
  confirm(dialog: ConfirmText): Promise<boolean>;
  /**
   * The server-settings dialog: resolves with the trimmed, checked address, or undefined.
   * `temporary`: the device cannot keep the setting beyond this visit.
   */
  serverAddress(current: string, valid: (address: string) => boolean, temporary?: boolean): Promise<string | undefined>;
  /** Replaces the snack message on screen; `action` puts a button beside it. */
  snack(text: string, action?: SnackAction): void;
  closeDialogs(): void;
  /** A returning visitor's start-up has asked for its session and state: the home's code can load while they travel. */
  expectHome?(): void;
}

/** Where the signed-in page is scrolled; the view attaches it. */
export interface PageScroll {
  scrolled(): boolean;
  toTop(): void;
}

export interface ShellPorts {
  api: ShellApi;
  validateServer: (address: string) => unknown;
  host: HostChannels;
  location: LocationPort;
  lifecycle: LifecyclePort;
  clock: ClockPort;
  ui: ShellUi;
  /** The screen kept on during duty where the host has no shift service; none = unsupported. */
  screen?: ScreenLock;
  /** System notifications of new calls while the page is hidden; none = not offered. */
  notices?: OfferNotices;
  /** Whether the last start was signed in; an offline start then waits for the connection. */
  sessionHint?: SessionHint;
  /** The sound choice kept on the device; none = every sign-in starts silent. */
  soundChoice?: SoundChoice;
}
