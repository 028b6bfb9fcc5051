import type { RouteEntry } from '../platform/navigation.ts';
import { PlaceholderPage } from './PlaceholderPage.tsx';

const placeholder = (name: string): RouteEntry => ({
  name,
  factory: () => <PlaceholderPage name={name} />,
});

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
  placeholder('/user_home'),
  placeholder('/comment'),
  placeholder('/user_setting'),
  placeholder('/login'),
  placeholder('/reg'),
  placeholder('/lottery'),
  placeholder('/image_viewer'),
  placeholder('/create_topic'),
  placeholder('/invitation'),
  placeholder('/invitation_vip'),
  placeholder('/vip_shop'),
  placeholder('/coin_shop'),
  placeholder('/chat'),
  placeholder('/chat_list'),
  placeholder('/unread_chat_list'),
  placeholder('/pay'),
  placeholder('/browser'),
  placeholder('/money_record'),
  placeholder('/withdraw_record'),
  placeholder('/withdraw'),
];
