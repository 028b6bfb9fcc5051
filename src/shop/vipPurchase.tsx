import { showConfirmDialog, showDialog } from '../platform/dialogs.tsx';
import { postJson } from '../platform/http.ts';
import { readObject, readTextOrNull, type JsonObject } from '../platform/json.ts';
import { logError } from '../platform/log.ts';
import { closeCurrent } from '../platform/navigation.ts';
import { hideBusy, showBusy, toastError } from '../platform/overlay.tsx';
import { presenceOf } from '../platform/presence.ts';
import { isSuccess } from '../services/api.ts';
import { apiUrl } from '../services/serverSettings.ts';
import { CashierSheet, cashierChoices } from './CashierSheet.tsx';
import { DialogButton, DialogMessage } from './DialogButton.tsx';
import type { VipShopController } from './ShopController.ts';
import { createBackupVipOrder, createVipOrder } from './vipOrders.ts';

/**
 * The VIP shop's action: asks for the configuration afresh, shows its payment notice, and on
 * "继续" the cashier sheet, with the backup channels exactly when the server says "yes". After
 * the member left the shop the answer shows nothing.
 */
export async function showPaymentNotice(controller: VipShopController, slot: number) {
  showBusy('请稍等。。。');
  const here = presenceOf(controller);
  let answer: JsonObject;
  try {
    answer = await postJson(apiUrl('api/get_sys_config'));
  } catch (error) {
    hideBusy();
    logError(error);
    return;
  }
  hideBusy();
  if (!here()) return;
  try {
    if (!isSuccess(answer)) {
      toastError('获取支付提示失败，请重试');
      return;
    }
    const data = readObject(answer, 'data');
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
  } catch (error) {
    logError(error);
  }
}

/** The channel picker over the page; a tap beside it closes it without an order. */
export function openCashierSheet(controller: VipShopController, slot: number, backup: boolean) {
  const entries = cashierChoices(backup).map((choice) => ({
    label: choice.label,
    colour: choice.colour,
    onTap: () => {
      closeCurrent();
      const create = choice.channel === 'backup' ? createBackupVipOrder : createVipOrder;
      void create(controller, slot, choice.payment);
    },
  }));
  showDialog(<CashierSheet entries={entries} />, { dismissible: true });
}
