import { useEffect } from 'react';
import { showSheet } from '../platform/dialogs.tsx';
import { useController, useRouteArguments } from '../platform/entry.ts';
import { isJsonObject, type JsonValue } from '../platform/json.ts';
import { MaterialIcon } from '../platform/MaterialIcon.tsx';
import { closeCurrent, routeArguments } from '../platform/navigation.ts';
import { AppBar } from '../widgets/AppBar.tsx';
import { RoundAvatar } from './CommentList.tsx';
import styles from './CommentRepliesPage.module.css';
import { commentTime, DELETED_USER, textOf } from './commentRules.ts';
import composer from './Composer.module.css';
import { ComposerField } from './ComposerField.tsx';
import { usePageLifetime } from './PageController.ts';
import { ReplyController } from './ReplyController.ts';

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
    <div className={composer.sheet} role="dialog" aria-label="回复评论">
      <ComposerField hint={REPLY_HINT} onChange={(text) => controller.setPendingReply(text)} />
      <div className={composer.actions}>
        <button
          type="button"
          className={composer.raisedButton}
          onClick={() => void controller.addReply(commentId, controller.pendingReply)}
        >
          回复
        </button>
      </div>
    </div>
  );
}

export function showReplyComposer(controller: ReplyController, commentId: number | null): void {
  showSheet(<ReplyComposer controller={controller} commentId={commentId} />, { dismissible: true });
}

function CommentRepliesBody() {
  const controller = useController(ReplyController);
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
      {/* A tap anywhere on the strip opens the reply composer. */}
      <button
        type="button"
        className={styles.replyBar}
        onClick={() => showReplyComposer(controller, routeArguments<'/comment'>().int('commentId'))}
      >
        <span className={styles.replyField}>
          <span>输入一条友善的回复</span>
          <MaterialIcon code={0xed36} size={20} color="#757575" />
        </span>
      </button>
    </div>
  );
}

/** One comment with all its replies and a bar for replying. */
export default function CommentRepliesPage() {
  const controller = useController(ReplyController);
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
