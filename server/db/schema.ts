/** Tables of the development server; created on start when missing. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  firebase_uid TEXT NOT NULL UNIQUE,
  email TEXT,
  created_date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  emblem TEXT,
  recommendation_weight INTEGER NOT NULL DEFAULT 0,
  created_date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS group_users (
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  portrait TEXT,
  role INTEGER NOT NULL,
  state INTEGER NOT NULL,
  created_date TEXT NOT NULL,
  PRIMARY KEY (group_id, user_id)
);

CREATE TABLE IF NOT EXISTS leagues (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  game_title INTEGER NOT NULL,
  use_league_player INTEGER NOT NULL,
  allow_player_duplication INTEGER NOT NULL,
  use_transfer_market INTEGER NOT NULL,
  currency INTEGER NOT NULL,
  initial_budget INTEGER NOT NULL,
  min_player_value INTEGER NOT NULL,
  created_date TEXT NOT NULL,
  team_min_players INTEGER,
  team_max_players INTEGER,
  team_property_visibility INTEGER NOT NULL,
  max_renew_count INTEGER
);

CREATE TABLE IF NOT EXISTS league_teams (
  id INTEGER PRIMARY KEY,
  league_id INTEGER NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  emblem TEXT,
  master_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  budget INTEGER NOT NULL,
  renew_tickets INTEGER NOT NULL,
  has_market_penalty INTEGER NOT NULL DEFAULT 0,
  enabled INTEGER NOT NULL DEFAULT 1,
  created_date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS team_managers (
  team_id INTEGER NOT NULL REFERENCES league_teams(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (team_id, user_id)
);

CREATE TABLE IF NOT EXISTS property_histories (
  id INTEGER PRIMARY KEY,
  team_id INTEGER NOT NULL REFERENCES league_teams(id) ON DELETE CASCADE,
  property_type INTEGER NOT NULL,
  action_type INTEGER NOT NULL,
  variation INTEGER NOT NULL,
  description TEXT,
  created_date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS players (
  id INTEGER PRIMARY KEY,
  game_title INTEGER NOT NULL,
  fifa_player_id INTEGER,
  pes_player_id INTEGER,
  common_name TEXT,
  first_name TEXT,
  last_name TEXT,
  nation_id INTEGER,
  position INTEGER NOT NULL,
  pes_overall INTEGER
);

CREATE TABLE IF NOT EXISTS league_players (
  id INTEGER PRIMARY KEY,
  league_id INTEGER NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
  player_id INTEGER NOT NULL REFERENCES players(id),
  team_id INTEGER NOT NULL DEFAULT 0,
  state INTEGER NOT NULL DEFAULT 0,
  value INTEGER NOT NULL,
  buyout_fee INTEGER,
  sale_price INTEGER,
  lineup_type INTEGER NOT NULL DEFAULT 0,
  lineup_x INTEGER,
  lineup_y INTEGER,
  renew_count INTEGER NOT NULL DEFAULT 0,
  auction_end_date TEXT,
  extra_auction_end_date TEXT,
  transfer_decision_end_date TEXT,
  created_date TEXT NOT NULL,
  UNIQUE (league_id, player_id)
);
CREATE INDEX IF NOT EXISTS league_players_team ON league_players(team_id);

CREATE TABLE IF NOT EXISTS player_contracts (
  id INTEGER PRIMARY KEY,
  league_player_id INTEGER NOT NULL REFERENCES league_players(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  prev_value INTEGER,
  new_value INTEGER,
  prev_team_id INTEGER,
  prev_team_name TEXT,
  prev_team_emblem TEXT,
  new_team_id INTEGER,
  new_team_name TEXT,
  new_team_emblem TEXT,
  created_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS player_contracts_player ON player_contracts(league_player_id);
CREATE TABLE IF NOT EXISTS transfer_markets (
  id INTEGER PRIMARY KEY,
  league_id INTEGER NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  state INTEGER NOT NULL,
  min_increment INTEGER NOT NULL,
  initial_buyout_fee_rate REAL,
  sales_charge_rate REAL,
  max_profit_margin_rate REAL,
  penalty_max_profit_margin_rate REAL,
  release_coverage_rate REAL,
  renew_price_rate REAL,
  use_auction_cycle INTEGER NOT NULL,
  auction_period_minutes INTEGER NOT NULL,
  bidding_available_minutes INTEGER,
  new_bidding_available_minutes INTEGER,
  extra_bidding_minutes INTEGER,
  decision_minutes INTEGER NOT NULL,
  opening_date TEXT NOT NULL,
  closing_date TEXT NOT NULL,
  renewal_opening_date TEXT,
  renewal_closing_date TEXT,
  nfs_opening_date TEXT,
  nfs_closing_date TEXT,
  fs_opening_date TEXT,
  fs_closing_date TEXT,
  fa_opening_date TEXT,
  fa_closing_date TEXT,
  created_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transfer_markets_league ON transfer_markets(league_id, state);
CREATE INDEX IF NOT EXISTS transfer_markets_opening ON transfer_markets(state, opening_date);
CREATE INDEX IF NOT EXISTS transfer_markets_closing ON transfer_markets(state, closing_date);
CREATE TABLE IF NOT EXISTS competitions (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  league_id INTEGER NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  master_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  state INTEGER NOT NULL,
  type INTEGER NOT NULL,
  use_league_team INTEGER NOT NULL,
  use_player_stats INTEGER NOT NULL,
  opening_date TEXT,
  closing_date TEXT,
  created_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS competitions_league ON competitions(league_id);
CREATE INDEX IF NOT EXISTS competitions_group ON competitions(group_id);
CREATE INDEX IF NOT EXISTS competitions_master ON competitions(master_user_id);

CREATE TABLE IF NOT EXISTS competitors (
  id INTEGER PRIMARY KEY,
  competition_id INTEGER NOT NULL REFERENCES competitions(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name TEXT,
  league_team_id INTEGER REFERENCES league_teams(id) ON DELETE SET NULL,
  team_name TEXT,
  rank INTEGER,
  created_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS competitors_competition ON competitors(competition_id, user_id);
CREATE INDEX IF NOT EXISTS competitors_user ON competitors(user_id);
CREATE INDEX IF NOT EXISTS competitors_team ON competitors(league_team_id);
CREATE TABLE IF NOT EXISTS player_auctions (
  id INTEGER PRIMARY KEY,
  league_player_id INTEGER NOT NULL REFERENCES league_players(id) ON DELETE CASCADE,
  market_id INTEGER REFERENCES transfer_markets(id) ON DELETE SET NULL,
  top_team_id INTEGER REFERENCES league_teams(id) ON DELETE SET NULL,
  top_price INTEGER,
  created_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS player_auctions_player ON player_auctions(league_player_id);
CREATE INDEX IF NOT EXISTS player_auctions_market ON player_auctions(market_id);
CREATE INDEX IF NOT EXISTS player_auctions_top_team ON player_auctions(top_team_id);

CREATE TABLE IF NOT EXISTS player_bids (
  id INTEGER PRIMARY KEY,
  auction_id INTEGER NOT NULL REFERENCES player_auctions(id) ON DELETE CASCADE,
  league_player_id INTEGER NOT NULL REFERENCES league_players(id) ON DELETE CASCADE,
  team_id INTEGER NOT NULL REFERENCES league_teams(id) ON DELETE CASCADE,
  price INTEGER NOT NULL,
  created_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS player_bids_auction ON player_bids(auction_id);
CREATE INDEX IF NOT EXISTS player_bids_player ON player_bids(league_player_id, id);
CREATE INDEX IF NOT EXISTS player_bids_team ON player_bids(team_id, auction_id);

CREATE TABLE IF NOT EXISTS favorite_players (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  league_id INTEGER NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  created_date TEXT NOT NULL,
  PRIMARY KEY (user_id, league_id, player_id)
);
CREATE INDEX IF NOT EXISTS favorite_players_league ON favorite_players(league_id, player_id);
CREATE INDEX IF NOT EXISTS favorite_players_player ON favorite_players(player_id);

-- Timed events and the league's player lists.
CREATE INDEX IF NOT EXISTS league_players_auction_end ON league_players(state, extra_auction_end_date);
CREATE INDEX IF NOT EXISTS league_players_decision_end ON league_players(state, transfer_decision_end_date);
CREATE INDEX IF NOT EXISTS league_players_player ON league_players(player_id);
CREATE INDEX IF NOT EXISTS league_players_sale_value ON league_players(league_id, value, id, player_id)
  WHERE sale_price IS NOT NULL;
CREATE INDEX IF NOT EXISTS league_players_sale_price ON league_players(league_id, sale_price, id, player_id)
  WHERE sale_price IS NOT NULL;
CREATE INDEX IF NOT EXISTS league_players_bidded_value ON league_players(league_id, value, id, player_id)
  WHERE state IN (1, 2);
CREATE INDEX IF NOT EXISTS league_players_bidded_end ON league_players(league_id,
  (CASE state WHEN 1 THEN extra_auction_end_date ELSE transfer_decision_end_date END), id, player_id)
  WHERE state IN (1, 2);
CREATE INDEX IF NOT EXISTS players_title_position ON players(game_title, position);
CREATE INDEX IF NOT EXISTS player_contracts_date ON player_contracts(created_date);

-- Substring search over the catalogue's names; rebuilt on start for databases made before it.
CREATE VIRTUAL TABLE IF NOT EXISTS player_names USING fts5(common_name, first_name, last_name,
  content='players', content_rowid='id', tokenize='trigram');
CREATE TRIGGER IF NOT EXISTS players_names_insert AFTER INSERT ON players BEGIN
  INSERT INTO player_names(rowid, common_name, first_name, last_name)
    VALUES (new.id, new.common_name, new.first_name, new.last_name);
END;
CREATE TRIGGER IF NOT EXISTS players_names_delete AFTER DELETE ON players BEGIN
  INSERT INTO player_names(player_names, rowid, common_name, first_name, last_name)
    VALUES ('delete', old.id, old.common_name, old.first_name, old.last_name);
END;
CREATE TRIGGER IF NOT EXISTS players_names_update AFTER UPDATE ON players BEGIN
  INSERT INTO player_names(player_names, rowid, common_name, first_name, last_name)
    VALUES ('delete', old.id, old.common_name, old.first_name, old.last_name);
  INSERT INTO player_names(rowid, common_name, first_name, last_name)
    VALUES (new.id, new.common_name, new.first_name, new.last_name);
END;
INSERT INTO player_names(player_names) VALUES ('rebuild');
CREATE TABLE IF NOT EXISTS tournaments (
  id INTEGER PRIMARY KEY,
  competition_id INTEGER NOT NULL REFERENCES competitions(id) ON DELETE CASCADE,
  stage INTEGER NOT NULL,
  type INTEGER NOT NULL,
  legs INTEGER NOT NULL,
  name TEXT,
  random_seed INTEGER NOT NULL,
  points_for_win INTEGER NOT NULL,
  points_for_draw INTEGER NOT NULL,
  points_for_lose INTEGER NOT NULL,
  created_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tournaments_competition ON tournaments(competition_id, stage);
CREATE TABLE IF NOT EXISTS fixtures (
  id INTEGER PRIMARY KEY,
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  number INTEGER NOT NULL,
  round INTEGER NOT NULL,
  legs INTEGER NOT NULL,
  competitor_a_id INTEGER REFERENCES competitors(id) ON DELETE SET NULL,
  competitor_b_id INTEGER REFERENCES competitors(id) ON DELETE SET NULL,
  competitor_a_fixture_number INTEGER,
  competitor_b_fixture_number INTEGER,
  winner_fixture_number INTEGER,
  winner INTEGER NOT NULL DEFAULT 0,
  created_date TEXT NOT NULL,
  UNIQUE (tournament_id, number)
);
CREATE INDEX IF NOT EXISTS fixtures_competitor_a ON fixtures(competitor_a_id);
CREATE INDEX IF NOT EXISTS fixtures_competitor_b ON fixtures(competitor_b_id);
CREATE TABLE IF NOT EXISTS matches (
  id INTEGER PRIMARY KEY,
  fixture_id INTEGER NOT NULL REFERENCES fixtures(id) ON DELETE CASCADE,
  leg INTEGER NOT NULL,
  a_score INTEGER NOT NULL,
  b_score INTEGER NOT NULL,
  a_penalty_score INTEGER,
  b_penalty_score INTEGER,
  a_user_id INTEGER,
  b_user_id INTEGER,
  last_modified_user_id INTEGER,
  created_date TEXT NOT NULL,
  UNIQUE (fixture_id, leg)
);
CREATE TABLE IF NOT EXISTS goals (
  id INTEGER PRIMARY KEY,
  match_id INTEGER NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
  number INTEGER NOT NULL,
  league_team_id INTEGER NOT NULL,
  league_player_id INTEGER NOT NULL REFERENCES league_players(id) ON DELETE CASCADE,
  assist_league_player_id INTEGER REFERENCES league_players(id) ON DELETE SET NULL,
  own_goal INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goals_match ON goals(match_id, number);
CREATE INDEX IF NOT EXISTS goals_player ON goals(league_player_id);
CREATE INDEX IF NOT EXISTS goals_assist ON goals(assist_league_player_id);
CREATE TABLE IF NOT EXISTS tournament_teams (
  id INTEGER PRIMARY KEY,
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
  number INTEGER NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (tournament_id, number)
);
CREATE TABLE IF NOT EXISTS tournament_team_members (
  id INTEGER PRIMARY KEY,
  team_id INTEGER NOT NULL REFERENCES tournament_teams(id) ON DELETE CASCADE,
  competitor_id INTEGER NOT NULL REFERENCES competitors(id) ON DELETE CASCADE,
  role INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tournament_team_members_team ON tournament_team_members(team_id);
CREATE INDEX IF NOT EXISTS tournament_team_members_competitor ON tournament_team_members(competitor_id);

-- A count of the changes to what the timed events are read from (domain/events.ts): settlement
-- keeps the next due time until it moves. Only auctioned (1) and deciding (2) players hold events.
CREATE TABLE IF NOT EXISTS timed_changes (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  n INTEGER NOT NULL
);
INSERT OR IGNORE INTO timed_changes (id, n) VALUES (1, 0);
CREATE TRIGGER IF NOT EXISTS timed_players_insert AFTER INSERT ON league_players
  WHEN new.state IN (1, 2) BEGIN UPDATE timed_changes SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS timed_players_update
  AFTER UPDATE OF state, extra_auction_end_date, transfer_decision_end_date ON league_players
  WHEN old.state IN (1, 2) OR new.state IN (1, 2) BEGIN UPDATE timed_changes SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS timed_players_delete AFTER DELETE ON league_players
  WHEN old.state IN (1, 2) BEGIN UPDATE timed_changes SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS timed_markets_insert AFTER INSERT ON transfer_markets
  BEGIN UPDATE timed_changes SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS timed_markets_update
  AFTER UPDATE OF state, opening_date, closing_date ON transfer_markets
  BEGIN UPDATE timed_changes SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS timed_markets_delete AFTER DELETE ON transfer_markets
  BEGIN UPDATE timed_changes SET n = n + 1; END;

-- The development clock, one row: kept so that a restart does not send the server's time back.
CREATE TABLE IF NOT EXISTS dev_clock (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  fixed_ms INTEGER,
  offset_ms INTEGER NOT NULL
);
`;
