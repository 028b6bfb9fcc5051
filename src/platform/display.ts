import { argb } from './colors.ts';
import { logInfo } from './log.ts';

export interface SystemBarStyle {
  navigationBarColor?: number;
  statusBarColor?: number;
}

/**
 * The system bars of the web build: the browser's toolbar colour (`theme-color`). A fully
 * transparent status bar cannot be expressed there, so an opaque colour of the style is used.
 */
export function setSystemBarStyle(style: SystemBarStyle): void {
  const opaque = [style.statusBarColor, style.navigationBarColor].find(
    (c): c is number => c !== undefined && c >>> 24 === 0xff,
  );
  if (opaque === undefined) return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = argb(opaque);
}

export interface DisplayMode {
  id: number;
  width: number;
  height: number;
  refreshRate: number;
}

/** The automatic entry that heads every list of supported modes. */
export const AUTOMATIC_MODE: DisplayMode = { id: 0, width: 0, height: 0, refreshRate: 0 };

/**
 * Of the supported modes, the one of the active size with the highest refresh rate; the first of
 * equal rates wins, and the active mode stays chosen when nothing beats it.
 */
export function chooseDisplayMode(supported: DisplayMode[], active: DisplayMode): DisplayMode {
  let chosen = active;
  for (const mode of supported) {
    if (
      mode.height === chosen.height &&
      mode.width === chosen.width &&
      mode.refreshRate > chosen.refreshRate
    ) {
      chosen = mode;
    }
  }
  return chosen;
}

export class PlatformError extends Error {}

/** The active mode as a browser can tell it: the screen in device pixels; the rate is not exposed. */
function activeMode(): DisplayMode {
  const ratio = window.devicePixelRatio || 1;
  return {
    id: 1,
    width: Math.round(screen.width * ratio),
    height: Math.round(screen.height * ratio),
    refreshRate: 60,
  };
}

/** A browser has no list of display modes: it reports only the active one, after the automatic entry. */
export async function supportedDisplayModes(): Promise<DisplayMode[]> {
  return [AUTOMATIC_MODE, activeMode()];
}

export async function activeDisplayMode(): Promise<DisplayMode> {
  return activeMode();
}

/** Browsers choose the refresh rate themselves; the request is only recorded. */
export async function preferDisplayMode(id: number): Promise<void> {
  logInfo('display mode preferred', id);
}

/** The height of the status bar area above the page (the safe-area top inset), in CSS px. */
export function topInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;height:0;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/**
 * Has the browser fetch the face of `family` that draws `text` (declared with a character range),
 * ahead of the page that will show it; without the font loading API this does nothing.
 */
export function warmFontFace(family: string, text: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  document.fonts.load(`16px "${family}"`, text).catch(() => undefined);
}
