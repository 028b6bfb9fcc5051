import { readStored } from '#/platform/store.ts';
import type { JsonObject } from '#/platform/json.ts';
import { StoredKeys } from './storedKeys.ts';

/** Whether an answer is a success: `code` is the number 1, never the text "1". */
export const isSuccess = (answer: JsonObject): boolean => answer.code === 1;

/** The stored session token; an empty text counts as a token. Null when logged out. */
export function storedToken(): string | null {
  const token = readStored(StoredKeys.token);
  return typeof token === 'string' ? token : null;
}

/** The server's `msg` of a refusal; a missing or non-text `msg` is itself a failure. */
export function refusalMessage(answer: JsonObject): string {
  const msg = answer.msg;
  if (typeof msg !== 'string') throw new Error('a refusal without a text msg');
  return msg;
}
