/*
 * Serves the chat from seeded threads kept in memory. `seed` builds them with message ids that
 * rise from one thread to the next, and the list operations use the id of a thread's last message
 * as its recency. A request's token is resolved to a member first, and that member's id then picks
 * the conversations it can reach. Opening the newest page of a thread clears its unread state here
 * and in the `messages` feature's counters, while sending appends under the shared id counter and
 * so lifts the thread to the top. Names and pictures are looked up when answering, not stored with
 * messages.
 */
import { encodePng } from '../png.ts';
import { defineFeature, ok, refuse, type DemoWorld, type JsonObject } from '../feature.ts';
import { accounts, serverTime, userForToken } from './accounts.ts';
import { messages } from './messages.ts';
import { ApiPaths } from '../../src/services/apiPaths.ts';

/**
 * Conversations: private threads with partners, the conversation with the site owner (user 1),
 * the system notices and the replies to the member (both under sender 0). Each member has their
 * own set; thread lists page by `now` (the page asked) and `pages`, messages by `all`.
 */

export type ThreadType = 'PRIVATE' | 'SYSTEM' | 'REPLY';

export interface StoredMessage {
  id: number;
  sender: number;
  content: string;
  /**
   * Zone-less text with whole seconds. Order comes from the position in `messages` and from `id`,
   * never from this text.
   */
  created_at: string;
}

export interface Conversation {
  memberId: number;
  threadType: ThreadType;
  /**
   * 0 for both the SYSTEM and the REPLY thread; for a private thread, the id of the other person.
   */
  partnerId: number;
  /** Oldest first. */
  messages: StoredMessage[];
  /** How many of the partner's messages the member has not read yet. */
  unread: number;
}

export interface ChatPerson {
  username: string | null;
  avatar: string | null;
}

export interface ChatState {
  /** By `conversationKey`. */
  conversations: Record<string, Conversation>;
  /** Names and pictures of the people who are not accounts (the owner, partners, the system). */
  people: Record<string, ChatPerson>;
  /**
   * One counter for all conversations, starting just after the last seeded id. `privateThreads`
   * depends on a newly sent message getting a higher id than the seeded ones.
   */
  nextMessageId: number;
  threadPageSize: number;
  messagePageSize: number;
}

export const SITE_OWNER_ID = 1;
/**
 * The type has to be part of the key because a member's SYSTEM and REPLY threads share partner 0:
 * "2:SYSTEM:0" and "2:REPLY:0" stay apart.
 */
export const conversationKey = (memberId: number, threadType: string, partnerId: number) =>
  `${memberId}:${threadType}:${partnerId}`;

const PARTNER_NAMES = [
  '青柠汽水',
  '夜航船',
  '白日梦想家',
  '北城以北',
  '一只咸鱼',
  '雾里看花',
  '风吹麦浪',
  '南山南',
  '橘子海',
  '月亮代购',
  '深海潜水员',
  '猫不理',
  '纸飞机',
  '晚风习习',
  '三分糖',
  '旧时光',
  '云边小卖部',
  '星星点灯',
  '半糖主义',
  '追光者',
  '小林同学',
  '阿狸',
  '木子李',
  '山海经',
  '凉白开',
  '无名氏',
  '拾光者',
  '枕边书',
  '落日余晖',
  '林深见鹿',
  '长安不夜',
  '清风徐来',
  '蓝莓酱',
  '茶叶蛋',
  '七月流火',
  '晴天娃娃',
  '西瓜太郎',
  '过期罐头',
  '打工人',
  '土豆泥',
  '海盐芝士',
  '鲸落',
  '芒果布丁',
  '灯塔守望者',
  '冬眠熊',
];

const PRIVATE_LINES = [
  '在吗？想问下那个资源还有吗',
  '链接失效了，能补一下吗？',
  '谢谢分享，已经下好了',
  '最近有什么好玩的游戏推荐吗',
  '解压密码是多少呀',
  '好的，我晚上试试',
  '这个版本有中文吗？',
  '收到，感谢大佬！',
  '我这边打不开，提示文件损坏',
  '换了个解压软件就好了',
];

