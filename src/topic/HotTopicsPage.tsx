/*
 * Shows the shared topic list under the hot-topics title, fed by `HotTopicsController`.
 */
import { HotTopicsController } from './topicListControllers.ts';
import { TopicListPage } from './TopicListPage.tsx';

export default function HotTopicsPage() {
  return <TopicListPage title="热门帖子" controllerType={HotTopicsController} />;
}
