/*
 * Runs a topic controller through loading a topic, collecting it, reading and thumbing comments,
 * and posting one. A test sets up its session first, and a fault, where one is needed, before the
 * call it is meant for; without a fault the demo server answers from its own data. Outcomes are
 * read from the controller's fields, the recorded overlay calls, the open routes and, for guests,
 * the list of requests that reached the server. A null session stands for a guest, who can read a
 * topic but is sent to the login page by the actions that need an account.
 */
import { describe, expect, it } from 'vitest';
import { installRoutes, openRoute, pushOverlay, stackEntries } from '../src/platform/navigation.ts';
import { NO_HIDDEN_CONTENT, TopicController } from '../src/topic/TopicController.ts';
import { useDemoServer } from './demo.ts';
import { freshSession, openRoutes, requests, watchOverlay } from './profile.ts';

const demo = useDemoServer();
/**
 * Some tests use this id without a fault, so the demo server must have the topic, with a title and
 * at least one comment.
 */
const TOPIC = 1233;
const DETAIL = 'api/topic/get_topic_v2';
const COMMENTS = 'api/comment/get_comment_list_v2';
const THUMB = 'api/comment/thumb_up_comment';

const fault = (path: string, body: Record<string, unknown>) =>
  demo.control({ action: 'fault', path, fault: body });

/**
 * Covers just the fields that a detail load writes. Comments, spam count and thumbs have their own
 * tests. The result is a new object, so a snapshot taken before a load still holds the old values
 * afterwards.
 */
const topicFields = (c: TopicController) => ({
  topicTitle: c.topicTitle,
  browserCount: c.browserCount,
  commentCount: c.commentCount,
  createdAt: c.createdAt,
  authorAvatar: c.authorAvatar,
  authorName: c.authorName,
  htmlContent: c.htmlContent,
  isCollection: c.isCollection,
  hiddenContent: c.hiddenContent,
});

/**
 * A complete answer that the cases below change one key at a time. is_collection is true because a
 * new controller starts with false, so a key that was never copied is noticed. Overriding a key
 * with undefined stands for leaving it out.
 */
const DETAIL_DATA = {
  title: '测试话题',
  browser_count: 12,
  comment_count: 3,
  created_at: '2026-12-01 10:00:00',
  user: { avatar: '/a.png', username: '作者' },
  html_content: '<p>正文</p>',
  is_collection: true,
  hidden_content: '隐藏',
};

