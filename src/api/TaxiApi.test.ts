// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFetchClient } from '../platform/http';
import { memoryStore } from '../platform/secureStore';
import { ApiError, ConnectionError, TaxiApi, validateServer } from './TaxiApi';

/**
 * One request as the server received it. It is built after the body has fully arrived, so `body`
 * is the whole text decoded as UTF-8, and `url` holds the path and query without the host.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

type Handler = (seen: Seen, res: ServerResponse) => void;

/**
 * The server and its address last for the whole run, while `seen` and `handler` are replaced
 * before each test. A test may also swap `handler` midway, because the server looks it up anew for
 * each request.
 */
let server: Server;
let base: string;
let seen: Seen[];
let handler: Handler;

/**
 * The caller's headers are spread last, so they can replace the content type. An array value is
 * written as several header lines, which lets a test send two Set-Cookie headers in one answer.
 */
const json = (res: ServerResponse, status: number, value: unknown, headers: Record<string, string | string[]> = {}) => {
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  res.end(JSON.stringify(value));
};

/** Answers `session` with a token and a cookie, everything else with `{ ok: true }`. */
const normal: Handler = (req, res) => {
  if (req.url.endsWith('action=session')) {
    json(res, 200, { csrf: 'tok-1', sms_enabled: false }, { 'Set-Cookie': 'tarvolin_session=abc-1; Path=/; HttpOnly' });
  } else json(res, 200, { ok: true });
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recording waits for the end of the body, and the entry is pushed before the handler runs. A
    // request is therefore listed in `seen` even when its handler never finishes the answer or
    // cuts the socket.
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() };
      seen.push(entry);
      handler(entry, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. That is
  // why `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The closing slash matters: it makes `base` equal to the href the client derives, so
  // `cookieKey(base)` names the same store entry as the client's own key.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `close` calls back only when open connections have ended, so kept-alive or half-answered ones
  // are cut first. Otherwise the teardown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let store: ReturnType<typeof memoryStore>;
let api: TaxiApi;

/**
 * Works out the client's store key separately, so a change to the key format in `TaxiApi` shows up
 * as a failing test. Such a change would also orphan the cookies already stored under the old
 * keys.
 */
const cookieKey = (address: string) => {
  const b64 = Buffer.from(address, 'utf8').toString('base64');
  return `session_${b64.replaceAll('+', '-').replaceAll('/', '_')}`;
};

// Each test starts with an address but no cookie and no token. The store must be filled before
// `load`, which reads the address from it, and `load` must finish before the first request, which
// is refused while no server is set.
beforeEach(async () => {
  seen = [];
  handler = normal;
  store = memoryStore({ server: base });
  api = new TaxiApi({ http: createFetchClient(), store, defaultServer: 'https://taxi.example/', allowLocalHttp: true });
  await api.load();
});

afterEach(() => {
  api.close();
});

/**
 * Turns an expected rejection into its message and status for an exact comparison. A promise that
 * resolves gives undefined and so fails the instance check, which means an unexpected success
 * cannot pass unnoticed. `noAnswer` and `retryAfter` are left out, so tests that need them catch
 * the error themselves.
 */
const failure = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  const { message, status } = error as ApiError;
  return { message, status };
};

describe('framing', () => {
  it('sends a GET without body or token headers', async () => {
    expect(await api.request('state')).toEqual({ ok: true });
    expect(seen).toHaveLength(1);
    const [get] = seen;
    expect(get.method).toBe('GET');
    expect(get.url).toBe('/mobile.php?action=state');
    expect(get.headers.accept).toBe('application/json');
    expect(get.headers['content-type']).toBeUndefined();
    expect(get.headers['x-csrf-token']).toBeUndefined();
    expect(get.headers.cookie).toBeUndefined();
  });

  it('fetches a token with a session GET before the first POST and frames the POST', async () => {
    await api.request('logout', {});
    // This second POST reuses `tok-1`: the `{ ok: true }` answers carry no `csrf` field, so the
    // token from the session GET stays in place. Hence three requests in total and not four.
    await api.request('trip_chat', { call_id: 7, body: 'çay' });
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'GET /mobile.php?action=session',
      'POST /mobile.php?action=logout',
      'POST /mobile.php?action=trip_chat',
    ]);
    const [, post, chat] = seen;
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(post.headers['x-csrf-token']).toBe('tok-1');
    expect(post.headers.cookie).toBe('tarvolin_session=abc-1');
    expect(post.headers.accept).toBe('application/json');
    expect(post.body).toBe('{}');
    // The body is compared as raw text, which pins both the key order and the unescaped `ç` sent
    // as UTF-8 bytes.
    expect(chat.body).toBe('{"call_id":7,"body":"çay"}');
  });

  it('fails the POST, unsent, when the session GET fails', async () => {
    handler = (_req, res) => json(res, 503, { message: 'Bakımdayız' });
    // The message and the 503 come from the nested session GET. Its error leaves `request` before
    // the POST is built, so the server sees a single GET and no action is carried out.
    expect(await failure(api.request('availability', {}))).toEqual({ message: 'Bakımdayız', status: 503 });
    expect(seen.map((s) => s.method)).toEqual(['GET']);
  });

  it('does not follow redirects', async () => {
    // A 302 lies outside 200–299, so the client treats it as a failure and reads its message. Had
    // the transport followed the Location header, `seen` would hold a second entry.
    handler = (_req, res) => json(res, 302, { message: 'Taşındı' }, { Location: '/elsewhere' });
    expect(await failure(api.request('state'))).toEqual({ message: 'Taşındı', status: 302 });
    expect(seen).toHaveLength(1);
  });
});

