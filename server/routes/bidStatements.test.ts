/*
 * Records the SQL run by a first bid, an outbid and a raise of one's own bid, and holds each to
 * one budget update and no repeated reads, then checks that history and budgets still add up. The
 * bids build on each other: the first one goes through the catalogue player and creates the league
 * player whose id the later ones use, and each price tops the one before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addCataloguePlayer, budget, usePlayerServer } from '../testing/playerWorld';
import { statementsOf } from '../testing/statementLog';
import { call } from '../testing/testServer';

const M = 1_000_000;
/** Settlement's check of whether the next due time moved: once before the transaction, once inside. */
const DUE_CHECK = 'SELECT n FROM timed_changes WHERE id = 1';

describe('statements of a bid', () => {
  const t = usePlayerServer('Counted FC');

  it('reads each record once, moves budgets in one update, and leaves the next due time known', async () => {
    const { app } = t.server;
    const playerId = addCataloguePlayer(app, 'Counted Nine');
    // Gives back a function instead of sending at once, so that statementsOf can start the request
    // while it is recording.
    const bid = (path: string, as: string, price: number) => async () => {
      const reply = await call(app, 'POST', `/v1/${path}/bid`, {
        as,
        body: { leagueId: t.world.leagueId, price },
      });
      assert.equal(reply.status, 200);
    };
    const first = await statementsOf(app.db, bid(`players/${playerId}`, 'manager', 10 * M));
    const lp = (
      app.db.prepare('SELECT id FROM league_players WHERE player_id = ?').get(playerId) as { id: number }
    ).id;
    // The first bid opened an auction, so the next request reads the next due time again.
    await bid(`leagueplayers/${lp}`, 'member', 11 * M)();
    const outbid = await statementsOf(app.db, bid(`leagueplayers/${lp}`, 'manager', 12 * M));
    const raise = await statementsOf(app.db, bid(`leagueplayers/${lp}`, 'manager', 13 * M));
    for (const [label, log] of [
      ['a first bid', first],
      ['an outbid', outbid],
      ['a raise of his own', raise],
    ] as const) {
      // A statement counts as repeated when its text already stood earlier in the log: in [a, b,
      // a] the last entry has index 2 but indexOf gives 0.
      const repeated = log.filter((sql, i) => sql !== DUE_CHECK && log.indexOf(sql) !== i);
      assert.deepEqual(repeated, [], `${label}: ${log.join('\n')}`);
      // An outbid changes two teams, the refunded one and the new bidder, and must still do so in
      // a single UPDATE.
      assert.equal(log.filter((sql) => sql.startsWith('UPDATE league_teams')).length, 1, label);
      assert.equal(log.filter((sql) => sql.startsWith('INSERT INTO property_histories')).length, 1, label);
      assert.equal(log.filter((sql) => sql === DUE_CHECK).length, 2, label);
    }
    // The first bid is left out here; bids on an auction that is already open must not search the
    // transfer markets by state.
    for (const log of [outbid, raise]) {
      assert.ok(
        !log.some((sql) => /FROM transfer_markets WHERE state = \?|WHERE state = \? AND/.test(sql)),
        log.join('\n'),
      );
    }
    // The refund and the new hold each keep their history entry, the refund first.
    const { teamA, teamB } = t.world;
    // Rows with action type 10001 are filtered out, and Object.values turns the others into lists
    // in the order of the selected columns.
    const entries = app.db
      .prepare(
        'SELECT team_id, action_type, variation FROM property_histories WHERE action_type <> 10001 ORDER BY id',
      )
      .all()
      .map((r) => Object.values(r as object));
    assert.deepEqual(entries, [
      [teamA, 30001, -10 * M],
      [teamA, 30002, 10 * M],
      [teamB, 30001, -11 * M],
      [teamB, 30002, 11 * M],
      [teamA, 30001, -12 * M],
      [teamA, 30002, 12 * M],
      [teamA, 30001, -13 * M],
    ]);
    // Refunds cancel the earlier holds: team A has -10 + 10 - 12 + 12 - 13 = -13 million, team B
    // -11 + 11 = 0.
    assert.deepEqual([budget(app, teamA), budget(app, teamB)], [500 * M - 13 * M, 500 * M]);
  });
});
