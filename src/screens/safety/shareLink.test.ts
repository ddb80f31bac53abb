import { describe, expect, it } from 'vitest';
import { isLocalServer, resolveShareLink, smsBody } from './shareLink';

describe('share link', () => {
  it.each([
    ['/s/abc', 'https://taksi.example/app/', 'https://taksi.example/s/abc'],
    ['s/abc', 'https://taksi.example/app/', 'https://taksi.example/app/s/abc'],
    ['https://other.example/x?y=1', 'https://taksi.example/', 'https://other.example/x?y=1'],
    ['javascript:alert(1)', 'https://taksi.example/', undefined],
  ])('%s against %s', (link, server, resolved) => {
    expect(resolveShareLink(link, server)).toBe(resolved);
  });

  it('warns only for an http server', () => {
    expect(isLocalServer('http://127.0.0.1:8080/')).toBe(true);
    expect(isLocalServer('https://taksi.example/')).toBe(false);
  });

  it('writes the SMS body with one blank after the colon', () => {
    expect(smsBody('https://t.example/s/1')).toBe('Tarvolin yolculuğum: https://t.example/s/1');
  });
});