describe('a poll that repeats the last state document', () => {
  const first = '{"server_time":1000,"user":{"role":"driver"},"dispatch":{"offers":[{"id":1,"pickup_label":"Otogar"}]},"csrf":"t"}';
  // Each answer after the first, and what reading it must give.
  it.each([
    ['only the clock moved', '{"server_time":1005,"user":{"role":"driver"},"dispatch":{"offers":[{"id":1,"pickup_label":"Otogar"}]},"csrf":"t"}'],
    ['an offer changed', '{"server_time":1005,"user":{"role":"driver"},"dispatch":{"offers":[{"id":2,"pickup_label":"Otogar"}]},"csrf":"t"}'],
    ['the clock is not the first field', '{"user":{"role":"driver"},"server_time":1005,"dispatch":{"offers":[]},"csrf":"t"}'],
    ['a later field names the clock again', '{"server_time":1005,"user":{"role":"driver"},"dispatch":{"offers":[{"id":1,"pickup_label":"Otogar"}]},"csrf":"t","server_time":7}'],
    ['a text carries bidi controls', '{"server_time":1005,"user":{"role":"driver"},"dispatch":{"offers":[{"id":1,"pickup_label":"\\u202eOtogar"}]},"csrf":"t"}'],
  ])('reads what the text says when %s', async (_case, next) => {
    // The first answer fills the client's memory of the last state. The changed document then
    // comes twice, so the loop checks the step away from `first` and also the repeat of a document
    // that was itself just remembered.
    const answers = [first, next, next];
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(answers.shift());
    };
    await api.request('state');
    const expected = JSON.parse(next.replace('\\u202e', '')) as Record<string, unknown>;
    for (let poll = 0; poll < 2; poll++) {
      const document = await api.request('state');
      expect(document).toEqual(expected);
      // `toEqual` ignores the order of keys, so the order is compared separately. This covers the
      // top level of the document.
      expect(Object.keys(document)).toEqual(Object.keys(expected));
    }
  });

  it('never takes an answer of another action, or a failed one, for the state', async () => {
    // The three bodies are nearly alike, with clocks 1000, 1005 and 1010. The second answers
    // `history` and the third is a 503, so neither counts as a state poll, and the remembered
    // document is neither consulted nor replaced for them.
    const answers = [
      { status: 200, body: first },
      { status: 200, body: first.replace('1000', '1005') },
      { status: 503, body: first.replace('1000', '1010').replace('"csrf":"t"', '"message":"Bakımdayız"') },
    ];
    handler = (_req, res) => {
      const { status, body } = answers.shift() ?? { status: 200, body: '{}' };
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body);
    };
    await api.request('state');
    expect(await api.request('history')).toMatchObject({ server_time: 1005 });
    expect(await failure(api.request('state'))).toEqual({ message: 'Bakımdayız', status: 503 });
  });
});

