/*
 * Turns a topic's loaded comments into cards for the topic page's own list. `commentListItems`
 * pairs each record with its thumb state from the `TopicController`; a card then reads the raw
 * JSON field by field, with a fallback where one is missing. Nothing here keeps state: a tap on
 * the thumb goes to the controller, whose notification leads to a new drawing, and the reply
 * buttons open the replies route.
 */
import { isJsonObject, type JsonValue } from '#/platform/json.ts';
import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { openRoute } from '#/platform/navigation.ts';
import { CachedImage } from '#/platform/pictures/CachedImage.tsx';
import { TagBadge } from '#/widgets/badges.tsx';
import styles from './CommentList.module.css';
import { commentBadge, commentTime, DELETED_USER, previewContent, textOf } from './commentRules.ts';
import { commentIdOf, TopicController } from './TopicController.ts';

/** Opens the replies page of a comment. */
export function openCommentReplies(commentId: number | null): void {
  openRoute('/comment', { commentId });
}

/** A round avatar through the picture cache, decoded at 50 by 50; grey when empty. */
export function RoundAvatar({ url, size }: { url: string; size: number }) {
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      <CachedImage
        url={url}
        decodeSize={{ width: 50, height: 50 }}
        className={styles.avatarImage}
      />
    </span>
  );
}

/**
 * `bdi` isolates the name and the text from each other, so a right-to-left name cannot reorder the
 * words beside it.
 */
function ReplyPreview({ reply }: { reply: JsonValue }) {
  const user = isJsonObject(reply) ? reply.user : null;
  return (
    <div className={styles.previewLine}>
      <bdi className={styles.previewName}>{textOf(user, 'username', DELETED_USER)}</bdi>{' '}
      <bdi>{previewContent(textOf(reply, 'content'))}</bdi>
    </div>
  );
}

function CommentCard({
  comment,
  thumbed,
  onThumb,
}: {
  comment: JsonValue;
  thumbed: boolean;
  onThumb: () => void;
}) {
  const user = isJsonObject(comment) ? comment.user : null;
  const name = isJsonObject(user) ? textOf(user, 'username', DELETED_USER) : DELETED_USER;
  // Worked out against the clock at each render; a record without a `user` key hands on null.
  const badge = commentBadge(user ?? null, new Date());
  // Anything but an array counts as no replies and drops the whole preview block. Of five replies
  // the first two show, of one just that one; the button to the replies page appears in both
  // cases.
  const replies = isJsonObject(comment) && Array.isArray(comment.replies) ? comment.replies : [];
  // A count sent as text, such as "12", shows as 0. The number belongs to the loaded record, so a
  // tap recolours the thumb but 12 stays 12 until the comments are loaded again.
  const thumbCount =
    isJsonObject(comment) && typeof comment.thumb_count === 'number' ? comment.thumb_count : 0;
  // Null without an integer id: the reply buttons then still open the route, with null as its
  // argument, while a tap on the thumb does nothing.
  const id = commentIdOf(comment);
  return (
    <article className={styles.card} data-testid="comment-card">
      <div className={styles.authorRow}>
        <RoundAvatar url={textOf(user ?? null, 'avatar')} size={35} />
        <span className={styles.name}>{name}</span>
        {badge && <TagBadge text={badge.text} colour={badge.colour} width={badge.width} />}
        <button
          type="button"
          className={styles.thumbs}
          onClick={onThumb}
          aria-pressed={thumbed}
          aria-label={`点赞 ${thumbCount}`}
        >
          {thumbed ? (
            <MaterialIcon code={0xed51} size={18} color="#f44336" />
          ) : (
            <MaterialIcon code={0xf440} size={18} color="#000" />
          )}
          <span>{thumbCount}</span>
        </button>
      </div>
      <div className={styles.indented}>
        <div className={styles.content}>{textOf(comment, 'content')}</div>
        {replies.length > 0 && (
          <div className={styles.previews}>
            <ReplyPreview reply={replies[0]} />
            {replies.length >= 2 && <ReplyPreview reply={replies[1]} />}
            <button
              type="button"
              className={styles.moreReplies}
              onClick={() => openCommentReplies(id)}
            >
              查看更多回复&gt;
            </button>
          </div>
        )}
        <div className={styles.timeRow}>
          <span className={styles.time}>{commentTime(textOf(comment, 'created_at'))}</span>
          <button type="button" className={styles.reply} onClick={() => openCommentReplies(id)}>
            回复
          </button>
        </div>
      </div>
    </article>
  );
}

/**
 * The topic's comments, one card each, in order, as items of the page's own list (which keeps
 * only the cards near the screen in the page). An empty list gives nothing.
 */
export function commentListItems(controller: TopicController) {
  return controller.comments.map((comment, index) => {
    // The thumb state is looked up by id, so with ids 4, 9, 4 a thumb on 4 turns both the first
    // and the third card red.
    const id = commentIdOf(comment);
    return (
      <CommentCard
        // Positions, not ids: a server may send one id twice.
        key={index}
        comment={comment}
        thumbed={id !== null && controller.thumbedCommentIds.includes(id)}
        onThumb={() => {
          if (id !== null) void controller.thumbUpComment(id);
        }}
      />
    );
  });
}
