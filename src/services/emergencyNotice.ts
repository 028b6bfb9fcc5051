import { decodeBase64Strict, decodeUtf8Strict } from '#/platform/encoding.ts';

/**
 * The emergency notice carried by a TXT record's data: null for "off" (no notice), else the
 * record decoded as standard base64 of UTF-8. The quotes DNS puts around the text are dropped
 * first; a record that is not strict base64 of UTF-8 throws.
 */
export function decodeNoticeRecord(data: string): string | null {
  const record = data.replaceAll('"', '');
  if (record === 'off') return null;
  return decodeUtf8Strict(decodeBase64Strict(record));
}
