/*
 * Checks the text rules around a topic by calling their functions directly, with no view rendered.
 * Most cases are table rows of input and expected result, so a new rule is usually a new row. The
 * novel cases go from bytes to text to pieces and, for the worker, through packing and back; they
 * keep asserting that the pieces join to exactly the decoded text. Dates are built from a fixed
 * moment, so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { commentBadge, composerTextAfterEdit, previewContent } from './commentRules.ts';
import { ANNUAL_MARKER, chooseHiddenBox, SPONSOR_MARKER, splitLinks } from './hiddenContent.ts';
import { decodeNovelText, packNovel, textPieces, unpackNovel } from './novelText.ts';

describe('the hidden block', () => {
  // The stored token is decided first: without one even a marker gives the login box. A marker
  // counts only when it is the entire text, so one trailing space or newline turns it into
  // ordinary content, and so does an empty text.
  it.each([
    [false, 'https://pan.qorvel.demo/s/1', 'login'],
    [false, SPONSOR_MARKER, 'login'],
    [true, SPONSOR_MARKER, 'sponsor'],
    [true, ANNUAL_MARKER, 'annual'],
    [true, `${SPONSOR_MARKER} `, 'content'],
    [true, `${ANNUAL_MARKER}\n`, 'content'],
    [true, '', 'content'],
    [true, '无隐藏内容', 'content'],
  ] as const)('token stored %s and %j show the %s box', (stored, text, box) => {
    expect(chooseHiddenBox(stored, text)).toBe(box);
  });

  // Reduces the runs to the link texts in order, so a row with no link expects an empty list,
  // whatever plain runs there are.
  const links = (text: string) =>
    splitLinks(text)
      .filter((r) => r.link)
      .map((r) => r.text);

  it.each([
    [
      'two addresses on two lines',
      '一：https://a.example/x?y=1\n二：http://b.example.org/d',
      ['https://a.example/x?y=1', 'http://b.example.org/d'],
    ],
    ['a hash sign and a word', '#share_2026', ['#share_2026']],
    ['a word after @ among Chinese', '感谢@lin_01的分享', ['@lin_01']],
    ['an upper-case scheme', 'HTTPS://pan.example/x', []],
    ['a host without a dot', 'https://localhost/x', []],
    ['a hash before Chinese', '#资源', []],
  ])('%s', (_, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  // Runs are drawn one after another, so a character lost or doubled at a run border would change
  // what the member reads or copies.
  it('keeps every character of the text across the runs', () => {
    const text = '网盘：https://pan.example/s/1 提取码：ab\n#tag 和 @who 结束';
    expect(
      splitLinks(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});

describe('comment cards', () => {
  // Months count from 0, so 11 is December. Both this date and the strings from the helper below
  // are in local time, which keeps the distances right in any time zone.
  const now = new Date(2026, 11, 21, 12, 0, 0);
  // Gives the moment that many milliseconds from now in the server-style form: -1000 gives
  // 2026-12-21 11:59:59 and 60000 gives 2026-12-21 12:01:00.
  const at = (ms: number) => {
    const d = new Date(now.getTime() + ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  it.each([
    [
      'yearly with a future vip_time',
      { is_yearly_vip: true, vip_time: at(86_400_000) },
      '年费会员',
    ],
    ['sponsor one second past', { is_yearly_vip: false, vip_time: at(-1000) }, null],
    ['sponsor one minute ahead', { is_yearly_vip: false, vip_time: at(60_000) }, '赞助会员'],
    ['no membership', { is_yearly_vip: false, vip_time: null }, null],
    ['a vip_time that is no time', { is_yearly_vip: false, vip_time: '永久' }, null],
    ['a deleted author', null, null],
  ])('badge for %s', (_, user, badge) => {
    // A missing badge is folded to null, so the table can use one value for it.
    expect(commentBadge(user, now)?.text ?? null).toBe(badge);
  });

  // Ten characters are the limit: the tenth still shows whole, while the eleventh is replaced by
  // three dots.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十拾', '一二三四五六七八九十...'],
    ['', ''],
  ])('reply preview of %j is %j', (content, shown) => {
    expect(previewContent(content)).toBe(shown);
  });
});

describe('novel files', () => {
  // These bytes cannot pass as UTF-8: 0xc4 must be followed by a byte from 0x80 to 0xbf, and 0xe3
  // is not one. That is what lets the row without a charset be told apart.
  const gb = new Uint8Array([0xc4, 0xe3, 0xba, 0xc3]); // 你好 in GB18030
  it.each([
    ['UTF-8 named', new TextEncoder().encode('你好'), 'text/plain; charset=utf-8', '你好'],
    ['UTF-8 without a charset', new TextEncoder().encode('你好'), 'text/plain', '你好'],
    ['GB18030 without a charset', gb, 'text/plain', '你好'],
    ['GB18030 named as gbk', gb, 'text/plain; charset="GBK"', '你好'],
    [
      'an unknown charset',
      new TextEncoder().encode('你好'),
      'text/plain; charset=x-nothing',
      '你好',
    ],
    ['nothing', new Uint8Array(), 'text/plain', ''],
  ])('decodes %s', (_, bytes, type, text) => {
    const novel = decodeNovelText(bytes, type);
    expect(novel.text).toBe(text);
    expect(novel.pieces.map((p) => p.text).join('')).toBe(text);
  });

  // A file of many pieces.
  const long = Array.from(
    { length: 20_000 },
    (_, i) => `第${i}行，内容${'字'.repeat(i % 40)}`,
  ).join('\n');
  // About 599,000 bytes of pure ASCII, so the first byte that rules out UTF-8 comes long after
  // many slices have decoded without error.
  const ascii = Array.from({ length: 20_000 }, (_, i) => `line ${i}${'.'.repeat(i % 40)}`).join(
    '\n',
  );
  it.each([
    ['UTF-8', new TextEncoder().encode(long)],
    // Plain ASCII, valid UTF-8, for its first slices: the GB18030 characters come at the end.
    ['GB18030 found late', new Uint8Array([...new TextEncoder().encode(`${ascii}\n`), ...gb])],
  ])('decodes a long %s file whole, in pieces at line ends', (kind, bytes) => {
    // No content type is given, so the encoding has to come from the bytes alone. In the late row,
    // text decoded before the switch must be neither lost nor repeated.
    const novel = decodeNovelText(bytes, null);
    expect(novel.text).toBe(kind === 'UTF-8' ? long : `${ascii}\n你好`);
    expect(novel.pieces.map((p) => p.text).join('')).toBe(novel.text);
    expect(novel.pieces.length).toBeGreaterThan(100);
    // The last piece is left out because neither text ends with a newline.
    for (const piece of novel.pieces.slice(0, -1)) expect(piece.text.endsWith('\n')).toBe(true);
  });

  it('refuses bytes that are text in neither encoding', () => {
    // 0xff starts no character in UTF-8 or GB18030. The decoder must throw here and not hand back
    // replacement characters as a novel.
    expect(() => decodeNovelText(new Uint8Array([0xff, 0xff, 0xff]), null)).toThrow();
  });

  it('crosses from the worker packed and comes out as the same pieces', () => {
    for (const text of [long, '', 'one line without an end', '\n\n']) {
      const novel = decodeNovelText(new TextEncoder().encode(text), null);
      // structuredClone copies as a worker message does, so anything that cannot be cloned fails
      // here. The empty text and the bare newlines check that no piece vanishes or merges on the
      // way.
      expect(unpackNovel(structuredClone(packNovel(novel)))).toEqual(novel);
    }
  });

  it('cuts a text at line ends into pieces that join to it, counting their wrapped lines', () => {
    const text = Array.from({ length: 500 }, (_, i) => `第${i}行，内容内容内容`).join('\n');
    // The text has 6,389 characters, so a size of 1000 has to give more than five pieces.
    const pieces = textPieces(text, 1000);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    expect(pieces.length).toBeGreaterThan(5);
    for (const piece of pieces.slice(0, -1)) expect(piece.text.endsWith('\n')).toBe(true);
    // An empty line, a full line and one a character longer: 1 + 1 + 2 lines of 22.
    expect(textPieces(`\n${'字'.repeat(22)}\n${'字'.repeat(23)}`)).toEqual([
      { text: `\n${'字'.repeat(22)}\n${'字'.repeat(23)}`, lines: 4 },
    ]);
  });
});

describe('the composer limit of 300 characters', () => {
  const family = '👨‍👩‍👧'; // one character of five code points, eight UTF-16 units
  const flag = '🇨🇳'; // one character of two code points
  // Characters are counted as a reader sees them: 300 family emoji are 2,400 UTF-16 units and
  // still fit. With 299 characters, a family and a flag there are 301, so the whole flag goes and
  // the family stays intact.
  it.each([
    ['300 CJK characters stay whole', '', '字'.repeat(300), '字'.repeat(300)],
    ['301 are cut to 300', '', '字'.repeat(301), '字'.repeat(300)],
    ['300 emoji sequences count as 300', '', family.repeat(300), family.repeat(300)],
    [
      'a paste past the limit keeps whole characters',
      '',
      `${'字'.repeat(299)}${family}${flag}`,
      `${'字'.repeat(299)}${family}`,
    ],
    [
      'a flag never loses half of itself',
      '字'.repeat(298),
      `${'字'.repeat(299)}${flag}${flag}`,
      `${'字'.repeat(299)}${flag}`,
    ],
    [
      'typing into a full text changes nothing',
      '字'.repeat(300),
      `字${'字'.repeat(300)}`,
      '字'.repeat(300),
    ],
  ])('%s', (_case, previous, typed, kept) => {
    expect(composerTextAfterEdit(previous, typed)).toBe(kept);
  });
});
