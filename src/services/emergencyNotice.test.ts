/*
 * Runs decodeNoticeRecord over records it must read, as null or as text, and over records it must
 * refuse by throwing. Most inputs are built by the two helpers, text to UTF-8 bytes and bytes to
 * base64.
 */
import { describe, expect, it } from 'vitest';
import { decodeNoticeRecord } from './emergencyNotice.ts';

/**
 * Bytes go in as one character each, because btoa throws on characters above 0xff; Chinese text
 * therefore passes through utf8 first.
 */
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('decodeNoticeRecord', () => {
  it.each([
    ['off without quotes', 'off', null],
    ['off in the quotes DNS adds', '"off"', null],
    ['base64 of a Chinese text, quoted', `"${b64(utf8('今晚服务器升级'))}"`, '今晚服务器升级'],
    [
      'base64 of a Chinese text, bare',
      b64(utf8('紧急：请勿点击陌生链接')),
      '紧急：请勿点击陌生链接',
    ],
    ['markup stays plain text', b64(utf8('<b>注意</b>')), '<b>注意</b>'],
  ])('%s', (_label, data, expected) => expect(decodeNoticeRecord(data)).toBe(expected));

  // "+" and "/" in the standard alphabet: 0xfb 0xff encodes as "+/8=".
  it('reads the standard alphabet', () => {
    // The "not UTF-8" message shows that the base64 step accepted "+" and "/" and only the text
    // step failed.
    expect(() => decodeNoticeRecord('+/8=')).toThrow('not UTF-8');
    expect(b64([0xfb, 0xff])).toBe('+/8=');
  });

  // "Off" misses the exact comparison with "off" and reaches the base64 decoder, where three
  // characters do not fill a group of four.
  it.each([
    ['a character outside base64', '5LuK!5pma'],
    ['the URL-safe alphabet', '-_8='],
    ['a missing padding', 'QQ'],
    ['padding in the middle', 'QQ==QQ=='],
    ['white space inside', '5LuK 5pma'],
    ['"Off" in another case', 'Off'],
  ])('rejects %s', (_label, data) => expect(() => decodeNoticeRecord(data)).toThrow());

  // These records are valid base64, so the failure has to come from the UTF-8 step. "升" takes
  // three bytes, and the case keeps two.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut-off Chinese character', utf8('升').slice(0, 2)],
    ['an overlong slash', [0xc0, 0xaf]],
  ])('rejects bytes that are not UTF-8: %s', (_label, bytes) =>
    expect(() => decodeNoticeRecord(b64(bytes))).toThrow('not UTF-8'),
  );
});
