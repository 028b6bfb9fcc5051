import { lazy, type ReactNode } from 'react';
import { registerController } from '../platform/controllers.ts';
import type { RouteEntry } from '../platform/navigation.ts';
import { AuthController } from '../session/AuthController.ts';

const UserHomePage = lazy(() => import('../session/UserHomePage.tsx'));
const UserSettingsPage = lazy(() => import('../session/UserSettingsPage.tsx'));
const LoginPage = lazy(() => import('../session/LoginPage.tsx'));
const RegisterPage = lazy(() => import('../session/RegisterPage.tsx'));
const ImageViewerPage = lazy(() => import('./ImageViewerPage.tsx'));
const BrowserPage = lazy(() => import('./BrowserPage.tsx'));
const InvitationPage = lazy(() => import('../rewards/InvitationPage.tsx'));
const VipInvitationPage = lazy(() => import('../rewards/VipInvitationPage.tsx'));
const MoneyRecordPage = lazy(() => import('../rewards/MoneyRecordPage.tsx'));
const WithdrawRecordPage = lazy(() => import('../rewards/WithdrawRecordPage.tsx'));
const WithdrawPage = lazy(() => import('../rewards/WithdrawPage.tsx'));
const VipShopPage = lazy(() => import('../shop/VipShopPage.tsx'));
const CoinShopPage = lazy(() => import('../shop/CoinShopPage.tsx'));
const PayPage = lazy(() => import('../shop/PayPage.tsx'));
const GameSectionPage = lazy(() => import('../community/GameSectionPage.tsx'));
const TopicDetailPage = lazy(() => import('../topic/TopicDetailPage.tsx'));
const CommentRepliesPage = lazy(() => import('../topic/CommentRepliesPage.tsx'));
const NovelReaderPage = lazy(() => import('../topic/NovelReaderPage.tsx'));
const CreateTopicPage = lazy(() => import('../topic/CreateTopicPage.tsx'));
const CollectionPage = lazy(() => import('../topic/CollectionPage.tsx'));
const HotTopicsPage = lazy(() => import('../topic/HotTopicsPage.tsx'));
const TopicSearchPage = lazy(() => import('../topic/TopicSearchPage.tsx'));
const sectionPage = (name: keyof typeof import('../community/SectionPage.tsx')) =>
  lazy(() => import('../community/SectionPage.tsx').then((m) => ({ default: m[name] })));
const NovelSectionPage = sectionPage('NovelSectionPage');
const MangaSectionPage = sectionPage('MangaSectionPage');
const ToolSectionPage = sectionPage('ToolSectionPage');
const GardenSectionPage = sectionPage('GardenSectionPage');
const VideoSectionPage = sectionPage('VideoSectionPage');
const ChatPage = lazy(() => import('../messages/ChatPage.tsx'));
const LotteryPage = lazy(() => import('../messages/LotteryPage.tsx'));
const ChatListPage = lazy(() => import('../messages/ChatListPage.tsx'));
const UnreadChatListPage = lazy(() => import('../messages/UnreadChatListPage.tsx'));

const page = (name: string, factory: () => ReactNode): RouteEntry => ({ name, factory });

/** The app's 31 named routes, in this order. Pages load on demand when their route opens. */
export const RouteTable: readonly RouteEntry[] = [
  page('/community', () => <GameSectionPage />),
  page('/community_novel', () => <NovelSectionPage />),
  page('/community_manga', () => <MangaSectionPage />),
  page('/community_tool', () => <ToolSectionPage />),
  page('/community_garden', () => <GardenSectionPage />),
  page('/community_video', () => <VideoSectionPage />),
  page('/topic', () => <TopicDetailPage />),
  page('/topic_novel', () => <NovelReaderPage />),
  page('/topic_hot', () => <HotTopicsPage />),
  page('/topic_search', () => <TopicSearchPage />),
  page('/topic_collection', () => <CollectionPage />),
  page('/user_home', () => <UserHomePage />),
  page('/comment', () => <CommentRepliesPage />),
  page('/user_setting', () => <UserSettingsPage />),
  page('/login', () => {
    registerController(new AuthController());
    return <LoginPage />;
  }),
  page('/reg', () => <RegisterPage />),
  page('/lottery', () => <LotteryPage />),
  page('/image_viewer', () => <ImageViewerPage />),
  page('/create_topic', () => <CreateTopicPage />),
  page('/invitation', () => <InvitationPage />),
  page('/invitation_vip', () => <VipInvitationPage />),
  page('/vip_shop', () => <VipShopPage />),
  page('/coin_shop', () => <CoinShopPage />),
  page('/chat', () => <ChatPage />),
  page('/chat_list', () => <ChatListPage />),
  page('/unread_chat_list', () => <UnreadChatListPage />),
  page('/pay', () => <PayPage />),
  page('/browser', () => <BrowserPage />),
  page('/money_record', () => <MoneyRecordPage />),
  page('/withdraw_record', () => <WithdrawRecordPage />),
  page('/withdraw', () => <WithdrawPage />),
];
