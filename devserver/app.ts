// The stand-in as one Fastify instance: the built client, the protocol, the
// town guide services, the share pages and (in test mode) the control endpoints.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { buildEnv } from '../buildtime/buildEnv.ts';
import { securityHeaders } from '../buildtime/securityHeaders.ts';
import { type Clock, seconds, systemClock } from './clock.ts';
import type { Env } from './env.ts';
import { actions } from './protocol/index.ts';
import { BODY_LIMIT, registerActions } from './protocol/router.ts';
import { shareRoutes } from './protocol/share.ts';
import { seedStore } from './seed.ts';
import { simulate } from './simulation.ts';
import { testRoutes } from './testMode.ts';
import { worldRoutes } from './world/index.ts';

declare module 'fastify' {
  interface FastifyInstance {
    tarvolin: Env;
  }
}

export interface ServerOptions {
  test?: boolean;
  seed?: number;
  clock?: Clock;
  /** Where SMS codes and other notices go (the console by default). */
  log?: (line: string) => void;
  /** The built client; dist/ of the repository by default. */
  dist?: string;
  /** Security headers of every answer; those of the local build's settings by default. */
  headers?: Record<string, string>;
}

const DEFAULT_DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

const STATUS_MESSAGES: Record<number, string> = {
  400: 'İstek okunamadı.',
  404: 'Adres bulunamadı.',
  405: 'Bu adres bu yöntemle çağrılamaz.',
  413: 'İstek çok büyük (en fazla 8 MB).',
  415: 'İstek gövdesi JSON olmalı.',
};

export function createEnv(options: ServerOptions): Env {
  const clock = options.clock ?? systemClock();
  const seed = options.seed ?? 1;
  const env: Env = {
    store: seedStore(seed, seconds(clock)),
    clock,
    seed,
    test: options.test ?? false,
    faults: new Map(),
    now() {
      const t = seconds(clock);
      simulate(env.store, t);
      return t;
    },
    reset(newSeed) {
      env.seed = newSeed ?? env.seed;
      env.store = seedStore(env.seed, seconds(clock));
      env.faults.clear();
    },
    log: options.log ?? ((line) => console.log(line)),
  };
  return env;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const env = createEnv(options);
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  app.decorate('tarvolin', env);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(error);
    return reply.code(status).header('cache-control', 'no-store').send({ message: STATUS_MESSAGES[status] ?? 'Sunucuda beklenmeyen bir hata oluştu.' });
  });

  // The same headers the production server sends; an answer with its own policy (the share page) keeps it.
  const headers = options.headers ?? securityHeaders(buildEnv('standin'));
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(headers)) if (!reply.hasHeader(name)) reply.header(name, value);
    return payload;
  });

  await app.register(fastifyCookie);
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });

  await app.register((scope) => {
    // The protocol reads raw bodies itself, so every malformed one gets its own answer.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_request, body, done) => done(null, body));
    registerActions(scope, env, actions);
    return Promise.resolve();
  });
  await app.register(shareRoutes, { env });
  await app.register(worldRoutes, { now: () => env.now() });
  if (env.test) await app.register(testRoutes, { env });

  const dist = options.dist ?? DEFAULT_DIST;
  const hasClient = existsSync(path.join(dist, 'index.html'));
  if (hasClient) {
    await app.register(fastifyStatic, {
      root: dist,
      cacheControl: false,
      setHeaders: (res, file) => {
        const rel = path.relative(dist, file).split(path.sep).join('/');
        // Only hashed build output may be cached for long; index.html, the
        // service worker and the manifest must be revalidated every time.
        if (rel.startsWith('assets/')) res.setHeader('cache-control', 'public, max-age=31536000, immutable');
        else res.setHeader('cache-control', 'no-cache');
      },
    });
  }

  const API = /^\/(mobile\.php|index\.php|api\/|reverse\/|tiles\/|share\/|__test\/)/;
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && !API.test(url) && !/\.[a-z0-9]+$/i.test(url)) {
      if (hasClient) return reply.header('cache-control', 'no-cache').sendFile('index.html');
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>Tarvolin</title><p>İstemci henüz derlenmedi: <code>npm run build:local</code></p>');
    }
    return reply.code(404).header('cache-control', 'no-store').send({ message: STATUS_MESSAGES[404] });
  });

  return app;
}
