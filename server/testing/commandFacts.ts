/*
 * Builds complete rows in memory, each with defaults that a test case changes through overrides.
 * The default ids fit together: team 7 and market 3 belong to league 1, and player 11 belongs to
 * team 7, so rows from different builders can be combined as they are. Dates count from one fixed
 * instant, which keeps the cases independent of the real clock.
 */
import type { LeagueRow } from '../db/leagues';
import type { AuctionFacts, RecordedPlayer } from '../db/playerChanges';
import type { LeaguePlayerRow } from '../db/players';
import type { TeamRow } from '../db/teams';
import type { TransferMarketRow } from '../db/transferMarkets';

/** Rows as the command rules read them, for tables of cases without a database. */
export const NOW = new Date('2026-06-01T10:00:00.000Z');
/**
 * Negative hours lie in the past: -1 gives 09:00 on the same day and 168 gives 10:00 a week later.
 */
const at = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000).toISOString();

/**
 * Overrides are spread last and so replace the defaults; a key passed as undefined replaces its
 * default too.
 */
export function leagueRow(overrides: Partial<LeagueRow> = {}): LeagueRow {
  return {
    id: 1,
    group_id: 1,
    name: 'League',
    game_title: 2,
    use_league_player: 1,
    allow_player_duplication: 0,
    use_transfer_market: 1,
    currency: 0,
    initial_budget: 500,
    min_player_value: 10,
    created_date: at(-1000),
    team_min_players: null,
    team_max_players: null,
    team_property_visibility: 1,
    max_renew_count: null,
    ...overrides,
  };
}

/**
 * The budget of 100 is five times the default player's value of 20, so a case about a lack of
 * money has to override one of them.
 */
export function teamRow(overrides: Partial<TeamRow> = {}): TeamRow {
  return {
    id: 7,
    league_id: 1,
    name: 'Team',
    emblem: null,
    master_user_id: 1,
    budget: 100,
    renew_tickets: 0,
    has_market_penalty: 0,
    enabled: 1,
    created_date: at(-1000),
    master_name: null,
    master_email: null,
    group_id: 1,
    ...overrides,
  };
}

/** A market in progress from an hour ago for a week, every period open, without the auction cycle. */
export function marketRow(overrides: Partial<TransferMarketRow> = {}): TransferMarketRow {
  // The market and its four inner periods share these two dates as separate fields. Overriding
  // `closing_date` alone leaves the inner periods open until the old date.
  const [opening, closing] = [at(-1), at(7 * 24)];
  return {
    id: 3,
    league_id: 1,
    name: 'Window',
    state: 2,
    min_increment: 1,
    initial_buyout_fee_rate: 2,
    sales_charge_rate: 0.1,
    max_profit_margin_rate: 1.5,
    penalty_max_profit_margin_rate: 1,
    release_coverage_rate: 0.5,
    renew_price_rate: 0.3,
    use_auction_cycle: 0,
    auction_period_minutes: 60,
    bidding_available_minutes: null,
    new_bidding_available_minutes: null,
    extra_bidding_minutes: null,
    decision_minutes: 30,
    opening_date: opening,
    closing_date: closing,
    renewal_opening_date: opening,
    renewal_closing_date: closing,
    nfs_opening_date: opening,
    nfs_closing_date: closing,
    fs_opening_date: opening,
    fs_closing_date: closing,
    fa_opening_date: opening,
    fa_closing_date: closing,
    created_date: opening,
    ...overrides,
  };
}

/** A player of team 7 worth 20, in no auction; a catalogue player without a record has no id. */
export function playerRow(overrides: Partial<LeaguePlayerRow> = {}): RecordedPlayer {
  // The cast tells the compiler that the merged row is a RecordedPlayer, so nothing checks that
  // the overrides keep what that type promises.
  return {
    id: 11,
    league_id: 1,
    player_id: 21,
    team_id: 7,
    state: 0,
    value: 20,
    buyout_fee: null,
    sale_price: null,
    lineup_type: 0,
    lineup_x: null,
    lineup_y: null,
    renew_count: 0,
    auction_end_date: null,
    extra_auction_end_date: null,
    transfer_decision_end_date: null,
    created_date: at(-1000),
    fifa_player_id: null,
    pes_player_id: null,
    common_name: 'Player',
    first_name: null,
    last_name: null,
    nation_id: null,
    position: 12,
    pes_overall: null,
    team_name: 'Team',
    team_emblem: null,
    team_penalty: 0,
    c_type: null,
    c_prev_value: null,
    c_new_value: null,
    c_prev_team_id: null,
    c_prev_team_name: null,
    c_prev_team_emblem: null,
    c_new_team_id: null,
    c_new_team_name: null,
    c_new_team_emblem: null,
    c_created_date: null,
    bid_price: null,
    bid_team_id: null,
    ...overrides,
  } as RecordedPlayer;
}

/** An auction of `player` led by team 9 at `price`, in `market` (null: a deleted one). */
export function auctionFactsOf(
  player: Partial<LeaguePlayerRow>,
  price: number,
  market: TransferMarketRow | null = marketRow(),
): AuctionFacts {
  // Price and leading team are written to both the player and the auction, so the two agree unless
  // `player` overrides one side. The auction keeps player id 11 whatever the overrides say. A null
  // market is not replaced by the default, which applies to undefined only; it yields a null
  // `market_id` and an undefined `market`.
  return {
    player: playerRow({ state: 1, bid_price: price, bid_team_id: 9, ...player }),
    auction: {
      id: 5,
      league_player_id: 11,
      market_id: market?.id ?? null,
      top_team_id: 9,
      top_price: price,
      created_date: at(-1),
    },
    market: market ?? undefined,
  };
}

export const hoursFromNow = at;
