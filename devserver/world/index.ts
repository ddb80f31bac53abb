// The "world" around the taxi service: town guide, duty pharmacies, geocoder and map tiles.
// Plain GET pages without session; every failure is a JSON answer with a Turkish message.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { BadQuery, fail, type Answer, type Query } from './answer.ts';
import { cityData, cityPhoto } from './cityGuide.ts';
import { reverse, search } from './geocoder.ts';
import { dutyPharmacies } from './pharmacies.ts';
import { tile } from './tiles.ts';

export { demandZones } from './demand.ts';

export interface WorldOptions {
  /** Server time in whole seconds (the simulation clock). */
  now: () => number;
}

/**
 * Copies the parsed query into a plain object, and anything that is not an object counts as no
 * parameters. A repeated parameter stays an array, which the readers of the values have to refuse.
 */
function queryOf(value: unknown): Query {
  return typeof value === 'object' && value !== null ? Object.fromEntries(Object.entries(value)) : {};
}

/**
 * The work comes as a function so that whatever it throws is caught here. Called beforehand, a
 * handler's `BadQuery` would bypass the JSON answer.
 */
function answer(reply: FastifyReply, make: () => Answer): FastifyReply {
  let result: Answer;
  try {
    result = make();
  } catch (error) {
    // Only the text of a `BadQuery` reaches the client. Other errors go to the log, and the client
    // gets a general 503 message.
    if (error instanceof BadQuery) result = fail(400, error.message);
    else {
      console.error('world:', error);
      result = fail(503, 'Hizmet şu an yanıt veremiyor. Biraz sonra tekrar deneyin.');
    }
  }
  reply.code(result.status).type(result.type);
  if (result.headers) reply.headers(result.headers);
  // A 304 must not carry a body, but its headers have been set above.
  return result.status === 304 ? reply.send() : reply.send(result.body);
}

export function worldRoutes(app: FastifyInstance, opts: WorldOptions): Promise<void> {
  app.get('/index.php', (request, reply) =>
    answer(reply, () => {
      const query = queryOf(request.query);
      // A repeated `page` is an array, equals neither case and ends in the 404.
      switch (query.page) {
        case 'city_data':
          return cityData();
        case 'city_photo':
          return cityPhoto(query);
        default:
          return fail(404, 'Sayfa bulunamadı.');
      }
    }),
  );

  // The clock is read on each request, so the list changes without a restart.
  app.get('/api/public/v1/duty-pharmacies', (request, reply) =>
    answer(reply, () => dutyPharmacies(queryOf(request.query), opts.now())),
  );

  app.get('/api/', (request, reply) => answer(reply, () => search(queryOf(request.query))));
  app.get('/reverse/', (request, reply) => answer(reply, () => reverse(queryOf(request.query))));

  app.get<{ Params: { z: string; x: string; file: string } }>('/tiles/:z/:x/:file', (request, reply) =>
    answer(reply, () => {
      const { z, x, file } = request.params;
      return tile(z, x, file, request.headers['if-none-match']);
    }),
  );

  // Registration itself is synchronous. The promise tells Fastify that the plugin is ready, in
  // place of a `done` callback.
  return Promise.resolve();
}
