import { readList, readObject, readText, type JsonValue } from '#/platform/json.ts';
import { closeCurrent, openRoute, stackEntries } from '#/platform/navigation.ts';
import { storedToken } from '#/services/api.ts';
import { authorOf } from './commentRules.ts';
import { PageController } from './PageController.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

/** The thread's own comment, shown above its replies like a reply row. */
export interface CommentHeader {
  avatar: string;
  username: string;
  content: string;
  createdAt: string;
}

/** One comment with all its replies, and the reply operation. One instance per open page. */
export class ReplyController extends PageController {
  pendingReply = '';
  /** The `replies` of the last loaded thread: decoded reply records, read by key where shown. */
  threadReplies: JsonValue[] = [];
  /** Null until a thread has loaded: the page then shows an empty header. */
  commentHeader: CommentHeader | null = null;

  /** The composer's text, as typed; sending does not clear it. */
  setPendingReply(text: string): void {
    this.pendingReply = text;
  }

  /**
   * Loads the thread; the header is set before `replies` is read, so it can stay alone. A comment
   * by a deleted account heads its replies as "用户已注销".
   */
  async loadReplyThread(commentId: number | null): Promise<void> {
    await callApi(
      ApiPaths.replies,
      { comment_id: commentId },
      {
        toast: this.pageToast,
        read: (answer) => {
          const data = readObject(answer, 'data');
          this.commentHeader = {
            ...authorOf(data),
            content: readText(data, 'content'),
            createdAt: readText(data, 'created_at'),
          };
          this.threadReplies = readList(data, 'replies');
        },
        failure: { toast: '获取评论时出现异常' },
      },
    );
    this.notifyViews();
  }

  /** Posts a reply (the text unchanged, also when empty); on success reloads the thread. */
  async addReply(commentId: number | null, text: string): Promise<void> {
    const token = storedToken();
    if (token === null) {
      this.error('请先登录后再评论');
      openRoute('/login');
      return;
    }
    await callApi(
      ApiPaths.addReply,
      { comment_id: commentId, content: text, token },
      {
        toast: this.pageToast,
        read: () => {
          this.success('回复成功');
          // The composer is the top sheet; when it was dismissed meanwhile, nothing else closes.
          if (this.isOpen && stackEntries().at(-1)?.kind === 'sheet') closeCurrent();
          void this.loadReplyThread(commentId);
        },
        failure: { toast: '回复时出现异常' },
      },
    );
    this.notifyViews();
  }
}