describe('session cookie and token', () => {
  // The cookie is taken before the body is decoded and before the status is judged, so a 500
  // renews it too. The session cookie is found behind an unrelated one, and only its name and
  // value are stored, without the Path attribute.
  it('stores a renewed cookie at once, also from an error answer, and sends it next', async () => {
    handler = (_req, res) =>
      json(res, 500, { message: 'Hata' }, { 'Set-Cookie': ['theme=dark', 'tarvolin_session=new-2; Path=/'] });
    expect(await failure(api.request('state'))).toEqual({ message: 'Hata', status: 500 });
    expect(store.snapshot()[cookieKey(base)]).toBe('tarvolin_session=new-2');
    handler = normal;
    await api.request('state');
    expect(seen[1].headers.cookie).toBe('tarvolin_session=new-2');
  });

  it('clears the token on 419 so the next POST asks session again', async () => {
    await api.request('availability', {});
    handler = (_req, res) => json(res, 419, { message: 'Oturum süresi doldu' });
    expect(await failure(api.request('availability', {}))).toEqual({ message: 'Oturum süresi doldu', status: 419 });
    handler = normal;
    // Emptied so that the list shows just what follows the 419: a fresh session GET for a new
    // token, then the POST.
    seen = [];
    await api.request('availability', {});
    expect(seen.map((s) => s.url)).toEqual(['/mobile.php?action=session', '/mobile.php?action=availability']);
  });

  it('hands the shift service the pulse address, cookie and token', async () => {
    // `shiftConnection` throws at once and does not return a promise. Calling it inside `then`
    // turns the throw into a rejection that `failure` can read. It is refused here because neither
    // cookie nor token is held yet; one session GET supplies both.
    expect(await failure(Promise.resolve().then(() => api.shiftConnection()))).toEqual({
      message: 'Şoför oturumunu yeniden açın.',
      status: 0,
    });
    await api.request('session');
    expect(api.shiftConnection()).toEqual({
      url: `${base}mobile.php?action=shift_pulse`,
      cookie: 'tarvolin_session=abc-1',
      csrf: 'tok-1',
    });
  });

  it('after dropToken the next POST carries the token of the cookie held last', async () => {
    // A server that opens a session for every cookie it does not know; the state answers last.
    const tokens = new Map<string, string>();
    let opened = 0;
    let stateSession = '';
    handler = (req, res) => {
      const cookie = /tarvolin_session=([\w-]+)/.exec(req.headers.cookie ?? '')?.[1];
      const known = cookie !== undefined && tokens.has(cookie);
      // A request without a known cookie gets the next number, so two such requests open `s-1` and
      // `s-2`, each with its own token. Only a newly opened session sends Set-Cookie.
      const id = known ? cookie : `s-${++opened}`;
      if (!known) tokens.set(id, `tok-${id}`);
      const headers: Record<string, string> = known ? {} : { 'Set-Cookie': `tarvolin_session=${id}; Path=/` };
      const answer = (status: number, value: Record<string, unknown>) => json(res, status, { ...value, csrf: tokens.get(id) }, headers);
      if (req.url.endsWith('action=state')) {
        stateSession = id;
        // The delay makes the state answer arrive after the session answer, so its cookie is the
        // one the client ends up holding. Being a 401, it leaves the token alone, and the client
        // then holds the cookie of one session with the token of the other.
        setTimeout(() => answer(401, { message: 'Oturumunuz kapalı.' }), 30);
      } else if (req.method === 'POST') answer(req.headers['x-csrf-token'] === tokens.get(id) ? 200 : 419, {});
      else answer(200, { user: null });
    };
    // Started without waiting, so that this request and the session GET below both leave without a
    // cookie and open separate sessions. Awaiting it here would give them the same session and
    // remove the mismatch.
    const state = failure(api.request('state'));
    await api.request('session');
    await state;
    api.dropToken();
    // The POST is refused (419) unless its token is that of the state's session.
    await api.request('login', {});
    const held = `tarvolin_session=${stateSession}`;
    // The first two entries are the parallel requests, whose order may vary. After `dropToken` the
    // login has to ask for a token again, and both that GET and the POST must carry the cookie of
    // the state's session.
    expect(seen.slice(2).map((s) => [s.method, s.url, s.headers.cookie])).toEqual([
      ['GET', '/mobile.php?action=session', held],
      ['POST', '/mobile.php?action=login', held],
    ]);
  });

  it('forget drops the session but keeps the server', async () => {
    await api.request('session');
    await api.forget();
    expect(store.snapshot()[cookieKey(base)]).toBeUndefined();
    expect(api.server?.href).toBe(base);
    await api.request('state');
    expect(seen[1].headers.cookie).toBeUndefined();
  });
});

