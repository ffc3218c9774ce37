/*
 * Checks the three calculations at the end of an auction: whether the player moves at once, what a
 * sale pays, and what keeping him costs. They work on facts alone and need no database, so a case
 * is a set of defaults with a few changes, a price and the expected result. The figures rest on a
 * player value of 20 and the market rates listed below; other defaults would change them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { auctionFactsOf, marketRow, NOW } from '../testing/commandFacts';
import { endOf, keepingOf, saleOf } from './auctionEnd';

/**
 * A missing market counts as 0 decision minutes, so the deadline in that case must equal this
 * string exactly.
 */
const at = NOW.toISOString();
const decisionAfter = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

// The sale price goes before the buyout fee as the threshold: with 26 and 20 set, a bid of 25
// waits although it is above the fee.
describe('the end of an auction', () => {
  // The market: decisions of 30 minutes, buyout rate 2, margin 1.5, penalty margin 1, sales charge 0.1.
  const cases: [string, ReturnType<typeof auctionFactsOf>, ReturnType<typeof endOf>][] = [
    ['a free agent goes to the bidder at once', auctionFactsOf({ team_id: 0 }, 20), { transfer: true }],
    [
      "a team's player waits for his owner",
      auctionFactsOf({}, 25),
      { transfer: false, decideUntil: decisionAfter(30) },
    ],
    ['a bid at the sale price sells at once', auctionFactsOf({ sale_price: 25 }, 25), { transfer: true }],
    [
      'a bid under the sale price waits',
      auctionFactsOf({ sale_price: 26, buyout_fee: 20 }, 25),
      { transfer: false, decideUntil: decisionAfter(30) },
    ],
    ['a bid at the buyout fee sells at once', auctionFactsOf({ buyout_fee: 25 }, 25), { transfer: true }],
    ['a penalised seller sells at once', auctionFactsOf({ team_penalty: 1 }, 21), { transfer: true }],
    [
      'a deleted market leaves no time to decide',
      auctionFactsOf({}, 25, null),
      { transfer: false, decideUntil: at },
    ],
  ];
  for (const [label, facts, expected] of cases) {
    it(label, () => assert.deepEqual(endOf(facts, at), expected));
  }
});

describe('a sale to the leading bidder', () => {
  // With a value of 20 the return is capped at 20 × 1.5 = 30, or at 20 × 1 = 20 for a penalised
  // seller, so a bid of 25 is paid in full and one of 50 is not. At the asking price of 25 the
  // charge of a tenth leaves 22.5, expected as 23. The new buyout fee is the price times 2, and
  // null without a market.
  const cases: [string, ReturnType<typeof auctionFactsOf>, ReturnType<typeof saleOf>][] = [
    ['a free agent pays nobody', auctionFactsOf({ team_id: 0 }, 30), { proceeds: null, buyoutFee: 60 }],
    ['the seller gets the bid within his margin', auctionFactsOf({}, 25), { proceeds: 25, buyoutFee: 50 }],
    ['the margin caps the return', auctionFactsOf({}, 50), { proceeds: 30, buyoutFee: 100 }],
    [
      'a penalised seller gets the penalty margin',
      auctionFactsOf({ team_penalty: 1 }, 50),
      { proceeds: 20, buyoutFee: 100 },
    ],
    [
      'a sale at the asking price pays the sales charge',
      auctionFactsOf({ sale_price: 25 }, 25),
      { proceeds: 23, buyoutFee: 50 },
    ],
    [
      'a penalised seller without a penalty margin falls back to the margin',
      auctionFactsOf({ team_penalty: 1 }, 50, marketRow({ penalty_max_profit_margin_rate: null })),
      { proceeds: 30, buyoutFee: 100 },
    ],
    [
      'a deleted market caps at the value and sets no fee',
      auctionFactsOf({}, 50, null),
      { proceeds: 20, buyoutFee: null },
    ],
  ];
  for (const [label, facts, expected] of cases) {
    it(label, () => assert.deepEqual(saleOf(facts), expected));
  }
});

describe('keeping the player', () => {
  it('costs the rise to the bid and raises the buyout fee with the rate', () => {
    // The bid of 25 is 5 above the value, which is the cost. The fee is expected to grow by that
    // rise times the rate of 2: 40 becomes 50, and the case that sets no fee ends at 10. Without a
    // rate the 40 stays.
    const cases: [ReturnType<typeof auctionFactsOf>, ReturnType<typeof keepingOf>][] = [
      [auctionFactsOf({ state: 2, buyout_fee: 40 }, 25), { cost: 5, buyoutFee: 50 }],
      [auctionFactsOf({ state: 2 }, 25), { cost: 5, buyoutFee: 10 }],
      [
        auctionFactsOf({ state: 2, buyout_fee: 40 }, 25, marketRow({ initial_buyout_fee_rate: null })),
        { cost: 5, buyoutFee: 40 },
      ],
    ];
    for (const [facts, expected] of cases) assert.deepEqual(keepingOf(facts), expected);
  });
});
