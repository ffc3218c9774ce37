/*
 * Reads and writes a league's players: their team, state, prices, lineup places and contract
 * history. Two SELECT texts share one set of columns and joins, so a player comes back in the same
 * row shape whether or not the league has a record of him. Writes go straight to league_players,
 * and a manager's move also adds a row to player_contracts, which later reads join back as the
 * latest entry. Team 0 stands for free agency throughout.
 */
import type { Db } from './openDatabase';
import { now } from './openDatabase';

/**
 * These numbers are stored in league_players.state. 1 and 2 are also written as literals in
 * PLAYER_JOINS and in the schema's partial indexes and triggers, so renumbering here means
 * changing those as well.
 */
export const PlayerState = { none: 0, auctioned: 1, deciding: 2, contracted: 3 } as const;
export const ContractType = {
  valueChanged: 1,
  transferred: 2,
  remained: 3,
  released: 4,
  renewed: 5,
  depreciated: 6,
  movedByManager: 7,
} as const;
export const LineupType = { none: 0, starter: 1, substitute: 2 } as const;

/**
 * A league player joined with his catalogue entry, his team, his latest contract entry and the
 * leading bid of his current auction. A catalogue player without a league record has no `id`.
 */
export interface LeaguePlayerRow {
  id: number | null;
  league_id: number;
  player_id: number;
  team_id: number;
  state: number;
  /**
   * Null only for a catalogue player without a league record, since the column itself is NOT NULL.
   */
  value: number | null;
  buyout_fee: number | null;
  sale_price: number | null;
  lineup_type: number;
  lineup_x: number | null;
  lineup_y: number | null;
  renew_count: number;
  auction_end_date: string | null;
  extra_auction_end_date: string | null;
  transfer_decision_end_date: string | null;
  created_date: string;
  fifa_player_id: number | null;
  pes_player_id: number | null;
  common_name: string | null;
  first_name: string | null;
  last_name: string | null;
  nation_id: number | null;
  position: number;
  pes_overall: number | null;
  team_name: string | null;
  team_emblem: string | null;
  team_penalty: number | null;
  c_type: number | null;
  c_prev_value: number | null;
  c_new_value: number | null;
  /**
   * The c_prev and c_new team fields are copies made when the entry was written, so they can
   * differ from the team's present name and emblem.
   */
  c_prev_team_id: number | null;
  c_prev_team_name: string | null;
  c_prev_team_emblem: string | null;
  c_new_team_id: number | null;
  c_new_team_name: string | null;
  c_new_team_emblem: string | null;
  c_created_date: string | null;
  /**
   * Filled only while the state is auctioned or deciding; otherwise the auction join finds nothing
   * and both bid fields are null.
   */
  bid_price: number | null;
  bid_team_id: number | null;
}

/** Shown as the contract date of a player the league has never dealt with. */
export const NEVER = '1970-01-01T00:00:00.000Z';

/**
 * Relies on the aliases p, t, c and a, which the SELECT texts below and PLAYER_JOINS must provide.
 */
const PLAYER_COLUMNS = `p.fifa_player_id, p.pes_player_id, p.common_name, p.first_name,
    p.last_name, p.nation_id, p.position, p.pes_overall,
    t.name AS team_name, t.emblem AS team_emblem, t.has_market_penalty AS team_penalty,
    c.type AS c_type, c.prev_value AS c_prev_value, c.new_value AS c_new_value,
    c.prev_team_id AS c_prev_team_id, c.prev_team_name AS c_prev_team_name, c.prev_team_emblem AS c_prev_team_emblem,
    c.new_team_id AS c_new_team_id, c.new_team_name AS c_new_team_name, c.new_team_emblem AS c_new_team_emblem,
    c.created_date AS c_created_date, a.top_price AS bid_price, a.top_team_id AS bid_team_id`;

/**
 * The highest id picks one contract and one auction per player, which keeps the result at one row
 * each: entries 4, 9 and 12 yield 12. The state test sits in the ON clause, so a contracted player
 * stays in the result with null bid fields instead of showing the bid of an old auction.
 */
const PLAYER_JOINS = `LEFT JOIN league_teams t ON t.id = lp.team_id
  LEFT JOIN player_contracts c ON c.id = (
    SELECT MAX(id) FROM player_contracts WHERE league_player_id = lp.id)
  LEFT JOIN player_auctions a ON lp.state IN (1, 2) AND a.id = (
    SELECT MAX(id) FROM player_auctions WHERE league_player_id = lp.id)`;

/**
 * The id in the result is that of the league record, from lp.*; the catalogue id arrives as
 * player_id. Callers append their own WHERE.
 */
export const LEAGUE_PLAYER_SELECT = `SELECT lp.*, ${PLAYER_COLUMNS}
  FROM league_players lp JOIN players p ON p.id = lp.player_id
  ${PLAYER_JOINS}`;

