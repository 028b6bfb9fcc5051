/*
 * Draws the user centre tab: a header with the user's identity and counts, the daily check-in row
 * and a menu built from a table. The page starts the load on the controller, and the header shows
 * the result when the controller notifies its views. Tapping the user tile or a menu row goes
 * through the login check, which opens the login page when no token is stored. The menu's pictures
 * are warmed as the module loads, before anything is drawn.
 */
import { useState } from 'react';
import { addAttend } from '#/rewards/dailyCheckIn.ts';
import { useController } from '#/platform/entry.ts';
import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { warmPictures } from '#/platform/pictures/warmPictures.ts';
import type { PlainRoute } from '#/platform/routes.ts';
import { AvatarPicture } from './AvatarPicture.tsx';
import { MemberBadges } from './MemberBadges.tsx';
import { openIfLoggedIn } from './session.ts';
import { UserCentreController } from './UserCentreController.ts';
import styles from './UserCentrePage.module.css';

/**
 * One entry makes one row, in this order. The title is also the React key, so it must stay unique;
 * a picture may repeat, as the member picture does. The routes are limited to PlainRoute because
 * the menu opens each of them with an empty argument object.
 */
const MENU: readonly { picture: string; title: string; trailing: string; route: PlainRoute }[] = [
  {
    picture: 'images/menu/会员.svg',
    title: '开通社区赞助会员',
    trailing: '限时优惠 >',
    route: '/vip_shop',
  },
  {
    picture: 'images/设置.svg',
    title: '设置中心',
    trailing: '设置用户名/头像 >',
    route: '/user_setting',
  },
  {
    picture: 'images/邀请.svg',
    title: '邀请好友得积分',
    trailing: '邀请得海量积分 >',
    route: '/invitation',
  },
  {
    picture: 'images/menu/赚钱.svg',
    title: '推广赚现金',
    trailing: '推广赚钱可真实提现 >',
    route: '/invitation_vip',
  },
  {
    picture: 'images/menu/会员.svg',
    title: '积分商城',
    trailing: '积分兑豪礼 >',
    route: '/coin_shop',
  },
  {
    picture: 'images/menu/收藏.svg',
    title: '我的收藏',
    trailing: '查看收藏列表 >',
    route: '/topic_collection',
  },
];

/**
 * Puts the base path of the build in front of a relative path. With the base "/", "images/签到.svg"
 * becomes "/images/签到.svg". The paths in this module therefore carry no leading slash.
 */
const picture = (path: string) => `${import.meta.env.BASE_URL}${path}`;

const BAR_PICTURE = 'images/background/setting_bg.webp';
const CHECK_IN_PICTURE = 'images/签到.svg';

// The tab's module is loaded ahead of its first showing: its vector pictures are made ready with
// it, so that the first tap on the tab does not build one picture document per menu row.
warmPictures([BAR_PICTURE, CHECK_IN_PICTURE, ...MENU.map((entry) => entry.picture)].map(picture));

function MenuTile({
  icon,
  title,
  trailing,
  onTap,
}: {
  /**
   * A path without the base, since the tile adds it itself; a path that already went through
   * picture() would get the base twice.
   */
  icon: string;
  title: string;
  trailing: string;
  onTap: () => void;
}) {
  // The empty alt text marks the icon as decoration, so a screen reader reads only the title and
  // the trailing text. The fixed width and height reserve the icon's place before the picture has
  // loaded.
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <img className={styles.tileIcon} src={picture(icon)} alt="" width={30} height={30} />
      <span className={styles.tileTitle}>{title}</span>
      <span className={styles.tileTrailing}>{trailing}</span>
    </button>
  );
}

function UserCentreHeader() {
  // Asks for the same controller class as the page, which is how the record loaded by the page
  // reaches this header.
  const controller = useController(UserCentreController);
  // Pairs of value and caption, in the order shown. The level is ready-made text while the others
  // are numbers, hence the mixed type. The caption serves as the React key because two values can
  // be equal, for example 0 follows and 0 fans.
  const counts: [string | number, string][] = [
    [controller.coin, '积分'],
    [controller.levelText, '等级'],
    [controller.follows, '关注'],
    [controller.fans, '粉丝'],
  ];
  // The user's id is read from the controller at the moment of the tap. The check-in row calls
  // addAttend directly and does not pass through openIfLoggedIn as the user tile and the menu rows
  // do.
  return (
    <>
      <button
        type="button"
        className={styles.userTile}
        onClick={() => openIfLoggedIn('/user_home', { id: controller.userId })}
      >
        <span className={styles.avatarBox}>
          <AvatarPicture
            url={controller.avatarUrl}
            decodeSize={{ width: 100, height: 100 }}
            className={styles.avatar}
          />
        </span>
        <span className={styles.userText}>
          <bdi className={styles.name}>{controller.displayName}</bdi>
          <span className={styles.memberRow}>
            <span className={styles.memberText} data-testid="member-text">
              {controller.memberText}
            </span>
            <MemberBadges
              yearlyMember={controller.yearlyMember}
              sponsorActive={controller.sponsorActive}
            />
          </span>
        </span>
        <span className={styles.arrow} aria-hidden>
          <MaterialIcon code={0xf8f5} />
        </span>
      </button>
      <div className={styles.counts}>
        {counts.map(([value, caption]) => (
          <div key={caption} className={styles.count}>
            <span className={styles.countValue}>{value}</span>
            <span className={styles.countCaption}>{caption}</span>
          </div>
        ))}
      </div>
      <div className={styles.divider} />
      <MenuTile
        icon={CHECK_IN_PICTURE}
        title="点击签到"
        trailing="每天签到获得积分 >"
        onTap={() => void addAttend()}
      />
      <div className={styles.thickDivider} />
    </>
  );
}

function UserCentreMenu() {
  useController(UserCentreController);
  return MENU.map((entry) => (
    <MenuTile
      key={entry.title}
      icon={entry.picture}
      title={entry.title}
      trailing={entry.trailing}
      onTap={() => openIfLoggedIn(entry.route, {})}
    />
  ));
}

/** The "我的" tab: the own header and counts, the daily check-in and the menu. */
export default function UserCentrePage() {
  const controller = useController(UserCentreController);
  // Started once, as the page's state is created, so that the request (and the avatar's after it)
  // is on its way while the rest of the page is built, before its first frame.
  useState(() => void controller.loadUserCentre());

  // The picture's address stands unquoted inside url(), so neither the base path nor the file path
  // may contain spaces, quotes or brackets; CSS would drop the whole background otherwise.
  return (
    <div className={styles.page}>
      <header className={styles.bar} style={{ backgroundImage: `url(${picture(BAR_PICTURE)})` }}>
        <h1 className={styles.title}>用户中心</h1>
      </header>
      <div className={styles.list}>
        <UserCentreHeader />
        <UserCentreMenu />
      </div>
    </div>
  );
}
