/*
 * Reads and writes league teams together with their owners, coaches, budgets, renew tickets and
 * the history of the last two. Full team rows come from one joined SELECT, to which each reader
 * adds its own condition. A later change of budget or tickets goes through changeProperties, which
 * updates the totals first and then writes the history; changeProperty is its form for a single
 * team. The owner is a column of the team while coaches are rows of team_managers, and the
 * MANAGERS query merges the two into one ordered list.
 */
import { countRows, now, type Db } from './openDatabase';

export const PropertyType = { budget: 1, renewTicket: 2 } as const;
/**
 * These codes are stored in the action_type column of the history, so changing a number would
 * alter the meaning of entries already written.
 */
export const Action = {
  initialTeamBudget: 10001,
  changedByManager: 10002,
  movePlayer: 11001,
  changePlayerValue: 20001,
  releasePlayer: 20002,
  renewPlayer: 20003,
  auctionBid: 30001,
  returnBid: 30002,
  salePlayer: 30101,
  remainPlayer: 30102,
} as const;

/**
 * The columns of league_teams plus three joined ones: group_id, master_name and master_email. The
 * owner is joined with LEFT JOIN, so a team without an owner is still found, with both master
 * texts null.
 */
export interface TeamRow {
  id: number;
  league_id: number;
  name: string;
  emblem: string | null;
  master_user_id: number | null;
  budget: number;
  renew_tickets: number;
  has_market_penalty: number;
  enabled: number;
  created_date: string;
  master_name: string | null;
  master_email: string | null;
  group_id: number;
}

export interface ManagerRow {
  user_id: number;
  name: string | null;
  portrait: string | null;
  role: number;
}

export interface HistoryRow {
  id: number;
  property_type: number;
  action_type: number;
  variation: number;
  description: string | null;
  created_date: string;
}

/** The owner's name is his nickname in the league's group. */
const TEAM_SELECT = `SELECT t.*, l.group_id AS group_id, gu.name AS master_name, u.email AS master_email
  FROM league_teams t JOIN leagues l ON l.id = t.league_id
  LEFT JOIN group_users gu ON gu.group_id = l.group_id AND gu.user_id = t.master_user_id
  LEFT JOIN users u ON u.id = t.master_user_id`;

export function findTeam(db: Db, id: number): TeamRow | undefined {
  return db.prepare(`${TEAM_SELECT} WHERE t.id = ?`).get(id) as TeamRow | undefined;
}

export function insertTeam(
  db: Db,
  leagueId: number,
  name: string,
  masterUserId: number | null,
  budget: number,
): number {
  const info = db
    .prepare(
      `INSERT INTO league_teams (league_id, name, master_user_id, budget, renew_tickets, created_date)
       VALUES (?, ?, ?, ?, 0, ?)`,
    )
    .run(leagueId, name, masterUserId, budget, now(db));
  // The driver may type the row id as a bigint, hence the conversion.
  const id = Number(info.lastInsertRowid);
  // The INSERT has already set the budget, so only the history entry is added here; going through
  // changeProperty would count it twice. A team starting with 500 gets an entry of +500. The two
  // writes share no transaction of their own, so a caller that needs both or neither has to open
  // one.
  addHistory(db, id, PropertyType.budget, Action.initialTeamBudget, budget, null);
  return id;
}

/**
 * If the user owns several teams in the league, the one with the lowest id is returned; undefined
 * if he owns none.
 */
export function ownedTeam(db: Db, leagueId: number, userId: number): TeamRow | undefined {
  return db
    .prepare(`${TEAM_SELECT} WHERE t.league_id = ? AND t.master_user_id = ? ORDER BY t.id LIMIT 1`)
    .get(leagueId, userId) as TeamRow | undefined;
}

/** The caller's owned team first, then the teams he coaches. */
export function myTeams(db: Db, leagueId: number, userId: number): TeamRow[] {
  // IS yields 0 or 1 even for a team whose owner is null, where = would yield null, so DESC puts
  // owned teams first. The single SELECT with OR returns a team once even if the user both owns
  // and coaches it.
  return db
    .prepare(
      `${TEAM_SELECT} WHERE t.league_id = ? AND (t.master_user_id = ?
         OR t.id IN (SELECT team_id FROM team_managers WHERE user_id = ?))
       ORDER BY (t.master_user_id IS ?) DESC, t.id`,
    )
    .all(leagueId, userId, userId, userId) as TeamRow[];
}

/**
 * Counts by the same league and enabled filter as leagueTeams, so it can serve as the total for
 * its pages.
 */
