/** The text over the progress bar: "100%" from 1 on, else the whole percent below it. */
export function progressText(progress: number): string {
  if (progress >= 1) return '100%';
  // Rounding first keeps 0.29 at 29%: 0.29 × 100 is 28.999… in binary floating point.
  const percent = Math.round(progress * 100 * 1e6) / 1e6;
  return `${Math.max(0, Math.trunc(percent))}%`;
}

const DECIMAL = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** A download event's percentage text as progress from 0 to 1; null when it holds no number. */
export function progressFromValue(value: string | null): number | null {
  if (value === null || !DECIMAL.test(value)) return null;
  return Number(value) / 100;
}
