/*
 * Reads and writes fixtures, the legs played in them and the goals of each leg, held in the tables
 * fixtures, matches and goals. An exhibition is written from the top down: the fixture first, then
 * each round through saveLeg, which also replaces that leg's goals. Reads add the names, portraits
 * and teams found through the tournament and its competition. Several writes take more than one
 * statement and open no transaction, so a caller that needs all or nothing has to provide one.
 */
import type { GoalEntry, LegResult } from '../domain/matchResult';
import { countRows, now, type Db } from './openDatabase';

/** A fixture with what its replies show of both sides. */
export interface FixtureRow {
  id: number;
  tournament_id: number;
  type: number;
  number: number;
  round: number;
  legs: number;
  competitor_a_id: number | null;
  competitor_b_id: number | null;
  competitor_a_fixture_number: number | null;
  competitor_b_fixture_number: number | null;
  winner_fixture_number: number | null;
  winner: number;
  created_date: string;
  group_id: number;
  /**
   * The side's columns are all null while no competitor is seated, and the user id is also null
   * for a competitor without a user.
   */
  a_user_id: number | null;
  a_name: string | null;
  a_team_id: number | null;
  a_portrait: string | null;
  b_user_id: number | null;
  b_name: string | null;
  b_team_id: number | null;
  b_portrait: string | null;
  /** The sides' league teams; null without one or when it is gone. */
  a_team_name: string | null;
  a_team_emblem: string | null;
  b_team_name: string | null;
  b_team_emblem: string | null;
}

/**
 * The user ids are stored with the leg, so they still tell who played after setCompetitorUser
 * gives the competitor to someone else. The home and away competitor ids come from the fixture as
 * it is now.
 */
export interface MatchRow {
  id: number;
  fixture_id: number;
  leg: number;
  a_score: number;
  b_score: number;
  a_penalty_score: number | null;
  b_penalty_score: number | null;
  a_user_id: number | null;
  b_user_id: number | null;
  last_modified_user_id: number | null;
  created_date: string;
  home_competitor_id: number | null;
  away_competitor_id: number | null;
  /**
   * Both names are the members' current names in the group, null once the membership row is gone.
   */
  a_user_name: string | null;
  b_user_name: string | null;
}

export interface GoalRow {
  match_id: number;
  number: number;
  league_team_id: number;
  league_player_id: number;
  assist_league_player_id: number | null;
  own_goal: number;
  player_name: string | null;
  assist_name: string | null;
}

/**
 * Tournament and competition are inner joins, so a fixture needs both to be found; the sides are
 * left joins, so an empty seat does not hide it. The group_users joins need the group id as well
 * as the user id, since a user in three groups would otherwise triple the row.
 */
const FIXTURE_SELECT = `SELECT f.*, c.group_id,
    ca.user_id AS a_user_id, ca.name AS a_name, ca.league_team_id AS a_team_id, ga.portrait AS a_portrait,
    cb.user_id AS b_user_id, cb.name AS b_name, cb.league_team_id AS b_team_id, gb.portrait AS b_portrait,
    ta.name AS a_team_name, ta.emblem AS a_team_emblem, tb.name AS b_team_name, tb.emblem AS b_team_emblem
  FROM fixtures f JOIN tournaments t ON t.id = f.tournament_id JOIN competitions c ON c.id = t.competition_id
  LEFT JOIN competitors ca ON ca.id = f.competitor_a_id
  LEFT JOIN group_users ga ON ga.group_id = c.group_id AND ga.user_id = ca.user_id
  LEFT JOIN league_teams ta ON ta.id = ca.league_team_id
  LEFT JOIN competitors cb ON cb.id = f.competitor_b_id
  LEFT JOIN group_users gb ON gb.group_id = c.group_id AND gb.user_id = cb.user_id
  LEFT JOIN league_teams tb ON tb.id = cb.league_team_id`;

export function findFixture(db: Db, id: number): FixtureRow | undefined {
  return db.prepare(`${FIXTURE_SELECT} WHERE f.id = ?`).get(id) as FixtureRow | undefined;
}

export function tournamentFixtures(db: Db, tournamentId: number): FixtureRow[] {
  return db
    .prepare(`${FIXTURE_SELECT} WHERE f.tournament_id = ? ORDER BY f.number`)
    .all(tournamentId) as FixtureRow[];
}

export function countFixtures(db: Db, tournamentId: number): number {
  return countRows(db, 'SELECT COUNT(*) AS n FROM fixtures WHERE tournament_id = ?', tournamentId);
}

