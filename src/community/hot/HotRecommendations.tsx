import { Selector } from 'antd-mobile';
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { useController } from '#/platform/entry.ts';
import { presenceOf, type Presence } from '#/platform/presence.ts';
import { RefreshIndicator, type RefreshIndicatorHandle } from '#/widgets/RefreshIndicator.tsx';
import { Shimmer } from '#/widgets/Shimmer.tsx';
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
// The cards drawn in the answer's own task: what the portal shows of the list before it is
// scrolled. The others follow in a transition, after that frame.
const FIRST_CARDS = 2;

// A build that comes while a load is on its way waits for that one instead of asking again.
let runningLoad: Promise<'success'> | null = null;
function loadOnce(here: Presence): Promise<'success'> {
  runningLoad ??= loadHotRecommendations(here).finally(() => {
    runningLoad = null;
  });
  return runningLoad;
}

// The load a first build started while it was drawn (or start-up began for it), until that
// build's effect takes it over; also when the answer came before the effect ran, or the drawing
// was thrown away and done again.
let drawnLoad: Promise<'success'> | null = null;
// Where the load begun at start-up reports: nowhere has been left before the portal's first build
// takes it, and from then on it is that build's portal.
let startupHere: Presence | null = null;
function loadWhileDrawn(here: Presence): void {
  startupHere ??= here;
  drawnLoad ??= loadOnce(here);
}

/**
 * Asks for the hot topics at start-up, before the portal is drawn, so that the answer is on its
 * way while the first frame is built; the portal's first build then shows this load.
 */
export function startHotTopicsLoad(): void {
  drawnLoad ??= loadOnce(() => startupHere?.() ?? true);
}
function takeLoad(here: Presence): Promise<'success'> {
  const load = drawnLoad ?? loadOnce(here);
  drawnLoad = null;
  return load;
}

/** Reloads until the items are those of the chip chosen last, also when it changed meanwhile. */
async function reloadChosenTag(): Promise<void> {
  let tag: string;
  do {
    tag = hotStore.hotTag;
    await reloadHotRecommendations();
  } while (tag !== hotStore.hotTag);
}

/**
 * The recommended topics. Each build the member brings about (the list's first showing, the end
 * of a reload) loads and shows placeholders until the answer is in; a rebuild of the portal after
 * another of its loads only redraws. A chip change starts the list's refresh indicator by
 * itself; a pull does not, as the portal's own list does the scrolling.
 */
function HotTopicsList({
  indicatorRef,
  refreshWantedRef,
}: {
  indicatorRef: RefObject<RefreshIndicatorHandle | null>;
  refreshWantedRef: RefObject<boolean>;
}) {
  const portal = useController(PortalController);
  const [build, setBuild] = useState(0);
  const [loadedBuild, setLoadedBuild] = useState<number | null>(null);
  // The first build asks while it is drawn, not after the frame: the answer is then on its way
  // while the pictures and fonts of the portal start to load.
  useState(() => loadWhileDrawn(presenceOf(portal)));

  // Taken in the commit rather than after the frame, so that an answer that comes meanwhile is
  // drawn at once and does not wait for the passive effects.
  useLayoutEffect(() => {
    let live = true;
    void takeLoad(presenceOf(portal)).then(() => {
      // Drawn in the answer's own task, not behind the frames and timers queued meanwhile.
      if (live) flushSync(() => setLoadedBuild(build));
    });
    return () => {
      live = false;
    };
  }, [build, portal]);

  const ready = loadedBuild === build;
  const [allCards, setAllCards] = useState(false);
  useEffect(() => {
    if (ready && !allCards) startTransition(() => setAllCards(true));
  }, [ready, allCards]);
  // A chip chosen while the placeholders showed starts its refresh once the list is back.
  useEffect(() => {
    if (!ready || !refreshWantedRef.current) return;
    refreshWantedRef.current = false;
    void indicatorRef.current?.show();
  }, [ready, indicatorRef, refreshWantedRef]);

  if (!ready)
    return (
      <Shimmer>
        {PLACEHOLDER_ROWS.map((row) => (
          <HotShimmerRow key={row} />
        ))}
      </Shimmer>
    );
  return (
    <RefreshIndicator
      ref={indicatorRef}
      displacement={40}
      strokeWidth={2.5}
      onRefresh={async () => {
        await reloadChosenTag();
        setBuild((n) => n + 1);
      }}
    >
      <div data-testid="hot-list">
        {(allCards ? hotStore.hotItems : hotStore.hotItems.slice(0, FIRST_CARDS)).map(
          (item, index) => {
            const topic = hotCardFields(item);
            return topic ? (
              <HotTopicCard key={`${index}-${topic.id}`} topic={topic} />
            ) : (
              <HotCardError key={index} />
            );
          },
        )}
      </div>
    </RefreshIndicator>
  );
}

/** The lower half of the portal: the header with the three tag chips, then the hot list. */
export function HotRecommendations() {
  const [tag, setTag] = useState(hotStore.hotTag);
  const indicatorRef = useRef<RefreshIndicatorHandle>(null);
  const refreshWantedRef = useRef(false);
  const choose = (value: string[]) => {
    // Tapping the chosen chip again chooses it again rather than leaving none chosen.
    const next = value[0] ?? tag;
    hotStore.hotTag = next;
    setTag(next);
    if (indicatorRef.current) void indicatorRef.current.show();
    else refreshWantedRef.current = true;
  };
  return (
    <section aria-label="热门帖子推荐">
      <div className={styles.header}>
        <b className={styles.heading}>热门帖子推荐:</b>
        <Selector
          className={styles.chips}
          options={TAG_OPTIONS}
          value={[tag]}
          onChange={choose}
          showCheckMark={false}
        />
      </div>
      <HotTopicsList indicatorRef={indicatorRef} refreshWantedRef={refreshWantedRef} />
    </section>
  );
}
