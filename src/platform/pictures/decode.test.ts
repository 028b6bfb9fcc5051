/*
 * Checks how a picture is sized and decoded for the memory copy. The first tests cover the
 * arithmetic that shrinks a natural size to a box, the next ones read width and height from
 * hand-built headers of several formats. The last ones run decodedPicture with the browser's
 * decoder and canvas stubbed, to see when the original bytes are kept and when a reduced picture
 * is made.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { decodedPicture, headerSize, reducedSize } from './decode.ts';

const BOX = { width: 500, height: 500 };

// The reduced size still covers the box, so the larger of the two ratios counts: 1600 × 1200
// scales by 500/1200, giving 667 × 500. A ratio of 1 or more yields null, as for 600 × 400, where
// 500/400 is 1.25.
test.each([
  { natural: { width: 1600, height: 1200 }, kept: { width: 667, height: 500 } },
  { natural: { width: 1000, height: 4000 }, kept: { width: 500, height: 2000 } },
  { natural: { width: 500, height: 500 }, kept: null },
  // Never enlarged, even when one side is short of the box.
  { natural: { width: 600, height: 400 }, kept: null },
  { natural: { width: 200, height: 2000 }, kept: null },
])('$natural.width × $natural.height is kept at $kept', ({ natural, kept }) => {
  expect(reducedSize(natural, BOX)).toEqual(kept);
});

describe('headerSize', () => {
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(
      parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
    );
  const be32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  const le = (n: number, count: number) =>
    Array.from({ length: count }, (_, i) => (n >> (8 * i)) & 0xff);
  // The width lies at bytes 16 to 19 and the height at 20 to 23, so the copy cut to 20 bytes
  // further down has a width but no height.
  const png = bytes(
    [0x89],
    'PNG\r\n\x1a\n',
    be32(13),
    'IHDR',
    be32(320),
    be32(240),
    [8, 6, 0, 0, 0],
  );
  // A JFIF segment, a fill byte, then the frame: precision, height, width.
  const jpeg = bytes(
    [0xff, 0xd8, 0xff, 0xe0, 0, 6],
    'JFIF',
    [0xff, 0xff, 0xc0, 0, 17, 8, 0x01, 0xb8, 0x02, 0xe4],
  );
  // Both length fields are written as zero, so the sizes have to be found without relying on them.
  const riff = (chunk: string, body: number[]) =>
    bytes('RIFF', le(0, 4), 'WEBP', chunk, le(0, 4), body);
  // Lossy: a frame tag and start code, then 14-bit sizes with 2 bits of scale on top.
  const lossy = riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le(740 | 0x4000, 2), ...le(440, 2)]);
  // Lossless: the signature 0x2f, then the sizes less one, 14 bits each.
  const lossless = riff('VP8L', [0x2f, 0x2b, 0xc1, 0x31, 0x00, 0, 0, 0, 0, 0]);
  // Extended: flags, then the sizes less one in 24 bits each.
  const extended = riff('VP8X', [0x10, 0, 0, 0, ...le(239, 3), ...le(239, 3)]);

  // The GIF stores its sizes low byte first: 0x2c, 0x01 is 300 and 0xc8, 0x00 is 200. Unknown
  // formats and headers that end too early give null, not an error.
  test.each([
    ['a PNG', png, { width: 320, height: 240 }],
    ['a JPEG', jpeg, { width: 740, height: 440 }],
    ['a lossy WebP', lossy, { width: 740, height: 440 }],
    ['a lossless WebP', lossless, { width: 300, height: 200 }],
    ['an extended WebP', extended, { width: 240, height: 240 }],
    ['a GIF', bytes('GIF89a', [0x2c, 0x01, 0xc8, 0x00]), { width: 300, height: 200 }],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a PNG cut short', png.subarray(0, 20), null],
    ['a JPEG without a frame', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0, 0, 0, 0]), null],
  ])('reads %s', (_, picture, size) => {
    expect(headerSize(picture)).toEqual(size);
  });
});

describe('decodedPicture', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** PNG bytes whose header gives the size; nothing past the header is read. */
  const pngOf = (width: number, height: number) => {
    const b = new Uint8Array(33);
    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    // DataView writes the high byte first by default, which is the order PNG uses.
    new DataView(b.buffer).setUint32(16, width);
    new DataView(b.buffer).setUint32(20, height);
    return b;
  };

  test('a small picture is drawn from its own bytes, with no decode and no canvas', async () => {
    const decode = vi.fn();
    vi.stubGlobal('createImageBitmap', decode);
    vi.stubGlobal('OffscreenCanvas', vi.fn());
    const avatar = pngOf(200, 200);
    const picture = await decodedPicture(avatar, { width: 100, height: 100 });
    // At 200 × 200 the picture is twice the box on each side, yet its own bytes come back
    // unchanged: being larger than the box is not enough to cause a decode.
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(avatar);
    expect(decode).not.toHaveBeenCalled();
  });

  test('a large picture is decoded at the reduced size', async () => {
    const bitmap = { width: 2000, height: 1000, close: vi.fn() };
    const decode = vi.fn(async () => bitmap);
    const reduced = new Blob(['reduced']);
    vi.stubGlobal('createImageBitmap', decode);
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext = () => ({ drawImage: vi.fn() });
        convertToBlob = async () => reduced;
      },
    );
    const picture = await decodedPicture(pngOf(2000, 1000), { width: 100, height: 100 });
    expect(picture).toBe(reduced);
    // The ratios are 100/2000 and 100/1000; the larger, 0.1, gives 200 × 100, which is asked of
    // the decoder itself.
    expect(decode).toHaveBeenLastCalledWith(expect.any(Blob), {
      resizeWidth: 200,
      resizeHeight: 100,
      resizeQuality: 'high',
    });
  });
});
