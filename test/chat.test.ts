/*
 * Drives the chat and message-centre controllers against the demo server without drawing a page: a
 * stub route supplies the thread and sender, and the tests read the controllers' fields. Opening a
 * chat already asks for page 0, so a fault meant for that request is set before `openChat`. Where
 * request bodies matter, `postJson` is spied on but not replaced, so the real answers still
 * arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ChatController,
  parseChatMessage,
  type ChatRoute,
} from '../src/messages/ChatController.ts';
import {
  fetchUnreadCounts,
  MessageCentreController,
} from '../src/messages/MessageCentreController.ts';
import * as http from '../src/platform/http.ts';
import * as log from '../src/platform/log.ts';
import { useDemoServer } from './demo.ts';
import { freshSession, watchOverlay } from './profile.ts';

const GET = 'api/message/get_message';
const SEND = 'api/message/send_message';
const demo = useDemoServer();

/**
 * The default `leave` is made anew at each call, so its count belongs to one route.
 */
const route = (
  threadType: string,
  sender: unknown,
  leave = vi.fn(),
): ChatRoute & { leave: typeof leave } => ({
  threadType,
  sender: () => sender,
  leave,
});

/** A controller on a route, with the first page and the member's record loaded. */
async function openChat(threadType: string, sender: unknown) {
  const chat = new ChatController();
  const r = route(threadType, sender);
  chat.initChatPage(r);
  await vi.waitFor(() => expect(chat.loading).toBe(false));
  // The page and the member's record arrive separately, so each needs its own wait. '10' is the id
  // held until the record is there; a member whose real id is 10 would never get past this line.
  await vi.waitFor(() => expect(chat.selfUser.id).not.toBe('10'));
  return { chat, leave: r.leave };
}

/**
 * Matches the end of the address, so the server's part does not matter, and returns the bodies in
 * call order, whichever controller sent them.
 */
const bodiesTo = (post: { mock: { calls: unknown[][] } }, path: string) =>
  post.mock.calls
    .filter(([url]) => String(url).endsWith(path))
    .map(([, body]) => body as Record<string, unknown>);

