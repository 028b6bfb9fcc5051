/*
 * Builds the head of a section page from two sources: the config supplies the texts, the look and
 * the section id, and the controller holds what the server answered. The header card and the
 * shortcut row each start their own load in an effect and are bound to the controller, so the
 * `notifyViews` that ends a load redraws them. Neither load waits for the other. The search words
 * travel apart from both, in an object the page owns and the dialog writes to.
 */
import '@fontsource/zcool-qingke-huangyou/400.css';
import { useEffect, type ReactNode } from 'react';
import { showConfirmDialog } from '#/platform/dialogs.tsx';
import { useBound } from '#/platform/entry.ts';
import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { closeCurrent, openRoute } from '#/platform/navigation.ts';
import type { PlainRoute } from '#/platform/routes.ts';
import { CachedImage } from '#/platform/pictures/CachedImage.tsx';
import { textSize } from '#/platform/textSize.ts';
import { addAttend } from '#/rewards/dailyCheckIn.ts';
import { PinnedBadge } from '#/widgets/badges.tsx';
import {
  loadPinnedTopics,
  loadSectionHeat,
  type PinnedRow,
  type SectionController,
} from './SectionController.ts';
import type { SectionConfig } from './sectionConfig.ts';
import styles from './SectionHeaderBlock.module.css';
import { shortTitle } from './topicSummary.ts';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
const BACKGROUND = asset('images/background/game_bg3.jpg');

/** The keywords of a page's search dialog; they stay while the page is open. */
export interface SectionSearch {
  /**
   * Changed in place and not through React state, so typing redraws nothing. The page must pass
   * the same object on each render, as `GameSectionPage` does by keeping it in `useState`; a fresh
   * object would lose the words.
   */
  text: string;
}

/**
 * The field is uncontrolled: `search.text` only seeds it, and each change is written back at once.
 * Cancelling therefore does not undo the typing: enter "abc", press '取消', open the dialog again,
 * and the field starts with "abc".
 */
function showSectionSearchDialog(sectionId: number, search: SectionSearch) {
  // The actions refer to `dialog` before it is assigned, which works because they run on a press,
  // after `showConfirmDialog` has returned.
  const dialog = showConfirmDialog({
    title: '搜索帖子',
    cornerRadius: 2,
    dismissible: true,
    content: (
      <input
        className={styles.searchField}
        type="text"
        placeholder="输入关键词"
        aria-label="关键词"
        defaultValue={search.text}
        onChange={(e) => (search.text = e.target.value)}
      />
    ),
    actions: [
      { label: '取消', onPress: () => dialog.close() },
      {
        label: '确定',
        // The words are read from `search` and not from the input, so closing the dialog first
        // does not lose them.
        onPress: () => {
          dialog.close();
          // The keywords go out as typed: neither trimmed nor tested for emptiness.
          openRoute('/topic_search', { category: sectionId, keywords: search.text });
        },
      },
    ],
  });
}

/**
 * The search box is a button that only looks like a field; the typing happens in the dialog.
 * Search and hot list both send `config.id` as their category.
 */
function SectionTopBar({ config, search }: { config: SectionConfig; search: SectionSearch }) {
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.back} onClick={closeCurrent} aria-label="返回">
        <MaterialIcon named="arrowBack" color="#fff" />
      </button>
      <button
        type="button"
        className={styles.searchBox}
        onClick={() => showSectionSearchDialog(config.id, search)}
      >
        <MaterialIcon named="search" size={18} />
        <span>{config.searchHint}</span>
      </button>
      <button
        type="button"
        className={styles.hot}
        onClick={() => openRoute('/topic_hot', { category: config.id })}
      >
        <MaterialIcon named="whatshot" size={20} />
        <span>热榜</span>
      </button>
    </div>
  );
}

function SectionHeaderCard({
  config,
  controller,
}: {
  config: SectionConfig;
  controller: SectionController;
}) {
  // Until the load ends, the figures are the controller's initial zeros. A refusal leaves them as
  // they are, so a 0 on screen is not proof that the server answered 0.
  useBound(controller);
  // `void` makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void loadSectionHeat(controller), [controller]);
  return (
    <div className={styles.card}>
      <div className={styles.identity}>
        {/* The box keeps the picture's place while it loads, so the texts beside it stay put. */}
        <span className={styles.sectionPicture}>
          <CachedImage
            url={asset(config.picture)}
            decodeSize={{ width: 262, height: 262 }}
            className={styles.sectionPictureImage}
          />
        </span>
        <div>
          <div className={styles.sectionTitle}>{config.title}</div>
          <div className={styles.figures}>
            <span>
              热度 <span className={styles.number}>{controller.heat}</span>
            </span>
            <span>
              话题 <span className={styles.number}>{controller.topicCount}</span>
            </span>
          </div>
        </div>
      </div>
      <button type="button" className={styles.checkIn} onClick={() => void addAttend()}>
        签到
      </button>
    </div>
  );
}

