import { openRoute } from '#/platform/navigation.ts';
import { gameTitleChips } from './gameCards.ts';
import { TopicCard, type TopicCardLook } from './TopicCards.tsx';

const GAME_LOOK: TopicCardLook = { titleChips: gameTitleChips, blackGreys: true };

/**
 * The card of the topic at `index` of the game list, chosen as in the section pages (one or two
 * pictures give the one-picture card), with the platform chips after the title. A tap opens the
 * topic with the section's id, whatever the topic's own `category_id`.
 */
export function GameTopicCard({
  topics,
  index,
  sectionId,
}: {
  topics: readonly unknown[];
  index: number;
  sectionId: number;
}) {
  const open = (topicId: number) => openRoute('/topic', { topicId, categoryId: sectionId });
  return <TopicCard item={topics[index]} rule="section" onOpen={open} look={GAME_LOOK} />;
}