const OWNER_LINES = [
  '欢迎加入Qorvel社区！有问题随时私信我。',
  '赞助会员的问题可以直接在这里留言。',
  '已经帮你补好链接了，去帖子里看看。',
  '社区规则请在各版块顶部查看。',
];

const SYSTEM_LINES = [
  '您的帖子已通过审核。',
  '每日签到已开放，记得来领取积分。',
  '社区将于本周六凌晨进行维护，届时暂停访问。',
  '您的赞助会员即将到期，请及时续费。',
  '恭喜您获得“活跃会员”称号。',
  '您举报的内容已处理，感谢您的反馈。',
];

const REPLY_LINES = [
  '回复了你的评论：同意楼上，这个版本确实稳定。',
  '回复了你的评论：感谢提醒，已经解决了。',
  '回复了你的评论：求补档！',
  '回复了你的帖子：楼主好人，一生平安。',
  '回复了你的评论：我也遇到了同样的问题。',
];

const MINUTE = 60_000;

/** `count` messages ending half a minute ago, authors as `senderOf` says. */
function history(
  count: number,
  lines: readonly string[],
  senderOf: (i: number) => number,
  startId: number,
  now = Date.now(),
): StoredMessage[] {
  // Times are filled from the last message backwards, so the newest is 30 seconds old whatever
  // `count` is. With 7 messages, message 6 is 30 seconds old, message 5 is 28 seconds older (20 +
  // 78 % 35), and message 4 lies another 47 minutes back.
  const times: number[] = new Array<number>(count);
  let time = now - 30_000;
  for (let i = count - 1; i >= 0; i--) {
    times[i] = time;
    // Mostly under a minute apart (grouped), a longer pause before every fifth message.
    time -= i % 5 === 0 ? 47 * MINUTE : 20_000 + ((i * 13) % 35) * 1000;
  }
  // Ids run on from `startId` without gaps, oldest message lowest, and the lines repeat once
  // `count` exceeds their number.
  return times.map((t, i) => ({
    id: startId + i,
    sender: senderOf(i),
    content: lines[i % lines.length],
    created_at: serverTime(new Date(t)),
  }));
}

/**
 * Partner ids start here, clear of the seeded account ids 1 to 5, because `person` looks both
 * kinds up by the same number.
 */
const PARTNER_BASE = 100;

function seed(): ChatState {
  const people: Record<string, ChatPerson> = {
    '0': { username: '系统通知', avatar: '/images/demo/avatar-default.png' },
    [SITE_OWNER_ID]: { username: 'Qorvel站长', avatar: '/images/demo/avatar-1.png' },
  };
  PARTNER_NAMES.forEach((name, i) => {
    people[PARTNER_BASE + i] = { username: name, avatar: `/images/demo/avatar-${(i % 4) + 1}.png` };
  });
  const conversations: Record<string, Conversation> = {};
  let nextId = 1000;
  // Files a conversation under its key and moves `nextId` past its messages. The argument,
  // `history` call included, is evaluated before this body runs, so each thread starts at the id
  // the previous one left: the first takes 1000 to 1002, the second starts at 1003.
  const add = (conversation: Conversation) => {
    conversations[
      conversationKey(conversation.memberId, conversation.threadType, conversation.partnerId)
    ] = conversation;
    nextId += conversation.messages.length;
  };
  for (let memberId = 1; memberId <= 4; memberId++) {
    // The member's private threads: a few per member, more for the sponsor (several list pages).
    const partnerCount = memberId === 2 ? PARTNER_NAMES.length : 4 + memberId;
    for (let p = 0; p < partnerCount; p++) {
      const partnerId = PARTNER_BASE + p;
      // Gives 3 to 11 messages, varied by partner but the same on each reset: p = 0 gives 3, p = 1
      // gives 10, p = 2 gives 8.
      const count = 3 + ((p * 7) % 9);
      add({
        memberId,
        threadType: 'PRIVATE',
        partnerId,
        messages: history(
          count,
          PRIVATE_LINES,
          (i) => (i % 3 === 1 ? memberId : partnerId),
          nextId,
        ),
        unread: p % 3 === 0 ? 1 + (p % 4) : 0,
      });
    }
    // Added after the partner threads, so its ids are higher and it heads the member's private
    // list until a newer message is sent elsewhere.
    add({
      memberId,
      threadType: 'PRIVATE',
      partnerId: SITE_OWNER_ID,
      messages: history(6, OWNER_LINES, (i) => (i % 2 ? memberId : SITE_OWNER_ID), nextId),
      unread: 1,
    });
    add({
      memberId,
      threadType: 'SYSTEM',
      partnerId: 0,
      messages: history(34, SYSTEM_LINES, () => 0, nextId),
      unread: 1,
    });
    // The thread's partner is 0, yet its messages carry senders 2, 3 and 4, whose names `person`
    // takes from the accounts.
    add({
      memberId,
      threadType: 'REPLY',
      partnerId: 0,
      messages: history(12, REPLY_LINES, (i) => 2 + (i % 3), nextId),
      unread: 1,
    });
  }
  return { conversations, people, nextMessageId: nextId, threadPageSize: 10, messagePageSize: 20 };
}

