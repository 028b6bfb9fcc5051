import type { ServerResponse } from 'node:http';
import {
  defineFeature,
  ok,
  refuse,
  type DemoWorld,
  type Json,
  type JsonObject,
} from '../feature.ts';
import { makeTopic, SECTIONS, topicId as factoryTopicId, type DemoTopic } from '../topicFactory.ts';
import { serverTime, userForToken, type DemoUser } from './accounts.ts';
import { sections } from './sections.ts';

/**
 * Topics: details with HTML bodies and hidden texts, comments with replies and thumbs, the
 * members' collections, hot lists and search by section, and the novels' text files. Details exist
 * for any topic id and are made from the id alone, so whatever ids a list shows open real topics.
 */

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const SPONSOR_MARKER = '该板块的隐藏内容仅限赞助会员查看';
export const ANNUAL_MARKER = '该帖子仅限年费会员查看';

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

const NOVEL_IDS: readonly number[] = [
  SPECIAL_TOPICS.novelUtf8,
  SPECIAL_TOPICS.novelGb18030,
  SPECIAL_TOPICS.novelLarge,
];

/** A number from 0 to 2^32-1 that depends only on the id and the salt. */
function mix(id: number, salt: number): number {
  let h = (Math.imul(id ^ 0x9e3779b9, 0x85ebca6b) + Math.imul(salt, 0xc2b2ae35)) >>> 0;
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d) >>> 0;
  h ^= h >>> 12;
  return h >>> 0;
}
const pick = <T>(list: readonly T[], id: number, salt: number): T =>
  list[mix(id, salt) % list.length];

