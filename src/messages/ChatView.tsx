import { memo, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { afterNextFrame } from '#/platform/idle.ts';
import { useOneAtATime } from '#/platform/oneAtATime.ts';
import { CachedImage } from '#/platform/pictures/CachedImage.tsx';
import { CHAT_LOADING_TEXT, type TextMessage } from './ChatController.ts';
import { chatRow, dateHeaderText, type ChatRow } from './chatCells.ts';
import styles from './ChatView.module.css';

export const ChatTexts = {
  attachmentButtonLabel: '发送媒体',
  emptyChatPlaceholder: '还没有消息',
  fileButtonLabel: '文件',
  inputPlaceholder: '在这里输入消息...',
  sendButtonLabel: '发送',
  unreadMessagesLabel: '未读消息',
} as const;

/** Older pages are asked for once this share of the scroll extent lies below the view. */
export const OLDER_THRESHOLD = 0.75;

/** Whether the view has come far enough towards the oldest message to ask for older ones. */
export function reachedOlderEnd(scrollTop: number, scrollHeight: number, clientHeight: number) {
  const extent = scrollHeight - clientHeight;
  return extent <= 0 || extent - scrollTop >= extent * OLDER_THRESHOLD;
}

/** Rows already drawn are not drawn again unless their message or their looks changed. */
const sameRow = (a: { row: ChatRow }, b: { row: ChatRow }) =>
  a.row.message === b.row.message &&
  a.row.own === b.row.own &&
  a.row.dateAbove === b.row.dateAbove &&
  a.row.startsGroup === b.row.startsGroup &&
  a.row.endsGroup === b.row.endsGroup;

/** Avatars are drawn 36 px wide, at up to twice the pixels. */
const AVATAR_DECODE_SIZE = { width: 72, height: 72 };

const MessageRow = memo(function MessageRow({ row }: { row: ChatRow }) {
  const { message, own, dateAbove, startsGroup, endsGroup } = row;
  const name = !own && startsGroup ? message.author.firstName : null;
  // The list wraps each row in an element of its own: a row adds no wrapper, and the avatar's
  // place and its circle are one element, since a flick mounts a screenful of rows in one frame.
  return (
    <>
      {dateAbove && <div className={styles.dateHeader}>{dateHeaderText(message.createdAt)}</div>}
      <div
        className={own ? styles.ownRow : styles.otherRow}
        data-message-id={message.id}
        data-own={own || undefined}
      >
        {!own && (
          <span className={endsGroup ? styles.avatar : styles.avatarSlot}>
            {endsGroup && message.author.imageUrl && (
              <CachedImage
                url={message.author.imageUrl}
                decodeSize={AVATAR_DECODE_SIZE}
                className={styles.avatarPicture}
                // An <img> each would cost that frame a load per avatar.
                background
              />
            )}
          </span>
        )}
        <div className={own ? styles.ownBubble : styles.otherBubble} data-ends-group={endsGroup}>
          {name !== null && <div className={styles.author}>{name}</div>}
          <div className={styles.text}>{message.text}</div>
        </div>
      </div>
    </>
  );
}, sameRow);

/** The most characters the server takes in one message. */
export const MESSAGE_MAX_LENGTH = 1000;

/**
 * The input bar: the send button shows only while the input holds text. A send that the server
 * took clears it; a refused one leaves the text for another try. Taps while a send runs do nothing.
 */
function InputBar({ onSend }: { onSend: (text: string) => Promise<boolean> }) {
  const [text, setText] = useState('');
  const trimmed = text.trim();
  const send = useOneAtATime(async () => {
    if (trimmed === '') return;
    const sent = await onSend(trimmed);
    // What was typed meanwhile stays.
    if (sent) setText((now) => (now === text ? '' : now));
  });
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // A hardware keyboard's Enter sends; Shift+Enter starts a new line.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void send();
    }
  };
  return (
    <div className={styles.inputBar}>
      <textarea
        className={styles.input}
        rows={1}
        value={text}
        maxLength={MESSAGE_MAX_LENGTH}
        placeholder={ChatTexts.inputPlaceholder}
        aria-label={ChatTexts.inputPlaceholder}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
      />
      {trimmed !== '' && (
        <button type="button" className={styles.send} onClick={() => void send()}>
          {ChatTexts.sendButtonLabel}
        </button>
      )}
    </div>
  );
}

