import type { Game, ScoredGoal } from '../domain/standings';
import { CompetitionState } from './competitions';
import { CompetitionType } from './tournaments';
import type { Db } from './openDatabase';

/** Fixtures of one group of a group stage, or of the whole tournament when the group is null. */
const IN_SCOPE = 'f.tournament_id = @tournament AND (@group IS NULL OR f.type = @group)';

/** Ids of the competitors seated in the scope's fixtures. */
export function seatedCompetitorIds(db: Db, tournamentId: number, group: number | null): Set<number> {
  const rows = db
    .prepare(
      `SELECT f.competitor_a_id AS id FROM fixtures f WHERE ${IN_SCOPE}
       UNION SELECT f.competitor_b_id FROM fixtures f WHERE ${IN_SCOPE}`,
    )
    .all({ tournament: tournamentId, group }) as { id: number | null }[];
  return new Set(rows.map((r) => r.id).filter((id) => id !== null));
}

export function playedGames(db: Db, tournamentId: number, group: number | null): Game[] {
  return db
    .prepare(
      `SELECT f.competitor_a_id AS aId, f.competitor_b_id AS bId, m.a_score AS aScore, m.b_score AS bScore
       FROM matches m JOIN fixtures f ON f.id = m.fixture_id
       WHERE ${IN_SCOPE} AND f.competitor_a_id IS NOT NULL AND f.competitor_b_id IS NOT NULL
       ORDER BY m.id`,
    )
    .all({ tournament: tournamentId, group }) as Game[];
}

const GOAL_SELECT = `SELECT g.league_player_id AS leaguePlayerId, g.assist_league_player_id AS assistLeaguePlayerId,
    g.own_goal = 1 AS ownGoal, g.league_team_id AS leagueTeamId
  FROM goals g JOIN matches m ON m.id = g.match_id JOIN fixtures f ON f.id = m.fixture_id
  JOIN tournaments t ON t.id = f.tournament_id JOIN competitions c ON c.id = t.competition_id`;

function readGoals(rows: unknown[]): ScoredGoal[] {
  return (rows as (Omit<ScoredGoal, 'ownGoal'> & { ownGoal: number })[]).map((r) => ({
    ...r,
    ownGoal: r.ownGoal === 1,
  }));
}

/** Oldest first, so that the latest goal names a player's team. */
export function competitionGoals(db: Db, competitionId: number): ScoredGoal[] {
  return readGoals(
    db.prepare(`${GOAL_SELECT} WHERE c.id = ? ORDER BY m.created_date, g.id`).all(competitionId),
  );
}

/** Goals of the league's official competitions that are finished. */
export function careerGoals(db: Db, leagueId: number): ScoredGoal[] {
  return readGoals(
    db
      .prepare(
        `${GOAL_SELECT} WHERE c.league_id = ? AND c.type = ? AND c.state = ? ORDER BY m.created_date, g.id`,
      )
      .all(leagueId, CompetitionType.official, CompetitionState.finished),
  );
}

export interface RankedPlayerRow {
  id: number;
  player_id: number;
  fifa_player_id: number | null;
  pes_player_id: number | null;
  common_name: string | null;
  first_name: string | null;
  last_name: string | null;
}

export function rankedPlayer(db: Db, leaguePlayerId: number): RankedPlayerRow | undefined {
  return db
    .prepare(
      `SELECT lp.id, lp.player_id, p.fifa_player_id, p.pes_player_id, p.common_name, p.first_name, p.last_name
       FROM league_players lp JOIN players p ON p.id = lp.player_id WHERE lp.id = ?`,
    )
    .get(leaguePlayerId) as RankedPlayerRow | undefined;
}
