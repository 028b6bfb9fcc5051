/*
 * Maps each route name to a function that imports its page module when called. RouteTable.tsx
 * imports this table dynamically, picks an entry by name and calls it, so a page's module is
 * requested only when its route is opened or preloaded. Most entries import a module whose default
 * export is the page; the section routes built with sectionPage share one module of named exports
 * instead.
 */
import type { ComponentType } from 'react';
import type { RouteName } from '#/platform/routes.ts';

// The modules of the routes' pages. Their loaders live apart from the route names, so the home
// screen's script holds the names and the pages' script addresses come with the first page.

type PageModule = () => Promise<{ default: ComponentType }>;
/**
 * Taken from the module's own exports, so a misspelt page name fails type checking. The import
 * here is a type only and loads nothing at run time.
 */
type SectionPageName = Exclude<keyof typeof import('#/community/SectionPage.tsx'), 'SectionPage'>;

/**
 * The first call only fixes the name; the import runs when the returned function is called. The
 * named export is wrapped as `default` because the loader expects that shape, and the routes that
 * share the module load it once.
 */
const sectionPage =
  (name: SectionPageName): PageModule =>
  () =>
    import('#/community/SectionPage.tsx').then((m) => ({ default: m[name] }));

/** The page module of each named route. */
export const ROUTE_PAGES: Record<RouteName, PageModule> = {
  '/community': () => import('#/community/GameSectionPage.tsx'),
  '/community_novel': sectionPage('NovelSectionPage'),
  '/community_manga': sectionPage('MangaSectionPage'),
  '/community_tool': sectionPage('ToolSectionPage'),
  '/community_garden': sectionPage('GardenSectionPage'),
  '/community_video': sectionPage('VideoSectionPage'),
  '/topic': () => import('#/topic/TopicDetailPage.tsx'),
  '/topic_novel': () => import('#/topic/NovelReaderPage.tsx'),
  '/topic_hot': () => import('#/topic/HotTopicsPage.tsx'),
  '/topic_search': () => import('#/topic/TopicSearchPage.tsx'),
  '/topic_collection': () => import('#/topic/CollectionPage.tsx'),
  '/user_home': () => import('#/session/UserHomePage.tsx'),
  '/comment': () => import('#/topic/CommentRepliesPage.tsx'),
  '/user_setting': () => import('#/session/UserSettingsPage.tsx'),
  '/login': () => import('#/session/LoginPage.tsx'),
  '/reg': () => import('#/session/RegisterPage.tsx'),
  '/lottery': () => import('#/messages/LotteryPage.tsx'),
  '/image_viewer': () => import('./ImageViewerPage.tsx'),
  '/create_topic': () => import('#/topic/CreateTopicPage.tsx'),
  '/invitation': () => import('#/rewards/InvitationPage.tsx'),
  '/invitation_vip': () => import('#/rewards/VipInvitationPage.tsx'),
  '/vip_shop': () => import('#/shop/VipShopPage.tsx'),
  '/coin_shop': () => import('#/shop/CoinShopPage.tsx'),
  '/chat': () => import('#/messages/ChatPage.tsx'),
  '/chat_list': () => import('#/messages/ChatListPage.tsx'),
  '/unread_chat_list': () => import('#/messages/UnreadChatListPage.tsx'),
  '/pay': () => import('#/shop/PayPage.tsx'),
  '/browser': () => import('./BrowserPage.tsx'),
  '/money_record': () => import('#/rewards/MoneyRecordPage.tsx'),
  '/withdraw_record': () => import('#/rewards/WithdrawRecordPage.tsx'),
  '/withdraw': () => import('#/rewards/WithdrawPage.tsx'),
};
