import { memo, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { useController, useTabVisits } from '#/platform/entry.ts';
import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { runStartupChecks } from './startup/startupChecks.ts';
import { UpdateController } from '#/services/update/UpdateController.ts';
import PortalTab from '#/community/PortalTab.tsx';
import styles from './HomeFrame.module.css';
import { pageModule } from './RouteTable.tsx';
import { fetchUnreadTotal, UNREAD_POLL_MS } from './unreadTotal.ts';

// The first tab is drawn at once; the other two load at idle, or when they are first shown.
const MessageCentrePage = pageModule(() => import('#/messages/MessageCentrePage.tsx'));
const UserCentrePage = pageModule(() => import('#/session/UserCentrePage.tsx'));

/** The tab pages' loaders, the likeliest first. */
export const homeTabPreloads = [UserCentrePage.preload, MessageCentrePage.preload];

// Memoised without props: a tab page re-renders for its own state only, not for the frame's
// (the current tab, the unread badge).
const tabPage = (Page: ComponentType) => memo(() => <Page />);

const TABS = [
  { label: '门户', icon: 0xe318, Page: tabPage(PortalTab) },
  { label: '消息', icon: 0xe3e0, Page: tabPage(MessageCentrePage) },
  { label: '我的', icon: 0xe491, Page: tabPage(UserCentrePage) },
];

function UnreadBadge({ total }: { total: number }) {
  return (
    <span className={styles.badge} data-testid="unread-badge">
      {total}
    </span>
  );
}

/** The first page: three tabs in a swipeable pager over a bottom navigation bar. */
export function HomeFrame() {
  const updateController = useController(UpdateController);
  const [currentIndex, setCurrentIndex] = useState(0);
  useTabVisits(currentIndex);
  const [unreadTotal, setUnreadTotal] = useState(0);
  // A tab is built the first time any of it comes into view, and then kept with its state.
  const [builtTabs, setBuiltTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const build = (...indexes: number[]) =>
    setBuiltTabs((built) =>
      indexes.every((i) => built.has(i)) ? built : new Set([...built, ...indexes]),
    );
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The checks start once the first frame is on screen and are not waited for.
    let checksTimer = 0;
    const frame = requestAnimationFrame(() => {
      checksTimer = window.setTimeout(() => runStartupChecks(updateController));
    });
    void fetchUnreadTotal(setUnreadTotal);
    const unreadTimer = window.setInterval(
      () => void fetchUnreadTotal(setUnreadTotal),
      UNREAD_POLL_MS,
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(checksTimer);
      clearInterval(unreadTimer);
    };
  }, [updateController]);

  const onScroll = () => {
    const view = pager.current;
    if (!view || view.clientWidth === 0) return;
    const position = view.scrollLeft / view.clientWidth;
    build(Math.floor(position), Math.ceil(position));
    const index = Math.round(position);
    if (index !== currentIndex) setCurrentIndex(index);
  };

  const jumpTo = (index: number) => {
    build(index);
    setCurrentIndex(index);
    const view = pager.current;
    // Setting the offset jumps at once, without the smooth scroll of a swipe.
    if (view) view.scrollLeft = index * view.clientWidth;
  };

  return (
    <div className={styles.frame}>
      <div className={styles.pager} ref={pager} onScroll={onScroll} data-testid="home-pager">
        {TABS.map((tab, index) => (
          <section
            key={tab.label}
            className={styles.tabPage}
            aria-label={tab.label}
            aria-hidden={index !== currentIndex}
          >
            {builtTabs.has(index) && (
              <Suspense fallback={null}>
                <tab.Page />
              </Suspense>
            )}
          </section>
        ))}
      </div>
      <nav className={styles.bar}>
        {TABS.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            className={index === currentIndex ? styles.selected : styles.item}
            aria-current={index === currentIndex ? 'page' : undefined}
            onClick={() => jumpTo(index)}
          >
            <span className={styles.icon}>
              <MaterialIcon code={tab.icon} />
              {index === 1 && unreadTotal !== 0 && <UnreadBadge total={unreadTotal} />}
            </span>
            <span className={styles.label}>{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
