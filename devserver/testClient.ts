// A small client of the protocol for tests: keeps the cookie and the CSRF token
// the way the app does, and talks to the server through Fastify's inject.
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { type Clock, manualClock } from './clock.ts';

/**
 * `body` holds a JSON object or stays {} for anything else, such as HTML or an array; `raw` has
 * the text in either case.
 */
export interface Reply {
  status: number;
  body: Record<string, unknown>;
  raw: string;
}

export class Client {
  cookie = '';
  csrf = '';

  /** `address` is the client's IP address as the stand-in sees it. */
  constructor(
    readonly app: FastifyInstance,
    readonly address = '127.0.0.1',
  ) {}

  /**
   * A reply without a cookie or token leaves the kept ones as they are. The pattern stops at the
   * first semicolon, so "tarvolin_session=ab1; Path=/" is kept as "tarvolin_session=ab1".
   */
  private remember(headers: Record<string, unknown>, body: Record<string, unknown>): void {
    const setCookie = headers['set-cookie'];
    const text = Array.isArray(setCookie) ? setCookie.join(';') : typeof setCookie === 'string' ? setCookie : '';
    const match = /tarvolin_session=([a-zA-Z0-9,-]+)/.exec(text);
    if (match) this.cookie = `tarvolin_session=${match[1]}`;
    if (typeof body.csrf === 'string') this.csrf = body.csrf;
  }

  async get(action: string): Promise<Reply> {
    const res = await this.app.inject({ method: 'GET', url: `/mobile.php?action=${action}`, headers: this.cookie ? { cookie: this.cookie } : {}, remoteAddress: this.address });
    return this.finish(res.statusCode, res.headers, res.body);
  }

  /**
   * `options.csrf` has three cases: left out, the kept token is sent, after a session request if
   * there is none yet; null, the header is omitted; a string is sent as given. `raw` replaces the
   * JSON text, so a test can send a malformed body.
   */
  async post(action: string, body: unknown = {}, options: { csrf?: string | null; raw?: string } = {}): Promise<Reply> {
    if (!this.csrf && options.csrf === undefined) await this.get('session');
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (this.cookie) headers.cookie = this.cookie;
    const token = options.csrf === undefined ? this.csrf : options.csrf;
    if (token !== null) headers['x-csrf-token'] = token;
    const res = await this.app.inject({ method: 'POST', url: `/mobile.php?action=${action}`, headers, payload: options.raw ?? JSON.stringify(body), remoteAddress: this.address });
    return this.finish(res.statusCode, res.headers, res.body);
  }

  /**
   * Throws unless the answer is 200, so a failed sign-in stops the test at once with the server's
   * text. A test that expects a refusal has to use post('login') instead.
   */
  async login(phone: string, password = 'tarvolin-demo'): Promise<Reply> {
    const reply = await this.post('login', { phone, password });
    if (reply.status !== 200) throw new Error(`login ${phone}: ${reply.status} ${reply.raw}`);
    return reply;
  }

  async state(): Promise<Record<string, unknown>> {
    const reply = await this.get('state');
    if (reply.status !== 200) throw new Error(`state: ${reply.status} ${reply.raw}`);
    return reply.body;
  }

  /**
   * Parsing comes before remember, which reads the new CSRF token from the body. The check for
   * null is needed because typeof null is 'object'.
   */
  private finish(status: number, headers: Record<string, unknown>, raw: string): Reply {
    let body: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
    } catch {
      // Not JSON: the raw text is kept.
    }
    this.remember(headers, body);
    return { status, body, raw };
  }
}

/** The header every request of the project's own tests to /__test/ carries. */
export const TEST_DOOR = { 'x-tarvolin-test': '1' };

/** 30 December 2026, 09:00 Turkish time. */
export const TEST_START = Date.UTC(2026, 11, 30, 6, 0, 0);

export async function testServer(options: { test?: boolean; seed?: number } = {}): Promise<{ app: FastifyInstance; clock: Clock; logs: string[]; advance: (s: number) => void }> {
  const clock = manualClock(TEST_START);
  const logs: string[] = [];
  const app = await buildServer({ test: options.test ?? true, seed: options.seed ?? 7, clock, log: (line) => logs.push(line), dist: '/nonexistent' });
  // The clock counts in milliseconds, so advance(1) shifts it by 1000. now() is then called at
  // once instead of waiting for the next request.
  const advance = (s: number) => {
    clock.shift(s * 1000);
    app.tarvolin.now();
  };
  return { app, clock, logs, advance };
}

/** Reads a nested value of an answer without casts at the call sites. */
export function at(value: unknown, ...path: (string | number)[]): unknown {
  // Array indexes work as keys too: at(state, 'tracking', 'drivers', 0, 'state'). A missing step
  // gives undefined rather than an exception, and an empty path returns the value itself.
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}
