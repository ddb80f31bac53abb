// @vitest-environment node
// Runs Debian's nginx with the production site on loopback ports (HTTPS with a self-signed
// certificate made here, and the port-80 redirect) against a build-shaped directory.
// CI installs nginx; without it this fails.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { connect as netConnect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { connect as tlsConnect, type ConnectionOptions, type TLSSocket } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { securityHeaders } from '../buildtime/securityHeaders.ts';
import { buildEnv, ROOT } from '../buildtime/buildEnv.ts';
import { nginxSite, nginxStandalone, PRODUCTION, SLOW_CLIENTS, siteFor } from './nginx.ts';

/**
 * NGINX_PATH takes the place of the first candidate only; the other two are still tried when it
 * names a missing file. With no match this stays undefined, and beforeAll fails with an install
 * hint.
 */
const NGINX = [process.env.NGINX_PATH ?? '/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/bin/nginx'].find((p) => existsSync(p));
const NAME = PRODUCTION.serverName;
const HSTS = 'max-age=63072000; includeSubDomains';
/**
 * The page headers are computed from the same settings siteFor reads, so the tests compare what
 * nginx sends with its source. HSTS is added by nginx.ts itself and is therefore spelled out:
 * 63072000 seconds is 730 days, and the subdomain part follows PRODUCTION.includeSubDomains.
 */
const EXPECTED = { ...securityHeaders(buildEnv('production')), 'Strict-Transport-Security': HSTS };
const INDEX = '<!doctype html><title>Tarvolin</title><script type="module" src="/assets/index-abc123.js"></script>';

/**
 * Listening on port 0 lets the system pick an unused port. The probe has to be closed before the
 * number is handed out, or nginx could not bind it.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Throws when openssl exits with an error; stderr is piped so that its message ends up in the
 * thrown error.
 */
