import type { PlayerDepreciation } from '@/api/transferMarkets';
import { isDepreciationRate } from '@/shared/marketBounds';

/** A field's text as a number; text that is no number counts as 0. */
function numberOf(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isNaN(value) ? 0 : value;
}

/** The two percents as rates, or null unless both lie in [0, 1). */
export function depreciationInput(valueText: string, buyoutFeeText: string): PlayerDepreciation | null {
  const valueRate = numberOf(valueText) / 100;
  const buyoutFeeRate = numberOf(buyoutFeeText) / 100;
  return isDepreciationRate(valueRate) && isDepreciationRate(buyoutFeeRate)
    ? { valueRate, buyoutFeeRate }
    : null;
}
