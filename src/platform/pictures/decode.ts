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
 * A displayable copy of picture bytes: at full size as they came, or re-drawn at the reduced size
 * where the browser can resize while decoding.
 */
export async function decodedPicture(bytes: Uint8Array, size?: DecodeSize): Promise<Blob> {
  const original = new Blob([bytes as BlobPart]);
  if (!size || typeof createImageBitmap === 'undefined' || typeof OffscreenCanvas === 'undefined')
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
