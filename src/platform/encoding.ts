/** Strict decoders for texts that arrive from outside: nothing is guessed or repaired. */

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/**
 * Decodes standard base64 (the "+/" alphabet, with its padding). Any other character, the
 * URL-safe alphabet, white space or a wrong padding throws.
 */
export function decodeBase64Strict(text: string): Uint8Array {
  if (!STANDARD_BASE64.test(text)) throw new DecodeError('not standard base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Decodes UTF-8; a malformed sequence throws instead of becoming a replacement character. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new DecodeError('not UTF-8');
  }
}
