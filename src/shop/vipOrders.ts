import { postJson } from '../platform/http.ts';
import { readObject, type JsonObject } from '../platform/json.ts';
import { logError, logInfo } from '../platform/log.ts';
import { openRoute } from '../platform/navigation.ts';
import { hideBusy, showBusy, toastError, toastSuccess } from '../platform/overlay.tsx';
import { presenceOf } from '../platform/presence.ts';
import { isSuccess, refusalMessage, storedToken } from '../services/api.ts';
import { apiUrl } from '../services/serverSettings.ts';
import type { VipShopController } from './ShopController.ts';

/** The payment values the server knows. */
export type Payment = 'wxpay' | 'alipay';

async function createOrder(
  path: string,
  controller: VipShopController,
  slot: number,
  payment: Payment,
): Promise<void> {
  showBusy('创建订单中。。。');
  const here = presenceOf(controller);
  try {
    const body: JsonObject = { payment, token: storedToken(), shop_id: controller.item(slot).id };
    const answer = await postJson(apiUrl(path), body);
    if (!here()) {
      // The member left the shop: the unpaid order leads nowhere.
      logInfo('order answered after the shop closed', answer);
    } else if (isSuccess(answer)) {
      const data = readObject(answer, 'data');
      toastSuccess('请截图后前往 微信/支付宝 选择相册扫码支付哦', 3000);
      // Both go on as the server sent them; the pay page deals with anything else.
      openRoute('/pay', { url: data.url ?? null, out_trade_no: data.out_trade_no ?? null });
      logInfo(data);
    } else {
      toastError(refusalMessage(answer));
    }
  } catch (error) {
    logError(error);
    if (here()) toastError('出现异常');
  }
  hideBusy();
  controller.notifyViews();
}

/** Creates the order of the slot's goods on the main channel and opens its pay page. */
export const createVipOrder = (controller: VipShopController, slot: number, payment: Payment) =>
  createOrder('api/shop/purchase_vip', controller, slot, payment);

/** The same on the backup channel. */
export const createBackupVipOrder = (
  controller: VipShopController,
  slot: number,
  payment: Payment,
) => createOrder('api/shop/purchase_vip_backup', controller, slot, payment);
