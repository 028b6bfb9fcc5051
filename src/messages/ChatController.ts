import { Controller } from '#/platform/controllers.ts';
import {
  readAny,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
  readTextOrNull,
  ShapeError,
  type JsonValue,
} from '#/platform/json.ts';
import { logError, logInfo } from '#/platform/log.ts';
import { toastError } from '#/platform/overlay.tsx';
import { parseDateTime } from '#/platform/time.ts';
import { storedToken } from '#/services/api.ts';
import { apiUrl } from '#/services/serverSettings.ts';
import { buildDeviceInfo } from './deviceInfo.ts';
import { callApi } from '#/services/callApi.ts';
import { ApiPaths } from '#/services/apiPaths.ts';

export interface ChatUser {
  id: string;
  firstName: string | null;
  imageUrl: string | null;
}

export interface TextMessage {
  author: ChatUser;
  /** Milliseconds since the epoch. */
  createdAt: number;
  id: string;
  text: string;
}

/** What the page hands its controller from its route. */
export interface ChatRoute {
  threadType: string | null;
  /** Read from the route arguments each time it is sent. */
  sender: () => unknown;
  leave: () => void;
}

/** Said while a page of messages is on its way. */
export const CHAT_LOADING_TEXT = '加载消息中。。。';

/** The member until their record arrives. */
export const placeholderSelf = (): ChatUser => ({
  id: '10',
  firstName: '加载中',
  imageUrl: apiUrl('image/avatar/logo.png'),
});

const SELF_REFUSED = '获取用户失败，可能是登录状态已失效';
/** Shown when a request fails on the way or the answer is not JSON. */
const NETWORK_FAILED = '网络异常，请稍后重试';

/** A scalar as decimal text; anything else is a malformed answer. */
function decimalText(value: JsonValue, key: string): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  throw new ShapeError(key, 'a number or a text', value);
}

/** A date-time text in milliseconds; a text that is no time is a malformed answer. */
function readTime(item: JsonValue, key: string): number {
  const text = readText(item, key);
  try {
    return parseDateTime(text).getTime();
  } catch {
    throw new ShapeError(key, 'a date and time', text);
  }
}

/** One message of `api/message/get_message` as a text message; throws on a malformed item. */
export function parseChatMessage(item: JsonValue): TextMessage {
  const user = readObject(item, 'user');
  return {
    author: {
      id: String(readInt(item, 'sender')),
      firstName: readTextOrNull(user, 'username'),
      imageUrl: readTextOrNull(user, 'avatar'),
    },
    id: decimalText(readAny(item, 'id'), 'id'),
    text: readText(item, 'content'),
    createdAt: readTime(item, 'created_at'),
  };
}

/** A failure's report: a malformed answer is only logged, a lost request also shows a toast. */
function reportFailure(error: unknown) {
  logError(error);
  if (!(error instanceof ShapeError)) toastError(NETWORK_FAILED);
}

/**
 * One open conversation: its messages newest first (index 0 is shown at the bottom), the page to
 * ask for next, and the member as the chat shows them.
 */
export class ChatController extends Controller {
  threadType: string | null = null;
  /** Read from the route each time it is sent. */
  sender: () => unknown = () => null;
  /** Leaves the page; set by the page. */
  leave: () => void = () => {};
  page = 0;
  hasMore = true;
  messages: TextMessage[] = [];
  selfUser: ChatUser = placeholderSelf();
  /**
   * Whether a page of messages is on its way; the view asks for no other meanwhile. The first page
   * is asked for as the page opens, so the empty text does not flash before it.
   */
  loading = true;
  private started = false;
  /** Where the last change of `messages` happened, so the view keeps its place on older pages. */
  lastChange: 'older' | 'newer' | null = null;

  /** Starts the first page of messages and the member's record together. */
  initChatPage(route?: ChatRoute): void {
    if (this.started) return;
    this.started = true;
    if (route) {
      this.threadType = route.threadType;
      this.sender = route.sender;
      this.leave = route.leave;
    }
    void this.loadChatMessages();
    void this.loadChatSelf();
  }

  async loadChatMessages(): Promise<void> {
    if (!this.hasMore) return;
    this.loading = true;
    const page = this.page;
    const body = () => ({
      page,
      token: storedToken(),
      sender: this.sender() as JsonValue,
      thread_type: this.threadType,
    });
    // An older page is shown coming by the list's own loading row, the first by the busy overlay.
    const olderPage = page > 0;
    if (olderPage) this.notifyViews();
    await callApi(ApiPaths.messages, body, {
      ...(olderPage ? {} : { busy: CHAT_LOADING_TEXT, hideBusy: 'answer' as const }),
      read: (answer) => {
        if (page >= readNumber(answer, 'all')) {
          this.hasMore = false;
          return;
        }
        logInfo('chat page', page);
        const older = readList(answer, 'data').map(parseChatMessage);
        this.messages = [...this.messages, ...older];
        this.lastChange = 'older';
        this.page = page + 1;
      },
      failure: reportFailure,
    });
    this.loading = false;
    this.notifyViews();
  }

  /** Sends a text; resolves to whether the server took it, so the input keeps a refused one. */
  async sendChatMessage(text: string): Promise<boolean> {
    const body = async () => ({
      token: storedToken(),
      content: text,
      recipient: this.sender() as JsonValue,
      message_type: 'TEXT',
      thread_type: this.threadType,
      device_info: await buildDeviceInfo(),
    });
    // Sending shows no overlay of its own, but ends one still up.
    const sent = await callApi(ApiPaths.sendMessage, body, {
      hideBusy: 'answer',
      read: (answer) => {
        const message: TextMessage = {
          author: this.selfUser,
          createdAt: Date.now(),
          id: decimalText(readAny(answer, 'data'), 'data'),
          text,
        };
        this.messages = [message, ...this.messages];
        this.lastChange = 'newer';
        this.notifyViews();
        return true;
      },
      failure: reportFailure,
    });
    return sent ?? false;
  }

  async loadChatSelf(): Promise<void> {
    await callApi(
      ApiPaths.myself,
      { token: storedToken() },
      {
        busy: '初始化用户中。。。',
        hideBusy: 'answer',
        read: (answer) => {
          const data = readObject(answer, 'data');
          this.selfUser = {
            id: String(readInt(data, 'id')),
            firstName: readTextOrNull(data, 'username'),
            imageUrl: readTextOrNull(data, 'avatar'),
          };
          this.notifyViews();
        },
        refusal: () => {
          this.leave();
          toastError(SELF_REFUSED, 3000);
        },
        failure: reportFailure,
      },
    );
  }
}
