/*
 * Draws the message tab as a fixed table of rows, each of which opens a route and may show an
 * unread count. The body takes the shared controller and starts the poll when it mounts; each
 * successful load writes the counts and notifies the views, and the rows then read their numbers
 * again by key. The rows hold no state of their own, so a badge changes only through the
 * controller.
 */
import { useEffect } from 'react';
import { useController } from '#/platform/entry.ts';
import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { openRoute } from '#/platform/navigation.ts';
import type { RouteWithArgs } from '#/platform/routes.ts';
import { MessageCentreController, startCountsPoll } from './MessageCentreController.ts';
import styles from './MessageCentrePage.module.css';

/**
 * Names the controller's fields, so that a row can say which count it shows and
 * `controller[row.count]` stays typed as a number.
 */
type CountKey = 'replyCount' | 'systemCount' | 'privateCount';

type CentreRow = {
  /**
   * Also serves as the React key, so it must be unique among the rows.
   */
  title: string;
  /** The avatar: a text, or an icon on a colour. */
  avatar: { text: string } | { icon: number; colour: string };
  /**
   * Null for a row that has no badge at all, unlike a count that happens to be 0.
   */
  count: CountKey | null;
} & RouteWithArgs<'/chat' | '/chat_list'>;

const ROWS: readonly CentreRow[] = [
  {
    title: '回复我的',
    avatar: { text: '@' },
    count: 'replyCount',
    route: '/chat',
    args: { thread_type: 'REPLY', sender: 0 },
  },
  {
    title: '私信列表',
    avatar: { icon: 0xe385, colour: '#673ab7' },
    count: null,
    route: '/chat_list',
    args: {},
  },
  {
    title: '系统通知',
    avatar: { icon: 0xe44f, colour: '#f44336' },
    count: 'systemCount',
    route: '/chat',
    args: { thread_type: 'SYSTEM', sender: 0 },
  },
  {
    title: '联系站长',
    avatar: { icon: 0xe062, colour: '#ff9800' },
    count: 'privateCount',
    route: '/chat',
    args: { thread_type: 'PRIVATE', sender: 1 },
  },
];

function RowAvatar({ avatar }: { avatar: CentreRow['avatar'] }) {
  // The two avatar shapes share no key, so the presence of `text` is enough to tell them apart and
  // narrows the rest to an icon with its colour.
  if ('text' in avatar) return <span className={styles.avatar}>{avatar.text}</span>;
  return (
    <span className={styles.avatar} style={{ background: avatar.colour }}>
      <MaterialIcon code={avatar.icon} color="#fff" />
    </span>
  );
}

/** The forward arrow, with the red count over its top-end corner when the count is not 0. */
function RowTrailing({ count }: { count: number | null }) {
  // The explicit comparison with 0 matters: `count && …` would print a bare 0 beside the arrow.
  // Negative counts pass the test and are shown.
  return (
    <span className={styles.trailing}>
      <MaterialIcon code={0xee8c} />
      {count !== null && count !== 0 && (
        <span className={styles.badge} data-testid="count-badge">
          {count}
        </span>
      )}
    </span>
  );
}

/** The four rows, bound to the counts; the counts load now and every 120 s while it lives. */
function MessageCentreBody() {
  const controller = useController(MessageCentreController);
  // The function returned by `startCountsPoll` becomes the effect's cleanup, so the interval ends
  // when the body unmounts; a later mount loads at once again.
  useEffect(() => startCountsPoll(controller), [controller]);
  return (
    <ul className={styles.rows}>
      {ROWS.map((row) => (
        <li key={row.title}>
          <button
            type="button"
            className={styles.row}
            onClick={() => openRoute(row.route, row.args)}
          >
            <RowAvatar avatar={row.avatar} />
            <span className={styles.title}>{row.title}</span>
            <RowTrailing count={row.count === null ? null : controller[row.count]} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The "消息" tab of the home frame. */
export default function MessageCentrePage() {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>消息</h1>
      </header>
      <MessageCentreBody />
    </div>
  );
}
