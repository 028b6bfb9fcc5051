/*
 * Shows conversations from a paged source that the caller describes by a factory. The page creates
 * the source on mount, hands it to both the list and the pull-to-refresh, and closes it on
 * unmount, so its lifetime is that of the page. A tap on a row opens the private chat with that
 * row's partner. Pages with other contents reuse this one by passing another title and factory, as
 * the unread list does.
 */
import { useEffect, useState } from 'react';
import { Controller } from '#/platform/controllers.ts';
import { useController } from '#/platform/entry.ts';
import { closeCurrent, openRoute } from '#/platform/navigation.ts';
import { CachedImage } from '#/platform/pictures/CachedImage.tsx';
import { AppBar, type AppBarAction } from '#/widgets/AppBar.tsx';
import { PagingIndicatorView } from '#/widgets/PagingIndicatorView.tsx';
import { PagingList } from '#/widgets/PagingList.tsx';
import { PullToRefresh, type PullHeader } from '#/widgets/PullToRefresh.tsx';
import { RefreshHeader } from '#/widgets/RefreshHeader.tsx';
import { RefreshHeaderTexts } from '#/widgets/refreshHeaderTexts.ts';
import { refreshThreadSource, type PagedThreadSource, type ThreadRow } from './threadSource.ts';
import styles from './ThreadListPage.module.css';

/** The thread lists' page controller; it holds nothing of its own. */
export class ChatThreadListController extends Controller {}

/** Opens the conversation with a row's partner. */
export const openThread = (row: ThreadRow) =>
  openRoute('/chat', { thread_type: 'PRIVATE', sender: row.partnerId });

/**
 * Kept outside the component, so its identity stays the same from one render to the next. The
 * distance and the hold time come from the header's own constants, which keeps the gesture in step
 * with what `RefreshHeader` draws.
 */
const REFRESH_HEADER: PullHeader = {
  height: RefreshHeaderTexts.triggerDistance,
  holdMs: RefreshHeaderTexts.finishedVisibleMs,
  render: (state) => (
    <RefreshHeader stage={state.stage} failed={state.failed} lastRefresh={state.lastRefresh} />
  ),
};

/**
 * The whole row is one button, and `isRead` alone decides between the read and the unread mark.
 * The list keys rows by `partnerId`, so one partner must not appear twice.
 */
function ThreadRowView({ row }: { row: ThreadRow }) {
  return (
    <div className={styles.cell}>
      <button type="button" className={styles.row} onClick={() => openThread(row)}>
        <span className={styles.avatar}>
          <CachedImage
            url={row.avatar}
            decodeSize={{ width: 100, height: 100 }}
            className={styles.avatarPicture}
          />
        </span>
        <span className={styles.name}>{row.username}</span>
        {row.isRead ? (
          <span className={styles.read}>已读</span>
        ) : (
          <span className={styles.unread}>有未读消息</span>
        )}
      </button>
    </div>
  );
}

/** A page of conversation rows over a paged source, under the pull-to-refresh header. */
export function ThreadListPage({
  title,
  createSource,
  actions = [],
}: {
  title: string;
  /**
   * A factory rather than a ready source, because the page owns what it creates and closes it. It
   * is read on mount only: passing a different one later does not replace the source.
   */
  createSource: () => PagedThreadSource;
  actions?: AppBarAction[];
}) {
  useController(ChatThreadListController);
  // The function itself is passed, not its result, so React calls it for the initial state alone.
  // With `createSource()` an inline factory would build a new source on each render, and those
  // would never be closed.
  const [source] = useState(createSource);
  // Closes the source when the page unmounts.
  useEffect(() => () => source.close(), [source]);
  return (
    <div className={styles.page}>
      <AppBar
        leading={{ icon: 0xe092, label: '返回', onPress: closeCurrent }}
        title={title}
        actions={actions}
      />
      <div className={styles.body}>
        <PullToRefresh header={REFRESH_HEADER} onRefresh={() => refreshThreadSource(source)}>
          <PagingList
            source={source}
            itemSize={66}
            testId="thread-list"
            renderItem={(row) => <ThreadRowView key={row.partnerId} row={row} />}
            renderIndicator={(state, retry) => (
              <PagingIndicatorView state={state} retry={retry} emptyText="目前还没有消息" />
            )}
          />
        </PullToRefresh>
      </div>
    </div>
  );
}
