// @vitest-environment node
// Runs Debian's nginx with the test variant of the production site (plain HTTP on a
// loopback port) against a build-shaped directory. CI installs nginx; without it this fails.
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { securityHeaders } from '../buildtime/securityHeaders.ts';
import { buildEnv, ROOT } from '../buildtime/buildEnv.ts';
import { nginxStandalone, PRODUCTION, siteFor } from './nginx.ts';

const NGINX = [process.env.NGINX_PATH ?? '/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/bin/nginx'].find((p) => existsSync(p));
const EXPECTED = securityHeaders(buildEnv('production'));
const INDEX = '<!doctype html><title>Tarvolin</title><script type="module" src="/assets/index-abc123.js"></script>';

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('the nginx site', () => {
  it('deploy/tarvolin.conf is what the generator writes from the production settings', () => {
    expect(readFileSync(path.join(ROOT, 'deploy', 'tarvolin.conf'), 'utf8')).toBe(siteFor(PRODUCTION));
  });
});

describe('nginx with the test variant', () => {
  let dir = '';
  let base = '';
  let nginx: ChildProcess | undefined;
  let upstream: Server | undefined;
  let output = '';

  beforeAll(async () => {
    if (!NGINX) throw new Error('nginx bulunamadı: apt-get install -y nginx (ya da NGINX_PATH ayarlayın). .ci/run onu kendisi kurar.');
    dir = mkdtempSync(path.join(tmpdir(), 'tarvolin-nginx-'));
    // Started as root, nginx serves files as an unprivileged worker.
    chmodSync(dir, 0o755);
    const dist = path.join(dir, 'dist');
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), INDEX);
    writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("install", () => {});');
    writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Tarvolin"}');
    writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), `console.log(${JSON.stringify('tarvolin '.repeat(400))});`);

    // The taxi server behind the protocol paths, with a policy of its own.
    upstream = createServer((request, response) => {
      response.setHeader('content-type', 'application/json');
      response.setHeader('cache-control', 'no-store');
      response.end(JSON.stringify({ url: request.url, host: request.headers.host }));
    });
    await new Promise<void>((resolve) => upstream!.listen(0, '127.0.0.1', resolve));
    const upstreamPort = (upstream.address() as AddressInfo).port;

    const port = await freePort();
    const site = siteFor({ ...PRODUCTION, root: dist, upstream: `http://127.0.0.1:${upstreamPort}`, port });
    writeFileSync(path.join(dir, 'nginx.conf'), nginxStandalone(site, dir));
    nginx = spawn(NGINX, ['-p', dir, '-c', path.join(dir, 'nginx.conf'), '-e', 'stderr'], { stdio: ['ignore', 'pipe', 'pipe'] });
    nginx.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    base = `http://127.0.0.1:${port}`;
    for (let i = 0; ; i++) {
      if (nginx.exitCode !== null) throw new Error(`nginx başlamadı:\n${output}`);
      try {
        await fetch(`${base}/`);
        break;
      } catch {
        if (i > 100) throw new Error(`nginx yanıt vermiyor:\n${output}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  });

  afterAll(async () => {
    if (nginx && nginx.exitCode === null) {
      const exited = new Promise((resolve) => nginx!.once('exit', resolve));
      nginx.kill('SIGQUIT');
      await exited;
    }
    await new Promise((resolve) => (upstream ? upstream.close(resolve) : resolve(undefined)));
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the start page', '/', 'no-cache', INDEX],
    ['a page of the app (SPA fallback)', '/hesabim/gecmis?x=1', 'no-cache', INDEX],
    ['the service worker', '/sw.js', 'no-cache', undefined],
    ['the manifest', '/manifest.webmanifest', 'no-cache', undefined],
    ['a hashed asset', '/assets/index-abc123.js', 'public, max-age=31536000, immutable', undefined],
  ])('%s: 200, its cache rule and every security header', async (_name, url, cache, body) => {
    const response = await fetch(`${base}${url}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cache);
    for (const [name, value] of Object.entries(EXPECTED)) expect({ url, [name]: response.headers.get(name) }).toEqual({ url, [name]: value });
    if (body !== undefined) expect(await response.text()).toBe(body);
  });

  it('types the manifest and compresses text with gzip', async () => {
    expect((await fetch(`${base}/manifest.webmanifest`)).headers.get('content-type')).toBe('application/manifest+json');
    const asset = await fetch(`${base}/assets/index-abc123.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(asset.headers.get('content-encoding')).toBe('gzip');
    expect(asset.headers.get('vary')).toBe('Accept-Encoding');
  });

  it.each(['/assets/index-gone.js', '/icons/missing.png', '/sw-old.js'])('a missing file %s is a 404, not the app, and not cached for long', async (url) => {
    const response = await fetch(`${base}${url}`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<title>Tarvolin</title>');
    expect(response.headers.get('cache-control')).toBeNull();
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('passes the protocol to the taxi server with the page host, without the page policy or cache rule', async () => {
    const response = await fetch(`${base}/mobile.php?action=session`);
    expect(await response.json()).toEqual({ url: '/mobile.php?action=session', host: new URL(base).host });
    expect(response.headers.get('content-security-policy')).toBeNull();
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect((await fetch(`${base}/index.php?page=city_data`)).status).toBe(200);
  });
});
