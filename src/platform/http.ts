// The one HTTP client of the app, over fetch. Redirects are never followed;
// the time-out bounds the whole exchange including the body. In Node (tests,
// a native shell) `Cookie` and `set-cookie` pass through; in a browser they
// are the browser's own and the cookie jar carries the session instead.
import { HttpConnectionError, HttpTimeoutError, type HttpClient } from '../api/http';

function readSetCookie(headers: Headers): string | undefined {
  const lines = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (lines.length > 0) return lines.join('\n');
  return headers.get('set-cookie') ?? undefined;
}

function isTransportFailure(error: unknown): boolean {
  // fetch reports network failures as TypeError; an abort by close() is a DOMException.
  return error instanceof TypeError || (error instanceof Error && error.name === 'AbortError');
}

export function createFetchClient(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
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
      try {
        let response: Response;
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
        const setCookie = readSetCookie(response.headers);
        let body: Uint8Array;
        try {
          body = new Uint8Array(await response.arrayBuffer());
        } catch (error) {
          throw transport(error);
        }
        if (timedOut) throw new HttpTimeoutError();
        return { status: response.status, setCookie, body };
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
