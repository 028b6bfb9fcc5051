// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ZoomableImage } from './ZoomableImage.tsx';

// jsdom lays nothing out: the box is 400 x 800 at the page's top left.
beforeAll(() => {
  // The component takes its box size from these two, and jsdom reports 0 for both.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, value: 800 });
  // jsdom lacks this method, which the component calls first on each press; without the stub no
  // press would be recorded.
  HTMLElement.prototype.setPointerCapture = () => {};
});
afterEach(cleanup);

/** The picture's scale and shift, read from its transform. */
function zoomOf(picture: HTMLElement) {
  const match = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(
    picture.style.transform,
  );
  if (!match) throw new Error(`no transform: ${picture.style.transform}`);
  return { x: Number(match[1]), y: Number(match[2]), scale: Number(match[3]) };
}

/** The point of the picture under a point of the box. */
function pictureAt(picture: HTMLElement, point: { x: number; y: number }) {
  const { x, y, scale } = zoomOf(picture);
  // Undoes the transform, where box point = shift + scale × picture point: at scale 2.5 and x
  // shift -150, box x 100 gives (100 + 150) / 2.5 = 100.
  return { x: (point.x - x) / scale, y: (point.y - y) / scale };
}

function gestures(box: HTMLElement) {
  const at = (pointerId: number, p: { x: number; y: number }) => ({
    pointerId,
    clientX: p.x,
    clientY: p.y,
  });
  return {
    down: (id: number, p: { x: number; y: number }) => fireEvent.pointerDown(box, at(id, p)),
    move: (id: number, p: { x: number; y: number }) => fireEvent.pointerMove(box, at(id, p)),
    up: (id: number, p: { x: number; y: number }) => fireEvent.pointerUp(box, at(id, p)),
    tap(p: { x: number; y: number }) {
      this.down(1, p);
      this.up(1, p);
    },
  };
}

describe('the zoomable picture', () => {
  it('zooms in about a double tap, keeps the picture under both fingers of a later pinch, and fits again', () => {
    render(<ZoomableImage src="/images/demo/pic-400x800.png" alt="图片" />);
    const box = screen.getByTestId('zoomable-image');
    const picture = screen.getByRole('img');
    const touch = gestures(box);

    const tapped = { x: 100, y: 200 };
    touch.tap(tapped);
    // The first tap's release stored its time and place; this second press, near and soon enough,
    // does the zooming.
    touch.tap(tapped);
    expect(zoomOf(picture).scale).toBe(2.5);
    expect(pictureAt(picture, tapped)).toEqual(tapped);

    // Pan, then pinch outwards with one finger while the other holds still.
    touch.down(1, { x: 200, y: 400 });
    // Moves the shift from (-150, -300) to (-200, -350), so the pinch starts from a panned
    // picture.
    touch.move(1, { x: 150, y: 350 });
    touch.up(1, { x: 150, y: 350 });
    const moving = { x: 150, y: 300 };
    const holding = { x: 250, y: 300 };
    touch.down(1, moving);
    touch.down(2, holding);
    // Read before the move changes the transform: picture points (140, 260) and (180, 260).
    const underMoving = pictureAt(picture, moving);
    const underHolding = pictureAt(picture, holding);
    const movedTo = { x: 100, y: 300 };
    touch.move(1, movedTo);
    // The spread grows from 100 to 150, so 2.5 × 1.5 = 3.75; the fingers' middle goes from x 200
    // to 175, giving x shift 175 - 3.75 × 160 = -425.
    expect(zoomOf(picture).scale).toBeCloseTo(3.75);
    for (const [finger, under] of [
      [movedTo, underMoving],
      [holding, underHolding],
    ]) {
      expect(pictureAt(picture, finger).x).toBeCloseTo(under.x);
      expect(pictureAt(picture, finger).y).toBeCloseTo(under.y);
    }
    // Both fingers must lift, since a press can start a tap only as the sole pointer down.
    touch.up(1, movedTo);
    touch.up(2, holding);

    touch.tap(tapped);
    touch.tap(tapped);
    expect(zoomOf(picture)).toEqual({ x: 0, y: 0, scale: 1 });
  });
});
