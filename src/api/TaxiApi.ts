import { parseShownJson } from './bidi';
import { HttpConnectionError, HttpTimeoutError, type HttpClient } from './http';
import type { ShiftConnection } from './channels';
import { text, type JsonObject } from './values';
import { isLoopback } from './webAddress';
import { RepeatedAnswer } from './repeatedAnswer';
import { STATE_ACTION } from './actions';

/** The one failure type of the server client: a Turkish message shown as it stands, and the HTTP status (0 = client-side). */
export class ApiError extends Error {
  readonly status: number;
  /** No answer came (no connection, time-out); after a POST the server may still have acted. */
  readonly noAnswer: boolean;
  /** Seconds the server asks to wait before trying again (a 429's `retry_after`). */
  readonly retryAfter: number | undefined;

  constructor(message: string, status = 0, noAnswer = false, retryAfter?: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.noAnswer = noAnswer;
    this.retryAfter = retryAfter;
  }

  override toString(): string {
    return this.message;
  }
}

/** No answer came: the network is down or the server is out of reach (status 0). */
export class ConnectionError extends ApiError {
  constructor(message: string) {
    super(message, 0, true);
    this.name = 'ConnectionError';
  }
}

export interface RequestOptions {
  /** The request outlives the page (a closing tab). */
  keepalive?: boolean;
}

export interface KeyValueStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface TaxiApiOptions {
  store: KeyValueStore;
  /** Used when no address is stored; "" means none. */
  defaultServer: string;
  /** Local and test builds: plain HTTP for loopback hosts. */
  allowLocalHttp?: boolean;
  /** The transport; the composition root gives the platform's. */
  http: HttpClient;
  /** Milliseconds; bounds each request until its whole body is read. */
  requestTimeout?: number;
}

const INVALID_SERVER =
  'Geçerli bir HTTPS sunucu adresi girin. Yerel HTTP yalnızca test sürümünde kullanılabilir.';
const NO_SERVER = 'Önce sunucu bağlantısını ayarlayın.';
const UNDECODABLE = 'Sunucudan beklenen yanıt alınamadı. Bağlantı adresini kontrol edin.';
const NOT_OBJECT = 'Sunucu yanıtı okunamadı.';
const FAILED = 'İşlem tamamlanamadı.';
const TIMEOUT = 'Bağlantı zaman aşımına uğradı. İşlem tekrarı öncesinde güncel durumu kontrol edin.';
const UNREACHABLE = 'Sunucuya bağlanılamadı. İnternet ve sunucu adresini kontrol edin.';
/** A POST whose answer was lost may still have been carried out. */
const CHECK_STATE = 'İşlem tekrarı öncesinde güncel durumu kontrol edin.';
const POST_UNREACHABLE = `Sunucuya bağlanılamadı. ${CHECK_STATE}`;
const SHIFT_INCOMPLETE = 'Şoför oturumunu yeniden açın.';

const SERVER_KEY = 'server';
const SESSION_COOKIE = /tarvolin_session=([a-zA-Z0-9,-]+)/;
const STORED_COOKIE = /^tarvolin_session=[a-zA-Z0-9,-]+$/;

