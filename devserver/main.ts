// Starts the stand-in: npm run devserver -- [--port N] [--host H] [--test] [--seed N]
import { buildServer } from './app.ts';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed.ts';

const args = process.argv.slice(2);
/**
 * Takes the word right after the flag. A missing flag, or one given last with nothing behind it,
 * gives the fallback. The next word is taken as it stands, so "--port --test" reads "--test" as
 * the port, which turns into NaN and stops at the check below.
 */
function option(name: string, fallback: string): string {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
}

const port = Number(option('--port', '8080'));
const host = option('--host', '127.0.0.1');
const seed = Number(option('--seed', '1'));
const test = args.includes('--test');

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('Geçersiz --port değeri.');
  process.exit(2);
}
// Test mode opens the /__test/ endpoints, so it starts only on a loopback host.
if (test && !['127.0.0.1', 'localhost', '::1'].includes(host)) {
  console.error('Test modu yalnızca yerel adreste (127.0.0.1, ::1, localhost) çalışır.');
  process.exit(2);
}

/**
 * Unlike a bad port, a seed that is not a number does not stop the start; it becomes 1.
 */
const app = await buildServer({ test, seed: Number.isFinite(seed) ? seed : 1 });
await app.listen({ port, host });
// The simulation also advances on every request; the timer keeps it moving between them.
const timer = setInterval(() => app.tarvolin.now(), 1000);
// Without this the timer alone would keep the process alive.
timer.unref();

const shown = host.includes(':') ? `[${host}]` : host;
console.log(`Tarvolin yerel sunucu: http://${shown}:${port}/${test ? '  (test modu: /__test/ uçları açık)' : ''}`);
console.log(`Deneme hesapları (şifre "${DEMO_PASSWORD}"):`);
for (const a of DEMO_ACCOUNTS) console.log(`  ${a.phone}  ${a.name} (${a.note})`);
console.log('SMS ile girişte kod bu konsola yazılır.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
