// The amounts of the player commands. The server charges them and the app shows them before it
// sends a command, both from this one module, so the amount in a confirmation is the amount paid.
// Whole amounts and rates only; callers map their own records and fallbacks onto the arguments.

/** Amount × rate, first rounded to 6 decimals so that binary fractions do not lose a unit. */
function product(amount: number, rate: number): number {
  return Math.round(amount * rate * 1_000_000) / 1_000_000;
}

export function floorRate(amount: number, rate: number): number {
  return Math.floor(product(amount, rate));
}

export function ceilRate(amount: number, rate: number): number {
  return Math.ceil(product(amount, rate));
}

/**
 * A new market's minimum increment, and the money pickers' step where no market sets one: a tenth
 * of the league's smallest player value, the remainder dropped.
 */
export function defaultIncrement(minPlayerValue: number): number {
  return Math.trunc(minPlayerValue / 10);
}

/** A player without a value counts at the league's smallest value (moves, owner commands). */
export function valueOrMinimum(value: number | null, minPlayerValue: number): number {
  return value ?? minPlayerValue;
}

export interface BidBasis {
  value: number | null;
  /** 0 for a free agent. */
  teamId: number;
  salePrice: number | null;
  /** The leading bid of the running auction. */
  lastBidPrice: number | null;
}

/** The lowest price a bid may offer. */
export function bidStartPrice(player: BidBasis, minIncrement: number, minPlayerValue: number): number {
  if (player.lastBidPrice !== null) return player.lastBidPrice + minIncrement;
  if (player.value === null) return minPlayerValue;
  if (player.teamId !== 0) {
    const raised = player.value + minIncrement;
    return player.salePrice !== null ? Math.min(raised, player.salePrice) : raised;
  }
  return player.value;
}

/** A renewal paid from the budget: the value times the rate, rounded up. */
export function renewCost(value: number, renewPriceRate: number): number {
  return ceilRate(value, renewPriceRate);
}

/** The buyout fee a new contract at `price` starts with; none without a rate. */
export function initialBuyoutFee(price: number, initialBuyoutFeeRate: number | null): number | null {
  return initialBuyoutFeeRate === null ? null : floorRate(price, initialBuyoutFeeRate);
}

/** What raising a player's value takes from his team's budget: the rise. */
export function valueChangeCost(oldValue: number, newValue: number): number {
  return newValue - oldValue;
}

/** A raised value raises the buyout fee by the rise times the rate, rounded down; without a rate it stays. */
export function buyoutAfterValueChange(
  buyoutFee: number | null,
  oldValue: number,
  newValue: number,
  initialBuyoutFeeRate: number | null,
): number | null {
  if (initialBuyoutFeeRate === null) return buyoutFee;
  return (buyoutFee ?? 0) + floorRate(newValue - oldValue, initialBuyoutFeeRate);
}

/** The value times the coverage rate, rounded down, but never below the league's smallest value. */
export function releaseReward(
  value: number,
  releaseCoverageRate: number | null,
  minPlayerValue: number,
): number {
  return Math.max(floorRate(value, releaseCoverageRate ?? 0), minPlayerValue);
}

/** What the seller receives for an accepted bid: the bid, capped at the value times the margin. */
export function sellerReturn(value: number, lastBidPrice: number, marginRate: number | null): number {
  return Math.min(floorRate(value, marginRate ?? 1), lastBidPrice);
}

/** What keeping the player costs the seller: the winning bid above the value. */
export function remainCost(lastBidPrice: number, value: number): number {
  return lastBidPrice - value;
}

/** Proceeds less the charge on a sale at or above the asking price. */
export function afterSalesCharge(proceeds: number, salesChargeRate: number | null): number {
  return proceeds - floorRate(proceeds, salesChargeRate ?? 0);
}

export interface SaleBasis {
  value: number;
  /** The winning bid. */
  price: number;
  salePrice: number | null;
  /** The selling team is under a market penalty. */
  penalised: boolean;
}

export interface SaleRates {
  maxProfitMarginRate: number | null;
  penaltyMaxProfitMarginRate: number | null;
  salesChargeRate: number | null;
}

/**
 * What the selling team is paid when the winning bid takes the player: the capped return (a
 * penalised team's cap when the market sets one), less the sales charge when the bid reached the
 * asking price.
 */
export function saleProceeds(sale: SaleBasis, rates: SaleRates): number {
  const cap = sale.penalised
    ? (rates.penaltyMaxProfitMarginRate ?? rates.maxProfitMarginRate)
    : rates.maxProfitMarginRate;
  const proceeds = sellerReturn(sale.value, sale.price, cap);
  const atAskingPrice = sale.salePrice !== null && sale.price >= sale.salePrice;
  return atAskingPrice ? afterSalesCharge(proceeds, rates.salesChargeRate) : proceeds;
}
