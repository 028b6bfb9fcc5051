/** A decoded novel: the whole text, and the same cut into pieces at line ends. */
export interface NovelText {
  text: string;
  pieces: TextPiece[];
}

/** The decoder of the charset a content type names; null when it names none the browser knows. */
function namedDecoder(contentType: string | null): TextDecoder | null {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (!charset) return null;
  try {
    return new TextDecoder(charset);
  } catch {
    // An encoding the browser does not know counts as none named.
    return null;
  }
}

/**
 * Decodes a downloaded novel and cuts it into pieces: by the charset its answer names; without
 * one as UTF-8, and where that is not valid UTF-8 as GB18030, the usual encoding of Chinese text
 * files. Bytes that are no text in either throw. Megabytes take a while: it runs in a worker.
 */
export function decodeNovelText(bytes: Uint8Array, contentType: string | null): NovelText {
  const named = namedDecoder(contentType);
  let text: string;
  if (named) text = named.decode(bytes);
  else {
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      text = new TextDecoder('gb18030', { fatal: true }).decode(bytes);
    }
  }
  return { text, pieces: textPieces(text) };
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
export function textPieces(text: string, size = 4000, lineLength = 22): TextPiece[] {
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

/**
 * A novel as it crosses from the worker to the page: the text once, and where each piece ends
 * with its lines, so that the page receives one string and cuts it again without copying.
 */
export interface PackedNovel {
  text: string;
  ends: Uint32Array;
  lines: Uint32Array;
}

export function packNovel({ text, pieces }: NovelText): PackedNovel {
  const ends = new Uint32Array(pieces.length);
  const lines = new Uint32Array(pieces.length);
  let end = 0;
  pieces.forEach((piece, i) => {
    end += piece.text.length;
    ends[i] = end;
    lines[i] = piece.lines;
  });
  return { text, ends, lines };
}

export function unpackNovel({ text, ends, lines }: PackedNovel): NovelText {
  const pieces: TextPiece[] = [];
  let start = 0;
  ends.forEach((end, i) => {
    pieces.push({ text: text.slice(start, end), lines: lines[i] });
    start = end;
  });
  return { text, pieces };
}

/** The worker's answer to the address of a novel file. */
export type NovelReply = { ok: true; novel: PackedNovel } | { ok: false; error: string };
