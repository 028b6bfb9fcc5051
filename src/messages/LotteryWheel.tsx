import { useEffect, useLayoutEffect, useRef } from 'react';
import { argb } from '#/platform/colors.ts';
import { randomIndex } from '#/platform/random.ts';
import { cubicBezier } from '#/widgets/easing.ts';
import {
  fitWheelLabel,
  labelAngle,
  SPIN_CURVE,
  SPIN_MS,
  sliceEnd,
  START_OFFSET,
  targetTurnFor,
  WHEEL_LABEL_COUNT,
  wheelTurnAngle,
  type LabelStyle,
  type LotteryPrize,
  type MeasureText,
} from './lottery.ts';
import styles from './LotteryPage.module.css';

/** The painted wheel's side inside the disc. */
export const WHEEL_SIDE = 270;
const LABEL_STYLE: LabelStyle = { colour: 0xffe91e63, fontSize: 14, bold: true };
const FONT_FAMILY = 'midnight, "Noto Sans CJK SC", sans-serif';
const font = (style: LabelStyle) =>
  `${style.bold ? 'bold ' : ''}${style.fontSize}px ${FONT_FAMILY}`;
const spinCurve = cubicBezier(...SPIN_CURVE);

/** Paints the slices from 12 o'clock clockwise and each prize's label on the slice after it. */
export function paintWheel(
  ctx: CanvasRenderingContext2D,
  w: number,
  prizes: readonly LotteryPrize[],
) {
  const n = prizes.length;
  const h = w;
  const radius = w / 2;
  ctx.clearRect(0, 0, w, h);
  ctx.save();
  for (let i = 0; i < n; i++) {
    const from = (i === 0 ? 0 : sliceEnd(i - 1, n)) - START_OFFSET;
    const to = sliceEnd(i, n) - START_OFFSET;
    ctx.beginPath();
    ctx.moveTo(w / 2, h / 2);
    ctx.arc(w / 2, h / 2, radius, from, to);
    ctx.closePath();
    ctx.fillStyle = argb(prizes[i].colour);
    ctx.fill();
  }
  ctx.restore();
  const measure: MeasureText = (text, style) => {
    ctx.font = font(style);
    return ctx.measureText(text).width;
  };
  for (let j = 0; j < WHEEL_LABEL_COUNT; j++) {
    ctx.save();
    ctx.translate(radius, radius);
    ctx.rotate(labelAngle(j, n));
    const label = fitWheelLabel(prizes[j].label, LABEL_STYLE, w, sliceEnd(0, n), measure);
    // Laid out again at exactly a quarter of the width.
    const boxWidth = w / 4;
    const x = -((Math.sin(Math.PI / 3) * (w / 2)) / 2 - boxWidth / 2);
    const y = -120;
    ctx.font = font(label.style);
    ctx.fillStyle = argb(label.style.colour);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    const lineStep = label.height / label.lines.length;
    label.lines.forEach((line, i) => ctx.fillText(line, x + boxWidth / 2, y + i * lineStep));
    ctx.restore();
  }
}

/**
 * The wheel: painted once on a canvas at the screen's density and turned as a whole. A tap on the
 * centre button picks a prize, shows it at once and turns the wheel for 3 seconds so that the
 * prize's label stops under the pointer; a tap during a spin starts a new one from 0.
 */
export function LotteryWheel({
  prizes,
  onResult,
}: {
  prizes: readonly LotteryPrize[];
  onResult: (label: string) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const frame = useRef(0);

  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    let live = true;
    const paint = () => {
      if (!live) return;
      const density = window.devicePixelRatio || 1;
      element.width = Math.round(WHEEL_SIDE * density);
      element.height = Math.round(WHEEL_SIDE * density);
      ctx.setTransform(density, 0, 0, density, 0, 0);
      paintWheel(ctx, WHEEL_SIDE, prizes);
    };
    paint();
    // The labels' font may arrive after the first paint.
    void document.fonts?.ready.then(paint);
    return () => {
      live = false;
    };
  }, [prizes]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const turnTo = (angle: number, value: number) => {
    const element = canvas.current;
    if (!element) return;
    element.style.transform = `rotate(${angle * value}rad)`;
    element.dataset.turn = String(angle * value);
  };

  const spinLottery = () => {
    const n = prizes.length;
    const b = randomIndex(n);
    onResult(prizes[b].label);
    const angle = wheelTurnAngle(targetTurnFor(b, n), n);
    cancelAnimationFrame(frame.current);
    const element = canvas.current;
    if (element) element.dataset.spinning = 'true';
    turnTo(angle, 0);
    const start = performance.now();
    const tick = (now: number) => {
      const progress = Math.min(1, (now - start) / SPIN_MS);
      turnTo(angle, spinCurve(progress));
      if (progress < 1) frame.current = requestAnimationFrame(tick);
      else if (element) element.dataset.spinning = 'false';
    };
    frame.current = requestAnimationFrame(tick);
  };

  return (
    <div className={styles.disc}>
      <div className={styles.wheelArea}>
        <canvas
          ref={canvas}
          className={styles.wheel}
          data-testid="lottery-wheel"
          data-spinning="false"
          data-turn="0"
        />
        <div className={styles.rim} />
        <div className={styles.pointer} />
        <button type="button" className={styles.centre} onClick={spinLottery}>
          <span className={styles.centreInner}>
            点击
            <br />
            抽奖
          </span>
        </button>
      </div>
    </div>
  );
}
