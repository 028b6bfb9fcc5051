// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '#/platform/json.ts';
import { commentListItems } from './CommentList.tsx';
import { sanitizeTopicHtml } from './sanitizeTopicHtml.ts';
import { TopicController } from './TopicController.ts';
import { TopicHtmlBody } from './TopicHtmlBody.tsx';

// Queries on screen search the entire document, so views left by an earlier case would be counted
// too: the row with two replies would find two reply buttons where it expects one.
afterEach(cleanup);

/**
 * Handed in with each fragment. Relative addresses such as /a.png still come out as written, not
 * joined to this base.
 */
const BASE = 'http://api.example/';

describe('sanitizeTopicHtml', () => {
  // Rows differ in how much goes. Scripts, frames, drawings and forms vanish as whole elements,
  // while a bad address or handler costs only its attribute: the link stays as a bare a with its
  // text. The leading space and mixed case in the javascript row check that the scheme is
  // recognised however it is spelled.
  it.each([
    ['a script', '<p>前</p><script>alert(1)</script>', '<p>前</p>'],
    ['an onerror handler', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['a javascript: link', '<a href=" JaVaScRiPt:alert(1)">点</a>', '<a>点</a>'],
    ['a data: link', '<a href="data:text/html,x">点</a>', '<a>点</a>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['an iframe', '<iframe src="https://x.example/"></iframe>文', '文'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="2"></circle></svg>文', '文'],
    [
      'a link target',
      '<a href="https://x.example/" target="_top">外</a>',
      '<a href="https://x.example/">外</a>',
    ],
    ['a form', '<form action="https://x.example/"><input name="p"></form>', ''],
    ['a style attribute', '<p style="position:fixed">字</p>', '<p>字</p>'],
  ])('takes out %s', (_, html, clean) => {
    expect(sanitizeTopicHtml(html, BASE)).toBe(clean);
  });

  // Each declaration is judged by itself, so blue survives beside position and z-index, and bold
  // survives a dropped colour. What stays is rewritten in one form: lower case, joined by a
  // semicolon and a space, with none at the end. A null means that nothing survived.
  it.each([
    [
      'colours',
      'color: #F44336; background-color: rgb(255, 224, 236)',
      'color: #f44336; background-color: rgb(255, 224, 236)',
    ],
    [
      'a named colour and alignment',
      'COLOR:Red;text-align:center;',
      'color: red; text-align: center',
    ],
    [
      'size, weight and decoration',
      'font-size: 18px; font-weight: 700; text-decoration: underline',
      'font-size: 18px; font-weight: 700; text-decoration: underline',
    ],
    [
      'a modern colour function',
      'color: hsl(340 100% 63% / 0.5)',
      'color: hsl(340 100% 63% / 0.5)',
    ],
    ['other properties', 'position: fixed; top: 0; color: blue; z-index: 9', 'color: blue'],
    ['a picture behind the text', 'background-color: url(https://x.example/t.png)', null],
    ['an expression', 'color: expression(alert(1))', null],
    ['an escape', 'color: \\72 ed', null],
    ['a comment', 'color: red/**/; font-weight: bold', 'font-weight: bold'],
    ['a variable', 'color: var(--qorvel-primary)', null],
    ['an important rule', 'color: red !important', null],
    ['an oversized font', 'font-size: 4000px', null],
    ['a shorthand that can load a picture', 'background: url(x.png) red', null],
    ['a text decoration with a function', 'text-decoration: underline url(x)', null],
    ['a value that ends the attribute', 'color: red" onclick="alert(1)', null],
  ])('keeps or drops inline styles: %s', (_, style, kept) => {
    // The attribute is in single quotes so that the row holding double quotes stays inside the
    // style value and reaches the style rules as one string.
    const clean = sanitizeTopicHtml(`<p style='${style}'>字</p>`, BASE);
    // With nothing kept, the style attribute itself must be gone, not left empty.
    expect(clean).toBe(kept === null ? '<p>字</p>' : `<p style="${kept}">字</p>`);
  });

  // The output must equal the input to the letter, so these fragments are written the way HTML is
  // serialised. The tbody is spelled out because an HTML parser adds one to a table without it.
  it.each([
    '<h2>标题</h2><ul><li>一</li></ul>',
    '<table><tbody><tr><td>v1</td></tr></tbody></table>',
    '<p><a href="/kefu/faq.html">站内</a><img src="https://x.example/p.png" width="10" height="20"></p>',
    '<video src="/v.mp4" poster="/p.png"></video>',
  ])('keeps harmless content: %s', (html) => {
    expect(sanitizeTopicHtml(html, BASE)).toBe(html);
  });
});

describe('TopicHtmlBody', () => {
  it('draws the kept inline styles', () => {
    render(
      <TopicHtmlBody
        html={'<p style="color: #f44336; text-align: center; position: fixed">红字</p>'}
        onOpenPicture={() => {}}
      />,
    );
    // The browser style object reports colours as rgb: f4, 43 and 36 in hex are 244, 67 and 54. A
    // property that was filtered out reads as an empty string.
    const { style } = screen.getByText('红字');
    expect([style.color, style.textAlign, style.position]).toEqual([
      'rgb(244, 67, 54)',
      'center',
      '',
    ]);
  });

  it('maps links and pictures to our own views, with nothing that navigates by itself', () => {
    render(
      <TopicHtmlBody
        html={
          '<p>看<a href="/kefu/faq.html">这里</a></p><img src="/p.png" alt="图" width="4" height="3"><a href="javascript:alert(1)">坏</a>'
        }
        onOpenPicture={() => {}}
      />,
    );
    const body = screen.getByTestId('topic-html-body');
    // No anchor or href may remain, since either could leave the app without going through its own
    // navigation. Links are therefore found by role below, and only the one with an allowed
    // address has that role; the other keeps just its text.
    expect(body.querySelectorAll('a, [href]')).toHaveLength(0);
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['这里']);
    // The picture becomes a button named by its alt text.
    expect(screen.queryByRole('button', { name: '图' })).not.toBeNull();
    expect(body.textContent).toContain('坏');
  });
});

