// The nginx configuration of the production build, as text. The security headers come
// from buildtime/securityHeaders.ts, so nginx and the stand-in send the same ones.
import { securityHeaders } from '../buildtime/securityHeaders.ts';
import { buildEnv, checkBuildEnv } from '../buildtime/buildEnv.ts';

export interface SiteOptions {
  /** Header name → value, from securityHeaders(). */
  headers: Record<string, string>;
  /** Directory of the production build (dist/). */
  root: string;
  /** Where the taxi server listens; the protocol paths are passed to it. */
  upstream: string;
  /** Paths answered by the taxi server: exact ones ("/mobile.php") or prefixes ending in "/". */
  proxied: string[];
  /** HTTPS on 443 with a redirect from 80, or plain HTTP on a loopback port (the test variant). */
  listen: { https: { serverName: string; certificate: string; key: string } } | { port: number };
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

/** The site: maps for the http context and the server blocks (for /etc/nginx/conf.d/). */
export function nginxSite(options: SiteOptions): string {
  const { headers, root, upstream, proxied, listen, brotli } = options;
  const exact = proxied.filter((p) => !p.endsWith('/'));
  const prefixes = proxied.filter((p) => p.endsWith('/'));
  const https = 'https' in listen ? listen.https : undefined;
  const port = 'port' in listen ? listen.port : undefined;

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
  ];

  const headerLines = [
    // An empty value adds no header; without "always" a cache rule never reaches a 404.
    'add_header Cache-Control $tarvolin_cache;',
    'add_header Content-Security-Policy $tarvolin_csp always;',
    ...Object.entries(headers)
      .filter(([name]) => name !== 'Content-Security-Policy')
      .map(([name, value]) => `add_header ${name} ${quote(value)} always;`),
    ...(https ? [`add_header Strict-Transport-Security ${quote('max-age=31536000')} always;`] : []),
  ];

  const proxy = [
    `proxy_pass ${upstream};`,
    // With the port, so the taxi server sees the page's own origin.
    'proxy_set_header Host $http_host;',
    'proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;',
    'proxy_set_header X-Forwarded-Proto $scheme;',
    // Document and photo uploads of the protocol.
    'client_max_body_size 10m;',
  ];

  const server = [
    ...(https
      ? [
          'listen 443 ssl http2;',
          'listen [::]:443 ssl http2;',
          `server_name ${https.serverName};`,
          `ssl_certificate ${https.certificate};`,
          `ssl_certificate_key ${https.key};`,
          'ssl_protocols TLSv1.2 TLSv1.3;',
        ]
      : [`listen 127.0.0.1:${port};`, 'server_name localhost;']),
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

  const blocks = [
    '# Generated by `npm run deploy:nginx` from the build settings; regenerate instead of editing.',
    ...maps,
    '',
    'server {',
    ...indent(server),
    '}',
  ];
  if (https) {
    blocks.push('', 'server {', ...indent(['listen 80;', 'listen [::]:80;', `server_name ${https.serverName};`, 'return 301 https://$host$request_uri;']), '}');
  }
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
    'events { worker_connections 64; }',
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

/** What deploy/tarvolin.conf is generated with; every value can be changed on the command line. */
export const PRODUCTION = {
  mode: 'production',
  serverName: 'taksi.ornek.com.tr',
  root: '/srv/tarvolin/dist',
  upstream: 'http://127.0.0.1:8081',
  certificate: '/etc/ssl/tarvolin/fullchain.pem',
  key: '/etc/ssl/tarvolin/privkey.pem',
  proxied: ['/mobile.php', '/index.php'],
  brotli: false,
};

export type SiteChoices = typeof PRODUCTION & { port?: number };

/** The site for a Vite mode's settings: HTTPS, or the plain-HTTP test variant when a port is given. */
export function siteFor(choices: SiteChoices): string {
  const env = buildEnv(choices.mode);
  checkBuildEnv(env);
  return nginxSite({
    headers: securityHeaders(env),
    root: choices.root,
    upstream: choices.upstream,
    proxied: choices.proxied,
    listen: choices.port === undefined ? { https: { serverName: choices.serverName, certificate: choices.certificate, key: choices.key } } : { port: choices.port },
    brotli: choices.brotli,
  });
}
