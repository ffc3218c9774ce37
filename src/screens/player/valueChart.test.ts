/*
 * Checks the chart's layout arithmetic without rendering: marked points, padded bounds, axis steps
 * and ticks.
 */
import { axisTicks, valueChartLayout } from './valueChart';

const DAY = 86_400_000;
/**
 * Days keep the dates readable; the layout itself works in milliseconds.
 */
const at = (day: number, y: number) => ({ x: day * DAY, y });

describe('the value chart layout', () => {
  it('marks a single entry three times and pads it by the smallest value', () => {
    const layout = valueChartLayout([at(10, 500)], 1000);
    expect(layout.marked).toEqual([0, 0, 0]);
    // The padding is 1000, the larger of 1000 and a zero span: 500 - 1000 is raised to 0, and 500
    // + 1000 gives 1500.
    expect([layout.minY, layout.maxY]).toEqual([0, 1500]);
    // All dates are equal, so the step falls back to 1 instead of 0, which would make axisTicks
    // loop forever.
    expect(layout.xStep).toBe(1);
  });

  it.each([
    ['lowest first', [at(0, 100), at(1, 900)], [0, 1, 0, 1]],
    [
      'the first of equal values is marked',
      [at(0, 500), at(1, 900), at(2, 900), at(3, 100), at(4, 100)],
      [0, 4, 3, 1],
    ],
  ])('marks first, last, lowest and highest: %s', (_what, entries, marked) => {
    expect(valueChartLayout(entries, 0).marked).toEqual(marked);
  });

  it('pads by a tenth of the span when that is larger, with four value and three date divisions', () => {
    const layout = valueChartLayout([at(0, 10_000), at(6, 20_000)], 100);
    // A tenth of the 10,000 span beats the minimum of 100, so 1000 is added on both sides; the
    // resulting 12,000 range divided by 4 gives 3000.
    expect([layout.minY, layout.maxY]).toEqual([9000, 21_000]);
    expect(layout.yStep).toBe(3000);
    expect(layout.xStep).toBe(2 * DAY);
  });

  it('keeps the lower bound at 0 when the padding exceeds the lowest value', () => {
    expect(valueChartLayout([at(0, 300), at(1, 400)], 1000).minY).toBe(0);
  });

  it('gives the same axes for a list newest first or oldest first', () => {
    const entries = [at(0, 300), at(2, 800), at(5, 500)];
    const axes = ({ minY, maxY, yStep, minX, maxX, xStep }: ReturnType<typeof valueChartLayout>) => ({
      minY,
      maxY,
      yStep,
      minX,
      maxX,
      xStep,
    });
    expect(axes(valueChartLayout([...entries].reverse(), 50))).toEqual(axes(valueChartLayout(entries, 50)));
  });

  it('ticks from the start by the step, the end included despite a fractional step', () => {
    // Ticks fall at 0, 3.33, 6.67 and about 10, where rounding may overshoot the end slightly.
    expect(axisTicks(0, 10, 10 / 3)).toHaveLength(4);
    expect(axisTicks(5, 5, 1)).toEqual([5]);
  });
});
