/*
 * Shows keyword search results by giving the shared list template its controller.
 */
import { TopicSearchController } from './topicListControllers.ts';
import { TopicListPage } from './TopicListPage.tsx';

export default function TopicSearchPage() {
  return <TopicListPage title="搜索结果" controllerType={TopicSearchController} />;
}
