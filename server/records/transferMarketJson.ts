/*
 * Maps a transfer market row to its reply object. Rates, minutes and dates pass through as stored,
 * and only use_auction_cycle changes form, from a number to a boolean.
 */
import type { TransferMarketRow } from '../db/transferMarkets';

/**
 * Nothing is computed from the dates, so the reply does not say which period is open now. A null
 * date would stay null, and rates are sent in the unit they are stored in.
 */
export function transferMarketJson(row: TransferMarketRow): Record<string, unknown> {
  return {
    id: row.id,
    leagueId: row.league_id,
    name: row.name,
    state: row.state,
    minIncrement: row.min_increment,
    initialBuyoutFeeRate: row.initial_buyout_fee_rate,
    salesChargeRate: row.sales_charge_rate,
    maxProfitMarginRate: row.max_profit_margin_rate,
    penaltyMaxProfitMarginRate: row.penalty_max_profit_margin_rate,
    releaseCoverageRate: row.release_coverage_rate,
    renewPriceRate: row.renew_price_rate,
    useAuctionCycle: row.use_auction_cycle === 1,
    auctionPeriodMinutes: row.auction_period_minutes,
    biddingAvailableMinutes: row.bidding_available_minutes,
    newBiddingAvailableMinutes: row.new_bidding_available_minutes,
    extraBiddingMinutes: row.extra_bidding_minutes,
    decisionMinutes: row.decision_minutes,
    openingDate: row.opening_date,
    closingDate: row.closing_date,
    renewalOpeningDate: row.renewal_opening_date,
    renewalClosingDate: row.renewal_closing_date,
    nfsOpeningDate: row.nfs_opening_date,
    nfsClosingDate: row.nfs_closing_date,
    fsOpeningDate: row.fs_opening_date,
    fsClosingDate: row.fs_closing_date,
    faOpeningDate: row.fa_opening_date,
    faClosingDate: row.fa_closing_date,
  };
}
