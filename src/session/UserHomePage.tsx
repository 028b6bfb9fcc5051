/*
 * Draws another user's profile for the id in the route's arguments. The page starts the load and
 * the header shows the controller's fields, first the placeholders and then the answer. Back
 * button and backdrop stay outside the scrolling part, which holds the header, the tab bar and the
 * tab's text. The chosen tab is the page's own state and is handed down to the tab bar.
 */
import { useLayoutEffect, useState } from 'react';
import { useController, useRouteArguments } from '#/platform/entry.ts';
import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { closeCurrent } from '#/platform/navigation.ts';
import { AvatarPicture } from './AvatarPicture.tsx';
import { UserHomeController } from './UserHomeController.ts';
import styles from './UserHomePage.module.css';

/**
 * Built once as the module loads. It ends up unquoted inside a CSS url(), so the path must stay
 * free of spaces, quotes and brackets.
 */
const BACKGROUND = `${import.meta.env.BASE_URL}images/background/user_bg.webp`;

function UserHomeHeader() {
  const controller = useController(UserHomeController);
  // The level text appears twice, as the badge beside the name and as the third count. The
  // introduction is fixed text, since the controller reads none. The bdi element keeps a
  // right-to-left name from reordering the text around it.
  return (
    <div className={styles.header}>
      <div className={styles.identity}>
        <span className={styles.avatar}>
          <AvatarPicture url={controller.avatarUrl} decodeSize={{ width: 123, height: 123 }} />
        </span>
        <bdi className={styles.name}>{controller.displayName}</bdi>
        <span className={styles.levelBadge}>{controller.levelText}</span>
      </div>
      <div className={styles.introduction}>无个性签名</div>
      <div className={styles.countsRow}>
        <div className={styles.counts}>
          {(
            [
              [controller.fans, '粉丝'],
              [controller.follows, '关注'],
              [controller.levelText, '等级'],
            ] as const
          ).map(([value, caption]) => (
            <div key={caption} className={styles.count}>
              <span>{value}</span>
              <span>{caption}</span>
            </div>
          ))}
        </div>
        {/* Following and messaging from here are not offered yet; both pills only show. */}
        <span className={styles.followPill}>+关注</span>
        <span className={styles.messagePill}>
          <MaterialIcon code={0xe3e0} size={15} color="#fff" />
        </span>
      </div>
    </div>
  );
}

/** The pinned tab bar: one tab per title, a black indicator as wide as the title. */
function UserHomeTabBar({
  titles,
  current,
  onSelect,
}: {
  /**
   * Titles double as React keys, so two tabs may not share one.
   */
  titles: readonly string[];
  /**
   * An index into titles, counted from 0. It decides both the aria-selected state and the label's
   * style, so what is seen and what is announced agree.
   */
  current: number;
  onSelect: (index: number) => void;
}) {
  // The bar keeps no state: a tap only reports the index through onSelect, and the mark moves once
  // the owner passes the new index back as current.
  return (
    <div className={styles.tabBar} role="tablist">
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={styles.tab}
          onClick={() => onSelect(index)}
        >
          <span className={index === current ? styles.tabLabelSelected : styles.tabLabel}>
            {title}
          </span>
        </button>
      ))}
    </div>
  );
}

const TAB_TITLES = ['动态'] as const;

/** A user's public profile: a picture header that scrolls away above the pinned "动态" tab. */
export default function UserHomePage() {
  const controller = useController(UserHomeController);
  // Can be null, which loadUserHome accepts and passes on in the request unchanged.
  const userId = useRouteArguments<'/user_home'>().int('id');
  const [currentTab, setCurrentTab] = useState(0);
  // A layout effect runs before the browser paints the committed page, so the request starts ahead
  // of the first frame. It runs again when the id changes, so a page reused for another user loads
  // that user.
  useLayoutEffect(() => {
    void controller.loadUserHome(userId);
  }, [controller, userId]);

  // The tab's body is fixed text and does not depend on currentTab. That fits a single title; a
  // second one in TAB_TITLES would also need the body to be chosen by the index.
  return (
    <div className={styles.page}>
      <div className={styles.backdrop} style={{ backgroundImage: `url(${BACKGROUND})` }} />
      <div className={styles.topBar}>
        <button type="button" className={styles.back} onClick={closeCurrent}>
          &lt; 返回
        </button>
      </div>
      <div className={styles.scroller} data-testid="user-home-scroller">
        <UserHomeHeader />
        <div className={styles.strip} />
        <div className={styles.pinned}>
          <UserHomeTabBar titles={TAB_TITLES} current={currentTab} onSelect={setCurrentTab} />
        </div>
        <div className={styles.tabBody} role="tabpanel">
          该用户近期无动态
        </div>
      </div>
    </div>
  );
}