/** Newest first, for the paged lists of exhibitions. */
export function pagedFixtures(db: Db, tournamentId: number, limit: number, offset: number): FixtureRow[] {
  // The id settles the order of fixtures with the same created_date, which keeps the pages stable.
  return db
    .prepare(
      `${FIXTURE_SELECT} WHERE f.tournament_id = ? ORDER BY f.created_date DESC, f.id DESC LIMIT ? OFFSET ?`,
    )
    .all(tournamentId, limit, offset) as FixtureRow[];
}

/**
 * Addresses a fixture by its number within the tournament, not by its id.
 */
export interface FixtureChange {
  number: number;
  competitorAId: number | null;
  competitorBId: number | null;
  winner: number;
}

export function saveFixtureChanges(db: Db, tournamentId: number, changes: readonly FixtureChange[]): void {
  // Each change overwrites both seats and the winner, so unchanged values must be passed along.
  // Number 3 with sides 12 and null leaves competitor 12 facing an empty seat. A number the
  // tournament does not have changes nothing.
  const update = db.prepare(
    'UPDATE fixtures SET competitor_a_id = ?, competitor_b_id = ?, winner = ? WHERE tournament_id = ? AND number = ?',
  );
  for (const c of changes) update.run(c.competitorAId, c.competitorBId, c.winner, tournamentId, c.number);
}

const MATCH_SELECT = `SELECT m.*, f.competitor_a_id AS home_competitor_id, f.competitor_b_id AS away_competitor_id,
    ua.name AS a_user_name, ub.name AS b_user_name
  FROM matches m JOIN fixtures f ON f.id = m.fixture_id JOIN tournaments t ON t.id = f.tournament_id
  JOIN competitions c ON c.id = t.competition_id
  LEFT JOIN group_users ua ON ua.group_id = c.group_id AND ua.user_id = m.a_user_id
  LEFT JOIN group_users ub ON ub.group_id = c.group_id AND ub.user_id = m.b_user_id`;

export function fixtureLegs(db: Db, fixtureId: number): MatchRow[] {
  return db.prepare(`${MATCH_SELECT} WHERE m.fixture_id = ? ORDER BY m.leg`).all(fixtureId) as MatchRow[];
}

/** The legs of the listed fixtures only, by fixture id. */
export function legsOfFixtures(db: Db, fixtureIds: readonly number[]): Map<number, MatchRow[]> {
  // json_each lets one parameter carry a list of any length: [4, 9] is bound as the text "[4,9]"
  // and read back as two rows. An empty list finds nothing.
  const rows = db
    .prepare(
      `${MATCH_SELECT} WHERE m.fixture_id IN (SELECT value FROM json_each(?)) ORDER BY m.fixture_id, m.leg`,
    )
    .all(JSON.stringify(fixtureIds)) as MatchRow[];
  // A fixture without legs gets no entry, so callers must expect undefined. Each array is in leg
  // order because the query sorts by it.
  const byFixture = new Map<number, MatchRow[]>();
  for (const row of rows) {
    const legs = byFixture.get(row.fixture_id);
    if (legs) legs.push(row);
    else byFixture.set(row.fixture_id, [row]);
  }
  return byFixture;
}

export function findMatch(db: Db, id: number): MatchRow | undefined {
  return db.prepare(`${MATCH_SELECT} WHERE m.id = ?`).get(id) as MatchRow | undefined;
}

/** Stores a leg by (fixture, leg), replacing an earlier result and its goals; returns its id. */
export function saveLeg(db: Db, fixtureId: number, result: LegResult, userId: number): number {
  // On a conflict the match keeps its id and created_date, because the update list names neither;
  // last_modified_user_id shows who saved last.
  db.prepare(
    `INSERT INTO matches (fixture_id, leg, a_score, b_score, a_penalty_score, b_penalty_score, a_user_id,
       b_user_id, last_modified_user_id, created_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (fixture_id, leg) DO UPDATE SET a_score = excluded.a_score, b_score = excluded.b_score,
       a_penalty_score = excluded.a_penalty_score, b_penalty_score = excluded.b_penalty_score,
       a_user_id = excluded.a_user_id, b_user_id = excluded.b_user_id,
       last_modified_user_id = excluded.last_modified_user_id`,
  ).run(
    fixtureId,
    result.leg,
    result.aScore,
    result.bScore,
    result.aPenaltyScore,
    result.bPenaltyScore,
    result.aUserId,
    result.bUserId,
    userId,
    now(db),
  );
  // The id is queried because SQLite does not change the last insert rowid when the conflict
  // branch updates an existing row.
  const { id } = db
    .prepare('SELECT id FROM matches WHERE fixture_id = ? AND leg = ?')
    .get(fixtureId, result.leg) as {
    id: number;
  };
  // The old goals go before the new ones are inserted, so a corrected result does not mix with
  // them. An empty goal list leaves the leg without goals.
  db.prepare('DELETE FROM goals WHERE match_id = ?').run(id);
  insertGoals(db, id, result.goals);
  return id;
}

