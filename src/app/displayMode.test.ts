/*
 * Tests the choice of a display mode at two levels: chooseDisplayMode as a plain function over
 * lists of modes, then pickHighestRefreshMode with a hand-made platform object, which shows the id
 * that is asked for and what follows a failed query.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickHighestRefreshMode } from './displayMode.ts';
import { AUTOMATIC_MODE, chooseDisplayMode, type DisplayMode } from '#/platform/display.ts';

const mode = (id: number, width: number, height: number, refreshRate: number): DisplayMode => ({
  id,
  width,
  height,
  refreshRate,
});

describe('chooseDisplayMode', () => {
  // Shared by all rows, though the third leaves it out of the supported list: there only its size
  // counts, and of the two 120 Hz modes the earlier one, id 2, must win.
  const active = mode(1, 1080, 2400, 60);

  it.each<[string, DisplayMode[], number]>([
    [
      '120 Hz wins over 60 and 90 at the active size',
      [AUTOMATIC_MODE, active, mode(2, 1080, 2400, 90), mode(3, 1080, 2400, 120)],
      3,
    ],
    [
      'a faster mode of another size is never chosen',
      [AUTOMATIC_MODE, active, mode(2, 1440, 3200, 120)],
      1,
    ],
    [
      'the first of two equal highest rates stays',
      [AUTOMATIC_MODE, mode(2, 1080, 2400, 120), mode(3, 1080, 2400, 120)],
      2,
    ],
    ['only the active mode: it is asked for again', [AUTOMATIC_MODE, active], 1],
  ])('%s', (_label, supported, expectedId) => {
    expect(chooseDisplayMode(supported, active).id).toBe(expectedId);
  });
});

describe('pickHighestRefreshMode', () => {
  it('prefers the chosen mode by id', async () => {
    const preferDisplayMode = vi.fn(async () => {});
    await pickHighestRefreshMode({
      supportedDisplayModes: async () => [AUTOMATIC_MODE, mode(1, 10, 20, 60), mode(4, 10, 20, 90)],
      activeDisplayMode: async () => mode(1, 10, 20, 60),
      preferDisplayMode,
    });
    // Mode 4 stands at index 2 of the list, so passing on the position instead of the id would
    // fail here.
    expect(preferDisplayMode).toHaveBeenCalledWith(4);
  });

  it('ends quietly when the platform fails', async () => {
    const preferDisplayMode = vi.fn(async () => {});
    await expect(
      pickHighestRefreshMode({
        supportedDisplayModes: async () => {
          throw new Error('no display service');
        },
        activeDisplayMode: async () => mode(1, 10, 20, 60),
        preferDisplayMode,
      }),
    ).resolves.toBeUndefined();
    // The rejected query comes before the request, so no mode may be asked for.
    expect(preferDisplayMode).not.toHaveBeenCalled();
  });
});
