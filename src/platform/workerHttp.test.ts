// @vitest-environment node
import { MessageChannel } from 'node:worker_threads';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpConnectionError, HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from '../api/http';
import { createFetchClient } from './http';
import { createWorkerHttpClient, serveHttp, type FromWorker, type ToWorker, type WorkerHandle, type WorkerScope } from './workerHttp';

/**
 * Tests spread this constant to vary one property and compare it with what the direct client
 * recorded, so it has to stay unchanged.
 */
const GET: HttpRequest = { method: 'GET', url: 'https://taxi.example/mobile.php?action=state', timeout: 1000 };
const POST: HttpRequest = { ...GET, method: 'POST', url: 'https://taxi.example/mobile.php?action=cancel', body: new TextEncoder().encode('{"id":"7"}') };
const bytes = (value: string) => new TextEncoder().encode(value);
const read = (response: HttpResponse) => new TextDecoder().decode(response.body);

/** A client on the page itself that records what it sent. */
function directClient(): HttpClient & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    send: (request) => {
      sent.push(request);
      // The body names the route: a test that reads '{"direct":true}' knows the page itself sent
      // the request, whatever the worker was doing.
      return Promise.resolve({ status: 200, setCookie: undefined, body: bytes('{"direct":true}') });
    },
    close: () => {},
  };
}

