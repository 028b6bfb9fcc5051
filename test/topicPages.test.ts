/*
 * Drives the reply, novel and topic list controllers against one demo server and judges them by
 * the fields they end up with and by the calls recorded on a watched overlay. Each test starts
 * with `freshSession`, which takes a user number, or null for a guest. The overlay is watched and
 * any fault is set before the controller is called, because both must be in place when its request
 * and its toasts happen. The last test skips the controllers and looks at the route stack instead.
 */
import { describe, expect, it } from 'vitest';
import { installRoutes, stackEntries } from '../src/platform/navigation.ts';
import { NOVEL_WAITING_TEXT, NovelReaderController } from '../src/topic/NovelReaderController.ts';
import { ReplyController } from '../src/topic/ReplyController.ts';
import {
  CollectionController,
  HotTopicsController,
  openListedTopic,
  TopicSearchController,
} from '../src/topic/topicListControllers.ts';
import { useDemoServer } from './demo.ts';
import { freshSession, openRoutes, requests, watchOverlay } from './profile.ts';

const demo = useDemoServer();
/**
 * Makes the demo server answer `path` in a chosen way. The tests use three shapes: `status` for an
 * HTTP failure, `code` with `msg` for a refusal, and `body` for a complete answer. Await it, or
 * the controller's request may arrive before the fault is set.
 */
const fault = (path: string, body: Record<string, unknown>) =>
  demo.control({ action: 'fault', path, fault: body });
/**
 * Keeps the first argument of each error call, in order. Comparing with `[]` therefore proves that
 * no error was shown, and comparing with `[text]` that exactly one was. It is a snapshot, so take
 * it after the awaited action.
 */
const errors = (overlay: ReturnType<typeof watchOverlay>) =>
  overlay.error.mock.calls.map((c) => c[0]);

const THREAD = 'api/comment/get_reply_list';
const COMMENT_WITH_REPLIES = 1233000;

describe('loadReplyThread', () => {
  it('sets the header and the replies', async () => {
    await freshSession(demo, null);
    const replies = new ReplyController();
    await replies.loadReplyThread(COMMENT_WITH_REPLIES);
    expect(replies.commentHeader).toMatchObject({ username: expect.any(String) });
    expect(replies.threadReplies).toHaveLength(3);
  });

  it('a thread by a deleted account heads its replies as 用户已注销 with the empty avatar', async () => {
    await freshSession(demo, null);
    const overlay = watchOverlay();
    const replies = new ReplyController();
    // The seeded first comment of the topic by a deleted author, which has three replies.
    await replies.loadReplyThread(900003000);
    expect(errors(overlay)).toEqual([]);
    expect(replies.commentHeader).toMatchObject({ avatar: '', username: '用户已注销' });
    expect(replies.threadReplies).toHaveLength(3);
  });

  // Null and absent names both count as a deleted account and get the fallback name, while a name
  // of the wrong type fails the whole thread.
  it.each([
    ['a null username', { username: null, avatar: null }, '用户已注销'],
    ['a null user', null, '用户已注销'],
    ['no user', undefined, '用户已注销'],
    ['a username of another type', { username: 7, avatar: '' }, null],
  ])('a thread author with %s', async (_, user, name) => {
    await freshSession(demo, null);
    const overlay = watchOverlay();
    const data = { content: 'x', created_at: 'y', replies: [{ content: '回复' }] };
    // `undefined` in the table means an answer without the `user` key, which keeps the absent case
    // apart from the null one.
    await fault(THREAD, { body: { code: 1, data: user === undefined ? data : { ...data, user } } });
    const replies = new ReplyController();
    await replies.loadReplyThread(1);
    if (name === null) {
      expect(errors(overlay)).toEqual(['获取评论时出现异常']);
      // The answer did carry one reply, yet neither field is filled: the author has to be checked
      // before anything is stored.
      expect(replies.commentHeader).toBeNull();
      expect(replies.threadReplies).toEqual([]);
    } else {
      expect(errors(overlay)).toEqual([]);
      // The null avatar of the first row also has to come out as an empty string.
      expect(replies.commentHeader).toEqual({
        avatar: '',
        username: name,
        content: 'x',
        createdAt: 'y',
      });
      expect(replies.threadReplies).toHaveLength(1);
    }
  });

  it('keeps the header it set when replies is missing', async () => {
    await freshSession(demo, null);
    watchOverlay();
    // There is no `replies` key here. The header survives only if it is assigned before the
    // replies are read, so that order matters. Toasts are not asserted.
    await fault(THREAD, {
      body: {
        code: 1,
        data: { user: { username: '甲', avatar: '' }, content: '评论', created_at: 't' },
      },
    });
    const replies = new ReplyController();
    await replies.loadReplyThread(1);
    expect(replies.commentHeader).toEqual({
      avatar: '',
      username: '甲',
      content: '评论',
      createdAt: 't',
    });
  });

  it('shows a refusal’s msg', async () => {
    await freshSession(demo, null);
    const overlay = watchOverlay();
    // A refusal passes on the server's own text, unlike a malformed answer, which gets the fixed
    // one.
    await new ReplyController().loadReplyThread(42);
    expect(errors(overlay)).toEqual(['评论不存在']);
  });
});

