/*
 * Covers the arithmetic and input rules of a depreciation, the order in which due market events
 * are applied, and the guards on a manager's market commands. Depreciation and the guards run as
 * tables over pure functions. The event test instead settles two markets in an in-memory database
 * and swaps one shared market effect for a recorder, which has to be put back afterwards.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { insertLeague } from '../db/leagues';
import { openDatabase } from '../db/openDatabase';
import { findMarket, insertMarket, MarketState, type MarketSettings } from '../db/transferMarkets';
import { EVENT_SOURCES } from './events';
import { marketEffects } from './marketEffects';
import { leagueRow, marketRow, NOW } from '../testing/commandFacts';
import { statusOf } from '../testing/statusOf';
import {
  depreciated,
  depreciationRates,
  requireDatesNearNow,
  requireNewMarketAllowed,
  requireNotClosed,
} from './markets';
import { settle } from './settle';

describe('depreciation', () => {
  // Columns after the name: value, buyout fee, value rate, fee rate, expected result. The first
  // row gives 20,000,005 × 0.9 = 18,000,004.5, cut to 18,000,004. In the fourth the fee would fall
  // to 210,000 but is held at the new value of 1,800,000. In the fifth 810,000 would be lifted to
  // the minimum of 1,000,000, above the old value, so 900,000 stays.
  const cases: [
    string,
    number,
    number | null,
    number,
    number,
    { value: number; buyoutFee: number | null },
  ][] = [
    [
      'both fall, rounded down',
      20_000_005,
      90_000_001,
      0.1,
      0.3,
      { value: 18_000_004, buyoutFee: 63_000_000 },
    ],
    [
      'binary fractions do not lose a unit',
      10_000_000,
      10_000_000,
      0.43,
      0,
      { value: 5_700_000, buyoutFee: 10_000_000 },
    ],
    [
      'the value stops at the league minimum',
      1_050_000,
      null,
      0.5,
      0.3,
      { value: 1_000_000, buyoutFee: null },
    ],
    [
      'the fee stops at the new value',
      2_000_000,
      2_100_000,
      0.1,
      0.9,
      { value: 1_800_000, buyoutFee: 1_800_000 },
    ],
    [
      'a value already under the minimum does not rise',
      900_000,
      950_000,
      0.1,
      0.01,
      { value: 900_000, buyoutFee: 940_500 },
    ],
    ['rates of 0 change nothing', 3_000_000, 9_000_000, 0, 0, { value: 3_000_000, buyoutFee: 9_000_000 }],
  ];
  for (const [name, value, fee, valueRate, buyoutFeeRate, expected] of cases) {
    it(name, () => {
      // The league minimum is 1,000,000 in every row.
      assert.deepEqual(depreciated(value, fee, { valueRate, buyoutFeeRate }, 1_000_000), expected);
    });
  }

  // An accepted body comes back with the same two rates. A missing rate is refused like a wrong
  // one, since neither has a default, and a bare string fails because the body must be an object.
  it('takes rates from 0 up to, not including, 1', () => {
    const table: [unknown, boolean][] = [
      [{ valueRate: 0, buyoutFeeRate: 0.995 }, true],
      [{ valueRate: 1, buyoutFeeRate: 0 }, false],
      [{ valueRate: 0.1, buyoutFeeRate: -0.1 }, false],
      [{ valueRate: Number.NaN, buyoutFeeRate: 0 }, false],
      [{ valueRate: null, buyoutFeeRate: 0 }, false],
      [{ buyoutFeeRate: 0 }, false],
      ['0.1', false],
    ];
    for (const [body, ok] of table) {
      if (ok) assert.deepEqual(depreciationRates(body), body);
      else assert.throws(() => depreciationRates(body), { status: 400 }, JSON.stringify(body));
    }
  });
});

describe('market events', () => {
  // `marketEffects` is one object shared by the module, and the opening event looks up `opened` on
  // it when it is applied. Assigning to the property therefore reaches the real event code, and
  // without the restore the stub would leak into later tests.
  const opened = marketEffects.opened;
  afterEach(() => {
    marketEffects.opened = opened;
  });

  // Only the league and the two main dates vary; the sub-periods stay null, which means not in
  // use.
  const settings = (leagueId: number, opening: string, closing: string): MarketSettings => ({
    league_id: leagueId,
    name: 'm',
    min_increment: 1,
    initial_buyout_fee_rate: 3,
    sales_charge_rate: 0,
    max_profit_margin_rate: 2,
    penalty_max_profit_margin_rate: 1,
    release_coverage_rate: 0.9,
    renew_price_rate: 0.5,
    use_auction_cycle: 1,
    auction_period_minutes: 60,
    bidding_available_minutes: 60,
    new_bidding_available_minutes: 60,
    extra_bidding_minutes: 0,
    decision_minutes: 60,
    opening_date: opening,
    closing_date: closing,
    renewal_opening_date: null,
    renewal_closing_date: null,
    nfs_opening_date: null,
    nfs_closing_date: null,
    fs_opening_date: null,
    fs_closing_date: null,
    fa_opening_date: null,
    fa_closing_date: null,
  });

  // Both events fall due at 10:00. The opening has order 1, while the closing has order 4 and is
  // marked `afterAt`, because a market is still running at its closing instant.
  it('opens before it closes at the same instant, each at its own time', () => {
    const db = openDatabase(':memory:');
    const groupId = Number(
      db.prepare("INSERT INTO groups (name, description, created_date) VALUES ('g', '', '')").run()
        .lastInsertRowid,
    );
    // Each call inserts a new league, so the two markets belong to different leagues and neither
    // breaks the rule of one market at a time.
    const league = (): number =>
      insertLeague(db, {
        group_id: groupId,
        name: 'l',
        game_title: 2,
        use_league_player: 1,
        allow_player_duplication: 0,
        use_transfer_market: 1,
        currency: 2,
        initial_budget: 0,
        min_player_value: 10,
        team_min_players: null,
        team_max_players: null,
        team_property_visibility: 1,
        max_renew_count: null,
      });
    const tie = '2026-03-01T10:00:00.000Z';
    const ending = insertMarket(
      db,
      settings(league(), '2026-03-01T08:00:00.000Z', tie),
      MarketState.inProgress,
      tie,
    );
    const opening = insertMarket(
      db,
      settings(league(), tie, '2026-03-02T10:00:00.000Z'),
      MarketState.scheduled,
      tie,
    );
    const log: string[] = [];
    // Reads the closing market's state at the moment the other one opens, which the final states
    // alone could not show. The stub also replaces the freeing of contracted players, which this
    // test does not need.
    marketEffects.opened = (d, market, at) => {
      log.push(`opened ${market.id} at ${at}; other state ${findMarket(d, ending)!.state}`);
    };
    // Settling an hour late must still apply both events, one opening and one closing, hence 2.
    assert.equal(settle(db, new Date('2026-03-01T11:00:00.000Z'), EVENT_SOURCES), 2);
    // The logged time must be the opening date, not the 11:00 at which settling ran.
    assert.deepEqual(log, [`opened ${opening} at ${tie}; other state ${MarketState.inProgress}`]);
    assert.equal(findMarket(db, ending)!.state, MarketState.closed);
    assert.equal(findMarket(db, opening)!.state, MarketState.inProgress);
    db.close();
  });
});

describe("judging a manager's market command", () => {
  const league = leagueRow();
  // Offsets are whole 24-hour days from the fixed `NOW`, so the limits can be hit exactly.
  const days = (n: number) => new Date(NOW.getTime() + n * 24 * 3_600_000).toISOString();
  // The allowed year is 366 days and the comparisons are strict, so a closing at exactly 366 days
  // passes and one at 367 fails. The opening is held to the past limit and the closing to the
  // future one. The last date is the latest a JavaScript `Date` can hold: it still parses to a
  // number, so the range check is what refuses it.
  const cases: [string, () => void, number | 'ok'][] = [
    ['a new market', () => requireNewMarketAllowed(league, undefined), 'ok'],
    [
      'a second market beside a scheduled one',
      () => requireNewMarketAllowed(league, marketRow({ state: 1 })),
      403,
    ],
    [
      'a market in a league without markets',
      () => requireNewMarketAllowed(leagueRow({ use_transfer_market: 0 }), undefined),
      403,
    ],
    ['a change of a market in progress', () => requireNotClosed(marketRow()), 'ok'],
    ['a change of a closed market', () => requireNotClosed(marketRow({ state: 3 })), 403],
    [
      'a market from now for a week',
      () => requireDatesNearNow(marketRow({ opening_date: days(0), closing_date: days(7) }), NOW),
      'ok',
    ],
    [
      'a market that opened 300 days ago',
      () => requireDatesNearNow(marketRow({ opening_date: days(-300) }), NOW),
      'ok',
    ],
    [
      'a market closing in 366 days',
      () => requireDatesNearNow(marketRow({ closing_date: days(366) }), NOW),
      'ok',
    ],
    [
      'a market closing after that',
      () => requireDatesNearNow(marketRow({ closing_date: days(367) }), NOW),
      400,
    ],
    [
      'a market that opened over a year ago',
      () => requireDatesNearNow(marketRow({ opening_date: days(-367) }), NOW),
      400,
    ],
    [
      'a market at the end of time',
      () => requireDatesNearNow(marketRow({ closing_date: '+275760-09-13T00:00:00.000Z' }), NOW),
      400,
    ],
  ];
  for (const [label, judge, expected] of cases) {
    it(`judges ${label}: ${expected}`, () => assert.equal(statusOf(judge), expected));
  }
});