describe('failures', () => {
  // Builds a handler from a fixed status and body. A Buffer is accepted so that a case can send
  // bytes that are not valid UTF-8, such as 0xff.
  const raw =
    (status: number, body: string | Buffer, type = 'application/json'): Handler =>
    (_req, res) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    };

  // Status 0 marks answers the client could not use. Decoding and the object check come before the
  // status check, so an HTML page sent with 500 gives 0, while `{}` sent with 500 keeps its 500
  // and gets the general text.
  it.each<[string, Handler, string, number]>([
    ['an HTML error page', raw(500, '<html><body>Fatal</body></html>', 'text/html'), 'Sunucudan beklenen yanıt alınamadı. Bağlantı adresini kontrol edin.', 0],
    ['malformed UTF-8', raw(200, Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d])), 'Sunucudan beklenen yanıt alınamadı. Bağlantı adresini kontrol edin.', 0],
    ['an empty body', raw(200, ''), 'Sunucudan beklenen yanıt alınamadı. Bağlantı adresini kontrol edin.', 0],
    ['a JSON list', raw(200, '[{"a":1}]'), 'Sunucu yanıtı okunamadı.', 0],
    ['a JSON list with an error status', raw(500, '[]'), 'Sunucu yanıtı okunamadı.', 0],
    ['a numeric message', raw(422, '{"message":42}'), '42', 422],
    ['no message', raw(500, '{}'), 'İşlem tamamlanamadı.', 500],
    ['a null message', raw(401, '{"message":null}'), 'İşlem tamamlanamadı.', 401],
    ['a blank message', raw(400, '{"message":"  "}'), 'İşlem tamamlanamadı.', 400],
  ])('%s', async (_name, h, message, status) => {
    handler = h;
    expect(await failure(api.request('state'))).toEqual({ message, status });
  });

  it('reads the wait of a 429 and answers texts without bidi controls, in errors and documents alike', async () => {
    // The wait is rounded up, from 41.2 to 42, so that a retry is not made too early. The control
    // character is written here as a JSON escape, while the document below carries it raw, since
    // `JSON.stringify` does not escape it; both forms must be removed.
    handler = raw(429, '{"message":"\\u202eYeni kod için 42 saniye bekleyin.","retry_after":41.2}');
    const error = (await api.request('state').catch((e: unknown) => e)) as ApiError;
    expect(error).toMatchObject({ message: 'Yeni kod için 42 saniye bekleyin.', status: 429, retryAfter: 42 });
    handler = raw(200, JSON.stringify({ user: { name: '\u202Eexe.txt', plate: '09 \u2066T\u2069 1234' } }));
    expect(await api.request('state')).toEqual({ user: { name: 'exe.txt', plate: '09 T 1234' } });
  });

  it('times out while the body is still arriving', async () => {
    // The headers and part of the body are sent but the answer is never ended. The time limit must
    // therefore cover reading the body, not just the wait for the headers.
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"ok":');
    };
    const quick = new TaxiApi({ http: createFetchClient(), store, defaultServer: base, allowLocalHttp: true, requestTimeout: 150 });
    await quick.load();
    expect(await failure(quick.request('state'))).toEqual({
      message: 'Bağlantı zaman aşımına uğradı. İşlem tekrarı öncesinde güncel durumu kontrol edin.',
      status: 0,
    });
    quick.close();
  });

  it('reports a refused connection', async () => {
    // Binding and closing a throwaway server yields a port where nothing listens any more, so the
    // connection is refused at once and the test need not wait for a time-out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await api.setServer(`http://127.0.0.1:${port}`);
    expect(await failure(api.request('state'))).toEqual({
      message: 'Sunucuya bağlanılamadı. İnternet ve sunucu adresini kontrol edin.',
      status: 0,
    });
    // start-up waits out this kind of failure, never an answer of the server
    await expect(api.request('state')).rejects.toBeInstanceOf(ConnectionError);
  });

  it('hands keepalive to the transport for a request that must outlive the page', async () => {
    const sent: unknown[] = [];
    const http = {
      send: (request: unknown) => {
        sent.push(request);
        // The same answer serves both requests. Its `csrf` field gives the token `t` to the
        // session GET, without which the POST could not be built.
        return Promise.resolve({ status: 200, setCookie: undefined, body: new TextEncoder().encode('{"ok":true,"csrf":"t"}') });
      },
      close: () => undefined,
    };
    const client = new TaxiApi({ store: memoryStore({}), defaultServer: base, allowLocalHttp: true, http });
    await client.load();
    await client.request('location_stop', {}, { keepalive: true });
    // The first entry is the session GET made on the way. The nested call passes no options, so
    // `keepalive` applies to the POST alone.
    expect(sent.map((request) => (request as { keepalive?: boolean }).keepalive)).toEqual([undefined, true]);
    expect(sent[1]).toMatchObject({ method: 'POST', headers: { 'X-CSRF-Token': 't' } });
  });

  it('tells to check the current state when a POST loses its answer, and only a POST', async () => {
    // Only a POST loses its connection. The session GET before it has to succeed, or the error
    // would be that of a GET, with the other text.
    const cut: Handler = (req, res) => {
      if (req.method === 'POST') res.socket?.destroy();
      else normal(req, res);
    };
    handler = cut;
    const lost = await api.request('create_call', {}).catch((error: unknown) => error);
    expect(lost).toBeInstanceOf(ApiError);
    expect(lost).toMatchObject({
      message: 'Sunucuya bağlanılamadı. İşlem tekrarı öncesinde güncel durumu kontrol edin.',
      status: 0,
      noAnswer: true,
    });

    handler = (req, res) => {
      if (req.method === 'POST') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{');
      } else normal(req, res);
    };
    // A new client restores the cookie from the shared store but holds no token, so it too makes a
    // session GET first. `normal` answers that well within the 150 ms; the POST then stalls after
    // its first byte.
    const quick = new TaxiApi({ http: createFetchClient(), store, defaultServer: base, allowLocalHttp: true, requestTimeout: 150 });
    await quick.load();
    expect(await quick.request('create_call', {}).catch((error: unknown) => error)).toMatchObject({
      message: 'Bağlantı zaman aşımına uğradı. İşlem tekrarı öncesinde güncel durumu kontrol edin.',
      noAnswer: true,
    });
    quick.close();

    handler = (_req, res) => res.socket?.destroy();
    expect(await api.request('state').catch((error: unknown) => error)).toMatchObject({
      message: 'Sunucuya bağlanılamadı. İnternet ve sunucu adresini kontrol edin.',
      noAnswer: true,
    });
  });

  it('needs a server first', async () => {
    const none = new TaxiApi({ http: createFetchClient(), store: memoryStore({ server: '' }), defaultServer: base, allowLocalHttp: true });
    await none.load();
    expect(none.server).toBeUndefined();
    expect(await failure(none.request('state'))).toEqual({ message: 'Önce sunucu bağlantısını ayarlayın.', status: 0 });
  });
});

