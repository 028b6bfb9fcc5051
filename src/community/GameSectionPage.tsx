import '@fontsource/ma-shan-zheng/400.css';
import { Selector } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { useBound, useController } from '../platform/entry.ts';
import { NestedScrollView } from '../widgets/NestedScrollView.tsx';
import { PaginationBar } from '../widgets/PaginationBar.tsx';
import { GAME_FILTER_ROWS, gameSection, type GameFilterKey } from './gameFilters.ts';
import {
  GAME_SECTION_ID,
  GameTopicListController,
  loadGameTopics,
} from './GameTopicListController.ts';
import styles from './GameSectionPage.module.css';
import { GameTopicCard } from './GameTopicCards.tsx';
import { showSectionRules } from './SectionRulesNotice.tsx';

/**
 * The three filter rows. Choosing a chip keeps the page number: the same page is asked under the
 * new filter.
 */
function GameFilterRows({ list }: { list: GameTopicListController }) {
  const choose = (key: GameFilterKey, choice: string) => {
    gameSection[key] = choice;
    list.notifyViews();
    void loadGameTopics(list);
  };
  return (
    <div className={styles.filters}>
      {GAME_FILTER_ROWS.map((row) => (
        <div className={styles.filterRow} key={row.key} role="group" aria-label={row.heading}>
          <span className={styles.heading}>{row.heading}</span>
          <Selector
            className={styles.chips}
            options={row.choices.map((choice) => ({ label: choice, value: choice }))}
            value={[gameSection[row.key]]}
            showCheckMark={false}
            // A tap on the chosen chip reports no value; it chooses the same chip again.
            onChange={(value) => choose(row.key, value[0] ?? gameSection[row.key])}
          />
        </div>
      ))}
    </div>
  );
}

/** The topics of the page shown, then the bar. */
function GameTopicListBody({ list }: { list: GameTopicListController }) {
  useBound(list);
  const topics = gameSection.gameTopics;
  return (
    <div className={styles.list} data-testid="game-topic-list">
      {topics.map((_, index) => (
        <div className={styles.slot} key={index}>
          <GameTopicCard topics={topics} index={index} sectionId={GAME_SECTION_ID} />
        </div>
      ))}
      <div className={styles.bar}>
        <PaginationBar
          currentPage={list.page}
          pageCount={list.pages}
          visibleButtons={4}
          onPageChange={(page) => {
            list.page = page;
            list.notifyViews();
            void loadGameTopics(list);
          }}
        />
      </div>
    </div>
  );
}

function GameTopicList({ list, header }: { list: GameTopicListController; header: ReactNode }) {
  useEffect(() => {
    void loadGameTopics(list);
  }, [list]);
  return (
    <NestedScrollView
      handle={list.scroll}
      header={header}
      pinnedHeight={0}
      tabBar={<GameFilterRows list={list} />}
      pages={[<GameTopicListBody key="list" list={list} />]}
      selected={0}
    />
  );
}

/** The game section: header block, filter rows and one numbered page of topics. */
export default function GameSectionPage() {
  const list = useController(GameTopicListController);
  useEffect(() => {
    // After the first frame, as every opening does.
    const frame = requestAnimationFrame(() => void showSectionRules());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.page}>
      <GameTopicList list={list} header={<div className={styles.headerStandIn} />} />
    </div>
  );
}
