/*
 * Drives browserLifecycle with bare EventTarget objects in place of the document or the window, so
 * the tests decide when an event fires and what the visibility state says. Each test subscribes,
 * fires events, unsubscribes and fires again; the recorded calls then show what got through and
 * that nothing came after the stop.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserLifecycle } from './lifecycle';

describe('lifecycle', () => {
  it('reports each change of visibility once, until unsubscribed', () => {
    let state: DocumentVisibilityState = 'visible';
    const target = new EventTarget();
    // A getter, so that each read sees the current `state`; a plain value would stay 'visible' and
    // no change would be noticed.
    Object.defineProperty(target, 'visibilityState', { get: () => state });
    const doc = target as unknown as Document;
    const lifecycle = browserLifecycle(doc);
    const listener = vi.fn();
    const stop = lifecycle.subscribe(listener);
    state = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    // The state is still 'hidden', the value last reported, so this second event must not reach
    // the listener.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(lifecycle.visible()).toBe(false);
    state = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    stop();
    state = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });
});

describe('page leaving and connection', () => {
  it('reports pagehide and online until unsubscribed', () => {
    const win = new EventTarget() as unknown as Window;
    const lifecycle = browserLifecycle(document, win);
    const left = vi.fn();
    const online = vi.fn();
    const stopLeft = lifecycle.onPageHide(left);
    const stopOnline = lifecycle.onOnline(online);
    win.dispatchEvent(new Event('pagehide'));
    win.dispatchEvent(new Event('online'));
    stopLeft();
    stopOnline();
    win.dispatchEvent(new Event('pagehide'));
    win.dispatchEvent(new Event('online'));
    expect([left.mock.calls.length, online.mock.calls.length]).toEqual([1, 1]);
  });
});
