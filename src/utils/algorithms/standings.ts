import { descending, sharedPositions, stableSorted, type Comparator, type Positioned } from './sorting';

/** The figures of one standings row that decide its order; an absent figure counts as 0. */
export interface StandingFigures {
  play?: number | null;
  points?: number | null;
  goal?: number | null;
  goalAgainst?: number | null;
}

const goalDifference = (row: StandingFigures) => (row.goal ?? 0) - (row.goalAgainst ?? 0);
const hasPlayed = (row: StandingFigures) => (row.play ?? 0) > 0;

/** Rows with games first; then points, goal difference, goals and games played, each larger first. */
export const compareStandings: Comparator<StandingFigures> = (a, b) => {
  const aPlayed = hasPlayed(a);
  const bPlayed = hasPlayed(b);
  if (!aPlayed || !bPlayed) return aPlayed === bPlayed ? 0 : aPlayed ? -1 : 1;
  return (
    descending(a.points, b.points) ||
    descending(goalDifference(a), goalDifference(b)) ||
    descending(a.goal, b.goal) ||
    descending(a.play, b.play)
  );
};

// Games played order the rows but do not split a shared position.
const tiedInStandings = (a: StandingFigures, b: StandingFigures) =>
  (a.points ?? 0) === (b.points ?? 0) &&
  goalDifference(a) === goalDifference(b) &&
  (a.goal ?? 0) === (b.goal ?? 0);

/** The rows in standings order, each with its position; the input is left as it is. */
export function rankStandings<T extends StandingFigures>(rows: readonly T[]): Positioned<T>[] {
  const sorted = stableSorted(rows, compareStandings);
  const positions = sharedPositions(sorted, tiedInStandings);
  return sorted.map((row, i) => ({ row, pos: positions[i] }));
}
