/**
 * Decodes a downloaded novel: by the charset its answer names; without one as UTF-8, and where
 * that is not valid UTF-8 as GB18030, the usual encoding of Chinese text files. Bytes that are no
 * text in either throw.
 */
export function decodeNovelText(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    let decoder: TextDecoder | null = null;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      // An encoding the browser does not know counts as none named.
    }
    if (decoder) return decoder.decode(bytes);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('gb18030', { fatal: true }).decode(bytes);
  }
}

/**
 * Cuts a text into pieces of about `size` code units at line ends, so that a page can leave the
 * pieces far from the screen unlaid. Joined, the pieces are the text.
 */
export function textPieces(text: string, size = 2000): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(text.length, start + size);
    if (end < text.length) {
      const lineEnd = text.indexOf('\n', end);
      end = lineEnd === -1 ? text.length : lineEnd + 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}
