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

export interface BidBasis {
  value: number | null;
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

export function renewCost(value: number, renewPriceRate: number): number {
  return ceilRate(value, renewPriceRate);
}

/** A raised value raises the buyout fee by the rise times the rate; without a rate it stays. */
export function buyoutAfterValueChange(
  buyoutFee: number | null,
  oldValue: number,
  newValue: number,
  initialBuyoutFeeRate: number | null,
): number | null {
  if (initialBuyoutFeeRate === null) return buyoutFee;
  return (buyoutFee ?? 0) + floorRate(newValue - oldValue, initialBuyoutFeeRate);
}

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

export function remainCost(lastBidPrice: number, value: number): number {
  return lastBidPrice - value;
}

/** The charge on a sale at or above the asking price. */
export function afterSalesCharge(proceeds: number, salesChargeRate: number | null): number {
  return proceeds - floorRate(proceeds, salesChargeRate ?? 0);
}
