/*
 * Pins which share links resolve to a full address and which give `undefined`, along with the
 * local-server check and the exact SMS text.
 */
import { describe, expect, it } from 'vitest';
import { isLocalServer, resolveShareLink, smsBody } from './shareLink';

describe('share link', () => {
  // Columns are link, server address, local HTTP allowed, and result. Against `/app/`, a leading
  // slash replaces the path while `s/abc` is appended to it. The backslash and blank-led rows
  // matter because URL parsing reads them like `//other.example`, which names another host.
  it.each([
    ['/s/abc', 'https://taksi.example/app/', false, 'https://taksi.example/s/abc'],
    ['s/abc', 'https://taksi.example/app/', false, 'https://taksi.example/app/s/abc'],
    ['https://other.example/x?y=1', 'https://taksi.example/', false, 'https://other.example/x?y=1'],
    ['javascript:alert(1)', 'https://taksi.example/', false, undefined],
    ['http://other.example/s/abc', 'https://taksi.example/', false, undefined],
    ['//other.example/s/abc', 'https://taksi.example/', false, undefined],
    ['\\\\other.example/s/abc', 'https://taksi.example/', false, undefined],
    [' \t//other.example/s/abc', 'https://taksi.example/', false, undefined],
    ['http://127.0.0.1:8080/share/abc', 'https://taksi.example/', false, undefined],
    // Local builds: the stand-in's own HTTP links, and only loopback ones.
    ['/share/abc', 'http://127.0.0.1:8080/', true, 'http://127.0.0.1:8080/share/abc'],
    ['//localhost:9000/share/abc', 'http://127.0.0.1:8080/', true, 'http://localhost:9000/share/abc'],
    ['http://other.example/share/abc', 'http://127.0.0.1:8080/', true, undefined],
  ])('%s against %s (local HTTP %s)', (link, server, local, resolved) => {
    expect(resolveShareLink(link, server, local)).toBe(resolved);
  });

  it('warns only for an http server', () => {
    // The scheme alone decides here; the loopback host plays no part in this check.
    expect(isLocalServer('http://127.0.0.1:8080/')).toBe(true);
    expect(isLocalServer('https://taksi.example/')).toBe(false);
  });

  it('writes the SMS body with one blank after the colon', () => {
    expect(smsBody('https://t.example/s/1')).toBe('Tarvolin yolculuğum: https://t.example/s/1');
  });
});
