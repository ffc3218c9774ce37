export interface ChartPoint {
  /** Milliseconds since the epoch. */
  readonly x: number;
  readonly y: number;
}

export interface ValueChartLayout {
  readonly points: readonly ChartPoint[];
  /** Indexes that carry a permanent label: first, last, lowest, highest (repeats kept). */
  readonly marked: readonly number[];
  readonly minY: number;
  readonly maxY: number;
  readonly yStep: number;
  readonly minX: number;
  readonly maxX: number;
  readonly xStep: number;
}

/** Points, marks, bounds and steps of a value history, in one pass; `entries` must not be empty. */
export function valueChartLayout(
  entries: readonly { readonly x: number; readonly y: number }[],
  minPlayerValue: number,
): ValueChartLayout {
  const n = entries.length;
  const marked = [0];
  if (n > 1) marked.push(n - 1);
  let low = 0;
  let high = 0;
  let minX = entries[0].x;
  let maxX = entries[0].x;
  const points = entries.map(({ x, y }, i) => {
    // Strict comparisons: the first of equal values stays the marked one.
    if (y < entries[low].y) low = i;
    if (y > entries[high].y) high = i;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    return { x, y };
  });
  marked.push(low, high);
  const lowY = entries[low].y;
  const highY = entries[high].y;
  const padding = Math.max(minPlayerValue, (highY - lowY) / 10);
  const minY = Math.floor(Math.max(0, lowY - padding));
  const maxY = Math.ceil(highY + padding);
  return {
    points,
    marked,
    minY,
    maxY,
    yStep: Math.max(1, (maxY - minY) / 4),
    minX,
    maxX,
    xStep: Math.max(1, (maxX - minX) / 3),
  };
}

/** The axis ticks from `start` by `step` up to `end` (at least the start itself). */
export function axisTicks(start: number, end: number, step: number): number[] {
  const ticks = [start];
  // A small tolerance keeps the last tick that a fractional step lands on.
  for (let t = start + step; t <= end + step / 1e6; t += step) ticks.push(t);
  return ticks;
}

/** Room around the plot: the value axis on the left, dates below, the marks' labels above and on the right. */
export const CHART_BANDS = { left: 48, bottom: 20, top: 26, right: 24 } as const;
export const LABEL_RISE = 10;
export const LABEL_HEIGHT = 14;

/** Where the plot sits in a chart of `width` (its height follows the width). */
export function chartFrame(width: number) {
  const height = width / 2.5;
  const { left, bottom, top, right } = CHART_BANDS;
  return {
    width,
    height,
    left,
    top,
    plotW: Math.max(1, width - left - right),
    plotH: Math.max(1, height - top - bottom),
  };
}

/** A mark's label: centred above its point, moved sideways so it stays inside the chart. */
export function markLabelBox(x: number, y: number, labelWidth: number, chartWidth: number) {
  const left = Math.max(0, Math.min(x - labelWidth / 2, chartWidth - labelWidth));
  return { x: left, y: Math.max(0, y - LABEL_RISE - LABEL_HEIGHT), width: labelWidth, height: LABEL_HEIGHT };
}
