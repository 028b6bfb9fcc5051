/*
 * Fills the shared shop layout for memberships sold for money, adding a benefits block and two
 * tags per order row. Buying goes from the action button to the payment notice, then the cashier
 * sheet and the pay page. The tag colours are chosen by comparing the display texts
 * `loadVipOrders` produces, so a text changed there must be changed here too.
 */
import { useEffect } from 'react';
import { useController } from '#/platform/entry.ts';
import { useOneAtATime } from '#/platform/oneAtATime.ts';
import { VipShopController } from './ShopController.ts';
import { OrderRowView, OrderTag, ShopPage } from './ShopPage.tsx';
import styles from './ShopPage.module.css';
import { showPaymentNotice } from './vipPurchase.tsx';

const benefits = (
  <div className={styles.benefits}>
    <div className={styles.benefitLine}>1：开通会员享受全社区所有资源</div>
    <div className={styles.benefitLine}>2：视频板块所有视频不限次数观看</div>
    <div className={styles.note}>注：开通会员后请重新启动软件，未到账请联系站长为您进行补单</div>
  </div>
);

/** Buys one of three sponsor-membership goods through the payment notice and the cashier. */
export default function VipShopPage() {
  const controller = useController(VipShopController);
  // The wrapped promise settles when the configuration request ends; it doesn't wait for the
  // member to answer the notice or pick a channel.
  const buy = useOneAtATime((slot: number) => showPaymentNotice(controller, slot));
  useEffect(() => {
    void controller.loadShopUser();
    void controller.loadVipShopItems();
    void controller.loadVipOrders();
  }, [controller]);
  return (
    <ShopPage
      controller={controller}
      title="会员商城"
      unit="元"
      totalSuffix="元"
      recordsHeading="订单记录"
      actionText="立即购买"
      benefits={benefits}
      renderRow={(row, index) => (
        <OrderRowView key={index} name={row.name} time={row.time}>
          <OrderTag
            text={row.channelText}
            colour={row.channelText === '微信支付' ? '#4caf50' : '#2196f3'}
          />
          <OrderTag
            text={row.statusText}
            colour={row.statusText === '支付成功' ? '#f44336' : '#9e9e9e'}
          />
        </OrderRowView>
      )}
      onAction={(slot) => void buy(slot)}
    />
  );
}
