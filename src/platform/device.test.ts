/*
 * Feeds fixed inputs to the two pure text helpers behind the device record. Whole user-agent
 * strings are compared part by part with the parsed result, and raw values with the single word
 * made from them.
 */
import { describe, expect, it } from 'vitest';
import { deviceWord, parseUserAgent } from './device.ts';

describe('the device information', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
      {
        platform: 'Android',
        platformVersion: '14',
        model: 'Pixel 7',
        build: 'UQ1A.240105.004',
        browser: 'Chrome/120.0.6099.230',
      },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      {
        platform: 'Android',
        platformVersion: '10',
        model: null,
        build: null,
        browser: 'Chrome/131.0.0.0',
      },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
      {
        platform: null,
        platformVersion: null,
        model: null,
        build: null,
        browser: 'Chrome/131.0.0.0',
      },
    ],
  ])('reads %s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });

  // Blanks are trimmed first, so "  " ends as empty text and gets the same word as null.
  it.each([
    ['Pixel 7', 'Pixel_7'],
    ['  ', 'unknown'],
    [null, 'unknown'],
    [34, '34'],
  ])('turns %j into the one word %s', (value, word) => {
    expect(deviceWord(value)).toBe(word);
  });
});
