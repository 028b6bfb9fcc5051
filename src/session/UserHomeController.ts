/*
 * Holds the header of one user's public profile and fills it from a request by user id. The views
 * read the fields and redraw when notified after the request.
 */
import { Controller } from '#/platform/controllers.ts';
import { readInt, readNumber, readObject, readText } from '#/platform/json.ts';
import { levelFromExp } from './userRecord.ts';
import { presenceOf } from '#/platform/presence.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/** A user's public profile header. */
export class UserHomeController extends Controller {
  /**
   * Placeholders that the header draws until an answer has been read; they remain if the reading
   * fails.
   */
  avatarUrl = '';
  displayName = '用户名';
  follows = 0;
  fans = 0;
  levelText = 'Lv.1';

  /** Loads the user by id; needs no token. */
  async loadUserHome(userId: number | null): Promise<void> {
    await callApi(
      ApiPaths.user,
      { user_id: userId },
      {
        refusal: 'read',
        // The level is not taken from the answer but worked out from "exp" by levelFromExp, as on
        // the user centre and settings pages.
        read: (answer) => {
          const data = readObject(answer, 'data');
          this.fans = readInt(data, 'fans');
          this.follows = readInt(data, 'follows');
          this.avatarUrl = readText(data, 'avatar');
          this.displayName = readText(data, 'username');
          this.levelText = levelFromExp(readNumber(data, 'exp'));
        },
        failure: { toast: '获取用户信息失败' },
        here: presenceOf(this),
      },
    );
    this.notifyViews();
  }
}
