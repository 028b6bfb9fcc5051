// Draws the portal's own pictures in Chromium and writes them at the paths the screens use:
//   npx tsx tools/draw-portal-art.ts
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';

/**
 * The first rectangle covers the full 740 by 440 area, so no transparency is left for the JPEG,
 * which could not store it. The text uses Noto Sans CJK SC if the drawing machine has it;
 * otherwise the fallback font changes the look and width of the lettering.
 */
const BANNER = `
<svg xmlns="http://www.w3.org/2000/svg" width="740" height="440" viewBox="0 0 740 440">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff80ab"/><stop offset="0.55" stop-color="#b388ff"/><stop offset="1" stop-color="#536dfe"/>
    </linearGradient>
    <linearGradient id="card" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.95"/><stop offset="1" stop-color="#fff" stop-opacity="0.75"/>
    </linearGradient>
  </defs>
  <rect width="740" height="440" fill="url(#sky)"/>
  <circle cx="640" cy="70" r="150" fill="#fff" opacity="0.12"/>
  <circle cx="90" cy="420" r="190" fill="#fff" opacity="0.10"/>
  <circle cx="560" cy="380" r="70" fill="#fff" opacity="0.14"/>
  <g transform="translate(430 110) rotate(-8)">
    <rect width="230" height="150" rx="26" fill="url(#card)"/>
    <rect x="30" y="50" width="56" height="18" rx="9" fill="#ff4081"/>
    <rect x="49" y="31" width="18" height="56" rx="9" fill="#ff4081"/>
    <circle cx="160" cy="48" r="13" fill="#536dfe"/><circle cx="190" cy="76" r="13" fill="#ffab40"/>
    <circle cx="130" cy="76" r="13" fill="#69f0ae"/><circle cx="160" cy="104" r="13" fill="#b388ff"/>
  </g>
  <g transform="translate(520 265) rotate(10)">
    <rect width="150" height="110" rx="18" fill="#fff" opacity="0.9"/>
    <path d="M62 34 L62 78 L98 56 Z" fill="#ff4081"/>
  </g>
  <text x="48" y="190" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="64" fill="#fff">Qorvel社区</text>
  <text x="52" y="250" font-family="Noto Sans CJK SC, sans-serif" font-size="28" fill="#fff" opacity="0.92">游戏 · 影视 · 漫画 · 小说 · 工具</text>
  <rect x="52" y="290" width="188" height="52" rx="26" fill="#fff"/>
  <text x="146" y="325" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="24" fill="#ff4081">每日签到领积分</text>
</svg>`;

/**
 * Has no background rectangle: the area around the box stays transparent, and the partly
 * transparent white shapes let the colour behind the picture show through.
 */
const BOARD_PICTURE = `
<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
  <defs>
    <linearGradient id="box" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.95"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.55"/>
    </linearGradient>
  </defs>
  <g transform="rotate(-12 90 90)">
    <rect x="34" y="44" width="112" height="100" rx="22" fill="url(#box)"/>
    <rect x="34" y="44" width="112" height="30" rx="15" fill="#ffffff" opacity="0.8"/>
    <path d="M90 84 l9 18 20 3 -14.5 14 3.5 20 -18 -9.5 -18 9.5 3.5 -20 -14.5 -14 20 -3z" fill="#ffca28"/>
  </g>
  <circle cx="146" cy="40" r="12" fill="#ffffff" opacity="0.7"/>
  <circle cx="30" cy="150" r="8" fill="#ffffff" opacity="0.6"/>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
/**
 * With a scale factor of 1, one CSS pixel becomes one image pixel, so the files come out at
 * exactly the sizes passed to draw.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
/**
 * Loads one picture into the shared page and returns a locator for it. The next call replaces the
 * content, so each screenshot must be finished before draw is called again.
 */
async function draw(svg: string, width: number, height: number) {
  await page.setViewportSize({ width, height });
  // Without margin 0 the browser's default body margin would push the picture partly out of the
  // viewport, which is just as large as the picture.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  return page.locator('svg').first();
}
// The output path is relative, so the script has to be started from the project root.
await (
  await draw(BANNER, 740, 440)
).screenshot({
  path: 'public/images/banner2.jpg',
  type: 'jpeg',
  quality: 78,
});
await (
  await draw(BOARD_PICTURE, 180, 180)
).screenshot({
  path: 'public/images/category/2.png',
  omitBackground: true,
});
// An open browser would keep the script from ending.
await browser.close();
