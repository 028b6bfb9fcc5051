import type { JsonObject } from './feature.ts';

/**
 * Makes demo topics: realistic Chinese titles, subtitles, authors, dates spread over days, counts
 * and 0 to 5 pictures drawn by the demo picture route. The same section, index and clock give the
 * same topic, so every area of the demo server (sections, hot lists, search, collections) can
 * make its topics from here and tests can count on them.
 */

export interface DemoTopic {
  id: number;
  title: string;
  subtitle: string;
  image_list: string[];
  username: string;
  avatar: string;
  created_at: string;
  browser_count: number;
  comment_count: number;
  category_id: number;
  /** The tag of the section's tab it belongs to (0 for none). */
  tag_id: number;
}

/** The section ids of the community. */
export const SECTIONS = {
  game: 1,
  video: 2,
  novel: 3,
  manga: 4,
  garden: 5,
  tool: 6,
} as const;

/** Topic ids carry their section: section × 1,000,000 + the topic's number in it. */
export const topicId = (categoryId: number, index: number): number =>
  categoryId * 1_000_000 + index + 1;

/** A small deterministic generator (mulberry32) for one topic. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(next: () => number, list: readonly T[]): T =>
  list[Math.floor(next() * list.length)];

const AUTHORS = [
  '山间听雨',
  '星河赞助',
  '旧日旅人',
  '年费大佬',
  '夜航船',
  '青柠汽水',
  '北极星下',
  '橘子味的猫',
  '一只咸鱼',
  '风吹麦浪',
  '清风徐来',
  '半糖主义',
  '南城旧梦',
  '拾光者',
  '云端漫步',
  '木子李',
  '小熊软糖',
  '深海鲸落',
];

interface SectionWords {
  titles: readonly ((w: () => string) => string)[];
  words: readonly string[];
  subtitles: readonly string[];
}

const GAME_WORDS = ['SLG游戏', 'RPG游戏', '模拟经营', '战棋', '动作冒险', '卡牌', '其他类型'];

const SECTION_WORDS: Record<number, SectionWords> = {
  [SECTIONS.game]: {
    words: GAME_WORDS,
    titles: [
      (w) => `【${w()}】最新汉化版分享，附全CG存档`,
      (w) => `${w()}推荐：这几款耐玩的作品你玩过吗`,
      (w) => `【${w()}】新人入坑指南，少走弯路`,
      (w) => `求一款类似的${w()}，剧情向的优先`,
      (w) => `${w()}通关心得与隐藏结局触发条件`,
    ],
    subtitles: ['安卓与电脑双端可玩', '附带详细安装说明', '已测试可正常运行', '持续更新中'],
  },
  [SECTIONS.video]: {
    words: ['4K', '纪录片', '动画电影', '经典老片', '高分剧集', '演唱会'],
    titles: [
      (w) => `【${w()}】收藏级合集，画质清晰无水印`,
      (w) => `这部${w()}值得反复看，附在线观看地址`,
      (w) => `${w()}推荐榜单：周末宅家就看这些`,
      (w) => `求助：有没有${w()}的高清资源`,
    ],
    subtitles: ['画质与字幕都很不错', '网盘链接长期有效', '含中英双语字幕', '整理不易，欢迎补充'],
  },
  [SECTIONS.novel]: {
    words: ['玄幻', '都市', '仙侠', '科幻', '悬疑', '历史'],
    titles: [
      (w) => `【${w()}】完本精校版TXT，一口气读完`,
      (w) => `书荒推荐：十本好看的${w()}小说`,
      (w) => `${w()}新书连载第一卷，欢迎追更`,
      (w) => `这本${w()}的结局你们怎么看`,
    ],
    subtitles: ['全本无删减', '精校排版，适合手机阅读', '每日更新两章', '附人物关系整理'],
  },
  [SECTIONS.manga]: {
    words: ['热血', '恋爱', '校园', '日常', '奇幻', '国漫'],
    titles: [
      (w) => `【${w()}】高清汉化全集打包`,
      (w) => `${w()}漫画推荐，画风一流剧情在线`,
      (w) => `最新话更新：${w()}系列第二季开坑`,
      (w) => `聊聊你心中排名第一的${w()}漫画`,
    ],
    subtitles: ['双页合并，阅读更舒服', '全彩版本', '持续搬运最新话', '收藏夹必备'],
  },
  [SECTIONS.garden]: {
    words: ['年度精选', '会员专享', '珍藏', '限定', '典藏'],
    titles: [
      (w) => `【${w()}】花园本月合集已更新`,
      (w) => `${w()}资源整理帖，年费会员可见`,
      (w) => `花园新人报到：${w()}内容导航`,
    ],
    subtitles: ['仅限年费会员浏览', '每月一号更新', '请勿外传', '内容已全部校验'],
  },
  [SECTIONS.tool]: {
    words: ['清理', '解压', '录屏', '翻译', '下载', '修图'],
    titles: [
      (w) => `【${w()}工具】免费无广告，亲测好用`,
      (w) => `手机必备的${w()}应用推荐`,
      (w) => `${w()}软件最新版下载与使用教程`,
      (w) => `有没有好用的${w()}工具？求推荐`,
    ],
    subtitles: ['体积小，不占内存', '支持安卓与电脑', '无需注册即可使用', '附详细图文教程'],
  },
};

const PICTURE_SIZES = ['640x480', '600x800', '800x600', '720x720', '540x960', '960x540'];

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * The `index`-th topic of a section (0 is the newest): posted a little earlier than the one
 * before it, so a list in index order runs from new to old over days.
 */
