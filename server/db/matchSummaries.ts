/*
 * Reads one user's matches within a league: those already played, as a paged list with a total,
 * and the legs still to play, grouped by competition and tournament. The played side builds on
 * nested SQL texts, the inner one settling who played each side and the outer one adding names and
 * keeping the user's rows.
 */
import { CompetitionState } from './competitions';
import { countRows, type Db } from './openDatabase';

export interface MatchSummaryRow {
  competition_id: number;
  competition_name: string;
  a_uid: number | null;
  b_uid: number | null;
  a_user_name: string | null;
  b_user_name: string | null;
  a_score: number;
  b_score: number;
  a_competitor_id: number | null;
  b_competitor_id: number | null;
  created_date: string;
}

/** A leg without a recorded player counts as played by the side's competitor user. */
const PLAYED = `SELECT m.id, m.a_score, m.b_score, m.created_date, c.id AS competition_id, c.name AS competition_name,
    c.group_id, COALESCE(NULLIF(m.a_user_id, 0), ca.user_id) AS a_uid, COALESCE(NULLIF(m.b_user_id, 0), cb.user_id) AS b_uid,
    f.competitor_a_id AS a_competitor_id, f.competitor_b_id AS b_competitor_id
  FROM competitions c JOIN tournaments t ON t.competition_id = c.id JOIN fixtures f ON f.tournament_id = t.id
  JOIN matches m ON m.fixture_id = f.id
  LEFT JOIN competitors ca ON ca.id = f.competitor_a_id LEFT JOIN competitors cb ON cb.id = f.competitor_b_id
  WHERE c.league_id = @league`;

/**
 * The user filter sits outside the subquery because it needs the resolved ids: with `a_user_id` 0
 * and a competitor owned by user 7, `a_uid` is 7 and the match counts as his. The left joins keep
 * a match whose player has no row in `group_users`; that name is then null.
 */
const MINE = `SELECT p.*, ua.name AS a_user_name, ub.name AS b_user_name FROM (${PLAYED}) p
  LEFT JOIN group_users ua ON ua.group_id = p.group_id AND ua.user_id = p.a_uid
  LEFT JOIN group_users ub ON ub.group_id = p.group_id AND ub.user_id = p.b_uid
  WHERE p.a_uid = @user OR p.b_uid = @user`;

/**
 * Counts over the same text the list pages through, so total and rows follow one filter.
 */
export function countUserMatches(db: Db, leagueId: number, userId: number): number {
  return countRows(db, `SELECT COUNT(*) AS n FROM (${MINE})`, { league: leagueId, user: userId });
}

/** Newest first. */
export function userMatches(
  db: Db,
  leagueId: number,
  userId: number,
  limit: number,
  offset: number,
): MatchSummaryRow[] {
  return db
    .prepare(`${MINE} ORDER BY p.created_date DESC, p.id DESC LIMIT @limit OFFSET @offset`)
    .all({ league: leagueId, user: userId, limit, offset }) as MatchSummaryRow[];
}

export interface RemainRow {
  id: number;
  name: string;
  use_league_team: number;
  use_player_stats: number;
  state: number;
  tournament_id: number;
  tournament_stage: number;
  tournament_name: string | null;
  legs: number;
  completed: number;
}

/** Per running competition and fixture-played tournament: the user's legs and those with results. */
export function remainingMatches(
  db: Db,
  leagueId: number,
  userId: number,
  skippedTypes: readonly number[],
  dropped: number,
): RemainRow[] {
  // Results are counted in a subquery per fixture because joining `matches` would repeat the
  // fixture's row: 2 legs with 2 results would add up to 4 legs. Two fixtures of 2 legs with 3
  // results give legs 4 and completed 3, so the tournament stays; a fourth result removes it. The
  // skipped types travel as one JSON parameter, which keeps the SQL text the same for any number
  // of types, and an empty list skips nothing.
  return db
    .prepare(
      `SELECT c.id, c.name, c.use_league_team, c.use_player_stats, c.state, t.id AS tournament_id,
         t.stage AS tournament_stage, t.name AS tournament_name, SUM(f.legs) AS legs,
         SUM((SELECT COUNT(*) FROM matches m WHERE m.fixture_id = f.id)) AS completed
       FROM competitions c JOIN tournaments t ON t.competition_id = c.id JOIN fixtures f ON f.tournament_id = t.id
       JOIN competitors me ON me.competition_id = c.id AND me.user_id = @user
         AND (f.competitor_a_id = me.id OR f.competitor_b_id = me.id)
       WHERE c.league_id = @league AND c.state = @state AND f.winner <> @dropped
         AND t.type NOT IN (SELECT value FROM json_each(@skipped))
       GROUP BY c.id, t.id HAVING SUM((SELECT COUNT(*) FROM matches m WHERE m.fixture_id = f.id)) < SUM(f.legs) ORDER BY c.id, t.stage`,
    )
    .all({
      league: leagueId,
      user: userId,
      state: CompetitionState.inProgress,
      dropped,
      skipped: JSON.stringify(skippedTypes.map(Number)),
    }) as RemainRow[];
}
