import { Controller } from '../platform/controllers.ts';
import { postJson } from '../platform/http.ts';
import { readInt, readObject } from '../platform/json.ts';
import { logError, logInfo } from '../platform/log.ts';
import { hideBusy, showBusy, toastError, toastSuccess } from '../platform/overlay.tsx';
import { presenceOf } from '../platform/presence.ts';
import { localStore, type LocalStore } from '../platform/store.ts';
import { copyText } from '../platform/system.ts';
import { isSuccess, refusalMessage, storedToken } from '../services/api.ts';
import { apiUrl } from '../services/serverSettings.ts';

/** The cash promotion page: the member's subordinates and the wallet balance in yuan. */
export class WalletController extends Controller {
  money = 0;
  slave = 0;
  store: LocalStore = localStore();

  async loadWallet(): Promise<void> {
    showBusy('加载数据中...');
    try {
      const answer = await postJson(apiUrl('api/invitation_vip/get_my_wallet'), {
        token: storedToken(),
      });
      if (isSuccess(answer)) {
        const data = readObject(answer, 'data');
        this.money = readInt(data, 'money');
        this.slave = readInt(data, 'slave');
      } else {
        toastError(refusalMessage(answer));
      }
    } catch (error) {
      logError('loadWallet', error);
    }
    this.notifyViews();
    hideBusy();
  }

  /** Copies the promotion link; one that comes after the page closed is not copied. */
  async copyVipInvitationLink(): Promise<void> {
    showBusy('生成链接中...');
    const here = presenceOf(this);
    try {
      const answer = await postJson(apiUrl('api/invitation_vip/generate_invitation_url'), {
        token: storedToken(),
      });
      if (!here()) {
        logInfo('promotion link answered after the page closed');
      } else if (isSuccess(answer)) {
        const link = answer.data;
        if (typeof link !== 'string') throw new Error('the promotion link is not a text');
        // The browser may refuse the clipboard; that is not a copied link.
        if (await copyText(link)) toastSuccess('链接已复制');
        else toastError('链接复制失败，请稍后再试');
      } else {
        toastError(refusalMessage(answer));
      }
    } catch (error) {
      logError('copyVipInvitationLink', error);
    }
    hideBusy();
  }
}
