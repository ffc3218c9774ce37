import type { ScoredGoal, Tally } from '../domain/standings';
import { CompetitionState } from './competitions';
import { CompetitionType } from './tournaments';
import type { Db } from './openDatabase';

/** Fixtures of one group of a group stage, or of the whole tournament when the group is null. */
const IN_SCOPE = 'f.tournament_id = @tournament AND (@group IS NULL OR f.type = @group)';

/**
 * Ids of the competition's competitors seated in the scope's fixtures: each competitor is looked up
 * in the fixtures by its seat, so the cost follows the competitors, not the fixtures.
 */
export function seatedCompetitorIds(
  db: Db,
  competitionId: number,
  tournamentId: number,
  group: number | null,
): Set<number> {
  const rows = db
    .prepare(
      `SELECT c.id FROM competitors c WHERE c.competition_id = @competition
         AND (EXISTS (SELECT 1 FROM fixtures f WHERE f.competitor_a_id = c.id AND ${IN_SCOPE})
           OR EXISTS (SELECT 1 FROM fixtures f WHERE f.competitor_b_id = c.id AND ${IN_SCOPE}))`,
    )
    .all({ competition: competitionId, tournament: tournamentId, group }) as { id: number }[];
  return new Set(rows.map((r) => r.id));
}

const PLAYED = `FROM fixtures f JOIN matches m ON m.fixture_id = f.id
  WHERE ${IN_SCOPE} AND f.competitor_a_id IS NOT NULL AND f.competitor_b_id IS NOT NULL`;

/** Each competitor's games and goals over the scope's played legs; shoot-outs do not count. */
export function standingTallies(db: Db, tournamentId: number, group: number | null): Tally[] {
  return db
    .prepare(
      `SELECT id AS competitorId, COUNT(*) AS play, SUM(own > other) AS win, SUM(own = other) AS draw,
         SUM(own < other) AS lose, SUM(own) AS goal, SUM(other) AS goalAgainst
       FROM (SELECT f.competitor_a_id AS id, m.a_score AS own, m.b_score AS other ${PLAYED}
             UNION ALL SELECT f.competitor_b_id, m.b_score, m.a_score ${PLAYED})
       GROUP BY id`,
    )
    .all({ tournament: tournamentId, group }) as Tally[];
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

export interface PlayerRecordRow {
  competition_id: number;
  competition_name: string;
  opening_date: string | null;
  goals: number;
  assists: number;
  team_id: number | null;
}

const SCORED = '(g.league_player_id = @player AND g.own_goal = 0)';
const ASSISTED = 'COALESCE(g.assist_league_player_id = @player, 0)';

/** A player's goals and assists per official competition, the team being that of his latest entry. */
export function playerRecords(db: Db, leaguePlayerId: number): PlayerRecordRow[] {
  return db
    .prepare(
      `SELECT c.id AS competition_id, c.name AS competition_name, c.opening_date,
         SUM(${SCORED}) AS goals, SUM(${ASSISTED}) AS assists,
         (SELECT g2.league_team_id FROM goals g2 JOIN matches m2 ON m2.id = g2.match_id
            JOIN fixtures f2 ON f2.id = m2.fixture_id JOIN tournaments t2 ON t2.id = f2.tournament_id
          WHERE t2.competition_id = c.id AND (g2.league_player_id = @player OR g2.assist_league_player_id = @player)
          ORDER BY m2.created_date DESC, g2.id DESC LIMIT 1) AS team_id
       FROM goals g JOIN matches m ON m.id = g.match_id JOIN fixtures f ON f.id = m.fixture_id
       JOIN tournaments t ON t.id = f.tournament_id JOIN competitions c ON c.id = t.competition_id
       WHERE (g.league_player_id = @player OR g.assist_league_player_id = @player) AND c.type = @official
       GROUP BY c.id HAVING SUM(${SCORED}) + SUM(${ASSISTED}) > 0
       ORDER BY c.opening_date DESC, c.id DESC`,
    )
    .all({ player: leaguePlayerId, official: CompetitionType.official }) as PlayerRecordRow[];
}