describe('addReply', () => {
  it('posts the reply and the reload lists it', async () => {
    await freshSession(demo, 1);
    const overlay = watchOverlay();
    const replies = new ReplyController();
    await replies.addReply(COMMENT_WITH_REPLIES, '已解决');
    expect(overlay.success).toHaveBeenCalledWith('回复成功');
    // `addReply` may resolve before its reload has filled the list, hence the polling. The thread
    // is seeded with three replies, so the new one makes four and sits last, at index 3.
    await expect.poll(() => replies.threadReplies.length).toBe(4);
    expect(replies.threadReplies[3]).toMatchObject({ content: '已解决' });
  });

  // A refusal brings its own `msg` to show; a 503 has none, so the controller's fixed text
  // appears.
  it.each([
    ['a refusal', { code: 0, msg: '回复内容不能为空' }, '回复内容不能为空'],
    ['a transport failure', { status: 503 }, '回复时出现异常'],
  ])('shows %s', async (_, failure, text) => {
    await freshSession(demo, 1);
    const overlay = watchOverlay();
    await fault('api/comment/add_reply', failure);
    // The empty text is not stopped in the controller: the 503 row can only see its error if the
    // request really goes out.
    await new ReplyController().addReply(COMMENT_WITH_REPLIES, '');
    expect(errors(overlay)).toEqual([text]);
  });

  it('a guest is told to log in first', async () => {
    await freshSession(demo, null);
    const overlay = watchOverlay();
    await new ReplyController().addReply(COMMENT_WITH_REPLIES, '你好');
    expect(errors(overlay)).toEqual(['请先登录后再评论']);
    expect(openRoutes()).toEqual(['/login']);
  });
});

describe('loadNovel', () => {
  const NOVEL = 'api/topic/get_topic';
  const fields = (c: NovelReaderController) => [c.novelTitle, c.novelText];

  // The second file's answer names no charset, so the reader has to find the encoding without that
  // help.
  it.each([
    ['UTF-8 with its charset', 800001, '长安夜行录（UTF-8 文本）'],
    ['GB18030 without a charset', 800002, '江湖旧梦（GB18030 文本）'],
  ])('reads a %s file', async (_, topicId, title) => {
    await freshSession(demo, 4);
    const overlay = watchOverlay();
    const novel = new NovelReaderController();
    await novel.loadNovel(topicId);
    expect(novel.novelTitle).toBe(title);
    expect(novel.novelText.startsWith(`${title}\n\n第1章\n`)).toBe(true);
    // U+FFFD is what a text decoder puts in place of bytes it cannot decode, so finding one would
    // mean the wrong charset was used.
    expect(novel.novelText).not.toContain('\ufffd');
    expect(overlay.showBusy).toHaveBeenCalledWith('加载小说中...');
    expect(overlay.hideBusy).toHaveBeenCalled();
    expect(errors(overlay)).toEqual([]);
  });

  // Only a `msg` inside `data` is shown; the outer one is ignored. The last two rows do carry a
  // title, but it must not be applied, so the file address has to be checked before the title is
  // set.
  it.each([
    ['msg inside data', { body: { code: 0, msg: '外层', data: { msg: '内层' } } }, '内层'],
    [
      'msg only outside data',
      { body: { code: 0, msg: '外层', data: null } },
      '初始化话题时出现异常',
    ],
    [
      'an empty file list',
      { body: { code: 1, data: { title: '标题', file: [] } } },
      '初始化话题时出现异常',
    ],
    [
      'a file address that is no text',
      { body: { code: 1, data: { title: '标题', file: [7] } } },
      '初始化话题时出现异常',
    ],
  ])('a refusal with %s', async (_, failure, text) => {
    await freshSession(demo, 4);
    const overlay = watchOverlay();
    await fault(NOVEL, failure);
    const novel = new NovelReaderController();
    await novel.loadNovel(800001);
    expect(errors(overlay)).toEqual([text]);
    // Title and text both stay as they were.
    expect(fields(novel)).toEqual(['小说阅读', NOVEL_WAITING_TEXT]);
    expect(overlay.hideBusy).toHaveBeenCalled();
  });

  it('a failing download keeps the waiting text under the topic’s title', async () => {
    await freshSession(demo, 4);
    const overlay = watchOverlay();
    // Only the file fails here. The topic itself was answered, so its title is already set when
    // the download breaks.
    await fault('file/novel/800001.txt', { status: 404 });
    const novel = new NovelReaderController();
    await novel.loadNovel(800001);
    expect(fields(novel)).toEqual(['长安夜行录（UTF-8 文本）', NOVEL_WAITING_TEXT]);
    expect(errors(overlay)).toEqual(['初始化话题时出现异常']);
  });

  it('fetches nothing but a web address', async () => {
    await freshSession(demo, 4);
    const overlay = watchOverlay();
    // `fetch` can read `data:` addresses by itself, so the controller has to turn this one down.
    // Being a string, it passes the check that `[7]` fails, which is why the title does change.
    const data = { title: '标题', file: ['data:text/plain,inline'] };
    await fault(NOVEL, { body: { code: 1, data } });
    const novel = new NovelReaderController();
    await novel.loadNovel(800001);
    expect(fields(novel)).toEqual(['标题', NOVEL_WAITING_TEXT]);
    expect(errors(overlay)).toEqual(['初始化话题时出现异常']);
  });
});