describe('load and setServer', () => {
  // An http address that may not be used falls back to the default without an error. That happens
  // when the local flag is off, and also when it is on but the host is not loopback, as with
  // `taxi.lan`.
  it.each<[string, Record<string, string>, boolean, string | undefined]>([
    ['nothing stored: the default', {}, false, 'https://taxi.example/'],
    ['a stored HTTPS address', { server: 'https://other.example/x/' }, false, 'https://other.example/x/'],
    ['a stored http address without the local flag', { server: 'http://127.0.0.1:8080/' }, false, 'https://taxi.example/'],
    ['a stored loopback http address with the local flag', { server: 'http://127.0.0.1:8080/' }, true, 'http://127.0.0.1:8080/'],
    ['a stored non-loopback http address with the local flag', { server: 'http://taxi.lan/' }, true, 'https://taxi.example/'],
    ['a stored empty text', { server: '' }, true, undefined],
  ])('%s', async (_name, stored, allowLocalHttp, expected) => {
    const client = new TaxiApi({ http: createFetchClient(), store: memoryStore(stored), defaultServer: 'https://taxi.example/', allowLocalHttp });
    await client.load();
    expect(client.server?.href).toBe(expected);
  });

  it('fails with the address message on an invalid stored address and keeps no server', async () => {
    const client = new TaxiApi({ http: createFetchClient(), store: memoryStore({ server: 'https://u@x.example/' }), defaultServer: 'https://taxi.example/' });
    expect((await failure(client.load())).status).toBe(0);
    expect(client.server).toBeUndefined();
  });

  it('restores the stored cookie of the server, dropping a damaged one', async () => {
    const good = new TaxiApi({ http: createFetchClient(), store: memoryStore({ server: base, [cookieKey(base)]: 'tarvolin_session=kept-9' }), defaultServer: '', allowLocalHttp: true });
    await good.load();
    await good.request('state');
    expect(seen.at(-1)?.headers.cookie).toBe('tarvolin_session=kept-9');
    // The line break would end the Cookie header and begin another. The stored value must match
    // the cookie pattern from start to end, so this one is dropped and the request goes out
    // without a cookie.
    const bad = new TaxiApi({ http: createFetchClient(), store: memoryStore({ server: base, [cookieKey(base)]: 'x\r\nEvil: 1' }), defaultServer: '', allowLocalHttp: true });
    await bad.load();
    await bad.request('state');
    expect(seen.at(-1)?.headers.cookie).toBeUndefined();
    good.close();
    bad.close();
  });

  it('setServer deletes the new server cookie, keeps the old one and starts without a session', async () => {
    await api.request('session');
    const next = 'https://next.example/';
    // Stands for a cookie left from an earlier use of that server. `setServer` must delete it, or
    // the next `load` would bring the old session back.
    await store.write(cookieKey(next), 'tarvolin_session=stale');
    await api.setServer('  https://next.example  ');
    const saved = store.snapshot();
    expect(saved.server).toBe(next);
    expect(saved[cookieKey(next)]).toBeUndefined();
    expect(saved[cookieKey(base)]).toBe('tarvolin_session=abc-1');
    expect(() => api.shiftConnection()).toThrow(ApiError);
  });

  it('setServer leaves everything as it was on an invalid address', async () => {
    // Validation comes before any field or store entry is changed, so a refused address costs
    // neither the current server nor its stored entry.
    await expect(api.setServer('ftp://x.example')).rejects.toBeInstanceOf(ApiError);
    expect(api.server?.href).toBe(base);
    expect(store.snapshot().server).toBe(base);
  });

  it('keys the stored cookie by the URL-safe Base64 of the address, with padding', async () => {
    // The three tildes make plain Base64 produce a `+`, which becomes `-` here. The address is 22
    // bytes long, one more than a multiple of three, hence the two padding signs that must stay.
    const key = 'session_aHR0cHM6Ly9hLmV4YW1wbGUvfn5-Lw==';
    expect(cookieKey('https://a.example/~~~/')).toBe(key);
    await store.write(key, 'tarvolin_session=old');
    // Entered without the closing slash. The address is normalised before the key is made, so it
    // still reaches the entry written above.
    await api.setServer('https://a.example/~~~');
    expect(store.snapshot()[key]).toBeUndefined();
  });
});

