/*
 * Runs the channel clients against a fake host whose `invoke` gives one scripted answer or
 * failure, then checks what the caller sees and what the host was asked. The channels treat
 * failure differently: shift turns host failures into false but rethrows other errors, alerts
 * swallows everything, and safety and files pass failures on. Each test builds its own host, so no
 * calls or handlers carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChannels, MissingMethodError, PlatformError, type Host } from './channels';

/**
 * `invoke` is wrapped in a mock so its calls can be inspected. The returned `handlers` map lets a
 * test play the host's part and call an installed handler directly.
 */
function fakeHost(invoke: Host['invoke']) {
  const handlers = new Map<string, ((method: string, args: unknown) => void) | undefined>();
  const host: Host = {
    invoke: vi.fn(invoke),
    setHandler: (channel, handler) => {
      handlers.set(channel, handler);
    },
  };
  return { host, handlers };
}

/**
 * The rejected promise is created only when `invoke` is called. Creating it while the tables are
 * built would leave a rejection that nothing handles yet.
 */
const failing = (error: Error) => () => Promise.reject(error);

describe('shift channel', () => {
  // One expected value serves all four boolean methods. Only an answer strictly equal to true
  // counts, so the truthy 'yes' reads as false.
  it.each<[string, Host['invoke'], boolean]>([
    ['true', () => Promise.resolve(true), true],
    ['false', () => Promise.resolve(false), false],
    ['an absent answer', () => Promise.resolve(undefined), false],
    ['a non-boolean answer', () => Promise.resolve('yes'), false],
    ['a missing method', failing(new MissingMethodError('tarvolin/shift', 'x')), false],
    ['a host failure', failing(new PlatformError('nope')), false],
  ])('reads %s as %s', async (_name, invoke, expected) => {
    const { shift } = createChannels(fakeHost(invoke).host);
    expect(await shift.running()).toBe(expected);
    expect(await shift.audible()).toBe(expected);
    expect(await shift.permission()).toBe(expected);
    expect(await shift.start({ url: 'u', cookie: 'c', csrf: 't' })).toBe(expected);
    // `stop` and `sound` wait for the same call but drop its boolean, so they resolve to undefined
    // even when the host answers true or fails.
    await expect(shift.stop()).resolves.toBeUndefined();
    await expect(shift.sound(true)).resolves.toBeUndefined();
  });

  // A `TypeError` is neither of the two host failure classes, so it must surface instead of
  // reading as "not running".
  it('passes other failures on', async () => {
    const { shift } = createChannels(fakeHost(failing(new TypeError('bug'))).host);
    await expect(shift.running()).rejects.toThrow(TypeError);
    await expect(shift.stop()).rejects.toThrow(TypeError);
  });

  it('sends the arguments by name', async () => {
    const { host } = fakeHost(() => Promise.resolve(true));
    const { shift } = createChannels(host);
    await shift.start({ url: 'https://x/mobile.php?action=shift_pulse', cookie: 'c', csrf: 't' });
    await shift.sound(false);
    expect(host.invoke).toHaveBeenCalledWith('tarvolin/shift', 'start', {
      url: 'https://x/mobile.php?action=shift_pulse',
      cookie: 'c',
      csrf: 't',
    });
    expect(host.invoke).toHaveBeenCalledWith('tarvolin/shift', 'sound', { enabled: false });
  });

  it('hands the host showCalls call to the installed handler', () => {
    const { host, handlers } = fakeHost(() => Promise.resolve());
    const { shift } = createChannels(host);
    const shown = vi.fn();
    shift.onShowCalls(shown);
    // The unknown method goes first; the count of one below shows that the wrapper filters by
    // name.
    handlers.get('tarvolin/shift')?.('other', undefined);
    handlers.get('tarvolin/shift')?.('showCalls', undefined);
    expect(shown).toHaveBeenCalledTimes(1);
    // Undefined has to reach the host as undefined. If it were wrapped like a real handler, the
    // host would keep a function that throws on `showCalls`.
    shift.onShowCalls(undefined);
    expect(handlers.get('tarvolin/shift')).toBeUndefined();
  });
});

describe('other channels', () => {
  // Unlike on the shift channel, a plain `Error` is swallowed here too.
  it.each([[new PlatformError('x')], [new MissingMethodError('a', 'b')], [new Error('any')]])(
    'alerts.play swallows %s',
    async (error) => {
      const { alerts } = createChannels(fakeHost(failing(error)).host);
      await expect(alerts.play()).resolves.toBeUndefined();
    },
  );

  it('safety passes host failures on with their message', async () => {
    const { safety } = createChannels(fakeHost(failing(new PlatformError('Arama açılamadı'))).host);
    await expect(safety.emergency()).rejects.toMatchObject({ hostMessage: 'Arama açılamadı' });
    await expect(safety.sms({ phone: '1', body: 'b' })).rejects.toBeInstanceOf(PlatformError);
    // A second client is needed because a fake host keeps the failure it was created with.
    const missing = createChannels(fakeHost(failing(new MissingMethodError('a', 'b'))).host).safety;
    await expect(missing.official()).rejects.toBeInstanceOf(MissingMethodError);
  });

  it('safety sends its arguments', async () => {
    const { host } = fakeHost(() => Promise.resolve());
    const { safety } = createChannels(host);
    await safety.navigate({ lat: 37.9, lng: 28.3 });
    await safety.place({ query: 'Nazilli' });
    expect(host.invoke).toHaveBeenCalledWith('tarvolin/safety', 'navigate', { lat: 37.9, lng: 28.3 });
    expect(host.invoke).toHaveBeenCalledWith('tarvolin/safety', 'place', { query: 'Nazilli' });
  });

  it.each<[string, unknown, number[] | undefined]>([
    ['bytes', new Uint8Array([1, 2]), [1, 2]],
    ['a byte list', [3, 4], [3, 4]],
    ['nothing (cancelled)', undefined, undefined],
    ['something else', 'abc', undefined],
  ])('files.pick reads %s', async (_name, answer, expected) => {
    const { files } = createChannels(fakeHost(() => Promise.resolve(answer)).host);
    const picked = await files.pick();
    // The bytes are copied into a plain array because `toEqual` does not treat a `Uint8Array` and
    // an array as equal. Undefined is kept apart, since `Array.from` would throw on it.
    expect(picked === undefined ? undefined : Array.from(picked)).toEqual(expected);
  });

  // The rejection leaves `pick` before any bytes are read, which keeps a refusal distinct from a
  // cancelled pick that resolves to undefined.
  it('files.pick passes a refusal on', async () => {
    const { files } = createChannels(fakeHost(failing(new PlatformError('Dosya çok büyük'))).host);
    await expect(files.pick()).rejects.toMatchObject({ hostMessage: 'Dosya çok büyük' });
  });
});
