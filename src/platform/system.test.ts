/*
 * Pins down how an address is sorted into web, app or neither, the form of generated ids, and the
 * file extension told from a picture's leading bytes.
 */
import { describe, expect, it } from 'vitest';
import { externalTarget, pictureExtension, uuidV4 } from './system.ts';

describe('externalTarget', () => {
  // Null covers both refused schemes and text that is no URL at all; the mixed-case row shows that
  // letter case does not change the answer.
  it.each([
    ['https://example.com/a', 'web'],
    ['http://example.com', 'web'],
    ['alipays://platformapi/startapp?x=1', 'app'],
    ['weixin://wap/pay?prepayid=1', 'app'],
    ['wechat://x', 'app'],
    ['wxpay://x', 'app'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['not a url', null],
    ['', null],
  ])('%s is %s', (url, expected) => expect(externalTarget(url)).toBe(expected));
});

describe('uuidV4', () => {
  it('is a fresh version-4 UUID each time', () => {
    const a = uuidV4();
    // The third group must start with the version digit 4, and the fourth with 8, 9, a or b, which
    // carry the variant bits 10.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuidV4()).not.toBe(a);
  });
});

describe('pictureExtension', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47], 'png'],
    [[0xff, 0xd8, 0xff], 'jpg'],
    [[0x47, 0x49, 0x46], 'gif'],
  ])('%j is %s', (bytes, ext) => expect(pictureExtension(new Uint8Array(bytes))).toBe(ext));
});
