// What the bench runners share: building, the stand-in, the poll page and its measurement.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import type { BenchApi } from './benchApi.ts';
import { idleCost, TEST_HEADERS, type IdleCost } from './idle.ts';
import { DEMO_DRIVER, DEMO_PASSENGER, DEMO_PASSWORD } from './signIn.ts';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

export function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code})`))));
  });
}

/** Starts the stand-in; `stop` ends it with the processes npx and tsx start under it. */
export async function startStandIn(port: number): Promise<{ stop: () => void }> {
  // A group of its own: killing npx alone left the stand-in running, its simulation busy beside later measurements.
  const child = spawn('npx', ['tsx', 'devserver/main.ts', '--port', String(port), '--test'], { cwd: ROOT, stdio: 'ignore', detached: true });
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__test/clock`, { headers: TEST_HEADERS })).ok) return { stop };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error('the stand-in did not start');
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.png': 'image/png', '.jpg': 'image/jpeg' };

/**
 * A loopback port no one listens on now. A port made from the process id could already be
 * another stand-in's, whose answers then passed for this build's.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port > 0 ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

/** Serves dist-bench/ (the poll page) on a loopback port. */
export function serveBench(): Promise<{ server: Server; url: string }> {
  const base = join(ROOT, 'dist-bench');
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(base, path);
    if (!file.startsWith(base) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    resolve({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/bench/poll.html` });
  }));
}


export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile `p` (0–100) of `values`: of 20 values, the 98th is the largest. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

export async function pollCost(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(() => (window as unknown as { bench: BenchApi }).bench.ready());
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  const polls = (count: number) => page.evaluate(async (n) => {
    const times: number[] = [];
    for (let i = 0; i < n; i++) times.push(await (window as unknown as { bench: BenchApi }).bench.poll());
    return times;
  }, count);
  const times = await polls(100);
  const heap100 = await heap();
  times.push(...(await polls(900)));
  const heap1000 = await heap();
  await context.close();
  // The median of 200 polls after the first warm-up ones.
  return { median: median(times.slice(50, 250)), heap100, heap1000 };
}


export const CHROMIUM = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

export interface BenchSetup {
  browser: Browser;
  chromiumPath: string;
  /** The app served by the stand-in. */
  appUrl: string;
  /** The poll bench page. */
  benchUrl: string;
}

/** Builds the app and the bench page, starts the stand-in, the bench server and Chromium, runs `measure`, and stops them all. */
export async function withBench<T>(measure: (setup: BenchSetup) => Promise<T>): Promise<T> {
  if (!CHROMIUM) throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  await run('npx', ['vite', 'build', '--mode', 'standin']);
  await run('npx', ['vite', 'build', '--config', 'bench/vite.config.ts']);
  const port = await freePort();
  const standIn = await startStandIn(port);
  const bench = await serveBench();
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    return await measure({ browser, chromiumPath: CHROMIUM, appUrl: `http://127.0.0.1:${port}/`, benchUrl: bench.url });
  } finally {
    await browser.close();
    bench.server.close();
    standIn.stop();
  }
}

/** Idle cost per poll cycle of the demo passenger's and the demo driver's home. */
export async function idleOfBothRoles(browser: Browser, appUrl: string) {
  const costs: ({ role: 'passenger' | 'driver' } & IdleCost)[] = [];
  for (const [role, phone] of [['passenger', DEMO_PASSENGER], ['driver', DEMO_DRIVER]] as const) {
    const idle = await idleCost(browser, appUrl, phone, DEMO_PASSWORD);
    costs.push({ role, ...idle });
  }
  return costs;
}
