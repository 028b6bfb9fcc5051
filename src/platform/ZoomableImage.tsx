import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import styles from './ZoomableImage.module.css';
import { clampZoom, zoomAbout, type ZoomState } from './zoom.ts';

const DOUBLE_TAP_MS = 300;
const TAP_MS = 250;
const TAP_SLOP = 20;
const DOUBLE_TAP_SCALE = 2.5;

/**
 * A picture that fits its box at scale 1 and can be pinched or wheeled to zoom, dragged to pan,
 * and double-tapped to zoom in and out again. A picture that does not load leaves the box empty.
 */
export function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<ZoomState>({ scale: 1, x: 0, y: 0 });
  const [failed, setFailed] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  /** The last single short tap, for telling a double tap. */
  const lastTap = useRef({ time: -Infinity, x: 0, y: 0 });
  /** The press that may become a tap: where and when it began, null once it cannot. */
  const press = useRef<{ time: number; x: number; y: number } | null>(null);

  const local = (clientX: number, clientY: number) => {
    const rect = box.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0), y: clientY - (rect?.top ?? 0) };
  };
  const size = () => ({
    width: box.current?.clientWidth ?? 0,
    height: box.current?.clientHeight ?? 0,
  });

  const onPointerDown = (event: PointerEvent) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    const point = local(event.clientX, event.clientY);
    pointers.current.set(event.pointerId, point);
    if (pointers.current.size !== 1) {
      press.current = null; // a pinch is no tap
      return;
    }
    press.current = { time: event.timeStamp, ...point };
    const tap = lastTap.current;
    const nearLastTap = Math.hypot(point.x - tap.x, point.y - tap.y) < TAP_SLOP;
    if (event.timeStamp - tap.time < DOUBLE_TAP_MS && nearLastTap) {
      lastTap.current = { time: -Infinity, x: 0, y: 0 };
      press.current = null;
      const { width, height } = size();
      setZoom((z) =>
        z.scale > 1
          ? { scale: 1, x: 0, y: 0 }
          : zoomAbout(z, DOUBLE_TAP_SCALE, point, width, height),
      );
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    const after = local(event.clientX, event.clientY);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    pointers.current.set(event.pointerId, after);
    const { width, height } = size();
    if (others.length === 0) {
      setZoom((z) =>
        clampZoom(
          { ...z, x: z.x + after.x - before.x, y: z.y + after.y - before.y },
          width,
          height,
        ),
      );
      return;
    }
    // A pinch: the other finger holds still in this event; scale by the change in spread about
    // the point between the fingers, and let that point travel with them, so the picture stays
    // under both fingers.
    const other = others[0][1];
    const spread = (p: { x: number; y: number }) => Math.hypot(p.x - other.x, p.y - other.y);
    if (spread(before) < 1) return;
    const factor = spread(after) / spread(before);
    const middle = (p: { x: number; y: number }) => ({
      x: (p.x + other.x) / 2,
      y: (p.y + other.y) / 2,
    });
    setZoom((z) => zoomAbout(z, factor, middle(before), width, height, middle(after)));
  };

  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    const start = press.current;
    press.current = null;
    if (!start || event.type !== 'pointerup') return;
    const point = local(event.clientX, event.clientY);
    const still = Math.hypot(point.x - start.x, point.y - start.y) < TAP_SLOP;
    if (still && event.timeStamp - start.time < TAP_MS)
      lastTap.current = { time: event.timeStamp, ...point };
  };

  const onWheel = (event: WheelEvent) => {
    const { width, height } = size();
    const point = local(event.clientX, event.clientY);
    setZoom((z) => zoomAbout(z, Math.exp(-event.deltaY / 300), point, width, height));
  };

  return (
    <div
      ref={box}
      className={styles.box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      data-scale={zoom.scale}
      data-testid="zoomable-image"
    >
      {!failed && (
        <img
          className={styles.picture}
          src={src}
          alt={alt}
          draggable={false}
          onError={() => setFailed(true)}
          style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
        />
      )}
    </div>
  );
}