/**
 * `people` is asked first, so id 1 shows the site owner's entry even though an account has that id
 * too. An id found in neither place yields null name and picture instead of failing the request.
 */
function person(world: DemoWorld, state: ChatState, id: number): ChatPerson {
  const known = state.people[String(id)];
  if (known) return known;
  const user = world.state(accounts).users.find((u) => u.id === id);
  return user ? { username: user.username, avatar: user.avatar } : { username: null, avatar: null };
}

/** The member's private threads, the most recent first. */
function privateThreads(state: ChatState, memberId: number): Conversation[] {
  return Object.values(state.conversations)
    .filter((c) => c.memberId === memberId && c.threadType === 'PRIVATE')
    .sort((a, b) => lastId(b) - lastId(a));
}

/**
 * An empty conversation counts as 0 and sorts last. Ids are compared because seeded threads all
 * end at about the same moment, so their times could not rank them.
 */
const lastId = (c: Conversation) => c.messages[c.messages.length - 1]?.id ?? 0;

/** One page (1-based) of thread rows with `now` (the page asked) and `pages`. */
function threadPage(
  world: DemoWorld,
  state: ChatState,
  threads: Conversation[],
  page: unknown,
): JsonObject {
  if (!Number.isInteger(page) || (page as number) < 1) return refuse('参数错误');
  const size = state.threadPageSize;
  // The member with 45 partners has 46 private threads with the owner's, hence 5 pages, the last
  // holding 6 rows. A page past the end answers no rows but still echoes the page asked; without
  // threads `pages` is 0.
  const pages = Math.ceil(threads.length / size);
  const start = ((page as number) - 1) * size;
  const rows = threads.slice(start, start + size).map((c) => {
    const partner = person(world, state, c.partnerId);
    return {
      u_id: c.partnerId,
      u_username: partner.username,
      u_avatar: partner.avatar,
      'message.status': c.unread > 0 ? 'UNREAD' : 'READ',
    };
  });
  return ok(rows, { now: page as number, pages });
}

/** The count of the message centre that a thread stands behind, if any. */
function countOf(c: Conversation): 'private_count' | 'system_count' | 'reply_count' | null {
  if (c.threadType === 'SYSTEM') return 'system_count';
  if (c.threadType === 'REPLY') return 'reply_count';
  // Among private threads just the owner's has a counter behind it; reading any other one leaves
  // the message centre as it is.
  return c.partnerId === SITE_OWNER_ID ? 'private_count' : null;
}

/** Reading a thread marks it read and clears the message centre's count behind it. */
function markRead(world: DemoWorld, conversation: Conversation) {
  conversation.unread = 0;
  const key = countOf(conversation);
  // The counters live in the `messages` feature's state, keyed by member id as text. A member
  // without an entry there is skipped.
  const counts = world.state(messages).unread[String(conversation.memberId)];
  if (key && counts) counts[key] = 0;
}

const isThreadType = (value: unknown): value is ThreadType =>
  value === 'PRIVATE' || value === 'SYSTEM' || value === 'REPLY';

/**
 * Kept outside the feature state, so the picture is drawn on the first request and reused after
 * resets.
 */
let logo: Buffer | null = null;

