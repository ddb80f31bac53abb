// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BOOT_SCRIPT_HASH } from './bootScript';
import { contentSecurityPolicy, securityHeaders } from './securityHeaders';

/**
 * Splits a policy into a map from directive name to its list of sources, so that the tests below
 * compare whole lists: an extra host, a missing one or a changed order fails. Each policy is built
 * from a small set of variables, with readSettings filling in the rest. The last test looks at the
 * headers sent beside the policy.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('security headers', () => {
  it('production defaults: scripts only from the page and its boot script, outside hosts only the tile server and Photon', () => {
    const csp = directives(contentSecurityPolicy({}));
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('script-src')).toEqual(["'self'", BOOT_SCRIPT_HASH]);
    expect(csp.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org']);
    expect(csp.get('connect-src')).toEqual(["'self'", 'https://photon.komoot.io']);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'none'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it('names exactly the configured hosts, with ports, and spreads tile sub-domains with a wildcard', () => {
    const csp = directives(
      contentSecurityPolicy({
        VITE_DEFAULT_SERVER: 'https://taxi.example:8443/app/',
        VITE_GEOCODER_URL: 'https://geo.example/photon',
        VITE_PHARMACY_URL: 'https://duty.example',
        VITE_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
        // Pages the app only links to are not fetched.
        VITE_OFFICIAL_URL: 'https://gov.example/x',
      }),
    );
    expect(csp.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://*.tiles.example']);
    expect(csp.get('connect-src')).toEqual(["'self'", 'https://taxi.example:8443', 'https://geo.example', 'https://duty.example']);
  });

  it('local builds: services on the page origin are the page itself', () => {
    const csp = directives(contentSecurityPolicy({ VITE_ALLOW_LOCAL_HTTP: 'true', VITE_TILE_URL: '/tiles/{z}/{x}/{y}.svg' }));
    // The tile path resolves to the page's origin and yields a second 'self', which the list's Set
    // merges with the first.
    expect(csp.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(csp.get('connect-src')).toEqual(["'self'"]);
  });

  it('sends the companion headers with the policy', () => {
    // toMatchObject ignores headers not listed here, and the pattern is anchored only at its
    // start, so further permissions may follow microphone.
    expect(securityHeaders({})).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'Permissions-Policy': expect.stringMatching(/^geolocation=\(self\), camera=\(\), microphone=\(\)/) as unknown,
    });
  });
});