/**
 * The same three shortcuts serve whichever section is open. `route` doubles as the React key, so
 * two entries must not share one.
 */
const SHORTCUTS: readonly { label: string; icon: number; route: PlainRoute }[] = [
  { label: '推广赚钱钱', icon: 0xe553, route: '/invitation_vip' },
  { label: '推广得积分', icon: 0xe186, route: '/invitation' },
  { label: '积分兑换会员', icon: 0xf01d5, route: '/coin_shop' },
];

/**
 * A tap opens the topic with the row's own `categoryId`, not `config.id`, unlike the cards of the
 * game list, which pass the section's id.
 */
function PinnedTopicRow({ row, config }: { row: PinnedRow; config: SectionConfig }) {
  const { badge, height, titleSize, bold, divider } = config.pinnedRow;
  return (
    <button
      type="button"
      className={divider ? `${styles.pinned} ${styles.divided}` : styles.pinned}
      style={{ height }}
      onClick={() => openRoute('/topic', { topicId: row.id, categoryId: row.categoryId })}
    >
      <PinnedBadge text={badge} />
      <span style={{ fontSize: textSize(titleSize), fontWeight: bold ? 700 : 400 }}>
        {shortTitle(row.title, 20)}
      </span>
    </button>
  );
}

function SectionShortcutRow({
  config,
  controller,
  afterFirstFrame,
}: {
  config: SectionConfig;
  controller: SectionController;
  afterFirstFrame: () => void;
}) {
  useBound(controller);
  // The dependency list must stay at the controller alone. `loadPinnedTopics` appends without
  // clearing, so a second run on the same controller would turn two pinned rows into four.
  // `GameSectionPage` passes a new arrow function on each render, so listing `afterFirstFrame`
  // would cause just that.
  useEffect(() => {
    void loadPinnedTopics(controller);
    const frame = requestAnimationFrame(afterFirstFrame);
    // Leaving before the frame arrives cancels the callback. The pinned load is not cancelled
    // here; it carries its own presence check.
    return () => cancelAnimationFrame(frame);
    // Once per opening of the page, whatever the callback's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // Both looks keep the same two nested elements and differ only in classes; outside 'band' the
  // outer one has none. Pinned rows can use their index as key because rows are only ever added at
  // the end, and a topic sent twice causes no key clash.
  return (
    <div className={config.shortcutCard === 'band' ? styles.bandHolder : undefined}>
      <div className={config.shortcutCard === 'band' ? styles.bandCard : styles.sheetCard}>
        <div className={styles.shortcuts}>
          {SHORTCUTS.map((s) => (
            <button
              key={s.route}
              type="button"
              className={styles.shortcut}
              onClick={() => openRoute(s.route)}
            >
              <MaterialIcon code={s.icon} size={20} />
              <span>{s.label}</span>
            </button>
          ))}
        </div>
        <div className={styles.shortcutDivider} />
        <div data-testid="pinned-rows">
          {controller.pinnedRows.map((row, i) => (
            <PinnedTopicRow key={i} row={row} config={config} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The top of a section page, scrolling away with its list: the background, the top bar (back,
 * search, "热榜"), the header card (heat, topic count, "签到") and the shortcut card with the
 * pinned topics. `afterFirstFrame` runs once after the first frame of each opening.
 */
export function SectionHeaderBlock({
  config,
  controller,
  search,
  afterFirstFrame,
  children,
}: {
  config: SectionConfig;
  controller: SectionController;
  search: SectionSearch;
  afterFirstFrame: () => void;
  children?: ReactNode;
}) {
  // React runs the effects of siblings in order, so the heat request starts before the pinned one,
  // though the answers may arrive either way round. `children` land below the shortcut card,
  // inside the same content box, and may be left out.
  return (
    <div className={styles.block}>
      <CachedImage
        url={BACKGROUND}
        decodeSize={{ width: 904, height: 788 }}
        className={styles.background}
      />
      <div className={styles.dim} />
      <div className={styles.content}>
        <SectionTopBar config={config} search={search} />
        <SectionHeaderCard config={config} controller={controller} />
        <SectionShortcutRow
          config={config}
          controller={controller}
          afterFirstFrame={afterFirstFrame}
        />
        {children}
      </div>
    </div>
  );
}