export const chat = defineFeature<ChatState>({
  name: 'chat',
  seed,
  routes: {
    // The picture the chat shows for the member until their record arrives.
    'image/avatar/': ({ res, url }) => {
      if (url.pathname !== '/image/avatar/logo.png') {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('not found');
        return;
      }
      logo ??= encodePng(96, 96, (x, y) =>
        (x - 48) ** 2 + (y - 48) ** 2 < 40 ** 2 ? [255, 64, 129] : [255, 255, 255],
      );
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
      res.end(logo);
    },
  },
  operations: {
    [ApiPaths.threads]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      return threadPage(world, state, privateThreads(state, user.id), body.page);
    },
    [ApiPaths.unreadThreads]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      // Filtered anew on each request, so a thread drops out once read and later rows move up
      // between page requests.
      const unread = privateThreads(state, user.id).filter((c) => c.unread > 0);
      return threadPage(world, state, unread, body.page);
    },
    [ApiPaths.messages]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      const { page, sender, thread_type: threadType } = body;
      // Pages count from 0 here, unlike the thread lists, which refuse 0. `sender` names the
      // thread's partner, not the author of single messages.
      if (!Number.isInteger(page) || (page as number) < 0 || !Number.isInteger(sender))
        return refuse('参数错误');
      if (!isThreadType(threadType)) return refuse('未知的会话类型');
      const conversation =
        state.conversations[conversationKey(user.id, threadType, sender as number)];
      const list = conversation?.messages ?? [];
      const size = state.messagePageSize;
      const all = Math.ceil(list.length / size);
      // Page 0 holds the newest messages, newest first; each further page older ones.
      const end = list.length - (page as number) * size;
      // With 34 messages, page 0 takes indexes 14 to 33, page 1 takes 0 to 13, and page 2 is
      // empty. Both bounds are held at 0 because `slice` would count a negative one from the end.
      // Reversing acts on the sliced copy, so the stored order stays oldest first.
      const items = list
        .slice(Math.max(0, end - size), Math.max(0, end))
        .reverse()
        .map((m) => ({ ...m, user: { ...person(world, state, m.sender) } }));
      // Loading older pages does not count as reading; a key with no conversation yet answers an
      // empty list and creates nothing.
      if (conversation && page === 0) markRead(world, conversation);
      return ok(items, { all });
    },
    [ApiPaths.sendMessage]: ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      const { content, recipient, message_type: messageType, thread_type: threadType } = body;
      if (typeof content !== 'string' || content.trim() === '') return refuse('消息不能为空');
      if (content.length > 1000) return refuse('消息不能超过1000个字');
      if (!Number.isInteger(recipient) || messageType !== 'TEXT') return refuse('参数错误');
      if (typeof body.device_info !== 'string') return refuse('参数错误');
      if (threadType === 'SYSTEM' || threadType === 'REPLY') return refuse('该会话不支持回复');
      if (threadType !== 'PRIVATE') return refuse('未知的会话类型');
      if (recipient === user.id) return refuse('不能给自己发私信');
      const partnerId = recipient as number;
      const key = conversationKey(user.id, 'PRIVATE', partnerId);
      // Reached only after all the checks, so a refused message never leaves an empty thread
      // behind. The first message to a new partner creates the thread; later ones find it by the
      // same key.
      const conversation = (state.conversations[key] ??= {
        memberId: user.id,
        threadType: 'PRIVATE',
        partnerId,
        messages: [],
        unread: 0,
      });
      const id = state.nextMessageId++;
      conversation.messages.push({
        id,
        sender: user.id,
        content,
        created_at: serverTime(new Date()),
      });
      return ok(id, { msg: '发送成功' });
    },
  },
});

/** A conversation of `count` messages for benchmarks and tests, replacing any earlier one. */
export function longConversation(memberId: number, partnerId: number, count: number): Conversation {
  // Changes no state: operations see the result only once it is stored under its
  // `conversationKey`. Ids from 500000 keep it clear of the seeded ones and rank it above them in
  // the thread list.
  return {
    memberId,
    threadType: 'PRIVATE',
    partnerId,
    messages: history(count, PRIVATE_LINES, (i) => (i % 3 === 1 ? memberId : partnerId), 500_000),
    unread: 0,
  };
}
