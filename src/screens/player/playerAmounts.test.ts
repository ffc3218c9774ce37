/*
 * Checks the amounts shown before a trade is confirmed, from the picker's step to the cost of
 * keeping a player. Small builders supply a league, a market and a player whose gaps are null, and
 * the rows fill in the fields a rule depends on. The expected numbers fix rounding, caps and
 * fallbacks, so a change in the shared money rules can show up here too.
 */
import {
  approveReturn,
  bidStartPrice,
  buyoutAfterValueChange,
  moveAmount,
  pickerStep,
  releaseReward,
  remainCost,
  renewCost,
} from './playerAmounts';

const league = { minPlayerValue: 1000 };
/**
 * All rates start as null, so a row without an override tests what happens when the market leaves
 * that rate unset.
 */
const market = (m: Record<string, number | null> = {}) => ({
  minIncrement: 100,
  initialBuyoutFeeRate: null,
  maxProfitMarginRate: null,
  penaltyMaxProfitMarginRate: null,
  salesChargeRate: null,
  releaseCoverageRate: null,
  renewPriceRate: null,
  ...m,
});
/**
 * Team 0 makes the default player a free agent, which matters for the bid start: a team player
 * begins one step higher.
 */
const player = (p: Record<string, number | boolean | null> = {}) => ({
  value: 1000,
  salePrice: null,
  buyoutFee: null,
  lastBidPrice: null,
  leagueTeamId: 0,
  hasMarketPenalty: null,
  ...p,
});

describe('the picker step', () => {
  // A tenth of 1,005 is 100.5 and is cut to 100. With neither market nor smallest value the step
  // would be 0, and the lower bound lifts it to 1.
  it.each([
    ['the market increment', market({ minIncrement: 250 }), { minPlayerValue: 1005 }, 250],
    ['a tenth of the smallest value, cut', market({ minIncrement: null }), { minPlayerValue: 1005 }, 100],
    ['at least 1 without any', null, { minPlayerValue: null }, 1],
  ])('is %s', (_what, m, l, step) => {
    expect(pickerStep(m, l)).toBe(step);
  });
});

describe('the bid start price', () => {
  // The team player's 1,000 plus a step of 100 gives 1,100, held down to 1,050 by the sale price.
  // Once there is a bid that limit no longer applies: 1,200 plus 100 gives 1,300 despite the same
  // sale price.
  it.each([
    ['a free agent without bids starts at his value', player(), market(), undefined, 1000],
    ['a team player starts one step above', player({ leagueTeamId: 4 }), market(), undefined, 1100],
    ['but not above his sale price', player({ leagueTeamId: 4, salePrice: 1050 }), market(), undefined, 1050],
    [
      'a last bid wins over value and sale price',
      player({ leagueTeamId: 4, salePrice: 1050, lastBidPrice: 1200 }),
      market(),
      undefined,
      1300,
    ],
    ['no value starts at the smallest value', player({ value: null }), market(), undefined, 1000],
    ['a given price is the start', player({ lastBidPrice: 5000 }), market(), 2000, 2000],
    [
      'no market increment raises by the league step',
      player({ lastBidPrice: 1200 }),
      market({ minIncrement: null }),
      undefined,
      1300,
    ],
    ['no market at all still gives a number', player({ leagueTeamId: 4 }), null, undefined, 1100],
  ])('%s', (_what, p, m, price, start) => {
    expect(bidStartPrice(p, m, league, price)).toBe(start);
  });
});

describe('the owner amounts', () => {
  // Half of 1,001 is 500.5 and is charged as 501, so the cost rounds up. A missing rate gives
  // null, which is different from a renewal that costs 0.
  it.each([
    ['value 1,001 at 0.5', player({ value: 1001 }), market({ renewPriceRate: 0.5 }), 501],
    ['value 1,000 at 1.1 without float noise', player(), market({ renewPriceRate: 1.1 }), 1100],
    ['no rate', player(), market(), null],
  ])('renewing costs: %s', (_what, p, m, cost) => {
    expect(renewCost(p, m, league)).toBe(cost);
  });

  // The fee grows by the rise times the rate: 3,000 plus 500 times 3 is 4,500. Without a rate it
  // stays as it was.
  it.each([
    ['rate 3.0', market({ initialBuyoutFeeRate: 3 }), 1500, 4500],
    ['no rate', market(), 1500, 3000],
    // The server stores the fee in whole units; the confirmation shows that, not 3,499.5.
    ['rate 1.5 and a rise of 333', market({ initialBuyoutFeeRate: 1.5 }), 1333, 3499],
  ])('a value raised from 1,000 with buyout 3,000, %s, gives buyout %i', (_what, m, newValue, fee) => {
    expect(buyoutAfterValueChange(player({ buyoutFee: 3000 }), m, league, newValue)).toBe(fee);
  });

  // At rate 0.9 a value of 1,000 would bring 900, but the reward does not fall below the league's
  // smallest value; 2,000 gives the plain 1,800.
  it.each([
    [1000, 0.9, 1000],
    [2000, 0.9, 1800],
    [1000, null, 1000],
  ])('releasing value %i at rate %s rewards %i', (value, rate, reward) => {
    expect(releaseReward(player({ value }), market({ releaseCoverageRate: rate }), league)).toBe(reward);
  });

  // The cap is the value times the margin, here 2,000, and a lower bid is returned in full.
  // Without a margin the seller gets no more than the value.
  it.each([
    [2.0, 3000, 2000],
    [2.0, 1500, 1500],
    [null, 3000, 1000],
  ])('approving with margin %s and last bid %i returns %i', (rate, lastBidPrice, expected) => {
    expect(approveReturn(player({ lastBidPrice }), market({ maxProfitMarginRate: rate }), league)).toBe(
      expected,
    );
  });

  // The confirmation shows what the server pays: a penalised team's cap, less the sales charge
  // when the bid reached the asking price.
  it.each([
    ['a bid at the asking price pays the charge', player({ lastBidPrice: 2000, salePrice: 2000 }), 1800],
    ['a bid above the asking price too', player({ lastBidPrice: 2500, salePrice: 2000 }), 2250],
    ['a bid below it does not', player({ lastBidPrice: 1900, salePrice: 2000 }), 1900],
    ['a penalised team gets the penalty cap', player({ lastBidPrice: 2500, hasMarketPenalty: true }), 1200],
  ])('approving: %s', (_what, p, expected) => {
    // The normal cap is 3,000, so the bids up to 2,500 stay under it and the charge of a tenth
    // explains 1,800 and 2,250. The penalised team is capped at 1,200 and has no sale price, so no
    // charge comes off.
    const m = market({ maxProfitMarginRate: 3, penaltyMaxProfitMarginRate: 1.2, salesChargeRate: 0.1 });
    expect(approveReturn({ ...p, value: 1000 }, m, league)).toBe(expected);
  });

  it('remaining costs the winning bid above the value', () => {
    expect(remainCost(player({ lastBidPrice: 1500 }), league)).toBe(500);
  });

  it('a player without value moves and remains at the smallest value', () => {
    expect(moveAmount(player({ value: null }), league)).toBe(1000);
    expect(remainCost(player({ value: null, lastBidPrice: 1500 }), league)).toBe(500);
  });
});
