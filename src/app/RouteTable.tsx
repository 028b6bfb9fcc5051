import type { ComponentType } from 'react';
import { loadPageIcons } from '../platform/icons.ts';
import { lazyPage, type LazyPage } from '../platform/lazyPage.tsx';
import type { RouteEntry } from '../platform/navigation.ts';

/** A page module, loaded together with the icons the pages draw, so that they come in one go. */
export const pageModule = (load: () => Promise<{ default: ComponentType }>): LazyPage =>
  lazyPage(() => Promise.all([load(), loadPageIcons()]).then(([module]) => module));

type SectionPageName = Exclude<keyof typeof import('../community/SectionPage.tsx'), 'SectionPage'>;

const sectionPage = (name: SectionPageName) =>
  pageModule(() => import('../community/SectionPage.tsx').then((m) => ({ default: m[name] })));

/** The pages of the app's 31 named routes, in this order. */
const PAGES: Record<string, LazyPage> = {
  '/community': pageModule(() => import('../community/GameSectionPage.tsx')),
  '/community_novel': sectionPage('NovelSectionPage'),
  '/community_manga': sectionPage('MangaSectionPage'),
  '/community_tool': sectionPage('ToolSectionPage'),
  '/community_garden': sectionPage('GardenSectionPage'),
  '/community_video': sectionPage('VideoSectionPage'),
  '/topic': pageModule(() => import('../topic/TopicDetailPage.tsx')),
  '/topic_novel': pageModule(() => import('../topic/NovelReaderPage.tsx')),
  '/topic_hot': pageModule(() => import('../topic/HotTopicsPage.tsx')),
  '/topic_search': pageModule(() => import('../topic/TopicSearchPage.tsx')),
  '/topic_collection': pageModule(() => import('../topic/CollectionPage.tsx')),
  '/user_home': pageModule(() => import('../session/UserHomePage.tsx')),
  '/comment': pageModule(() => import('../topic/CommentRepliesPage.tsx')),
  '/user_setting': pageModule(() => import('../session/UserSettingsPage.tsx')),
  '/login': pageModule(() => import('../session/LoginPage.tsx')),
  '/reg': pageModule(() => import('../session/RegisterPage.tsx')),
  '/lottery': pageModule(() => import('../messages/LotteryPage.tsx')),
  '/image_viewer': pageModule(() => import('./ImageViewerPage.tsx')),
  '/create_topic': pageModule(() => import('../topic/CreateTopicPage.tsx')),
  '/invitation': pageModule(() => import('../rewards/InvitationPage.tsx')),
  '/invitation_vip': pageModule(() => import('../rewards/VipInvitationPage.tsx')),
  '/vip_shop': pageModule(() => import('../shop/VipShopPage.tsx')),
  '/coin_shop': pageModule(() => import('../shop/CoinShopPage.tsx')),
  '/chat': pageModule(() => import('../messages/ChatPage.tsx')),
  '/chat_list': pageModule(() => import('../messages/ChatListPage.tsx')),
  '/unread_chat_list': pageModule(() => import('../messages/UnreadChatListPage.tsx')),
  '/pay': pageModule(() => import('../shop/PayPage.tsx')),
  '/browser': pageModule(() => import('./BrowserPage.tsx')),
  '/money_record': pageModule(() => import('../rewards/MoneyRecordPage.tsx')),
  '/withdraw_record': pageModule(() => import('../rewards/WithdrawRecordPage.tsx')),
  '/withdraw': pageModule(() => import('../rewards/WithdrawPage.tsx')),
};

/** The app's named routes. Pages load on demand when their route opens, if not loaded before. */
export const RouteTable: readonly RouteEntry[] = Object.entries(PAGES).map(([name, Page]) => ({
  name,
  factory: () => <Page />,
}));

/** The routes a member opens first from the home frame's tabs. */
const LIKELY_FIRST = ['/user_setting', '/login'];

/** The page loaders of the routes opened first from the tabs, and of all the others. */
export const routePreloads = {
  likelyFirst: LIKELY_FIRST.map((name) => PAGES[name].preload),
  others: Object.entries(PAGES)
    .filter(([name]) => !LIKELY_FIRST.includes(name))
    .map(([, Page]) => Page.preload),
};
