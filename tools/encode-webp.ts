// Re-encodes checked-in pictures as WebP in Chromium, beside the originals:
//   npx tsx tools/encode-webp.ts <picture> <quality 0-1> [width] ...
// e.g. `npx tsx tools/encode-webp.ts public/images/background/setting_bg.png 0.8`.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';

const args = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage();
// The loop has no step of its own; the body advances `i` by two or three. With `a.png 0.8 200
// b.jpg 0.7`, the first round takes 200 as the width, and the second finds nothing left and keeps
// the natural width.
for (let i = 0; i < args.length;) {
  const path = args[i++];
  const quality = Number(args[i++]);
  const width = /^\d+$/.test(args[i] ?? '') ? Number(args[i++]) : null;
  const type = path.endsWith('.png') ? 'image/png' : 'image/jpeg';
  const source = `data:${type};base64,${readFileSync(path).toString('base64')}`;
  const webp = await page.evaluate(
    async ({ source, quality, width }) => {
      const picture = new Image();
      picture.src = source;
      await picture.decode();
      const w = width ?? picture.naturalWidth;
      // Keeps the proportions: a 1000×333 picture at width 500 gives 166.5, rounded to 167.
      const h = Math.round((picture.naturalHeight * w) / picture.naturalWidth);
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      context.drawImage(picture, 0, 0, w, h);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
      // Results of `evaluate` are serialised on their way to Node, so the bytes travel as a plain
      // array of numbers and are rebuilt before writing.
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { source, quality, width },
  );
  const out = path.replace(/\.(png|jpe?g)$/, '.webp');
  writeFileSync(out, Uint8Array.from(webp));
  console.log(`${out}: ${webp.length} bytes`);
}
await browser.close();
