/*
 * Checks the two halves of an owner's command: whether it is allowed, and what it then moves in
 * money, tickets or fees. Each case starts from one default situation built by `owned` and
 * overrides just the facts it is about, so the difference from the default explains the result.
 * The judges run through `statusOf`, which gives 'ok' or the HTTP status; the money functions are
 * called directly and their results compared. Time is passed in as the fixed NOW, so deadlines do
 * not depend on when the tests run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PropertyType } from '../db/teams';
import { hoursFromNow, leagueRow, marketRow, NOW, playerRow, teamRow } from '../testing/commandFacts';
import { statusOf } from '../testing/statusOf';
import {
  judgeApprove,
  judgeRelease,
  judgeRemain,
  judgeRenew,
  judgeSalePrice,
  judgeValue,
  releaseRewardOf,
  renewalCharge,
  RenewWith,
  valueChange,
  type OwnedPlayer,
} from './ownerCommands';

/**
 * Overrides for the four rows, typed after the row builders so that a wrong column name fails to
 * compile. A market left out means the default one, while null means that no market is in
 * progress.
 */
interface Change {
  player?: Parameters<typeof playerRow>[0];
  league?: Parameters<typeof leagueRow>[0];
  team?: Parameters<typeof teamRow>[0];
  market?: Parameters<typeof marketRow>[0] | null;
}

/** The owner of team 7 (budget 100, no tickets) on his player worth 20, with a market in progress. */
function owned(change: Change = {}): OwnedPlayer {
  // Null has to be told apart from undefined here: `marketRow(undefined)` builds the default
  // market, so a missing market needs its own sign.
  return {
    player: playerRow(change.player),
    league: leagueRow(change.league),
    team: teamRow(change.team),
    market: change.market === null ? undefined : marketRow(change.market),
  };
}

/**
 * Overrides for a player whose transfer decision is open, with half an hour left unless another
 * end is given. Passing NOW itself as the end gives the refused approval, because the decision
 * closes at that instant and not after it.
 */
const deciding = (bid: number, until = hoursFromNow(0.5)) => ({
  state: 2,
  bid_price: bid,
  bid_team_id: 9,
  transfer_decision_end_date: until,
});

describe("judging an owner's command", () => {
  // The amounts sit on the edges of the rules. With a value of 20 and a budget of 100, a new value
  // of 120 costs exactly 100 and passes, while 121 costs 101 and fails; keeping a player against a
  // bid of 120 or 121 turns on the same sums. With a squad minimum of 3, a squad of 4 may release
  // one player and a squad of 3 may not. A refusal over the amount entered is a 400, one over the
  // situation a 403. Each judge is wrapped in a function so that it throws inside its own test and
  // not while the table is built.
  const cases: [string, () => void, number | 'ok'][] = [
    ['a renewal paid from the budget', () => judgeRenew(owned(), RenewWith.budget, NOW), 'ok'],
    [
      'a renewal with a ticket',
      () => judgeRenew(owned({ team: { renew_tickets: 1 } }), RenewWith.ticket, NOW),
      'ok',
    ],
    ['a renewal without a ticket', () => judgeRenew(owned(), RenewWith.ticket, NOW), 403],
    [
      'a renewal dearer than the budget',
      () => judgeRenew(owned({ team: { budget: 5 } }), RenewWith.budget, NOW),
      403,
    ],
    [
      'a renewal in a market without a price',
      () => judgeRenew(owned({ market: { renew_price_rate: null } }), RenewWith.budget, NOW),
      403,
    ],
    [
      'a renewal outside the renewal period',
      () =>
        judgeRenew(owned({ market: { renewal_closing_date: hoursFromNow(-0.5) } }), RenewWith.budget, NOW),
      403,
    ],
    ['a renewal without a market', () => judgeRenew(owned({ market: null }), RenewWith.budget, NOW), 403],
    [
      'a renewal of a disabled team',
      () => judgeRenew(owned({ team: { enabled: 0 } }), RenewWith.budget, NOW),
      403,
    ],
    [
      'a renewal past the limit',
      () =>
        judgeRenew(
          owned({ league: { max_renew_count: 2 }, player: { renew_count: 2 } }),
          RenewWith.budget,
          NOW,
        ),
      403,
    ],
    [
      'a renewal under the limit',
      () =>
        judgeRenew(
          owned({ league: { max_renew_count: 2 }, player: { renew_count: 1 } }),
          RenewWith.budget,
          NOW,
        ),
      'ok',
    ],
    [
      'a renewal of a player under a new contract',
      () => judgeRenew(owned({ player: { state: 3 } }), RenewWith.budget, NOW),
      403,
    ],
    ['a value raised within the budget', () => judgeValue(owned(), 120), 'ok'],
    ['a value raised beyond the budget', () => judgeValue(owned(), 121), 400],
    ['a value lowered', () => judgeValue(owned(), 19), 400],
    ['a value change without a market', () => judgeValue(owned({ market: null }), 30), 403],
    ['a value change in an auction', () => judgeValue(owned({ player: { state: 1 } }), 30), 403],
    ['a sale price at the league lowest', () => judgeSalePrice(owned(), 10), 'ok'],
    ['a sale price under it', () => judgeSalePrice(owned(), 9), 400],
    [
      'a sale price above the buyout fee',
      () => judgeSalePrice(owned({ player: { buyout_fee: 40 } }), 41),
      400,
    ],
    ['a cancelled sale, with no market at all', () => judgeSalePrice(owned({ market: null }), null), 'ok'],
    ['a sale price in a decision', () => judgeSalePrice(owned({ player: { state: 2 } }), null), 403],
    [
      'a release above the squad minimum',
      () => judgeRelease(owned({ league: { team_min_players: 3 } }), 4),
      'ok',
    ],
    [
      'a release at the squad minimum',
      () => judgeRelease(owned({ league: { team_min_players: 3 } }), 3),
      403,
    ],
    ['a release without a market', () => judgeRelease(owned({ market: null }), 4), 403],
    ['an approval in time', () => judgeApprove(owned({ player: deciding(30) }), NOW), 'ok'],
    [
      'an approval after the decision time',
      () => judgeApprove(owned({ player: deciding(30, NOW.toISOString()) }), NOW),
      403,
    ],
    ['an approval with no decision open', () => judgeApprove(owned(), NOW), 403],
    ['keeping the player within the budget', () => judgeRemain(owned({ player: deciding(120) }), NOW), 'ok'],
    ['keeping the player beyond the budget', () => judgeRemain(owned({ player: deciding(121) }), NOW), 403],
    [
      'keeping the player under a market penalty',
      () => judgeRemain(owned({ player: deciding(30), team: { has_market_penalty: 1 } }), NOW),
      403,
    ],
  ];
  // One test per case, so a failing case is named by its label and does not stop those after it.
  for (const [label, judge, expected] of cases) {
    it(`judges ${label}: ${expected}`, () => assert.equal(statusOf(judge), expected));
  }
});