const SECTION_WORDS: Record<number, { name: string; titles: string[] }> = {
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
function listedTopic(id: number, now: number): DemoTopic | null {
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

function topicTitle(id: number): string {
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

interface Author {
  username: string | null;
  avatar: string;
  vip_time: string | null;
  is_yearly_vip: boolean;
}

/** Authors of topics, comments and replies; their memberships are set relative to now. */
function authors(now: number): Author[] {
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

const publicAuthor = (a: Author): JsonObject => ({ username: a.username, avatar: a.avatar });

const PICTURE_SIZES = ['640x360', '600x400', '480x640', '720x405'];
const picture = (id: number, n: number) =>
  `/images/demo/pic-${pick(PICTURE_SIZES, id, 10 + n)}.png`;

/** Between 0 and 4 pictures, so the lists show every kind of card. */
export function topicImages(id: number): string[] {
  const count = mix(id, 2) % 5;
  return Array.from({ length: count }, (_, n) => picture(id, n));
}

function standardBody(id: number, videoOrigin: string): string {
  const [first, second, third] = [0, 1, 2].map((n) => picture(id, n));
  const size = (url: string) => /pic-(\d+)x(\d+)/.exec(url)!.slice(1, 3);
  const img = (url: string) => {
    const [w, h] = size(url);
    return `<img src="${url}" width="${w}" height="${h}" alt="截图">`;
  };
  return [
    '<h2>资源介绍</h2>',
    `<p>本帖整理自社区会员的投稿，编号 ${id}。下载前请先阅读说明，遇到问题可以在评论区反馈。</p>`,
    img(first),
    '<h3>特色</h3>',
    '<ul><li>全程中文界面，字幕校对三遍</li><li>附带常见问题解答</li><li>持续更新，欢迎补充</li></ul>',
    img(second),
    '<table><tr><th>版本</th><th>大小</th></tr><tr><td>v1.4</td><td>2.3 GB</td></tr></table>',
    '<p>安装说明见 <a href="/kefu/faq.html">站内常见问题</a>，原作者主页：<a href="https://www.example.org/author">站外链接</a>。</p>',
    img(third),
    `<p>预告片：</p><video src="${videoOrigin}/file/demo/trailer.webm" poster="/images/demo/pic-640x360.png"></video>`,
    '<blockquote>转载请注明出处，禁止用于商业用途。</blockquote>',
  ].join('\n');
}

/** Every kind of hostile markup the app must neither run nor let navigate. */
export const HOSTILE_BODY = [
  '<p>这段开头的文字应当正常显示。</p>',
  "<script>window.__pwned = 'script'; alert('script')</script>",
  '<img src="/images/demo/missing.png" onerror="window.__pwned=\'onerror\'; alert(\'onerror\')">',
  '<img src="/images/demo/pic-320x180.png" onload="window.__pwned=\'onload\'" width="320" height="180">',
  "<p><a href=\"javascript:window.__pwned='js';alert('js')\">javascript 链接</a></p>",
  '<p><a href=" JaVaScRiPt:alert(\'case\')">大小写混写的链接</a></p>',
  '<p><a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">data 链接</a></p>',
  '<iframe src="javascript:parent.__pwned=\'iframe\'"></iframe>',
  "<iframe srcdoc=\"<script>parent.__pwned='srcdoc';parent.alert('srcdoc')</script>\"></iframe>",
  '<svg onload="window.__pwned=\'svg\';alert(\'svg\')"><circle r="4"></circle></svg>',
  '<p><a href="https://www.example.org/news" target="_top">带 target 的站外链接</a></p>',
  '<form action="https://www.example.org/steal"><input name="password"><button>提交</button></form>',
  '<div onclick="window.__pwned=\'click\'">带点击事件的文字</div>',
  '<object data="javascript:alert(\'object\')"></object><embed src="javascript:alert(\'embed\')">',
  '<math><mi xlink:href="javascript:alert(\'math\')">数学</mi></math>',
  '<video src="/images/demo/missing.mp4" onerror="window.__pwned=\'video\';alert(\'video\')"></video>',
  '<style>body { display: none }</style>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(\'meta\')">',
  '<p>结尾的文字也应当正常显示。</p>',
].join('\n');

function longBody(id: number): string {
  const parts: string[] = ['<h2>通关攻略（四十张截图）</h2>'];
  for (let n = 0; n < 40; n++) {
    parts.push(`<h3>第 ${n + 1} 关</h3>`);
    parts.push(
      `<p>进入第 ${n + 1} 关后先向右走，拿到钥匙再回到起点。注意躲开巡逻的守卫，存档点在地图中央。</p>`,
    );
    parts.push(
      `<img src="/images/demo/pic-640x${360 + (n % 4) * 10}.png" width="640" height="${360 + (n % 4) * 10}" alt="第${n + 1}关截图">`,
    );
  }
  void id;
  return parts.join('\n');
}

function htmlBody(id: number, videoOrigin: string | null): string {
  if (id === SPECIAL_TOPICS.hostile) return HOSTILE_BODY;
  if (id === SPECIAL_TOPICS.long) return longBody(id);
  return standardBody(id, videoOrigin ?? '');
}

/** The hidden text of a topic; null for the topics that hide nothing. */
function hiddenText(id: number): string | null {
  if (id === SPECIAL_TOPICS.hostile)
    return '<img src=x onerror="alert(\'hidden\')"> https://pan.qorvel.demo/s/hostile';
  if (mix(id, 3) % 7 === 0) return null;
  const code = (mix(id, 4) % 46656).toString(36).padStart(3, '0');
  return [
    `网盘链接：https://pan.qorvel.demo/s/${id}${code} 提取码：${code}`,
    `备用下载：https://mirror.qorvel.demo/d/${id}?from=qorvel`,
    '解压密码：qorvel  标签 #share_2026 感谢 @hanhua_lin',
  ].join('\n');
}

function sponsorRunning(user: DemoUser, now: number): boolean {
  if (user.is_yearly_vip) return true;
  if (user.vip_time === null) return false;
  return new Date(user.vip_time.replace(' ', 'T')).getTime() > now;
}

/**
 * What the server hands out as `hidden_content`: the garden's topics only to annual members, the
 * others to running sponsors (annual members included). Without a valid token nobody gets the text.
 */
export function hiddenFor(id: number, user: DemoUser | null, now: number): string | null {
  const garden = topicCategory(id) === GARDEN;
  const allowed = user !== null && (garden ? user.is_yearly_vip : sponsorRunning(user, now));
  if (!allowed) return garden ? ANNUAL_MARKER : SPONSOR_MARKER;
  return hiddenText(id);
}

export interface DemoReply {
  author: Author;
  content: string;
  created_at: string;
}

export interface DemoComment {
  id: number;
  topicId: number;
  /** Null for a deleted account. */
  author: Author | null;
  content: string;
  created_at: string;
  thumb_count: number;
  replies: DemoReply[];
}

export interface TopicsState {
  now: number;
  comments: Record<number, DemoComment[]>;
  nextCommentId: number;
  /** Comment ids each user has thumbed up, by user id. */
  thumbs: Record<number, number[]>;
  /** Collected topic ids by user id. */
  collections: Record<number, number[]>;
  /** Comments folded away as spam, by topic. */
  spam: Record<number, number>;
  /** The origin that serves the bodies' video (a media host); null: the API host's own path. */
  videoOrigin: string | null;
}

const COMMENT_TEXTS = [
  '感谢分享，已经下载好了，运行很流畅！',
  '汉化质量很高，支持一下楼主。',
  '第二个链接失效了，能补一下吗？',
  '存档放在哪个文件夹？求教。',
  '玩了三个小时，剧情很不错，推荐大家试试。',
  '谢谢',
  '有没有安卓版本的？',
  '解压密码在哪里看啊',
];
/** A comment with markup, which must show as text. */
export const HOSTILE_COMMENT = '<b onmouseover="alert(\'comment\')">这条评论里带了标签</b>';
const REPLY_TEXTS = [
  '同问',
  '已经补链接了，去看隐藏内容',
  '在 Documents 文件夹下，新建一个 save 目录就行',
  '楼上说得对',
  '谢谢大佬，解决了！',
  '我这里也能正常运行',
];

function seedComments(topicId: number, now: number, firstId: number): DemoComment[] {
  const people = authors(now);
  const fixed: Record<number, number> = {
    [SPECIAL_TOPICS.long]: 300,
    [SPECIAL_TOPICS.hostile]: 2,
    [SPECIAL_TOPICS.deletedAuthor]: 3,
  };
  const count = fixed[topicId] ?? mix(topicId, 5) % 9;
  return Array.from({ length: count }, (_, n): DemoComment => {
    const deleted =
      topicId === SPECIAL_TOPICS.deletedAuthor ? n === 0 : mix(topicId, 60 + n) % 11 === 0;
    const replyCount = n === 0 ? 3 : n === 1 ? 1 : mix(topicId, 80 + n) % 3;
    return {
      id: firstId + n,
      topicId,
      author: deleted ? null : pick(people, topicId, 20 + n),
      content:
        topicId === SPECIAL_TOPICS.hostile && n === 0
          ? HOSTILE_COMMENT
          : pick(COMMENT_TEXTS, topicId, 40 + n),
      created_at: serverTime(new Date(now - (n + 1) * 37 * 60_000)),
      thumb_count: mix(topicId, 100 + n) % 30,
      replies: Array.from({ length: replyCount }, (_, r) => ({
        author:
          r === 2
            ? { ...pick(people, topicId, 120 + r), username: null }
            : pick(people, topicId, 130 + n + r),
        content: pick(REPLY_TEXTS, topicId, 140 + n + r),
        created_at: serverTime(new Date(now - (n + 1) * 30 * 60_000 + (r + 1) * 60_000)),
      })),
    };
  });
}

/** The comments of a topic, made on first use. */
function commentsOf(state: TopicsState, topicId: number): DemoComment[] {
  let list = state.comments[topicId];
  if (!list) {
    // Comment ids are the topic id times 1000 plus the position, so a comment id names its topic.
    list = seedComments(topicId, state.now, topicId * 1000);
    state.comments[topicId] = list;
  }
  return list;
}

function findComment(state: TopicsState, commentId: number): DemoComment | null {
  const topicId = Math.floor(commentId / 1000);
  const own = commentsOf(state, topicId).find((c) => c.id === commentId);
  if (own) return own;
  for (const list of Object.values(state.comments)) {
    const found = list.find((c) => c.id === commentId);
    if (found) return found;
  }
  return null;
}

const replyRecord = (r: DemoReply): JsonObject => ({
  user: publicAuthor(r.author),
  content: r.content,
  created_at: r.created_at,
});

function commentRecord(c: DemoComment): JsonObject {
  return {
    id: c.id,
    user: c.author ? { ...c.author } : null,
    content: c.content,
    created_at: c.created_at,
    thumb_count: c.thumb_count,
    replies: c.replies.map(replyRecord),
  };
}

function topicCreatedAt(id: number, now: number): string {
  return serverTime(new Date(now - (mix(id, 6) % (90 * 24)) * HOUR - 5 * 60_000));
}

interface TopicFacts {
  title: string;
  subtitle: string;
  images: string[];
  author: Author;
  created_at: string;
  browser_count: number;
  comment_count: number;
  category: number;
}

/** What a topic is: the section lists' own topic under its id, else one made from the id. */
function topicFacts(state: TopicsState, world: DemoWorld, id: number): TopicFacts {
  // The section pages' own topic (pinned ones carry their own titles), else the same one made anew.
  const section = world.state(sections).sections[String(Math.floor(id / 1_000_000))];
  const listed =
    [...(section?.topics ?? []), ...(section?.pinned ?? [])].find((t) => t.id === id) ??
    listedTopic(id, state.now);
  const people = authors(state.now);
  if (listed) {
    return {
      title: listed.title,
      subtitle: listed.subtitle,
      images: listed.image_list,
      author: people.find((a) => a.username === listed.username) ?? {
        username: listed.username,
        avatar: listed.avatar,
        vip_time: null,
        is_yearly_vip: false,
      },
      created_at: listed.created_at,
      browser_count: listed.browser_count,
      comment_count: listed.comment_count,
      category: listed.category_id,
    };
  }
  return {
    title: topicTitle(id),
    subtitle: `${SECTION_WORDS[topicCategory(id)].name}资源 · 社区会员分享`,
    images: topicImages(id),
    author: pick(people, id, 7),
    created_at: topicCreatedAt(id, state.now),
    browser_count: 100 + (mix(id, 8) % 20000),
    comment_count: commentsOf(state, id).length,
    category: topicCategory(id),
  };
}

/** A topic as the lists give it (hot items add `cover` and `avatar`). */
export function topicSummary(state: TopicsState, world: DemoWorld, id: number): JsonObject {
  const facts = topicFacts(state, world, id);
  return {
    id,
    title: facts.title,
    subtitle: facts.subtitle,
    image_list: facts.images,
    username: facts.author.username,
    avatar: facts.author.avatar,
    cover: facts.images[0] ?? '',
    created_at: facts.created_at,
    browser_count: facts.browser_count,
    comment_count: facts.comment_count,
    category_id: facts.category,
  };
}

/** Ids of the topics of a section that the hot list and the search know. */
function sectionPool(world: DemoWorld, category: number): number[] {
  const listed = world.state(sections).sections[String(category)]?.topics.map((t) => t.id) ?? [];
  return category === GARDEN ? [...NOVEL_IDS, ...listed] : listed;
}

/** A section's ten most viewed topics; the garden's novels come first. */
function hotTopics(state: TopicsState, world: DemoWorld, category: number): number[] {
  const byViews = (ids: number[]) =>
    ids
      .map((id) => ({ id, views: topicFacts(state, world, id).browser_count }))
      .sort((a, b) => b.views - a.views)
      .map((t) => t.id);
  const pool = sectionPool(world, category).filter((id) => !NOVEL_IDS.includes(id));
  const hot = byViews(pool);
  return (category === GARDEN ? [...NOVEL_IDS, ...hot] : hot).slice(0, 10);
}

const intOf = (value: Json | undefined): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/* ---------- the novels' files ---------- */

const NOVEL_PARAGRAPHS = [
  '夜色沉沉，长安城的坊门早已关闭，只有巡夜的金吾卫提着灯笼走过空荡荡的街道。',
  '他把信折好，塞进怀里，转身望向远处的钟楼。钟声响了三下，城里的灯火一盏接一盏地熄灭。',
  '“你真的要走？”她问。他没有回答，只是轻轻点了点头，雨水顺着斗笠的边缘落下来。',
  '第二天清晨，集市照常开张，卖胡饼的老人吆喝着，仿佛昨夜什么也没有发生过。',
  '飞船在废弃的轨道站旁停下，舱门打开，冷冽的空气里带着金属和尘埃的味道。',
  '江湖路远，旧梦难寻。那一年的桃花开得格外早，山下的小镇却再也等不到归人。',
];

function novelText(id: number, targetBytes: number): string {
  const chapters: string[] = [];
  let bytes = 0;
  for (let chapter = 1; bytes < targetBytes; chapter++) {
    const lines = [`第${chapter}章`];
    for (let p = 0; p < 12; p++)
      lines.push(`\u3000\u3000${pick(NOVEL_PARAGRAPHS, id, chapter * 31 + p)}`);
    const text = lines.join('\n') + '\n\n';
    chapters.push(text);
    bytes += Buffer.byteLength(text);
  }
  return `${topicTitle(id)}\n\n${chapters.join('')}`;
}

let gbTable: Map<string, number[]> | null = null;

/** Encodes a text as GB18030 (ASCII and the two-byte range, which covers the novels' characters). */
export function encodeGb18030(text: string): Buffer {
  if (!gbTable) {
    gbTable = new Map();
    const decoder = new TextDecoder('gb18030');
    for (let lead = 0x81; lead <= 0xfe; lead++) {
      for (let trail = 0x40; trail <= 0xfe; trail++) {
        if (trail === 0x7f) continue;
        const char = decoder.decode(new Uint8Array([lead, trail]));
        if (char.length === 1 && char !== '\ufffd' && !gbTable.has(char))
          gbTable.set(char, [lead, trail]);
      }
    }
  }
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else {
      const pair = gbTable.get(char);
      if (!pair) throw new Error(`no two-byte GB18030 code for ${char}`);
      bytes.push(...pair);
    }
  }
  return Buffer.from(bytes);
}

const novelFiles = new Map<string, { bytes: Buffer; contentType: string }>();

function novelFile(name: string): { bytes: Buffer; contentType: string } | null {
  const cached = novelFiles.get(name);
  if (cached) return cached;
  const match = /^(\d{1,9})\.txt$/.exec(name);
  if (!match) return null;
  const id = Number(match[1]);
  let file: { bytes: Buffer; contentType: string };
  if (id === SPECIAL_TOPICS.novelGb18030) {
    // Sent without a charset, as such files usually are.
    file = { bytes: encodeGb18030(novelText(id, 20_000)), contentType: 'text/plain' };
  } else {
    const size = id === SPECIAL_TOPICS.novelLarge ? 3 * 1024 * 1024 : 12_000;
    file = { bytes: Buffer.from(novelText(id, size)), contentType: 'text/plain; charset=utf-8' };
  }
  novelFiles.set(name, file);
  return file;
}

function sendFile(
  res: ServerResponse,
  status: number,
  contentType: string,
  bytes: Buffer | string,
) {
  res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store' });
  res.end(bytes);
}

/* ---------- the operations ---------- */

export const topics = defineFeature<TopicsState>({
  name: 'topics',
  seed: () => ({
    now: Date.now(),
    comments: {},
    nextCommentId: 1,
    thumbs: {},
    // The sponsor has two topics collected, the annual member one.
    collections: {
      2: [factoryTopicId(1, 0), factoryTopicId(4, 2), factoryTopicId(3, 1)],
      4: [factoryTopicId(5, 1)],
    },
    spam: {},
    videoOrigin: null,
  }),
  operations: {
    'api/topic/get_topic_v2': ({ body, state, world }) => {
      const id = intOf(body.topic_id);
      if (id === null) return refuse('话题不存在');
      const user = userForToken(world, body.token);
      const facts = topicFacts(state, world, id);
      return ok({
        id,
        title: facts.title,
        browser_count: facts.browser_count,
        comment_count: facts.comment_count,
        created_at: facts.created_at,
        user: id === SPECIAL_TOPICS.deletedAuthor ? null : publicAuthor(facts.author),
        html_content: htmlBody(id, state.videoOrigin),
        is_collection: user !== null && (state.collections[user.id] ?? []).includes(id),
        hidden_content: hiddenFor(id, user, state.now),
        category_id: facts.category,
      });
    },
    'api/topic/get_topic': ({ body, state, world, origin }) => {
      const id = intOf(body.topic_id);
      if (id === null) return { code: 0, msg: '参数错误', data: { msg: '话题不存在' } };
      const user = userForToken(world, body.token);
      if (topicCategory(id) === GARDEN && !user?.is_yearly_vip)
        return { code: 0, msg: '无权限', data: { msg: '该小说仅限年费会员阅读' } };
      return ok({
        id,
        title: topicFacts(state, world, id).title,
        file: [`${origin}/file/novel/${id}.txt`],
        created_at: topicCreatedAt(id, state.now),
      });
    },
    'api/collection/add_collection': ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      const id = intOf(body.topic_id);
      if (!user) return refuse('请先登录', 0);
      if (id === null) return refuse('话题不存在', 0);
      const list = (state.collections[user.id] ??= []);
      const at = list.indexOf(id);
      if (at >= 0) {
        list.splice(at, 1);
        return { code: 1, msg: '取消收藏成功', data: null };
      }
      list.push(id);
      return { code: 1, msg: '收藏成功', data: null };
    },
    'api/collection/get_collection_list': ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      return ok((state.collections[user.id] ?? []).map((id) => topicSummary(state, world, id)));
    },
    'api/topic/get_hot_topic_list_by_category': ({ body, state, world }) => {
      const category = intOf(body.category_id);
      if (category === null || !SECTION_WORDS[category]) return refuse('板块不存在', 0);
      return ok(hotTopics(state, world, category).map((id) => topicSummary(state, world, id)));
    },
    'api/topic/search_topic': ({ body, state, world }) => {
      const category = intOf(body.category_id);
      const words =
        typeof body.keywords === 'string' ? body.keywords.trim().split(/\s+/).filter(Boolean) : [];
      if (category === null || !SECTION_WORDS[category] || words.length === 0)
        return refuse('未搜索到关键词', 0);
      const hits = sectionPool(world, category).filter((id) =>
        words.some((w) => topicFacts(state, world, id).title.includes(w)),
      );
      if (hits.length === 0) return refuse('未搜索到关键词', 0);
      return ok(hits.map((id) => topicSummary(state, world, id)));
    },
    'api/comment/get_comment_list_v2': ({ body, state }) => {
      const id = intOf(body.topic_id);
      if (id === null) return { code: 0, msg: '话题不存在', data: null };
      return ok({
        spam_num: state.spam[id] ?? (id === SPECIAL_TOPICS.long ? 7 : mix(id, 9) % 5),
        comment: commentsOf(state, id).map(commentRecord),
      });
    },
    'api/comment/get_my_thumb_list': ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      return ok((state.thumbs[user.id] ?? []).map((comment_id) => ({ comment_id })));
    },
    'api/comment/thumb_up_comment': ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      const comment =
        intOf(body.comment_id) === null ? null : findComment(state, body.comment_id as number);
      if (!comment) return refuse('评论不存在');
      const list = (state.thumbs[user.id] ??= []);
      const at = list.indexOf(comment.id);
      if (at >= 0) {
        list.splice(at, 1);
        comment.thumb_count = Math.max(0, comment.thumb_count - 1);
        return { code: 1, msg: '取消点赞成功', data: null };
      }
      list.push(comment.id);
      comment.thumb_count += 1;
      return { code: 1, msg: '点赞成功', data: null };
    },
    'api/comment/add_comment': ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      const id = intOf(body.topic_id);
      if (id === null || typeof body.content !== 'string') return refuse('参数错误');
      if (body.content.trim() === '') return refuse('评论内容不能为空');
      const list = commentsOf(state, id);
      list.unshift({
        id: id * 1000 + 500 + state.nextCommentId++,
        topicId: id,
        author: authorOf(user),
        content: body.content.slice(0, 300),
        created_at: serverTime(new Date()),
        thumb_count: 0,
        replies: [],
      });
      return { code: 1, msg: '评论成功', data: null };
    },
    'api/comment/get_reply_list': ({ body, state }) => {
      const comment =
        intOf(body.comment_id) === null ? null : findComment(state, body.comment_id as number);
      if (!comment) return refuse('评论不存在');
      // A deleted account's comment names no author.
      const user = comment.author ? publicAuthor(comment.author) : { username: null, avatar: '' };
      return ok({
        user,
        content: comment.content,
        created_at: comment.created_at,
        replies: comment.replies.map(replyRecord),
      });
    },
    'api/comment/add_reply': ({ body, state, world }) => {
      const user = userForToken(world, body.token);
      if (!user) return refuse('请先登录', 0);
      const comment =
        intOf(body.comment_id) === null ? null : findComment(state, body.comment_id as number);
      if (!comment || typeof body.content !== 'string') return refuse('评论不存在');
      if (body.content.trim() === '') return refuse('回复内容不能为空');
      comment.replies.push({
        author: authorOf(user),
        content: body.content.slice(0, 300),
        created_at: serverTime(new Date()),
      });
      return { code: 1, msg: '回复成功', data: null };
    },
  },
  routes: {
    'file/novel/': ({ res, url }) => {
      const file = novelFile(url.pathname.slice('/file/novel/'.length));
      if (!file) return sendFile(res, 404, 'text/plain; charset=utf-8', 'not found');
      sendFile(res, 200, file.contentType, file.bytes);
    },
  },
});

function authorOf(user: DemoUser): Author {
  return {
    username: user.username,
    avatar: user.avatar,
    vip_time: user.vip_time,
    is_yearly_vip: user.is_yearly_vip,
  };
}
