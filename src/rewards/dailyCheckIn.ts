import { postJson } from '../platform/http.ts';
import { readText } from '../platform/json.ts';
import { openRoute } from '../platform/navigation.ts';
import { toastError, toastSuccess } from '../platform/overlay.tsx';
import { isSuccess, storedToken } from '../services/api.ts';
import { apiUrl } from '../services/serverSettings.ts';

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
  try {
    const answer = await postJson(apiUrl('api/attend/add_attend'), { token: storedToken() });
    const msg = readText(answer, 'msg');
    if (isSuccess(answer)) toastSuccess(msg);
    else toastError(msg);
  } catch {
    toastError('签到失败，请稍后再试');
  }
}
