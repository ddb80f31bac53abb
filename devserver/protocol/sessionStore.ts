// Sessions behind the `tarvolin_session` cookie and their CSRF tokens.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../store.ts';
import type { Session } from '../records.ts';

export const COOKIE = 'tarvolin_session';
const MAX_SESSIONS = 20_000;
const SESSION_SECONDS = 30 * 86400;

// Hex keeps the id inside the characters the client accepts for the cookie.
const token = () => randomBytes(24).toString('hex');

function setCookie(reply: FastifyReply, id: string): void {
  reply.setCookie(COOKIE, id, { httpOnly: true, sameSite: 'lax', path: '/', maxAge: SESSION_SECONDS });
}

function newSession(store: Store, reply: FastifyReply, now: number): Session {
  if (store.sessions.size >= MAX_SESSIONS) {
    // A flood of anonymous visits must not push signed-in users out.
    let victim: string | undefined;
    for (const s of store.sessions.values()) {
      if (s.userId === null) {
        victim = s.id;
        break;
      }
    }
    store.sessions.delete(victim ?? store.sessions.keys().next().value ?? '');
  }
  const session: Session = { id: token(), userId: null, csrf: token(), createdAt: now, sms: null };
  store.sessions.set(session.id, session);
  setCookie(reply, session.id);
  return session;
}

export function resolveSession(store: Store, request: FastifyRequest, reply: FastifyReply, now: number): Session {
  const id = request.cookies[COOKIE];
  const found = id ? store.sessions.get(id) : undefined;
  if (found && now - found.createdAt < SESSION_SECONDS) return found;
  if (found) store.sessions.delete(found.id);
  return newSession(store, reply, now);
}

/** New id and token at every sign-in and sign-out, so an old cookie never carries over. */
export function rotateSession(store: Store, session: Session, reply: FastifyReply, userId: number | null, now: number): void {
  store.sessions.delete(session.id);
  session.id = token();
  session.csrf = token();
  session.userId = userId;
  session.createdAt = now;
  session.sms = null;
  store.sessions.set(session.id, session);
  setCookie(reply, session.id);
}

export function checkCsrf(session: Session, header: string | string[] | undefined): boolean {
  if (typeof header !== 'string' || header.length === 0) return false;
  const given = Buffer.from(header);
  const expected = Buffer.from(session.csrf);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