export function makeTopic(
  categoryId: number,
  index: number,
  options: { now?: number; tagId?: number } = {},
): DemoTopic {
  const next = random(categoryId * 7919 + index * 104729 + 17);
  const words = SECTION_WORDS[categoryId] ?? SECTION_WORDS[SECTIONS.game];
  const word = () => pick(next, words.words);
  const title = pick(next, words.titles)(word);
  const subtitle = pick(next, words.subtitles);
  // Mostly 0, 1 or 3 pictures, sometimes 2, 4 or 5.
  const pictureCount = pick(next, [0, 0, 1, 1, 3, 3, 2, 4, 5]);
  const image_list = Array.from(
    { length: pictureCount },
    () => `/images/demo/pic-${pick(next, PICTURE_SIZES)}.png`,
  );
  const authorIndex = Math.floor(next() * AUTHORS.length);
  const now = options.now ?? Date.now();
  // About two hours apart on average, with some jitter, newest first.
  const minutesAgo = index * 110 + Math.floor(next() * 100) + 3;
  const views = Math.floor(next() ** 3 * 60000);
  return {
    id: topicId(categoryId, index),
    title,
    subtitle,
    image_list,
    username: AUTHORS[authorIndex],
    avatar: `/images/demo/avatar-${(authorIndex % 4) + 1}.png`,
    created_at: localDateTime(new Date(now - minutesAgo * 60_000)),
    browser_count: views,
    comment_count: views === 0 ? 0 : Math.floor(next() * Math.min(600, views / 10)),
    category_id: categoryId,
    tag_id: options.tagId ?? 0,
  };
}

/** `count` topics of a section, newest first; `tagFor` gives each its tab's tag. */
export function makeTopics(
  categoryId: number,
  count: number,
  options: { now?: number; tagFor?: (index: number) => number } = {},
): DemoTopic[] {
  return Array.from({ length: count }, (_, index) =>
    makeTopic(categoryId, index, { now: options.now, tagId: options.tagFor?.(index) ?? 0 }),
  );
}

/** The keys of a topic that the list operations send (`TopicSummary`). */
export function topicSummary(topic: DemoTopic): JsonObject {
  return {
    id: topic.id,
    title: topic.title,
    subtitle: topic.subtitle,
    image_list: [...topic.image_list],
    username: topic.username,
    created_at: topic.created_at,
    browser_count: topic.browser_count,
    comment_count: topic.comment_count,
    category_id: topic.category_id,
  };
}
