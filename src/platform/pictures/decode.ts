export interface DecodeSize {
  width: number;
  height: number;
}

/**
 * The pixel size a picture is kept at for a decode size: scaled down, never up, just enough to
 * still cover the decode box with its aspect kept, so a picture drawn to fill or cover a box of
 * that shape looks as it would at full size.
 */
export function reducedSize(natural: DecodeSize, target: DecodeSize): DecodeSize | null {
  const scale = Math.max(target.width / natural.width, target.height / natural.height);
  if (!(scale < 1)) return null;
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}

/**
 * Pictures of at most this many pixels (an avatar, a thumbnail) are drawn from their bytes as
 * they came: a reduced copy would save little memory and cost two decodes and an encode first.
 */
export const SMALL_PICTURE_PIXELS = 512 * 512;

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const ascii = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

/** The JPEG frame's size, from the first start-of-frame segment. */
function jpegSize(b: Uint8Array): DecodeSize | null {
  let i = 2;
  while (i + 8 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    const startOfFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (startOfFrame) return { width: u16be(b, i + 7), height: u16be(b, i + 5) };
    i += 2 + u16be(b, i + 2);
  }
  return null;
}

/**
 * The pixel size that PNG, GIF, WebP or JPEG bytes give in their header, without decoding them;
 * null for another format or a header cut short.
 */
export function headerSize(b: Uint8Array): DecodeSize | null {
  if (b.length >= 24 && ascii(b, 1, 3) === 'PNG')
    return {
      width: (u16be(b, 16) << 16) | u16be(b, 18),
      height: (u16be(b, 20) << 16) | u16be(b, 22),
    };
  if (b.length >= 10 && ascii(b, 0, 4) === 'GIF8')
    return { width: u16le(b, 6), height: u16le(b, 8) };
  if (b.length >= 30 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') {
    const chunk = ascii(b, 12, 4);
    if (chunk === 'VP8 ') return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    if (chunk === 'VP8L')
      return {
        width: 1 + (((b[22] & 0x3f) << 8) | b[21]),
        height: 1 + (((b[24] & 0x0f) << 10) | (b[23] << 2) | ((b[22] & 0xc0) >> 6)),
      };
    if (chunk === 'VP8X') return { width: 1 + u24le(b, 24), height: 1 + u24le(b, 27) };
    return null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  return null;
}

/**
 * A displayable copy of picture bytes: at full size as they came (small pictures always), or
 * re-drawn at the reduced size where the browser can resize while decoding.
 */
export async function decodedPicture(bytes: Uint8Array, size?: DecodeSize): Promise<Blob> {
  const original = new Blob([bytes as BlobPart]);
  if (!size || typeof createImageBitmap === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return original;
  const header = headerSize(bytes);
  if (
    header &&
    (header.width * header.height <= SMALL_PICTURE_PIXELS || !reducedSize(header, size))
  )
    return original;
  const full = await createImageBitmap(original);
  const reduced = reducedSize({ width: full.width, height: full.height }, size);
  full.close();
  if (!reduced) return original;
  const bitmap = await createImageBitmap(original, {
    resizeWidth: reduced.width,
    resizeHeight: reduced.height,
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(reduced.width, reduced.height);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/png' });
}
