import { postJson } from '../platform/http.ts';
import { openRoute } from '../platform/navigation.ts';
import { toastError } from '../platform/overlay.tsx';
import { isSuccess } from './api.ts';
import { apiUrl } from './serverSettings.ts';
import { StoredKeys } from './storedKeys.ts';
import type { UpdateController } from './update/UpdateController.ts';

/**
 * Checks the stored token with the server: an expired login (code 0) removes the token and opens
 * the login page. Any other answer, and any failure, changes nothing and says nothing.
 */
export async function verifyToken(updateController: UpdateController): Promise<void> {
  const token = updateController.store.read(StoredKeys.token);
  if (typeof token !== 'string') return;
  try {
    const answer = await postJson(apiUrl('api/user/verify_token'), { token });
    if (answer.code !== 0 || isSuccess(answer)) return;
    toastError('登录已过期');
    void updateController.store.remove(StoredKeys.token);
    openRoute('/login');
  } catch {
    // A failed check is dropped without a word.
  }
}

/**
 * The checks the home frame starts after its first frame. Each runs on its own and may show
 * dialogs; none is awaited.
 */
export function runStartupChecks(updateController: UpdateController): Set<Promise<void>> {
  return new Set([verifyToken(updateController)]);
}
