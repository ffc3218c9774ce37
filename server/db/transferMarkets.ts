import type { Db } from './openDatabase';

export const MarketState = { none: 0, scheduled: 1, inProgress: 2, closed: 3 } as const;

/** One row of `transfer_markets`; dates are UTC ISO texts. */
export interface TransferMarketRow {
  id: number;
  league_id: number;
  name: string;
  state: number;
  min_increment: number;
  initial_buyout_fee_rate: number | null;
  sales_charge_rate: number | null;
  max_profit_margin_rate: number | null;
  penalty_max_profit_margin_rate: number | null;
  release_coverage_rate: number | null;
  renew_price_rate: number | null;
  use_auction_cycle: number;
  auction_period_minutes: number;
  bidding_available_minutes: number | null;
  new_bidding_available_minutes: number | null;
  extra_bidding_minutes: number | null;
  decision_minutes: number;
  opening_date: string;
  closing_date: string;
  renewal_opening_date: string | null;
  renewal_closing_date: string | null;
  nfs_opening_date: string | null;
  nfs_closing_date: string | null;
  fs_opening_date: string | null;
  fs_closing_date: string | null;
  fa_opening_date: string | null;
  fa_closing_date: string | null;
  created_date: string;
}

export function findMarket(db: Db, marketId: number): TransferMarketRow | undefined {
  return db.prepare('SELECT * FROM transfer_markets WHERE id = ?').get(marketId) as
    TransferMarketRow | undefined;
}

/** The league's market in progress, if any (settle first, so the state is current). */
export function marketInProgress(db: Db, leagueId: number): TransferMarketRow | undefined {
  return db
    .prepare('SELECT * FROM transfer_markets WHERE league_id = ? AND state = ? ORDER BY id LIMIT 1')
    .get(leagueId, MarketState.inProgress) as TransferMarketRow | undefined;
}
