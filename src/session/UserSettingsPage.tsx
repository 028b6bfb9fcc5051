/*
 * Draws the settings page as captioned bands of rows. The page loads the profile through its
 * controller and shows the avatar, name, introduction and level from it. The rows for the first
 * three open dialogs that receive the same controller, so edits made there come back to this page
 * through its fields. The logout row calls the session's logout directly.
 */
import { useEffect, type ReactNode } from 'react';
import { useController } from '#/platform/entry.ts';
import { afterNextFrame } from '#/platform/idle.ts';
import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { closeCurrent } from '#/platform/navigation.ts';
import { toastSuccess } from '#/platform/overlay.tsx';
import { AvatarPicture } from './AvatarPicture.tsx';
import { logout } from './session.ts';
import { showAvatarRules, showIntroductionDialog, showUsernameDialog } from './settingsDialogs.tsx';
import { UserSettingsController } from './UserSettingsController.ts';
import styles from './UserSettingsPage.module.css';

function Band({ caption }: { caption: string }) {
  return <div className={styles.band}>{caption}</div>;
}

function Row({
  title,
  trailing,
  onTap,
}: {
  /**
   * Names the row on its left side, while trailing takes any node: plain text, a name with an
   * arrow, or the avatar.
   */
  title: string;
  trailing: ReactNode;
  /**
   * Leaving this out makes the row display only, as the level row does.
   */
  onTap?: () => void;
}) {
  // Built once so that both forms of the row, with and without an action, look the same inside.
  const content = (
    <>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.trailing}>{trailing}</span>
    </>
  );
  // Only a row with an action becomes a button. A plain div keeps the others out of the keyboard's
  // tab order and from being announced as something to press.
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

const Divider = () => <div className={styles.divider} role="separator" />;

/** "资料设置": the own avatar, name and introduction with their edits, the level, and logout. */
export default function UserSettingsPage() {
  // The effect below returns what afterNextFrame returns, and React calls that as the clean-up
  // when the page goes away or the controller changes. That return value must stay a function or
  // undefined.
  const controller = useController(UserSettingsController);
  // The request and its busy overlay wait until the page has begun to slide in: its first frame
  // draws it where the slide starts, off the screen, and the browser may send two frames close
  // together before the slide moves.
  useEffect(() => afterNextFrame(() => void controller.loadMyProfile(), 3), [controller]);

  // The avatar row opens the rules first, and the gallery follows only from that dialog. The name
  // and the introduction sit in bdi elements because they are user text: a right-to-left name
  // would otherwise pull the ">" after it to the wrong side.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={closeCurrent} aria-label="返回">
          <MaterialIcon code={0xf571} color="#000" />
        </button>
        <h1 className={styles.title}>资料设置</h1>
      </header>
      <div className={styles.body}>
        <Band caption="基本资料" />
        <Row
          title="头像"
          onTap={() => showAvatarRules(controller)}
          trailing={
            <span className={styles.avatar}>
              <AvatarPicture url={controller.avatarUrl} decodeSize={{ width: 123, height: 123 }} />
            </span>
          }
        />
        <Divider />
        <Row
          title="用户名"
          trailing={
            <>
              <bdi>{controller.displayName}</bdi> &gt;
            </>
          }
          onTap={() => showUsernameDialog(controller)}
        />
        <Divider />
        <Row
          title="个性签名"
          trailing={
            <>
              <bdi>{controller.introduction}</bdi> &gt;
            </>
          }
          onTap={() => showIntroductionDialog(controller)}
        />
        <Band caption="其他资料" />
        <Row title="我的等级" trailing={controller.levelText} />
        <Divider />
        <Row title="我的勋章" trailing="查看勋章 >" onTap={() => toastSuccess('您暂无社区勋章')} />
        <Band caption="安全设置" />
        <Row title="注销登录" trailing="清除缓存，退出登录 >" onTap={logout} />
        <Divider />
      </div>
    </div>
  );
}
