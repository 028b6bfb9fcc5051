import { expect, test } from 'vitest';
import { keepsInServiceView } from './serviceNavigation.ts';

const OWN = 'http://127.0.0.1:4173';

test.each([
  // The service site: a host with the word as a label, or its path on our own origin.
  { url: `${OWN}/kefu/index.html`, kept: true },
  { url: `${OWN}/kefu/faq.html#top`, kept: true },
  { url: 'https://kefu.qorvel.demo/chat?id=3', kept: true },
  { url: 'https://KEFU.example.com/', kept: true },
  { url: 'http://help.kefu.example.com:8080/', kept: true },
  // Outside links.
  { url: `${OWN}/other/news.html`, kept: false },
  { url: 'https://example.com/', kept: false },
  // The word as text elsewhere in the address does not make it the service site.
  { url: `${OWN}/other/news.html?kefu`, kept: false },
  { url: 'https://help.example.com/?from=kefu', kept: false },
  { url: 'https://example.com/kefu/index.html', kept: false },
  { url: 'https://mykefu.example.com/', kept: false },
  { url: 'https://example.com/#.kefu.', kept: false },
  { url: `${OWN}/kefu/../other/news.html`, kept: false },
  { url: `${OWN}/kefuother/x.html`, kept: false },
  // Only http(s) is ever kept.
  { url: 'javascript:alert(localStorage.token)//kefu', kept: false },
  { url: 'data:text/html,<h1>kefu</h1>', kept: false },
  { url: 'kefu://open', kept: false },
  { url: 'about:blank', kept: false },
  { url: '/kefu/index.html', kept: false }, // not an address until it is resolved
])('$url stays in the view: $kept', ({ url, kept }) => {
  expect(keepsInServiceView(url, 'kefu', OWN)).toBe(kept);
});

test('an empty service word keeps nothing', () => {
  expect(keepsInServiceView(`${OWN}/kefu/index.html`, '', OWN)).toBe(false);
  expect(keepsInServiceView('https://example.com/', '', OWN)).toBe(false);
});
