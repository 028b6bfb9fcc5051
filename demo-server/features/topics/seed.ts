import { serverTime, type DemoUser } from '../accounts.ts';
import type { JsonObject } from '../../feature.ts';
import { makeTopic, SECTIONS, type DemoTopic } from '../../topicFactory.ts';

/**
 * What the topics are made of: the fixed test topics, the section of an id, titles, authors,
 * pictures and dates, each made from the topic id alone.
 */

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Section ids: 1 games, 2 videos, 3 novels, 4 manga, 5 the garden (annual members), 6 tools. */
export const GARDEN = 5;

/** Topics with fixed contents, for the tests and the benchmark. */
export const SPECIAL_TOPICS = {
  hostile: 900001,
  long: 900002,
  deletedAuthor: 900003,
  novelUtf8: 800001,
  novelGb18030: 800002,
  novelLarge: 800003,
} as const;

export const NOVEL_IDS: readonly number[] = [
  SPECIAL_TOPICS.novelUtf8,
  SPECIAL_TOPICS.novelGb18030,
  SPECIAL_TOPICS.novelLarge,
];

/** A number from 0 to 2^32-1 that depends only on the id and the salt. */
export function mix(id: number, salt: number): number {
  let h = (Math.imul(id ^ 0x9e3779b9, 0x85ebca6b) + Math.imul(salt, 0xc2b2ae35)) >>> 0;
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d) >>> 0;
  h ^= h >>> 12;
  return h >>> 0;
}
export const pick = <T>(list: readonly T[], id: number, salt: number): T =>
  list[mix(id, salt) % list.length];

export const SECTION_WORDS: Record<number, { name: string; titles: string[] }> = {
  1: {
    name: '游戏',
    titles: [
      '星海旅人 v1.4 中文版 全DLC',
      '雨夜便利店 汉化完整版',
      '机械之心 重制版 附存档',
      '森林小屋物语 官方中文',
      '龙与地下城 复刻合集',
      '夏日回忆 高清重制',
    ],
  },
  2: {
    name: '视频',
    titles: [
      '城市夜景延时摄影合集',
      '山野徒步纪录片 4K',
      '经典动画修复版 全集',
      '美食街头探店 第三季',
    ],
  },
  3: {
    name: '小说',
    titles: ['长安夜行录 全本', '星际拾荒者 完结篇', '江湖旧梦 精校版', '深海来信 番外合集'],
  },
  4: {
    name: '漫画',
    titles: [
      '猫咪侦探事务所 1-30话',
      '机甲少女 彩色版',
      '校园日常四格 合集',
      '异世界料理人 连载中',
    ],
  },
  5: {
    name: '花园',
    titles: [
      '年费专享 精选资源合集',
      '花园珍藏 典藏版',
      '会员限定 高清原画集',
      '花园夜话 完整收录',
    ],
  },
  6: {
    name: '工具',
    titles: ['图片批量压缩工具 绿色版', '文本编码转换器', '屏幕录制小助手', '文件同步工具 便携版'],
  },
};

/** The topic the section lists show under an id (section × 1,000,000 + its number), if any. */
export function listedTopic(id: number, now: number): DemoTopic | null {
  const section = Math.floor(id / 1_000_000);
  const index = (id % 1_000_000) - 1;
  if (!Object.values(SECTIONS).includes(section as 1) || index < 0) return null;
  return makeTopic(section, index, { now });
}

/** The section a topic belongs to, from its id. */
export function topicCategory(id: number): number {
  if (NOVEL_IDS.includes(id)) return GARDEN;
  if (listedTopic(id, 0)) return Math.floor(id / 1_000_000);
  if (id === SPECIAL_TOPICS.hostile || id === SPECIAL_TOPICS.long) return 1;
  return (Math.abs(id) % 6) + 1;
}

export function topicTitle(id: number): string {
  switch (id) {
    case SPECIAL_TOPICS.hostile:
      return '测试帖：带脚本的正文 <script>alert(1)</script>';
    case SPECIAL_TOPICS.long:
      return '超长图文攻略：四十张截图带你通关';
    case SPECIAL_TOPICS.novelUtf8:
      return '长安夜行录（UTF-8 文本）';
    case SPECIAL_TOPICS.novelGb18030:
      return '江湖旧梦（GB18030 文本）';
    case SPECIAL_TOPICS.novelLarge:
      return '星际拾荒者 全本（约3MB）';
  }
  const words = SECTION_WORDS[topicCategory(id)];
  return `【${words.name}】${pick(words.titles, id, 1)}`;
}

export interface Author {
  username: string | null;
  avatar: string;
  vip_time: string | null;
  is_yearly_vip: boolean;
}

/** Authors of topics, comments and replies; their memberships are set relative to now. */
export function authors(now: number): Author[] {
  const at = (offsetMs: number) => serverTime(new Date(now + offsetMs));
  return [
    {
      username: '山间听雨',
      avatar: '/images/demo/avatar-1.png',
      vip_time: null,
      is_yearly_vip: false,
    },
    {
      username: '星河赞助',
      avatar: '/images/demo/avatar-2.png',
      vip_time: at(45 * DAY),
      is_yearly_vip: false,
    },
    {
      username: '旧日旅人',
      avatar: '/images/demo/avatar-3.png',
      vip_time: at(-20 * DAY),
      is_yearly_vip: false,
    },
    {
      username: '年费大佬',
      avatar: '/images/demo/avatar-4.png',
      vip_time: at(300 * DAY),
      is_yearly_vip: true,
    },
    {
      username: '汉化组小林',
      avatar: '/images/demo/avatar-2.png',
      vip_time: at(3 * DAY),
      is_yearly_vip: false,
    },
    {
      username: '路过的咸鱼',
      avatar: '/images/demo/avatar-3.png',
      vip_time: null,
      is_yearly_vip: false,
    },
  ];
}

export const publicAuthor = (a: Author): JsonObject => ({ username: a.username, avatar: a.avatar });

/** A member as the author of a new comment or reply. */
export function authorOf(user: DemoUser): Author {
  return {
    username: user.username,
    avatar: user.avatar,
    vip_time: user.vip_time,
    is_yearly_vip: user.is_yearly_vip,
  };
}

const PICTURE_SIZES = ['640x360', '600x400', '480x640', '720x405'];
export const picture = (id: number, n: number) =>
  `/images/demo/pic-${pick(PICTURE_SIZES, id, 10 + n)}.png`;

/** Between 0 and 4 pictures, so the lists show every kind of card. */
export function topicImages(id: number): string[] {
  const count = mix(id, 2) % 5;
  return Array.from({ length: count }, (_, n) => picture(id, n));
}

export function topicCreatedAt(id: number, now: number): string {
  return serverTime(new Date(now - (mix(id, 6) % (90 * 24)) * HOUR - 5 * 60_000));
}
