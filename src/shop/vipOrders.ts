import { readObject, type JsonObject } from '#/platform/json.ts';
import { logInfo } from '#/platform/log.ts';
import { openRoute } from '#/platform/navigation.ts';
import { toastSuccess } from '#/platform/overlay.tsx';
import { presenceOf } from '#/platform/presence.ts';
import { storedToken } from '#/services/api.ts';
import type { VipShopController } from './ShopController.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths, type ApiPath } from '#/services/apiPaths.ts';

/** The payment values the server knows. */
export type Payment = 'wxpay' | 'alipay';

async function createOrder(
  path: ApiPath,
  controller: VipShopController,
  slot: number,
  payment: Payment,
): Promise<void> {
  const here = presenceOf(controller);
  const body = (): JsonObject => ({
    payment,
    token: storedToken(),
    shop_id: controller.item(slot).id,
  });
  await callApi(path, body, {
    busy: '创建订单中。。。',
    here,
    // The member left the shop: the unpaid order leads nowhere.
    left: (answer) => logInfo('order answered after the shop closed', answer),
    read: (answer) => {
      const data = readObject(answer, 'data');
      toastSuccess('请截图后前往 微信/支付宝 选择相册扫码支付哦', 3000);
      // Both go on as the server sent them; the pay page deals with anything else.
      openRoute('/pay', { url: data.url ?? null, out_trade_no: data.out_trade_no ?? null });
      logInfo(data);
    },
    failure: { log: true, toast: '出现异常' },
  });
  controller.notifyViews();
}

/** Creates the order of the slot's goods on the main channel and opens its pay page. */
export const createVipOrder = (controller: VipShopController, slot: number, payment: Payment) =>
  createOrder(ApiPaths.vipPurchase, controller, slot, payment);

/** The same on the backup channel. */
export const createBackupVipOrder = (
  controller: VipShopController,
  slot: number,
  payment: Payment,
) => createOrder(ApiPaths.vipPurchaseBackup, controller, slot, payment);