describe('loadTopicDetail', () => {
  it('copies every key of a full answer and closes the busy overlay', async () => {
    await freshSession(demo, 2);
    const overlay = watchOverlay();
    await fault(DETAIL, { body: { code: 1, msg: '成功', data: DETAIL_DATA } });
    const topic = new TopicController();
    await topic.loadTopicDetail(TOPIC);
    expect(topicFields(topic)).toEqual({
      topicTitle: '测试话题',
      browserCount: 12,
      commentCount: 3,
      createdAt: '2026-12-01 10:00:00',
      authorAvatar: '/a.png',
      authorName: '作者',
      htmlContent: '<p>正文</p>',
      isCollection: true,
      hiddenContent: '隐藏',
    });
    expect(overlay.showBusy).toHaveBeenCalledWith('加载话题中...');
    expect(overlay.hideBusy).toHaveBeenCalled();
  });

  it.each([
    ['is_collection missing', { is_collection: undefined }, { isCollection: false }],
    ['hidden_content null', { hidden_content: null }, { hiddenContent: NO_HIDDEN_CONTENT }],
  ])('reads %s as its fixed value', async (_, change, expected) => {
    await freshSession(demo, 2);
    await fault(DETAIL, { body: { code: 1, data: { ...DETAIL_DATA, ...change } } });
    const topic = new TopicController();
    // Set to true beforehand, so the missing key has to write false. With the start value of
    // false, a load that skipped the field would pass unnoticed.
    topic.isCollection = true;
    await topic.loadTopicDetail(TOPIC);
    expect(topicFields(topic)).toMatchObject(expected);
  });

  // A missing or null user is an expected case and not an error: both author fields get fixed
  // values and copying goes on to the keys that follow. The tables's other rows give the same
  // result for a user object whose own fields are null.
  it.each([
    ['a null user', { user: null }],
    ['no user', { user: undefined }],
    ['a null username and avatar', { user: { username: null, avatar: null } }],
  ])(
    'a deleted author (%s) reads 用户已注销 with the empty avatar, and the rest is copied',
    async (_, change) => {
      await freshSession(demo, 2);
      await fault(DETAIL, { body: { code: 1, data: { ...DETAIL_DATA, ...change } } });
      const topic = new TopicController();
      await topic.loadTopicDetail(TOPIC);
      expect(topicFields(topic)).toMatchObject({
        authorAvatar: '',
        authorName: '用户已注销',
        htmlContent: '<p>正文</p>',
        isCollection: true,
        hiddenContent: '隐藏',
      });
    },
  );

  it('stops copying at a user of another type: the keys before it are set, the rest keep their values', async () => {
    await freshSession(demo, 2);
    const overlay = watchOverlay();
    // A text in place of the user object ends the copying at that point. Title, both counts and
    // the creation time are already written by then, while the author, content, collection and
    // hidden fields keep what the snapshot holds. The user sees no toast, but the busy overlay
    // still closes.
    await fault(DETAIL, { body: { code: 1, data: { ...DETAIL_DATA, user: '作者' } } });
    const topic = new TopicController();
    const before = topicFields(topic);
    await topic.loadTopicDetail(TOPIC);
    expect(topicFields(topic)).toEqual({
      ...before,
      topicTitle: '测试话题',
      browserCount: 12,
      commentCount: 3,
      createdAt: '2026-12-01 10:00:00',
    });
    expect(overlay.error).not.toHaveBeenCalled();
    expect(overlay.hideBusy).toHaveBeenCalled();
  });

  it('the demo topic by a deleted account loads whole', async () => {
    await freshSession(demo, 2);
    const topic = new TopicController();
    await topic.loadTopicDetail(900003);
    expect(topic.authorName).toBe('用户已注销');
    expect(topic.authorAvatar).toBe('');
    // This markup is the start value of the field, so any other content proves that copying went
    // past the missing author.
    expect(topic.htmlContent).not.toBe('<b>加载中</b>');
    expect(topic.hiddenContent).not.toBe('');
  });

  it.each([
    ['a refusal', { code: 0, msg: '话题不存在' }],
    ['an HTTP error', { status: 500 }],
    ['an answer that is not JSON', { notJson: true }],
  ])('keeps the start values on %s without a toast', async (_, failure) => {
    await freshSession(demo, 2);
    const overlay = watchOverlay();
    await fault(DETAIL, failure);
    const topic = new TopicController();
    await topic.loadTopicDetail(TOPIC);
    // Compares with an untouched controller, so the test stays right when a start value changes.
    // Only the loading text is pinned to its exact wording, on the next line.
    expect(topicFields(topic)).toEqual(topicFields(new TopicController()));
    expect(topic.htmlContent).toBe('<b>加载中</b>');
    expect(overlay.error).not.toHaveBeenCalled();
    expect(overlay.hideBusy).toHaveBeenCalled();
  });

  it('sends a null token for a guest and gets the marker text', async () => {
    await freshSession(demo, null);
    const topic = new TopicController();
    await topic.loadTopicDetail(TOPIC);
    // A guest's load succeeds: the hidden part is replaced by this sentence, and the title still
    // arrives.
    expect(topic.hiddenContent).toBe('该板块的隐藏内容仅限赞助会员查看');
    expect(topic.topicTitle).not.toBe('');
  });
});

describe('toggleCollection', () => {
  it('without a token shows 请先登录, opens the login page and sends nothing', async () => {
    await freshSession(demo, null);
    const overlay = watchOverlay();
    const topic = new TopicController();
    await topic.toggleCollection(TOPIC);
    expect(overlay.error).toHaveBeenCalledWith('请先登录');
    expect(openRoutes()).toEqual(['/login']);
    expect(topic.isCollection).toBe(false);
    // The token is checked before anything is sent, so the server has not seen a single request.
    expect(await requests(demo)).toEqual([]);
  });

  // The server's msg is shown when there is one. A refusal without msg gets the same fixed text as
  // a transport failure.
  it.each([
    ['a success', {}, 'success', '收藏成功'],
    ['a refusal', { code: 0, msg: '收藏失败' }, 'error', '收藏失败'],
    ['a transport failure', { status: 502 }, 'error', '收藏时出现异常'],
    ['an answer without msg', { code: 0 }, 'error', '收藏时出现异常'],
  ] as const)('flips the heart on %s', async (_, failure, kind, text) => {
    await freshSession(demo, 2);
    const overlay = watchOverlay();
    // An empty object means no fault, so the success row gets the demo server's real answer.
    if (Object.keys(failure).length) await fault('api/collection/add_collection', failure);
    const topic = new TopicController();
    await topic.toggleCollection(TOPIC);
    expect(overlay[kind]).toHaveBeenCalledWith(text);
    // Expected to be true in all four rows: the flip from the starting false does not depend on
    // the answer.
    expect(topic.isCollection).toBe(true);
  });
});

