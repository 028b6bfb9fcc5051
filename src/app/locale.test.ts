/*
 * Runs resolveLocale over tags with and without a region, an unsupported language and no language
 * at all.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale } from './locale.ts';

describe('resolveLocale', () => {
  it.each([
    ['zh-CN', 'zh-CN'],
    ['zh-TW', 'zh-CN'],
    ['en-GB', 'en-US'],
    ['en', 'en-US'],
    ['fr-FR', 'zh-CN'],
    [undefined, 'zh-CN'],
  ])('%s resolves to %s', (preferred, expected) => expect(resolveLocale(preferred)).toBe(expected));
});
