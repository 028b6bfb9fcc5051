import { createElement } from 'react';
import { Controller, findController } from '../platform/controllers.ts';
import { showConfirmDialog } from '../platform/dialogs.tsx';
import { postJson } from '../platform/http.ts';
import {
  readAny,
  readInt,
  readList,
  readObject,
  readText,
  type JsonValue,
} from '../platform/json.ts';
import { logError } from '../platform/log.ts';
import { closeCurrent } from '../platform/navigation.ts';
import { hideBusy, showBusy, toastError, toastSuccess } from '../platform/overlay.tsx';
import { presenceOf, type Presence } from '../platform/presence.ts';
import { localStore, type LocalStore } from '../platform/store.ts';
import { copyText, shareText } from '../platform/system.ts';
import { isSuccess, refusalMessage, storedToken } from '../services/api.ts';
import { apiUrl, serverSettings } from '../services/serverSettings.ts';
import { shareKey } from '../services/storedKeys.ts';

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
    try {
      const answer = await postJson(apiUrl('api/get_sys_config'));
      this.todayShares = storedShares(this.store) ?? 0;
      const data = readObject(answer, 'data');
      this.invitationReward = readInt(data, 'invitation_reward');
      this.shareReward = readInt(data, 'share_reward');
    } catch (error) {
      logError('loadInvitationRewards', error);
    }
    this.notifyViews();
  }

  async loadInvitations(): Promise<void> {
    showBusy('加载数据中...');
    try {
      const answer = await postJson(apiUrl('api/invitation/get_invitation'), {
        token: storedToken(),
      });
      if (isSuccess(answer)) {
        // Counted in full before any field changes, so a malformed list leaves both counts.
        let valid = 0;
        let repeated = 0;
        for (const record of readList(answer, 'data')) {
          if (readAny(record, 'status') === true) valid++;
          else repeated++;
        }
        this.validInvites += valid;
        this.repeatInvites += repeated;
      } else {
        toastError(refusalMessage(answer));
      }
    } catch (error) {
      logError('loadInvitations', error);
    }
    this.notifyViews();
    hideBusy();
  }

  /**
   * Asks for the invitation link; the link (a text) or null after a refusal or a failure, and
   * null without a word once the member has left the page.
   */
  private async generateLink(here: Presence): Promise<{ data: JsonValue } | null> {
    const answer = await postJson(apiUrl('api/invitation/generate_invitation_url'), {
      token: storedToken(),
    });
    if (!here()) return null;
    if (!isSuccess(answer)) {
      toastError(refusalMessage(answer));
      return null;
    }
    return { data: answer.data ?? null };
  }

  async copyInvitationLink(): Promise<void> {
    showBusy('生成链接中...');
    try {
      const link = await this.generateLink(presenceOf(this));
      if (link !== null) {
        if (typeof link.data !== 'string') throw new Error('the invitation link is not a text');
        // The browser may refuse the clipboard; that is not a copied link.
        if (await copyText(link.data)) toastSuccess('链接已复制');
        else toastError('链接复制失败，请稍后再试');
      }
    } catch (error) {
      logError('copyInvitationLink', error);
    }
    hideBusy();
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
  async showShareTargets(openTargets: (onTargetTap: () => void) => void): Promise<void> {
    showBusy('生成链接中...');
    try {
      const link = await this.generateLink(presenceOf(this));
      if (link !== null) {
        // The link is not shared; a tap only needs it to have been generated as a text.
        openTargets(() => {
          if (typeof link.data === 'string') this.checkDailyShares();
        });
      }
    } catch (error) {
      logError('showShareTargets', error);
    }
    hideBusy();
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
    try {
      const answer = await postJson(apiUrl('api/invitation/create_share'), {
        token: storedToken(),
      });
      if (isSuccess(answer)) toastSuccess(readText(answer, 'msg'));
      else toastError(refusalMessage(answer));
    } catch (error) {
      logError('create_share', error);
    }
  }
}
