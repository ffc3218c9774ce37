/*
 * Checks the server's standings and attack point ranks on small literal inputs, without a
 * database. Tallies go through `standings`, which computes the points but leaves the rows in the
 * order of the id list. The app's `rankStandings` then orders those rows, so the first test covers
 * both halves of the table together. Goals go through `attackPointRanks`, which counts, sorts and
 * sets positions by itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { rankStandings } from '../../src/utils/algorithms/standings';
import { attackPointRanks, standings, type Tally } from './standings';

/** The tally of `play` games: wins, draws and losses, goals for and against. */
const t = (
  competitorId: number,
  win: number,
  draw: number,
  lose: number,
  goal: number,
  goalAgainst: number,
): Tally => ({
  competitorId,
  play: win + draw + lose,
  win,
  draw,
  lose,
  goal,
  goalAgainst,
});

describe('standings', () => {
  it('gives every listed competitor a row and, ordered by the app, breaks ties on points, difference, goals and games', () => {
    // The tallies of 1-9 3:0, 9-2 1:4, 3-9 1:0, 4-9 1:0, 4-9 0:0 and 6-9 2:1.
    const tallies = [
      t(1, 1, 0, 0, 3, 0),
      t(2, 1, 0, 0, 4, 1),
      t(3, 1, 0, 0, 1, 0),
      t(4, 1, 1, 0, 1, 0),
      t(6, 1, 0, 0, 2, 1),
      t(9, 0, 1, 5, 2, 11),
    ];
    // Competitor 5 is listed but has no tally. A draw is worth 0, so 4 (a win and a draw) and 3
    // (one win) both get 3 points and differ only in games played.
    const rows = standings([1, 2, 3, 4, 5, 6, 9], tallies, { win: 3, draw: 0, lose: 0 });
    assert.deepEqual(
      rows.map((r) => r.competitorId),
      [1, 2, 3, 4, 5, 6, 9],
    );
    const byId = new Map(rows.map((r) => [r.competitorId, r]));
    assert.deepEqual(byId.get(9), {
      competitorId: 9,
      play: 6,
      win: 0,
      draw: 1,
      lose: 5,
      goal: 2,
      goalAgainst: 11,
      points: 0,
    });
    assert.deepEqual(byId.get(5), {
      competitorId: 5,
      play: 0,
      win: 0,
      draw: 0,
      lose: 0,
      goal: 0,
      goalAgainst: 0,
      points: 0,
    });
    // Two rows share position 4, so the next one is 6 and no row has 5.
    assert.deepEqual(
      rankStandings(rows).map(({ row, pos }) => [row.competitorId, pos]),
      [
        [2, 1], // 3 points, +3, 4 goals
        [1, 2], // 3 points, +3, 3 goals
        [6, 3], // 3 points, +1, 2 goals
        [4, 4], // 3 points, +1, 1 goal, two games
        [3, 4], // the same in one game: games order the rows but share the position
        [9, 6], // no points
        [5, 7], // no games, last
      ],
    );
  });

  it('takes the points of the tournament', () => {
    // One game of each result gives 1 × 2 + 1 × 5 + 1 × 1 = 8 points.
    const [row] = standings([1], [t(1, 1, 1, 1, 3, 3)], { win: 2, draw: 5, lose: 1 });
    assert.deepEqual([row.win, row.draw, row.lose, row.points], [1, 1, 1, 8]);
  });
});

describe('attack point ranks', () => {
  it('leaves own goals out for the scorer, counts assists, shares positions and follows the latest team', () => {
    // The order matters: goals come oldest first, so player 1, who scores for team 10 and then for
    // 11, ends up with team 11.
    const goals = [
      { leaguePlayerId: 1, assistLeaguePlayerId: 2, ownGoal: false, leagueTeamId: 10 },
      { leaguePlayerId: 1, assistLeaguePlayerId: null, ownGoal: false, leagueTeamId: 11 },
      { leaguePlayerId: 3, assistLeaguePlayerId: null, ownGoal: true, leagueTeamId: 12 },
      { leaguePlayerId: 4, assistLeaguePlayerId: 2, ownGoal: false, leagueTeamId: 12 },
      { leaguePlayerId: 5, assistLeaguePlayerId: 4, ownGoal: false, leagueTeamId: 12 },
    ];
    // Player 3 has only an own goal and gets no row. Players 4 and 5 tie on one goal: the lower id
    // comes first, and both take position 2.
    assert.deepEqual(
      attackPointRanks(goals, 'goal').map((r) => [r.leaguePlayerId, r.attackPoint, r.pos, r.leagueTeamId]),
      [
        [1, 2, 1, 11],
        [4, 1, 2, 12],
        [5, 1, 2, 12],
      ],
    );
    // Goals without an assistant are skipped; player 2 assisted the first and fourth goals, player
    // 4 the last.
    assert.deepEqual(
      attackPointRanks(goals, 'assist').map((r) => [r.leaguePlayerId, r.attackPoint, r.pos]),
      [
        [2, 2, 1],
        [4, 1, 2],
      ],
    );
  });
});
