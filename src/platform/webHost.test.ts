/*
 * Runs the browser host with its outside effects (opener, tone, pixel count, taps, worker
 * messages) swapped through options, and checks what reaches the app or the opener. Most calls go
 * through `createChannels`, as the app's do; `host.invoke` is used directly for raw method names
 * and arguments. The second group drives the real file chooser by catching its hidden input and
 * dispatching the browser's events on it. The audio context and the open choice live in the host's
 * module and outlast a single test, so the tap test needs to run before anything else has made a
 * context.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChannels, MissingMethodError, PlatformError } from '../api/channels';
import { chooseFileInBrowser, createWebHost, TOO_LARGE, TOO_MANY_PIXELS, WRONG_TYPE, type WebHostOptions } from './webHost';

const settings = {
  defaultServer: 'https://taxi.example/',
  officialUrl: 'https://official.example/check',
  pharmaciesUrl: 'https://pharmacy.example/',
};

/**
 * The defaults keep a test away from real tabs, sound and image decoding. `extra` is spread last
 * so it can replace any of them; if it replaces `open`, the returned spy is no longer the one the
 * host calls.
 */
function setup(extra: Partial<WebHostOptions> = {}) {
  const open = vi.fn<(url: string) => void>();
  const host = createWebHost({ settings, open, tone: () => Promise.resolve(), pixels: () => Promise.resolve(100), ...extra });
  return { host, open, channels: createChannels(host) };
}

