import {
  isJsonObject,
  readAny,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  type JsonValue,
} from '#/platform/json.ts';
import { logInfo } from '#/platform/log.ts';
import { closeCurrent, openRoute, stackEntries } from '#/platform/navigation.ts';
import { copyText, openInBrowser } from '#/platform/system.ts';
import { refusalMessage, storedToken } from '#/services/api.ts';
import { authorOf } from './commentRules.ts';
import { PageController } from './PageController.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/** The web-address part of the hidden text's link pattern. */
export const LINK_PATTERN = 'https?://([\\w-]+\\.)+[\\w-]+(/[\\w-./?%&@\\$=~#+:]*)?';
export const NO_HIDDEN_CONTENT = '无隐藏内容';

/** Everything the topic page shows, and its API operations. One instance per open topic page. */
export class TopicController extends PageController {
  htmlContent = '<b>加载中</b>';
  topicTitle = '';
  browserCount = 0;
  commentCount = 0;
  isCollection = false;
  readonly linkPattern = LINK_PATTERN;
  createdAt = '2022-01-01';
  authorAvatar = '';
  authorName = '';
  pendingComment = '';
  /** The `comment` list as loaded: decoded comment records, read by key where shown. */
  comments: JsonValue[] = [];
  thumbedCommentIds: number[] = [];
  hiddenContent = '';
  adImage = '';
  adUrl = '';
  spamCount = 0;

  /** The composer's text, as typed; sending does not clear it. */
  setPendingComment(text: string): void {
    this.pendingComment = text;
  }

  /**
   * Copies the topic's keys in order; a missing or mistyped key ends the copying there. A deleted
   * author is no fault: "用户已注销" with the empty avatar, and the copying goes on.
   */
  async loadTopicDetail(topicId: number | null): Promise<void> {
    this.busy('加载话题中...');
    await callApi(
      ApiPaths.topic,
      { topic_id: topicId, token: storedToken() },
      {
        refusal: 'ignore',
        read: (answer) => {
          const data = readObject(answer, 'data');
          this.topicTitle = readText(data, 'title');
          this.browserCount = readInt(data, 'browser_count');
          this.commentCount = readInt(data, 'comment_count');
          this.createdAt = readText(data, 'created_at');
          const author = authorOf(data);
          this.authorAvatar = author.avatar;
          this.authorName = author.username;
          this.htmlContent = readText(data, 'html_content');
          this.isCollection =
            readAny(data, 'is_collection') === null ? false : readBool(data, 'is_collection');
          this.hiddenContent =
            readAny(data, 'hidden_content') === null
              ? NO_HIDDEN_CONTENT
              : readText(data, 'hidden_content');
        },
        failure: { log: 'loading the topic failed' },
      },
    );
    this.idle();
    this.notifyViews();
  }

  /** The session token; without one the member is asked to log in and `null` comes back. */
  private memberToken(): string | null {
    const token = storedToken();
    if (token === null) {
      this.error('请先登录');
      openRoute('/login');
    }
    return token;
  }

  /** Collects or uncollects (the server decides which); the heart flips whatever the answer. */
  async toggleCollection(topicId: number | null): Promise<void> {
    const token = this.memberToken();
    if (token === null) return;
    // Either way the msg shows; an answer without one is a failure.
    await callApi(
      ApiPaths.addCollection,
      { token, topic_id: topicId },
      {
        toast: this.pageToast,
        read: (answer) => this.success(readText(answer, 'msg')),
        failure: { toast: '收藏时出现异常' },
      },
    );
    this.isCollection = !this.isCollection;
    this.notifyViews();
  }

  /** The topic's comments; `spam_num` is read first, so an answer without it is a failure. */
  async loadComments(topicId: number | null): Promise<void> {
    await callApi(
      ApiPaths.comments,
      { topic_id: topicId },
      {
        toast: this.pageToast,
        // spam_num is read whatever the code.
        refusal: (answer) => {
          this.spamCount = readInt(readObject(answer, 'data'), 'spam_num');
          this.error(refusalMessage(answer));
        },
        read: (answer) => {
          this.spamCount = readInt(readObject(answer, 'data'), 'spam_num');
          this.comments = readList(readObject(answer, 'data'), 'comment');
        },
        failure: { log: 'loading the comments failed', toast: '获取评论时出现异常' },
      },
    );
    this.notifyViews();
  }

  /** The ids of the comments the member has thumbed up; nothing without a token. */
  async loadMyThumbs(): Promise<void> {
    const token = storedToken();
    if (token === null) return;
    await callApi(
      ApiPaths.myThumbs,
      { token },
      {
        toast: this.pageToast,
        read: (answer) => {
          const ids = readList(answer, 'data').map((item) => readInt(item, 'comment_id'));
          this.thumbedCommentIds = ids;
          logInfo('thumbed-up comments loaded', ids.length);
        },
        failure: { log: 'loading the thumbs-up failed', toast: '获取评论点赞时出现异常' },
      },
    );
    this.notifyViews();
  }

  /**
   * Thumbs a comment up or takes it back: "点赞成功" adds the id, any other success message
   * removes its first occurrence. The count shown stays the loaded one.
   */
  async thumbUpComment(commentId: number): Promise<void> {
    const token = this.memberToken();
    if (token === null) return;
    await callApi(
      ApiPaths.thumbUpComment,
      { token, comment_id: commentId },
      {
        toast: this.pageToast,
        read: (answer) => {
          const msg = readText(answer, 'msg');
          this.success(msg);
          if (msg === '点赞成功') this.thumbedCommentIds = [...this.thumbedCommentIds, commentId];
          else {
            const at = this.thumbedCommentIds.indexOf(commentId);
            if (at >= 0) this.thumbedCommentIds = this.thumbedCommentIds.toSpliced(at, 1);
          }
        },
        failure: { toast: '点赞时出现网络异常' },
      },
    );
    this.notifyViews();
  }

  /** Posts a comment (the text unchanged, also when empty); on success closes the composer. */
  async addComment(text: string, topicId: number | null): Promise<void> {
    const token = storedToken();
    if (token === null) {
      this.error('请先登录后再评论');
      openRoute('/login');
      return;
    }
    this.busy('发送中...');
    await callApi(
      ApiPaths.addComment,
      { topic_id: topicId, content: text, token },
      {
        toast: this.pageToast,
        read: () => {
          // The composer is the top sheet; when it was dismissed meanwhile, nothing else closes.
          if (this.isOpen && stackEntries().at(-1)?.kind === 'sheet') closeCurrent();
          this.success('评论成功');
          this.comments = [];
          void this.loadComments(topicId);
        },
        failure: { toast: '评论时出现异常' },
      },
    );
    this.idle();
  }

  /** Puts the whole hidden text on the clipboard. */
  async copyHiddenContent(): Promise<void> {
    if (await copyText(this.hiddenContent)) this.success('复制成功');
    else this.error('复制失败');
  }
}

/** Opens a picture of the body in the image viewer. */
export function openContentImage(url: string): void {
  openRoute('/image_viewer', { url });
}

/**
 * A tapped link of the hidden text goes outside the app; a match that is no web address (a word
 * after @ or #) is refused there and leaves only the toast.
 */
export function openContentLink(match: string, toast: (text: string) => void): void {
  toast('打开浏览器中。。\n如需选择请手动选择浏览器');
  void openInBrowser(match);
}

/** A comment's id, or null for a record without an integer id. */
export const commentIdOf = (comment: JsonValue): number | null =>
  isJsonObject(comment) && typeof comment.id === 'number' && Number.isInteger(comment.id)
    ? comment.id
    : null;