const opened: MessageChannel[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its channels, so the next test starts with none.
  // An open port with a listener would keep Node running.
  for (const channel of opened.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

/** A worker over a MessageChannel: `serve` runs the worker's side, `fail` raises the Worker's error event. */
function channelWorker() {
  const channel = new MessageChannel();
  opened.push(channel);
  // A MessagePort has no counterpart to a Worker's error event, so these listeners are kept aside
  // and `fail` calls them by hand.
  const errors: ((event: Event) => void)[] = [];
  let terminated = false;
  // The promise's executor runs at once and replaces this placeholder, so the real resolver is in
  // place before any message can arrive.
  let markReady = () => {};
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const handle: WorkerHandle = {
    postMessage: (message) => channel.port1.postMessage(message),
    addEventListener: (type: 'message' | 'error', listener: (event: MessageEvent<FromWorker>) => void) => {
      if (type === 'error') errors.push(listener as (event: Event) => void);
      else
        channel.port1.on('message', (data: FromWorker) => {
          listener({ data } as MessageEvent<FromWorker>);
          // Comes after the client's listener: whoever awaits `ready()` then finds the client's
          // own ready flag already set.
          if (data.kind === 'ready') markReady();
        });
    },
    terminate: () => {
      terminated = true;
      channel.port1.close();
    },
  };
  const scope: WorkerScope = {
    postMessage: (message, transfer) => channel.port2.postMessage(message, transfer as never),
    addEventListener: (_type, listener) => channel.port2.on('message', (data: ToWorker) => listener({ data } as MessageEvent<ToWorker>)),
  };
  return {
    handle,
    serve: (client: HttpClient) => serveHttp(scope, client),
    /** Resolves once the page's client has heard that the worker is ready. */
    ready: () => ready,
    fail: () => errors.forEach((listener) => listener(new Event('error'))),
    terminated: () => terminated,
  };
}

/** A fetch that never answers and, like the real one, gives up when aborted. */
const hanging = (_url: string, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

/** `hanging`, counting the requests that reached it. */
function countedHanging() {
  // The comma expression counts first and then passes the call on, so `received` rises even though
  // the answer never comes.
  const counted = { received: 0, fetch: (url: string, init?: RequestInit) => ((counted.received += 1), hanging(url, init)) };
  return counted;
}

/** A fetch for the worker's side that answers `answer(url)`. */
const fetchOf = (answer: (url: string, init?: RequestInit) => Promise<Response>): typeof fetch => (input, init) => answer(input instanceof Request ? input.url : input.toString(), init);

describe('requests through the worker', () => {
  it('go directly until the worker is ready, then through it, with status and body intact', async () => {
    const worker = channelWorker();
    const direct = directClient();
    const seen: string[] = [];
    const client = createWorkerHttpClient(() => worker.handle, direct);

    // This first request launches the worker, but nothing serves it yet, so the page sends it
    // directly.
    expect(read(await client.send(GET))).toBe('{"direct":true}');
    worker.serve(createFetchClient(fetchOf((url, init) => {
      // Decoding an undefined body gives an empty string, so a request without one would be noted
      // with nothing after its URL.
      seen.push(`${init?.method} ${url} ${new TextDecoder().decode(init?.body as Uint8Array | undefined)}`);
      return Promise.resolve(new Response('{"ok":"çalışıyor"}', { status: 201 }));
    })));
    await worker.ready();
    const answer = await client.send(POST);
    // Status 201 and the Turkish letters would show a status replaced by the usual 200 or bytes
    // damaged on the way.
    expect({ status: answer.status, body: read(answer) }).toEqual({ status: 201, body: '{"ok":"çalışıyor"}' });
    expect(seen).toEqual(['POST https://taxi.example/mobile.php?action=cancel {"id":"7"}']);
    expect(direct.sent).toEqual([GET]);
  });

  it.each([
    ['a time-out', hanging, HttpTimeoutError],
    ['a broken connection', () => Promise.reject(new TypeError('Failed to fetch')), HttpConnectionError],
  ])('report %s as the page would', async (_name, answer, type) => {
    const worker = channelWorker();
    worker.serve(createFetchClient(fetchOf(answer)));
    const client = createWorkerHttpClient(() => worker.handle, directClient());
    // Needed before `ready()`: the client attaches its message listener only when a first request
    // launches the worker, and without it the ready message would go unheard.
    await client.send(GET);
    await worker.ready();
    // An error's class does not survive the crossing. The worker sends a failure kind, from which
    // the page builds a new HttpTimeoutError or HttpConnectionError.
    await expect(client.send({ ...GET, timeout: 30 })).rejects.toBeInstanceOf(type);
  });

  it("keep to the page's clock: at its time-out the request fails and the worker gives it up", async () => {
    const worker = channelWorker();
    const given: AbortSignal[] = [];
    // A worker's side that never answers on its own.
    worker.serve({
      send: (request) => {
        // The signal seen here is the one serveHttp made for this request; the page's own signal
        // cannot cross, and the page asks for an abort by message.
        if (request.signal) given.push(request.signal);
        return new Promise<HttpResponse>(() => {});
      },
      close: () => {},
    });
    const client = createWorkerHttpClient(() => worker.handle, directClient());
    await client.send(GET);
    await worker.ready();
    await expect(client.send({ ...GET, timeout: 30 })).rejects.toBeInstanceOf(HttpTimeoutError);
    // The page rejects at once, while its abort message still has to cross the channel, hence the
    // wait. The single entry also shows that the first GET never reached the worker.
    await vi.waitFor(() => expect(given.map((signal) => signal.aborted)).toEqual([true]));
  });

  it('report any other failure as a plain error, never as a connection problem', async () => {
    const worker = channelWorker();
    worker.serve(createFetchClient(fetchOf(() => Promise.resolve(new Response('{}')))));
    const client = createWorkerHttpClient(() => worker.handle, directClient());
    await client.send(GET);
    await worker.ready();
    // Turning the rejection into a value lets three checks look at the same error. An ordinary
    // response would fail the first of them.
    const failure = await client.send({ ...GET, headers: { Cookie: 'a\nb' } }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(HttpConnectionError);
    expect(failure).not.toBeInstanceOf(HttpTimeoutError);
  });

  it('leave requests that must outlive the page to the page', async () => {
    const worker = channelWorker();
    const direct = directClient();
    worker.serve(createFetchClient(fetchOf(() => Promise.resolve(new Response('{"worker":true}')))));
    const client = createWorkerHttpClient(() => worker.handle, direct);
    await client.send(GET);
    await worker.ready();
    expect(read(await client.send({ ...POST, keepalive: true }))).toBe('{"direct":true}');
    // The worker is still in use after the keepalive request, so it was that flag alone that sent
    // the POST directly.
    expect(read(await client.send(GET))).toBe('{"worker":true}');
  });
});

describe('a worker that cannot serve', () => {
  it('that never starts: every request goes directly and none is lost', async () => {
    const worker = channelWorker();
    const direct = directClient();
    const client = createWorkerHttpClient(() => worker.handle, direct);
    await client.send(GET);
    // The error arrives before any ready message. The client terminates the worker and stays with
    // direct sending for good.
    worker.fail();
    await client.send(POST);
    await client.send(GET);
    expect(direct.sent).toEqual([GET, POST, GET]);
    expect(worker.terminated()).toBe(true);
  });

  it('that cannot be created: the page sends directly', async () => {
    const direct = directClient();
    // The throw happens inside the first send. The client catches it, marks the worker as broken
    // and still sends that same request directly.
    const client = createWorkerHttpClient(() => {
      throw new TypeError('module workers are not supported');
    }, direct);
    await client.send(GET);
    await client.send(POST);
    expect(direct.sent).toEqual([GET, POST]);
  });

  it('that stops with a request out: the request fails as an unanswered one, later ones go directly', async () => {
    const worker = channelWorker();
    const direct = directClient();
    const server = countedHanging();
    worker.serve(createFetchClient(fetchOf(server.fetch)));
    const client = createWorkerHttpClient(() => worker.handle, direct);
    await client.send(GET);
    await worker.ready();
    // A minute is far longer than the test runs, so the rejection below cannot come from the
    // time-out.
    const out = client.send({ ...POST, timeout: 60_000 });
    // Waits until the request is under way on the worker's side, so that the stop interrupts a
    // real exchange.
    await vi.waitFor(() => expect(server.received).toBe(1));
    worker.fail();
    await expect(out).rejects.toBeInstanceOf(HttpConnectionError);
    await client.send(GET);
    // The POST is missing here on purpose: it may already have reached the server, so it is
    // reported as failed and not sent a second time.
    expect(direct.sent).toEqual([GET, GET]);
  });

  it('once closed: what is out fails, and later requests are refused', async () => {
    const worker = channelWorker();
    worker.serve(createFetchClient(fetchOf(hanging)));
    const client = createWorkerHttpClient(() => worker.handle, directClient());
    await client.send(GET);
    await worker.ready();
    const out = client.send({ ...GET, timeout: 60_000 });
    client.close();
    // close() has already rejected this promise. The handler is attached in the same turn, so the
    // rejection does not count as unhandled.
    await expect(out).rejects.toBeInstanceOf(HttpConnectionError);
    await expect(client.send(GET)).rejects.toThrow('closed');
    expect(worker.terminated()).toBe(true);
  });
});
