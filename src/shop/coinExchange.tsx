/*
 * Puts a dismissible dialog between the points shop's action button and the exchange request, so
 * no points are spent on the first press.
 */
import { showConfirmDialog } from '#/platform/dialogs.tsx';
import { closeCurrent } from '#/platform/navigation.ts';
import { DialogButton, DialogMessage } from './DialogButton.tsx';
import type { CoinShopController } from './ShopController.ts';

/** Asks to confirm the exchange of the slot selected now; "确定" runs it. */
export function confirmCoinExchange(controller: CoinShopController, slot: number): void {
  showConfirmDialog({
    title: '二次确认',
    content: <DialogMessage text="您确定要兑换吗，积分商城扣除的积分无法退还" />,
    dismissible: true,
    actions: (
      <>
        <DialogButton
          label="确定"
          colour="#2196f3"
          onPress={() => {
            // The dialog closes before the request starts, so it doesn't stay up while the
            // exchange runs. `slot` is the one passed in when the dialog opened.
            closeCurrent();
            void controller.purchaseWithCoins(slot);
          }}
        />
        <DialogButton label="取消" colour="#f44336" onPress={() => closeCurrent()} />
      </>
    ),
  });
}
