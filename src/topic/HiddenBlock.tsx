/*
 * Draws the box for a topic's hidden text, or the prompt that stands in for it. `HiddenBlock` asks
 * `chooseHiddenBox` which of four boxes applies; three are prompts leading to the login page or
 * the membership shop, the fourth splits the text into plain runs and tappable links. They share
 * one titled frame, and the text comes from the page's `TopicController`, so the box can change
 * once the topic has loaded.
 */
import type { ReactNode } from 'react';
import { useController } from '#/platform/entry.ts';
import { openRoute } from '#/platform/navigation.ts';
import { toastSuccess } from '#/platform/overlay.tsx';
import { hasStored } from '#/platform/store.ts';
import { StoredKeys } from '#/services/storedKeys.ts';
import { chooseHiddenBox, splitLinks } from './hiddenContent.ts';
import styles from './HiddenBlock.module.css';
import { openContentLink, TopicController } from './TopicController.ts';

/**
 * Built on the app's base path so the icon is also found below a subfolder: a base of `/app/`
 * gives `/app/images/icon/download.svg`.
 */
const ICON = `${import.meta.env.BASE_URL}images/icon/download.svg`;
const openVipShop = () => openRoute('/vip_shop');

function HiddenFrame({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.frame} aria-label={title}>
      <div className={styles.titleRow}>
        <img className={styles.icon} src={ICON} alt="" />
        <span className={styles.title}>{title}</span>
        {action}
      </div>
      {children}
    </section>
  );
}

/**
 * One button label with line breaks in it; HTML folds these into spaces unless the button's style
 * preserves them.
 */
const MEMBER_PITCH = [
  '开通会员自动显示下载连接',
  '注：会员低至每天0.9毛钱',
  '全站隐藏内容和下载链接随时查看',
  '下载无任何限制，每日更新大量资源',
  'Qorvel社区等待你的加入！',
].join('\n');

/** The hidden text with its links; the text itself stays selectable. */
function HiddenContentBox() {
  // The copy button takes the controller's whole `hiddenContent`, not the runs drawn below, so how
  // the text is split has no effect on what is copied.
  const controller = useController(TopicController);
  return (
    <HiddenFrame
      title="隐藏的内容"
      action={
        <button
          type="button"
          className={styles.copyButton}
          onClick={() => void controller.copyHiddenContent()}
        >
          点我复制下面内容
        </button>
      }
    >
      <div className={styles.hiddenText} data-testid="hidden-text">
        {splitLinks(controller.hiddenContent, controller.linkPattern).map((run, index) =>
          run.link ? (
            <span
              key={index}
              className={styles.hiddenLink}
              role="link"
              tabIndex={0}
              onClick={() => openContentLink(run.text, toastSuccess)}
              onKeyDown={(event) => {
                // A span gets no click from the keyboard, unlike a real link, so Enter is handled
                // here; Space is left to scroll the page.
                if (event.key === 'Enter') openContentLink(run.text, toastSuccess);
              }}
            >
              {run.text}
            </span>
          ) : (
            <span key={index}>{run.text}</span>
          ),
        )}
      </div>
    </HiddenFrame>
  );
}

/**
 * The slot under the body: a login prompt, a sponsor or annual membership prompt, or the hidden
 * text, chosen anew at each rebuild from the stored token and the server's text.
 */
export function HiddenBlock() {
  const controller = useController(TopicController);
  // For a topic whose `hidden_content` is null the controller stores `NO_HIDDEN_CONTENT`, so that
  // wording, not null, reaches the chooser.
  const box = chooseHiddenBox(hasStored(StoredKeys.token), controller.hiddenContent);
  // There is no default branch: a kind added to `chooseHiddenBox` needs its own case here, or the
  // function returns undefined instead of a box.
  switch (box) {
    case 'login':
      return (
        <HiddenFrame title="下载链接">
          <button type="button" className={styles.loginButton} onClick={() => openRoute('/login')}>
            请登录后再查看下载链接
          </button>
        </HiddenFrame>
      );
    case 'sponsor':
      return (
        <HiddenFrame title="下载链接">
          <button type="button" className={styles.pitchButton} onClick={openVipShop}>
            {MEMBER_PITCH}
          </button>
          <div className={styles.promoRow}>
            <span className={styles.promo}>【推广可赚取积分，积分可免费兑换会员】</span>
            <button type="button" className={styles.redButton} onClick={openVipShop}>
              点我前往开通
            </button>
          </div>
        </HiddenFrame>
      );
    case 'annual':
      return (
        <HiddenFrame title="下载链接">
          <button type="button" className={styles.pitchButton} onClick={openVipShop}>
            该帖子为年费会员专属资源
          </button>
          <div className={styles.promoRow}>
            <button type="button" className={styles.redButton} onClick={openVipShop}>
              升级年费会员
            </button>
          </div>
        </HiddenFrame>
      );
    // A component of its own because it calls a hook, which must not run in just one branch of a
    // switch; the link splitting is thus also done for this box alone.
    case 'content':
      return <HiddenContentBox />;
  }
}
