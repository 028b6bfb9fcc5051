import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/platform/json.ts';
import { isUnderMaintenance, noticeContent, updateOffer } from './systemConfig.ts';

/**
 * The patch is spread last, so its fields replace the defaults above it.
 */
const config = (patch: JsonObject): JsonObject => ({
  version: 22,
  update_link: 'https://example.com/app.apk',
  update_content: '修复了已知问题',
  notice_content: '欢迎',
  is_fix: false,
  ...patch,
});

describe('updateOffer', () => {
  // The app's own version code is 22: an equal or lower version offers nothing, and 23 is the
  // first that does.
  it.each([
    [22, null],
    [21, null],
    [23, { link: 'https://example.com/app.apk', notes: '修复了已知问题' }],
  ])('version %d', (version, offer) => expect(updateOffer(config({ version }))).toEqual(offer));

  // The bad link and notes come with version 23, since at 22 updateOffer returns null before it
  // reads them. The text "22" must throw as well, not pass for an equal version.
  it.each([
    ['version as the text "23"', { version: '23' }],
    ['version as the text "22"', { version: '22' }],
    ['version missing', { version: null }],
    ['version 23.5', { version: 23.5 }],
    ['a link that is not a text', { version: 23, update_link: 603 }],
    ['notes that are not a text', { version: 23, update_content: null }],
  ])('throws on %s', (_label, patch) => expect(() => updateOffer(config(patch))).toThrow());
});

describe('isUnderMaintenance', () => {
  // The comparison is strict, so truthy values such as "true" and 1 leave maintenance off.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [false, false],
  ])('is_fix %j → %s', (isFix, expected) =>
    expect(isUnderMaintenance(config({ is_fix: isFix }))).toBe(expected),
  );
});

describe('noticeContent', () => {
  it('reads a null notice as empty and refuses another type', () => {
    expect(noticeContent(config({ notice_content: null }))).toBe('');
    expect(noticeContent(config({ notice_content: '公告内容' }))).toBe('公告内容');
    expect(() => noticeContent(config({ notice_content: 5 }))).toThrow();
  });
});
