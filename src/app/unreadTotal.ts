import { readInt, readObject } from '#/platform/json.ts';
import { storedToken } from '#/services/api.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/**
 * Loads the unread total (private, system and reply counts added up) and hands it to `apply`.
 * Without a token nothing is sent; a refusal changes nothing; a failure is only logged.
 */
export async function fetchUnreadTotal(apply: (total: number) => void): Promise<void> {
  const token = storedToken();
  if (token === null) return;
  await callApi(
    ApiPaths.unreadCount,
    { token },
    {
      read: (answer) => {
        const data = readObject(answer, 'data');
        apply(
          readInt(data, 'private_count') +
            readInt(data, 'system_count') +
            readInt(data, 'reply_count'),
        );
      },
      refusal: 'ignore',
      failure: { log: true },
    },
  );
}

export const UNREAD_POLL_MS = 120_000;
