import { nextTask } from '#/platform/idle.ts';

/** Bytes decoded in one go before the browser gets its turn: a few milliseconds on a slow phone. */
const DECODE_SLICE = 128 * 1024;

/** A decoded novel: the whole text, and the same cut into pieces at line ends. */
export interface NovelText {
  text: string;
  pieces: TextPiece[];
}

/**
 * Decodes `bytes` a slice at a time, giving the browser a turn between slices, and cuts what each
 * slice gave into pieces at once.
 */
async function decodeInSlices(decoder: TextDecoder, bytes: Uint8Array): Promise<NovelText> {
  const parts: string[] = [];
  const pieces: TextPiece[] = [];
  let pending = '';
  for (let start = 0; start < bytes.length || start === 0; start += DECODE_SLICE) {
    if (start > 0) await nextTask();
    const end = Math.min(bytes.length, start + DECODE_SLICE);
    const part = decoder.decode(bytes.subarray(start, end), { stream: end < bytes.length });
    parts.push(part);
    pending += part;
    const cut = pending.lastIndexOf('\n') + 1;
    if (cut > 0) {
      pieces.push(...textPieces(pending.slice(0, cut)));
      pending = pending.slice(cut);
    }
  }
  if (pending) pieces.push(...textPieces(pending));
  return { text: parts.join(''), pieces };
}

/**
 * Decodes a downloaded novel: by the charset its answer names; without one as UTF-8, and where
 * that is not valid UTF-8 as GB18030, the usual encoding of Chinese text files. Bytes that are no
 * text in either reject. A file of megabytes is decoded in slices, so no long task holds the page.
 */
export async function decodeNovelText(
  bytes: Uint8Array,
  contentType: string | null,
): Promise<NovelText> {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    let decoder: TextDecoder | null = null;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      // An encoding the browser does not know counts as none named.
    }
    if (decoder) return decodeInSlices(decoder, bytes);
  }
  try {
    return await decodeInSlices(new TextDecoder('utf-8', { fatal: true }), bytes);
  } catch {
    return decodeInSlices(new TextDecoder('gb18030', { fatal: true }), bytes);
  }
}

/** A piece of a text, with its wrapped lines counted when it was cut. */
export interface TextPiece {
  text: string;
  /** Lines of about `lineLength` characters it wraps into: the height the view guesses. */
  lines: number;
}

/**
 * Cuts a text into pieces of about `size` code units at line ends, so that a page can leave the
 * pieces far from the screen unlaid, and counts each piece's lines of about `lineLength`
 * characters on the way. Joined, the pieces are the text.
 */
export function textPieces(text: string, size = 2000, lineLength = 22): TextPiece[] {
  const pieces: TextPiece[] = [];
  let start = 0;
  let lines = 0;
  let lineStart = 0;
  let pieceEnd = Math.min(text.length, size);
  while (lineStart < text.length) {
    const newline = text.indexOf('\n', lineStart);
    const lineEnd = newline === -1 ? text.length : newline + 1;
    const length = lineEnd - lineStart - (newline === -1 ? 0 : 1);
    lines += Math.max(1, Math.ceil(length / lineLength));
    lineStart = lineEnd;
    if (lineEnd >= pieceEnd || lineEnd === text.length) {
      pieces.push({ text: text.slice(start, lineEnd), lines });
      start = lineEnd;
      lines = 0;
      pieceEnd = Math.min(text.length, lineEnd + size);
    }
  }
  return pieces;
}
