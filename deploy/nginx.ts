// The nginx configuration of the production build, as text. The security headers come
// from buildtime/securityHeaders.ts, so nginx and the stand-in send the same ones.
import { securityHeaders } from '../buildtime/securityHeaders.ts';
import { buildEnv, checkBuildEnv } from '../buildtime/buildEnv.ts';

/**
 * Mozilla's intermediate profile (server side TLS guidelines, version 5.7): TLS 1.2 only with
 * forward-secret AEAD suites and these curves; TLS 1.3 keeps nginx's (OpenSSL's) defaults.
 */
export const INTERMEDIATE_CIPHERS = [
  'ECDHE-ECDSA-AES128-GCM-SHA256',
  'ECDHE-RSA-AES128-GCM-SHA256',
  'ECDHE-ECDSA-AES256-GCM-SHA384',
  'ECDHE-RSA-AES256-GCM-SHA384',
  'ECDHE-ECDSA-CHACHA20-POLY1305',
  'ECDHE-RSA-CHACHA20-POLY1305',
  'DHE-RSA-AES128-GCM-SHA256',
  'DHE-RSA-AES256-GCM-SHA384',
  'DHE-RSA-CHACHA20-POLY1305',
];
export const INTERMEDIATE_CURVES = ['X25519', 'prime256v1', 'secp384r1'];

/** Slow clients hold a connection each: how long nginx waits for them, and how many one address may use. */
export const SLOW_CLIENTS = {
  /** The whole request header (nginx does not restart this timer per line). */
  headerTimeout: '10s',
  /** Between two reads of a body or writes of an answer; mobile networks stall for seconds in hand-overs. */
  bodyTimeout: '20s',
  sendTimeout: '20s',
  /** Requests in progress per address; over HTTP/2 every stream counts, and carrier NAT puts many phones behind one. */
  perAddress: 50,
};

export interface TlsOptions {
  serverName: string;
  certificate: string;
  key: string;
  /** Diffie-Hellman group for the DHE suites (ffdhe2048); without one nginx uses only the ECDHE suites. */
  dhparam?: string;
  /** The certificate's CA chain: turns on OCSP stapling, whose responder is found through `resolver`. */
  chain?: string;
  resolver?: string;
  /** HSTS covers the subdomains too. */
  includeSubDomains: boolean;
}

export interface SiteOptions {
  /** Header name → value, from securityHeaders(). */
  headers: Record<string, string>;
  /** Directory of the production build (dist/). */
  root: string;
  /** Where the taxi server listens; the protocol paths are passed to it. */
  upstream: string;
  /** Paths answered by the taxi server: exact ones ("/mobile.php") or prefixes ending in "/". */
  proxied: string[];
  tls: TlsOptions;
  /** HTTPS on 443 and the redirect on 80, or both on these loopback ports (the test variant). */
  loopback?: { https: number; http: number };
  /** Needs the ngx_brotli filter module (Debian: libnginx-mod-http-brotli-filter). */
  brotli: boolean;
}

const COMPRESSED_TYPES = 'text/css application/javascript application/json application/manifest+json image/svg+xml text/plain';

