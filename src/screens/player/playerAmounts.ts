import type { League } from '@/models/League';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import type { Player } from '@/models/player/Player';

// Amounts of the player commands. Products of an amount and a rate are cleaned of binary noise
// first, so 1,000 × 1.1 rounds up to 1,100 and not to 1,101.
const clean = (x: number): number => Number(x.toPrecision(15));
const ceilAmount = (x: number): number => Math.ceil(clean(x));
const floorAmount = (x: number): number => Math.floor(clean(x));

type MarketRates = Pick<
  LeagueTransferMarket,
  'minIncrement' | 'initialBuyoutFeeRate' | 'maxProfitMarginRate' | 'releaseCoverageRate' | 'renewPriceRate'
>;
type LeagueValues = Pick<League, 'minPlayerValue'>;
type PlayerAmounts = Pick<Player, 'value' | 'salePrice' | 'buyoutFee' | 'lastBidPrice' | 'leagueTeamId'>;

const minValueOf = (league: LeagueValues | null | undefined): number => league?.minPlayerValue ?? 0;

/** The picker's step: the market's minimum increment, else a tenth of the smallest player value (at least 1). */
export function pickerStep(
  market: MarketRates | null | undefined,
  league: LeagueValues | null | undefined,
): number {
  const step = market?.minIncrement ?? Math.trunc(minValueOf(league) / 10);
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
  const increment = market?.minIncrement ?? pickerStep(market, league);
  if (player.lastBidPrice != null) return player.lastBidPrice + increment;
  if (player.value == null) return minValueOf(league);
  if (player.leagueTeamId != null && player.leagueTeamId !== 0) {
    const raised = player.value + increment;
    return player.salePrice != null ? Math.min(raised, player.salePrice) : raised;
  }
  return player.value;
}

/** The owner flows read a missing value as the smallest player value, as the header shows it. */
const valueOf = (player: PlayerAmounts, league: LeagueValues | null | undefined): number =>
  player.value ?? minValueOf(league);

/** What a renewal from the budget costs; none when the market sets no renew price. */
export function renewCost(
  player: PlayerAmounts,
  market: MarketRates | null | undefined,
  league: LeagueValues | null | undefined,
): number | null {
  const rate = market?.renewPriceRate;
  return rate == null ? null : ceilAmount(valueOf(player, league) * rate);
}

/** The buyout fee after the value changes to `newValue` (only shown, so it keeps its fraction). */
export function buyoutAfterValueChange(
  player: PlayerAmounts,
  market: MarketRates | null | undefined,
  league: LeagueValues | null | undefined,
  newValue: number,
): number {
  const rate = market?.initialBuyoutFeeRate ?? 0;
  return (player.buyoutFee ?? 0) + clean((newValue - valueOf(player, league)) * rate);
}

export function releaseReward(
  player: PlayerAmounts,
  market: MarketRates | null | undefined,
  league: LeagueValues | null | undefined,
): number {
  const covered = floorAmount(valueOf(player, league) * (market?.releaseCoverageRate ?? 0));
  return Math.max(covered, minValueOf(league));
}

/** What the seller expects when approving: the margin-capped value, never more than the winning bid. */
export function approveReturn(
  player: PlayerAmounts,
  market: MarketRates | null | undefined,
  league: LeagueValues | null | undefined,
): number {
  const capped = floorAmount(valueOf(player, league) * (market?.maxProfitMarginRate ?? 1));
  return player.lastBidPrice == null ? capped : Math.min(capped, player.lastBidPrice);
}

/** What keeping the player costs: the winning bid above his value (nothing without a bid). */
export function remainCost(player: PlayerAmounts, league: LeagueValues | null | undefined): number {
  const value = valueOf(player, league);
  return (player.lastBidPrice ?? value) - value;
}

/** What a forced move costs the new team (and pays the old one). */
export function moveAmount(player: PlayerAmounts, league: LeagueValues | null | undefined): number {
  return valueOf(player, league);
}
