/*
 * Lists the tournaments of a competition in stage order, changes the name and points of one, and
 * deletes one.
 */
import type { Db } from './openDatabase';
import type { TournamentRow } from './tournaments';

/**
 * A null field means "leave as it is", so these settings cannot be reset to null through this
 * type.
 */
export interface TournamentSettingsChange {
  name: string | null;
  points_for_win: number | null;
  points_for_draw: number | null;
  points_for_lose: number | null;
}

export function competitionTournaments(db: Db, competitionId: number): TournamentRow[] {
  return db
    .prepare('SELECT * FROM tournaments WHERE competition_id = ? ORDER BY stage, id')
    .all(competitionId) as TournamentRow[];
}

/**
 * COALESCE takes the first value that is not null: points_for_win of 0 is stored as 0, while null
 * keeps the old 3. An unknown id changes nothing and raises no error.
 */
export function updateTournamentSettings(db: Db, id: number, change: TournamentSettingsChange): void {
  db.prepare(
    `UPDATE tournaments SET name = COALESCE(@name, name),
       points_for_win = COALESCE(@points_for_win, points_for_win),
       points_for_draw = COALESCE(@points_for_draw, points_for_draw),
       points_for_lose = COALESCE(@points_for_lose, points_for_lose) WHERE id = @id`,
  ).run({ ...change, id });
}

/** Its fixtures and results go with it through their cascading foreign keys. */
export function deleteTournamentSettings(db: Db, id: number): void {
  db.prepare('DELETE FROM tournaments WHERE id = ?').run(id);
}
