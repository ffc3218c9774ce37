/** Indexes for the columns that lists filter on and that cascading deletes follow. */
export const INDEXES = `
CREATE INDEX IF NOT EXISTS leagues_group ON leagues(group_id);
CREATE INDEX IF NOT EXISTS league_teams_league ON league_teams(league_id, enabled);
CREATE INDEX IF NOT EXISTS league_teams_master ON league_teams(master_user_id);
CREATE INDEX IF NOT EXISTS group_users_user ON group_users(user_id);
CREATE INDEX IF NOT EXISTS team_managers_user ON team_managers(user_id);
CREATE INDEX IF NOT EXISTS property_histories_team ON property_histories(team_id);
CREATE INDEX IF NOT EXISTS device_tokens_user ON device_tokens(user_id);
CREATE INDEX IF NOT EXISTS league_players_player ON league_players(player_id);
CREATE INDEX IF NOT EXISTS fixtures_created ON fixtures(tournament_id, created_date, id);
-- The catalogue in id order with the position, for its pages.
CREATE INDEX IF NOT EXISTS players_title ON players(game_title, id, position);
`;
