/*
 * Stores one closed transfer market whose dates all count in whole days from its opening, set 60
 * days before the present day at midnight UTC.
 */
import { now, type Db } from './db/openDatabase';
import { insertMarket, MarketState, type MarketSettings } from './db/transferMarkets';

const DAY_MS = 86_400_000;

function market(leagueId: number, name: string, openingMs: number): MarketSettings {
  // Fixed 24-hour steps on a UTC time keep every phase change at midnight: at(1) ends the renewals
  // and opens the three other windows at the same moment.
  const at = (days: number) => new Date(openingMs + days * DAY_MS).toISOString();
  return {
    league_id: leagueId,
    name,
    min_increment: 1_000_000,
    initial_buyout_fee_rate: 3,
    sales_charge_rate: 0,
    max_profit_margin_rate: 2,
    penalty_max_profit_margin_rate: 1,
    release_coverage_rate: 0.9,
    renew_price_rate: 0.5,
    use_auction_cycle: 1,
    auction_period_minutes: 1440,
    bidding_available_minutes: 1380,
    new_bidding_available_minutes: 1140,
    extra_bidding_minutes: 10,
    decision_minutes: 720,
    opening_date: at(0),
    closing_date: at(8),
    renewal_opening_date: at(0),
    renewal_closing_date: at(1),
    nfs_opening_date: at(1),
    nfs_closing_date: at(3),
    fs_opening_date: at(1),
    fs_closing_date: at(5),
    fa_opening_date: at(1),
    fa_closing_date: at(8),
  };
}

/** Last season's market of the demo league, closed two months ago; the seed's players run this season's. */
export function seedPastMarket(db: Db, leagueId: number): void {
  const today = new Date(now(db));
  // Dropping the time of day puts the opening at the start of a day; with closing at day 8, the
  // market ended 52 days before today.
  const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  insertMarket(
    db,
    market(leagueId, 'Winter transfer window', midnight - 60 * DAY_MS),
    MarketState.closed,
    now(db),
  );
}
