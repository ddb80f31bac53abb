import { describe, expect, it } from 'vitest';
import { parseShownJson, stripBidiControls } from './bidi';
import { hasControls, stripControls, stripControlsKeepLines } from './controlChars';
import { isMobilePhone, normalizePhone } from './phoneNumber';

describe('phone numbers as people write them', () => {
  it.each([
    ['0555 123 45 67', '05551234567'],
    ['+90 555 123 45 67', '05551234567'],
    ['+90 (555) 123-45-67', '05551234567'],
    ['90 555 123 45 67', '05551234567'],
    ['0090 555 123 45 67', '05551234567'],
    ['5551234567', '05551234567'],
    ['(0555) 123-45-67', '05551234567'],
    ['+90 0555 123 45 67', '05551234567'],
    [' 0555.123.45.67 ', '05551234567'],
    ['0555 123 45 67 89', '05551234567'],
    ['05551234567', '05551234567'],
  ])('%j becomes %j', (typed, phone) => {
    expect(normalizePhone(typed)).toBe(phone);
    expect(isMobilePhone(typed)).toBe(true);
  });

  it('keeps each step of typing "+90 555…" key by key, ending in the 11 digits', () => {
    let field = '';
    const shown: string[] = [];
    for (const key of '+90 555 123 45 67') {
      field = normalizePhone(field + key);
      shown.push(field);
    }
    expect(shown.slice(0, 5)).toEqual(['+', '+9', '+90', '+90', '05']);
    expect(field).toBe('05551234567');
  });

  it.each([
    ['', ''],
    ['0', '0'],
    ['9', '9'],
    ['90', '90'],
    ['5', '05'],
    ['abc', ''],
    ['0256 123 45 67', '02561234567'],
    ['+1 555 123', '1555123'],
  ])('leaves %j as %j, which is no mobile number', (typed, shown) => {
    expect(normalizePhone(typed)).toBe(shown);
    expect(isMobilePhone(typed)).toBe(false);
  });
});

describe('bidirectional controls', () => {
  it.each([
    ['\u202Eexe.txt', 'exe.txt'],
    ['a\u202Ab\u202Bc\u202Cd\u202De', 'abcde'],
    ['\u2066ad\u2067 \u2068soyad\u2069', 'ad soyad'],
    ['שלום Ali', 'שלום Ali'],
    ['Ali\u200F', 'Ali\u200F'],
    ['Çiğdem Öztürk', 'Çiğdem Öztürk'],
  ])('%j is shown as %j', (value, shown) => {
    expect(stripBidiControls(value)).toBe(shown);
  });
});

describe('answers whose texts are shown', () => {
  it.each([
    ['literal controls', '{"name":"\u202Eexe.txt"}', { name: 'exe.txt' }],
    ['escaped controls', String.raw`{"name":"\u202Eexe.txt","plate":"09\u2066 T\u2069"}`, { name: 'exe.txt', plate: '09 T' }],
    ['lower-case escapes deep inside', String.raw`{"a":[{"b":"x\u202ey"}]}`, { a: [{ b: 'xy' }] }],
    ['an escaped backslash before u202E is text', String.raw`{"path":"C:\\u202E"}`, { path: String.raw`C:\u202E` }],
    ['three backslashes: a backslash, then a control', String.raw`{"t":"\\\u202Ex"}`, { t: String.raw`\x` }],
  ])('%s', (_name, raw, parsed) => {
    expect(parseShownJson(raw)).toEqual(parsed);
  });
});

describe('control characters', () => {
  it.each([
    ['a\u0000b\u0007c\u001b[31md', 'abc[31md', 'abc[31md'],
    ['satır 1\nsatır 2', 'satır 1 satır 2', 'satır 1\nsatır 2'],
    ['bir\r\niki\rüç', 'bir iki üç', 'bir\niki\nüç'],
    ['sekme\tve\u007fDEL\u0085\u009b', 'sekme veDEL', 'sekmeveDEL'],
    ['Şoför Ümit 🚕', 'Şoför Ümit 🚕', 'Şoför Ümit 🚕'],
  ])('%j: one line %j, multi-line %j', (value, line, lines) => {
    expect(stripControls(value)).toBe(line);
    expect(stripControlsKeepLines(value)).toBe(lines);
    expect(hasControls(line)).toBe(false);
    expect(hasControls(lines, true)).toBe(false);
  });

  it('tells where a control character is not allowed', () => {
    expect(hasControls('a\u0000b')).toBe(true);
    expect(hasControls('a\nb')).toBe(true);
    expect(hasControls('a\nb', true)).toBe(false);
    expect(hasControls('a\r\nb', true)).toBe(false);
    expect(hasControls('a\tb', true)).toBe(true);
    expect(hasControls('a\u009bb', true)).toBe(true);
  });
});
