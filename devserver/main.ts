// Minimal start-up: serves the built client. The protocol stand-in grows here.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const args = process.argv.slice(2);
function option(name: string, fallback: string): string {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
}
const port = Number(option('--port', '8080'));
const host = option('--host', '127.0.0.1');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

const app = Fastify();
await app.register(fastifyStatic, { root });
await app.listen({ port, host });
console.log(`Tarvolin: http://${host}:${port}/`);
