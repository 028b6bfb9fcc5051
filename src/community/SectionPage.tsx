import { Tabs } from 'antd-mobile';
import { useLayoutEffect, useState } from 'react';
import { useController } from '#/platform/entry.ts';
import { topInset } from '#/platform/display.ts';
import { presenceOf } from '#/platform/presence.ts';
import { showBannerAdDialog } from '#/rewards/ads.tsx';
import { NestedScrollHandle, NestedScrollView } from '#/widgets/NestedScrollView.tsx';
import { PullToRefresh } from '#/widgets/PullToRefresh.tsx';
import { BackToTopButton } from './BackToTopButton.tsx';
import { sectionControllerType } from './SectionController.ts';
import { SECTION_PAGES, type SectionConfig } from './sectionConfig.ts';
import { SectionHeaderBlock, type SectionSearch } from './SectionHeaderBlock.tsx';
import styles from './SectionPage.module.css';
import { SectionTabList } from './SectionTabList.tsx';
import {
  closeSectionTabs,
  openSectionTabs,
  refreshSelectedTab,
  SectionTabController,
  type TabSourceHolder,
} from './sectionTopics.ts';

/**
 * The page of one of the five sections with endless lists: the header block, the tab bar pinned
 * under what stays of the header, one list per tab (a tap on the bar changes the tab, a swipe does
 * not), a pull-to-refresh of the selected tab and the back-to-top button.
 */
export function SectionPage({ config }: { config: SectionConfig }) {
  const controller = useController(sectionControllerType(config.id));
  const [handle] = useState(() => new NestedScrollHandle());
  const [search] = useState<SectionSearch>(() => ({ text: '' }));
  const [tabs] = useState(() => new SectionTabController(config.tabs.length));
  const [holders] = useState<TabSourceHolder[]>(() => config.tabs.map(() => ({ source: null })));
  const [selected, setSelected] = useState(0);
  const [pinnedHeight] = useState(() => topInset() + config.pinnedBelowInset);

  // The section's tab slot lives as long as the page; the lists read the selected tab from it.
  useLayoutEffect(() => {
    openSectionTabs(config.id, config.tabs.length, tabs);
    return () => {
      closeSectionTabs(config.id, tabs);
      for (const holder of holders) holder.source?.close();
    };
  }, [config, tabs, holders]);

  const select = (index: number) => {
    tabs.select(index);
    setSelected(index);
  };

  const tabBar = (
    <div className={styles.tabBar}>
      <Tabs activeKey={String(selected)} onChange={(key) => select(Number(key))} stretch={false}>
        {config.tabs.map((label, i) => (
          <Tabs.Tab key={String(i)} title={label} />
        ))}
      </Tabs>
    </div>
  );

  return (
    <div className={styles.page} data-testid="section-page">
      <PullToRefresh onRefresh={() => refreshSelectedTab(config.id, holders)}>
        <NestedScrollView
          handle={handle}
          pinnedHeight={pinnedHeight}
          header={
            <SectionHeaderBlock
              config={config}
              controller={controller}
              search={search}
              afterFirstFrame={() => void showBannerAdDialog(presenceOf(controller))}
            />
          }
          tabBar={tabBar}
          selected={selected}
          pages={config.tabs.map((_, i) => (
            <SectionTabList key={i} sectionId={config.id} holder={holders[i]} tabKey={`Tab${i}`} />
          ))}
        />
      </PullToRefresh>
      <BackToTopButton handle={handle} />
    </div>
  );
}

export const GardenSectionPage = () => <SectionPage config={SECTION_PAGES.garden} />;
export const MangaSectionPage = () => <SectionPage config={SECTION_PAGES.manga} />;
export const NovelSectionPage = () => <SectionPage config={SECTION_PAGES.novel} />;
export const ToolSectionPage = () => <SectionPage config={SECTION_PAGES.tool} />;
export const VideoSectionPage = () => <SectionPage config={SECTION_PAGES.video} />;
