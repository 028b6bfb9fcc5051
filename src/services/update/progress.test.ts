/*
 * Checks both conversions of the download progress: the number to its label, and an event's text
 * to a number.
 */
import { describe, expect, it } from 'vitest';
import { progressFromValue, progressText } from './progress.ts';

describe('progressText', () => {
  // Fractions are cut, not rounded up: 0.999 shows 99%, so 100% appears only from 1 on.
  it.each([
    [0, '0%'],
    [0.37, '37%'],
    // 29/100 and 57/100 fall just short of the whole percent in floating point.
    [0.29, '29%'],
    [0.57, '57%'],
    [0.999, '99%'],
    [1, '100%'],
    [1.5, '100%'],
  ])('%d shows %s', (progress, text) => expect(progressText(progress)).toBe(text));
});

describe('progressFromValue', () => {
  // Number('') and Number(' ') are 0, so blank texts must be turned away before the conversion or
  // they would read as 0% progress.
  it.each([
    ['0', 0],
    ['37', 0.37],
    ['100', 1],
    ['12.5', 0.125],
    [null, null],
    ['', null],
    [' ', null],
    ['installing', null],
    ['37%', null],
  ])('%j reads as %j', (value, progress) => expect(progressFromValue(value)).toBe(progress));
});
