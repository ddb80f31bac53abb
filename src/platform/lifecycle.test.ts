import { describe, expect, it, vi } from 'vitest';
import { browserLifecycle } from './lifecycle';

describe('lifecycle', () => {
  it('reports each change of visibility once, until unsubscribed', () => {
    let state: DocumentVisibilityState = 'visible';
    const target = new EventTarget();
    Object.defineProperty(target, 'visibilityState', { get: () => state });
    const doc = target as unknown as Document;
    const lifecycle = browserLifecycle(doc);
    const listener = vi.fn();
    const stop = lifecycle.subscribe(listener);
    state = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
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
