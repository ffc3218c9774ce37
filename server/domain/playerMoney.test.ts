/*
 * Pins the money formulas to worked amounts, mostly where rounding, a floor, a cap or a null rate
 * decides the result. The functions are pure, so each line stands alone and needs no set-up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  afterSalesCharge,
  bidStartPrice,
  buyoutAfterValueChange,
  floorRate,
  releaseReward,
  remainCost,
  renewCost,
  sellerReturn,
} from './playerMoney';

describe('player money rules', () => {
  it('starts a bid at the right price', () => {
    // Each case is run with an increment of 100 and a lowest player value of 1005. A team player
    // worth 1000 therefore starts at 1100, or at his sale price if that is lower: 1050 wins, 2000
    // does not. The free agent starts at 1000, below 1005, because the lowest value is used only
    // when the player has no value.
    const cases: [string, Parameters<typeof bidStartPrice>[0], number][] = [
      ['free agent without bids', { value: 1000, teamId: 0, salePrice: null, lastBidPrice: null }, 1000],
      [
        'team player for sale below the raise',
        { value: 1000, teamId: 4, salePrice: 1050, lastBidPrice: null },
        1050,
      ],
      ['team player not for sale', { value: 1000, teamId: 4, salePrice: null, lastBidPrice: null }, 1100],
      [
        'a running auction, whatever value or sale price',
        { value: 1000, teamId: 4, salePrice: 1050, lastBidPrice: 1200 },
        1300,
      ],
      ['no value and no bids', { value: null, teamId: 0, salePrice: null, lastBidPrice: null }, 1005],
      [
        'sale price 2,000 above the raise',
        { value: 1000, teamId: 4, salePrice: 2000, lastBidPrice: null },
        1100,
      ],
    ];
    for (const [label, player, expected] of cases) {
      assert.equal(bidStartPrice(player, 100, 1005), expected, label);
    }
  });

  it('computes renewals, value changes, releases, returns and remain costs', () => {
    // 1001 × 0.5 is 500.5, and a cost is rounded up.
    assert.equal(renewCost(1001, 0.5), 501);
    assert.equal(buyoutAfterValueChange(3000, 1000, 1500, 3), 4500);
    assert.equal(buyoutAfterValueChange(3000, 1000, 1500, null), 3000);
    assert.equal(buyoutAfterValueChange(null, 1000, 1500, 3), 1500);
    // 90% of 1000 is 900, which is lifted to the lowest value of 1000.
    assert.equal(releaseReward(1000, 0.9, 1000), 1000);
    assert.equal(releaseReward(2000, 0.9, 1000), 1800);
    assert.equal(releaseReward(2000, null, 1000), 1000);
    // The cap is 1000 × 2 = 2000, so a bid of 3000 pays 2000 and one of 1500 is paid in full. A
    // null margin counts as 1, which caps the payment at the value.
    assert.equal(sellerReturn(1000, 3000, 2), 2000);
    assert.equal(sellerReturn(1000, 1500, 2), 1500);
    assert.equal(sellerReturn(1000, 3000, null), 1000);
    assert.equal(remainCost(1500, 1000), 500);
    assert.equal(afterSalesCharge(25_000_000, 0.1), 22_500_000);
    assert.equal(afterSalesCharge(1000, null), 1000);
  });

  it('rounds a product to whole units only after the binary noise is gone', () => {
    // In binary floating point 10000 × 0.57 comes to 5699.999999999999, and rounding that down
    // directly would give 5699.
    assert.equal(floorRate(10000, 0.57), 5700);
    assert.equal(renewCost(10000, 0.57), 5700);
  });
});
