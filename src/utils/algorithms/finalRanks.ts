import type { Competitor } from '@/models/competition/Competitor';
import { CompetitorResult } from '@/models/competition/CompetitorResult';
import type { Fixture } from '@/models/competition/Fixture';
import type { Rank } from '@/models/competition/Rank';
import type { TournamentRound } from '@/models/competition/TournamentRound';
import type { LeagueTeamPropertyType } from '@/models/LeagueTeamPropertyType';

import { stableSorted } from './sorting';

/** One row per competitor, in the list's order, with the given prize type and nothing decided yet. */
export function resultRows(
  competitors: readonly Competitor[],
  prizeType: LeagueTeamPropertyType,
): CompetitorResult[] {
  return competitors.map(
    (c) =>
      new CompetitorResult({
        id: c.id,
        name: c.name,
        teamName: c.teamName,
        teamEmblem: c.teamEmblem,
        prizeType,
      }),
  );
}

function takeRow(pool: CompetitorResult[], competitorId: number | null): CompetitorResult | undefined {
  if (competitorId == null) return undefined;
  const i = pool.findIndex((r) => r.id === competitorId);
  return i < 0 ? undefined : pool.splice(i, 1)[0];
}

function rankPairing(
  pool: CompetitorResult[],
  fixture: Fixture,
  winnerRank: number,
  loserRank: number,
): void {
  const a = takeRow(pool, fixture.competitorAId);
  const b = takeRow(pool, fixture.competitorBId);
  if (fixture.winner === 'competitorA') {
    if (a) a.rank = winnerRank;
    if (b) b.rank = loserRank;
  } else if (fixture.winner === 'competitorB') {
    if (b) b.rank = winnerRank;
    if (a) a.rank = loserRank;
  }
}

/**
 * Ranks the rows by the knockout bracket: the final gives 1 and 2, the third-place playoff 3 and 4,
 * and each earlier round 2^i + 1 to both of its sides. A competitor is ranked by the latest fixture
 * that holds it; one outside the main bracket keeps its rank.
 */
export function rankByBracket(
  results: readonly CompetitorResult[],
  fixtureMap: ReadonlyMap<number, readonly TournamentRound[]>,
): void {
  if (fixtureMap.size === 0) return;
  const pool = [...results];
  const main = [...(fixtureMap.get(0) ?? [])].sort((x, y) => y.round - x.round);
  const playoff = (fixtureMap.get(1) ?? []).flatMap((r) => r.fixtures);
  main.forEach((round, i) => {
    if (i === 0) {
      round.fixtures.forEach((f) => rankPairing(pool, f, 1, 2));
      playoff.forEach((f) => rankPairing(pool, f, 3, 4));
      return;
    }
    const rank = 2 ** i + 1;
    for (const f of round.fixtures) {
      for (const row of [takeRow(pool, f.competitorAId), takeRow(pool, f.competitorBId)]) {
        if (row) row.rank = rank;
      }
    }
  });
}

/** The prize criteria of the points form. */
export interface PointsPrize {
  prizePerPoint: number;
  /** Empty: no limit. */
  maxPrize: number | null;
}

/** The first criteria of the points form, scaled by the league's minimum player value. */
export function initialPointsPrize(minPlayerValue: number): PointsPrize {
  return { prizePerPoint: Math.floor(minPlayerValue / 100), maxPrize: 3 * minPlayerValue };
}

/**
 * Ranks the rows by the standings (shared positions stay shared); with points criteria, each row
 * with points also gets points × prize per point, at most the largest prize.
 */
export function rankByStandings(
  results: readonly CompetitorResult[],
  standings: readonly Rank[] | null,
  points: PointsPrize | null,
): void {
  for (const standing of standings ?? []) {
    if (!standing.competitorId) continue;
    const row = results.find((r) => r.id === standing.competitorId);
    if (!row) continue;
    row.points = standing.points;
    row.rank = standing.pos;
    if (points && (standing.points ?? 0) > 0) {
      const prize = standing.points! * points.prizePerPoint;
      row.prize = points.maxPrize == null ? prize : Math.min(prize, points.maxPrize);
    }
  }
}

/** The rows by rank; unranked rows last. */
export function sortResults(results: readonly CompetitorResult[]): CompetitorResult[] {
  const last = results.length + 1;
  return stableSorted(results, (a, b) => (a.rank ?? last) - (b.rank ?? last));
}

/** The rows the close sends: those with a rank or a prize, in display order. */
export function resultsToSend(results: readonly CompetitorResult[]): CompetitorResult[] {
  return results.filter((r) => r.rank != null || r.prize != null);
}
