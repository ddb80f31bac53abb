// A shell controller on fake ports, for the controller's and the duty's tests (fake timers expected).
import { vi } from 'vitest';
import { createChannels } from '../api/channels';
import { ApiError } from '../api/TaxiApi';
import type { JsonObject } from '../api/values';
import type { LocationFix, LocationPermission } from '../api/location';
import type { WakeLockStatus } from '../platform/wakeLock';
import type { SnackAction } from '../ui/snack';
import { ShellController } from '../app/shellController';
import { systemClock, type ConfirmText, type LifecycleChange, type ShellApi } from '../app/shellPorts';
import { fakeHost } from './fakeHost';
import { passengerIdle, SERVER_TIME } from './fixtures';

/**
 * A handler may answer at once or with a promise. `FakeApi.request` awaits either, so returning a
 * deferred's promise holds the call open until the test settles it, and a throw or rejection
 * reaches the caller.
 */
export type Handler = (body: JsonObject | undefined) => JsonObject | Promise<JsonObject>;

export interface Deferred {
  promise: Promise<JsonObject>;
  resolve: (value: JsonObject) => void;
  reject: (error: unknown) => void;
}

export function deferred(): Deferred {
  // The promise constructor runs its callback synchronously, so both variables are assigned before
  // `deferred` returns; the `!` tells TypeScript so.
  let resolve!: (value: JsonObject) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<JsonObject>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A TaxiApi stand-in: the current state document, a session user, per-action overrides and a call log. */
export class FakeApi implements ShellApi {
  server: URL | undefined = new URL('https://taksi.example/');
  document: JsonObject = passengerIdle();
  sessionUser: unknown = undefined;
  smsEnabled: unknown = false;
  handlers: Record<string, Handler> = {};
  calls: { action: string; body: JsonObject | undefined }[] = [];
  /**
   * `request` raises this before its first await and lowers it in `finally`, also on failure.
   * `maxInFlight` keeps the peak: two overlapping calls leave 2, two calls one after the other
   * leave 1.
   */
  inFlight = 0;
  maxInFlight = 0;
  load = vi.fn(() => Promise.resolve());
  setServer = vi.fn((address: string) => {
    this.server = new URL(address);
    return Promise.resolve();
  });
  forget = vi.fn(() => Promise.resolve());
  dropToken = vi.fn();
  close = vi.fn();
  answerAge?: (answer: JsonObject) => number;
  shiftConnection = vi.fn(() => ({ url: 'https://taksi.example/mobile.php?action=shift_pulse', cookie: 'tarvolin_session=abc', csrf: 't' }));

  async request(action: string, body?: JsonObject): Promise<JsonObject> {
    // Logged before anything can fail, so rejected calls are in the log too, in the order they
    // were made.
    this.calls.push({ action, body });
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      // An override wins over the built-in answers, `state` and `session` included. An action with
      // neither gets an empty object.
      const handler = this.handlers[action];
      // The `await` matters: without it `finally` would run while the handler's promise is still
      // open, and `maxInFlight` would miss overlapping calls.
      if (handler) return await handler(body);
      // Each answer is a fresh copy, so changes made to it by the receiver never reach `document`,
      // while a test's edits to `document` show in the next answer.
      if (action === 'state') return structuredClone(this.document);
      if (action === 'session') return { sms_enabled: this.smsEnabled, user: this.sessionUser, csrf: 't' };
      return {};
    } finally {
      this.inFlight -= 1;
    }
  }

  actions(): string[] {
    return this.calls.map((call) => call.action);
  }

  posts(): string[] {
    return this.actions().filter((action) => action !== 'state' && action !== 'session');
  }
}

export class FakeLocation {
  enabled = true;
  state: LocationPermission = 'granted';
  /**
   * Becomes `state` when permission is requested, so later `permission()` calls report it as well.
   * Set it beforehand to script the user's reply.
   */
  afterRequest: LocationPermission = 'granted';
  /**
   * Lies half a second after the fixtures' server time, converted here from seconds to
   * milliseconds.
   */
  fix: LocationFix = { latitude: 37.91, longitude: 28.32, accuracy: 12, timestamp: SERVER_TIME * 1000 + 500 };
  serviceEnabled = vi.fn(() => Promise.resolve(this.enabled));
  permission = vi.fn(() => Promise.resolve(this.state));
  requestPermission = vi.fn(() => {
    this.state = this.afterRequest;
    return Promise.resolve(this.state);
  });
  current = vi.fn(() => Promise.resolve(this.fix));
}

/** The Screen Wake Lock: answers `status`; `held` tells whether the lock is on now. */
export class FakeScreen {
  status: WakeLockStatus = 'held';
  held = false;
  hold = vi.fn(() => {
    // Any other status is returned without touching `held`, so a lock taken earlier still counts
    // as on until `release`.
    if (this.status === 'held') this.held = true;
    return Promise.resolve(this.status);
  });
  release = vi.fn(() => {
    this.held = false;
  });
}

