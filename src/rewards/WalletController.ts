import { Controller } from '#/platform/controllers.ts';
import { readInt, readObject } from '#/platform/json.ts';
import { logInfo } from '#/platform/log.ts';
import { toastError, toastSuccess } from '#/platform/overlay.tsx';
import { presenceOf } from '#/platform/presence.ts';
import { localStore, type LocalStore } from '#/platform/store.ts';
import { copyText } from '#/platform/system.ts';
import { storedToken } from '#/services/api.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/** The cash promotion page: the member's subordinates and the wallet balance in yuan. */
export class WalletController extends Controller {
  money = 0;
  slave = 0;
  store: LocalStore = localStore();

  async loadWallet(): Promise<void> {
    await callApi(
      ApiPaths.wallet,
      { token: storedToken() },
      {
        busy: '加载数据中...',
        read: (answer) => {
          const data = readObject(answer, 'data');
          this.money = readInt(data, 'money');
          this.slave = readInt(data, 'slave');
        },
        failure: { log: 'loadWallet' },
        settled: () => this.notifyViews(),
      },
    );
  }

  /** Copies the promotion link; one that comes after the page closed is not copied. */
  async copyVipInvitationLink(): Promise<void> {
    const here = presenceOf(this);
    await callApi(
      ApiPaths.vipInvitationLink,
      { token: storedToken() },
      {
        busy: '生成链接中...',
        here,
        left: () => logInfo('promotion link answered after the page closed'),
        read: async (answer) => {
          const link = answer.data;
          if (typeof link !== 'string') throw new Error('the promotion link is not a text');
          // The browser may refuse the clipboard; that is not a copied link.
          if (await copyText(link)) toastSuccess('链接已复制');
          else toastError('链接复制失败，请稍后再试');
        },
        failure: { log: 'copyVipInvitationLink' },
      },
    );
  }
}
