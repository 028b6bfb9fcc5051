/** The wheel's prizes and the geometry of its spin and labels. */

export interface LotteryPrize {
  label: string;
  /** ARGB. */
  colour: number;
}

export const LOTTERY_PRIZES: readonly LotteryPrize[] = [
  { label: '10 R币', colour: 0xffffab40 },
  { label: '50 R币', colour: 0xffffffff },
  { label: '100 R币', colour: 0xffffab40 },
  { label: '500 R币', colour: 0xffffffff },
  { label: '1000 R币', colour: 0xffffab40 },
  { label: '谢谢参与', colour: 0xffffffff },
];

/** The painter's label pass always draws six labels. */
export const WHEEL_LABEL_COUNT = 6;
/** Slice 0 begins at 12 o'clock. */
export const START_OFFSET = Math.PI / 2;
export const SPIN_MS = 3000;
/** The ease-out-circular curve of the spin. */
export const SPIN_CURVE = [0.075, 0.82, 0.165, 1.0] as const;

/** The middle of slice b as a fraction of a full turn. */
export const targetTurnFor = (b: number, n: number): number => 1 / n / 2 + b / n;

/**
 * The final angle of a spin in radians: ten turns less the target and one slice, which brings
 * the middle of slice b + 1, where prize b's label is written, to 12 o'clock.
 */
export const wheelTurnAngle = (targetTurn: number, n: number): number =>
  (10 - targetTurn - 1 / n) * 2 * Math.PI;

/** The end of slice i, clockwise from 12 o'clock. */
export const sliceEnd = (i: number, n: number): number => ((2 * Math.PI) / n) * (i + 1);

/** Where label j is written: the middle of slice j + 1, clockwise from 12 o'clock. */
export const labelAngle = (j: number, n: number): number => Math.PI / 6 + sliceEnd(j, n);

/** Three quarters of the chord that a slice of angle θ cuts on the rim of a wheel w wide. */
export const wheelLabelChord = (w: number, sliceAngle: number): number =>
  (w / 2) * 2 * Math.sin(sliceAngle / 2) * 0.75;

export interface LabelStyle {
  colour: number;
  fontSize: number;
  bold: boolean;
}

export interface LaidOutLabel {
  lines: string[];
  style: LabelStyle;
  width: number;
  height: number;
}

/** Measures a text's width at a style; the canvas's measure in the app. */
export type MeasureText = (text: string, style: LabelStyle) => number;

/** The height of one line of text at a font size. */
export const lineHeight = (fontSize: number): number => Math.ceil(fontSize * 1.2);

/**
 * Lays a text out centred in a box exactly `width` wide (its minimum and maximum width), breaking
 * lines between characters where a line would be wider than the box.
 */
export function layoutLabel(
  text: string,
  style: LabelStyle,
  width: number,
  measure: MeasureText,
): LaidOutLabel {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const char of paragraph) {
      if (line !== '' && measure(line + char, style) > width) {
        lines.push(line);
        line = char.trimStart();
      } else line += char;
    }
    lines.push(line);
  }
  return { lines, style, width, height: lines.length * lineHeight(style.fontSize) };
}

/** Lays a label out at a quarter of the wheel's width, one point smaller while it is too tall. */
export function fitWheelLabel(
  text: string,
  style: LabelStyle,
  w: number,
  sliceAngle: number,
  measure: MeasureText,
): LaidOutLabel {
  let current = style;
  for (;;) {
    const label = layoutLabel(text, current, w / 4, measure);
    if (label.height <= wheelLabelChord(w, sliceAngle) || current.fontSize <= 1) return label;
    current = { ...current, fontSize: current.fontSize - 1 };
  }
}
