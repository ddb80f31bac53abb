// The security headers of the app's pages, built from the build settings. One source
// for the stand-in, `vite preview` and the nginx configuration in deploy/. Pure.
import { tileSample } from '../src/api/webAddress.ts';
import { readSettings, type SettingsEnv } from '../src/api/settings.ts';
import { BOOT_SCRIPT_HASH } from './bootScript.ts';

// Stands for the page's own origin while the settings are read outside a browser.
const PAGE = 'https://page.invalid';

function source(address: string, wildcardFirstLabel = false): string | undefined {
  let url: URL;
  try {
    url = new URL(address, `${PAGE}/`);
  } catch {
    return undefined;
  }
  if (url.origin === PAGE) return "'self'";
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const host = wildcardFirstLabel ? `*.${url.host.split('.').slice(1).join('.')}` : url.host;
  return `${url.protocol}//${host}`;
}

function list(...sources: (string | undefined)[]): string {
  return [...new Set(sources.filter((s): s is string => s !== undefined))].join(' ');
}

/** The Content-Security-Policy: scripts only from the page's origin and the page's own boot script, outside hosts only those the settings name. */
export function contentSecurityPolicy(env: SettingsEnv): string {
  const settings = readSettings(env, PAGE);
  // "{s}.tile.example" spreads tiles over sub-domains.
  const tileWildcard = /^\s*[a-z][a-z\d+.-]*:\/\/\{[^}]*\}\./i.test(settings.tileUrl);
  const directives = [
    "default-src 'self'",
    // The boot script is inline, so the first paint waits for no file: allowed by its hash alone.
    `script-src 'self' ${BOOT_SCRIPT_HASH}`,
    // MUI's styling engine inserts <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    // data: for Leaflet's built-in images, blob: for guide photos read through fetch.
    `img-src ${list("'self'", 'data:', 'blob:', source(tileSample(settings.tileUrl), tileWildcard))}`,
    `connect-src ${list("'self'", source(settings.defaultServer), source(settings.geocoderUrl), source(settings.pharmacyUrl))}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ];
  return directives.join('; ');
}

/** Every security header of the app's pages, by header name. */
export function securityHeaders(env: SettingsEnv): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(env),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'geolocation=(self), camera=(), microphone=(), payment=(), usb=()',
  };
}
