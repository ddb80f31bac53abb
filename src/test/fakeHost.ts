/*
 * Gives tests a host without a platform: invoke looks up its answer in a table at call time, while
 * call plays the opposite direction through the handler last registered for a channel.
 */
import { vi } from 'vitest';
import type { Host } from '../api/channels';

/** A host whose answers and failures a test sets per "channel/method". */
export function fakeHost(answers: Record<string, unknown> = {}) {
  const handlers = new Map<string, (method: string, args: unknown) => void>();
  const invoke = vi.fn((channel: string, method: string, _args?: Record<string, unknown>) => {
    const answer = answers[`${channel}/${method}`];
    try {
      // Function answers run again on every invoke, without arguments; one that throws yields a
      // rejected promise. A missing entry resolves to undefined.
      return Promise.resolve(typeof answer === 'function' ? (answer as () => unknown)() : answer);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
  const host: Host = {
    invoke,
    setHandler: (channel, handler) => {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  };
  /** Simulates a call from the host side. */
  const call = (channel: string, method: string, args?: unknown) => handlers.get(channel)?.(method, args);
  return { host, invoke, call };
}
