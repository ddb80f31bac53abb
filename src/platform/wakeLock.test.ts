/*
 * Checks the screen lock against a fake navigator, so no real wake lock is needed. The fake hands
 * out sentinels that can be released from outside, as a browser does, and the number of requests
 * tells a kept lock from a new one. The table at the end covers the answers when no lock can be
 * had.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserScreenLock } from './wakeLock';

/** A navigator whose wake lock answers with a sentinel the test can release like the browser does. */
function fakeNavigator(answer: 'grant' | 'refuse') {
  const sentinels: (EventTarget & { released: boolean; release: () => Promise<void> })[] = [];
  const request = vi.fn(() => {
    if (answer === 'refuse') return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    const sentinel = Object.assign(new EventTarget(), {
      released: false,
      release: vi.fn(() => {
        // The flag is set before the event goes out, so a listener that reads it sees the released
        // state.
        sentinel.released = true;
        sentinel.dispatchEvent(new Event('release'));
        return Promise.resolve();
      }),
    });
    sentinels.push(sentinel);
    return Promise.resolve(sentinel);
  });
  return { nav: { wakeLock: { request } } as unknown as Navigator, request, sentinels };
}

describe('screen lock', () => {
  it('holds one lock, takes a new one after the browser dropped it, and releases it', async () => {
    const { nav, request, sentinels } = fakeNavigator('grant');
    const lock = browserScreenLock(nav);
    expect(await lock.hold()).toBe('held');
    expect(await lock.hold()).toBe('held');
    expect(request).toHaveBeenCalledTimes(1);
    // hidden page: the browser releases the sentinel itself
    await sentinels[0].release();
    expect(await lock.hold()).toBe('held');
    expect(request).toHaveBeenCalledTimes(2);
    // Nothing is returned to wait for, but the fake sets its flag synchronously, so the next line
    // can check it at once.
    lock.release();
    expect(sentinels[1].released).toBe(true);
  });

  it.each([
    ['a browser without the API', {} as Navigator, 'unsupported'],
    ['a refused request', fakeNavigator('refuse').nav, 'refused'],
  ])('answers for %s', async (_name, nav, status) => {
    expect(await browserScreenLock(nav).hold()).toBe(status);
  });
});
