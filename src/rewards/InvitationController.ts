import { createElement } from 'react';
import { Controller, findController } from '#/platform/controllers.ts';
import { showConfirmDialog } from '#/platform/dialogs.tsx';
import {
  readAny,
  readInt,
  readList,
  readObject,
  readText,
  type JsonValue,
} from '#/platform/json.ts';
import { closeCurrent } from '#/platform/navigation.ts';
import { toastError, toastSuccess } from '#/platform/overlay.tsx';
import { presenceOf } from '#/platform/presence.ts';
import { localStore, type LocalStore } from '#/platform/store.ts';
import { copyText, shareText } from '#/platform/system.ts';
import { storedToken } from '#/services/api.ts';
import { serverSettings } from '#/services/serverSettings.ts';
import { shareKey } from '#/services/storedKeys.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/** How long after the share sheet opened a share counts. */
export const SHARE_WAIT_MS = 10_000;

/** The key of today's share count, from the phone's local date at this moment. */
export const todayShareKey = (now: Date = new Date()): string => shareKey(now);

/** The promotion text handed to the share sheet: five lines, no final line break. */
export function promotionText(productUrl: string = serverSettings.productUrl): string {
  return [
    `Qorvel社区：${productUrl}`,
    '海量游戏、动漫、小说与实用工具资源，每日更新',
    '签到、分享、邀请好友都能赚积分，会员资源免费领',
    `更多资源就来：${productUrl}`,
    '满足你一切的资源网社区',
  ].join('\n');
}

/** Hands the promotion text to the phone's share sheet; the invitation link is not part of it. */
export function sharePromotionText(): void {
  void shareText(promotionText());
}

/** The stored share count of today; anything but a positive integer reads as no share yet. */
function storedShares(store: LocalStore): number | null {
  const value = store.read(todayShareKey());
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shares wait for their count one after another, across every opening of the page: each reads
 * the count when its turn comes, waits, and writes the next value, so quick taps are each
 * counted once and only one of them takes the step from 2 to 3. A wait already running goes on
 * when the page closes.
 */
let shareQueue: Promise<void> = Promise.resolve();

/** The invitation page: the invitation counts, the two reward amounts and today's shares. */
export class InvitationController extends Controller {
  validInvites = 0;
  repeatInvites = 0;
  invitationReward = 1;
  shareReward = 1;
  todayShares = 0;
  store: LocalStore = localStore();

  async loadInvitationRewards(): Promise<void> {
    await callApi(ApiPaths.sysConfig, undefined, {
      refusal: 'read',
      read: (answer) => {
        this.todayShares = storedShares(this.store) ?? 0;
        const data = readObject(answer, 'data');
        this.invitationReward = readInt(data, 'invitation_reward');
        this.shareReward = readInt(data, 'share_reward');
      },
      failure: { log: 'loadInvitationRewards' },
    });
    this.notifyViews();
  }

  async loadInvitations(): Promise<void> {
    await callApi(
      ApiPaths.invitations,
      { token: storedToken() },
      {
        busy: '加载数据中...',
        read: (answer) => {
          // Counted in full before any field changes, so a malformed list leaves both counts.
          let valid = 0;
          let repeated = 0;
          for (const record of readList(answer, 'data')) {
            if (readAny(record, 'status') === true) valid++;
            else repeated++;
          }
          this.validInvites += valid;
          this.repeatInvites += repeated;
        },
        failure: { log: 'loadInvitations' },
        settled: () => this.notifyViews(),
      },
    );
  }

  /**
   * Asks for the invitation link under the overlay and hands it (the answer's `data`, a text when
   * well formed) to `withData`. A refusal shows its `msg`; a failure, also one of `withData`, is
   * logged under `logLabel`; once the member has left the page nothing is said.
   */
  private async withLink(
    logLabel: string,
    withData: (data: JsonValue) => void | Promise<void>,
  ): Promise<void> {
    const here = presenceOf(this);
    await callApi(
      ApiPaths.invitationLink,
      { token: storedToken() },
      {
        busy: '生成链接中...',
        here,
        left: () => {},
        read: (answer) => withData(answer.data ?? null),
        failure: { log: logLabel },
      },
    );
  }

  copyInvitationLink(): Promise<void> {
    return this.withLink('copyInvitationLink', async (data) => {
      if (typeof data !== 'string') throw new Error('the invitation link is not a text');
      // The browser may refuse the clipboard; that is not a copied link.
      if (await copyText(data)) toastSuccess('链接已复制');
      else toastError('链接复制失败，请稍后再试');
    });
  }

  showInviteHowTo(): void {
    showConfirmDialog({
      title: '提示',
      cornerRadius: 2,
      content: createElement(
        'span',
        { style: { fontSize: 14 } },
        `复制邀请链接分享好友\n\n每有一个用户成功下载后可以获得${this.invitationReward}个积分奖励哦\n\n如果QQ内打不开链接则复制到浏览器再打开`,
      ),
      actions: [{ label: '确定', onPress: closeCurrent }],
      dismissible: true,
    });
  }

  /**
   * Generates the link, then shows the share targets through `openTargets` (the page's sheet),
   * without waiting for it. Each target's tap goes to `onTargetTap`.
   */
  showShareTargets(openTargets: (onTargetTap: () => void) => void): Promise<void> {
    return this.withLink('showShareTargets', (data) => {
      // The link is not shared; a tap only needs it to have been generated as a text.
      openTargets(() => {
        if (typeof data === 'string') this.checkDailyShares();
      });
    });
  }

  checkDailyShares(): void {
    const count = storedShares(this.store);
    if (count === null || count < 3) {
      void this.shareForPoints();
      return;
    }
    showConfirmDialog({
      title: '提示',
      content: '您今日已经分享三次了，接下来的分享将不会获得任何奖励，您仍要继续分享吗？',
      actions: [
        { label: '还是算了', onPress: closeCurrent },
        {
          label: '仍然分享',
          onPress: () => {
            void this.shareForPoints();
            closeCurrent();
          },
        },
      ],
      dismissible: true,
    });
  }

  /**
   * Opens the share sheet at once and counts the share 10 seconds later, after the shares started
   * before it; only the step from 2 to 3 is reported to the server.
   */
  shareForPoints(): Promise<void> {
    sharePromotionText();
    const written = shareQueue.then(() => this.countShare());
    // The next share waits for this count, not for its report to the server.
    shareQueue = written.then(
      () => {},
      () => {},
    );
    return written.then(async ({ report }) => {
      await report;
      // The page may have been closed and opened again meanwhile: the open one shows the count.
      const shown = findController(InvitationController) ?? this;
      for (const controller of new Set([this, shown])) {
        controller.todayShares = storedShares(this.store) ?? 0;
        controller.notifyViews();
      }
    });
  }

  /** Reads the count, waits, writes the next one; the report of a third share is started. */
  private async countShare(): Promise<{ report: Promise<void> | null }> {
    const before = storedShares(this.store);
    await sleep(SHARE_WAIT_MS);
    await this.store.write(todayShareKey(), before === null ? 1 : before + 1);
    return { report: before === 2 ? this.reportThirdShare() : null };
  }

  private async reportThirdShare(): Promise<void> {
    await callApi(
      ApiPaths.createShare,
      { token: storedToken() },
      {
        read: (answer) => toastSuccess(readText(answer, 'msg')),
        failure: { log: 'create_share' },
      },
    );
  }
}
