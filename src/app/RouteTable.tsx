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
const sectionPage = (name: keyof typeof import('../community/SectionPage.tsx')) =>
  lazy(() => import('../community/SectionPage.tsx').then((m) => ({ default: m[name] })));
const NovelSectionPage = sectionPage('NovelSectionPage');
const MangaSectionPage = sectionPage('MangaSectionPage');
const ToolSectionPage = sectionPage('ToolSectionPage');
const GardenSectionPage = sectionPage('GardenSectionPage');
const VideoSectionPage = sectionPage('VideoSectionPage');

const placeholder = (name: string): RouteEntry => ({
  name,
  factory: () => <PlaceholderPage name={name} />,
});
const page = (name: string, factory: () => ReactNode): RouteEntry => ({ name, factory });

/** The app's 31 named routes, in this order. Pages load on demand when their route opens. */
export const RouteTable: readonly RouteEntry[] = [
  placeholder('/community'),
  page('/community_novel', () => <NovelSectionPage />),
  page('/community_manga', () => <MangaSectionPage />),
  page('/community_tool', () => <ToolSectionPage />),
  page('/community_garden', () => <GardenSectionPage />),
  page('/community_video', () => <VideoSectionPage />),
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
  placeholder('/lottery'),
  page('/image_viewer', () => <ImageViewerPage />),
  placeholder('/create_topic'),
  placeholder('/invitation'),
  placeholder('/invitation_vip'),
  placeholder('/vip_shop'),
  placeholder('/coin_shop'),
  placeholder('/chat'),
  placeholder('/chat_list'),
  placeholder('/unread_chat_list'),
  placeholder('/pay'),
  page('/browser', () => <BrowserPage />),
  placeholder('/money_record'),
  placeholder('/withdraw_record'),
  placeholder('/withdraw'),
];