function openssl(...args: string[]): void {
  execFileSync('openssl', args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

describe('the nginx site', () => {
  it('deploy/tarvolin.conf is what the generator writes from the production settings', () => {
    // Compares the whole text, so a change to nginx.ts, to PRODUCTION or to the build settings
    // behind the headers needs `npm run deploy:nginx` before this passes again.
    expect(readFileSync(path.join(ROOT, 'deploy', 'tarvolin.conf'), 'utf8')).toBe(siteFor(PRODUCTION));
  });

  // These cases only read the generated text, so the certificate paths need not exist and nginx is
  // not started.
  const options = { headers: {}, root: '/srv', upstream: 'http://127.0.0.1:1', proxied: [], brotli: false };
  const tls = { serverName: NAME, certificate: '/c.pem', key: '/k.pem', includeSubDomains: true };

  it.each([
    [true, '"max-age=63072000; includeSubDomains"'],
    [false, '"max-age=63072000"'],
  ])('HSTS with includeSubDomains %s', (includeSubDomains, value) => {
    expect(nginxSite({ ...options, tls: { ...tls, includeSubDomains } })).toContain(`add_header Strict-Transport-Security ${value} always;`);
  });

  it('staples OCSP only when a chain is given, and then needs a resolver', () => {
    expect(nginxSite({ ...options, tls })).not.toContain('ssl_stapling');
    const stapled = nginxSite({ ...options, tls: { ...tls, chain: '/chain.pem', resolver: '127.0.0.53' } });
    expect(stapled).toContain('ssl_stapling on;');
    expect(stapled).toContain('ssl_trusted_certificate /chain.pem;');
    expect(stapled).toContain('resolver 127.0.0.53;');
    // A chain without a resolver throws before any configuration is returned; the Turkish words
    // are a part of that message.
    expect(() => nginxSite({ ...options, tls: { ...tls, chain: '/chain.pem' } })).toThrow('DNS çözücü');
  });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Either `error` is set or the agreed values are. `group` also stays undefined after a successful
 * handshake whose key exchange has no named curve, such as DHE.
 */
interface Handshake {
  cipher?: string;
  version?: string;
  group?: string;
  error?: string;
}

/** What a TCP or TLS exchange ended with: the handshake's error, or everything the server sent before closing. */
interface Exchange {
  /**
   * Set only when a TLS connection fails before its handshake completes. An empty `reply` means
   * the connection ended without the server sending a byte.
   */
  refused?: string;
  reply?: string;
}

describe('Debian nginx with the production site on loopback ports', () => {
  // beforeAll fills these and the helpers read them when called. Test tables and titles are
  // evaluated earlier, while the ports are still 0, so they must not use them; `host` is a
  // function for the same reason.
  let dir = '';
  let cert = '';
  let ports = { https: 0, http: 0 };
  let controlPort = 0;
  let nginx: ChildProcess | undefined;
  let upstream: Server | undefined;
  let output = '';
  const host = () => `${NAME}:${ports.https}`;

  /** An HTTPS request as a browser sends it to the site (its name in SNI and Host). */
  function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
    return new Promise((resolve, reject) => {
      // `agent: false` opens a fresh connection for every request, so none rides on a connection
      // kept from an earlier test. The certificate is checked against the self-signed one, and a
      // caller's headers can replace Host.
      const request = httpsRequest(
        { host: '127.0.0.1', port: ports.https, servername: NAME, ca: cert, agent: false, path: url, headers: { host: host(), ...headers } },
        (response) => {
          let body = '';
          // latin1 maps each byte to one character, so a gzip body passes through without decoding
          // errors.
          response.setEncoding('latin1');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
        },
      );
      request.on('error', reject);
      request.end();
    });
  }

  function tlsOptions(options: ConnectionOptions): ConnectionOptions {
    // The caller's options come last and win: `port` sends the same offer to the control server,
    // and an explicit `servername: undefined` removes the default name, so no SNI is sent.
    return { host: '127.0.0.1', port: ports.https, servername: NAME, ca: cert, ...options };
  }

  /** Sends `text` over plain TCP (port 80) or TLS with the given SNI name (null: none) and reads to the end. */
  function exchange(text: string, over: { http: true } | { servername: string | null }): Promise<Exchange> {
    // Settles in every case and never rejects on a socket error. beforeAll relies on this: while
    // nginx is not listening yet, the refused TCP connection comes back as an empty reply and the
    // loop tries again.
    return new Promise((resolve) => {
      let reply = '';
      let secured = false;
      // Certificate checking is off for TLS here, so that a name the certificate does not cover
      // fails only if the server refuses it, not because this client does.
      const socket: Socket =
        'http' in over
          ? netConnect({ host: '127.0.0.1', port: ports.http }, () => socket.write(text))
          : tlsConnect(tlsOptions({ servername: over.servername ?? undefined, rejectUnauthorized: false }), () => {
              secured = true;
              socket.write(text);
            });
      socket.setEncoding('latin1');
      socket.on('data', (chunk: string) => (reply += chunk));
      // 'close' follows 'error', but the first resolve wins. An error before the handshake is a
      // refusal; after it, or over plain TCP, whatever had arrived counts as the reply.
      socket.on('error', (error: NodeJS.ErrnoException) => resolve('servername' in over && !secured ? { refused: error.code } : { reply }));
      socket.on('close', () => resolve({ reply }));
    });
  }

  /** A TLS handshake with the client's offer narrowed by `options`: what was agreed, or the error code. */
  function handshake(options: ConnectionOptions): Promise<Handshake> {
    return new Promise((resolve) => {
      const socket = tlsConnect(tlsOptions(options), () => {
        // Only an elliptic-curve exchange reports a name here; finite-field DH reports just its
        // size. It has to be read before the socket is destroyed.
        const key = socket.getEphemeralKeyInfo();
        resolve({ cipher: socket.getCipher().name, version: socket.getProtocol() ?? undefined, group: key && 'name' in key ? key.name : undefined });
        socket.destroy();
      });
      socket.on('error', (error: NodeJS.ErrnoException) => resolve({ error: error.code }));
    });
  }

  // The order matters: the certificate files and the upstream's port are written into the
  // configuration, so both must exist before siteFor runs, and nginx starts last.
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
    // 400 repeats of nine characters make about 3600 bytes, well over the site's gzip_min_length
    // of 1024, so the compression test has something nginx will compress.
    writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), `console.log(${JSON.stringify('tarvolin '.repeat(400))});`);

    const files = { certificate: path.join(dir, 'cert.pem'), key: path.join(dir, 'key.pem'), dhparam: path.join(dir, 'ffdhe2048.pem') };
    // The name goes into subjectAltName because that is what Node checks a host name against.
    // `-nodes` leaves the key unencrypted, so nginx can start without a passphrase. The RSA key is
    // also why the suite tests below expect no ECDSA suites.
    openssl('req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', `/CN=${NAME}`, '-addext', `subjectAltName=DNS:${NAME}`, '-keyout', files.key, '-out', files.certificate);
    openssl('genpkey', '-genparam', '-algorithm', 'DH', '-pkeyopt', 'group:ffdhe2048', '-out', files.dhparam);
    cert = readFileSync(files.certificate, 'utf8');

    // The taxi server behind the protocol paths, with a policy of its own.
    upstream = createServer((request, response) => {
      response.setHeader('content-type', 'application/json');
      response.setHeader('cache-control', 'no-store');
      response.end(JSON.stringify({ url: request.url, host: request.headers.host }));
    });
    // The upstream echoes the URL and Host it received, which is how the protocol test sees what
    // nginx passed on.
    await new Promise<void>((resolve) => upstream!.listen(0, '127.0.0.1', resolve));
    const upstreamPort = (upstream.address() as AddressInfo).port;

    ports = { https: await freePort(), http: await freePort() };
    controlPort = await freePort();
    // The certificate stands in for its own chain: nginx accepts the stapling settings and warns that it has no responder.
    const site = siteFor({ ...PRODUCTION, ...files, chain: files.certificate, resolver: '127.0.0.1', root: dist, upstream: `http://127.0.0.1:${upstreamPort}`, loopback: ports });
    // What this nginx and its OpenSSL can do at all, whatever the machine's crypto policy left them:
    // the site must refuse what this accepts outside the profile, and accept what it accepts inside.
    const control = [
      'server {',
      `    listen 127.0.0.1:${controlPort} ssl;`,
      `    ssl_certificate ${files.certificate};`,
      `    ssl_certificate_key ${files.key};`,
      `    ssl_dhparam ${files.dhparam};`,
      '    ssl_protocols TLSv1 TLSv1.1 TLSv1.2 TLSv1.3;',
      '    ssl_ciphers ALL:COMPLEMENTOFALL:@SECLEVEL=0;',
      '    return 204;',
      '}',
    ].join('\n');
    // Site and control server run in one nginx, so both use the same OpenSSL and differ only in
    // their settings.
    writeFileSync(path.join(dir, 'nginx.conf'), nginxStandalone(`${site}\n${control}\n`, dir));
    // The configuration says `daemon off`, so this child is the nginx master itself: its exit code
    // and the later SIGTERM concern the real server. `-e stderr` also brings messages from before
    // the configuration is read into `output`.
    nginx = spawn(NGINX, ['-p', dir, '-c', path.join(dir, 'nginx.conf'), '-e', 'stderr'], { stdio: ['ignore', 'pipe', 'pipe'] });
    nginx.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Tries every 50 ms, giving up after about 10 s. A dead process is noticed first, so a
    // configuration error shows nginx's own message at once. The 301 proves that the site's
    // redirect server is answering.
    for (let i = 0; ; i++) {
      if (nginx.exitCode !== null) throw new Error(`nginx başlamadı:\n${output}`);
      const { reply } = await exchange(`GET / HTTP/1.0\r\nHost: ${NAME}\r\n\r\n`, { http: true });
      if (reply?.startsWith('HTTP/1.1 301')) break;
      if (i > 200) throw new Error(`nginx yanıt vermiyor:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, 60_000);

  afterAll(async () => {
    // An nginx that has already exited would not emit 'exit' again and the wait would hang. The
    // listener is attached before the signal so the event cannot be missed.
    if (nginx && nginx.exitCode === null) {
      const exited = new Promise((resolve) => nginx!.once('exit', resolve));
      nginx.kill('SIGTERM');
      await exited;
    }
    // Runs after nginx is gone, because close() waits for open connections and nginx may hold some
    // to the upstream.
    await new Promise((resolve) => (upstream ? upstream.close(resolve) : resolve(undefined)));
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  describe('pages', () => {
    it.each([
      ['the start page', '/', 'no-cache', INDEX],
      ['a page of the app (SPA fallback)', '/hesabim/gecmis?x=1', 'no-cache', INDEX],
      ['the service worker', '/sw.js', 'no-cache', undefined],
      ['the manifest', '/manifest.webmanifest', 'no-cache', undefined],
      ['a hashed asset', '/assets/index-abc123.js', 'public, max-age=31536000, immutable', undefined],
    ])('%s: 200, its cache rule and every security header', async (_name, url, cache, body) => {
      const response = await get(url);
      expect(response.status).toBe(200);
      expect(response.headers['cache-control']).toBe(cache);
      // Node lowercases received header names. Putting the URL and the header name in the compared
      // object makes a failure say which header of which page is wrong.
      for (const [name, value] of Object.entries(EXPECTED)) expect({ url, [name]: response.headers[name.toLowerCase()] }).toEqual({ url, [name]: value });
      if (body !== undefined) expect(response.body).toBe(body);
    });

    it('types the manifest and compresses text with gzip', async () => {
      expect((await get('/manifest.webmanifest')).headers['content-type']).toBe('application/manifest+json');
      // Accept-Encoding has to be sent by hand, since Node's https client adds none and nginx
      // would answer uncompressed.
      const asset = await get('/assets/index-abc123.js', { 'accept-encoding': 'gzip' });
      expect(asset.headers['content-encoding']).toBe('gzip');
      expect(asset.headers.vary).toBe('Accept-Encoding');
    });

    it.each(['/assets/index-gone.js', '/icons/missing.png', '/sw-old.js'])('a missing file %s is a 404, not the app, and not cached for long', async (url) => {
      const response = await get(url);
      expect(response.status).toBe(404);
      expect(response.body).not.toContain('<title>Tarvolin</title>');
      // The cache map would give /assets/index-gone.js a year, but `add_header` without `always`
      // skips a 404. The two headers checked next carry `always` and so must be there.
      expect(response.headers['cache-control']).toBeUndefined();
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['strict-transport-security']).toBe(HSTS);
    });

    it('passes the protocol to the taxi server with the page host, without the page policy or cache rule', async () => {
      const response = await get('/mobile.php?action=session');
      expect(JSON.parse(response.body)).toEqual({ url: '/mobile.php?action=session', host: host() });
      expect(response.headers['content-security-policy']).toBeUndefined();
      // This value is the upstream's own. Had nginx added its rule as well, Node would join the
      // two with a comma and the comparison would fail.
      expect(response.headers['cache-control']).toBe('no-store');
      expect(response.headers['strict-transport-security']).toBe(HSTS);
      expect((await get('/index.php?page=city_data')).status).toBe(200);
    });
  });

  describe('TLS', () => {
    /** The same offer to the site and to the control server. */
    async function both(options: ConnectionOptions): Promise<{ site: Handshake; control: Handshake }> {
      // The control's answer tells a refusal by the site's policy from something this OpenSSL
      // cannot do at all.
      const [site, control] = await Promise.all([handshake(options), handshake({ ...options, port: controlPort })]);
      return { site, control };
    }

    it.each([
      ['TLSv1', false],
      ['TLSv1.1', false],
      ['TLSv1.2', true],
      ['TLSv1.3', true],
    ] as const)('%s accepted: %s', async (version, accepted) => {
      // Level 0 lets this client offer the old protocols, so a refusal is the server's.
      const result = await handshake({ minVersion: version, maxVersion: version, ciphers: 'DEFAULT:@SECLEVEL=0' });
      if (accepted) expect(result).toMatchObject({ version });
      else expect(result.error).toBe('ERR_SSL_TLSV1_ALERT_PROTOCOL_VERSION');
    });

    it("TLS 1.2: of every suite this OpenSSL can do, only the intermediate profile's (those for an RSA key)", async () => {
      const profile = [
        'ECDHE-RSA-AES128-GCM-SHA256',
        'ECDHE-RSA-AES256-GCM-SHA384',
        'ECDHE-RSA-CHACHA20-POLY1305',
        'DHE-RSA-AES128-GCM-SHA256',
        'DHE-RSA-AES256-GCM-SHA384',
        'DHE-RSA-CHACHA20-POLY1305',
      ];
      // Suites needing a pre-shared key or SRP cannot be offered without one; every other is offered alone.
      const known = execFileSync('openssl', ['ciphers', '-v', 'ALL:COMPLEMENTOFALL:@SECLEVEL=0'], { encoding: 'utf8' })
        .split('\n')
        .map((line) => line.trim().split(/\s+/))
        .filter(([name, protocol, kx]) => name && protocol !== 'TLSv1.3' && !/PSK|SRP/.test(kx ?? ''))
        .map(([name]) => name);
      // `known` comes from the openssl command's list; adding the profile makes sure its suites
      // are offered even if that list lacks one, and the Set drops the repeats.
      const candidates = [...new Set([...known, ...profile])];
      const outcomes: { suite: string; site: string; possible: boolean }[] = [];
      // Eight suites at a time, each against two servers, keeps at most sixteen handshakes open.
      for (let i = 0; i < candidates.length; i += 8) {
        await Promise.all(
          candidates.slice(i, i + 8).map(async (suite) => {
            // With one suite and one version on offer, the server can only take it or refuse.
            // Security level 0 keeps this client from dropping weak suites itself.
            const { site, control } = await both({ minVersion: 'TLSv1.2', maxVersion: 'TLSv1.2', ciphers: `${suite}:@SECLEVEL=0` });
            outcomes.push({ suite, site: site.cipher === suite ? 'accepted' : (site.error ?? `agreed on ${site.cipher}`), possible: control.cipher === suite });
          }),
        );
      }
      const possible = outcomes.filter((o) => o.possible);
      // Static RSA, CBC, CAMELLIA, ARIA and the rest are there to be refused.
      expect(possible.length).toBeGreaterThan(20);
      const accepted = outcomes.filter((o) => o.site === 'accepted').map((o) => o.suite);
      // Profile suites the control could not agree on are left out of the expectation. Handshakes
      // finish in varying order, hence the sorting on both sides.
      expect(accepted.sort()).toEqual(profile.filter((suite) => possible.some((o) => o.suite === suite)).sort());
      // Without this, an OpenSSL lacking the whole profile would satisfy the comparison above with
      // two empty lists.
      expect(accepted).toEqual(expect.arrayContaining(profile.slice(0, 3)));
      // Refused with the server's handshake failure alert, not by this client failing to offer the suite.
      for (const { suite, site } of possible.filter((o) => !profile.includes(o.suite))) expect({ suite, site }).toEqual({ suite, site: 'ERR_SSL_SSLV3_ALERT_HANDSHAKE_FAILURE' });
    });

    it.each(['TLS_AES_128_GCM_SHA256', 'TLS_AES_256_GCM_SHA384', 'TLS_CHACHA20_POLY1305_SHA256', 'TLS_AES_128_CCM_SHA256', 'TLS_AES_128_CCM_8_SHA256'])(
      "TLS 1.3 keeps OpenSSL's defaults: %s as a server left at them",
      async (suite) => {
        const { site, control } = await both({ minVersion: 'TLSv1.3', ciphers: suite });
        // Compared with the control rather than a fixed list: ssl_ciphers does not govern TLS 1.3,
        // so a suite OpenSSL leaves off by default must be refused by both servers.
        expect(site.cipher === suite).toBe(control.cipher === suite);
        if (control.cipher !== suite) expect(site.error).toBe('ERR_SSL_SSLV3_ALERT_HANDSHAKE_FAILURE');
      },
    );

    it.each([
      ['X25519', true],
      ['prime256v1', true],
      ['secp384r1', true],
      ['secp521r1', false],
      ['X448', false],
    ] as const)('curve %s accepted over TLS 1.2 and 1.3: %s', async (curve, inProfile) => {
      for (const version of ['TLSv1.2', 'TLSv1.3'] as const) {
        // For TLS 1.2 an ECDHE suite is forced, since with a DHE suite the handshake could succeed
        // without using the curve at all.
        const { site, control } = await both({ minVersion: version, maxVersion: version, ecdhCurve: curve, ciphers: version === 'TLSv1.2' ? 'ECDHE-RSA-AES128-GCM-SHA256' : undefined });
        const possible = control.group === curve;
        // A curve the control cannot do must give no group on the site either. Where the control
        // agrees on secp521r1, for example, the site has to answer with an alert, because its
        // curve list stops at secp384r1.
        if (inProfile || !possible) expect({ version, group: site.group }).toEqual({ version, group: possible ? curve : undefined });
        else expect({ version, error: site.error }).toEqual({ version, error: 'ERR_SSL_SSLV3_ALERT_HANDSHAKE_FAILURE' });
      }
    });
  });

  describe('the Host rule', () => {
    // The HTTP/1.1 requests ask for `Connection: close` and HTTP/1.0 closes by itself; exchange
    // reads until the end, so a kept-alive connection would hold the test up.
    it.each([
      ['port 80 with the site name: to HTTPS under that name', `GET /hesabim?x=1 HTTP/1.1\r\nHost: ${NAME}\r\nConnection: close\r\n\r\n`, { http: true }, 'redirect'],
      ['port 80 with another name: nothing', 'GET /hesabim?x=1 HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n', { http: true }, 'nothing'],
      ['port 80 without a name: nothing', 'GET / HTTP/1.0\r\n\r\n', { http: true }, 'nothing'],
      ['HTTPS with the site name in SNI and Host: the page', `GET / HTTP/1.1\r\nHost: ${NAME}\r\nConnection: close\r\n\r\n`, { servername: NAME }, 'page'],
      ['HTTPS with the site name in SNI, another in Host: nothing', 'GET / HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n', { servername: NAME }, 'nothing'],
      ['HTTPS with another name in SNI: no handshake', 'GET / HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n', { servername: 'evil.example' }, 'refused'],
      ['HTTPS without SNI: no handshake', `GET / HTTP/1.1\r\nHost: ${NAME}\r\nConnection: close\r\n\r\n`, { servername: null }, 'refused'],
    ] as const)('%s', async (_name, text, over, expected) => {
      const result = await exchange(text, over);
      if (expected === 'redirect') {
        expect(result.reply).toMatch(/^HTTP\/1\.1 301 /);
        // The port appears because the site was generated with loopback ports; the path and query
        // must survive the redirect.
        expect(result.reply).toContain(`\r\nLocation: https://${NAME}:${ports.https}/hesabim?x=1\r\n`);
      } else if (expected === 'page') {
        expect(result.reply).toMatch(/^HTTP\/1\.1 200 /);
      } else if (expected === 'nothing') {
        // Over TLS this also proves the handshake succeeded, as a refusal would give `refused`
        // instead of an empty reply.
        expect(result).toEqual({ reply: '' });
      } else {
        expect(result.refused).toBe('ERR_SSL_TLSV1_UNRECOGNIZED_NAME');
      }
    });
  });

  describe('slow clients', () => {
    /** `count` TLS connections that each send `start` and then `drip` every 5 s; counts the answers and closes. */
    async function slowClients(count: number, start: string, drip: string, localAddress?: string) {
      // The returned object keeps changing as sockets answer and close, so the tests poll it
      // instead of reading it once.
      const state = { answered: [] as string[], closed: 0 };
      const sockets: TLSSocket[] = [];
      const timers: NodeJS.Timeout[] = [];
      let stopped = false;
      const stop = () => {
        // Set first, because a handshake still under way may finish after stop() and would
        // otherwise start a timer nobody clears.
        stopped = true;
        timers.forEach(clearInterval);
        sockets.forEach((socket) => socket.destroy());
      };
      const connected = Promise.all(
        Array.from(
          { length: count },
          () =>
            new Promise<void>((resolve, reject) => {
              // From its own address when given, so that it counts apart from the normal requests.
              const tcp = netConnect({ host: '127.0.0.1', port: ports.https, localAddress });
              // With `socket` given, TLS runs over that connection and ignores the default host
              // and port; this is how the chosen local address takes effect.
              const socket = tlsConnect(tlsOptions({ socket: tcp }), () => {
                if (stopped) return;
                // Resolves once the opening bytes are written, without waiting for an answer that
                // a half-sent request may never get.
                socket.write(start, () => resolve());
                timers.push(setInterval(() => socket.writable && socket.write(drip), 5000));
              });
              let answered = false;
              socket.setEncoding('latin1');
              socket.on('data', (chunk: string) => {
                // Only the first chunk of each connection counts, cut to twelve characters:
                // exactly "HTTP/1.1 429".
                if (!answered) state.answered.push(chunk.slice(0, 12));
                answered = true;
              });
              // After the setup this reject changes nothing, but the listener must stay: a reset
              // by nginx would otherwise be an unhandled 'error' event.
              socket.on('error', reject);
              socket.on('close', () => (state.closed += 1));
              sockets.push(socket);
            }),
        ),
      );
      // A connection refused while setting up (nginx out of connections) fails the test, leaving nothing open.
      await connected.catch((error: unknown) => {
        stop();
        throw error;
      });
      return { state, stop };
    }

    async function normalRequestsServed() {
      // Alternates between the proxied path and a static page, five requests each, one after
      // another.
      for (let i = 0; i < 10; i++) expect((await get(i % 2 ? '/' : '/mobile.php?action=session')).status).toBe(200);
    }

    it(`70 clients sending a header line every 5 s leave normal requests served and are cut after ${SLOW_CLIENTS.headerTimeout}`, async () => {
      // The empty line that ends a header is never sent. 70 is above the per-address limit of 50,
      // yet normal requests from the same address pass, because nginx counts a request only once
      // its whole header is in. The 5 s drip would keep a timer alive that restarted with each
      // line.
      const slow = await slowClients(70, `GET / HTTP/1.1\r\nHost: ${host()}\r\n`, 'X-Slow: 1\r\n');
      try {
        await normalRequestsServed();
        // nginx's default would keep them for 60 s.
        await expect.poll(() => slow.state.closed, { timeout: 25_000, interval: 200 }).toBe(70);
        expect(slow.state.answered.filter((reply) => reply.startsWith('HTTP/1.1 200'))).toEqual([]);
      } finally {
        slow.stop();
      }
    }, 40_000);

    it(`70 half-sent uploads from one address: ${SLOW_CLIENTS.perAddress} are let in, the rest get 429, other addresses are served`, async () => {
      // The header is complete, so the request counts against the address, but only one of the
      // announced 100000 bytes follows. A space every 5 s stays within the 20 s body time-out and
      // keeps the request in progress.
      const upload = `POST /mobile.php HTTP/1.1\r\nHost: ${host()}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{`;
      const slow = await slowClients(70, upload, ' ', '127.0.0.2');
      try {
        // 70 connections less the 50 let in leaves 20 answers; the admitted ones wait for their
        // bodies and stay silent.
        await expect.poll(() => slow.state.answered.length, { timeout: 15_000, interval: 100 }).toBe(70 - SLOW_CLIENTS.perAddress);
        expect(new Set(slow.state.answered)).toEqual(new Set(['HTTP/1.1 429']));
        await normalRequestsServed();
        // Still 20 after the normal requests: none of the admitted uploads was answered or turned
        // away meanwhile.
        expect(slow.state.answered.length).toBe(70 - SLOW_CLIENTS.perAddress);
      } finally {
        slow.stop();
      }
    }, 40_000);
  });
});
