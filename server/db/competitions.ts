/*
 * Stores competitions and their competitors in SQLite and reads them back. Reads of either kind
 * share one SELECT text, so a row has the same shape whether it is fetched singly or in a list.
 * Inserts return only the new id, and a caller that wants the joined columns reads the row again
 * with it. Updates and deletes change nothing when the id matches no row, and they do not report
 * it. No function opens a transaction, so a caller that combines several writes has to wrap them
 * itself.
 */
import { MemberState, Role } from './groups';
import { countRows, now, type Db } from './openDatabase';

/**
 * `as const` gives each value its literal type, but CompetitionRow.state and setCompetitionState
 * accept any number, so the compiler does not catch a state outside this list.
 */
export const CompetitionState = {
  none: 0,
  acceptingCompetitors: 1,
  inPreparation: 2,
  inProgress: 3,
  finished: 4,
} as const;

export interface CompetitionRow {
  id: number;
  group_id: number;
  league_id: number;
  name: string;
  master_user_id: number | null;
  /**
   * Looked up among the group's members at read time; null when there is no master or he has no
   * row in group_users.
   */
  master_user_name: string | null;
  state: number;
  type: number;
  /**
   * With 1, competitors show the name and emblem of their league team. With any other value they
   * show their own stored team name and the member's portrait.
   */
  use_league_team: number;
  use_player_stats: number;
  opening_date: string | null;
  closing_date: string | null;
  created_date: string;
  /**
   * Read from the league each time, so a changed limit applies at once to competitions that
   * already exist.
   */
  max_renew_count: number | null;
}

/**
 * The keys double as the named parameters of insertCompetition, so a new column has to be added
 * both here and in its SQL.
 */
export type NewCompetition = Pick<
  CompetitionRow,
  | 'group_id'
  | 'league_id'
  | 'name'
  | 'master_user_id'
  | 'state'
  | 'type'
  | 'use_league_team'
  | 'use_player_stats'
  | 'opening_date'
  | 'closing_date'
>;

/**
 * team_name and team_emblem are the values to show, picked by COMPETITOR_SELECT, and may differ
 * from what the competitors table holds.
 */
export interface CompetitorRow {
  id: number;
  competition_id: number;
  user_id: number | null;
  name: string | null;
  league_team_id: number | null;
  team_name: string | null;
  team_emblem: string | null;
  rank: number | null;
}

/**
 * Subselects keep a competition in the result when its master or league is not found, with null in
 * that column. Callers append their own WHERE and must use the alias `c`.
 */
const COMPETITION_SELECT = `SELECT c.*,
    (SELECT m.name FROM group_users m WHERE m.group_id = c.group_id AND m.user_id = c.master_user_id)
      AS master_user_name,
    (SELECT l.max_renew_count FROM leagues l WHERE l.id = c.league_id) AS max_renew_count
  FROM competitions c`;

// The team's current name and emblem with league teams; the member's portrait without.
const COMPETITOR_SELECT = `SELECT p.id, p.competition_id, p.user_id, p.name, p.league_team_id, p.rank,
    CASE WHEN c.use_league_team = 1 THEN t.name ELSE p.team_name END AS team_name,
    CASE WHEN c.use_league_team = 1 THEN t.emblem ELSE m.portrait END AS team_emblem
  FROM competitors p
  JOIN competitions c ON c.id = p.competition_id
  LEFT JOIN league_teams t ON t.id = p.league_team_id
  LEFT JOIN group_users m ON m.group_id = c.group_id AND m.user_id = p.user_id`;

export function findCompetition(db: Db, id: number): CompetitionRow | undefined {
  return db.prepare(`${COMPETITION_SELECT} WHERE c.id = ?`).get(id) as CompetitionRow | undefined;
}

export function insertCompetition(db: Db, competition: NewCompetition): number {
  const info = db
    .prepare(
      `INSERT INTO competitions (group_id, league_id, name, master_user_id, state, type, use_league_team,
         use_player_stats, opening_date, closing_date, created_date)
       VALUES (@group_id, @league_id, @name, @master_user_id, @state, @type, @use_league_team,
         @use_player_stats, @opening_date, @closing_date, @created_date)`,
    )
    .run({ ...competition, created_date: now(db) });
  // The driver may give the row id as a number or a bigint; Number() settles on a plain number.
  return Number(info.lastInsertRowid);
}

/**
 * Null keeps the stored value, while 0 counts as a value: { name: null, use_player_stats: 0 }
 * leaves the name alone and sets the flag to 0.
 */
export function updateCompetition(
  db: Db,
  id: number,
  change: { name: string | null; use_player_stats: number | null },
): void {
  db.prepare(
    `UPDATE competitions SET name = COALESCE(@name, name),
       use_player_stats = COALESCE(@use_player_stats, use_player_stats) WHERE id = @id`,
  ).run({ ...change, id });
}

/**
 * Writes the state without looking at the current one, so the order of states is for the caller to
 * enforce.
 */
export function setCompetitionState(db: Db, id: number, state: number): void {
  db.prepare('UPDATE competitions SET state = ? WHERE id = ?').run(state, id);
}

/** Everything under the competition goes with it through its cascading foreign keys. */
export function deleteCompetition(db: Db, id: number): void {
  db.prepare('DELETE FROM competitions WHERE id = ?').run(id);
}

