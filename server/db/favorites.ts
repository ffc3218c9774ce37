/*
 * Marks players as favorites per user and league; the row's existence is the whole mark.
 */
import type { Db } from './openDatabase';
import { now } from './openDatabase';

export function isFavorite(db: Db, userId: number, leagueId: number, playerId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM favorite_players WHERE user_id = ? AND league_id = ? AND player_id = ?')
      .get(userId, leagueId, playerId) !== undefined
  );
}

/**
 * Adding a favorite that collides with a unique key is skipped without an error and keeps the
 * first created_date. Removing an absent one does nothing either.
 */
export function addFavorite(db: Db, userId: number, leagueId: number, playerId: number): void {
  db.prepare(
    'INSERT OR IGNORE INTO favorite_players (user_id, league_id, player_id, created_date) VALUES (?, ?, ?, ?)',
  ).run(userId, leagueId, playerId, now(db));
}

export function removeFavorite(db: Db, userId: number, leagueId: number, playerId: number): void {
  db.prepare('DELETE FROM favorite_players WHERE user_id = ? AND league_id = ? AND player_id = ?').run(
    userId,
    leagueId,
    playerId,
  );
}
