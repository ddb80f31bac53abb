/*
 * Checks how the fetch client spends answers that were asked for before it existed. A send first
 * looks for an early answer to its address and falls back to the fetch mock, so the body text,
 * "early" or "own", tells which way was taken, and the mock's call count confirms it. The last
 * test covers waits that end by time-out or by close().
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpConnectionError, HttpTimeoutError, type HttpRequest } from '../api/http';
import { pageEarlyAnswers, type EarlyAnswers } from './earlyAnswers';
import { createFetchClient } from './http';

const STATE = 'http://127.0.0.1:9/mobile.php?action=state';
const get = (url = STATE, extra: Partial<HttpRequest> = {}): HttpRequest => ({ method: 'GET', url, timeout: 1_000, ...extra });
const text = (body: Uint8Array) => new TextDecoder().decode(body);

/** A client over a fetch that answers "own" and the given early answers. */
function client(early: EarlyAnswers) {
  const fetchImpl = vi.fn<typeof fetch>(() => Promise.resolve(new Response('own', { status: 200 })));
  return { fetchImpl, http: createFetchClient(fetchImpl, pageEarlyAnswers(() => early)) };
}

describe('early answers of a returning start', () => {
  it('takes the early answer for its address once, with how long it had been in, and asks itself the next time', async () => {
    // Arrived 1,500 ms ago on the real clock, so the age is at least that; the upper bound only
    // leaves room for a slow run.
    const early = Object.assign(new Response('early', { status: 200 }), { arrivedAt: Date.now() - 1_500 });
    const { fetchImpl, http } = client({ [STATE]: Promise.resolve(early) });
    const taken = await http.send(get());
    expect(text(taken.body)).toBe('early');
    expect(taken.age).toBeGreaterThanOrEqual(1_500);
    expect(taken.age).toBeLessThan(5_000);
    expect(fetchImpl).not.toHaveBeenCalled();
    const own = await http.send(get());
    expect(text(own.body)).toBe('own');
    expect(own.age).toBeUndefined();
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  // The first two resolve with `ok` false and the third rejects; the client turns all three into
  // no answer and sends its own request, so the early failure never reaches the caller.
  it.each([
    ['a refused answer', () => Promise.resolve(new Response('{"message":"Oturum yok"}', { status: 401 }))],
    ['a redirect', () => Promise.resolve(Response.error())],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('asks again after %s', async (_, answer) => {
    const { fetchImpl, http } = client({ [STATE]: answer() });
    expect(text((await http.send(get())).body)).toBe('own');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('leaves other addresses, outside services and requests that change something to their own fetch', async () => {
    const early = { [STATE]: Promise.resolve(new Response('early', { status: 200 })) };
    const { fetchImpl, http } = client(early);
    expect(text((await http.send(get('http://127.0.0.1:9/mobile.php?action=session'))).body)).toBe('own');
    expect(text((await http.send(get(STATE, { credentials: 'omit' }))).body)).toBe('own');
    // A sign-in drops what was asked before it: that answer spoke for no session.
    await http.send({ method: 'POST', url: 'http://127.0.0.1:9/mobile.php?action=login', body: '{}', timeout: 1_000 });
    expect(text((await http.send(get())).body)).toBe('own');
    expect(fetchImpl).toHaveBeenCalledTimes(4);
  });

  it('bounds an early answer that never comes by the request time-out, and close() ends the wait', async () => {
    const never = () => new Promise<Response>(() => undefined);
    // Like fetch, rejects at once when its signal is already aborted. An ended wait still goes on
    // to this call, and the client then maps the AbortError: to a time-out if its timer fired,
    // otherwise to a connection error.
    const fetchImpl = vi.fn<typeof fetch>((_, init) => (init?.signal?.aborted ? Promise.reject(Object.assign(new Error('aborted'), { name: 'AbortError' })) : never()));
    const timed = createFetchClient(fetchImpl, pageEarlyAnswers(() => ({ [STATE]: never() })));
    await expect(timed.send(get(STATE, { timeout: 20 }))).rejects.toBeInstanceOf(HttpTimeoutError);
    const closing = createFetchClient(fetchImpl, pageEarlyAnswers(() => ({ [STATE]: never() })));
    const sent = closing.send(get());
    // send() has run up to its first await by now, so its controller is registered and close() can
    // abort it.
    closing.close();
    await expect(sent).rejects.toBeInstanceOf(HttpConnectionError);
  });
});
