/*
 * Offers two ways to comment on a topic, typed text or a ready-made line, and both end in the
 * controller's `addComment`. Typed text is stored in `pendingComment` on each change and read back
 * on sending, while a ready-made line is passed directly and leaves `pendingComment` untouched
 * here. `topicId` travels through unchanged, null included.
 */
import { closeCurrent } from '#/platform/navigation.ts';
import { showSheet } from '#/platform/dialogs.tsx';
import styles from './Composer.module.css';
import { ComposerSheet } from './ComposerSheet.tsx';
import type { TopicController } from './TopicController.ts';

const COMMENT_HINT =
  '注意：请发表有意义的评论\n如：攻略，观点，反馈，等评论\n其他无意义评论将自动折叠隐藏不显示';

/** The three ready-made comments: what each row shows and what it sends. */
export const QUICK_COMMENTS: readonly { shown: string; sent: string }[] = [
  { shown: '感谢Qorvel社区带来的资源分享！!', sent: '感谢Qorvel社区带来的资源分享！!' },
  { shown: 'Qorvel牛逼，谢谢楼主的资源！', sent: 'Qorvel牛逼，谢谢楼主的资源！！！！！！' },
  {
    shown: '每天第一次评论凑满15个字就可以获得积分哦！',
    sent: '每天第一次评论凑满15个字就可以获得积分哦！',
  },
];

/**
 * Rows are keyed by their `shown` text, so those texts must stay distinct. What is posted is
 * `sent`, which in the second row ends in more exclamation marks than the button shows.
 */
function QuickCommentSheet({
  controller,
  topicId,
}: {
  controller: TopicController;
  topicId: number | null;
}) {
  return (
    <div className={styles.quickSheet} role="dialog" aria-label="快捷评论">
      <div className={styles.quickNote}>注意：快捷评论会被自动折叠，但您仍可以获得评论积分奖励</div>
      {QUICK_COMMENTS.map((row) => (
        <button
          key={row.shown}
          type="button"
          className={styles.quickRow}
          onClick={() => {
            // Closes before sending, so the sheet doesn't wait for the request.
            closeCurrent();
            void controller.addComment(row.sent, topicId);
          }}
        >
          {row.shown}
        </button>
      ))}
    </div>
  );
}

export function showQuickComments(controller: TopicController, topicId: number | null): void {
  showSheet(<QuickCommentSheet controller={controller} topicId={topicId} />, { dismissible: true });
}

function CommentComposer({
  controller,
  topicId,
}: {
  controller: TopicController;
  topicId: number | null;
}) {
  return (
    <ComposerSheet
      label="发表评论"
      hint={COMMENT_HINT}
      onChange={(text) => controller.setPendingComment(text)}
      actions={[
        { text: '快捷评论', onPress: () => showQuickComments(controller, topicId) },
        {
          text: '发送',
          raised: true,
          // `pendingComment` is read at the moment of the press, so the latest typed text is sent
          // even if this component hasn't rendered since.
          onPress: () => void controller.addComment(controller.pendingComment, topicId),
        },
      ]}
    />
  );
}

/** Opens the comment composer for a topic; `pendingComment` keeps the last typed text. */
export function showCommentComposer(controller: TopicController, topicId: number | null): void {
  showSheet(<CommentComposer controller={controller} topicId={topicId} />, { dismissible: true });
}
