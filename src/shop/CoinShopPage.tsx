/*
 * Fills the shared shop layout for goods bought with points. The controller loads member, goods
 * and orders when the page mounts, `ShopPage` draws them, and the action button passes the
 * selected slot to a confirmation that leads to `purchaseWithCoins`.
 */
import { useEffect } from 'react';
import { useController } from '#/platform/entry.ts';
import { confirmCoinExchange } from './coinExchange.tsx';
import { CoinShopController } from './ShopController.ts';
import { OrderRowView, OrderTag, ShopPage } from './ShopPage.tsx';

/** Exchanges points for one of three goods, after a confirmation. */
export default function CoinShopPage() {
  const controller = useController(CoinShopController);
  // None of the three loads waits for another, so their answers may arrive in any order.
  useEffect(() => {
    void controller.loadShopUser();
    void controller.loadCoinShopItems();
    void controller.loadCoinOrders();
  }, [controller]);
  return (
    <ShopPage
      controller={controller}
      title="积分商城"
      unit="积分"
      totalSuffix=""
      recordsHeading="兑换记录"
      actionText="立即兑换"
      renderRow={(row, index) => (
        <OrderRowView key={index} name={row.name} time={row.time}>
          <OrderTag text="兑换成功" colour="#4caf50" />
        </OrderRowView>
      )}
      onAction={(slot) => confirmCoinExchange(controller, slot)}
    />
  );
}
