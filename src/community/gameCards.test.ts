/*
 * Checks which chips a game title yields, first by text alone, then with order and colours.
 */
import { describe, expect, it } from 'vitest';
import { gameTitleChips } from './gameCards.ts';

const texts = (title: string) => gameTitleChips(title).map((chip) => chip.text);

describe('the chips after a game title', () => {
  // Words match inside longer ones: "NPC" contains "pc" and gives 电脑. "pc+安卓" contains three of
  // the words and gives three chips, while "PC 与 安卓" lacks the joined form and gives two.
  it.each([
    ['【PC+安卓/精翻】星海远征', ['电脑', '安卓', '双端', '精翻']],
    ['星海远征 pc+安卓', ['电脑', '安卓', '双端']],
    ['【Slg】王城物语', ['SLG']],
    ['【sLG】【RPG】王城物语', ['SLG', 'RPG']],
    ['国风SLG神作', ['SLG']],
    ['NPC好感度全开', ['电脑']],
    ['【AdV】夏日回忆【安卓】', ['ADV', '安卓']],
    ['PC 与 安卓 各一份', ['电脑', '安卓']],
    ['纯中文标题没有关键词', []],
    ['', []],
  ])('%s shows %j', (title, chips) => {
    expect(texts(title)).toEqual(chips);
  });

  // 安卓 occurs twice in this title but yields one chip.
  it('keeps the table order and colours, whatever the order in the title', () => {
    expect(gameTitleChips('精翻 安卓 pc+安卓 adv rpg slg')).toEqual([
      { text: 'SLG', colour: 0xff9c27b0 },
      { text: 'RPG', colour: 0xff2196f3 },
      { text: 'ADV', colour: 0xff4caf50 },
      { text: '电脑', colour: 0xff448aff },
      { text: '安卓', colour: 0xff4caf50 },
      { text: '双端', colour: 0xfff44336 },
      { text: '精翻', colour: 0xff000000 },
    ]);
  });
});