function quote(value: string): string {
  if (/["\\$\n\r]/.test(value)) throw new Error(`Bu değer nginx yapılandırmasına yazılamaz: ${value}`);
  return `"${value}"`;
}

function indent(lines: string[]): string[] {
  return lines.map((line) => (line === '' ? '' : `    ${line}`));
}

// OpenSSL settles protocol, suite and curve with the settings the connection began with, those of
// the address's default server, before SNI picks the site: both servers carry the same policy.
function tlsPolicy(tls: TlsOptions): string[] {
  return [
    'ssl_protocols TLSv1.2 TLSv1.3;',
    `ssl_ciphers ${INTERMEDIATE_CIPHERS.join(':')};`,
    `ssl_ecdh_curve ${INTERMEDIATE_CURVES.join(':')};`,
    // Every suite left is strong; the client knows best which one its hardware runs fast.
    'ssl_prefer_server_ciphers off;',
    ...(tls.dhparam ? [`ssl_dhparam ${tls.dhparam};`] : []),
    'ssl_session_timeout 1d;',
    'ssl_session_cache shared:tarvolin_tls:10m;',
    // nginx never rotates ticket keys; without tickets resumption keeps forward secrecy.
    'ssl_session_tickets off;',
  ];
}

function tlsCertificate(tls: TlsOptions): string[] {
  if (tls.chain !== undefined && !tls.resolver) throw new Error('OCSP zımbalama için bir DNS çözücü gerekir (--resolver).');
  return [
    `ssl_certificate ${tls.certificate};`,
    `ssl_certificate_key ${tls.key};`,
    ...(tls.chain !== undefined
      ? ['ssl_stapling on;', 'ssl_stapling_verify on;', `ssl_trusted_certificate ${tls.chain};`, `resolver ${tls.resolver};`]
      : []),
  ];
}

function timeoutLines(): string[] {
  return [
    `client_header_timeout ${SLOW_CLIENTS.headerTimeout};`,
    `client_body_timeout ${SLOW_CLIENTS.bodyTimeout};`,
    `send_timeout ${SLOW_CLIENTS.sendTimeout};`,
  ];
}

/** The site: maps for the http context and the server blocks (for /etc/nginx/conf.d/). */
export function nginxSite(options: SiteOptions): string {
  const { headers, root, upstream, proxied, tls, loopback, brotli } = options;
  const exact = proxied.filter((p) => !p.endsWith('/'));
  const prefixes = proxied.filter((p) => p.endsWith('/'));
  const listen = (port: 'https' | 'http', extra: string) =>
    loopback
      ? [`listen 127.0.0.1:${loopback[port]}${extra};`]
      : [`listen ${port === 'https' ? 443 : 80}${extra};`, `listen [::]:${port === 'https' ? 443 : 80}${extra};`];
  const origin = `https://${tls.serverName}${loopback ? `:${loopback.https}` : ''}`;
  const hsts = `max-age=63072000${tls.includeSubDomains ? '; includeSubDomains' : ''}`;

  const maps = [
    '# Hashed build output is cached for a year; everything else (index.html, sw.js, the',
    '# manifest, the SPA fallback) is revalidated on every load. The taxi server sets its own.',
    'map $uri $tarvolin_cache {',
    `    default ${quote('no-cache')};`,
    `    ~^/assets/ ${quote('public, max-age=31536000, immutable')};`,
    ...exact.map((p) => `    ${p} "";`),
    ...prefixes.map((p) => `    ~^${p.replace(/[.]/g, '\\.')} "";`),
    '}',
    '',
    '# The page policy belongs to the app; the taxi server\'s answers keep their own.',
    'map $uri $tarvolin_csp {',
    `    default ${quote(headers['Content-Security-Policy'] ?? '')};`,
    ...exact.map((p) => `    ${p} "";`),
    ...prefixes.map((p) => `    ~^${p.replace(/[.]/g, '\\.')} "";`),
    '}',
    '',
    '# Requests in progress per client address (a request counts once its header is in).',
    'limit_conn_zone $binary_remote_addr zone=tarvolin_addr:10m;',
  ];

  const headerLines = [
    // An empty value adds no header; without "always" a cache rule never reaches a 404.
    'add_header Cache-Control $tarvolin_cache;',
    'add_header Content-Security-Policy $tarvolin_csp always;',
    ...Object.entries(headers)
      .filter(([name]) => name !== 'Content-Security-Policy')
      .map(([name, value]) => `add_header ${name} ${quote(value)} always;`),
    `add_header Strict-Transport-Security ${quote(hsts)} always;`,
  ];

  const proxy = [
    `proxy_pass ${upstream};`,
    // With the port, so the taxi server sees the page's own origin; only the site's own name gets here.
    'proxy_set_header Host $http_host;',
    'proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;',
    'proxy_set_header X-Forwarded-Proto $scheme;',
    // Document and photo uploads of the protocol.
    'client_max_body_size 10m;',
  ];

  const server = [
    ...listen('https', ' ssl http2'),
    `server_name ${tls.serverName};`,
    ...tlsCertificate(tls),
    ...tlsPolicy(tls),
    '',
    ...timeoutLines(),
    `limit_conn tarvolin_addr ${SLOW_CLIENTS.perAddress};`,
    'limit_conn_status 429;',
    '',
    `root ${root};`,
    'index index.html;',
    'server_tokens off;',
    '',
    'gzip on;',
    'gzip_vary on;',
    'gzip_min_length 1024;',
    `gzip_types ${COMPRESSED_TYPES};`,
    ...(brotli
      ? ['brotli on;', 'brotli_min_length 1024;', `brotli_types ${COMPRESSED_TYPES};`]
      : ['# Brotli: install libnginx-mod-http-brotli-filter and regenerate with --brotli.']),
    '',
    ...headerLines,
    '',
    ...exact.flatMap((p) => ['', `location = ${p} {`, ...indent(proxy), '}']),
    ...prefixes.flatMap((p) => ['', `location ^~ ${p} {`, ...indent(proxy), '}']),
    '',
    'location ^~ /assets/ {',
    '    try_files $uri =404;',
    '}',
    '',
    'location = /manifest.webmanifest {',
    '    default_type application/manifest+json;',
    '}',
    '',
    '# A missing file is a 404, never the app: a lost chunk must not load HTML as script.',
    'location ~ \\.[A-Za-z0-9]+$ {',
    '    try_files $uri =404;',
    '}',
    '',
    '# Every other path is a page of the app.',
    'location / {',
    '    try_files $uri /index.html;',
    '}',
  ];

  const redirect = [...listen('http', ''), `server_name ${tls.serverName};`, ...timeoutLines(), 'server_tokens off;', `return 301 ${origin}$request_uri;`];

  const unknownHost = [
    '# Any other name (a rebinding DNS entry, a scanner, no Host at all) gets no answer: 444 closes',
    '# the connection, and on 443 an unknown or missing SNI name is refused in the handshake.',
    ...listen('https', ' ssl http2 default_server'),
    ...listen('http', ' default_server'),
    'server_name _;',
    'ssl_reject_handshake on;',
    ...tlsPolicy(tls),
    ...timeoutLines(),
    'return 444;',
  ];

  const block = (lines: string[]) => ['', 'server {', ...indent(lines), '}'];
  const blocks = [
    '# Generated by `npm run deploy:nginx` from the build settings; regenerate instead of editing.',
    ...maps,
    ...block(server),
    ...block(redirect),
    ...block(unknownHost),
  ];
  return `${blocks.join('\n').replace(/\n{3,}/g, '\n\n')}\n`;
}

/** A whole nginx.conf around a site, for a non-root nginx whose files all live under `prefix`. */
export function nginxStandalone(site: string, prefix: string, mimeTypes = '/etc/nginx/mime.types'): string {
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((kind) => `${kind}_temp_path ${prefix}/${kind};`);
  return [
    'daemon off;',
    'worker_processes 1;',
    `pid ${prefix}/nginx.pid;`,
    'error_log stderr warn;',
    // As Debian's nginx.conf: enough that slow clients cut by the time-outs leave room for the rest.
    'events { worker_connections 768; }',
    'http {',
    `    include ${mimeTypes};`,
    '    default_type application/octet-stream;',
    '    access_log off;',
    ...indent(temp),
    ...indent(site.trimEnd().split('\n')),
    '}',
    '',
  ].join('\n');
}

export interface SiteChoices extends TlsOptions {
  /** The Vite mode whose build settings give the headers. */
  mode: string;
  root: string;
  upstream: string;
  proxied: string[];
  brotli: boolean;
  /** Loopback ports instead of 443 and 80 (the test variant). */
  loopback?: { https: number; http: number };
}

/** What deploy/tarvolin.conf is generated with; every value can be changed on the command line. */
export const PRODUCTION: SiteChoices = {
  mode: 'production',
  serverName: 'taksi.ornek.com.tr',
  root: '/srv/tarvolin/dist',
  upstream: 'http://127.0.0.1:8081',
  certificate: '/etc/ssl/tarvolin/fullchain.pem',
  key: '/etc/ssl/tarvolin/privkey.pem',
  dhparam: '/etc/ssl/tarvolin/ffdhe2048.pem',
  includeSubDomains: true,
  proxied: ['/mobile.php', '/index.php'],
  brotli: false,
};

/** The site for a Vite mode's settings. */
export function siteFor(choices: SiteChoices): string {
  const env = buildEnv(choices.mode);
  checkBuildEnv(env);
  const { serverName, certificate, key, dhparam, chain, resolver, includeSubDomains } = choices;
  return nginxSite({
    headers: securityHeaders(env),
    root: choices.root,
    upstream: choices.upstream,
    proxied: choices.proxied,
    tls: { serverName, certificate, key, dhparam, chain, resolver, includeSubDomains },
    loopback: choices.loopback,
    brotli: choices.brotli,
  });
}