export function countLeagueTeams(db: Db, leagueId: number, enabled: boolean): number {
  return countRows(
    db,
    'SELECT COUNT(*) AS n FROM league_teams WHERE league_id = ? AND enabled = ?',
    leagueId,
    enabled ? 1 : 0,
  );
}

export function leagueTeams(
  db: Db,
  leagueId: number,
  enabled: boolean,
  limit: number,
  offset: number,
): TeamRow[] {
  // Ordering by the id gives pages a fixed order, so consecutive offsets neither repeat nor skip a
  // team while the rows stay the same.
  return db
    .prepare(`${TEAM_SELECT} WHERE t.league_id = ? AND t.enabled = ? ORDER BY t.id LIMIT ? OFFSET ?`)
    .all(leagueId, enabled ? 1 : 0, limit, offset) as TeamRow[];
}

export function allEnabledTeamIds(db: Db, leagueId: number): number[] {
  return (
    db
      .prepare('SELECT id FROM league_teams WHERE league_id = ? AND enabled = 1 ORDER BY id')
      .all(leagueId) as {
      id: number;
    }[]
  ).map((r) => r.id);
}

export function setTeamName(db: Db, id: number, name: string): void {
  db.prepare('UPDATE league_teams SET name = ? WHERE id = ?').run(name, id);
}

export function setTeamEmblem(db: Db, id: number, emblem: string): void {
  db.prepare('UPDATE league_teams SET emblem = ? WHERE id = ?').run(emblem, id);
}

export function setTeamEnabled(db: Db, id: number, enabled: boolean): void {
  db.prepare('UPDATE league_teams SET enabled = ? WHERE id = ?').run(enabled ? 1 : 0, id);
}

export function setMarketPenalty(db: Db, id: number, penalty: boolean): void {
  db.prepare('UPDATE league_teams SET has_market_penalty = ? WHERE id = ?').run(penalty ? 1 : 0, id);
}

/**
 * Passing null leaves the team without an owner. Coaches are stored elsewhere and stay as they
 * are.
 */
export function setTeamMaster(db: Db, id: number, userId: number | null): void {
  db.prepare('UPDATE league_teams SET master_user_id = ? WHERE id = ?').run(userId, id);
}

/** One signed change of a team's budget or renew tickets, with the action its history entry names. */
export interface PropertyChange {
  teamId: number;
  action: number;
  variation: number;
}

/**
 * Adds signed changes of one property and records each in the history, in that order, in two
 * statements whatever their number; returns each changed team's new total.
 */
export function changeProperties(
  db: Db,
  propertyType: number,
  changes: readonly PropertyChange[],
  description: string | null,
  at: string = now(db),
): Map<number, number> {
  // No change is no statement: an empty CASE and IN list are not SQL.
  if (changes.length === 0) return new Map();
  // A column name cannot be a bound parameter, so it is put into the text, and only from these two
  // literals. Any type other than budget falls to renew_tickets.
  const column = propertyType === PropertyType.budget ? 'budget' : 'renew_tickets';
  const sums = new Map<number, number>();
  // The UPDATE touches a row once and CASE takes the first matching WHEN, so several changes of
  // one team must be added up beforehand. Changes of -100 and +30 for team 4 become a single -70.
  for (const c of changes) sums.set(c.teamId, (sums.get(c.teamId) ?? 0) + c.variation);
  const teams = [...sums.keys()];
  // The parameters are the pairs of id and sum, then the ids again: for teams 4 and 9 with sums
  // -70 and 50 they are 4, -70, 9, 50, 4, 9. The WHERE clause is essential, because CASE has no
  // ELSE and would give null for the other teams, and null would replace their totals.
  const rows = db
    .prepare(
      `UPDATE league_teams SET ${column} = ${column} + CASE id ${teams.map(() => 'WHEN ? THEN ?').join(' ')} END
       WHERE id IN (${teams.map(() => '?').join(', ')}) RETURNING id, ${column} AS total`,
    )
    .all(...teams.flatMap((id) => [id, sums.get(id)]), ...teams) as { id: number; total: number }[];
  // The history receives the original changes, not the sums, so -100 and +30 stay two entries, all
  // with the same date.
  addHistories(
    db,
    changes.map((c) => ({ ...c, propertyType, description })),
    at,
  );
  // The rows come from RETURNING, so an id that matched no team is absent from the map.
  return new Map(rows.map((r) => [r.id, r.total]));
}

/** Adds a signed change to budget or renew tickets and records it; returns the new total. */
export function changeProperty(
  db: Db,
  teamId: number,
  propertyType: number,
  action: number,
  variation: number,
  description: string | null,
  at: string = now(db),
): number {
  const total = changeProperties(db, propertyType, [{ teamId, action, variation }], description, at).get(
    teamId,
  );
  // An absent total means the UPDATE found no such team.
  if (total === undefined) throw new Error(`There is no team ${teamId}.`);
  return total;
}

