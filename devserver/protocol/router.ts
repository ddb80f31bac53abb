// Framing of mobile.php: action lookup, session cookie, CSRF, body checks and
// the JSON answer. Each concern's actions live in their own module.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Env } from '../env.ts';
import type { Store } from '../store.ts';
import type { Session, User } from '../records.ts';
import { checkCsrf, resolveSession } from './sessionStore.ts';

export type Body = Record<string, unknown>;
export type Answer = Record<string, unknown>;

/**
 * Actions throw this to choose their own error status. The handler's catch answers with that
 * status and the message as JSON, so the text is shown to the client as written. Anything else
 * that is thrown becomes a 500 with a general text.
 */
export class Fail extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A body that breaks the action's rules. */
export function invalid(message: string): Fail {
  return new Fail(422, message);
}

export interface Ctx {
  env: Env;
  store: Store;
  now: number;
  session: Session;
  user: User | null;
  body: Body;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface UserCtx extends Ctx {
  user: User;
}

type Run<C> = (ctx: C) => Answer | Promise<Answer>;

/**
 * The auth value decides the context type. With 'none', ctx.user may be null. With the other three
 * the handler has already found an account, so run can read ctx.user without a null check. 'user'
 * admits both roles.
 */
export type ActionDef =
  | { method: 'GET' | 'POST'; auth: 'none'; run: Run<Ctx> }
  | { method: 'GET' | 'POST'; auth: 'user' | 'customer' | 'driver'; run: Run<UserCtx> };

export type Actions = Record<string, ActionDef>;

export const BODY_LIMIT = 8 * 1024 * 1024;

const MESSAGES = {
  unknown: 'Bilinmeyen işlem.',
  method: 'Bu işlem bu yöntemle çağrılamaz.',
  csrf: 'Güvenlik doğrulaması geçersiz. Lütfen tekrar giriş yapın.',
  notObject: 'İstek gövdesi bir JSON nesnesi olmalı.',
  session: 'Oturumunuz kapalı. Lütfen giriş yapın.',
  customer: 'Bu işlem yalnızca yolcu hesabıyla yapılabilir.',
  driver: 'Bu işlem yalnızca şoför hesabıyla yapılabilir.',
  internal: 'Sunucuda beklenmeyen bir hata oluştu.',
};

/**
 * Returns null for an empty buffer, broken UTF-8, bad JSON, or valid JSON that is not an object,
 * such as [1] or "x". The fatal decoder is needed because the default one would replace broken
 * bytes with U+FFFD and let the text through.
 */
function parseBody(raw: unknown): Body | null {
  let value: unknown = raw;
  if (Buffer.isBuffer(raw)) {
    if (raw.length === 0) return null;
    try {
      value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(raw));
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as Body;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerActions(app: FastifyInstance, env: Env, actions: Actions): void {
  app.route({
    method: ['GET', 'POST'],
    url: '/mobile.php',
    bodyLimit: BODY_LIMIT,
    handler: async (request, reply) => {
      const now = env.now();
      const store = env.store;
      const session = resolveSession(store, request, reply, now);
      // Error answers carry the token too, so the session has to be resolved first. session.csrf
      // is read when send runs, so a token that an action changes on this object is the one that
      // goes out.
      const send = (status: number, payload: Answer) =>
        reply.code(status).header('cache-control', 'no-store').send({ ...payload, csrf: session.csrf });

      const query = request.query as Record<string, unknown>;
      const name = typeof query.action === 'string' ? query.action : '';
      // Own keys only. A plain lookup with ?action=toString would find the method inherited from
      // Object.prototype and treat it as a definition.
      const def = Object.hasOwn(actions, name) ? actions[name] : undefined;
      if (!def) return send(404, { message: MESSAGES.unknown });

      const fault = env.faults.get(name);
      // A planned fault replaces the action before the method, token and sign-in checks. The count
      // drops before the delay, so with count 1 a second request arriving during the wait already
      // runs normally.
      if (fault && fault.count > 0) {
        fault.count -= 1;
        if (fault.count === 0) env.faults.delete(name);
        if (fault.delayMs > 0) await delay(fault.delayMs);
        if (typeof fault.body === 'string') {
          return reply.code(fault.status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(fault.body);
        }
        return reply.code(fault.status).header('cache-control', 'no-store').send(fault.body);
      }

      if (request.method !== def.method) return send(405, { message: MESSAGES.method });
      let body: Body = {};
      if (def.method === 'POST') {
        if (!checkCsrf(session, request.headers['x-csrf-token'])) return send(419, { message: MESSAGES.csrf });
        const parsed = parseBody(request.body);
        if (!parsed) return send(400, { message: MESSAGES.notObject });
        body = parsed;
      }
      // A session whose user id is no longer in the store counts as signed out.
      const user = session.userId === null ? null : (store.users.get(session.userId) ?? null);
      const ctx: Ctx = { env, store, now, session, user, body, request, reply };
      try {
        let answer: Answer;
        if (def.auth === 'none') {
          // The await has to stay inside the try: a rejected promise handed on without it would
          // bypass the catch below.
          answer = await def.run(ctx);
        } else {
          if (!user) return send(401, { message: MESSAGES.session });
          if (def.auth === 'customer' && user.role !== 'customer') return send(403, { message: MESSAGES.customer });
          if (def.auth === 'driver' && user.role !== 'driver') return send(403, { message: MESSAGES.driver });
          answer = await def.run({ ...ctx, user });
        }
        return send(200, answer);
      } catch (error) {
        if (error instanceof Fail) return send(error.status, { message: error.message });
        request.log.error(error);
        console.error(error);
        return send(500, { message: MESSAGES.internal });
      }
    },
  });
}
