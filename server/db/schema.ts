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
`;
