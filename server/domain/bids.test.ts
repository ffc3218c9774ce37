/*
 * Checks the rules for bidding on a player: whether judgeBid accepts a price, whether
 * requireFirstBid lets a bid count as a first one, and which end auctionDatesOf gives the auction.
 * The tables state only what differs from a common starting point, and facts or playerRow turns
 * that into complete rows. Dates are set relative to NOW, which is also handed to the judged
 * functions that need a time, so the running clock plays no part. Refusals are compared by status:
 * 400 for a price too low or beyond the budget, 403 for a state, period or squad limit that
 * forbids the bid.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BidFacts } from '../db/playerChanges';
import { hoursFromNow, leagueRow, marketRow, NOW, playerRow, teamRow } from '../testing/commandFacts';
import { statusOf } from '../testing/statusOf';
import { auctionDatesOf, judgeBid, requireFirstBid } from './bids';

const MINUTE = 60_000;
/**
 * Negative minutes give a moment in the past, which the cycle cases use for a market that has
 * already opened.
 */
const inMinutes = (minutes: number) => new Date(NOW.getTime() + minutes * MINUTE).toISOString();

/** Team 9 (budget 100) bids on a free agent worth 20 in a market in progress, without a squad limit. */
function facts(change: {
  player?: Parameters<typeof playerRow>[0];
  /**
   * Null means there is no market, while leaving the field out gives the default one; facts turns
   * null into undefined for BidFacts.
   */
  market?: Parameters<typeof marketRow>[0] | null;
  league?: Parameters<typeof leagueRow>[0];
  /**
   * The count compared with the league's team_max_players; left out, it becomes null.
   */
  committed?: number;
}): BidFacts {
  return {
    player: playerRow({ team_id: 0, ...change.player }),
    league: leagueRow(change.league),
    team: teamRow({ id: 9, budget: 100 }),
    market: change.market === null ? undefined : marketRow(change.market),
    committed: change.committed ?? null,
  };
}

/**
 * An auction in progress led by team 8, so the bidding team 9 is a challenger unless a case
 * overrides bid_team_id. The overrides come last and can also move the end, which is otherwise ten
 * minutes away.
 */
const running = (bid: number, overrides: Parameters<typeof playerRow>[0] = {}) => ({
  state: 1,
  bid_price: bid,
  bid_team_id: 8,
  extra_auction_end_date: inMinutes(10),
  ...overrides,
});

describe('judging a bid', () => {
  // Many cases come in pairs on both sides of a limit. A team's player worth 20 with an increment
  // of 5 takes 25 and refuses 24. The leader's own hold of 30 adds to his budget of 100, so 130
  // passes and 131 does not. With a squad limit of 3, a count of 2 leaves room and 3 does not,
  // except for the leader raising his own bid. An auction whose end equals NOW is already over. A
  // round opened 30 minutes ago with 20 minutes for new bids refuses a first bid but still takes a
  // raise.
  const cases: [string, Parameters<typeof facts>[0], number, number | 'ok'][] = [
    ['a free agent at his value', {}, 20, 'ok'],
    ['a free agent below his value', {}, 19, 400],
    ['a catalogue player at the league lowest', { player: { id: null, value: null } }, 10, 'ok'],
    ['a catalogue player below it', { player: { id: null, value: null } }, 9, 400],
    [
      "another team's player at value and increment",
      { player: { team_id: 7 }, market: { min_increment: 5 } },
      25,
      'ok',
    ],
    ["another team's player below it", { player: { team_id: 7 }, market: { min_increment: 5 } }, 24, 400],
    [
      'a lower sale price as the lowest bid',
      { player: { team_id: 7, sale_price: 22 }, market: { min_increment: 5 } },
      22,
      'ok',
    ],
    ['a raise of the leading bid by the increment', { player: running(30) }, 31, 'ok'],
    ['a raise that only matches the leading bid', { player: running(30) }, 30, 400],
    ['a player in a decision', { player: { state: 2 } }, 50, 403],
    ['a player under a new contract', { player: { state: 3 } }, 50, 403],
    [
      'an auction past its end',
      { player: running(30, { extra_auction_end_date: NOW.toISOString() }) },
      50,
      403,
    ],
    ['an auction whose market is gone', { player: running(30), market: null }, 50, 403],
    ['a first bid with no market in progress', { market: null }, 20, 403],
    [
      'a first bid outside the free agents period',
      { market: { fa_opening_date: null, fa_closing_date: null } },
      20,
      403,
    ],
    [
      'a team player outside his period',
      { player: { team_id: 7 }, market: { nfs_closing_date: hoursFromNow(-0.5) } },
      21,
      403,
    ],
    [
      'a first bid after the round opened its new auctions',
      {
        market: {
          use_auction_cycle: 1,
          opening_date: inMinutes(-30),
          auction_period_minutes: 60,
          bidding_available_minutes: 40,
          new_bidding_available_minutes: 20,
        },
      },
      20,
      403,
    ],
    [
      'a raise late in the round, which takes no phase test',
      {
        player: running(30),
        market: { use_auction_cycle: 1, opening_date: inMinutes(-30), new_bidding_available_minutes: 20 },
      },
      31,
      'ok',
    ],
    ['more than the budget', {}, 101, 400],
    ["the leader's raise counted with his own hold", { player: running(30, { bid_team_id: 9 }) }, 130, 'ok'],
    ["the leader's raise beyond budget and hold", { player: running(30, { bid_team_id: 9 }) }, 131, 400],
    ['a bid that would pass the squad limit', { league: { team_max_players: 3 }, committed: 3 }, 20, 403],
    ['a bid that fills the squad limit', { league: { team_max_players: 3 }, committed: 2 }, 20, 'ok'],
    [
      "the leader's raise at the squad limit",
      { league: { team_max_players: 3 }, committed: 3, player: running(30, { bid_team_id: 9 }) },
      31,
      'ok',
    ],
  ];
  for (const [label, change, price, expected] of cases) {
    it(`judges ${label}: ${expected}`, () => {
      // The facts are built inside the callback, so an error in building them also shows up as a
      // status and fails only this case.
      assert.equal(
        statusOf(() => judgeBid(facts(change), price, NOW)),
        expected,
      );
    });
  }
});

