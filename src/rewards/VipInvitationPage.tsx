/*
 * Shows the cash promotion page: the member's subordinate count, the wallet balance and the fixed
 * rule texts. WalletPanel asks its WalletController for both numbers when it mounts; once the call
 * settles, the controller notifies its views so that the new values are drawn. From there the
 * buttons copy the promotion link, open one of two record routes, or raise the withdraw sheet,
 * which works with a controller of its own.
 */
import { useLayoutEffect, type CSSProperties } from 'react';
import { showSheet } from '#/platform/dialogs.tsx';
import { useController } from '#/platform/entry.ts';
import { useOneAtATime } from '#/platform/oneAtATime.ts';
import { closeCurrent, openRoute } from '#/platform/navigation.ts';
import { AppBar } from '#/widgets/AppBar.tsx';
import styles from './VipInvitationPage.module.css';
import { WalletController } from './WalletController.ts';
import WithdrawPage from './WithdrawPage.tsx';

/**
 * The two parts are joined with nothing between them, so the path has no leading slash: with a
 * base of '/app/', 'images/a.svg' gives '/app/images/a.svg'.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Shows the withdraw form as a bottom sheet; it is not waited for. */
export function openWithdrawSheet(): void {
  showSheet(<WithdrawPage />, { dismissible: true, frameless: true });
}

const PROMOTION_RULES = [
  ' 1：获取你的推广链接，进行推广即可',
  ' 2：通过你的邀请连接注册的用户，即算为你的下级',
  ' 3：下级开通了会员则按%20充值返利',
  ' 4：实力推手可联系站长提高返利等级',
];
/**
 * Display text only. The 200 threshold also appears in WithdrawPage, as the prefilled amount and
 * in the placeholder, so a new threshold has to be changed in each place.
 */
const WITHDRAW_RULES = [
  ' 1、推广奖励将以 RMB币的形式发放',
  ' 2、提现门槛，奖励满200可进行提现',
  ' 3、提现请填核查好自己支付宝账号，填写错误导致损失我们概不负责',
  ' 4、本站会对提现进行人工审核，并在您发起提现后72小时内处理',
  ' 5、发现任何形式的作弊行为，本站将封停您的账户',
];

/**
 * The '\n' strings and joins become line breaks only if the stylesheet preserves white space; by
 * default HTML collapses them to spaces.
 */
function Rules() {
  return (
    <p className={styles.rules}>
      <span className={styles.ruleHeading}>推广赚取现金规则</span>
      {'\n'}
      <span className={styles.promotionRule}>{PROMOTION_RULES.join('\n')}</span>
      {'\n\n'}
      <span className={styles.ruleHeading}>奖励提现：</span>
      {'\n'}
      <span className={styles.withdrawRule}>{WITHDRAW_RULES.join('\n')}</span>
    </p>
  );
}

function WalletPanel() {
  const controller = useController(WalletController);
  const copyLink = useOneAtATime(() => controller.copyVipInvitationLink());
  // The promise can be dropped because callApi catches a lost request or a malformed answer
  // itself, and here only logs it. Until an answer has been read, both counts show the
  // controller's initial 0.
  useLayoutEffect(() => {
    void controller.loadWallet();
  }, [controller]);

  return (
    <div className={styles.body}>
      <div className={styles.band} />
      <section className={`${styles.card} ${styles.overlapping}`} aria-label="我的下级">
        <div className={styles.cardText}>
          <span className={styles.heading}>我的下级</span>
          <span className={styles.bigCount}>{controller.slave}人</span>
        </div>
        <div className={styles.side}>
          <button type="button" className={styles.textButton} onClick={() => void copyLink()}>
            生成专属推广链接
          </button>
          <button
            type="button"
            className={`${styles.textButton} ${styles.accent}`}
            onClick={() => openRoute('/money_record')}
          >
            查看我的余额流水
          </button>
        </div>
      </section>
      <section className={styles.card} aria-label="我的钱包">
        <div className={styles.cardText}>
          <span className={styles.walletHeading}>
            <img src={asset('images/menu/钱包.svg')} alt="" width={30} height={30} />
            <span className={styles.heading}>我的钱包</span>
          </span>
          <span className={styles.bigCount}>{controller.money}元</span>
        </div>
        <div className={styles.side}>
          <button type="button" className={styles.withdrawButton} onClick={openWithdrawSheet}>
            立即提现
          </button>
          <button
            type="button"
            className={`${styles.textButton} ${styles.accent}`}
            onClick={() => openRoute('/withdraw_record')}
          >
            查看提现记录
          </button>
        </div>
      </section>
      <Rules />
    </div>
  );
}

/** "推广赚现金": subordinates, the commission wallet, its records and withdrawals, the rules. */
export default function VipInvitationPage() {
  // The cast is needed because CSSProperties has no entry for custom properties; the elements
  // below inherit the value.
  return (
    <div className={styles.page} style={{ '--qorvel-primary': '#f44336' } as CSSProperties}>
      <AppBar leading={{ icon: 0xe092, label: '返回', onPress: closeCurrent }} title="推广赚现金" />
      <WalletPanel />
    </div>
  );
}
