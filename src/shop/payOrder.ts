import { Controller } from '#/platform/controllers.ts';
import { showConfirmDialog } from '#/platform/dialogs.tsx';
import { readObject } from '#/platform/json.ts';
import { logInfo } from '#/platform/log.ts';
import { closeCurrent, closeEntry, stackEntries } from '#/platform/navigation.ts';
import { openInBrowser } from '#/platform/system.ts';
import { isSuccess, storedToken } from '#/services/api.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/** The pay page's controller; the page keeps its state itself. */
export class PayController extends Controller {}

const PAYMENT_APP_MARKS = ['alipays:', 'wechat:', 'weixin:', 'wxpay:'];

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * Whether the payment web view loads an address: one that holds a payment app's scheme anywhere
 * in it goes to the phone instead, and the view stays where it is.
 */
export function routePaymentUrl(url: string): NavigationDecision {
  if (!PAYMENT_APP_MARKS.some((mark) => url.includes(mark))) return 'navigate';
  void openInBrowser(url);
  return 'prevent';
}

export const POLL_INTERVAL_MS = 3000;

/** The pay page's polling: every 3 s from 3 s after `start`, until `stop`. */
export class PayPageState {
  paid = false;
  outTradeNo: string | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private stopped = false;

  start(outTradeNo: string | null): void {
    this.outTradeNo = outTradeNo;
    this.pollTimer = setInterval(() => void queryOrder(this), POLL_INTERVAL_MS);
  }

  /** Ends polling; an answer still on its way afterwards changes nothing. */
  stop(): void {
    this.stopped = true;
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  get isStopped(): boolean {
    return this.stopped;
  }
}

/** One poll of the order; the first answer that says paid shows the dialog, later ones nothing. */
export async function queryOrder(state: PayPageState): Promise<void> {
  const token = storedToken();
  // Without an order number there is nothing to ask about.
  if (token === null || state.outTradeNo === null) return;
  const paid = await callApi(
    ApiPaths.queryOrder,
    { token, order_no: state.outTradeNo },
    {
      // Logged whatever its code.
      refusal: 'read',
      read: (answer) => {
        logInfo('query_order', answer);
        return isSuccess(answer) && readObject(answer, 'data').status === 'TRADE_SUCCESS';
      },
      failure: { log: true },
    },
  );
  if (paid !== true || state.isStopped) return;
  if (!state.paid) {
    showConfirmDialog({
      title: '支付成功',
      content: '支付已到账，请重启软件',
      dismissible: false,
    });
  }
  state.paid = true;
}

/** Closes the pay page's entry and every dialog above it. */
function closeThrough(entryId: number): void {
  const entries = stackEntries();
  const index = entries.findIndex((e) => e.id === entryId);
  if (index < 0) return;
  for (const entry of entries.slice(index).reverse()) closeEntry(entry.id);
}

/** The answer to the back action: a dialog whose "离开" closes the page. */
export function confirmLeavePayPage(pageEntryId: number): void {
  showConfirmDialog({
    title: '你确定要离开吗？',
    content: '若已支付成功，请等待页面刷新\n\n若长时间未到账，请联系客服反馈',
    cornerRadius: 2,
    dismissible: true,
    actions: [
      { label: '离开', onPress: () => closeThrough(pageEntryId) },
      { label: '点错了', onPress: () => closeCurrent() },
    ],
  });
}
