import { lazy, type ReactNode } from 'react';
import { registerController } from '../platform/controllers.ts';
import type { RouteEntry } from '../platform/navigation.ts';
import { AuthController } from '../session/AuthController.ts';
import { PlaceholderPage } from './PlaceholderPage.tsx';

const UserHomePage = lazy(() => import('../session/UserHomePage.tsx'));
const UserSettingsPage = lazy(() => import('../session/UserSettingsPage.tsx'));
const LoginPage = lazy(() => import('../session/LoginPage.tsx'));
const RegisterPage = lazy(() => import('../session/RegisterPage.tsx'));
const ImageViewerPage = lazy(() => import('./ImageViewerPage.tsx'));
const BrowserPage = lazy(() => import('./BrowserPage.tsx'));
const ChatPage = lazy(() => import('../messages/ChatPage.tsx'));
const LotteryPage = lazy(() => import('../messages/LotteryPage.tsx'));
const ChatListPage = lazy(() => import('../messages/ChatListPage.tsx'));
const UnreadChatListPage = lazy(() => import('../messages/UnreadChatListPage.tsx'));

const placeholder = (name: string): RouteEntry => ({
  name,
  factory: () => <PlaceholderPage name={name} />,
});
const page = (name: string, factory: () => ReactNode): RouteEntry => ({ name, factory });

/** The app's 31 named routes, in this order. Pages load on demand when their route opens. */
export const RouteTable: readonly RouteEntry[] = [
  placeholder('/community'),
  placeholder('/community_novel'),
  placeholder('/community_manga'),
  placeholder('/community_tool'),
  placeholder('/community_garden'),
  placeholder('/community_video'),
  placeholder('/topic'),
  placeholder('/topic_novel'),
  placeholder('/topic_hot'),
  placeholder('/topic_search'),
  placeholder('/topic_collection'),
  page('/user_home', () => <UserHomePage />),
  placeholder('/comment'),
  page('/user_setting', () => <UserSettingsPage />),
  page('/login', () => {
    registerController(new AuthController());
    return <LoginPage />;
  }),
  page('/reg', () => <RegisterPage />),
  page('/lottery', () => <LotteryPage />),
  page('/image_viewer', () => <ImageViewerPage />),
  placeholder('/create_topic'),
  placeholder('/invitation'),
  placeholder('/invitation_vip'),
  placeholder('/vip_shop'),
  placeholder('/coin_shop'),
  page('/chat', () => <ChatPage />),
  page('/chat_list', () => <ChatListPage />),
  page('/unread_chat_list', () => <UnreadChatListPage />),
  placeholder('/pay'),
  page('/browser', () => <BrowserPage />),
  placeholder('/money_record'),
  placeholder('/withdraw_record'),
  placeholder('/withdraw'),
];
