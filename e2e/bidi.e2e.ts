import { expect, test, type Page } from '@playwright/test';
import { SCREENS } from './screens.ts';
import { settled } from './topic.ts';

const OVERRIDE = '\u202e';
/**
 * Screens that show no Chinese text of the API (the service page is a document of its own; the
 * user home is opened here without a user; the others show only numbers and addresses).
 */
const WITHOUT_SERVER_TEXT = new Set([
  'login',
  'registration',
  'create topic',
  'customer service',
  'image viewer',
  'user home',
  'lottery',
  'invitation',
  'promotion wallet',
  'withdraw form',
]);

/**
 * Starts every Chinese text of the API's answers (not markup, addresses or times) with a
 * right-to-left override, as a hostile member could.
 */
async function overrideServerTexts(page: Page) {
  await page.route(/\/api\//, async (route) => {
    // The start-up configuration is held for the whole test; it carries no text that shows.
    if (route.request().url().endsWith('/api/get_sys_config')) return route.fallback();
    const response = await route.fetch();
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      return route.fulfill({ response });
    }
    const flip = (value: unknown): unknown => {
      if (typeof value === 'string')
        return /[\u4e00-\u9fff]/.test(value) && !value.startsWith('<') ? OVERRIDE + value : value;
      if (Array.isArray(value)) return value.map(flip);
      if (value && typeof value === 'object')
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, flip(v)]));
      return value;
    };
    await route.fulfill({ response, json: flip(json) });
  });
}

/**
 * The shown texts that hold an override and are followed in their bidi paragraph by other
 * content without being isolated from it, each with what the override would reorder.
 */
const leaks = (page: Page) =>
  page.evaluate((override) => {
    const inline = (el: Element) => ['inline', 'contents'].includes(getComputedStyle(el).display);
    const isolates = (el: Element) =>
      ['isolate', 'isolate-override', 'plaintext'].includes(getComputedStyle(el).unicodeBidi);
    // What follows `node` in its paragraph, which an override in it would reorder: inline
    // children are part of the paragraph, atomic inlines and isolates stand in it as one object,
    // blocks and flex items are paragraphs of their own.
    const following = (container: Element, node: Node) => {
      let passed = false;
      let text = '';
      const walk = (element: Element) => {
        const flexLike = /flex|grid/.test(getComputedStyle(element).display);
        for (const child of Array.from(element.childNodes)) {
          if (child === node) passed = true;
          else if (child.nodeType === Node.TEXT_NODE) {
            if (passed) text += child.textContent ?? '';
          } else if (child instanceof Element && !flexLike) {
            const display = getComputedStyle(child).display;
            if (display === 'none') continue;
            if (inline(child) && !(isolates(child) && !child.contains(node))) walk(child);
            else if (display.startsWith('inline') && passed) text += '\ufffc';
          }
        }
      };
      walk(container);
      return text;
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!node.textContent?.includes(override) || !parent?.checkVisibility()) continue;
      let container: Element = parent;
      let isolated = false;
      while (inline(container) && container.parentElement) {
        if (isolates(container)) {
          isolated = true;
          break;
        }
        container = container.parentElement;
      }
      if (isolated) continue;
      const rest = following(container, node).trim();
      if (rest) found.push(`${node.textContent} | ${rest}`);
    }
    return found;
  }, OVERRIDE);

test.describe('server texts are isolated against direction overrides', () => {
  for (const [name, open] of SCREENS.filter(([name]) => !WITHOUT_SERVER_TEXT.has(name))) {
    test(name, async ({ page }) => {
      await overrideServerTexts(page);
      const loaded = await open(page);
      await expect(loaded).toBeVisible();
      await settled(page);
      expect(await page.evaluate(() => document.body.innerText.includes('\u202e'))).toBe(true);
      expect(await leaks(page)).toEqual([]);
    });
  }
});
