/*
 * Renders the promotion page from the fields of one InvitationController, and its buttons call
 * back into that controller. Mounting the panel starts two independent loads, one for the
 * invitation counts and one for the reward amounts and today's shares. The copy and share buttons
 * both request the invitation link first. Sharing then opens the target sheet, and a tap there
 * runs the controller's daily check, which counts the share after a ten-second wait.
 */
import { useLayoutEffect, type CSSProperties } from 'react';
import { showSheet } from '#/platform/dialogs.tsx';
import { useController } from '#/platform/entry.ts';
import { closeCurrent } from '#/platform/navigation.ts';
import { useOneAtATime } from '#/platform/oneAtATime.ts';
import { AppBar } from '#/widgets/AppBar.tsx';
import { InvitationController } from './InvitationController.ts';
import styles from './InvitationPage.module.css';

/**
 * The two parts are joined with no slash added, so paths are written without a leading one: base
 * "/app/" and "images/icon/qq.png" give "/app/images/icon/qq.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * The labels double as React keys in the sheet, so they must stay distinct.
 */
const TARGETS = [
  { picture: 'images/icon/qq.png', label: '分享到QQ' },
  { picture: 'images/icon/wx.png', label: '分享到微信' },
] as const;

/** The two share targets; both do the same, and the sheet stays open after a tap. */
function ShareTargetSheet({ onTargetTap }: { onTargetTap: () => void }) {
  return (
    <div className={styles.targets}>
      {TARGETS.map((target) => (
        <button key={target.label} type="button" className={styles.target} onClick={onTargetTap}>
          <img src={asset(target.picture)} alt="" width={50} height={50} />
          <span className={styles.targetLabel}>{target.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The sheet's result is dropped, so the controller's link request finishes once the sheet is
 * opened and does not last until it closes.
 */
const openShareTargets = (onTargetTap: () => void) =>
  void showSheet(<ShareTargetSheet onTargetTap={onTargetTap} />, { dismissible: true });

function InvitationPanel() {
  const controller = useController(InvitationController);
  const copyLink = useOneAtATime(() => controller.copyInvitationLink());
  const share = useOneAtATime(() => controller.showShareTargets(openShareTargets));
  // Keyed on the controller because loadInvitations adds to the counts it finds: a second run on
  // the same instance with 5 valid records would show 10.
  useLayoutEffect(() => {
    void controller.loadInvitations();
    // Today's shares come from the device's store but are read only when this answer arrives, so
    // the card shows 0 until then.
    void controller.loadInvitationRewards();
  }, [controller]);
  // The income shown is computed here from valid invitations alone: 12 valid at 2 points give 24,
  // whatever the repeat count. Until the loads finish it is 0 times the default reward of 1.
  const { validInvites, repeatInvites, invitationReward, shareReward, todayShares } = controller;

  return (
    <div className={styles.body}>
      <div className={styles.band} />
      <section className={`${styles.card} ${styles.overlapping}`} aria-label="我的邀请">
        <div className={styles.cardText}>
          <span className={styles.heading}>我的邀请</span>
          <span className={styles.bigCount}>{validInvites}人</span>
          <span className={styles.note}>累计收入{validInvites * invitationReward}个积分</span>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => void copyLink()}>
            生成邀请链接
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() => controller.showInviteHowTo()}
          >
            如何邀请用户
          </button>
        </div>
      </section>
      <section className={styles.card} aria-label="每日分享得积分">
        <div className={styles.cardText}>
          <span className={styles.heading}>每日分享得积分</span>
          <span className={styles.bigCount}>今日分享 {todayShares}次</span>
          <span className={styles.note}>
            每日分享到群里三次即可获得{shareReward}积分
            <br />
            分享到群里才会有效，系统会自动判断
          </span>
        </div>
        <button type="button" className={styles.shareButton} onClick={() => void share()}>
          点我分享
        </button>
      </section>
      <section className={`${styles.card} ${styles.counts}`} aria-label="邀请统计">
        <div className={styles.countCell}>
          <span className={styles.countValue}>{validInvites}人</span>
          <span className={styles.countLabel}>有效邀请</span>
        </div>
        <div className={styles.countCell}>
          <span className={styles.countValue}>{repeatInvites}人</span>
          <span className={styles.countLabel}>重复邀请</span>
        </div>
      </section>
      <ol className={styles.rules} aria-label="奖励规则">
        <li>1.每成功邀请一人下载可获得{invitationReward}积分奖励</li>
        <li>2.每天成功分享三次群可获得{shareReward}积分奖励</li>
        <li>3.同一人多次下载只会获得一次奖励(多次则计入重复邀请)</li>
        <li>4.邀请成功后，赠送的积分立即到账</li>
        <li>5.若发现邀请作弊，则扣除获得的相应积分</li>
        <li>6.邀请注册获得的积分不会过期</li>
      </ol>
    </div>
  );
}

/** "推广中心": invitations and their points, today's shares and the reward rules. */
export default function InvitationPage() {
  // The cast is needed because React's CSSProperties type does not accept custom property names.
  return (
    <div className={styles.page} style={{ '--qorvel-primary': '#3172f6' } as CSSProperties}>
      <AppBar leading={{ icon: 0xe092, label: '返回', onPress: closeCurrent }} title="推广中心" />
      <InvitationPanel />
    </div>
  );
}
