import {
  isDepreciationRate,
  minIncrementBounds,
  MINUTE_BOUNDS,
  RATE_PERCENT_BOUNDS,
  ratePercent,
} from '../../src/shared/marketBounds';
import { floorRate } from '../../src/shared/playerMoney';
import type { LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import { addContract, ContractType, leaguePlayersInStates, PlayerState, setPrices } from '../db/players';
import {
  firstPendingMarket,
  MarketState,
  setMarketState,
  upcomingMarket,
  type MarketSettings,
  type TransferMarketRow,
} from '../db/transferMarkets';
import {
  field,
  objectBody,
  optionalInteger,
  requiredBoolean,
  requiredInteger,
  requiredName,
  type JsonObject,
} from '../http/body';
import { badRequest, forbidden } from '../http/HttpError';
import { marketEffects } from './marketEffects';
import type { EventSource } from './settle';

function rate(body: JsonObject, key: keyof typeof RATE_PERCENT_BOUNDS): number {
  const value = body[key];
  const [min, max] = RATE_PERCENT_BOUNDS[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`${field(key)} must be a number.`);
  // Rates arrive as binary fractions; six decimals decide, so 0.29 × 100 counts as 29.
  const percent = ratePercent(value);
  if (percent < min || percent > max)
    throw badRequest(`${field(key)} must be from ${min / 100} to ${max / 100}.`);
  return value;
}

function date(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw badRequest(`${field(key)} must be an ISO-8601 date and time.`);
  return new Date(time).toISOString();
}

/** A sub-period is in use with both dates inside the whole market, or not in use with neither. */
function subPeriod(
  body: JsonObject,
  openingKey: string,
  closingKey: string,
  whole: [string, string],
): [string | null, string | null] {
  const opening = date(body, openingKey);
  const closing = date(body, closingKey);
  if (opening === null && closing === null) return [null, null];
  if (opening === null || closing === null) {
    throw badRequest(
      `${field(openingKey)} and ${field(closingKey).toLowerCase()} are sent together or not at all.`,
    );
  }
  if (opening > closing || opening < whole[0] || closing > whole[1]) {
    throw badRequest(
      `${field(openingKey)} to ${field(closingKey).toLowerCase()} must lie inside the market.`,
    );
  }
  return [opening, closing];
}

/** Reads and judges a market body for `league` against the editor's bounds (`src/shared/marketBounds.ts`). */
export function marketSettings(raw: unknown, league: LeagueRow): MarketSettings {
  const body = objectBody(raw);
  const name = requiredName(body, 'name');
  const increment = minIncrementBounds(league.min_player_value);
  const minIncrement = requiredInteger(body, 'minIncrement', increment.min, increment.max);
  const useAuctionCycle = requiredBoolean(body, 'useAuctionCycle');
  const period = requiredInteger(body, 'auctionPeriodMinutes', ...MINUTE_BOUNDS.auctionPeriodMinutes);
  const bidding = requiredInteger(body, 'biddingAvailableMinutes', 0, period);
  const newBidding = requiredInteger(body, 'newBiddingAvailableMinutes', 0, period);
  const extra = optionalInteger(body, 'extraBiddingMinutes', ...MINUTE_BOUNDS.extraBiddingMinutes) ?? 0;
  const decision = requiredInteger(body, 'decisionMinutes', ...MINUTE_BOUNDS.decisionMinutes);
  const opening = date(body, 'openingDate');
  const closing = date(body, 'closingDate');
  if (opening === null || closing === null)
    throw badRequest('The opening date and the closing date are required.');
  if (opening >= closing) throw badRequest('The opening date must be before the closing date.');
  const whole: [string, string] = [opening, closing];
  const renewal = subPeriod(body, 'renewalOpeningDate', 'renewalClosingDate', whole);
  const nfs = subPeriod(body, 'nfsOpeningDate', 'nfsClosingDate', whole);
  const fs = subPeriod(body, 'fsOpeningDate', 'fsClosingDate', whole);
  const fa = subPeriod(body, 'faOpeningDate', 'faClosingDate', whole);
  return {
    league_id: league.id,
    name,
    min_increment: minIncrement,
    initial_buyout_fee_rate: rate(body, 'initialBuyoutFeeRate'),
    sales_charge_rate: rate(body, 'salesChargeRate'),
    max_profit_margin_rate: rate(body, 'maxProfitMarginRate'),
    penalty_max_profit_margin_rate: rate(body, 'penaltyMaxProfitMarginRate'),
    release_coverage_rate: rate(body, 'releaseCoverageRate'),
    renew_price_rate: rate(body, 'renewPriceRate'),
    use_auction_cycle: useAuctionCycle ? 1 : 0,
    auction_period_minutes: period,
    bidding_available_minutes: bidding,
    new_bidding_available_minutes: newBidding,
    extra_bidding_minutes: extra,
    decision_minutes: decision,
    opening_date: opening,
    closing_date: closing,
    renewal_opening_date: renewal[0],
    renewal_closing_date: renewal[1],
    nfs_opening_date: nfs[0],
    nfs_closing_date: nfs[1],
    fs_opening_date: fs[0],
    fs_closing_date: fs[1],
    fa_opening_date: fa[0],
    fa_closing_date: fa[1],
  };
}

const YEAR_MS = 366 * 24 * 3_600_000;

/**
 * A market lies within a year of now on either side: the editor's pickers reach 56 days past the
 * market's start, and a date far off would keep the league from ever opening another market.
 */
export function requireDatesNearNow(settings: MarketSettings, now: Date): void {
  const [earliest, latest] = [now.getTime() - YEAR_MS, now.getTime() + YEAR_MS];
  const opening = Date.parse(settings.opening_date);
  const closing = Date.parse(settings.closing_date);
  if (opening < earliest || closing > latest) {
    throw badRequest(
      `A market must lie between ${new Date(earliest).toISOString()} and ${new Date(latest).toISOString()}.`,
    );
  }
}

/** A league trades in one market at a time (`upcoming`: its scheduled or running one), and only when it uses markets at all. */
export function requireNewMarketAllowed(league: LeagueRow, upcoming: TransferMarketRow | undefined): void {
  if (!league.use_transfer_market) throw forbidden('This league does not use transfer markets.');
  if (upcoming) {
    throw forbidden('The league already has a scheduled or running transfer market.');
  }
}

export function requireNotClosed(market: TransferMarketRow): void {
  if (market.state === MarketState.closed) throw forbidden('The transfer market is already closed.');
}

/** Closing by hand: running auctions end now, then the market ends now. */
export function closeMarket(db: Db, market: TransferMarketRow, at: string): void {
  marketEffects.closing(db, market, at);
  setMarketState(db, market.id, MarketState.closed, at);
}

/** A scheduled market opens at its opening date. */
export const marketOpenings: EventSource = (db) => {
  const market = firstPendingMarket(db, MarketState.scheduled, 'opening_date');
  if (!market) return null;
  return {
    at: market.opening_date,
    order: 1,
    id: market.id,
    apply: (d, at) => {
      setMarketState(d, market.id, MarketState.inProgress);
      marketEffects.opened(d, market, at);
    },
  };
};

/** A running market closes once its closing instant has passed (the instant itself is inside). */
export const marketClosings: EventSource = (db) => {
  const market = firstPendingMarket(db, MarketState.inProgress, 'closing_date');
  if (!market) return null;
  return {
    at: market.closing_date,
    order: 4,
    id: market.id,
    afterAt: true,
    apply: (d) => setMarketState(d, market.id, MarketState.closed),
  };
};

export interface DepreciationRates {
  valueRate: number;
  buyoutFeeRate: number;
}

export function depreciationRates(raw: unknown): DepreciationRates {
  const body = objectBody(raw);
  const read = (key: keyof DepreciationRates): number => {
    const value = body[key];
    if (typeof value !== 'number' || !isDepreciationRate(value)) {
      throw badRequest(`${field(key)} must be a number from 0 up to, not including, 1.`);
    }
    return value;
  };
  return { valueRate: read('valueRate'), buyoutFeeRate: read('buyoutFeeRate') };
}

/**
 * A player's value and buyout fee after a depreciation, rounded down: the value stays at least the
 * league's minimum and the fee at least the new value, and neither rises.
 */
export function depreciated(
  value: number,
  buyoutFee: number | null,
  rates: DepreciationRates,
  minPlayerValue: number,
): { value: number; buyoutFee: number | null } {
  const newValue = Math.min(value, Math.max(minPlayerValue, floorRate(value, 1 - rates.valueRate)));
  const newFee =
    buyoutFee === null
      ? null
      : Math.min(buyoutFee, Math.max(newValue, floorRate(buyoutFee, 1 - rates.buyoutFeeRate)));
  return { value: newValue, buyoutFee: newFee };
}

/** A sale price never stands above the buyout fee, so a lowered fee takes the price down with it. */
export function salePriceWithin(salePrice: number | null, buyoutFee: number | null): number | null {
  return salePrice !== null && buyoutFee !== null && salePrice > buyoutFee ? buyoutFee : salePrice;
}

export function requireNoUpcomingMarket(db: Db, leagueId: number): void {
  if (upcomingMarket(db, leagueId)) {
    throw forbidden('Player values can only fall while no transfer market is scheduled or running.');
  }
}

/**
 * Lowers every free or contracted player of the league, and a sale price above the new fee to it, with
 * a history entry for each change.
 */
export function depreciateLeague(db: Db, league: LeagueRow, rates: DepreciationRates): void {
  for (const player of leaguePlayersInStates(db, league.id, [PlayerState.none, PlayerState.contracted])) {
    const next = depreciated(player.value, player.buyout_fee, rates, league.min_player_value);
    if (next.value === player.value && next.buyoutFee === player.buyout_fee) continue;
    // The history entry below covers a lowered sale price too: it only falls with the fee.
    setPrices(db, player.id, { ...next, salePrice: salePriceWithin(player.sale_price, next.buyoutFee) });
    addContract(
      db,
      player.id,
      ContractType.depreciated,
      player.value,
      next.value,
      player.team_id,
      player.team_id,
    );
  }
}