describe('a bid sent as a first bid', () => {
  it('is one only for a player without a league record, whatever his state', () => {
    // Only the player with a null id passes. A free agent with no auction running is refused like
    // the others, because he already has a league record.
    const cases: [Parameters<typeof playerRow>[0], number | 'ok'][] = [
      [{ id: null, value: null }, 'ok'],
      [{ team_id: 0 }, 403],
      [{ state: 1, bid_price: 30 }, 403],
      [{ team_id: 7, state: 3 }, 403],
    ];
    for (const [player, expected] of cases) {
      // The rows share one test, so the message shows which of them failed.
      assert.equal(
        statusOf(() => requireFirstBid(playerRow(player))),
        expected,
        JSON.stringify(player),
      );
    }
  });
});

describe("a bid's auction dates", () => {
  // A first bid gets opensUntil, the earliest end that applies: 60 minutes by default, 30 when the
  // market closes then, and 30 again for a round opened 10 minutes ago with 40 minutes of bidding.
  // A raise gets extendsTo only if the end moves: with 5 late minutes an end 2 minutes away moves
  // to 5, or to 3 if the market closes then, while an end 10 minutes away stays and gives null.
  // Outside the cycle late minutes have no effect.
  const cases: [string, Parameters<typeof facts>[0], ReturnType<typeof auctionDatesOf>][] = [
    ['a first bid runs for the auction period', {}, { opensUntil: inMinutes(60) }],
    [
      'a first bid ends with the market at the latest',
      { market: { closing_date: inMinutes(30) } },
      { opensUntil: inMinutes(30) },
    ],
    [
      "a first bid in the cycle ends with its round's bidding",
      { market: { use_auction_cycle: 1, opening_date: inMinutes(-10), bidding_available_minutes: 40 } },
      { opensUntil: inMinutes(30) },
    ],
    [
      'a raise leaves the end without late minutes',
      { player: running(30, { extra_auction_end_date: inMinutes(2) }) },
      null,
    ],
    [
      'a late raise in the cycle stretches the end',
      {
        player: running(30, { extra_auction_end_date: inMinutes(2) }),
        market: { use_auction_cycle: 1, extra_bidding_minutes: 5 },
      },
      { extendsTo: inMinutes(5) },
    ],
    [
      'an early raise keeps the end',
      {
        player: running(30, { extra_auction_end_date: inMinutes(10) }),
        market: { use_auction_cycle: 1, extra_bidding_minutes: 5 },
      },
      null,
    ],
    [
      'a late raise stretches no further than the market',
      {
        player: running(30, { extra_auction_end_date: inMinutes(2) }),
        market: { use_auction_cycle: 1, extra_bidding_minutes: 5, closing_date: inMinutes(3) },
      },
      { extendsTo: inMinutes(3) },
    ],
    [
      'late minutes count only in the cycle',
      { player: running(30, { extra_auction_end_date: inMinutes(2) }), market: { extra_bidding_minutes: 5 } },
      null,
    ],
  ];
  for (const [label, change, expected] of cases) {
    it(label, () => {
      const judged = facts(change);
      // The market is asserted to be present because auctionDatesOf is given one here in every
      // case; a case with a null market would not fit this table.
      assert.deepEqual(auctionDatesOf({ ...judged, market: judged.market! }, NOW), expected);
    });
  }
});
