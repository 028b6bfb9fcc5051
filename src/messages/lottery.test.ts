/*
 * Checks the wheel's geometry, label fitting, easing and random pick as plain functions, without a
 * canvas. Angles are compared as fractions of a turn, and label widths come from measuring
 * functions defined here, so the expected numbers can be worked out by hand. The central rule is
 * that a label's own angle plus the wheel's turn makes a whole number of turns, which puts that
 * label under the pointer.
 */
import { describe, expect, it } from 'vitest';
import { randomIndex } from '#/platform/random.ts';
import { cubicBezier } from '#/widgets/easing.ts';
import {
  fitWheelLabel,
  labelAngle,
  LOTTERY_PRIZES,
  targetTurnFor,
  wheelLabelChord,
  wheelTurnAngle,
  type MeasureText,
} from './lottery.ts';

const TURN = 2 * Math.PI;
const n = LOTTERY_PRIZES.length;
/** An angle as a fraction of a turn in [0, 1). */
const turns = (angle: number) => (((angle / TURN) % 1) + 1) % 1;

describe('the lottery wheel', () => {
  // Prize 0 has its label at 1.5 / 6 = 0.25 of a turn, and 0.25 + 9.75 = 10. Prize 5 has it at
  // 1/12, and 1/12 + 8 11/12 = 9. Both sums are whole.
  it.each([
    [0, 9.75],
    [5, 10 - 11 / 12 - 1 / 6],
  ])('turns %d to %d turns', (b, expected) => {
    expect(wheelTurnAngle(targetTurnFor(b, n), n) / TURN).toBeCloseTo(expected, 12);
  });

  it.each(LOTTERY_PRIZES.map((prize, b) => [b, prize.label] as const))(
    'ends prize %d (%s) with its label at 12 o’clock',
    (b) => {
      const final = labelAngle(b, n) + wheelTurnAngle(targetTurnFor(b, n), n);
      const off = turns(final);
      // Rounding can leave the sum just under a whole turn, where `off` is near 1 instead of 0;
      // the smaller of the two distances covers both sides.
      expect(Math.min(off, 1 - off)).toBeLessThan(1e-9);
      // Any other label is at least a slice away from the pointer.
      for (let j = 0; j < n; j++) {
        if (j === b) continue;
        const other = turns(labelAngle(j, n) + wheelTurnAngle(targetTurnFor(b, n), n));
        expect(Math.min(other, 1 - other)).toBeGreaterThan(1 / n - 1e-9);
      }
    },
  );

  it('writes the label of prize j in the middle of slice j + 1', () => {
    expect(turns(labelAngle(0, n))).toBeCloseTo(1.5 / n, 12);
    // The last label wraps round: slice 6 of six is slice 0 again, whose middle is at 0.5 / 6.
    expect(turns(labelAngle(5, n))).toBeCloseTo(0.5 / n, 12);
  });

  it('gives a chord of 101.25 on the 270-point wheel with six slices', () => {
    expect(wheelLabelChord(270, TURN / 6)).toBeCloseTo(101.25, 10);
  });

  // Makes each character as wide as the font size. Spreading the string counts code points, so a
  // character outside the basic plane counts once.
  const chars: MeasureText = (text, style) => [...text].length * style.fontSize;

  it('keeps 14 points for every prize on the 270-point wheel', () => {
    for (const prize of LOTTERY_PRIZES) {
      const label = fitWheelLabel(
        prize.label,
        { colour: 0, fontSize: 14, bold: true },
        270,
        TURN / 6,
        chars,
      );
      expect(label.style.fontSize).toBe(14);
    }
  });

  it('shrinks a label by one point at a time while it is taller than the chord', () => {
    // Every character a line of its own at the quarter width: 6 lines of 1.2 × size each.
    const tall: MeasureText = (text) => ([...text].length > 1 ? 1000 : 1);
    const label = fitWheelLabel(
      '一二三四五六',
      { colour: 0, fontSize: 20, bold: true },
      270,
      TURN / 6,
      tall,
    );
    // 6 × ceil(1.2 × s) ≤ 101.25 first holds at s = 14 (6 × 17 = 102 is too tall at 14): 13.
    expect(label.style.fontSize).toBe(13);
    // At 13 points a line is ceil(15.6) = 16 high, and 6 × 16 = 96 fits within 101.25.
    expect(label.lines).toHaveLength(6);
    expect(label.height).toBeLessThanOrEqual(101.25);
  });

  it('eases out along the circular curve', () => {
    const curve = cubicBezier(0.075, 0.82, 0.165, 1.0);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(0.1)).toBeGreaterThan(0.5);
    expect(curve(0.5)).toBeGreaterThan(0.95);
    expect(curve(0.5)).toBeLessThan(1);
  });
});

describe('randomIndex', () => {
  it('draws again instead of folding the top of the range onto the low numbers', () => {
    // 2³² mod 6 = 4: the four top words would favour 0..3.
    const words = [2 ** 32 - 1, 2 ** 32 - 4, 2 ** 32 - 5, 7];
    // Hands out the listed words one per call, so the test controls which draws are refused.
    const source = (buffer: Uint32Array) => {
      buffer[0] = words.shift() ?? 0;
      return buffer;
    };
    // The first two words lie in the top four and are refused; 2³² − 5 is the largest one accepted
    // and gives 5.
    expect(randomIndex(6, source)).toBe((2 ** 32 - 5) % 6);
    // The first pick used up exactly three words, so this one takes 7, and 7 mod 6 = 1.
    expect(randomIndex(6, source)).toBe(1);
  });

  it('comes up with each of six prizes equally often', () => {
    const picks = 60_000;
    const counts = new Array<number>(6).fill(0);
    for (let i = 0; i < picks; i++) counts[randomIndex(6)]++;
    // Chi-square with 5 degrees of freedom; 25.7 is exceeded by chance once in ten thousand runs.
    const expected = picks / 6;
    // Each prize is expected 10,000 times; one that came up 10,100 times would add 100² / 10,000 =
    // 1 to the sum.
    const chi = counts.reduce((sum, c) => sum + (c - expected) ** 2 / expected, 0);
    expect(chi).toBeLessThan(25.7);
    expect(Math.min(...counts)).toBeGreaterThan(0);
  });
});
