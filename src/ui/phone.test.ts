/*
 * Runs telHref over a table of inputs: non-digits are dropped, a plus stays only in front after
 * trimming, and no digits gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { telHref } from './phone';

describe('telHref', () => {
  it.each([
    ['05321234567', 'tel:05321234567'],
    ['0256 000 00 01', 'tel:02560000001'],
    [' +90 (532) 123-45-67 ', 'tel:+905321234567'],
    ['112', 'tel:112'],
    ['05+32', 'tel:0532'],
    ['javascript:alert(1)//5', 'tel:15'],
    ['yok', undefined],
    ['', undefined],
  ])('%j dials %j', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});
