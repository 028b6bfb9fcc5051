/** A platform or genre chip after a game topic's title. */
export interface GameTitleChip {
  text: string;
  colour: number;
}

/** The chips in their order, each with the word a lower-cased title must contain. */
const CHIP_RULES: readonly (GameTitleChip & { word: string })[] = [
  { text: 'SLG', colour: 0xff9c27b0, word: 'slg' },
  { text: 'RPG', colour: 0xff2196f3, word: 'rpg' },
  { text: 'ADV', colour: 0xff4caf50, word: 'adv' },
  { text: '电脑', colour: 0xff448aff, word: 'pc' },
  { text: '安卓', colour: 0xff4caf50, word: '安卓' },
  { text: '双端', colour: 0xfff44336, word: 'pc+安卓' },
  { text: '精翻', colour: 0xff000000, word: '精翻' },
];

/** The chips a title carries; the words are looked for anywhere, whatever their case. */
export function gameTitleChips(title: string): GameTitleChip[] {
  const lower = title.toLowerCase();
  return CHIP_RULES.filter((rule) => lower.includes(rule.word)).map(({ text, colour }) => ({
    text,
    colour,
  }));
}
