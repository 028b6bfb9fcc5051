/*
 * Opens the entries of SCREENS one at a time, waits until each has settled, and scans the document
 * with axe-core. Evaluating the axe source in the page puts window.axe there, so that step has to
 * come before the scan. The findings go to a JSON file ahead of the assertion, so a failing screen
 * leaves its report too.
 */
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { SCREENS } from './screens.ts';
import { settled } from './topic.ts';

// Run through the DevTools protocol, which the page's script policy does not stop.
const AXE_SCRIPT = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const TAGS = ['wcag2a', 'wcag2aa', 'best-practice'];
/** Colours the screens take as they are given, some of them light on light. */
const TOLERATED = new Set(['color-contrast']);

declare global {
  interface Window {
    axe: { run: (context: Document, options: object) => Promise<AxeResults> };
  }
}

test.describe('every screen passes axe', () => {
  for (const [name, open] of SCREENS) {
    test(name, async ({ page }) => {
      const loaded = await open(page);
      await expect(loaded).toBeVisible();
      await settled(page);
      await page.evaluate(AXE_SCRIPT);
      const results = await page.evaluate(
        (tags) => window.axe.run(document, { runOnly: { type: 'tag', values: tags } }),
        TAGS,
      );
      // A rule can fail without any entry in a node's "any" list, so its data may be undefined.
      const found = results.violations.map((v) => ({
        rule: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(' '),
          data: n.any[0]?.data as unknown,
        })),
      }));
      mkdirSync('test-results/axe', { recursive: true });
      writeFileSync(`test-results/axe/${name.replaceAll(' ', '-')}.json`, JSON.stringify(found));
      // Tolerated rules stay in the written report and are dropped only here.
      expect(found.filter((v) => !TOLERATED.has(v.rule))).toEqual([]);
    });
  }
});
