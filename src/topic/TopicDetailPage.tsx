import { useEffect, useRef } from 'react';
import { Virtualizer } from 'virtua';
import { useController, useRouteArguments } from '#/platform/entry.ts';
import { MaterialIcon } from '#/platform/MaterialIcon.tsx';
import { closeCurrent, routeArguments } from '#/platform/navigation.ts';
import { parseDateTime, relativeTime } from '#/platform/time.ts';
import { loadTopicAd } from '#/rewards/ads.tsx';
import { TopicAdBanner } from '#/rewards/TopicAdBanner.tsx';
import { AppBar } from '#/widgets/AppBar.tsx';
import { showCommentComposer } from './CommentComposer.tsx';
import { commentListItems, RoundAvatar } from './CommentList.tsx';
import { ComposerBar } from './ComposerSheet.tsx';
import { HiddenBlock } from './HiddenBlock.tsx';
import { usePageLifetime } from './PageController.ts';
import styles from './TopicDetailPage.module.css';
import { TopicHtmlBody } from './TopicHtmlBody.tsx';
import { openContentImage, TopicController } from './TopicController.ts';

/**
 * Runs during render, so a time that fails to parse must not throw here: the raw text is returned
 * and the header still draws.
 */
function ageOf(createdAt: string): string {
  try {
    return relativeTime(parseDateTime(createdAt));
  } catch {
    return createdAt;
  }
}

/**
 * The comment count comes from the topic detail, not from the length of the loaded list. Sending a
 * comment reloads only the list, so this number stays as it was.
 */
function TopicHeader() {
  const controller = useController(TopicController);
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{controller.topicTitle}</h2>
      <div className={styles.countsRow}>
        <span className={styles.count}>
          <MaterialIcon code={0xe51c} size={14} color="#9e9e9e" />
          {controller.browserCount}
        </span>
        <span className={styles.count}>
          <MaterialIcon code={0xe17e} size={14} color="#9e9e9e" />
          {controller.commentCount}
        </span>
        <span className={styles.age}>{ageOf(controller.createdAt)}</span>
      </div>
    </div>
  );
}

/** The strip over the list's bottom edge that opens the comment composer. */
function CommentBar() {
  const controller = useController(TopicController);
  return (
    <ComposerBar
      text="来发条有意义的评论吧 ~（如：攻略，观点，反馈）"
      textClassName={styles.barText}
      onOpen={() => showCommentComposer(controller, routeArguments<'/topic'>().int('topicId'))}
    />
  );
}

/** Everything above the comments: header, author, body, hidden block, ad and comments header. */
function TopicTop() {
  const controller = useController(TopicController);
  return (
    <div>
      <TopicHeader />
      <hr className={styles.divider} />
      <div className={styles.authorRow} data-testid="topic-author">
        <RoundAvatar url={controller.authorAvatar} size={40} />
        <span className={styles.authorName}>{controller.authorName}</span>
      </div>
      <TopicHtmlBody html={controller.htmlContent} onOpenPicture={openContentImage} />
      <HiddenBlock />
      {controller.adImage !== '' && (
        <TopicAdBanner image={controller.adImage} url={controller.adUrl} />
      )}
      <hr className={styles.divider} />
      <div className={styles.commentsHeader}>
        <div
          className={styles.commentsTitle}
        >{`全部评论（已屏蔽${controller.spamCount}条灌水评论）`}</div>
        <div className={styles.commentsNote}>注：点赞最多的评论，将采纳第一时间汉化</div>
      </div>
    </div>
  );
}

// The top block stays in the page while scrolled away, so its pictures and selection survive.
const KEEP_TOP = [0];
// What a comment card measures before it is drawn (they are 105 to 190 px). Left to itself the
// list would guess from what it measured, the tall top block among them, so that comments not yet
// drawn would count thousands of pixels and the page would shrink under the reader once they are.
const COMMENT_SIZE_GUESS = 150;

/**
 * The topic's one scrolling list: the top block, one item per comment and the space that lets
 * the last comment clear the comment bar. Only items near the screen are in the page.
 */
function TopicDetailBody() {
  const controller = useController(TopicController);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.bodyFrame}>
      <div className={styles.scroller} ref={scroller} data-testid="topic-scroller">
        <Virtualizer scrollRef={scroller} keepMounted={KEEP_TOP} itemSize={COMMENT_SIZE_GUESS}>
          <TopicTop key="top" />
          {commentListItems(controller)}
          <div key="bar-space" className={styles.barSpace} />
        </Virtualizer>
      </div>
      <CommentBar />
    </div>
  );
}

/** One topic: header, author, HTML body, hidden block, ad, comments and the comment bar. */
export default function TopicDetailPage() {
  const controller = useController(TopicController);
  const topicId = useRouteArguments<'/topic'>().int('topicId');
  usePageLifetime(controller);
  useEffect(() => {
    void controller.loadTopicDetail(topicId);
    void controller.loadComments(topicId);
    void controller.loadMyThumbs();
    void loadTopicAd(controller);
  }, [controller, topicId]);

  return (
    <div className={styles.page}>
      <AppBar
        leading={{ icon: 0xe092, label: '返回', onPress: closeCurrent }}
        title="返回板块"
        titleSize={16}
        background="#d0d1fc"
        color="rgba(0, 0, 0, 0.87)"
        flat
        actions={[
          {
            icon: controller.isCollection ? 0xe25b : 0xe25c,
            label: controller.isCollection ? '取消收藏' : '收藏',
            onPress: () => void controller.toggleCollection(topicId),
          },
        ]}
      />
      <TopicDetailBody />
    </div>
  );
}
