import {
  activeDisplayMode,
  chooseDisplayMode,
  preferDisplayMode,
  supportedDisplayModes,
  type DisplayMode,
} from '#/platform/display.ts';
import { logInfo } from '#/platform/log.ts';

export interface DisplayModePlatform {
  supportedDisplayModes(): Promise<DisplayMode[]>;
  activeDisplayMode(): Promise<DisplayMode>;
  preferDisplayMode(id: number): Promise<void>;
}

const browserPlatform: DisplayModePlatform = {
  supportedDisplayModes,
  activeDisplayMode,
  preferDisplayMode,
};

/**
 * Asks the display for the fastest mode of the active size. Any error here ends the step quietly:
 * the display keeps its mode and start-up goes on.
 */
export async function pickHighestRefreshMode(
  platform: DisplayModePlatform = browserPlatform,
): Promise<void> {
  try {
    const supported = await platform.supportedDisplayModes();
    const active = await platform.activeDisplayMode();
    await platform.preferDisplayMode(chooseDisplayMode(supported, active).id);
  } catch (error) {
    logInfo('display mode unchanged', error);
  }
}
