import type { League } from '@/models/League';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import type { Player } from '@/models/player/Player';
import * as money from '@/shared/playerMoney';

// The amounts the player flows show before a command, read from the shown records through the
// rules the server charges by (src/shared/playerMoney.ts). Only the records' gaps are filled here.

type MarketRates = Pick<
  LeagueTransferMarket,
  | 'minIncrement'
  | 'initialBuyoutFeeRate'
  | 'maxProfitMarginRate'
  | 'penaltyMaxProfitMarginRate'
  | 'salesChargeRate'
  | 'releaseCoverageRate'
  | 'renewPriceRate'
>;
type LeagueValues = Pick<League, 'minPlayerValue'>;
type PlayerAmounts = Pick<
  Player,
  'value' | 'salePrice' | 'buyoutFee' | 'lastBidPrice' | 'leagueTeamId' | 'hasMarketPenalty'
>;

const minValueOf = (league: LeagueValues | null | undefined): number => league?.minPlayerValue ?? 0;

/** The owner flows read a missing value as the smallest player value, as the header shows it. */
const valueOf = (player: PlayerAmounts, league: LeagueValues | null | undefined): number =>
  money.valueOrMinimum(player.value ?? null, minValueOf(league));

/** The picker's step: the market's minimum increment, else a tenth of the smallest player value (at least 1). */
export function pickerStep(
  market: MarketRates | null | undefined,
  league: LeagueValues | null | undefined,
): number {
  const step = market?.minIncrement ?? money.defaultIncrement(minValueOf(league));
  return Math.max(1, step);
}

/** Where a bid starts; a market without a minimum increment raises by the picker's step. */
export function bidStartPrice(
  player: PlayerAmounts,
  market: MarketRates | null | undefined,
  league: LeagueValues | null | undefined,
  price?: number | null,
): number {
  if (price != null) return price;
  const basis = {
    value: player.value ?? null,
    teamId: player.leagueTeamId ?? 0,
    salePrice: player.salePrice ?? null,
    lastBidPrice: player.lastBidPrice ?? null,
  };
  return money.bidStartPrice(basis, market?.minIncrement ?? pickerStep(market, league), minValueOf(league));
}

/** What a renewal from the budget costs; none when the market sets no renew price. */
export function renewCost(
  player: PlayerAmounts,
  market: MarketRates | null | undefined,
  league: LeagueValues | null | undefined,
): number | null {
  const rate = market?.renewPriceRate;
  return rate == null ? null : money.renewCost(valueOf(player, league), rate);
}

/** What raising the value to `newValue` takes from the team's budget. */
export function valueChangeCost(
  player: PlayerAmounts,
  league: LeagueValues | null | undefined,
  newValue: number,
): number {
  return money.valueChangeCost(valueOf(player, league), newValue);
}

/** The buyout fee after the value changes to `newValue`, as the server will store it. */
export function buyoutAfterValueChange(
  player: PlayerAmounts,
  market: MarketRates | null | undefined,
  league: LeagueValues | null | undefined,
  newValue: number,
): number | null {
  const rate = market?.initialBuyoutFeeRate ?? null;
  return money.buyoutAfterValueChange(player.buyoutFee ?? null, valueOf(player, league), newValue, rate);
}

export function releaseReward(
  player: PlayerAmounts,
  market: MarketRates | null | undefined,
  league: LeagueValues | null | undefined,
): number {
  return money.releaseReward(
    valueOf(player, league),
    market?.releaseCoverageRate ?? null,
    minValueOf(league),
  );
}

/** What the seller receives when approving: the capped return less any sales charge, as the server pays it. */
export function approveReturn(
  player: PlayerAmounts,
  market: MarketRates | null | undefined,
  league: LeagueValues | null | undefined,
): number {
  const value = valueOf(player, league);
  const rates = {
    maxProfitMarginRate: market?.maxProfitMarginRate ?? null,
    penaltyMaxProfitMarginRate: market?.penaltyMaxProfitMarginRate ?? null,
    salesChargeRate: market?.salesChargeRate ?? null,
  };
  // Approving needs a winning bid; a record without one shows what an unlimited bid would bring.
  const sale = {
    value,
    price: player.lastBidPrice ?? Number.POSITIVE_INFINITY,
    salePrice: player.salePrice ?? null,
    penalised: player.hasMarketPenalty === true,
  };
  return money.saleProceeds(sale, rates);
}

/** What keeping the player costs: the winning bid above his value (nothing without a bid). */
export function remainCost(player: PlayerAmounts, league: LeagueValues | null | undefined): number {
  const value = valueOf(player, league);
  return money.remainCost(player.lastBidPrice ?? value, value);
}

/** What a forced move costs the new team (and pays the old one). */
export function moveAmount(player: PlayerAmounts, league: LeagueValues | null | undefined): number {
  return valueOf(player, league);
}
