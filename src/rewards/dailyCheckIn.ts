import { readText } from '#/platform/json.ts';
import { openRoute } from '#/platform/navigation.ts';
import { toastSuccess } from '#/platform/overlay.tsx';
import { storedToken } from '#/services/api.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/**
 * Asks the server to record today's check-in and shows its `msg`: a success toast for code 1, an
 * error toast otherwise. Without a stored token the login page opens and nothing is sent. Whether
 * a check-in counts is the server's decision; the client keeps no record of it.
 */
export async function addAttend(): Promise<void> {
  if (storedToken() === null) {
    openRoute('/login');
    return;
  }
  // Either way the msg shows; an answer without one is a failure.
  await callApi(
    ApiPaths.checkIn,
    { token: storedToken() },
    {
      read: (answer) => toastSuccess(readText(answer, 'msg')),
      failure: { toast: '签到失败，请稍后再试' },
    },
  );
}
