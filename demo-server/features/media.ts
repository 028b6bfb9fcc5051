import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { defineFeature } from '../feature.ts';
import { encodePng } from '../png.ts';

/**
 * The demo pictures, the topic bodies' video and the customer-service site. Pictures are drawn on request at the size
 * their name gives (`/images/demo/pic-<w>x<h>.png`, the four avatars and the one of new accounts) and are never cached by
 * the browser, so a test sees every request the app makes.
 */

const MAX_SIDE = 4000;
const drawn = new Map<string, Buffer>();

/** Stripes and a frame, so that cropping and zooming show on screen. */
function picture(width: number, height: number, hue: number): Buffer {
  const key = `${width}x${height}/${hue}`;
  let png = drawn.get(key);
  if (!png) {
    png = encodePng(width, height, (x, y) => {
      const edge = x < 8 || y < 8 || x >= width - 8 || y >= height - 8;
      if (edge) return [255, 255, 255];
      const band = Math.floor((x + y) / 40) % 2;
      const shade = Math.round((200 * y) / height);
      return band
        ? [hue, 120 + (shade >> 2), 255 - shade]
        : [255 - (hue >> 1), 90 + (shade >> 1), 60 + (shade >> 2)];
    });
    drawn.set(key, png);
  }
  return png;
}

/** The picture of a new account: a grey head and shoulders on a light ground. */
function defaultAvatar(): Buffer {
  let png = drawn.get('default');
  if (!png) {
    const size = 200;
    png = encodePng(size, size, (x, y) => {
      const head = (x - 100) ** 2 + (y - 78) ** 2 < 36 ** 2;
      const shoulders = y > 128 && (x - 100) ** 2 + (y - 200) ** 2 < 70 ** 2;
      return head || shoulders ? [176, 180, 188] : [232, 234, 238];
    });
    drawn.set('default', png);
  }
  return png;
}

/** The topic bodies' trailer: two seconds of moving colour bands, 320 x 180 VP9 without sound. */
let trailer: Buffer | null = null;
function trailerVideo(): Buffer {
  trailer ??= readFileSync(new URL('../assets/trailer.webm', import.meta.url));
  return trailer;
}

function sendPicture(res: ServerResponse, png: Buffer) {
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': png.length,
    'cache-control': 'no-store',
  });
  res.end(png);
}

function notFound(res: ServerResponse) {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end('not found');
}

function sendPage(res: ServerResponse, title: string, body: string) {
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.6 sans-serif;margin:0;padding:16px;color:#333}a{display:block;padding:10px 0;color:#1677ff}h1{font-size:18px}</style>
</head><body><h1>${title}</h1>${body}</body></html>`);
}

const KEFU_PAGES = new Map<string, { title: string; body: string }>(
  Object.entries({
    'index.html': {
      title: '在线客服',
      body: `<p>您好，请描述您遇到的问题，客服会在24小时内回复。</p>
<a id="faq" href="/kefu/faq.html">常见问题</a>
<a id="other" href="/other/news.html">社区新闻（站外页面）</a>
<form action="/kefu/sent.html"><textarea name="text" rows="4" style="width:100%"></textarea><button>提交留言</button></form>`,
    },
    'faq.html': {
      title: '常见问题',
      body: `<p>问：如何开通赞助会员？<br>答：在“我的”页面选择会员中心。</p>
<a id="home" href="/kefu/index.html">返回客服首页</a>`,
    },
    'sent.html': { title: '留言已提交', body: '<p>感谢您的留言，我们会尽快回复。</p>' },
    // A page that tries to take the whole window away from the app that frames it.
    'leave.html': {
      title: '页面跳转',
      body: `<p id="outcome">正在跳转…</p>
<script>
try { top.location.href = '/other/news.html'; document.getElementById('outcome').textContent = '跳转已发出'; }
catch (e) { document.getElementById('outcome').textContent = '跳转被拦截'; }
</script>`,
    },
  }),
);

export const media = defineFeature({
  name: 'media',
  seed: () => ({}),
  operations: {},
  routes: {
    'images/demo/': ({ res, url }) => {
      const name = url.pathname.slice('/images/demo/'.length);
      const avatar = /^avatar-([1-4])\.png$/.exec(name);
      if (avatar) return sendPicture(res, picture(200, 200, 60 * Number(avatar[1])));
      if (name === 'avatar-default.png') return sendPicture(res, defaultAvatar());
      const sized = /^pic-(\d{1,4})x(\d{1,4})\.png$/.exec(name);
      const width = sized ? Number(sized[1]) : 0;
      const height = sized ? Number(sized[2]) : 0;
      if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return notFound(res);
      sendPicture(res, picture(width, height, 200));
    },
    'file/demo/': ({ res, url }) => {
      if (url.pathname !== '/file/demo/trailer.webm') return notFound(res);
      const video = trailerVideo();
      res.writeHead(200, {
        'content-type': 'video/webm',
        'content-length': video.length,
        'cache-control': 'no-store',
      });
      res.end(video);
    },
    'kefu/': ({ res, url }) => {
      const page = KEFU_PAGES.get(url.pathname.slice('/kefu/'.length));
      if (!page) return notFound(res);
      sendPage(res, page.title, page.body);
    },
    'other/': ({ res }) => sendPage(res, '社区新闻', '<p>这是客服站以外的页面。</p>'),
  },
});