/** Catalogue players with their record in the league @league when they have one. */
export const CATALOGUE_PLAYER_SELECT = `SELECT lp.id AS id, @league AS league_id, p.id AS player_id,
    COALESCE(lp.team_id, 0) AS team_id, COALESCE(lp.state, 0) AS state, lp.value, lp.buyout_fee,
    lp.sale_price, COALESCE(lp.lineup_type, 0) AS lineup_type, lp.lineup_x, lp.lineup_y,
    COALESCE(lp.renew_count, 0) AS renew_count,
    lp.auction_end_date, lp.extra_auction_end_date, lp.transfer_decision_end_date,
    COALESCE(lp.created_date, '${NEVER}') AS created_date, ${PLAYER_COLUMNS}
  FROM players p LEFT JOIN league_players lp ON lp.league_id = @league AND lp.player_id = p.id
  ${PLAYER_JOINS}`;

export interface CatalogueRow {
  id: number;
  game_title: number;
  common_name: string | null;
  last_name: string | null;
}

export function findCataloguePlayer(db: Db, playerId: number): CatalogueRow | undefined {
  return db
    .prepare('SELECT id, game_title, common_name, last_name FROM players WHERE id = ?')
    .get(playerId) as CatalogueRow | undefined;
}

/** The player as the league writes him, with or without a league record. */
export function leaguePlayerOf(db: Db, leagueId: number, playerId: number): LeaguePlayerRow | undefined {
  // Undefined only when the catalogue lacks the player. A league without a record of him still
  // gives a row, with a null id, team 0 and state 0.
  return db
    .prepare(`${CATALOGUE_PLAYER_SELECT} WHERE p.id = @player`)
    .get({ league: leagueId, player: playerId }) as LeaguePlayerRow | undefined;
}

export function findLeaguePlayer(db: Db, leaguePlayerId: number): LeaguePlayerRow | undefined {
  return db.prepare(`${LEAGUE_PLAYER_SELECT} WHERE lp.id = ?`).get(leaguePlayerId) as
    LeaguePlayerRow | undefined;
}

/** The league record of a catalogue player, made on his first bid or move: a free agent at the lowest value. */
export function ensureLeaguePlayer(
  db: Db,
  leagueId: number,
  playerId: number,
  minPlayerValue: number,
): number {
  // Looking first makes repeated calls return the same id; a second insert would break UNIQUE
  // (league_id, player_id). An existing record keeps its value, so minPlayerValue counts only on
  // creation.
  const existing = db
    .prepare('SELECT id FROM league_players WHERE league_id = ? AND player_id = ?')
    .get(leagueId, playerId) as { id: number } | undefined;
  if (existing) return existing.id;
  // Team, state, lineup type and renewal count are left to the column defaults of 0, which is what
  // makes him a free agent.
  const info = db
    .prepare('INSERT INTO league_players (league_id, player_id, value, created_date) VALUES (?, ?, ?, ?)')
    .run(leagueId, playerId, minPlayerValue, now(db));
  return Number(info.lastInsertRowid);
}

/** The display name, as the app shows it: the common name unless empty, else the last name. */
export function playerName(row: { common_name: string | null; last_name: string | null }): string {
  const name = row.common_name === '' || row.common_name === null ? row.last_name : row.common_name;
  // Only a null last name becomes the question mark; an empty one is returned as it is.
  return name ?? '?';
}

/**
 * Pass a real team: free agents of all leagues share team 0. The id settles the order of players
 * in the same position.
 */
export function teamPlayers(db: Db, teamId: number): LeaguePlayerRow[] {
  return db
    .prepare(`${LEAGUE_PLAYER_SELECT} WHERE lp.team_id = ? ORDER BY p.position DESC, lp.id`)
    .all(teamId) as LeaguePlayerRow[];
}

export interface SquadEntry {
  id: number;
  value: number;
  state: number;
}

export function squad(db: Db, teamId: number): SquadEntry[] {
  return db
    .prepare('SELECT id, value, state FROM league_players WHERE team_id = ? ORDER BY id')
    .all(teamId) as SquadEntry[];
}

export interface TeamSide {
  id: number;
  name: string | null;
  emblem: string | null;
}

const FREE_AGENT: TeamSide = { id: 0, name: null, emblem: null };

function teamSide(db: Db, teamId: number): TeamSide {
  if (teamId === 0) return FREE_AGENT;
  const row = db.prepare('SELECT id, name, emblem FROM league_teams WHERE id = ?').get(teamId) as
    TeamSide | undefined;
  // An id without a team row is recorded as free agency, so the id passed in is not kept.
  return row ?? FREE_AGENT;
}

/**
 * Moves a player to another team or to free agency (0) by a manager's decision: the lineup place
 * and sale price go, the renewal count starts again, and a contract entry records the move.
 */
