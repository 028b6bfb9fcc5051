import { useState } from 'react';
import { openRoute } from '#/platform/navigation.ts';
import { PagingIndicatorView } from '#/widgets/PagingIndicatorView.tsx';
import { PagingList } from '#/widgets/PagingList.tsx';
import { BackToTopRoom } from './BackToTopButton.tsx';
import { sectionTopics, tabSource, type TabSourceHolder } from './sectionTopics.ts';
import { TopicCard } from './TopicCards.tsx';

/**
 * One tab's endless list of topic cards. Its source is made the first time the tab is shown and
 * kept in the tab's holder, so its cards and place survive while another tab is shown; each card
 * looks its topic up in the section's map when it is drawn. Below the last card and the end
 * indicator the list leaves room for the back-to-top button.
 */
export function SectionTabList({
  sectionId,
  holder,
  tabKey,
}: {
  sectionId: number;
  holder: TabSourceHolder;
  tabKey: string;
}) {
  const [source] = useState(() => tabSource(holder, sectionId));
  const topics = sectionTopics(sectionId);
  const open = (topicId: number) => openRoute('/topic', { topicId, categoryId: sectionId });
  return (
    <PagingList
      source={source}
      testId={tabKey}
      itemSize={112}
      renderItem={(id) => <TopicCard item={topics.get(id)} rule="section" onOpen={open} />}
      renderIndicator={(state, retry) => {
        const indicator = (
          <PagingIndicatorView state={state} retry={retry} emptyText="该板块下还没有帖子" />
        );
        return state === 'fullScreenLoading' || state === 'fullScreenError' ? (
          indicator
        ) : (
          <>
            {indicator}
            <BackToTopRoom />
          </>
        );
      }}
    />
  );
}
