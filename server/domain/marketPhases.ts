import { auctionRoundAt, auctionRoundOffset, roundWindows } from '../../src/shared/auctionRounds';
import type { TransferMarketRow } from '../db/transferMarkets';

/** The periods of a market; a period whose dates are not both set is not in use. */
export type MarketPeriod = 'full' | 'renew' | 'nfs' | 'fs' | 'fa';

const COLUMNS: Record<MarketPeriod, [keyof TransferMarketRow, keyof TransferMarketRow]> = {
  full: ['opening_date', 'closing_date'],
  renew: ['renewal_opening_date', 'renewal_closing_date'],
  nfs: ['nfs_opening_date', 'nfs_closing_date'],
  fs: ['fs_opening_date', 'fs_closing_date'],
  fa: ['fa_opening_date', 'fa_closing_date'],
};

/** The period's [opening, closing] in milliseconds, or null when it is not in use. */
export function periodOf(market: TransferMarketRow, period: MarketPeriod): [number, number] | null {
  const [from, to] = COLUMNS[period];
  const opening = market[from];
  const closing = market[to];
  if (typeof opening !== 'string' || typeof closing !== 'string') return null;
  return [Date.parse(opening), Date.parse(closing)];
}

/** Whether `now` lies in the period (both ends included: the closing instant is still inside). */
export function inPeriod(market: TransferMarketRow, period: MarketPeriod, now: Date): boolean {
  const range = periodOf(market, period);
  const t = now.getTime();
  return range !== null && range[0] <= t && t <= range[1];
}

/**
 * The auction round of the cycle at `now`: round k starts at S = opening + k·P (whole minutes
 * from opening, truncated), new auctions start before S + min(N, B), and they end at S + B.
 */
export function auctionRound(
  market: TransferMarketRow,
  now: Date,
): { round: number; start: number; newBidsUntil: number; endsAt: number } | null {
  const period = market.auction_period_minutes;
  if (!market.use_auction_cycle || period <= 0) return null;
  const opening = Date.parse(market.opening_date);
  const round = auctionRoundAt(opening, now.getTime(), period);
  if (round < 0) return null;
  const start = opening + auctionRoundOffset(round, period);
  const windows = roundWindows(
    period,
    market.bidding_available_minutes,
    market.new_bidding_available_minutes,
  );
  return {
    round,
    start,
    newBidsUntil: start + windows.newBid * 60_000,
    endsAt: start + windows.bid * 60_000,
  };
}
