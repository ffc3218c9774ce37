import { descending, sharedPositions, stableSorted, type Positioned } from './sorting';

export interface AttackPointFigures {
  attackPoint?: number | null;
}

/** Scorer or assist rows by count, larger first; equal counts keep their order and share a position. */
export function rankAttackPoints<T extends AttackPointFigures>(rows: readonly T[]): Positioned<T>[] {
  const sorted = stableSorted(rows, (a, b) => descending(a.attackPoint, b.attackPoint));
  const positions = sharedPositions(sorted, (a, b) => (a.attackPoint ?? 0) === (b.attackPoint ?? 0));
  return sorted.map((row, i) => ({ row, pos: positions[i] }));
}
