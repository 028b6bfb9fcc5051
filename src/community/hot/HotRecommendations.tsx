import { Selector } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useController } from '../../platform/entry.ts';
import { PortalController } from '../PortalController.ts';
import { HotCardError, HotShimmerRow, HotTopicCard } from './HotTopicCard.tsx';
import {
  HOT_TAGS,
  hotCardFields,
  hotStore,
  loadHotRecommendations,
  reloadHotRecommendations,
} from './hotTopics.ts';
import styles from './HotTopics.module.css';

const TAG_OPTIONS = HOT_TAGS.map((tag) => ({ label: tag, value: tag }));
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4, 5];

// A build that comes while a load is on its way waits for that one instead of asking again.
let runningLoad: Promise<'success'> | null = null;
function loadOnce(): Promise<'success'> {
  runningLoad ??= loadHotRecommendations().finally(() => {
    runningLoad = null;
  });
  return runningLoad;
}

/**
 * The recommended topics. Each build (its first showing, a rebuild of the portal, the end of a
 * reload) loads and shows placeholders until the answer is in.
 */
function HotTopicsList({ reloads, refreshing }: { reloads: number; refreshing: boolean }) {
  const portal = useController(PortalController);
  const build = `${portal.getVersion()}/${reloads}`;
  const [loadedBuild, setLoadedBuild] = useState<string | null>(null);
  // The first build asks while it is drawn, not after the frame: the answer is then on its way
  // while the pictures and fonts of the portal start to load.
  useState(() => void loadOnce());

  useEffect(() => {
    let live = true;
    void loadOnce().then(() => live && setLoadedBuild(build));
    return () => {
      live = false;
    };
  }, [build]);

  if (loadedBuild !== build)
    return (
      <div className={styles.shimmer} aria-busy="true" aria-label="加载中">
        {PLACEHOLDER_ROWS.map((row) => (
          <HotShimmerRow key={row} />
        ))}
      </div>
    );
  return (
    <div className={styles.list} data-testid="hot-list">
      {refreshing && (
        <div className={styles.spinnerRow} role="progressbar" aria-label="刷新中">
          <span className={styles.spinner} />
        </div>
      )}
      {hotStore.hotItems.map((item, index) => {
        const topic = hotCardFields(item);
        return topic ? (
          <HotTopicCard key={`${index}-${topic.id}`} topic={topic} />
        ) : (
          <HotCardError key={index} />
        );
      })}
    </div>
  );
}

/**
 * The lower half of the portal: the header with the three tag chips, then the hot list. A chip
 * starts the list's refresh by itself: the spinner shows over the cards until the reload is in.
 */
export function HotRecommendations() {
  const [tag, setTag] = useState(hotStore.hotTag);
  const [refreshing, setRefreshing] = useState(false);
  const [reloads, setReloads] = useState(0);
  const choose = async (value: string[]) => {
    // Tapping the chosen chip again chooses it again rather than leaving none chosen.
    const next = value[0] ?? tag;
    hotStore.hotTag = next;
    setTag(next);
    setRefreshing(true);
    if (await reloadHotRecommendations()) {
      setRefreshing(false);
      setReloads((n) => n + 1);
    }
  };
  return (
    <section aria-label="热门帖子推荐">
      <div className={styles.header}>
        <b className={styles.heading}>热门帖子推荐:</b>
        <Selector
          className={styles.chips}
          options={TAG_OPTIONS}
          value={[tag]}
          onChange={(value) => void choose(value)}
          showCheckMark={false}
        />
      </div>
      <HotTopicsList reloads={reloads} refreshing={refreshing} />
    </section>
  );
}
