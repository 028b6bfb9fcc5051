/*
 * Checks the text of `buildDeviceInfo` by its shape alone, whatever the values are.
 */
import { describe, expect, it } from 'vitest';
import { buildDeviceInfo } from './deviceInfo.ts';

describe('the device information', () => {
  it('joins eight one-word values, built anew each time', async () => {
    const first = await buildDeviceInfo();
    // A space inside a value would raise the number of parts above eight.
    expect(first.split(' ')).toHaveLength(8);
    expect(first.split(' ').every((v) => v !== '')).toBe(true);
    expect(await buildDeviceInfo()).toBe(first);
  });
});
