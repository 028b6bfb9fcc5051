// Draws the page icon down from the logo in Chromium, so that a tab loads a few KB instead of
// the full logo:
//   npx tsx tools/draw-favicon.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';

const LOGO = 'public/images/logo2.png';
const FAVICON = 'public/favicon.png';
/** Sharp on a 2× screen at the 32 px a tab draws it. */
const SIZE = 64;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  const logo = `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;
  const dataUrl = await page.evaluate(
    async ({ logo, size }) => {
      const picture = new Image();
      picture.src = logo;
      await picture.decode();
      // Halved step by step: one big step skips pixels and leaves the edges jagged.
      let source: HTMLImageElement | HTMLCanvasElement = picture;
      let width = picture.naturalWidth;
      while (width > size) {
        width = Math.max(size, Math.floor(width / 2));
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = width;
        const context = canvas.getContext('2d')!;
        context.imageSmoothingQuality = 'high';
        context.drawImage(source, 0, 0, width, width);
        source = canvas;
      }
      return (source as HTMLCanvasElement).toDataURL('image/png');
    },
    { logo, size: SIZE },
  );
  writeFileSync(FAVICON, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`${FAVICON}: ${readFileSync(FAVICON).length} bytes`);
} finally {
  await browser.close();
}
