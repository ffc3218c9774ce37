/*
 * Stores a group's leagues and their settings. A league is inserted with all its settings at once;
 * later changes go through updateLeague, which touches only the settings it receives as non-null.
 * The flags set at creation, such as use_transfer_market, are not among those it can change.
 */
import { countRows, now, type Db } from './openDatabase';

export interface LeagueRow {
  id: number;
  group_id: number;
  name: string;
  game_title: number;
  use_league_player: number;
  allow_player_duplication: number;
  use_transfer_market: number;
  currency: number;
  initial_budget: number;
  min_player_value: number;
  created_date: string;
  team_min_players: number | null;
  team_max_players: number | null;
  team_property_visibility: number;
  max_renew_count: number | null;
}

/**
 * Nullable settings have to be passed as null explicitly, because every key is a named parameter
 * of the INSERT.
 */
export type NewLeague = Omit<LeagueRow, 'id' | 'created_date'>;

/** The eight settings that the league settings change. */
export interface LeagueSettings {
  /**
   * Null in any of these fields means "leave as it is", not "empty it".
   */
  name: string | null;
  currency: number | null;
  initial_budget: number | null;
  min_player_value: number | null;
  team_max_players: number | null;
  team_min_players: number | null;
  team_property_visibility: number | null;
  max_renew_count: number | null;
}

export function findLeague(db: Db, id: number): LeagueRow | undefined {
  return db.prepare('SELECT * FROM leagues WHERE id = ?').get(id) as LeagueRow | undefined;
}

export function insertLeague(db: Db, league: NewLeague): number {
  const info = db
    .prepare(
      `INSERT INTO leagues (group_id, name, game_title, use_league_player, allow_player_duplication,
         use_transfer_market, currency, initial_budget, min_player_value, created_date, team_min_players,
         team_max_players, team_property_visibility, max_renew_count)
       VALUES (@group_id, @name, @game_title, @use_league_player, @allow_player_duplication,
         @use_transfer_market, @currency, @initial_budget, @min_player_value, @created_date,
         @team_min_players, @team_max_players, @team_property_visibility, @max_renew_count)`,
    )
    .run({ ...league, created_date: now(db) });
  return Number(info.lastInsertRowid);
}

/** Sets the non-null settings; `clearRenewLimit` empties the renewal limit instead. */
export function updateLeague(db: Db, id: number, settings: LeagueSettings, clearRenewLimit = false): void {
  // COALESCE falls back to the stored value on null, while 0 is written. The team sizes therefore
  // cannot be emptied here, and the renewal limit needs its own flag. With a stored limit of 3,
  // passing null keeps 3 and passing 5 sets 5, but with `clearRenewLimit` the result is null even
  // when 5 is passed.
  db.prepare(
    `UPDATE leagues SET name = COALESCE(@name, name), currency = COALESCE(@currency, currency),
       initial_budget = COALESCE(@initial_budget, initial_budget),
       min_player_value = COALESCE(@min_player_value, min_player_value),
       team_max_players = COALESCE(@team_max_players, team_max_players),
       team_min_players = COALESCE(@team_min_players, team_min_players),
       team_property_visibility = COALESCE(@team_property_visibility, team_property_visibility),
       max_renew_count = CASE WHEN @clear THEN NULL ELSE COALESCE(@max_renew_count, max_renew_count) END
     WHERE id = @id`,
  ).run({ ...settings, id, clear: clearRenewLimit ? 1 : 0 });
}

export function deleteLeague(db: Db, id: number): void {
  db.prepare('DELETE FROM leagues WHERE id = ?').run(id);
}

/**
 * Shares its filter with groupLeagues, so it gives the total for those pages.
 */
export function countGroupLeagues(db: Db, groupId: number): number {
  return countRows(db, 'SELECT COUNT(*) AS n FROM leagues WHERE group_id = ?', groupId);
}

/**
 * The highest id comes first, and since ids are unique, the pages have a fixed order.
 */
export function groupLeagues(db: Db, groupId: number, limit: number, offset: number): LeagueRow[] {
  return db
    .prepare('SELECT * FROM leagues WHERE group_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(groupId, limit, offset) as LeagueRow[];
}
