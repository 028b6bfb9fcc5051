/** What differs between the section pages' header blocks and lists. */
export interface SectionConfig {
  id: number;
  title: string;
  /** The section picture of the header card, under the app's assets. */
  picture: string;
  /** The tab labels, in order; the tab index gives the `tag_id`. */
  tabs: readonly string[];
  searchHint: string;
  /** Added to the screen's top inset: how much of the header stays once it has scrolled away. */
  pinnedBelowInset: number;
  pinnedRow: { badge: string; height: number; titleSize: number; bold: boolean; divider: boolean };
  /** The game section's card over a grey band, or the five sections' sheet with rounded top. */
  shortcutCard: 'band' | 'sheet';
}

const FIVE_SECTIONS = {
  searchHint: '搜索标题、关键词、小说类型',
  pinnedBelowInset: 30,
  pinnedRow: { badge: '置顶', height: 40, titleSize: 13, bold: false, divider: true },
  shortcutCard: 'sheet',
} as const;

const section = (
  id: number,
  title: string,
  picture: string,
  tabs: readonly string[] = ['全部'],
): SectionConfig => ({ id, title, picture: `images/forum/${picture}.jpg`, tabs, ...FIVE_SECTIONS });

/** The five sections built from the section page template. */
export const SECTION_PAGES = {
  garden: section(5, '秘密花园', '软件'),
  manga: section(4, '漫画天地', '漫画'),
  novel: section(3, '在线小说', '小说', ['全部', '玄幻仙侠', '都市言情']),
  tool: section(6, '实用工具', '漫画'),
  video: section(2, '影视天地', '漫画'),
} satisfies Record<string, SectionConfig>;