describe('validateServer', () => {
  it.each<[string, string]>([
    ['https://taxi.example', 'https://taxi.example/'],
    ['  https://taxi.example/api  ', 'https://taxi.example/api/'],
    ['HTTPS://Taxi.Example:8443/a/', 'https://taxi.example:8443/a/'],
    ['https://[2001:db8::1]/', 'https://[2001:db8::1]/'],
  ])('accepts %j as %s', (input, href) => {
    expect(validateServer(input).href).toBe(href);
  });

  it.each<[string]>([
    ['http://taxi.example'],
    ['http://127.0.0.1:8080'],
    ['https://taxi.example/?'],
    ['https://taxi.example/?a=1'],
    ['https://taxi.example/#'],
    ['https://user@taxi.example/'],
    ['https://user:pw@taxi.example/'],
    ['https://'],
    ['https:///taxi.example'],
    ['https:taxi.example'],
    ['https:\\\\taxi.example'],
    ['taxi.example'],
    ['ftp://taxi.example'],
    ['https://taxi example'],
    [''],
  ])('refuses %j', (input) => {
    // Given an error object, `toThrow` compares the message, so each refusal must show this same
    // text.
    expect(() => validateServer(input)).toThrow(
      new ApiError('Geçerli bir HTTPS sunucu adresi girin. Yerel HTTP yalnızca test sürümünde kullanılabilir.'),
    );
  });

  it.each<[string, string | undefined]>([
    ['http://localhost:8080', 'http://localhost:8080/'],
    ['http://127.0.0.1:8181/app', 'http://127.0.0.1:8181/app/'],
    ['http://127.8.9.10', 'http://127.8.9.10/'],
    ['http://[::1]:8080', 'http://[::1]:8080/'],
    ['http://192.168.1.5:8080', undefined],
    ['http://localhost.evil.example', undefined],
    ['http://128.0.0.1', undefined],
  ])('with local HTTP allowed, %j gives %s', (input, href) => {
    if (href === undefined) expect(() => validateServer(input, { allowLocalHttp: true })).toThrow(ApiError);
    else expect(validateServer(input, { allowLocalHttp: true }).href).toBe(href);
  });
});
