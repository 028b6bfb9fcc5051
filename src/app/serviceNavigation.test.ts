import { expect, test } from 'vitest';
import { keepsInServiceView } from './serviceNavigation.ts';

test.each([
  { url: 'http://127.0.0.1:4173/kefu/index.html', kept: true },
  { url: 'https://kefu.qorvel.demo/chat?id=3', kept: true },
  { url: 'http://127.0.0.1:4173/other/news.html', kept: false },
  { url: 'https://example.com/', kept: false },
  { url: 'about:blank', kept: false },
  // The word counts wherever it stands, as text, and only in this spelling.
  { url: 'https://help.example.com/?from=kefu', kept: true },
  { url: 'https://KEFU.example.com/', kept: false },
])('$url stays in the view: $kept', ({ url, kept }) => {
  expect(keepsInServiceView(url, 'kefu')).toBe(kept);
});
