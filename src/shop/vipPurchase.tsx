import { showConfirmDialog, showDialog } from '#/platform/dialogs.tsx';
import { readObject, readTextOrNull, type JsonObject } from '#/platform/json.ts';
import { closeCurrent } from '#/platform/navigation.ts';
import { toastError } from '#/platform/overlay.tsx';
import { presenceOf } from '#/platform/presence.ts';
import { CashierSheet, cashierChoices } from './CashierSheet.tsx';
import { DialogButton, DialogMessage } from './DialogButton.tsx';
import type { VipShopController } from './ShopController.ts';
import { createBackupVipOrder, createVipOrder } from './vipOrders.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/**
 * The VIP shop's action: asks for the configuration afresh, shows its payment notice, and on
 * "继续" the cashier sheet, with the backup channels exactly when the server says "yes". After
 * the member left the shop the answer shows nothing.
 */
export async function showPaymentNotice(controller: VipShopController, slot: number) {
  const here = presenceOf(controller);
  // Every failure, also a malformed answer, is only logged.
  await callApi(ApiPaths.sysConfig, undefined, {
    busy: '请稍等。。。',
    hideBusy: 'answer',
    here,
    left: () => {},
    read: (answer) => showNotice(controller, slot, readObject(answer, 'data')),
    refusal: () => toastError('获取支付提示失败，请重试'),
    failure: { log: true },
  });
}

/** The payment notice of the configuration's `data`, and "继续" to the cashier sheet. */
function showNotice(controller: VipShopController, slot: number, data: JsonObject) {
  const notice = readTextOrNull(data, 'payment_notice') ?? '';
  const backup = data.backup_payment_status === 'yes';
  showConfirmDialog({
    title: '提示',
    content: <DialogMessage text={notice} />,
    dismissible: true,
    actions: (
      <DialogButton
        label="继续"
        colour="#2196f3"
        onPress={() => {
          closeCurrent();
          openCashierSheet(controller, slot, backup);
        }}
      />
    ),
  });
}

/** The channel picker over the page; a tap beside it closes it without an order. */
export function openCashierSheet(controller: VipShopController, slot: number, backup: boolean) {
  const entries = cashierChoices(backup).map((choice) => ({
    label: choice.label,
    colour: choice.colour,
    onTap: () => {
      closeCurrent();
      // Any channel other than "backup" goes to the main one.
      const create = choice.channel === 'backup' ? createBackupVipOrder : createVipOrder;
      void create(controller, slot, choice.payment);
    },
  }));
  showDialog(<CashierSheet entries={entries} />, { dismissible: true });
}
