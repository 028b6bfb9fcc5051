/*
 * Lists the app's main screens as pairs of a name and a function that brings a page to that
 * screen. Every function sets up the demo state and user itself, through openApp, openRouteAs or a
 * reset, so the entries can run in any order. It resolves to a locator for something on the
 * screen, in most cases without waiting for it, so whoever uses the table has to wait for that
 * element to show. Where a screen fills from a request, the locator tends to be a row or card
 * rather than a heading.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { control, openApp } from './demo.ts';
import { harness } from './media.ts';
import { comments, openRouteAs, showComments, TOPICS, USERS } from './topic.ts';

/**
 * Limits lookups to one routed page. A page opened from another can lie over it, and the same text
 * or test id may occur in both.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The main screens: how to reach each, and what shows once it has loaded. */
export const SCREENS: [string, (page: Page) => Promise<Locator>][] = [
  [
    'portal tab',
    async (page) => {
      await openApp(page, { userId: USERS.sponsor });
      await page.goto('/');
      // first() is needed wherever several elements may match, since an action or a visibility
      // check on an ambiguous locator throws.
      return page.getByRole('button', { name: /游戏天地/ }).first();
    },
  ],
  [
    'message tab',
    async (page) => {
      await openApp(page, { userId: USERS.sponsor });
      await page.goto('/');
      await page.getByRole('navigation').getByRole('button', { name: '消息' }).click();
      return page.getByRole('button', { name: /联系站长/ });
    },
  ],
  [
    'user centre tab',
    async (page) => {
      await openApp(page, { userId: USERS.sponsor });
      await page.goto('/');
      await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
      // For a sponsor the words stand both in the badge and at the start of the member text, so
      // one of the two has to be picked.
      return page.getByText('赞助会员').first();
    },
  ],
  ...(
    [
      ['game section', '/community', '游戏天地'],
      ['tool section', '/community_tool', '工具'],
      ['novel section', '/community_novel', '小说'],
    ] as const
  ).map(([name, route, title]): [string, (page: Page) => Promise<Locator>] => [
    name,
    async (page) => {
      // The three sections differ only in route and title, so a single function body serves them
      // all and is spread into the table as ordinary entries. The empty object means that the
      // route gets no parameters.
      await openRouteAs(page, route, {}, USERS.sponsor);
      // Checked here because the returned card looks the same in each section; the title shows
      // that the right one was opened.
      await expect(top(page, route).getByText(title).first()).toBeVisible();
      return top(page, route).getByTestId('topic-card').first();
    },
  ]),
  [
    'topic',
    async (page) => {
      await openRouteAs(page, '/topic', { topicId: 1233, categoryId: 4 }, USERS.member);
      // The comments have to be brought up first, or the locator returned next may find nothing.
      await showComments(page);
      return comments(page).first();
    },
  ],
  [
    'comment composer',
    async (page) => {
      await openRouteAs(page, '/topic', { topicId: 1233, categoryId: 4 }, USERS.member);
      // The composer is opened by its button, not by a route of its own, so this entry starts from
      // the same topic as the one above.
      await top(page, '/topic')
        .getByRole('button', { name: /来发条有意义的评论吧/ })
        .click();
      // Looked up on the whole page, so it is found whether or not the dialog is rendered inside
      // the topic's element.
      return page.getByRole('dialog', { name: '发表评论' });
    },
  ],
  [
    'comment replies',
    async (page) => {
      await openRouteAs(page, '/topic', { topicId: 1233, categoryId: 4 }, USERS.member);
      await showComments(page);
      // Tapping this opens the replies as the separate route /comment, which is why the row is
      // then sought there and not under /topic.
      await comments(page).first().getByRole('button', { name: '查看更多回复>' }).click();
      return top(page, '/comment').getByTestId('reply-row').first();
    },
  ],
  [
    'novel reader',
    async (page) => {
      await openRouteAs(page, '/topic_novel', { topicId: TOPICS.novelUtf8 }, USERS.annual);
      return top(page, '/topic_novel').getByTestId('novel-text');
    },
  ],
  [
    'create topic',
    async (page) => {
      await openRouteAs(page, '/create_topic', {}, USERS.member);
      return top(page, '/create_topic').getByRole('heading', { name: '创建话题' });
    },
  ],
  [
    'hot list',
    async (page) => {
      await openRouteAs(page, '/topic_hot', { category: 1 }, USERS.member);
      return top(page, '/topic_hot').getByTestId('topic-card').first();
    },
  ],
  [
    'search list',
    async (page) => {
      // The keyword has to occur in the demo topics, because the returned card exists only if the
      // search finds something.
      await openRouteAs(page, '/topic_search', { category: 1, keywords: '汉化' }, USERS.member);
      return top(page, '/topic_search').getByTestId('topic-card').first();
    },
  ],
  [
    'collection list',
    async (page) => {
      await openRouteAs(page, '/topic_collection', {}, USERS.sponsor);
      return top(page, '/topic_collection').getByTestId('topic-card').first();
    },
  ],
  [
    'user home',
    async (page) => {
      await openRouteAs(page, '/user_home', {}, USERS.sponsor);
      // Matches the prefix alone, so the entry doesn't depend on which level the user has.
      return top(page, '/user_home').getByText('Lv.', { exact: false }).first();
    },
  ],
  [
    'user settings',
    async (page) => {
      await openRouteAs(page, '/user_setting', {}, USERS.sponsor);
      return top(page, '/user_setting').getByText('用户名');
    },
  ],
  [
    'login',
    async (page) => {
      // No user is passed here or for the registration, so both are shown in the logged-out state.
      await openRouteAs(page, '/login', {});
      return top(page, '/login').getByText('邮箱密码登录');
    },
  ],
  [
    'registration',
    async (page) => {
      await openRouteAs(page, '/reg', {});
      return top(page, '/reg').getByText('邮箱注册');
    },
  ],
  [
    'lottery',
    async (page) => {
      await openRouteAs(page, '/lottery', {}, USERS.sponsor);
      return top(page, '/lottery').getByRole('heading', { name: '娱乐抽奖' });
    },
  ],
  [
    'invitation',
    async (page) => {
      await openRouteAs(page, '/invitation', {}, USERS.sponsor);
      return top(page, '/invitation').getByRole('heading', { name: '推广中心' });
    },
  ],
  [
    'promotion wallet',
    async (page) => {
      await openRouteAs(page, '/invitation_vip', {}, USERS.sponsor);
      return top(page, '/invitation_vip').getByRole('button', { name: '立即提现' });
    },
  ],
  [
    'withdraw form',
    async (page) => {
      await openRouteAs(page, '/invitation_vip', {}, USERS.sponsor);
      // The form is a sheet over the wallet, so this entry repeats the opening of the wallet and
      // then taps the very button that the entry before it only waits for.
      await top(page, '/invitation_vip').getByRole('button', { name: '立即提现' }).click();
      return page.getByRole('form', { name: '提现' });
    },
  ],
  [
    'money records',
    async (page) => {
      await openRouteAs(page, '/money_record', {}, USERS.sponsor);
      return top(page, '/money_record').getByRole('listitem').first();
    },
  ],
  [
    'withdraw records',
    async (page) => {
      await openRouteAs(page, '/withdraw_record', {}, USERS.sponsor);
      return top(page, '/withdraw_record').getByRole('listitem').first();
    },
  ],
  [
    'vip shop',
    async (page) => {
      await openRouteAs(page, '/vip_shop', {}, USERS.sponsor);
      // An order row appears only when the list has been loaded, whereas a heading could be there
      // before.
      return top(page, '/vip_shop').getByTestId('order-row').first();
    },
  ],
  [
    'coin shop',
    async (page) => {
      await openRouteAs(page, '/coin_shop', {}, USERS.sponsor);
      return top(page, '/coin_shop').getByTestId('goods-tile').first();
    },
  ],
  [
    'chat',
    async (page) => {
      // The parameters name the conversation: a private thread with user 1, seen by the sponsor.
      await openRouteAs(page, '/chat', { thread_type: 'PRIVATE', sender: 1 }, USERS.sponsor);
      return top(page, '/chat').locator('[data-message-id]').first();
    },
  ],
  [
    'chat list',
    async (page) => {
      await openRouteAs(page, '/chat_list', {}, USERS.sponsor);
      // Takes the second button in page order, so adding or removing a button ahead of it changes
      // what is found.
      return top(page, '/chat_list').getByRole('button').nth(1);
    },
  ],
  [
    'unread chat list',
    async (page) => {
      await openRouteAs(page, '/unread_chat_list', {}, USERS.sponsor);
      // Waits for the heading only, so the entry works even when there are no unread chats to
      // list.
      return top(page, '/unread_chat_list').getByRole('heading');
    },
  ],
  [
    'customer service',
    async (page) => {
      await openApp(page);
      // Opened through harness with the address as a parameter; the route shows that page in a
      // frame.
      await page.goto(harness({ route: '/browser', url: '/kefu/index.html' }));
      // This is the frame element itself. It can be visible before the document inside has
      // finished loading.
      return top(page, '/browser').locator('iframe');
    },
  ],
  [
    'image viewer',
    async (page) => {
      // Resets the demo state directly instead of calling openApp, as the viewer is opened here
      // without signing anyone in.
      await control(page.request, { action: 'reset' });
      await page.goto(harness({ route: '/image_viewer', url: '/images/demo/pic-1600x1200.png' }));
      return top(page, '/image_viewer').locator('img');
    },
  ],
];