/**
 * A complete, valid record. `over` replaces whole top-level keys, so a changed `user` must be
 * given with all its fields.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 9,
  sender: 4,
  content: '你好',
  created_at: '2026-03-01 08:07:00',
  user: { username: '年费大佬', avatar: '/images/demo/avatar-4.png' },
  ...over,
});

describe('parseChatMessage', () => {
  it.each([
    ['a number id', item(), { id: '9', firstName: '年费大佬' }],
    ['a text id', item({ id: 'm-9' }), { id: 'm-9', firstName: '年费大佬' }],
    [
      'a null username',
      item({ user: { username: null, avatar: null } }),
      { id: '9', firstName: null },
    ],
  ])('reads %s', (_, record, expected) => {
    const message = parseChatMessage(record);
    expect({ id: message.id, firstName: message.author.firstName }).toEqual(expected);
    expect(message.author.id).toBe('4');
    expect(message.text).toBe('你好');
    // The text names no time zone and is read as local time. Months count from 0 in `Date`, so 2
    // is March.
    expect(message.createdAt).toBe(new Date(2026, 2, 1, 8, 7, 0).getTime());
  });

  // An id may be a number or a text, but a sender must be a number: '4' is refused although it
  // would read as the same author.
  it.each([
    ['a content that is not a text', item({ content: 5 })],
    ['a text sender', item({ sender: '4' })],
    ['no user', item({ user: null })],
    ['a time that is not one', item({ created_at: '昨天' })],
  ])('refuses %s', (_, record) => {
    expect(() => parseChatMessage(record)).toThrow();
  });
});

describe('the chat page’s routines', () => {
  it('asks for page 0 of the system notices first, keys in order, and pages on until all', async () => {
    const token = await freshSession(demo, 2);
    const post = vi.spyOn(http, 'postJson');
    const { chat } = await openChat('SYSTEM', 0);
    const first = bodiesTo(post, GET)[0];
    // Comparing entries checks the key order too, which `toEqual` on the object itself would
    // ignore.
    expect(Object.entries(first)).toEqual([
      ['page', 0],
      ['token', token],
      ['sender', 0],
      ['thread_type', 'SYSTEM'],
    ]);
    // Opening has already loaded page 0, so the two calls below ask for pages 1 and 2: 20 + 14 + 0
    // = 34.
    expect(chat.messages).toHaveLength(20);
    await chat.loadChatMessages();
    await chat.loadChatMessages();
    expect(chat.hasMore).toBe(false);
    expect(chat.page).toBe(2);
    // 34 seeded notices over pages 0 and 1; page 2 ends the loading and adds nothing.
    expect(chat.messages).toHaveLength(34);
    // Newest first: sorting a copy by falling time must change nothing. Equal times cannot upset
    // this, as the sort is stable.
    const times = chat.messages.map((m) => m.createdAt);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // With `hasMore` false this call sends nothing, so the list of requested pages ends at 2.
    await chat.loadChatMessages();
    expect(bodiesTo(post, GET).map((b) => b.page)).toEqual([0, 1, 2]);
  });

  it('ends at once on an all of 0 and keeps the empty list', async () => {
    await freshSession(demo, 2);
    await demo.control({
      action: 'fault',
      path: GET,
      fault: { body: { code: 1, msg: '', all: 0, data: [] } },
    });
    const { chat } = await openChat('REPLY', 0);
    expect(chat.hasMore).toBe(false);
    expect(chat.messages).toEqual([]);
  });

  // `times: 1` limits the fault to the first request, so the second load gets the real page. One
  // bad record costs its good neighbours too: `data.3.content` spoils only the fourth.
  it.each([
    ['a content of another type', { wrongType: 'data.3.content', times: 1 }],
    [
      'an unreadable created_at',
      { body: { code: 1, all: 2, data: [item(), item({ created_at: '昨天' })] }, times: 1 },
    ],
  ])('drops the whole page of %s without a word and asks for it again', async (_, fault) => {
    await freshSession(demo, 2);
    const overlay = watchOverlay();
    const errors = vi.spyOn(log, 'logError').mockImplementation(() => {});
    await demo.control({ action: 'fault', path: GET, fault });
    const { chat } = await openChat('SYSTEM', 0);
    expect(chat.messages).toEqual([]);
    // A failed load leaves `page` where it was, so the next call repeats page 0 instead of
    // skipping it.
    expect(chat.page).toBe(0);
    expect(errors).toHaveBeenCalled();
    expect(overlay.error).not.toHaveBeenCalled();
    await chat.loadChatMessages();
    expect(chat.messages).toHaveLength(20);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a body that is not JSON', { notJson: true }],
  ])('hides the overlay and shows one toast on %s', async (_, fault) => {
    await freshSession(demo, 2);
    const overlay = watchOverlay();
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    await demo.control({ action: 'fault', path: GET, fault });
    const { chat } = await openChat('PRIVATE', 1);
    // Unlike an unreadable record, which is only logged, a failed request is shown to the member.
    // `page` and `hasMore` stay as they were, so the page can be asked for again.
    expect(overlay.error).toHaveBeenCalledTimes(1);
    expect(overlay.hideBusy).toHaveBeenCalled();
    expect(chat.page).toBe(0);
    expect(chat.hasMore).toBe(true);
  });

  it('shows the refusal of a page and keeps the list', async () => {
    await freshSession(demo, 2);
    const overlay = watchOverlay();
    await demo.control({ action: 'fault', path: GET, fault: { code: 2, msg: '会话不存在' } });
    const { chat } = await openChat('PRIVATE', 1);
    expect(overlay.error).toHaveBeenCalledExactlyOnceWith('会话不存在');
    expect(chat.messages).toEqual([]);
  });

  it('sends to the site owner with the keys in order and eight device values', async () => {
    const token = await freshSession(demo, 2);
    const post = vi.spyOn(http, 'postJson');
    const { chat } = await openChat('PRIVATE', 1);
    const before = chat.messages.length;
    await chat.sendChatMessage('请问怎么续费？');
    const body = bodiesTo(post, SEND)[0];
    expect(Object.keys(body)).toEqual([
      'token',
      'content',
      'recipient',
      'message_type',
      'thread_type',
      'device_info',
    ]);
    expect(body).toMatchObject({
      token,
      content: '请问怎么续费？',
      recipient: 1,
      message_type: 'TEXT',
      thread_type: 'PRIVATE',
    });
    // The device information is one text joined by single spaces; a value that held a space itself
    // would raise this count.
    expect(String(body.device_info).split(' ')).toHaveLength(8);
    expect(chat.messages).toHaveLength(before + 1);
    // The list runs newest first, so a sent message goes in at index 0, with the member as its
    // author.
    expect(chat.messages[0]).toMatchObject({
      text: '请问怎么续费？',
      author: { id: '2', firstName: '星河赞助' },
    });
    // The server keeps it: a fresh page 0 starts with it.
    const again = await openChat('PRIVATE', 1);
    // The same id in a second controller shows that the sent row carries the server's id, not one
    // made up locally.
    expect(again.chat.messages[0]).toMatchObject({
      id: chat.messages[0].id,
      text: '请问怎么续费？',
    });
  });

  it('takes the id of the sent message from data, and inserts nothing on a refusal', async () => {
    await freshSession(demo, 2);
    const overlay = watchOverlay();
    const { chat } = await openChat('PRIVATE', 1);
    await demo.control({
      action: 'fault',
      path: SEND,
      fault: { body: { code: 1, msg: '发送成功', data: 123 }, times: 1 },
    });
    await chat.sendChatMessage('第一条');
    // The number 123 in `data` becomes the text '123', as ids in the list are texts.
    expect(chat.messages[0]).toMatchObject({ id: '123', text: '第一条' });
    const count = chat.messages.length;
    await chat.sendChatMessage('   ');
    // This controller never had `initChatPage` called, so it has no thread to send to and answers
    // 参数错误.
    await new ChatController().sendChatMessage('x');
    expect(overlay.error.mock.calls).toEqual([['消息不能为空'], ['参数错误']]);
    expect(chat.messages).toHaveLength(count);
  });

  it('refuses a reply to the system notices', async () => {
    await freshSession(demo, 2);
    const overlay = watchOverlay();
    const { chat } = await openChat('SYSTEM', 0);
    await chat.sendChatMessage('收到');
    expect(overlay.error).toHaveBeenCalledExactlyOnceWith('该会话不支持回复');
  });

  it('draws sender 10 as the member until the record arrives, then takes it', async () => {
    await freshSession(demo, 3);
    const chat = new ChatController();
    expect(chat.selfUser).toEqual({
      id: '10',
      firstName: '加载中',
      imageUrl: expect.stringMatching(/\/image\/avatar\/logo\.png$/),
    });
    // The record loads without a route or a page of messages.
    await chat.loadChatSelf();
    expect(chat.selfUser).toEqual({
      id: '3',
      firstName: '旧日旅人',
      imageUrl: '/images/demo/avatar-3.png',
    });
  });

  it('closes the page with the 3-second toast when the record is refused', async () => {
    await freshSession(demo, null);
    const overlay = watchOverlay();
    // `openChat` would not do here: it waits for an id other than '10', which never comes when the
    // record is refused.
    const chat = new ChatController();
    const r = route('PRIVATE', 1);
    chat.initChatPage(r);
    await vi.waitFor(() => expect(r.leave).toHaveBeenCalledTimes(1));
    expect(overlay.error).toHaveBeenCalledWith('获取用户失败，可能是登录状态已失效', 3000);
    await vi.waitFor(() => expect(chat.loading).toBe(false));
    expect(overlay.hideBusy).toHaveBeenCalled();
  });
});

describe('the unread counts', () => {
  it('fall when the member reads the thread behind them', async () => {
    await freshSession(demo, 4);
    const centre = new MessageCentreController();
    await fetchUnreadCounts(centre);
    expect([centre.replyCount, centre.systemCount, centre.privateCount]).toEqual([1, 2, 5]);
    // Opening the thread is all it takes to clear its count. The reply thread is not opened, so
    // its 1 stays.
    await openChat('SYSTEM', 0);
    await openChat('PRIVATE', 1);
    await fetchUnreadCounts(centre);
    expect([centre.replyCount, centre.systemCount, centre.privateCount]).toEqual([1, 0, 0]);
  });

  it('keep the counts read before a bad one, without a rebuild', async () => {
    await freshSession(demo, 4);
    vi.spyOn(log, 'logError').mockImplementation(() => {});
    await demo.control({
      action: 'fault',
      path: 'api/message/get_unread_message',
      fault: { dropKey: 'data.system_count' },
    });
    const centre = new MessageCentreController();
    const rebuild = vi.spyOn(centre, 'notifyViews');
    await fetchUnreadCounts(centre);
    // The counts are stored one by one, the private one first. The missing system count stops the
    // reading, so the reply count also keeps its 0, although the server holds 1.
    expect([centre.replyCount, centre.systemCount, centre.privateCount]).toEqual([0, 0, 5]);
    expect(rebuild).not.toHaveBeenCalled();
  });
});
