/*
 * Configures `ThreadListPage` with a title, a source and one action that opens the unread list's
 * route.
 */
import { openRoute } from '#/platform/navigation.ts';
import { ThreadListSource } from './threadSource.ts';
import { ThreadListPage } from './ThreadListPage.tsx';

const UNREAD_ACTION = {
  icon: 0xeac7,
  label: '未读消息列表',
  onPress: () => openRoute('/unread_chat_list'),
};

/** All of the member's private conversations. */
export default function ChatListPage() {
  // The source is passed as a factory, so this render constructs none itself.
  return (
    <ThreadListPage
      title="消息列表"
      createSource={() => new ThreadListSource()}
      actions={[UNREAD_ACTION]}
    />
  );
}
