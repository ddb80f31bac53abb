// Clients of the four host channels. The host is the native shell or, in a
// browser, src/platform/webHost.ts; tests pass a fake.

export const SHIFT_CHANNEL = 'tarvolin/shift';
export const ALERTS_CHANNEL = 'tarvolin/alerts';
export const SAFETY_CHANNEL = 'tarvolin/safety';
export const FILES_CHANNEL = 'tarvolin/files';

export interface Host {
  invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
  setHandler(channel: string, handler: ((method: string, args: unknown) => void) | undefined): void;
}

/** A failure the host reported; `hostMessage` is its own (user-facing) text, when it gave one. */
export class PlatformError extends Error {
  readonly hostMessage: string | undefined;

  constructor(hostMessage?: string) {
    super(hostMessage ?? 'Platform failure');
    this.name = 'PlatformError';
    this.hostMessage = hostMessage;
  }
}

/** The host has no handler for the method. */
export class MissingMethodError extends Error {
  constructor(channel: string, method: string) {
    super(`No method ${method} on ${channel}`);
    this.name = 'MissingMethodError';
  }
}

export interface ShiftConnection {
  url: string;
  cookie: string;
  csrf: string;
}

export interface ShiftChannel {
  /** The host has a background shift service at all (a browser has none). */
  service(): Promise<boolean>;
  running(): Promise<boolean>;
  audible(): Promise<boolean>;
  permission(): Promise<boolean>;
  start(connection: ShiftConnection): Promise<boolean>;
  stop(): Promise<void>;
  sound(enabled: boolean): Promise<void>;
  /** The host calls `showCalls` when the user taps the call notification. */
  onShowCalls(handler: (() => void) | undefined): void;
}

export interface AlertsChannel {
  /** Never fails. */
  play(): Promise<void>;
}

export interface SafetyChannel {
  admin(): Promise<void>;
  emergency(): Promise<void>;
  sms(draft: { phone: string; body: string }): Promise<void>;
  navigate(point: { lat: number; lng: number }): Promise<void>;
  official(): Promise<void>;
  pharmacies(): Promise<void>;
  place(search: { query: string }): Promise<void>;
}

export interface FilesChannel {
  /** The picked file's bytes; undefined when cancelled; PlatformError (with message) when refused. */
  pick(): Promise<Uint8Array | undefined>;
}

export interface HostChannels {
  shift: ShiftChannel;
  alerts: AlertsChannel;
  safety: SafetyChannel;
  files: FilesChannel;
}

function isHostFailure(error: unknown): boolean {
  return error instanceof PlatformError || error instanceof MissingMethodError;
}

function bytes(answer: unknown): Uint8Array | undefined {
  if (answer instanceof Uint8Array) return answer;
  if (answer instanceof ArrayBuffer) return new Uint8Array(answer);
  if (Array.isArray(answer) && answer.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(answer as number[]);
  }
  return undefined;
}

export function createChannels(host: Host): HostChannels {
  // On the shift channel an absent answer, a missing method and a host failure all read as false.
  const ask = async (method: string, args?: Record<string, unknown>): Promise<boolean> => {
    try {
      return (await host.invoke(SHIFT_CHANNEL, method, args)) === true;
    } catch (error) {
      if (isHostFailure(error)) return false;
      throw error;
    }
  };
  const safety = async (method: string, args?: Record<string, unknown>): Promise<void> => {
    await host.invoke(SAFETY_CHANNEL, method, args);
  };

  return {
    shift: {
      service: () => ask('service'),
      running: () => ask('running'),
      audible: () => ask('audible'),
      permission: () => ask('permission'),
      start: ({ url, cookie, csrf }) => ask('start', { url, cookie, csrf }),
      stop: async () => {
        await ask('stop');
      },
      sound: async (enabled) => {
        await ask('sound', { enabled });
      },
      onShowCalls: (handler) => {
        host.setHandler(
          SHIFT_CHANNEL,
          handler === undefined
            ? undefined
            : (method) => {
                if (method === 'showCalls') handler();
              },
        );
      },
    },
    alerts: {
      play: async () => {
        try {
          await host.invoke(ALERTS_CHANNEL, 'play');
        } catch {
          // The alert tone is a courtesy; its failure changes nothing.
        }
      },
    },
    safety: {
      admin: () => safety('admin'),
      emergency: () => safety('emergency'),
      sms: ({ phone, body }) => safety('sms', { phone, body }),
      navigate: ({ lat, lng }) => safety('navigate', { lat, lng }),
      official: () => safety('official'),
      pharmacies: () => safety('pharmacies'),
      place: ({ query }) => safety('place', { query }),
    },
    files: {
      pick: async () => bytes(await host.invoke(FILES_CHANNEL, 'pick')),
    },
  };
}
