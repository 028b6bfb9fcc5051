import { useContext, useEffect, useMemo } from 'react';
import { EntryContext, useController, useRouteArguments } from '#/platform/entry.ts';
import { closeCurrent, closeEntry } from '#/platform/navigation.ts';
import { AppBar } from '#/widgets/AppBar.tsx';
import { ChatController } from './ChatController.ts';
import styles from './ChatPage.module.css';
import { ChatView } from './ChatView.tsx';

/** One conversation, opened with its `thread_type` and `sender` (the partner's user id). */
export default function ChatPage() {
  const controller = useController(ChatController);
  const args = useRouteArguments<'/chat'>();
  const entry = useContext(EntryContext);
  useEffect(
    () =>
      controller.initChatPage({
        threadType: args.text('thread_type'),
        sender: () => args.get('sender'),
        // A refusal of the member's record closes this page, not whatever lies on top of it.
        leave: () => (entry ? closeEntry(entry.id) : closeCurrent()),
      }),
    [controller, args, entry],
  );

  const { messages, selfUser } = controller;
  // Drawn oldest first; the rows work out their looks from their neighbours as they are drawn.
  const oldestFirst = useMemo(() => messages.toReversed(), [messages]);

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <AppBar leading={{ icon: 0xe792, label: '返回', onPress: closeCurrent }} title="对话" />
      </div>
      <ChatView
        messages={oldestFirst}
        selfId={selfUser.id}
        shift={controller.lastChange === 'older'}
        showEmpty={!controller.loading}
        mayLoadOlder={controller.hasMore && !controller.loading}
        loadingOlder={controller.loading && messages.length > 0}
        onLoadOlder={() => void controller.loadChatMessages()}
        onSend={(text) => controller.sendChatMessage(text)}
      />
    </div>
  );
}
