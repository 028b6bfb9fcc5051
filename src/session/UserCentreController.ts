/*
 * Holds what the user centre tab shows and fills it from a single request for the own record.
 * Views read the fields directly and are told to redraw through notifyViews. Without a stored
 * token the request is skipped and only the member text changes.
 */
import { Controller } from '#/platform/controllers.ts';
import {
  readBool,
  readInt,
  readNumber,
  readObject,
  readText,
  readTextOrNull,
} from '#/platform/json.ts';
import { localStore, type LocalStore } from '#/platform/store.ts';
import { storedToken } from '#/services/api.ts';
import { levelFromExp, memberText, sponsorRunning } from './userRecord.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/** The "我的" tab: the logged-in user's header, counts and membership. */
export class UserCentreController extends Controller {
  store: LocalStore = localStore();
  /**
   * These starting values are what the views draw until an answer has been read, and they stay if
   * no answer can be read.
   */
  coin = 0;
  levelText = 'Lv.0';
  follows = 0;
  fans = 0;
  userId = 0;
  avatarUrl = '';
  displayName = '未登录用户';
  memberText = '1970-12-31 00:00:00';
  yearlyMember = false;
  sponsorActive = false;

  /** Loads the own record once per page state; without a token it only asks the user to log in. */
  async loadUserCentre(): Promise<void> {
    const token = storedToken();
    if (token === null) {
      this.memberText = '请先登录后再查看';
      this.notifyViews();
      return;
    }
    await callApi(
      ApiPaths.myself,
      { token },
      {
        refusal: 'read',
        read: (answer) => {
          const data = readObject(answer, 'data');
          // One instant serves both the sponsor flag and the member text, so the badge and the
          // text cannot fall on different sides of an expiry that passes between two clock
          // readings.
          const now = new Date();
          const vipTime = readTextOrNull(data, 'vip_time');
          this.sponsorActive = sponsorRunning(vipTime, now);
          this.coin = readInt(data, 'coin');
          this.userId = readInt(data, 'id');
          this.fans = readInt(data, 'fans');
          this.follows = readInt(data, 'follows');
          this.avatarUrl = readText(data, 'avatar');
          this.displayName = readText(data, 'username');
          this.yearlyMember = readBool(data, 'is_yearly_vip');
          this.memberText = memberText(vipTime, now);
          this.levelText = levelFromExp(readNumber(data, 'exp'));
        },
        failure: { log: true, toast: '获取用户信息失败' },
      },
    );
    // The fields are plain properties, so assigning them redraws nothing. This one call after the
    // request shows them all together.
    this.notifyViews();
  }
}
