// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';

const seen: { html: string; inDocument: boolean; pixelRatio: unknown }[] = [];
vi.mock('html-to-image', () => ({
  toBlob: async (node: HTMLElement, options: { pixelRatio?: number }) => {
    // Recorded during the call, because the holder is removed once the picture is made and a later
    // look would find the copy detached.
    seen.push({
      html: node.outerHTML,
      inDocument: document.body.contains(node),
      pixelRatio: options.pixelRatio,
    });
    return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]);
  },
}));

const { renderToPng } = await import('./renderToPng.ts');

it('draws a copy at pixel ratio 1, so the element may leave the screen at once', async () => {
  const card = document.createElement('div');
  card.innerHTML = '<b>邮箱:a@b.c</b>';
  document.body.append(card);
  const picture = renderToPng(card);
  // Taken away while the picture is still pending. This works only because renderToPng clones the
  // element and attaches the clone before its first await.
  card.remove();
  expect([...(await picture)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect(seen).toEqual([{ html: '<div><b>邮箱:a@b.c</b></div>', inDocument: true, pixelRatio: 1 }]);
  // The off-screen copy is gone again.
  expect(document.body.innerHTML).toBe('');
});

// A single code point becomes a range that starts and ends on itself. Question marks are filled
// with 0 for the start and f for the end, so U+4?? spans 0x400 to 0x4ff.
it.each([
  [
    'U+4e00-4e5f, U+3001',
    [
      [0x4e00, 0x4e5f],
      [0x3001, 0x3001],
    ],
  ],
  ['U+1f004', [[0x1f004, 0x1f004]]],
  ['U+4??', [[0x400, 0x4ff]]],
])('reads the unicode-range %s', async (value, ranges) => {
  const { parseUnicodeRange } = await import('./renderToPng.ts');
  expect(parseUnicodeRange(value)).toEqual(ranges);
});