/**
 * A conversation, newest at the bottom, windowed: only the rows near the view are in the page.
 * Older rows added above keep the visible ones where they are (`shift`); a new newest row
 * scrolls it into view. Coming within the threshold of the oldest end asks for older rows.
 */
export function ChatView({
  messages,
  selfId,
  shift,
  showEmpty,
  mayLoadOlder,
  loadingOlder,
  onLoadOlder,
  onSend,
}: {
  /** Oldest first, as drawn from top to bottom. */
  messages: readonly TextMessage[];
  /** The member's id: their messages are drawn on the other side. */
  selfId: string;
  /** True when the last change added rows above the old ones. */
  shift: boolean;
  showEmpty: boolean;
  mayLoadOlder: boolean;
  /** Whether older rows are on their way: a loading row shows over the top of the list. */
  loadingOlder: boolean;
  onLoadOlder: () => void;
  /** Resolves to whether the message was taken. */
  onSend: (text: string) => Promise<boolean>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<VirtualizerHandle>(null);
  const newestKey = messages.length ? messages[messages.length - 1].id : null;
  const empty = showEmpty && messages.length === 0;

  // Distance of the view from the newest end at the last check. Keeping the place after older
  // rows came in moves the offset but not this distance, and does not count as a scroll. The
  // sizes come from the list's own bookkeeping, so a scroll forces no layout.
  const fromNewest = useRef<number | null>(null);
  const checkOlder = (force = false) => {
    const handle = list.current;
    if (!handle) return;
    const { scrollOffset, scrollSize, viewportSize } = handle;
    const distance = scrollSize - viewportSize - scrollOffset;
    const moved = fromNewest.current === null || Math.abs(distance - fromNewest.current) >= 1;
    fromNewest.current = distance;
    if (!mayLoadOlder || !(moved || force) || askOlder.current) return;
    if (!reachedOlderEnd(scrollOffset, scrollSize, viewportSize)) return;
    // Asked for after this frame is painted: the request and the loading row then do not share
    // the scroll frame with its style, layout and paint.
    askOlder.current = afterNextFrame(() => {
      askOlder.current = null;
      onLoadOlderRef.current();
    });
  };
  const askOlder = useRef<(() => void) | null>(null);
  const onLoadOlderRef = useRef(onLoadOlder);
  useEffect(() => () => askOlder.current?.(), []);
  const checkOlderRef = useRef(checkOlder);
  useLayoutEffect(() => {
    checkOlderRef.current = checkOlder;
    onLoadOlderRef.current = onLoadOlder;
  });

  // A new newest message (the first page, or one just sent) brings the bottom into view.
  useLayoutEffect(() => {
    if (newestKey !== null) list.current?.scrollToIndex(messages.length - 1, { align: 'end' });
    // Only the newest row matters here, not every change of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newestKey]);

  // A view at the newest end stays there when it shrinks (the keyboard comes up, the phone turns)
  // or its rows change height: the distance kept is the one from before the change, since a
  // resize that clamps nothing sends no scroll event.
  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    const observer = new ResizeObserver(() => {
      if ((fromNewest.current ?? 0) <= 1) view.scrollTop = view.scrollHeight;
    });
    observer.observe(view);
    for (const child of Array.from(view.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [empty]);

  // Rows that do not fill the view leave nothing to scroll, so older ones are asked for at once.
  useEffect(() => {
    const view = scroller.current;
    if (view && view.scrollHeight <= view.clientHeight) checkOlderRef.current(true);
  }, [messages.length, mayLoadOlder]);

  return (
    <div className={styles.chat}>
      {/* A scroller of its own: keyboard users reach it to scroll the messages. */}
      <div
        className={styles.scroller}
        ref={scroller}
        role="region"
        aria-label="聊天记录"
        tabIndex={0}
        data-testid="chat-scroller"
      >
        {empty ? (
          <div className={styles.empty}>{ChatTexts.emptyChatPlaceholder}</div>
        ) : (
          <div className={styles.spacer} />
        )}
        {!empty && (
          <Virtualizer
            ref={list}
            scrollRef={scroller}
            data={messages}
            shift={shift}
            onScroll={() => checkOlderRef.current()}
          >
            {(message, index) => (
              <MessageRow key={message.id} row={chatRow(messages, index, selfId)} />
            )}
          </Virtualizer>
        )}
      </div>
      {loadingOlder && (
        <div className={styles.loadingOlder} role="status">
          {CHAT_LOADING_TEXT}
        </div>
      )}
      <InputBar onSend={onSend} />
    </div>
  );
}
