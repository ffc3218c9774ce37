import Database from 'better-sqlite3';

// Teams get players only through auctions and manager moves; tests that need full squads write them
// into the test server's database.

/** Catalogue players, straight into the database; those with a team start in its squad. */
export function placePlayers(
  dbPath: string,
  leagueId: number,
  players: { name: string; teamId: number | null }[],
  firstPesId = 770000,
): Map<string, number> {
  const ids = new Map<string, number>();
  const db = new Database(dbPath);
  try {
    const player = db.prepare(
      `INSERT INTO players (game_title, pes_player_id, common_name, first_name, last_name, nation_id, position, pes_overall)
       VALUES (2, ?, ?, ?, ?, 1, 12, 70)`,
    );
    const squad = db.prepare(
      `INSERT INTO league_players (league_id, player_id, team_id, state, value, buyout_fee, created_date)
       VALUES (?, ?, ?, 3, 10000000, 30000000, ?)`,
    );
    let pes = firstPesId;
    for (const { name, teamId } of players) {
      const id = Number(player.run(pes++, name, name, name).lastInsertRowid);
      ids.set(name, id);
      if (teamId !== null) squad.run(leagueId, id, teamId, new Date().toISOString());
    }
  } finally {
    db.close();
  }
  return ids;
}
