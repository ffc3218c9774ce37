import { compareCodeUnits, sortRuns } from './sorting';

export interface NamedCompetitor {
  teamName?: string | null;
}

const hasTeamName = (c: NamedCompetitor) => c.teamName != null;

/**
 * Competitors by team name in code-unit order. One without a team name keeps its place and splits the
 * list: only the runs between such competitors are sorted.
 */
export function orderCompetitors<T extends NamedCompetitor>(competitors: readonly T[]): T[] {
  return sortRuns(competitors, hasTeamName, (a, b) => compareCodeUnits(a.teamName ?? '', b.teamName ?? ''));
}