function insertGoals(db: Db, matchId: number, goals: readonly GoalEntry[]): void {
  const insert = db.prepare(
    `INSERT INTO goals (match_id, number, league_team_id, league_player_id, assist_league_player_id, own_goal)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // SQLite has no boolean type, so own goals are stored as 1 or 0.
  for (const g of goals) {
    insert.run(
      matchId,
      g.number,
      g.leagueTeamId,
      g.leaguePlayerId,
      g.assistLeaguePlayerId,
      g.ownGoal ? 1 : 0,
    );
  }
}

export function deleteMatch(db: Db, id: number): void {
  db.prepare('DELETE FROM matches WHERE id = ?').run(id);
}

/**
 * Prefers the common name and otherwise joins first and last name, where TRIM removes the space
 * left over when one is missing. The argument is pasted into the SQL, so it must be a column
 * reference written in code, never input.
 */
const PLAYER_NAME = (alias: string) =>
  `(SELECT COALESCE(p.common_name, TRIM(COALESCE(p.first_name, '') || ' ' || COALESCE(p.last_name, '')))
     FROM league_players lp JOIN players p ON p.id = lp.player_id WHERE lp.id = ${alias})`;

/**
 * A goal without an assist gets a null assist_name, since no player id equals null.
 */
export function matchGoals(db: Db, matchId: number): GoalRow[] {
  return db
    .prepare(
      `SELECT g.*, ${PLAYER_NAME('g.league_player_id')} AS player_name,
         ${PLAYER_NAME('g.assist_league_player_id')} AS assist_name
       FROM goals g WHERE g.match_id = ? ORDER BY g.number`,
    )
    .all(matchId) as GoalRow[];
}

/**
 * Carries no leg number; its place in the list passed to saveExhibitionFixture decides it.
 */
export interface Round {
  aScore: number;
  bScore: number;
  aUserId: number | null;
  bUserId: number | null;
}

/** Stores an exhibition fixture as the tournament's next one, or replaces the rounds of a stored one. */
export function saveExhibitionFixture(
  db: Db,
  tournamentId: number,
  fixtureId: number | null,
  sides: { a: number; b: number },
  winner: number,
  rounds: readonly Round[],
  userId: number,
): number {
  let id = fixtureId;
  if (id === null) {
    // Continues after the highest number and does not fill gaps: 1, 2 and 5 give 6, and a
    // tournament without fixtures starts at 1.
    const { next } = db
      .prepare('SELECT COALESCE(MAX(number), 0) + 1 AS next FROM fixtures WHERE tournament_id = ?')
      .get(tournamentId) as { next: number };
    id = Number(
      db
        .prepare(
          `INSERT INTO fixtures (tournament_id, type, number, round, legs, competitor_a_id, competitor_b_id, winner, created_date)
           VALUES (?, 0, ?, 1, ?, ?, ?, ?, ?)`,
        )
        .run(tournamentId, next, rounds.length, sides.a, sides.b, winner, now(db)).lastInsertRowid,
    );
  } else {
    // A stored fixture keeps its number and competitors; `sides` is used only when a new one is
    // inserted.
    db.prepare('UPDATE fixtures SET legs = ?, winner = ? WHERE id = ?').run(rounds.length, winner, id);
    // saveLeg replaces only the legs it is given, so going from three rounds to two would leave
    // the old leg 3 behind without this delete.
    db.prepare('DELETE FROM matches WHERE fixture_id = ?').run(id);
  }
  // Index 0 becomes leg 1. These legs have no penalty scores and no goals.
  rounds.forEach((round, i) =>
    saveLeg(db, id, { ...round, leg: i + 1, aPenaltyScore: null, bPenaltyScore: null, goals: [] }, userId),
  );
  return id;
}

export function deleteFixture(db: Db, id: number): void {
  db.prepare('DELETE FROM fixtures WHERE id = ?').run(id);
}

/** Whether the competitor sits in any fixture. */
export function isSeated(db: Db, competitorId: number): boolean {
  // The id is bound twice, once for each side of the fixture.
  return (
    db
      .prepare(
        'SELECT 1 FROM fixtures WHERE competitor_a_id = ? UNION ALL SELECT 1 FROM fixtures WHERE competitor_b_id = ? LIMIT 1',
      )
      .get(competitorId, competitorId) !== undefined
  );
}
