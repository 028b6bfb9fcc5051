// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test starts with the page icons not loaded yet.
beforeEach(() => vi.resetModules());
afterEach(cleanup);

const modules = async () => ({
  ...(await import('./icons.ts')),
  ...(await import('./MaterialIcon.tsx')),
  PAGE_ICONS: (await import('./pageIcons.ts')).PAGE_ICONS,
});

describe('the icons', () => {
  it('has the SVG of every glyph, named or by code point, once the page icons are in', async () => {
    const { HOME_ICONS, PAGE_ICONS, NAMED_ICONS, iconMarkup, loadPageIcons } = await modules();
    await loadPageIcons();
    const glyphs = [HOME_ICONS, PAGE_ICONS, NAMED_ICONS].flatMap((table) => Object.values(table));
    const missing = glyphs
      .filter((glyph) => !iconMarkup(glyph)?.includes('<path'))
      .map((glyph) => `${glyph.style}/${glyph.name}`);
    expect(missing).toEqual([]);
  });

  it('draws the home screen icons at once, without loading the others', async () => {
    const { iconGlyph, iconMarkup, PAGE_ICONS } = await modules();
    // The tab bar's home, message and person, the views count on the portal, the dialogs' tick.
    for (const code of [0xe318, 0xe3e0, 0xe491, 0xe51c, 0xe1f6]) {
      expect(iconMarkup(iconGlyph(code)!)).toContain('<path');
    }
    expect(iconGlyph(0xf8f5)).toBeUndefined();
    expect(iconMarkup(PAGE_ICONS[0xf8f5])).toBeNull();
  });

  it('draws a page icon once its SVGs have loaded when it is shown before', async () => {
    const { MaterialIcon } = await modules();
    const { container } = render(<MaterialIcon code={0xf8f5} />);
    const svg = container.querySelector('svg')!;
    expect(svg.innerHTML).toBe('');
    await vi.waitFor(() => expect(svg.innerHTML).toContain('<path'));
    // The same icon drawn later comes at once.
    const later = render(<MaterialIcon code={0xf8f5} />).container.querySelector('svg')!;
    expect(later.innerHTML).toContain('<path');
    // A mirrored glyph of the pages takes its mirrored drawing once its glyph is in.
    expect(svg.getAttribute('class')).toBe(later.getAttribute('class'));
    expect(svg.getAttribute('class')).toMatch(/mirrored/);
  });
});