describe('comment cards', () => {
  // A null name stands for a reply whose author's account is deleted.
  const reply = (name: string | null, content: string): JsonObject => ({
    user: { username: name, avatar: '' },
    content,
    created_at: '2026-12-01 10:00:00',
  });
  // The author is null unless given, so these comments show the deleted-author text by default.
  const comment = (id: number, replies: JsonValue[], user: JsonValue = null): JsonObject => ({
    id,
    user,
    content: `评论${id}`,
    created_at: '2026-12-01 10:00:00',
    thumb_count: 2,
    replies,
  });

  // Columns are the number of replies, the replies and the preview lines expected. Previews stop
  // at two, so three replies still give two lines.
  it.each([
    [0, [], 0],
    [1, [reply('甲', '一句')], 1],
    [2, [reply('甲', '一句'), reply(null, '两句')], 2],
    [3, [reply('甲', '一'), reply('乙', '二'), reply('丙', '三')], 2],
  ])('a comment with %s replies previews %s of them', (_, replies, lines) => {
    // The comments are set on the controller directly, so the list renders without a request.
    const topic = new TopicController();
    topic.comments = [comment(1, replies)];
    const { container } = render(<div>{commentListItems(topic)}</div>);
    const more = screen.queryAllByRole('button', { name: '查看更多回复>' });
    expect(more).toHaveLength(replies.length ? 1 : 0);
    // Without replies there is no button and the fallback empty list gives a length of 0.
    // Otherwise the lines are the div elements directly beside the button; deeper ones are not
    // counted.
    const previewLines = more[0]?.parentElement?.querySelectorAll(':scope > div') ?? [];
    expect(previewLines).toHaveLength(lines);
    // This comes from the comment's own null author, so it holds in the row without replies as
    // well.
    expect(container.textContent).toContain('用户已注销');
  });

  it('a deleted reply author reads 用户已注销 and long replies are cut', () => {
    const topic = new TopicController();
    // The reply has eleven characters, one more than a preview shows. The comment's author is
    // yearly with a null vip_time, so the badge expected below must not depend on that time.
    topic.comments = [
      comment(1, [reply(null, '一二三四五六七八九十拾')], {
        username: '作者',
        avatar: '',
        vip_time: null,
        is_yearly_vip: true,
      }),
    ];
    const { container } = render(<div>{commentListItems(topic)}</div>);
    expect(container.querySelector('.previewLine')?.textContent).toBe(
      '用户已注销 一二三四五六七八九十...',
    );
    expect(screen.queryByText('年费会员')).not.toBeNull();
    expect(screen.queryByText('2026-12-01 10:00:00')).not.toBeNull();
  });
});
