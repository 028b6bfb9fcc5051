import { defineFeature, ok, refuse, type JsonObject } from '../feature.ts';
import { serverTime } from './accounts.ts';

/**
 * The portal's hot recommendations: one list per hot tag (`tag_id` 1 SLG, 2 RPG, 3 other kinds),
 * each item a topic summary with its cover and author avatar.
 */
export interface HotTopicsState {
  /** The items by `tag_id`; the origin is put in front of picture paths when answered. */
  lists: Record<string, JsonObject[]>;
}

const HOUR = 3_600_000;

const TITLES: Record<string, string[]> = {
  '1': [
    '【SLG】三国志·战略版 赛季开荒全攻略，新手也能稳住前三十天的发育节奏',
    '【SLG】文明与征服：同盟战争实录，一夜之间拿下三座主城',
    '【SLG】率土之滨 S12 开荒阵容推荐',
    '【SLG】钢铁雄心4 中文整合包 v1.14，含常用模组与汉化补丁，解压即玩',
    '【SLG】万国觉醒：平民玩家如何在王国之战中存活',
    '【SLG】全面战争：战锤3 不朽帝国 新手战役路线',
    '【SLG】群星 Stellaris 全DLC 免安装中文版',
    '【SLG】欧陆风云4 从小国开局到统一的二十个技巧',
  ],
  '2': [
    '【RPG】博德之门3 全结局收集指南，一周目也能看到的隐藏剧情与同伴好感度要点',
    '【RPG】仙剑奇侠传七 完整版 + 全部DLC 中文',
    '【RPG】原神 新版本角色培养优先级',
    '【RPG】巫师3：狂猎 次世代版 画质设置推荐',
    '【RPG】八方旅人2 支线任务全收集',
    '【RPG】艾尔登法环 黄金树幽影 Boss 打法合集',
    '【RPG】最终幻想7 重生 小游戏全满分攻略',
    '【RPG】轩辕剑叁 云和山的彼端 怀旧重制版',
  ],
  '3': [
    '【其他】星露谷物语 1.6 新内容一览',
    '【其他】空洞骑士 全护符位置与获取顺序，速通玩家也在用的路线图（附高清地图与每个区域隐藏房间的进入方法）',
    '【其他】泰拉瑞亚 1.4.4 全物品存档',
    '【其他】双人成行 本地分屏联机教程',
    '【其他】胡闹厨房2 全关卡三星通关技巧',
    '【其他】死亡细胞 重生 全武器解锁存档',
  ],
};

const AUTHORS = ['山间听雨', '星河赞助', '旧日旅人', '年费大佬', '像素猎人', '夜航船'];

function seedList(tagId: string, titles: string[]): JsonObject[] {
  const now = Date.now();
  return titles.map((title, i) => {
    const id = 8000 + Number(tagId) * 100 + i;
    const pictures = i % 4;
    return {
      id,
      title,
      subtitle: `${title.replace(/^【[^】]*】/, '').slice(0, 16)}…`,
      image_list: Array.from(
        { length: pictures },
        (_, k) => `/images/demo/pic-640x360.png?t=${id}-${k}`,
      ),
      username: AUTHORS[(i + Number(tagId)) % AUTHORS.length],
      created_at: serverTime(new Date(now - (i * 7 + Number(tagId)) * HOUR)),
      browser_count: 25_000 - i * 2_311 - Number(tagId) * 97,
      comment_count: 320 - i * 31,
      category_id: 1,
      cover: `/images/demo/pic-1260x708.png?hot=${id}`,
      avatar: `/images/demo/avatar-${(i % 4) + 1}.png`,
    };
  });
}

const withOrigin = (origin: string, item: JsonObject): JsonObject => {
  const absolute = (value: unknown) =>
    typeof value === 'string' && value.startsWith('/') ? `${origin}${value}` : value;
  const copy: JsonObject = { ...item };
  if ('cover' in copy) copy.cover = absolute(copy.cover) as JsonObject[string];
  if ('avatar' in copy) copy.avatar = absolute(copy.avatar) as JsonObject[string];
  if (Array.isArray(copy.image_list))
    copy.image_list = copy.image_list.map((p) => absolute(p) as JsonObject[string]);
  return copy;
};

export const hotTopics = defineFeature<HotTopicsState>({
  name: 'hotTopics',
  seed: () => ({
    lists: Object.fromEntries(Object.entries(TITLES).map(([tag, t]) => [tag, seedList(tag, t)])),
  }),
  operations: {
    'api/topic/get_hot_topic_list_v2': ({ body, state, origin }) => {
      if (typeof body.tag_id !== 'number') return refuse('参数错误');
      const list = state.lists[String(body.tag_id)] ?? [];
      return ok(list.map((item) => withOrigin(origin, item)));
    },
  },
});