describe('loadComments', () => {
  it('reads the spam count and the comments', async () => {
    await freshSession(demo, null);
    const topic = new TopicController();
    await topic.loadComments(900001);
    expect(topic.spamCount).toBe(3);
    expect(topic.comments).toHaveLength(2);
    // The long topic folds 7 away.
    await topic.loadComments(900002);
    expect(topic.spamCount).toBe(7);
  });

  // A refusal can still carry a spam count, and it is taken over together with the msg. Without a
  // readable count the fixed error text appears, whatever the code says, and the count stays at 0.
  it.each([
    [
      'code 0 with spam_num: the msg and the new spam count',
      { code: 0, msg: '评论已关闭', data: { spam_num: 3 } },
      ['评论已关闭'],
      3,
    ],
    [
      'code 0 with data null',
      { code: 0, msg: '评论已关闭', data: null },
      ['获取评论时出现异常'],
      0,
    ],
    [
      'code 1 without spam_num',
      { code: 1, msg: '成功', data: { comment: [{ id: 1 }] } },
      ['获取评论时出现异常'],
      0,
    ],
  ])('%s', async (_, body, errors, spam) => {
    await freshSession(demo, null);
    const overlay = watchOverlay();
    await fault(COMMENTS, { body });
    const topic = new TopicController();
    // A marker entry that no answer contains. It has to survive all three rows, including the one
    // whose body does bring a comment: the missing spam_num fails that load before the list is
    // replaced.
    topic.comments = [{ id: 9 }];
    await topic.loadComments(TOPIC);
    expect(overlay.error.mock.calls.map((c) => c[0])).toEqual(errors);
    expect(topic.spamCount).toBe(spam);
    expect(topic.comments).toEqual([{ id: 9 }]);
  });

  it('an answer after the page closed shows nothing but still lands in the fields', async () => {
    await freshSession(demo, null);
    const overlay = watchOverlay();
    await fault(COMMENTS, { body: { code: 0, msg: '评论已关闭', data: { spam_num: 4 } } });
    const topic = new TopicController();
    // Not awaited, so that the page can close while the request is still open. The same kind of
    // answer shows its msg in the table above; here the closed page holds back the toast, but the
    // count is still stored.
    const loading = topic.loadComments(TOPIC);
    topic.pageClosed();
    await loading;
    expect(overlay.error).not.toHaveBeenCalled();
    expect(topic.spamCount).toBe(4);
  });
});

describe('thumbs', () => {
  it('loadMyThumbs without a token sends nothing', async () => {
    await freshSession(demo, null);
    const topic = new TopicController();
    await topic.loadMyThumbs();
    expect(await requests(demo)).toEqual([]);
  });

  it('点赞成功 adds the id and another success message removes its first occurrence', async () => {
    await freshSession(demo, 1);
    const overlay = watchOverlay();
    const topic = new TopicController();
    // Starts with 5 twice to show that only one occurrence is removed. The thumb on 7 appends
    // without looking for the id already there, giving [5, 7, 5, 7]. Taking back 5 then drops the
    // first one, giving [7, 5, 7]. Both answers have code 1, so the msg text alone decides between
    // adding and removing.
    topic.thumbedCommentIds = [5, 7, 5];
    // Limited to one use, so that the second fault on the same path answers the second call.
    await fault(THUMB, { body: { code: 1, msg: '点赞成功' }, times: 1 });
    await topic.thumbUpComment(7);
    expect(topic.thumbedCommentIds).toEqual([5, 7, 5, 7]);
    await fault(THUMB, { body: { code: 1, msg: '已取消' }, times: 1 });
    await topic.thumbUpComment(5);
    expect(topic.thumbedCommentIds).toEqual([7, 5, 7]);
    expect(overlay.success.mock.calls.map((c) => c[0])).toEqual(['点赞成功', '已取消']);
  });

  it.each([
    ['a refusal', { code: 0, msg: '评论不存在' }, '评论不存在'],
    ['a transport failure', { status: 500 }, '点赞时出现网络异常'],
  ])('leaves the ids alone on %s', async (_, failure, text) => {
    await freshSession(demo, 1);
    const overlay = watchOverlay();
    await fault(THUMB, failure);
    const topic = new TopicController();
    await topic.thumbUpComment(5);
    expect(overlay.error).toHaveBeenCalledWith(text);
    expect(topic.thumbedCommentIds).toEqual([]);
  });

  it('a guest is sent to the login page and nothing is sent', async () => {
    await freshSession(demo, null);
    const overlay = watchOverlay();
    await new TopicController().thumbUpComment(5);
    expect(overlay.error).toHaveBeenCalledWith('请先登录');
    expect(openRoutes()).toEqual(['/login']);
    expect(await requests(demo)).toEqual([]);
  });

  it('with a token, a thumb-up reaches the server and loadMyThumbs brings it back', async () => {
    await freshSession(demo, 1);
    const overlay = watchOverlay();
    const topic = new TopicController();
    await topic.loadComments(TOPIC);
    const id = (topic.comments[0] as { id: number }).id;
    await topic.thumbUpComment(id);
    expect(overlay.success).toHaveBeenCalledWith('点赞成功');
    // A new controller starts with no ids, so the one found below can only have come from the
    // server and not from the local list that the thumb-up changed.
    const reopened = new TopicController();
    await reopened.loadMyThumbs();
    expect(reopened.thumbedCommentIds).toContain(id);
    expect(overlay.error).not.toHaveBeenCalled();
  });
});

