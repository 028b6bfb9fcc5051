/** The pan and zoom of a picture in its box: a scale and a shift, the picture's origin at its top left. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 8;

/** Keeps the scale within bounds and the scaled picture over the whole box. */
export function clampZoom(state: ZoomState, width: number, height: number): ZoomState {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, state.scale));
  const clamp = (value: number, size: number) => Math.min(0, Math.max(size - size * scale, value));
  return { scale, x: clamp(state.x, width), y: clamp(state.y, height) };
}

/**
 * Scales by a factor about a point of the box, that point staying where it is on screen, or, for
 * fingers that also travel, moving to `movedTo`.
 */
export function zoomAbout(
  state: ZoomState,
  factor: number,
  point: { x: number; y: number },
  width: number,
  height: number,
  movedTo: { x: number; y: number } = point,
): ZoomState {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, state.scale * factor));
  const ratio = scale / state.scale;
  return clampZoom(
    {
      scale,
      x: movedTo.x - (point.x - state.x) * ratio,
      y: movedTo.y - (point.y - state.y) * ratio,
    },
    width,
    height,
  );
}
