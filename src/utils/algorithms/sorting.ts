export type Comparator<T> = (a: T, b: T) => number;

/** A sorted copy; equal items keep their order whatever the engine's own sort does. */
export function stableSorted<T>(items: readonly T[], compare: Comparator<T>): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((x, y) => compare(x.item, y.item) || x.index - y.index)
    .map((entry) => entry.item);
}

/**
 * Sorts each maximal run of consecutive items that satisfy `inRun` on its own; every other item keeps
 * its position, and no item moves across one of them.
 */
export function sortRuns<T>(items: readonly T[], inRun: (item: T) => boolean, compare: Comparator<T>): T[] {
  const result: T[] = [];
  let run: T[] = [];
  const flush = () => {
    result.push(...stableSorted(run, compare));
    run = [];
  };
  for (const item of items) {
    if (inRun(item)) {
      run.push(item);
    } else {
      flush();
      result.push(item);
    }
  }
  flush();
  return result;
}

/** Text order by UTF-16 code unit, independent of locale. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Larger first; an absent number counts as 0. */
export function descending(a: number | null | undefined, b: number | null | undefined): number {
  return (b ?? 0) - (a ?? 0);
}

/**
 * Competition-style positions over rows already in order: a row tied with the row above takes its
 * position, any other row its index plus one (1, 1, 3).
 */
export function sharedPositions<T>(rows: readonly T[], tied: (above: T, row: T) => boolean): number[] {
  const positions: number[] = [];
  rows.forEach((row, i) => {
    positions.push(i > 0 && tied(rows[i - 1], row) ? positions[i - 1] : i + 1);
  });
  return positions;
}

export interface Positioned<T> {
  row: T;
  pos: number;
}
