// The server exchanges of a browser page, carried out by a dedicated worker: the fetch machinery
// of every five-second poll then runs on the worker's thread, and the page's main thread only
// hears the answer. Until the worker has started, and wherever it cannot run, the page sends
// directly, so no request ever waits for the worker or is lost with it. The time-out is the
// page's: its clock bounds every request, as it bounds everything else the page waits for.
import { HttpConnectionError, HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from '../api/http';
import { createFetchClient } from './http';

type Failure = 'timeout' | 'connection' | 'other';

/** Page to worker (a request without its signal, which cannot cross). */
export type ToWorker = { kind: 'send'; id: number; request: Omit<HttpRequest, 'signal'> } | { kind: 'abort'; id: number };

/** Worker to page. */
export type FromWorker =
  | { kind: 'ready' }
  | { kind: 'answer'; id: number; response: HttpResponse }
  | { kind: 'failed'; id: number; failure: Failure; message: string };

/** What the page needs of a Worker (tests pass one end of a MessageChannel). */
export interface WorkerHandle {
  postMessage(message: ToWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FromWorker>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** What the worker needs of its global scope. */
export interface WorkerScope {
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToWorker>) => void): void;
}

/** The worker's side: sends what the page asks with `client` and answers with the body's bytes moved, not copied. */
export function serveHttp(scope: WorkerScope, client: HttpClient = createFetchClient()): void {
  const out = new Map<number, AbortController>();
  scope.addEventListener('message', (event) => {
    const message = event.data;
    if (message.kind === 'abort') {
      out.get(message.id)?.abort();
      return;
    }
    const { id } = message;
    const given = new AbortController();
    out.set(id, given);
    client.send({ ...message.request, signal: given.signal }).then(
      (response) => scope.postMessage({ kind: 'answer', id, response }, [response.body.buffer]),
      (error: unknown) => {
        const failure: Failure = error instanceof HttpTimeoutError ? 'timeout' : error instanceof HttpConnectionError ? 'connection' : 'other';
        scope.postMessage({ kind: 'failed', id, failure, message: error instanceof Error ? error.message : String(error) });
      },
    ).finally(() => out.delete(id));
  });
  scope.postMessage({ kind: 'ready' });
}

function failureOf(message: Extract<FromWorker, { kind: 'failed' }>): Error {
  if (message.failure === 'timeout') return new HttpTimeoutError();
  if (message.failure === 'connection') return new HttpConnectionError(message.message);
  return new Error(message.message);
}

interface Waiting {
  resolve: (response: HttpResponse) => void;
  reject: (error: Error) => void;
}

/**
 * The page's side. `start` creates the worker on the first request; `direct` sends on the page
 * itself: before the worker is ready, when it cannot start or has failed, and for requests that
 * must outlive the page (the worker goes with it).
 */
export function createWorkerHttpClient(start: () => WorkerHandle, direct: HttpClient = createFetchClient()): HttpClient {
  let worker: WorkerHandle | undefined;
  let ready = false;
  let broken = false;
  let closed = false;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();

  const failAll = (error: () => Error) => {
    for (const entry of waiting.values()) entry.reject(error());
    waiting.clear();
  };

  const giveUp = () => {
    broken = true;
    worker?.terminate();
    worker = undefined;
    // The worker had these requests; whether they left is unknown, as after a broken connection.
    failAll(() => new HttpConnectionError('the request worker stopped'));
  };

  const launch = () => {
    try {
      worker = start();
    } catch {
      broken = true;
      return;
    }
    worker.addEventListener('message', (event) => {
      const message = event.data;
      if (message.kind === 'ready') {
        ready = true;
        return;
      }
      const entry = waiting.get(message.id);
      if (!entry) return;
      waiting.delete(message.id);
      if (message.kind === 'answer') entry.resolve(message.response);
      else entry.reject(failureOf(message));
    });
    // A script that cannot load (an old version gone after a deploy, a browser without module
    // workers) fails before it is ready, while every request still goes directly.
    worker.addEventListener('error', giveUp);
  };

  return {
    send(request) {
      if (closed) return Promise.reject(new Error('HTTP client is closed'));
      if (request.keepalive === true || broken) return direct.send(request);
      if (!worker) launch();
      if (!ready || !worker) return direct.send(request);
      const id = nextId++;
      const handle = worker;
      const { signal, ...crossing } = request;
      return new Promise<HttpResponse>((resolve, reject) => {
        // The page gives up first (its time-out, its caller): the worker is told to drop the exchange.
        const stop = (error: Error) => {
          const entry = waiting.get(id);
          if (!entry) return;
          waiting.delete(id);
          handle.postMessage({ kind: 'abort', id });
          entry.reject(error);
        };
        const timer = setTimeout(() => stop(new HttpTimeoutError()), request.timeout);
        const aborted = () => stop(new HttpConnectionError('aborted'));
        signal?.addEventListener('abort', aborted);
        // Every way out ends here, so no timer or listener outlives the request.
        const settle = () => {
          clearTimeout(timer);
          signal?.removeEventListener('abort', aborted);
        };
        waiting.set(id, {
          resolve: (response) => {
            settle();
            resolve(response);
          },
          reject: (error) => {
            settle();
            reject(error);
          },
        });
        handle.postMessage({ kind: 'send', id, request: crossing });
      });
    },
    close() {
      closed = true;
      worker?.terminate();
      worker = undefined;
      failAll(() => new HttpConnectionError('closed'));
      direct.close();
    },
  };
}

/** The browser's client: through a module worker where the browser has them. */
export function browserHttpClient(): HttpClient {
  if (typeof Worker !== 'function') return createFetchClient();
  return createWorkerHttpClient(
    () => new Worker(new URL('./httpWorker.ts', import.meta.url), { type: 'module', name: 'tarvolin-http' }),
  );
}
