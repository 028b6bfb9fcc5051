/*
 * Shows one comment above its replies and lets the member answer it. The body takes the comment id
 * from the route, has the `ReplyController` load the thread, and draws the header and rows from
 * that controller's fields. The bar at the bottom opens a composer sheet that writes its text into
 * the same controller; a successful reply reloads the thread there, so the sheet has nothing to
 * pass back to the page.
 */
import { useEffect } from 'react';
import { showSheet } from '#/platform/dialogs.tsx';
import { useController, useRouteArguments } from '#/platform/entry.ts';
import { isJsonObject, type JsonValue } from '#/platform/json.ts';
import { closeCurrent, routeArguments } from '#/platform/navigation.ts';
import { AppBar } from '#/widgets/AppBar.tsx';
import { RoundAvatar } from './CommentList.tsx';
import styles from './CommentRepliesPage.module.css';
import { commentTime, DELETED_USER, textOf } from './commentRules.ts';
import { ComposerBar, ComposerSheet } from './ComposerSheet.tsx';
import { usePageLifetime } from './PageController.ts';
import { ReplyController } from './ReplyController.ts';

/**
 * `ComposerField` shows the whole text as its placeholder but takes the first line alone as the
 * field's accessible name, so that line has to make sense by itself.
 */
const REPLY_HINT =
  '注意：请发表有意义的回复\n如：解答疑惑，观点，反驳等回复\n其他无意义回复将被系统隐藏\n发布广告将永久封号 + 拉黑IP';

function ReplyRow({
  avatar,
  name,
  content,
  createdAt,
}: {
  avatar: string;
  name: string;
  content: string;
  createdAt: string;
}) {
  return (
    <div className={styles.row} data-testid="reply-row">
      <div className={styles.author}>
        <RoundAvatar url={avatar} size={35} />
        <span className={styles.name}>{name}</span>
      </div>
      <div className={styles.indented}>
        <div className={styles.content}>{content}</div>
        <div className={styles.time}>{commentTime(createdAt)}</div>
      </div>
    </div>
  );
}

/**
 * Handed straight to `map`, so the parameters have to stay in the order item, index. A reply that
 * is no object still gets a row, under the deleted user's name.
 */
function replyRowOf(reply: JsonValue, index: number) {
  const user = isJsonObject(reply) ? reply.user : null;
  return (
    <ReplyRow
      key={index}
      avatar={textOf(user ?? null, 'avatar')}
      name={textOf(user ?? null, 'username', DELETED_USER)}
      content={textOf(reply, 'content')}
      createdAt={textOf(reply, 'created_at')}
    />
  );
}

function ReplyComposer({
  controller,
  commentId,
}: {
  controller: ReplyController;
  commentId: number | null;
}) {
  return (
    <ComposerSheet
      label="回复评论"
      hint={REPLY_HINT}
      onChange={(text) => controller.setPendingReply(text)}
      actions={[
        {
          text: '回复',
          raised: true,
          // The text is read at the press, not at render: typing just stores it in the controller
          // and need not redraw the sheet.
          onPress: () => void controller.addReply(commentId, controller.pendingReply),
        },
      ]}
    />
  );
}

export function showReplyComposer(controller: ReplyController, commentId: number | null): void {
  showSheet(<ReplyComposer controller={controller} commentId={commentId} />, { dismissible: true });
}

function CommentRepliesBody() {
  const controller = useController(ReplyController);
  // This hook serves the loading effect; the bar's tap handler, where hooks may not be called,
  // reads the id again through `routeArguments`.
  const commentId = useRouteArguments<'/comment'>().int('commentId');
  useEffect(() => {
    void controller.loadReplyThread(commentId);
  }, [controller, commentId]);
  const header = controller.commentHeader;
  return (
    <div className={styles.bodyFrame}>
      <div className={styles.scroller}>
        <div className={styles.header} data-testid="reply-header">
          {header && (
            <ReplyRow
              avatar={header.avatar}
              name={header.username}
              content={header.content}
              createdAt={header.createdAt}
            />
          )}
        </div>
        <hr className={styles.thickDivider} />
        <div className={styles.heading}>全部回复</div>
        {controller.threadReplies.map(replyRowOf)}
      </div>
      <ComposerBar
        text="输入一条友善的回复"
        textClassName={styles.barText}
        onOpen={() => showReplyComposer(controller, routeArguments<'/comment'>().int('commentId'))}
      />
    </div>
  );
}

/** One comment with all its replies and a bar for replying. */
export default function CommentRepliesPage() {
  const controller = useController(ReplyController);
  // Once the page is gone, a late answer still fills the controller's fields but shows no toast,
  // and a late reply success does not close a sheet that another page has opened.
  usePageLifetime(controller);
  return (
    <div className={styles.page}>
      <AppBar
        leading={{ icon: 0xe792, label: '返回', onPress: closeCurrent }}
        title="评论详情"
        background="#fafafa"
        color="#000"
        flat
      />
      <CommentRepliesBody />
    </div>
  );
}
