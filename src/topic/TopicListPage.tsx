/*
 * Draws a scrolling list of topic cards from whichever controller class the caller passes in. The
 * route's category and keywords go into the controller's `load`, and the cards are drawn from its
 * `topics`; the page keeps no list of its own. Opening a card passes its topic id, with the
 * route's category, to `openListedTopic`.
 */
import { useEffect } from 'react';
import { VList } from 'virtua';
import { TopicCard } from '#/community/TopicCards.tsx';
import { useController, useRouteArguments } from '#/platform/entry.ts';
import { closeCurrent } from '#/platform/navigation.ts';
import { AppBar } from '#/widgets/AppBar.tsx';
import { usePageLifetime } from './PageController.ts';
import {
  openListedTopic,
  type CollectionController,
  type HotTopicsController,
  type TopicSearchController,
} from './topicListControllers.ts';
import styles from './TopicListPage.module.css';

/**
 * `typeof` makes these the classes themselves, not instances, as `useController` is given the
 * class. A class added here must offer `topics` and a `load` that accepts both arguments.
 */
type ListControllerType =
  typeof CollectionController | typeof HotTopicsController | typeof TopicSearchController;

/**
 * The template of the collection, hot and search pages: loads its list once when it opens and
 * shows one card per topic; no paging, no refresh and no text for an empty list.
 */
export function TopicListPage({
  title,
  controllerType,
}: {
  title: string;
  controllerType: ListControllerType;
}) {
  const controller = useController(controllerType);
  const args = useRouteArguments<'/topic_hot' | '/topic_search' | '/topic_collection'>();
  const categoryId = args.int('category');
  const keywords = args.text('keywords');
  usePageLifetime(controller);
  // Runs after the first render, so `topics` must already be mappable before `load` is called. A
  // changed category or keyword loads again.
  useEffect(() => {
    void controller.load(categoryId, keywords);
  }, [controller, categoryId, keywords]);
  return (
    <div className={styles.page}>
      <AppBar leading={{ icon: 0xe092, label: '返回', onPress: closeCurrent }} title={title} flat />
      <VList className={styles.list} data-testid="topic-list">
        {controller.topics.map((item, index) => (
          <TopicCard
            key={index}
            item={item}
            rule="topicList"
            onOpen={(topicId) => openListedTopic(topicId, categoryId)}
          />
        ))}
      </VList>
    </div>
  );
}
