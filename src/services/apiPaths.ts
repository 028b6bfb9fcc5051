/**
 * Every API operation's path on the API host, by the name the app calls it. The app's requests and
 * the demo backend's operations both name these constants, so a screen's request leads to the demo
 * operation that answers it in one step. A leaf module: it imports nothing, and demo-server/ may
 * import it.
 */
export const ApiPaths = {
  sysConfig: 'api/get_sys_config',

  login: 'api/user/login',
  register: 'api/user/reg',
  verifyToken: 'api/user/verify_token',
  myself: 'api/user/get_myself',
  user: 'api/user/get_user',
  changeUsername: 'api/user/change_username',
  changeIntroduction: 'api/user/change_introduction',
  changeAvatar: 'api/user/change_avatar',
  checkIn: 'api/attend/add_attend',

  category: 'api/category/get_category',
  pinnedTopics: 'api/topic/get_top_topic_list',
  sectionTopics: 'api/topic/get_topic_list',
  gameTopics: 'api/topic/get_topic_list_v2',
  hotTopics: 'api/topic/get_hot_topic_list_v2',
  hotTopicsOfCategory: 'api/topic/get_hot_topic_list_by_category',
  searchTopics: 'api/topic/search_topic',
  topic: 'api/topic/get_topic_v2',
  novelTopic: 'api/topic/get_topic',
  addCollection: 'api/collection/add_collection',
  collections: 'api/collection/get_collection_list',

  comments: 'api/comment/get_comment_list_v2',
  myThumbs: 'api/comment/get_my_thumb_list',
  thumbUpComment: 'api/comment/thumb_up_comment',
  addComment: 'api/comment/add_comment',
  replies: 'api/comment/get_reply_list',
  addReply: 'api/comment/add_reply',

  unreadCount: 'api/message/get_unread_message',
  threads: 'api/message/get_message_list',
  unreadThreads: 'api/message/get_unread_message_list',
  messages: 'api/message/get_message',
  sendMessage: 'api/message/send_message',

  coinGoods: 'api/shop/get_coin_shop_list',
  vipGoods: 'api/shop/get_vip_shop_list',
  coinOrders: 'api/shop/get_coin_order_list',
  vipOrders: 'api/shop/get_vip_order_list',
  coinPurchase: 'api/shop/coin_purchase',
  vipPurchase: 'api/shop/purchase_vip',
  vipPurchaseBackup: 'api/shop/purchase_vip_backup',
  queryOrder: 'api/shop/query_order',

  invitations: 'api/invitation/get_invitation',
  invitationLink: 'api/invitation/generate_invitation_url',
  createShare: 'api/invitation/create_share',
  wallet: 'api/invitation_vip/get_my_wallet',
  vipInvitationLink: 'api/invitation_vip/generate_invitation_url',
  moneyRecords: 'api/invitation_vip/get_money_list',
  withdrawRecords: 'api/invitation_vip/get_withdraw_list',
  withdraw: 'api/invitation_vip/withdraw',

  bannerAds: 'api/ad/get_banner_ad',
  topicAd: 'api/ad/get_topic_ad',
  homeAd: 'api/ad/get_home_ad',
  adAttend: 'api/ad/ad_attend',
} as const;

/** A path of an API operation. */
export type ApiPath = (typeof ApiPaths)[keyof typeof ApiPaths];