/**
 * Begins with the eight bytes `imageKind` compares. It need not be a decodable image, because the
 * pixel count is faked.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
const file = (bytes: number[] | Uint8Array, type = 'image/png') => new File([new Uint8Array(bytes)], 'x', { type });

describe('web host', () => {
  it('brings a tapped call notification to the app as showCalls', () => {
    const workerMessages = new EventTarget();
    const { channels } = setup({ workerMessages });
    const showCalls = vi.fn();
    channels.shift.onShowCalls(showCalls);
    // A message of another type comes first: if the host passed on everything, the count below
    // would be 2.
    workerMessages.dispatchEvent(new MessageEvent('message', { data: { type: 'other' } }));
    workerMessages.dispatchEvent(new MessageEvent('message', { data: { type: 'tarvolin/showCalls' } }));
    expect(showCalls).toHaveBeenCalledTimes(1);
    channels.shift.onShowCalls(undefined);
    workerMessages.dispatchEvent(new MessageEvent('message', { data: { type: 'tarvolin/showCalls' } }));
    expect(showCalls).toHaveBeenCalledTimes(1);
  });

  it('makes the audio context after the first tap, and resumes it on later taps until it runs', () => {
    // Like a browser that lets audio start only inside a tap.
    let inTap = false;
    const created = vi.fn();
    class FakeAudio {
      state = 'suspended';
      /**
       * Resuming has an effect only while a tap is being dispatched; outside one the promise still
       * resolves but the state stays suspended.
       */
      resume = vi.fn(() => {
        if (inTap) this.state = 'running';
        return Promise.resolve();
      });
      constructor() {
        created(this);
      }
    }
    vi.stubGlobal('AudioContext', FakeAudio);
    vi.useFakeTimers();
    const tap = (kind: string) => {
      // True only during the synchronous dispatch, so work put off to a timer finds it false
      // again.
      inTap = true;
      taps.dispatchEvent(new Event(kind));
      inTap = false;
    };
    const taps = new EventTarget();
    try {
      setup({ taps });
      // The press schedules nothing, its release schedules the one deferred call, and the key
      // press finds that already scheduled. Three events therefore lead to a single context.
      tap('pointerdown');
      tap('pointerup');
      tap('keydown');
      // Not inside the tap: its answer is drawn first.
      expect(created).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(created).toHaveBeenCalledTimes(1);
      const context = created.mock.calls[0][0] as FakeAudio;
      expect(context.resume).toHaveBeenCalledTimes(1);
      expect(context.state).toBe('suspended');
      // The context exists now, so this tap resumes it directly, inside the gesture. Once it runs,
      // the host takes its tap listeners off, and the two taps after it leave the resume count at
      // 2.
      tap('pointerdown');
      expect(context.state).toBe('running');
      tap('pointerdown');
      tap('keydown');
      vi.runAllTimers();
      expect(context.resume).toHaveBeenCalledTimes(2);
      expect(created).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave faked timers or the fake
      // audio class to the tests that follow.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('has no background service', async () => {
    const { host, channels } = setup();
    expect(await channels.shift.service()).toBe(false);
    expect(await channels.shift.running()).toBe(false);
    expect(await channels.shift.audible()).toBe(false);
    expect(await channels.shift.permission()).toBe(false);
    expect(await channels.shift.start({ url: 'u', cookie: 'c', csrf: 't' })).toBe(false);
    // Commands with nothing to do still resolve, so callers need no special case for the browser.
    // Only unknown names are refused, whether the method or the whole channel is unknown.
    await expect(host.invoke('tarvolin/shift', 'stop')).resolves.toBeUndefined();
    await expect(host.invoke('tarvolin/shift', 'sound', { enabled: true })).resolves.toBeUndefined();
    await expect(host.invoke('tarvolin/shift', 'nothing')).rejects.toBeInstanceOf(MissingMethodError);
    await expect(host.invoke('tarvolin/other', 'x')).rejects.toBeInstanceOf(MissingMethodError);
  });

  // The last column is the exact address expected. For `sms` all but digits and a plus sign is
  // dropped from the number, and the body is percent-encoded so that the & and = of the link
  // inside it do not split the query. `place` is trimmed before it is encoded. `admin` falls back
  // to the default server because no `server` option is given.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['emergency', undefined, 'tel:112'],
    ['sms', { phone: '0555 111 22 33', body: 'Tarvolin yolculuğum: https://t.example/s?a=1&b=2' }, 'sms:05551112233?body=Tarvolin%20yolculu%C4%9Fum%3A%20https%3A%2F%2Ft.example%2Fs%3Fa%3D1%26b%3D2'],
    ['navigate', { lat: 37.91, lng: 28.32 }, 'https://www.google.com/maps/dir/?api=1&destination=37.91,28.32'],
    ['official', undefined, 'https://official.example/check'],
    ['pharmacies', undefined, 'https://pharmacy.example/'],
    ['place', { query: ' Nazilli Belediyesi & Park ' }, 'https://www.google.com/maps/search/?api=1&query=Nazilli%20Belediyesi%20%26%20Park'],
    ['admin', undefined, 'https://taxi.example/'],
  ])('safety %s opens %s', async (method, args, url) => {
    const { host, open } = setup();
    await host.invoke('tarvolin/safety', method, args);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('opens the administration of the server in use', async () => {
    const { host, open } = setup({ server: () => new URL('https://other.example/') });
    await host.invoke('tarvolin/safety', 'admin');
    expect(open).toHaveBeenCalledWith('https://other.example/');
  });

  // 'x' is not a finite number and the blank query trims to nothing. Both are refused before the
  // opener is reached, and since `invoke` is async the throw arrives as a rejection.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['navigate', { lat: 'x', lng: 1 }],
    ['place', { query: '  ' }],
  ])('refuses safety %s with bad arguments as a platform failure', async (method, args) => {
    const { host, open } = setup();
    await expect(host.invoke('tarvolin/safety', method, args)).rejects.toBeInstanceOf(PlatformError);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports an unset outside page and an opener failure as platform failures', async () => {
    const unset = setup({ settings: { ...settings, officialUrl: '' } });
    await expect(unset.channels.safety.official()).rejects.toBeInstanceOf(PlatformError);
    // Whatever the opener throws is replaced by a PlatformError, so callers have one kind of
    // failure to handle.
    const failing = setup({
      open: () => {
        throw new Error('blocked');
      },
    });
    await expect(failing.channels.safety.emergency()).rejects.toBeInstanceOf(PlatformError);
  });

  it('vibrates with the alert where the browser can, also when the tone fails', async () => {
    const vibrate = vi.fn(() => true);
    // Must be configurable, or the `finally` block could not delete it again and later tests would
    // see a browser that vibrates.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    try {
      const { channels } = setup({ tone: () => Promise.reject(new Error('no audio')) });
      await expect(channels.alerts.play()).resolves.toBeUndefined();
      expect(vibrate).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(navigator, 'vibrate');
    }
  });

  it('alerts never fail through the channel', async () => {
    const { channels } = setup({ tone: () => Promise.reject(new Error('no audio')) });
    // The host itself rejects with a PlatformError when the tone fails; it is the channel wrapper
    // that keeps this from the caller.
    await expect(channels.alerts.play()).resolves.toBeUndefined();
  });

  // Checks run in the order size, leading bytes, pixels. The large file is one byte over 5,242,880
  // and has no PNG start either, yet is refused for its size. The GIF bytes are declared as
  // image/png, which does not help, since only the bytes count. 16,000,001 is one pixel over the
  // limit; exactly 16,000,000 would pass.
  it.each<[string, File | undefined, number | undefined, string | undefined]>([
    ['a PNG', file(PNG), 100, undefined],
    ['a JPEG', file([0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'), 100, undefined],
    ['a file above 5 MB', file(new Uint8Array(5 * 1024 * 1024 + 1).fill(0x89)), 100, TOO_LARGE],
    ['a GIF named as PNG', file([0x47, 0x49, 0x46, 0x38]), 100, WRONG_TYPE],
    ['an image above 16 MP', file(PNG), 16_000_001, TOO_MANY_PIXELS],
  ])('files.pick with %s', async (_name, chosen, pixelCount, refusal) => {
    const { channels } = setup({
      chooseFile: () => Promise.resolve(chosen),
      pixels: () => Promise.resolve(pixelCount),
    });
    if (refusal) {
      await expect(channels.files.pick()).rejects.toMatchObject({ hostMessage: refusal });
    } else {
      const bytes = await channels.files.pick();
      expect(bytes?.length).toBe(chosen?.size);
    }
  });

  it('files.pick answers nothing when cancelled', async () => {
    const { channels } = setup({ chooseFile: () => Promise.resolve(undefined) });
    expect(await channels.files.pick()).toBeUndefined();
  });
});

describe('browser file chooser', () => {
  // The chooser opens with a click on a hidden input; the test plays the browser's part on that input.
  function choose() {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const answer = chooseFileInBrowser('image/png');
    // The input is created and clicked synchronously within the call above, so it is already
    // recorded here. Read it before `mockRestore`, which also clears the recorded contexts.
    const input = click.mock.contexts[0];
    click.mockRestore();
    if (!(input instanceof HTMLInputElement)) throw new Error('no chooser opened');
    const chosen = input;
    // The wrapper object tells a choice settled with no file, `{ file: undefined }`, from one
    // still open, plain undefined.
    let result: { file: File | undefined } | undefined;
    void answer.then((file) => (result = { file }));
    return {
      input: chosen,
      result: async () => {
        // One microtask turn lets the `then` above run before the result is read.
        await Promise.resolve();
        return result;
      },
      pickFile(picked: File) {
        // `files` cannot be filled with a plain array by assignment, so an own property hides it
        // on this one input.
        Object.defineProperty(chosen, 'files', { value: [picked], configurable: true });
        chosen.dispatchEvent(new Event('change'));
      },
    };
  }

  it('delivers a file chosen long after the window regains focus', async () => {
    vi.useFakeTimers();
    try {
      const chooser = choose();
      expect(chooser.input.accept).toBe('image/png');
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(120_000);
      // Still open after two minutes with focus back: neither the focus event nor passing time may
      // count as cancelling.
      expect(await chooser.result()).toBeUndefined();
      const photo = file(PNG);
      chooser.pickFile(photo);
      expect(await chooser.result()).toEqual({ file: photo });
      expect(chooser.input.isConnected).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers nothing on the cancel event and ignores a change after it', async () => {
    const chooser = choose();
    chooser.input.dispatchEvent(new Event('cancel'));
    expect(await chooser.result()).toEqual({ file: undefined });
    // The first outcome wins: the late change finds the choice settled and alters nothing.
    chooser.pickFile(file(PNG));
    expect(await chooser.result()).toEqual({ file: undefined });
    expect(chooser.input.isConnected).toBe(false);
  });

  it('settles an unanswered choice as cancelled when the next one opens', async () => {
    const first = choose();
    // Opening this chooser first settles the earlier one as cancelled and removes its input, so at
    // most one choice is open at a time.
    const second = choose();
    expect(await first.result()).toEqual({ file: undefined });
    expect(first.input.isConnected).toBe(false);
    const photo = file(PNG);
    second.pickFile(photo);
    expect(await second.result()).toEqual({ file: photo });
  });
});
