/*
 * Checks the rules for a manager's forced move, contract reset and auction cancellation, and the
 * price of a move. The rules are plain functions over rows, so the fixtures stand in for a
 * database, and a row overrides just the fields its case turns on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { leagueRow, playerRow, teamRow } from '../testing/commandFacts';
import { statusOf } from '../testing/statusOf';
import { judgeCancelAuction, judgeMoveTarget, judgeResetContract, movePrice } from './managerCommands';

describe("judging a manager's command", () => {
  const league = leagueRow();
  // A target that cannot be used is expected as 400, a player in the wrong state or team as 403.
  // The default player belongs to team 7, so a move to 7 is refused unless the row sets `team_id:
  // 0`.
  const cases: [string, () => void, number | 'ok'][] = [
    [
      'a move to another enabled team',
      () => judgeMoveTarget(league, playerRow(), 8, teamRow({ id: 8 })),
      'ok',
    ],
    [
      'a move of a free agent to a team',
      () => judgeMoveTarget(league, playerRow({ team_id: 0 }), 7, teamRow()),
      'ok',
    ],
    ['a release to free agency', () => judgeMoveTarget(league, playerRow(), 0, undefined), 'ok'],
    ['a move to his own team', () => judgeMoveTarget(league, playerRow(), 7, teamRow()), 400],
    [
      'a free agent to free agency',
      () => judgeMoveTarget(league, playerRow({ team_id: 0 }), 0, undefined),
      400,
    ],
    ['a move to no team', () => judgeMoveTarget(league, playerRow(), 8, undefined), 400],
    [
      "a move to another league's team",
      () => judgeMoveTarget(league, playerRow(), 8, teamRow({ id: 8, league_id: 2 })),
      400,
    ],
    [
      'a move to a disabled team',
      () => judgeMoveTarget(league, playerRow(), 8, teamRow({ id: 8, enabled: 0 })),
      400,
    ],
    [
      'a reset of a newly contracted free agent',
      () => judgeResetContract(playerRow({ team_id: 0, state: 3 })),
      'ok',
    ],
    ['a reset of a team player', () => judgeResetContract(playerRow({ state: 3 })), 403],
    ['a reset of a free agent in no contract', () => judgeResetContract(playerRow({ team_id: 0 })), 403],
    ['a cancelled auction', () => judgeCancelAuction(playerRow({ state: 1 })), 'ok'],
    ['a cancelled decision', () => judgeCancelAuction(playerRow({ state: 2 })), 403],
  ];
  // The judges are passed uncalled, so a refusal is thrown inside `statusOf`, not while the table
  // is built.
  for (const [label, judge, expected] of cases) {
    it(`judges ${label}: ${expected}`, () => assert.equal(statusOf(judge), expected));
  }

  // The second player has no value of his own, so the league's minimum of 10 is his price.
  it('prices a move at the value, or the league lowest for a catalogue player', () => {
    assert.deepEqual(
      [movePrice(playerRow({ value: 35 }), league), movePrice(playerRow({ id: null, value: null }), league)],
      [35, 10],
    );
  });
});
