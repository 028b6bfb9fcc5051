// The app's named routes and the arguments each route's page reads. `openRoute` and the argument
// readers are typed against these, so that a wrong name, a missing argument or a key the page does
// not take fails to compile. This module imports nothing: every folder may use it.

type NoArguments = Record<never, never>;

/** The arguments of each named route; a key the opener leaves out reads as null. */
export interface RouteArgs {
  '/community': NoArguments;
  '/community_novel': NoArguments;
  '/community_manga': NoArguments;
  '/community_tool': NoArguments;
  '/community_garden': NoArguments;
  '/community_video': NoArguments;
  /** `categoryId` is handed on by every opener and read by nobody. */
  '/topic': { topicId: number; categoryId: number | null };
  '/topic_novel': { topicId: number };
  '/topic_hot': { category: number };
  '/topic_search': { category: number; keywords: string };
  '/topic_collection': NoArguments;
  '/user_home': { id: number };
  /** Null for a comment whose record came without an id. */
  '/comment': { commentId: number | null };
  '/user_setting': NoArguments;
  '/login': NoArguments;
  '/reg': NoArguments;
  '/lottery': NoArguments;
  '/image_viewer': { url: string };
  '/create_topic': NoArguments;
  '/invitation': NoArguments;
  '/invitation_vip': NoArguments;
  '/vip_shop': NoArguments;
  '/coin_shop': NoArguments;
  /** The thread's kind and the partner's user id (0 for the notices and the replies). */
  '/chat': { thread_type: 'PRIVATE' | 'SYSTEM' | 'REPLY'; sender: number };
  '/chat_list': NoArguments;
  '/unread_chat_list': NoArguments;
  /** The order's `url` and `out_trade_no` as the server sent them; the page reads texts only. */
  '/pay': { url: unknown; out_trade_no: unknown };
  '/browser': { url: string };
  '/money_record': NoArguments;
  '/withdraw_record': NoArguments;
  '/withdraw': NoArguments;
}

export type RouteName = keyof RouteArgs;

/** The arguments of the pages shown with `pushPage` instead of by a name. */
export interface PushedPageArgs {
  MaintenancePage: { fixContent: string };
}

/** What a page's argument reader is typed against: a route name, or a page shown directly. */
export type PageArgs = RouteArgs & PushedPageArgs;

/** A route name, with or without its leading "/" ("image_viewer" names `/image_viewer`). */
export type RoutePath = RouteName | (RouteName extends `/${infer Path}` ? Path : never);

/** The route a path names. */
export type RouteOf<P extends RoutePath> = P extends RouteName ? P : `/${P}` & RouteName;

/** The routes whose pages read no arguments. */
export type PlainRoute = {
  [R in RouteName]: [keyof RouteArgs[R]] extends [never] ? R : never;
}[RouteName];

/**
 * The arguments `openRoute` takes after the name: none for a route without arguments, and
 * required as soon as one of the routes it may name reads some.
 */
export type RouteArgsParam<R extends RouteName> = [R] extends [PlainRoute]
  ? [args?: RouteArgs[R]]
  : [args: RouteArgs[R]];

/** A route and its arguments, kept together as data (a menu row that opens a route). */
export type RouteWithArgs<R extends RouteName = RouteName> = {
  [K in R]: { route: K; args: RouteArgs[K] };
}[R];

const listsEveryRoute = <const Names extends readonly RouteName[]>(
  names: Names & ([RouteName] extends [Names[number]] ? unknown : 'a route is missing'),
): Names => names;

/** The 31 routes in the order of the route table. */
export const ROUTE_NAMES = listsEveryRoute([
  '/community',
  '/community_novel',
  '/community_manga',
  '/community_tool',
  '/community_garden',
  '/community_video',
  '/topic',
  '/topic_novel',
  '/topic_hot',
  '/topic_search',
  '/topic_collection',
  '/user_home',
  '/comment',
  '/user_setting',
  '/login',
  '/reg',
  '/lottery',
  '/image_viewer',
  '/create_topic',
  '/invitation',
  '/invitation_vip',
  '/vip_shop',
  '/coin_shop',
  '/chat',
  '/chat_list',
  '/unread_chat_list',
  '/pay',
  '/browser',
  '/money_record',
  '/withdraw_record',
  '/withdraw',
]);