describe('topic lists', () => {
  // Each row builds its controller inside the callback, so it is created after the session and the
  // overlay are ready and not while the table is being read.
  it.each([
    [
      'collection',
      () => new CollectionController().load(),
      'api/collection/get_collection_list',
      '加载帖子列表失败',
    ],
    [
      'hot list',
      () => new HotTopicsController().load(3),
      'api/topic/get_hot_topic_list_by_category',
      '加载热门列表失败',
    ],
    [
      'search',
      () => new TopicSearchController().load(3, '星际'),
      'api/topic/search_topic',
      '未搜索到关键词',
    ],
  ])('the %s shows its failure text on another code', async (_, load, path, text) => {
    await freshSession(demo, 2);
    const overlay = watchOverlay();
    // The server's `msg` must not appear: each list has its own fixed failure text.
    await fault(path, { code: 0, msg: '失败' });
    await load();
    expect(errors(overlay)).toEqual([text]);
    expect(overlay.hideBusy).toHaveBeenCalled();
  });

  it('a search answered with an empty list shows no toast', async () => {
    await freshSession(demo, null);
    const overlay = watchOverlay();
    // Code 1 with no entries is a success. The "not found" text of the search belongs to other
    // codes, not to an empty result.
    await fault('api/topic/search_topic', { body: { code: 1, data: [] } });
    const search = new TopicSearchController();
    await search.load(3, '无');
    expect(search.topics).toEqual([]);
    expect(errors(overlay)).toEqual([]);
  });

  it('the collection sends a null token for a guest', async () => {
    await freshSession(demo, null);
    const overlay = watchOverlay();
    await new CollectionController().load();
    // Shows that a guest's request is still sent, where `addReply` opens the login page instead.
    expect(await requests(demo)).toEqual(['api/collection/get_collection_list']);
    expect(errors(overlay)).toEqual(['加载帖子列表失败']);
  });

  // Category 5 opens the novel page; another category, or null, opens the ordinary topic page,
  // which also receives the category.
  it.each([
    [5, '/topic_novel', { topicId: 7 }],
    [3, '/topic', { topicId: 7, categoryId: 3 }],
    [null, '/topic', { topicId: 7, categoryId: null }],
  ])('a tap on a list of category %s opens %s', async (category, name, args) => {
    await freshSession(demo, null);
    // Empty factories are enough, since only the route stack is examined.
    installRoutes([
      { name: '/topic', factory: () => null },
      { name: '/topic_novel', factory: () => null },
    ]);
    openListedTopic(7, category);
    const opened = stackEntries().at(-1)!;
    expect(opened.route).toBe(name);
    for (const [key, value] of Object.entries(args)) expect(opened.args.get(key)).toBe(value);
    // The novel page gets no category, and reading the argument must give null, as `toBeNull` does
    // not accept undefined.
    if (name === '/topic_novel') expect(opened.args.get('categoryId')).toBeNull();
  });
});