/** Checks a server address: https (or loopback http where allowed), an authority, no user info, query or fragment; the path ends with "/". */
export function validateServer(input: string, { allowLocalHttp = false }: { allowLocalHttp?: boolean } = {}): URL {
  const fail = () => new ApiError(INVALID_SERVER, 0);
  const candidate = input.trim();
  // The URL parser would repair what a strict reading refuses, so the raw text is checked first.
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(candidate);
  if (!match || /[\s\\]/.test(candidate) || /[?#]/.test(candidate)) throw fail();
  const [, scheme, authority] = match;
  if (authority === '' || authority.includes('@')) throw fail();
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    throw fail();
  }
  const lower = scheme.toLowerCase();
  const secure = lower === 'https';
  const local = lower === 'http' && allowLocalHttp && isLoopback(url.hostname);
  if ((!secure && !local) || url.hostname === '' || url.username !== '' || url.password !== '') throw fail();
  if (!url.pathname.endsWith('/')) url.pathname = `${url.pathname}/`;
  return url;
}

function base64Url(value: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(value)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The client of the server protocol: server address, session cookie, CSRF token, framing and failures. */
export class TaxiApi {
  readonly requestTimeout: number;
  private readonly store: KeyValueStore;
  private readonly defaultServer: string;
  private readonly allowLocalHttp: boolean;
  private readonly client: HttpClient;
  private current: URL | undefined;
  private cookie: string | undefined;
  private csrf: string | undefined;
  /** The last state document, for a poll that repeats it. */
  private readonly lastState = new RepeatedAnswer();
  /** Answers that had waited before they were asked for (the page asked them ahead of the code). */
  private readonly ages = new WeakMap<JsonObject, number>();

  constructor(options: TaxiApiOptions) {
    this.store = options.store;
    this.defaultServer = options.defaultServer;
    this.allowLocalHttp = options.allowLocalHttp ?? false;
    this.client = options.http;
    this.requestTimeout = options.requestTimeout ?? 18_000;
  }

  /** The base address (ends with "/"), or undefined; treat as read-only. */
  get server(): URL | undefined {
    return this.current;
  }

  private cookieKey(server: URL): string {
    return `session_${base64Url(server.href)}`;
  }

  private validate(input: string): URL {
    return validateServer(input, { allowLocalHttp: this.allowLocalHttp });
  }

  /** Restores the server address and its session cookie at start-up. */
  async load(): Promise<void> {
    this.current = undefined;
    this.cookie = undefined;
    this.csrf = undefined;
    const stored = await this.store.read(SERVER_KEY);
    let candidate = stored ?? this.defaultServer;
    if (candidate === '') return;
    if (stored !== undefined && stored.startsWith('http://') && !this.keepsLocal(stored)) {
      candidate = this.defaultServer;
      if (candidate === '') return;
    }
    const server = this.validate(candidate);
    this.current = server;
    const cookie = await this.store.read(this.cookieKey(server));
    // A damaged stored value is dropped rather than sent as a header.
    this.cookie = cookie !== undefined && STORED_COOKIE.test(cookie) ? cookie : undefined;
  }

  private keepsLocal(stored: string): boolean {
    if (!this.allowLocalHttp) return false;
    try {
      this.validate(stored);
      return true;
    } catch {
      return false;
    }
  }

  /** Changes the server; the new server starts without a session. */
  async setServer(input: string): Promise<void> {
    const server = this.validate(input);
    this.current = server;
    this.cookie = undefined;
    this.csrf = undefined;
    await this.store.write(SERVER_KEY, server.href);
    await this.store.delete(this.cookieKey(server));
  }

  /** Drops the session of the current server; the address stays. */
  async forget(): Promise<void> {
    this.cookie = undefined;
    this.csrf = undefined;
    if (this.current) await this.store.delete(this.cookieKey(this.current));
  }

  /** Drops the token only: the next POST asks the session for the one of the cookie held then. */
  dropToken(): void {
    this.csrf = undefined;
  }

  close(): void {
    this.client.close();
  }

  /** What the native shift service needs to post positions on its own. */
  shiftConnection(): ShiftConnection {
    if (!this.current || this.cookie === undefined || this.csrf === undefined) throw new ApiError(SHIFT_INCOMPLETE, 0);
    return {
      url: new URL('mobile.php?action=shift_pulse', this.current).href,
      cookie: this.cookie,
      csrf: this.csrf,
    };
  }

  /** One exchange: GET without a body, POST (after fetching a token when none is known) with one. */
  async request(action: string, body?: JsonObject, options: RequestOptions = {}): Promise<JsonObject> {
    const server = this.current;
    if (!server) throw new ApiError(NO_SERVER, 0);
    if (body !== undefined && this.csrf === undefined) await this.request('session');

    const url = new URL('mobile.php', server);
    url.search = new URLSearchParams({ action }).toString();
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.cookie !== undefined) headers.Cookie = this.cookie;
    let payload: string | undefined;
    if (body !== undefined) {
      const token = this.csrf;
      // Not an ApiError on purpose: the caller shows its general failure text.
      if (token === undefined) throw new Error('No CSRF token available');
      headers['Content-Type'] = 'application/json; charset=utf-8';
      headers['X-CSRF-Token'] = token;
      payload = JSON.stringify(body);
    }

    let response;
    try {
      response = await this.client.send({
        method: body === undefined ? 'GET' : 'POST',
        url: url.href,
        headers,
        body: payload === undefined ? undefined : new TextEncoder().encode(payload),
        timeout: this.requestTimeout,
        ...(options.keepalive === true ? { keepalive: true } : {}),
      });
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw new ConnectionError(TIMEOUT);
      if (error instanceof HttpConnectionError) throw new ConnectionError(payload === undefined ? UNREACHABLE : POST_UNREACHABLE);
      throw error;
    }

    // After a server change meanwhile, this answer no longer speaks for the current session.
    const same = () => this.current === server;
    const renewed = response.setCookie === undefined ? null : SESSION_COOKIE.exec(response.setCookie);
    if (renewed) {
      const cookie = `tarvolin_session=${renewed[1]}`;
      if (same()) this.cookie = cookie;
      await this.store.write(this.cookieKey(server), cookie);
    }

    const polled = action === STATE_ACTION && body === undefined && response.status >= 200 && response.status <= 299;
    let answer: unknown;
    let raw: string;
    try {
      raw = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
      answer = (polled ? this.lastState.read(raw) : undefined) ?? parseShownJson(raw);
    } catch {
      throw new ApiError(UNDECODABLE, 0);
    }
    if (!isJsonObject(answer)) throw new ApiError(NOT_OBJECT, 0);
    if (polled) this.lastState.remember(raw, answer);

    if (response.status < 200 || response.status > 299) {
      if (response.status === 419 && same()) this.csrf = undefined;
      const message = answer.message;
      const shown = message === undefined || message === null ? '' : text(message);
      // An empty message would leave the user with a blank notice.
      const wait = answer.retry_after;
      const retryAfter = typeof wait === 'number' && Number.isFinite(wait) && wait > 0 ? Math.ceil(wait) : undefined;
      throw new ApiError(shown.trim() === '' ? FAILED : shown, response.status, false, retryAfter);
    }
    if (typeof answer.csrf === 'string' && same()) this.csrf = answer.csrf;
    if (response.age !== undefined) this.ages.set(answer, response.age);
    return answer;
  }

  /** Milliseconds this answer had already been in when it was asked for; 0 for one asked then. */
  answerAge(answer: JsonObject): number {
    return this.ages.get(answer) ?? 0;
  }
}
