// The bounds of a market's settings. The editor offers values within them and the server refuses a
// market outside them: both read this module.

import { defaultIncrement, product } from './playerMoney';

/**
 * The minimum increment a market may set: from a tenth to ten times the league's default increment,
 * never under 1 (a league whose smallest value is under 100 would otherwise allow an increment of 0).
 */
export function minIncrementBounds(minPlayerValue: number): { min: number; max: number } {
  const base = defaultIncrement(minPlayerValue);
  return { min: Math.max(1, Math.trunc(base / 10)), max: Math.max(1, base * 10) };
}

/** The six rates' bounds in whole percents. */
export const RATE_PERCENT_BOUNDS = {
  initialBuyoutFeeRate: [0, 1000],
  salesChargeRate: [0, 100],
  maxProfitMarginRate: [100, 1000],
  penaltyMaxProfitMarginRate: [100, 1000],
  releaseCoverageRate: [0, 100],
  renewPriceRate: [0, 200],
} as const satisfies Record<string, readonly [number, number]>;

/** A rate in percent, free of binary residue (0.29 is 29, not 28.999…), as its bounds are read. */
export function ratePercent(rate: number): number {
  return product(rate, 100);
}

/** A depreciation takes a share of at least 0 and under 1 of a value or fee. */
export function isDepreciationRate(rate: number): boolean {
  return rate >= 0 && rate < 1;
}

/** Bounds in minutes of the auction cycle and the windows; the two bid windows end within the period. */
export const MINUTE_BOUNDS = {
  auctionPeriodMinutes: [1, 1440],
  extraBiddingMinutes: [0, 60],
  decisionMinutes: [0, 1440],
} as const satisfies Record<string, readonly [number, number]>;
