// Makes the small "sanjian" font of the portal's section board: only the glyphs of the card
// titles, so the portal does not fetch the whole Chinese font. Run it again after a title changes:
//   node tools/subset-board-font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

const GLYPHS = '"游戏天地影视天地漫画在线小说实用工具秘密花园';
const FONTS = 'node_modules/@fontsource/zcool-qingke-huangyou/files/zcool-qingke-huangyou';
const OUT = 'src/community/fonts';

const glyphs = [...new Set(GLYPHS)].join('');
const cjk = [...glyphs].filter((c) => c.codePointAt(0) > 0x7f).join('');
const latin = [...glyphs].filter((c) => c.codePointAt(0) <= 0x7f).join('');
const parts = [
  ['sanjian-board.woff2', `${FONTS}-chinese-simplified-400-normal.woff2`, cjk],
  ['sanjian-board-latin.woff2', `${FONTS}-latin-400-normal.woff2`, latin],
];
const faces = [];
for (const [name, source, text] of parts) {
  const bytes = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
  writeFileSync(`${OUT}/${name}`, bytes);
  const range = [...text].map((c) => `U+${c.codePointAt(0).toString(16)}`).join(',');
  faces.push(`@font-face {
  font-family: sanjian;
  font-style: normal;
  font-display: swap;
  font-weight: 400;
  src: url(./fonts/${name}) format('woff2');
  unicode-range: ${range};
}`);
  console.log(`${name}: ${bytes.length} bytes for ${text.length} glyphs`);
}
writeFileSync(
  'src/community/sanjianFont.css',
  `/* Made by tools/subset-board-font.mjs; glyphs: ${glyphs} */\n${faces.join('\n\n')}\n`,
);