describe('addComment', () => {
  it('posts the text, empties the list and reloads it; the pending text stays', async () => {
    await freshSession(demo, 1);
    installRoutes([{ name: '/login', factory: () => null }]);
    const overlay = watchOverlay();
    const topic = new TopicController();
    topic.setPendingComment('通关了，感谢分享');
    await topic.addComment(topic.pendingComment, TOPIC);
    expect(overlay.success).toHaveBeenCalledWith('评论成功');
    expect(overlay.showBusy).toHaveBeenCalledWith('发送中...');
    expect(overlay.hideBusy).toHaveBeenCalled();
    // The reload may still be running when addComment resolves, so the list is polled instead of
    // read once. The new comment then has to be at the top.
    await expect.poll(() => topic.comments.length).toBeGreaterThan(0);
    expect(topic.comments[0]).toMatchObject({ content: '通关了，感谢分享' });
    expect(topic.pendingComment).toBe('通关了，感谢分享');
  });

  // The composer is closed only when a sheet is the top entry. After an early dismissal the top
  // entry is the page, which must not be closed in its place. With a dialog above the sheet, both
  // of them stay.
  it.each([
    ['still the top sheet, it closes', ['sheet'], ['page']],
    ['dismissed meanwhile, nothing closes', [], ['page']],
    ['under a dialog, nothing closes', ['sheet', 'dialog'], ['page', 'sheet', 'dialog']],
  ] as const)('after a sent comment, the composer %s', async (_, above, left) => {
    // A page below the composer: the one that freshSession installs.
    await freshSession(demo, 1);
    watchOverlay();
    // Gives the stack a page at the bottom. In the case without a sheet, this is the entry that a
    // careless close would remove.
    openRoute('/login');
    for (const kind of above) pushOverlay(kind, null, { dismissible: true });
    await new TopicController().addComment('内容', TOPIC);
    expect(stackEntries().map((e) => e.kind)).toEqual(left);
  });

  it.each([
    ['a refusal', { code: 2, msg: '评论太频繁' }, '评论太频繁'],
    ['a transport failure', { notJson: true }, '评论时出现异常'],
  ])('shows %s and keeps the list', async (_, failure, text) => {
    await freshSession(demo, 1);
    const overlay = watchOverlay();
    await fault('api/comment/add_comment', failure);
    const topic = new TopicController();
    // The list is emptied only after the comment was accepted, so this entry has to outlast both
    // kinds of failure.
    topic.comments = [{ id: 1 }];
    await topic.addComment('内容', TOPIC);
    expect(overlay.error).toHaveBeenCalledWith(text);
    expect(topic.comments).toEqual([{ id: 1 }]);
    expect(overlay.hideBusy).toHaveBeenCalled();
  });

  it('a guest is told to log in first and nothing is sent', async () => {
    await freshSession(demo, null);
    const overlay = watchOverlay();
    await new TopicController().addComment('内容', TOPIC);
    // The wording differs from the 请先登录 shown by the other two guest actions, so the texts can't
    // be checked as one.
    expect(overlay.error).toHaveBeenCalledWith('请先登录后再评论');
    expect(openRoutes()).toEqual(['/login']);
    expect(await requests(demo)).toEqual([]);
  });
});
