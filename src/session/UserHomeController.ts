/*
 * Fetches one user's public record by id and keeps the header fields that the profile page draws.
 * The starting values stay on screen until the load ends, and notifyViews runs once at that point,
 * after success or failure.
 */
import { Controller } from '../platform/controllers.ts';
import { postJson } from '../platform/http.ts';
import { readInt, readNumber, readObject, readText } from '../platform/json.ts';
import { toastError } from '../platform/overlay.tsx';
import { apiUrl } from '../services/serverSettings.ts';
import { levelFromExp } from './userRecord.ts';

/** A user's public profile header. */
export class UserHomeController extends Controller {
  avatarUrl = '';
  displayName = '用户名';
  follows = 0;
  fans = 0;
  levelText = 'Lv.1';

  /** Loads the user by id; needs no token. */
  async loadUserHome(userId: number | null): Promise<void> {
    try {
      // A null id is not stopped here: it is sent on as a null user_id, so such a call still makes
      // a request.
      const answer = await postJson(apiUrl('api/user/get_user'), { user_id: userId });
      const data = readObject(answer, 'data');
      this.fans = readInt(data, 'fans');
      this.follows = readInt(data, 'follows');
      this.avatarUrl = readText(data, 'avatar');
      this.displayName = readText(data, 'username');
      this.levelText = levelFromExp(readNumber(data, 'exp'));
    } catch {
      toastError('获取用户信息失败');
    }
    this.notifyViews();
  }
}
