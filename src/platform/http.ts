// The one HTTP client of the app, over fetch. Redirects are never followed;
// the time-out bounds the whole exchange including the body. In Node (tests,
// a native shell) `Cookie` and `set-cookie` pass through; in a browser they
// are the browser's own and the cookie jar carries the session instead.
import { HttpConnectionError, HttpTimeoutError, type HttpClient } from '../api/http';
import { pageEarlyAnswers, type EarlyAnswer, type EarlySource } from './earlyAnswers';

function readSetCookie(headers: Headers): string | undefined {
  const lines = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (lines.length > 0) return lines.join('\n');
  return headers.get('set-cookie') ?? undefined;
}

function isTransportFailure(error: unknown): boolean {
  // fetch reports network failures as TypeError; an abort by close() is a DOMException.
  return error instanceof TypeError || (error instanceof Error && error.name === 'AbortError');
}

/** Resolves to undefined when the signal aborts first. */
function unlessAborted<T>(answer: Promise<T>, signal: AbortSignal): Promise<T | undefined> {
  if (signal.aborted) return Promise.resolve(undefined);
  return Promise.race([answer, new Promise<undefined>((resolve) => signal.addEventListener('abort', () => resolve(undefined), { once: true }))]);
}

export function createFetchClient(fetchImpl: typeof fetch = (input, init) => fetch(input, init), early: EarlySource = pageEarlyAnswers()): HttpClient {
  const inFlight = new Set<AbortController>();
  let closed = false;

  return {
    async send(request) {
      if (closed) throw new Error('HTTP client is closed');
      // Header values are checked here, outside the transport mapping, so a bad
      // value is a plain failure and never passes for a connection problem.
      const headers = new Headers(request.headers);
      const controller = new AbortController();
      request.signal?.addEventListener('abort', () => controller.abort());
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeout);
      inFlight.add(controller);
      const transport = (error: unknown): unknown => {
        if (timedOut) return new HttpTimeoutError();
        return isTransportFailure(error) ? new HttpConnectionError(error) : error;
      };
      // Only a plain GET with the session's cookies can take an early answer; the first request
      // that changes something (a sign-in, an action) drops the rest.
      const plain = request.method === 'GET' && request.body === undefined && (request.credentials ?? 'include') === 'include';
      if (!plain) early.drop();
      const asked = plain ? early.take(request.url) : undefined;
      try {
        // A failed or refused early answer leaves the asking to this request, with its own errors.
        const refused = () => undefined;
        let response: Response | undefined = asked && (await unlessAborted(asked.then((answer) => (answer.ok ? answer : undefined), refused), controller.signal));
        const arrivedAt = response && (response as EarlyAnswer).arrivedAt;
        const age = arrivedAt === undefined ? undefined : Math.max(0, Date.now() - arrivedAt);
        if (!response) {
          try {
            response = await fetchImpl(request.url, {
              method: request.method,
              headers,
              body: request.body as BodyInit | undefined,
              redirect: 'manual',
              credentials: request.credentials ?? 'include',
              cache: 'no-store',
              ...(request.keepalive === true ? { keepalive: true } : {}),
              signal: controller.signal,
            });
          } catch (error) {
            throw transport(error);
          }
        }
        const setCookie = readSetCookie(response.headers);
        let body: Uint8Array;
        try {
          body = new Uint8Array(await response.arrayBuffer());
        } catch (error) {
          throw transport(error);
        }
        if (timedOut) throw new HttpTimeoutError();
        return { status: response.status, setCookie, body, ...(age === undefined ? {} : { age }) };
      } finally {
        clearTimeout(timer);
        inFlight.delete(controller);
      }
    },
    close() {
      closed = true;
      for (const controller of inFlight) controller.abort();
      inFlight.clear();
    },
  };
}