interface HistoryEntry extends PropertyChange {
  propertyType: number;
  description: string | null;
}

function addHistories(db: Db, entries: readonly HistoryEntry[], at: string): void {
  // Each entry adds a group of six placeholders, and the flattened values must follow the same
  // column order. The list must not be empty, as VALUES needs at least one group; changeProperties
  // returns early in that case and addHistory passes exactly one.
  db.prepare(
    `INSERT INTO property_histories (team_id, property_type, action_type, variation, description, created_date)
     VALUES ${entries.map(() => '(?, ?, ?, ?, ?, ?)').join(', ')}`,
  ).run(...entries.flatMap((e) => [e.teamId, e.propertyType, e.action, e.variation, e.description, at]));
}

/**
 * Only records an entry and leaves the team's totals alone; use changeProperty to move the amount
 * as well.
 */
export function addHistory(
  db: Db,
  teamId: number,
  propertyType: number,
  action: number,
  variation: number,
  description: string | null,
  at: string = now(db),
): void {
  addHistories(db, [{ teamId, propertyType, action, variation, description }], at);
}

export function countHistories(db: Db, teamId: number): number {
  return countRows(db, 'SELECT COUNT(*) AS n FROM property_histories WHERE team_id = ?', teamId);
}

export function histories(db: Db, teamId: number, limit: number, offset: number): HistoryRow[] {
  // Ids stand in for time here: the entry inserted last comes first.
  return db
    .prepare('SELECT * FROM property_histories WHERE team_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(teamId, limit, offset) as HistoryRow[];
}

/** The teams of the league that the user coaches. */
export function coachedTeamIds(db: Db, leagueId: number, userId: number): Set<number> {
  // The join is there for the league condition, since team_managers itself is matched only by team
  // and user.
  const rows = db
    .prepare(
      'SELECT m.team_id AS id FROM team_managers m JOIN league_teams t ON t.id = m.team_id WHERE m.user_id = ? AND t.league_id = ?',
    )
    .all(userId, leagueId) as { id: number }[];
  return new Set(rows.map((r) => r.id));
}

export function isCoach(db: Db, teamId: number, userId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM team_managers WHERE team_id = ? AND user_id = ?').get(teamId, userId) !==
    undefined
  );
}

export function addCoach(db: Db, teamId: number, userId: number): void {
  // OR IGNORE skips a row that would break a uniqueness constraint instead of throwing.
  db.prepare('INSERT OR IGNORE INTO team_managers (team_id, user_id) VALUES (?, ?)').run(teamId, userId);
}

export function removeCoach(db: Db, teamId: number, userId: number): void {
  db.prepare('DELETE FROM team_managers WHERE team_id = ? AND user_id = ?').run(teamId, userId);
}

/** The owner (role 1) first, then the coaches (role 2), with their names in the group. */
const MANAGERS = `SELECT t.master_user_id AS user_id, 1 AS role, 0 AS ord FROM league_teams t
    WHERE t.id = @team AND t.master_user_id IS NOT NULL
  UNION ALL
  SELECT m.user_id, 2 AS role, 1 AS ord FROM team_managers m WHERE m.team_id = @team`;

export function countManagers(db: Db, teamId: number): number {
  // Counts the same union that managers pages through. The named parameter occurs twice in it but
  // is bound once.
  return countRows(db, `SELECT COUNT(*) AS n FROM (${MANAGERS})`, { team: teamId });
}

export function managers(
  db: Db,
  teamId: number,
  groupId: number,
  limit: number,
  offset: number,
): ManagerRow[] {
  // LEFT JOIN keeps a user who has no row in the group, with null name and portrait. Since ord
  // sorts before the id, owner 12 with coaches 3 and 8 gives 12, 3, 8.
  return db
    .prepare(
      `SELECT x.user_id, x.role, gu.name, gu.portrait FROM (${MANAGERS}) x
       LEFT JOIN group_users gu ON gu.group_id = @group AND gu.user_id = x.user_id
       ORDER BY x.ord, x.user_id LIMIT @limit OFFSET @offset`,
    )
    .all({ team: teamId, group: groupId, limit, offset }) as ManagerRow[];
}

/** The owner first, then the coaches. */
export function teamUserIds(db: Db, teamId: number): number[] {
  return (
    db.prepare(`SELECT user_id FROM (${MANAGERS}) ORDER BY ord, user_id`).all({ team: teamId }) as {
      user_id: number;
    }[]
  ).map((r) => r.user_id);
}
