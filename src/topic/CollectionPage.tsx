/*
 * Shows the shared topic list under the favourites title, fed by `CollectionController`.
 */
import { CollectionController } from './topicListControllers.ts';
import { TopicListPage } from './TopicListPage.tsx';

export default function CollectionPage() {
  return <TopicListPage title="我的收藏" controllerType={CollectionController} />;
}
