import { postJson } from '../platform/http.ts';
import { readInt, readObject } from '../platform/json.ts';
import { logError } from '../platform/log.ts';
import { isSuccess, storedToken } from '../services/api.ts';
import { apiUrl } from '../services/serverSettings.ts';

/**
 * Loads the unread total (private, system and reply counts added up) and hands it to `apply`.
 * Without a token nothing is sent; a refusal changes nothing; a failure is only logged.
 */
export async function fetchUnreadTotal(apply: (total: number) => void): Promise<void> {
  const token = storedToken();
  if (token === null) return;
  try {
    const answer = await postJson(apiUrl('api/message/get_unread_message'), { token });
    if (!isSuccess(answer)) return;
    const data = readObject(answer, 'data');
    apply(
      readInt(data, 'private_count') + readInt(data, 'system_count') + readInt(data, 'reply_count'),
    );
  } catch (error) {
    logError(error);
  }
}

export const UNREAD_POLL_MS = 120_000;
