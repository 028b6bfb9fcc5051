import '@fontsource/ma-shan-zheng/400.css';
import { Selector } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { topInset } from '#/platform/display.ts';
import { useBound, useController } from '#/platform/entry.ts';
import { presenceOf } from '#/platform/presence.ts';
import { showBannerAdDialog } from '#/rewards/ads.tsx';
import { NestedScrollView } from '#/widgets/NestedScrollView.tsx';
import { PaginationBar } from '#/widgets/PaginationBar.tsx';
import { GAME_FILTER_ROWS, gameSection, type GameFilterKey } from './gameFilters.ts';
import {
  chooseGameFilter,
  chooseGamePage,
  GAME_SECTION_ID,
  GameTopicListController,
  loadGameTopics,
} from './GameTopicListController.ts';
import { BackToTopButton, BackToTopRoom } from './BackToTopButton.tsx';
import styles from './GameSectionPage.module.css';
import { GameTopicCard } from './GameTopicCards.tsx';
import { sectionControllerType } from './SectionController.ts';
import { GAME_SECTION } from './sectionConfig.ts';
import { SectionHeaderBlock, type SectionSearch } from './SectionHeaderBlock.tsx';
import { showSectionRules } from './SectionRulesNotice.tsx';

/**
 * The three filter rows. Choosing a chip keeps the page number: the same page is asked under the
 * new filter.
 */
function GameFilterRows({ list }: { list: GameTopicListController }) {
  const choose = (key: GameFilterKey, choice: string) => void chooseGameFilter(list, key, choice);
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

/** The topics of the page shown, then the bar and room for the back-to-top button. */
function GameTopicListBody({ list }: { list: GameTopicListController }) {
  useBound(list);
  const topics = gameSection.gameTopics;
  return (
    <>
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
            onPageChange={(page) => void chooseGamePage(list, page)}
          />
        </div>
      </div>
      <BackToTopRoom />
    </>
  );
}

function GameTopicList({ list, header }: { list: GameTopicListController; header: ReactNode }) {
  // What stays of the header reaches just below the status bar (never above the screen's top).
  const [pinnedHeight] = useState(() => Math.max(0, topInset() + GAME_SECTION.pinnedBelowInset));
  useEffect(() => {
    void loadGameTopics(list);
  }, [list]);
  return (
    <NestedScrollView
      handle={list.scroll}
      header={header}
      pinnedHeight={pinnedHeight}
      tabBar={<GameFilterRows list={list} />}
      pages={[<GameTopicListBody key="list" list={list} />]}
      selected={0}
    />
  );
}

/**
 * The game section: the section header block, the filter rows that stay once the header has
 * scrolled away, one numbered page of topics and the back-to-top button. The rules notice comes
 * after the first frame of every opening.
 */
export default function GameSectionPage() {
  const controller = useController(sectionControllerType(GAME_SECTION.id));
  const list = useController(GameTopicListController);
  const [search] = useState<SectionSearch>(() => ({ text: '' }));
  useEffect(() => {
    const frame = requestAnimationFrame(() => void showSectionRules());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.page} data-testid="game-section-page">
      <GameTopicList
        list={list}
        header={
          <SectionHeaderBlock
            config={GAME_SECTION}
            controller={controller}
            search={search}
            afterFirstFrame={() => void showBannerAdDialog(presenceOf(controller))}
          />
        }
      />
      <BackToTopButton handle={list.scroll} />
    </div>
  );
}