export function moveByManager(db: Db, leaguePlayerId: number, fromTeamId: number, toTeamId: number): void {
  // The player must exist: for an unknown id, reading player.value below throws after an update
  // that matched no row.
  const player = db.prepare('SELECT value FROM league_players WHERE id = ?').get(leaguePlayerId) as {
    value: number;
  };
  db.prepare(
    `UPDATE league_players SET team_id = ?, state = ?, sale_price = NULL, renew_count = 0,
       lineup_type = 0, lineup_x = NULL, lineup_y = NULL WHERE id = ?`,
  ).run(toTeamId, PlayerState.contracted, leaguePlayerId);
  // The value goes in twice because a move leaves it unchanged. fromTeamId serves this entry
  // alone, so the caller has to pass the team the player is leaving.
  addContract(
    db,
    leaguePlayerId,
    ContractType.movedByManager,
    player.value,
    player.value,
    fromTeamId,
    toTeamId,
  );
}

/**
 * Copies both teams' names and emblems into the entry, so later renaming or deletion does not
 * alter the history. An earlier `at` shifts the entry's place in contracts(), but not in
 * PLAYER_JOINS, which goes by the highest id.
 */
export function addContract(
  db: Db,
  leaguePlayerId: number,
  type: number,
  prevValue: number | null,
  newValue: number | null,
  fromTeamId: number,
  toTeamId: number,
  at: string = now(db),
): void {
  const from = teamSide(db, fromTeamId);
  const to = teamSide(db, toTeamId);
  db.prepare(
    `INSERT INTO player_contracts (league_player_id, type, prev_value, new_value, prev_team_id, prev_team_name,
       prev_team_emblem, new_team_id, new_team_name, new_team_emblem, created_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    leaguePlayerId,
    type,
    prevValue,
    newValue,
    from.id,
    from.name,
    from.emblem,
    to.id,
    to.name,
    to.emblem,
    at,
  );
}

export interface LineupEntry {
  leaguePlayerId: number;
  type: number;
  x: number;
  y: number;
}

/** The listed players take their places; every other player of the team leaves the lineup. */
export function replaceLineup(db: Db, teamId: number, entries: readonly LineupEntry[]): void {
  // Clearing has to come before placing, or it would wipe the new places. An empty list therefore
  // empties the lineup.
  db.prepare(
    'UPDATE league_players SET lineup_type = 0, lineup_x = NULL, lineup_y = NULL WHERE team_id = ?',
  ).run(teamId);
  // The team condition makes an entry for another team's player change nothing. If a player is
  // listed twice, the later entry wins.
  const place = db.prepare(
    'UPDATE league_players SET lineup_type = ?, lineup_x = ?, lineup_y = ? WHERE id = ? AND team_id = ?',
  );
  for (const entry of entries) place.run(entry.type, entry.x, entry.y, entry.leaguePlayerId, teamId);
}

export interface ContractRow {
  id: number;
  type: number;
  prev_value: number | null;
  new_value: number | null;
  prev_team_id: number | null;
  prev_team_name: string | null;
  prev_team_emblem: string | null;
  new_team_id: number | null;
  new_team_name: string | null;
  new_team_emblem: string | null;
  created_date: string;
}

/** Oldest first. */
export function contracts(db: Db, leaguePlayerId: number): ContractRow[] {
  // The id orders entries that carry the same date.
  return db
    .prepare('SELECT * FROM player_contracts WHERE league_player_id = ? ORDER BY created_date, id')
    .all(leaguePlayerId) as ContractRow[];
}

export interface PricedPlayer {
  id: number;
  team_id: number;
  value: number;
  buyout_fee: number | null;
  sale_price: number | null;
}

/** The league's players in the given states. */
export function leaguePlayersInStates(db: Db, leagueId: number, states: readonly number[]): PricedPlayer[] {
  // Passing the states as one JSON array keeps the SQL fixed for any number of them: [1, 2] is
  // bound as the text '[1,2]' and json_each yields the rows 1 and 2. Inside the subquery, value
  // means json_each's column, not the player's value. An empty list matches nobody.
  return db
    .prepare(
      `SELECT id, team_id, value, buyout_fee, sale_price FROM league_players
       WHERE league_id = ? AND state IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(leagueId, JSON.stringify(states)) as PricedPlayer[];
}

/**
 * Overwrites all three prices, so a caller changing one must pass the other two as they stand;
 * null clears the fee or the sale price. No contract entry is written.
 */
export function setPrices(
  db: Db,
  leaguePlayerId: number,
  prices: { value: number; buyoutFee: number | null; salePrice: number | null },
): void {
  db.prepare('UPDATE league_players SET value = ?, buyout_fee = ?, sale_price = ? WHERE id = ?').run(
    prices.value,
    prices.buyoutFee,
    prices.salePrice,
    leaguePlayerId,
  );
}