/**
 * Uses the same filter as leagueCompetitions, so the total fits its pages.
 */
export function countLeagueCompetitions(db: Db, leagueId: number): number {
  return countRows(db, 'SELECT COUNT(*) AS n FROM competitions WHERE league_id = ?', leagueId);
}

/** Newest first. */
export function leagueCompetitions(
  db: Db,
  leagueId: number,
  limit: number,
  offset: number,
): CompetitionRow[] {
  // Ids are unique, so the order has no ties and pages do not overlap while the rows stay the
  // same. A limit of 20 with offset 40 gives the third page.
  return db
    .prepare(`${COMPETITION_SELECT} WHERE c.league_id = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`)
    .all(leagueId, limit, offset) as CompetitionRow[];
}

export function findCompetitor(db: Db, id: number): CompetitorRow | undefined {
  return db.prepare(`${COMPETITOR_SELECT} WHERE p.id = ?`).get(id) as CompetitorRow | undefined;
}

/**
 * Competitors without a user are not found here, because a null user_id equals no number.
 */
export function competitorOf(db: Db, competitionId: number, userId: number): CompetitorRow | undefined {
  return db
    .prepare(`${COMPETITOR_SELECT} WHERE p.competition_id = ? AND p.user_id = ?`)
    .get(competitionId, userId) as CompetitorRow | undefined;
}

export function competitionCompetitors(db: Db, competitionId: number): CompetitorRow[] {
  return db
    .prepare(`${COMPETITOR_SELECT} WHERE p.competition_id = ? ORDER BY p.id`)
    .all(competitionId) as CompetitorRow[];
}

export function countCompetitors(db: Db, competitionId: number): number {
  return countRows(db, 'SELECT COUNT(*) AS n FROM competitors WHERE competition_id = ?', competitionId);
}

export function insertCompetitor(
  db: Db,
  competitor: Pick<CompetitorRow, 'competition_id' | 'user_id' | 'name' | 'league_team_id' | 'team_name'>,
): number {
  const info = db
    .prepare(
      `INSERT INTO competitors (competition_id, user_id, name, league_team_id, team_name, created_date)
       VALUES (@competition_id, @user_id, @name, @league_team_id, @team_name, @created_date)`,
    )
    .run({ ...competitor, created_date: now(db) });
  return Number(info.lastInsertRowid);
}

/**
 * Overwrites all four columns, so null clears a value here instead of keeping it as in
 * updateCompetition. The id and rank stay, and fixtures that refer to this competitor now show the
 * new user.
 */
export function setCompetitorUser(
  db: Db,
  id: number,
  change: Pick<CompetitorRow, 'user_id' | 'name' | 'league_team_id' | 'team_name'>,
): void {
  db.prepare(
    `UPDATE competitors SET user_id = @user_id, name = @name, league_team_id = @league_team_id,
       team_name = @team_name WHERE id = @id`,
  ).run({ ...change, id });
}

/**
 * Readers see this name only while the competition does not use league teams; otherwise
 * COMPETITOR_SELECT takes the league team's name.
 */
export function setCompetitorTeamName(db: Db, id: number, teamName: string): void {
  db.prepare('UPDATE competitors SET team_name = ? WHERE id = ?').run(teamName, id);
}

/**
 * Null takes the rank away again.
 */
export function setCompetitorRank(db: Db, id: number, rank: number | null): void {
  db.prepare('UPDATE competitors SET rank = ? WHERE id = ?').run(rank, id);
}

/**
 * isSeated in fixtures.ts tells whether a fixture still refers to the competitor.
 */
export function deleteCompetitor(db: Db, id: number): void {
  db.prepare('DELETE FROM competitors WHERE id = ?').run(id);
}

export interface TargetUserRow {
  user_id: number;
  name: string;
  team_id: number | null;
  team_name: string | null;
  team_emblem: string | null;
}

/** Active members of the competition's group who do not compete yet, each with the team he owns. */
export function targetUsers(db: Db, competition: CompetitionRow): TargetUserRow[] {
  // The three team subselects must keep the same filter and order, or id, name and emblem could
  // come from different teams: a user who owns teams 4 and 9 gets team 4 in all three. The `IS NOT
  // NULL` matters because a single null in a NOT IN list keeps the test from ever being true. With
  // competitors 7 and null, user 5 would be dropped, and the whole result would be empty.
  return db
    .prepare(
      `SELECT m.user_id, m.name,
         (SELECT t.id FROM league_teams t WHERE t.league_id = @league AND t.master_user_id = m.user_id ORDER BY t.id LIMIT 1) AS team_id,
         (SELECT t.name FROM league_teams t WHERE t.league_id = @league AND t.master_user_id = m.user_id ORDER BY t.id LIMIT 1) AS team_name,
         (SELECT t.emblem FROM league_teams t WHERE t.league_id = @league AND t.master_user_id = m.user_id ORDER BY t.id LIMIT 1) AS team_emblem
       FROM group_users m
       WHERE m.group_id = @group AND m.state = @active AND m.role <> @none
         AND m.user_id NOT IN (SELECT user_id FROM competitors WHERE competition_id = @competition AND user_id IS NOT NULL)
       ORDER BY m.created_date, m.user_id`,
    )
    .all({
      league: competition.league_id,
      group: competition.group_id,
      competition: competition.id,
      active: MemberState.active,
      none: Role.none,
    }) as TargetUserRow[];
}