export class FakeNotices {
  permission: 'default' | 'granted' | 'denied' = 'granted';
  allowed = vi.fn(() => this.permission === 'granted');
  ask = vi.fn();
  shown: string[] = [];
  show = vi.fn((label: string) => {
    this.shown.push(label);
    return Promise.resolve();
  });
  trips: string[] = [];
  trip = vi.fn((title: string, body: string, _kind: 'status' | 'message') => {
    // An empty body leaves the title alone; otherwise 'A' and 'B' are stored as 'A: B'. The kind
    // is not stored here but can be read from the mock's calls.
    this.trips.push(body === '' ? title : `${title}: ${body}`);
    return Promise.resolve();
  });
}

/** The device's sound choice, in memory: none made until set. */
export function memorySoundChoice() {
  let choice: boolean | undefined;
  return {
    get: () => choice,
    set: (on: boolean) => void (choice = on),
  };
}

export interface SetupOptions {
  host?: Record<string, unknown>;
  /** A browser's host: no background shift service (a native host with one by default). */
  web?: boolean;
}

export function setup(options: SetupOptions = {}) {
  const api = new FakeApi();
  const location = new FakeLocation();
  const screen = new FakeScreen();
  const notices = new FakeNotices();
  const sound = memorySoundChoice();
  // The functions refer to `hint` by name instead of `this`, so they work when detached, and a
  // test may set `signedIn` directly.
  const hint = { signedIn: false, get: () => hint.signedIn, set: (on: boolean) => void (hint.signedIn = on) };
  // `options.host` is spread last, so a test's own answers replace these defaults, including the
  // one derived from `web`.
  const host = fakeHost({
    'tarvolin/shift/service': options.web !== true,
    'tarvolin/shift/permission': true,
    'tarvolin/shift/start': true,
    ...options.host,
  });
  // Filled when the shell subscribes and emptied when it unsubscribes. Outside that span the
  // returned `lifecycle` and `online` triggers do nothing.
  let lifecycleListener: ((change: LifecycleChange) => void) | undefined;
  let onlineListener: (() => void) | undefined;
  const confirms: ConfirmText[] = [];
  const ui = {
    answers: [] as boolean[],
    server: undefined as string | undefined,
    snacks: [] as string[],
    confirm: vi.fn((dialog: ConfirmText) => {
      confirms.push(dialog);
      // Answers are used up in order, and an empty queue means no: with `[true]` the first dialog
      // is accepted and the second declined.
      return Promise.resolve(ui.answers.shift() ?? false);
    }),
    serverAddress: vi.fn((_current: string, _valid: (address: string) => boolean) => Promise.resolve(ui.server)),
    snack: vi.fn((message: string, _action?: SnackAction) => {
      ui.snacks.push(message);
    }),
    closeDialogs: vi.fn(),
  };
  const scroll = { position: 0, scrolled: () => scroll.position > 0, toTop: vi.fn(() => (scroll.position = 0)) };
  const shell = new ShellController({
    api,
    validateServer: (address: string) => {
      if (!address.trim().startsWith('https://')) throw new ApiError('Geçerli bir HTTPS sunucu adresi girin.', 0);
    },
    host: createChannels(host.host),
    location,
    lifecycle: {
      subscribe: (listener) => {
        lifecycleListener = listener;
        return () => (lifecycleListener = undefined);
      },
      online: (listener) => {
        onlineListener = listener;
        return () => (onlineListener = undefined);
      },
    },
    clock: systemClock,
    ui,
    screen,
    notices,
    sessionHint: hint,
    soundChoice: sound,
  });
  shell.pageScroll = scroll;
  const lifecycle = (change: LifecycleChange) => lifecycleListener?.(change);
  const online = () => onlineListener?.();
  // Computed from the mock on each call, so clearing the mock in `signedIn` also empties this
  // list.
  const invoked = () => host.invoke.mock.calls.map(([channel, method]) => `${channel}/${method}`);
  return { api, location, host, ui, confirms, shell, lifecycle, online, invoked, scroll, screen, notices, hint, sound };
}

/** Lets every pending promise and due timer run. */
export const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** Signed in with the given document, start-up finished, call log cleared. */
export async function signedIn(document: JsonObject, options: Parameters<typeof setup>[0] = {}) {
  const t = setup(options);
  // Document and user must be in place before `init`, whose requests are answered from them.
  t.api.document = document;
  t.api.sessionUser = document.user;
  // Not awaited: `settle` then advances the fake clock by 0 ms, which runs promises and timers
  // already due. Longer delays stay pending for the test to advance.
  void t.shell.init();
  await settle();
  // Only these three logs start afresh. `confirms`, `maxInFlight` and the other mocks keep
  // whatever start-up left in them.
  t.api.calls = [];
  t.ui.snacks.length = 0;
  t.host.invoke.mockClear();
  return t;
}

