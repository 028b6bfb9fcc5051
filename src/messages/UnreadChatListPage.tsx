import { UnreadThreadListSource } from './threadSource.ts';
import { ThreadListPage } from './ThreadListPage.tsx';

/** The conversations that hold unread messages. */
export default function UnreadChatListPage() {
  return <ThreadListPage title="未读消息列表" createSource={() => new UnreadThreadListSource()} />;
}