describe("what an owner's command moves", () => {
  it('charges a renewal as the rounded-up price or one ticket', () => {
    // The value 20 costs 6 and 21 costs 7, because a fraction of a unit is charged as a whole one.
    // The value of 10,000 costs 5,700 against a budget of 100 and still gets an answer: the charge
    // is only worked out here, and refusing it is the judge's part. A ticket renewal takes 1
    // whatever the price would be.
    const cases: [Change, number, ReturnType<typeof renewalCharge>][] = [
      [{}, RenewWith.budget, { propertyType: PropertyType.budget, amount: 6 }],
      [{ player: { value: 21 } }, RenewWith.budget, { propertyType: PropertyType.budget, amount: 7 }],
      [
        { player: { value: 10_000 }, market: { renew_price_rate: 0.57 } },
        RenewWith.budget,
        { propertyType: PropertyType.budget, amount: 5_700 },
      ],
      [{}, RenewWith.ticket, { propertyType: PropertyType.renewTicket, amount: 1 }],
    ];
    for (const [change, type, expected] of cases)
      assert.deepEqual(renewalCharge(owned(change), type), expected);
  });

  it('raises the buyout fee by the rise times the rate, and keeps it without a rate', () => {
    // Each case raises the value from 20 to 25, so the rise is 5 and the default rate adds 10 to
    // the fee: 40 becomes 50, and a player with no fee of his own starts from 0 and gets 10. With
    // a null rate the fee stays at 40, yet the team still pays the rise.
    const cases: [Change, number, ReturnType<typeof valueChange>][] = [
      [{ player: { buyout_fee: 40 } }, 25, { rise: 5, buyoutFee: 50 }],
      [{}, 25, { rise: 5, buyoutFee: 10 }],
      [
        { player: { buyout_fee: 40 }, market: { initial_buyout_fee_rate: null } },
        25,
        { rise: 5, buyoutFee: 40 },
      ],
    ];
    for (const [change, value, expected] of cases)
      assert.deepEqual(valueChange(owned(change), value), expected);
  });

  it('pays a release as the covered value, at least the league lowest', () => {
    // The value 41 pays 20, as the fraction is dropped in a payout. The value 15 would cover less
    // than the league's lowest value of 10, so 10 is paid; a null coverage rate ends at the same
    // floor, even for a value of 41.
    const cases: [Change, number][] = [
      [{ player: { value: 41 } }, 20],
      [{ player: { value: 15 } }, 10],
      [{ player: { value: 41 }, market: { release_coverage_rate: null } }, 10],
    ];
    for (const [change, expected] of cases) assert.equal(releaseRewardOf(owned(change)), expected);
  });
});
