/*
 * Drives the commands of team owners and group managers on players over HTTP, then checks the
 * status, the player as read back, and the money booked in the teams' histories. The tests share
 * one server, league and market. `beforeEach` resets the clock, budgets, histories, market state
 * and league limits, while players made by earlier tests stay, so each test adds its own. Where a
 * situation is awkward to reach by requests, the tests write it straight into the database.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';

import { Player } from '../../src/models/player/Player';
import { findMarket } from '../db/transferMarkets';
import { marketEffects } from '../domain/marketEffects';
import { addSquad, count } from '../testing/fixtures';
import {
  addCataloguePlayer,
  budget,
  historyOf,
  START,
  type PlayerWorld,
  usePlayerServer,
} from '../testing/playerWorld';
import { call } from '../testing/testServer';

/**
 * Amounts are written as multiples of a million; `INITIAL` is the budget given to the league's
 * teams before each test, 500,000,000.
 */
const M = 1_000_000;
const INITIAL = 500 * M;

describe('owner and manager commands on players', () => {
  const t = usePlayerServer('Command FC');
  const clock = t.clock;
  let w: PlayerWorld;
  let marketId: number;
  // World and market are copied from `t` in a hook, once the tests start, and not while the suite
  // is being declared.
  before(() => {
    ({ world: w, marketId } = t);
  });
  beforeEach(() => {
    clock.set(START);
    app()
      .db.prepare('UPDATE league_teams SET budget = ?, renew_tickets = 0 WHERE league_id = ?')
      .run(INITIAL, w.leagueId);
    // Except for the entries of type 10001, the histories are emptied, so a test can list exactly
    // the entries it caused.
    app().db.prepare('DELETE FROM property_histories WHERE action_type <> 10001').run();
    // In market state 2 the money commands below succeed; a later test sets 3 to see them refused.
    app().db.prepare('UPDATE transfer_markets SET state = 2 WHERE id = ?').run(marketId);
    app()
      .db.prepare('UPDATE leagues SET max_renew_count = NULL, team_min_players = NULL WHERE id = ?')
      .run(w.leagueId);
  });

  // Asks `t` on each call. The hooks above may use it although it is declared after them, because
  // they run only once the suite's body has finished.
  const app = () => t.server.app;
  /** A player of team A (owned by "manager") worth 20M with a buyout fee of 40M. */
  const ownPlayer = () => {
    // Returns the id of the league's player row. That is not the catalogue player's id, which
    // `read` and the `players/…` paths need.
    const [lp] = addSquad(app(), w.leagueId, w.teamA, 1);
    app()
      .db.prepare('UPDATE league_players SET value = ?, buyout_fee = ? WHERE id = ?')
      .run(20 * M, 40 * M, lp);
    return lp;
  };
  const post = (path: string, as: string, body?: unknown) => call(app(), 'POST', `/v1/${path}`, { as, body });
  // Translates the league row's id into the player id that the path expects, and parses the reply
  // with the client's own model. The assertions therefore also cover the names and codes that the
  // JSON is turned into.
  const read = async (lp: number) => {
    const row = app().db.prepare('SELECT player_id FROM league_players WHERE id = ?').get(lp) as {
      player_id: number;
    };
    const reply = await call(app(), 'GET', `/v1/Leagues/${w.leagueId}/players/${row.player_id}`, {
      as: 'member',
    });
    return Player.fromJson(reply.body.data);
  };

  it('refuses in the order: unknown player, not the owner, bad body, state', async () => {
    const lp = ownPlayer();
    // The columns are label, path, user, body and expected status. The row with both a wrong owner
    // and a bad body expects 403, which shows that ownership is judged before the body. The
    // amounts lie just outside the limits of `ownPlayer`: 19M against a value of 20M, and 41M
    // against a buyout fee of 40M.
    const cases: [string, string, string, unknown, number][] = [
      ['unknown player', 'leagueplayers/999999/renew', 'manager', { propertyType: 0 }, 404],
      ['no token', `leagueplayers/${lp}/renew`, '', { propertyType: 0 }, 401],
      ['another team owner', `leagueplayers/${lp}/renew`, 'member', { propertyType: 0 }, 403],
      ['a group manager', `leagueplayers/${lp}/value`, 'master', { value: 30 * M }, 403],
      ['not the owner with a bad body', `leagueplayers/${lp}/value`, 'member', { value: 'x' }, 403],
      ['bad property type', `leagueplayers/${lp}/renew`, 'manager', { propertyType: 3 }, 400],
      ['value missing', `leagueplayers/${lp}/value`, 'manager', {}, 400],
      ['value below the current', `leagueplayers/${lp}/value`, 'manager', { value: 19 * M }, 400],
      [
        'sale price below the lowest value',
        `leagueplayers/${lp}/saleprice`,
        'manager',
        { salePrice: 5 * M },
        400,
      ],
      [
        'sale price above the buyout fee',
        `leagueplayers/${lp}/saleprice`,
        'manager',
        { salePrice: 41 * M },
        400,
      ],
      ['approve without a decision', `leagueplayers/${lp}/approvetransfer`, 'manager', undefined, 403],
      ['remain without a decision', `leagueplayers/${lp}/remain`, 'manager', undefined, 403],
      [
        'renew with a ticket the team lacks',
        `leagueplayers/${lp}/renew`,
        'manager',
        { propertyType: 1 },
        403,
      ],
    ];
    for (const [label, path, as, body, status] of cases) {
      // An empty user name becomes `undefined`, which sends the request without a signed-in user.
      // That one reply is exempt from the message check below.
      const reply = await call(app(), 'POST', `/v1/${path}`, { as: as || undefined, body });
      assert.equal(reply.status, status, label);
      if (status !== 401) assert.ok(reply.body.error?.message, `${label} carries a message`);
    }
    // None of the refused commands may have booked anything.
    assert.deepEqual(historyOf(app(), w.teamA), [], 'nothing changed');
  });

  it('renews with money or a ticket, once per market, up to the league limit', async () => {
    const lp = ownPlayer();
    assert.equal((await post(`leagueplayers/${lp}/renew`, 'manager', { propertyType: 0 })).status, 200);
    // Renewing a player worth 20M with money costs 6M. The same command is then refused, because
    // the player is now contracted.
    assert.deepEqual(historyOf(app(), w.teamA), [[20003, -6 * M]]);
    let player = await read(lp);
    assert.equal(player.state, 'contracted');
    assert.equal(player.contractType, 'renewed');
    assert.equal(
      (await post(`leagueplayers/${lp}/renew`, 'manager', { propertyType: 0 })).status,
      403,
      'locked',
    );

    // Putting the state back to 0 unlocks the player, so the second renewal tests the ticket and
    // not the lock.
    app().db.prepare('UPDATE league_players SET state = 0 WHERE id = ?').run(lp);
    app().db.prepare('UPDATE league_teams SET renew_tickets = 1 WHERE id = ?').run(w.teamA);
    assert.equal((await post(`leagueplayers/${lp}/renew`, 'manager', { propertyType: 1 })).status, 200);
    // The newest entry is the ticket's. It is stored with property type 2 although the request
    // said 1, so the two numberings must not be mixed up; the variation counts tickets, not money.
    const ticket = app()
      .db.prepare(
        'SELECT property_type, variation FROM property_histories WHERE team_id = ? ORDER BY id DESC LIMIT 1',
      )
      .get(w.teamA);
    assert.deepEqual(ticket, { property_type: 2, variation: -1 });

    // Two renewals have gone through, so a limit of 2 refuses the third. The state is reset first
    // because the lock would answer with 403 as well; the message tells the two apart.
    app().db.prepare('UPDATE league_players SET state = 0 WHERE id = ?').run(lp);
    app().db.prepare('UPDATE leagues SET max_renew_count = 2 WHERE id = ?').run(w.leagueId);
    const limited = await post(`leagueplayers/${lp}/renew`, 'manager', { propertyType: 0 });
    assert.equal(limited.status, 403);
    assert.match(limited.body.error!.message, /at most 2 times/);
    player = await read(lp);
    // The refused renewal left the player as he was.
    assert.equal(player.state, 'none');
  });

  it('refuses renewal without a renewal period, and money commands without a market', async () => {
    const lp = ownPlayer();
    app().db.prepare('UPDATE transfer_markets SET renewal_opening_date = NULL WHERE id = ?').run(marketId);
    try {
      const reply = await post(`leagueplayers/${lp}/renew`, 'manager', { propertyType: 0 });
      assert.equal(reply.status, 403);
      assert.match(reply.body.error!.message, /renewal period/);
    } finally {
      // `beforeEach` does not restore this date, so it has to be put back here even when an
      // assertion fails; otherwise later renewals would be refused.
      app()
        .db.prepare('UPDATE transfer_markets SET renewal_opening_date = opening_date WHERE id = ?')
        .run(marketId);
    }
    // With the market in state 3, raising the value and releasing are refused, while a sale price
    // can still be set. The state needs no cleanup, since `beforeEach` sets it again.
    app().db.prepare('UPDATE transfer_markets SET state = 3 WHERE id = ?').run(marketId);
    assert.equal((await post(`leagueplayers/${lp}/value`, 'manager', { value: 30 * M })).status, 403);
    assert.equal((await post(`leagueplayers/${lp}/release`, 'manager')).status, 403);
    assert.equal((await post(`leagueplayers/${lp}/saleprice`, 'manager', { salePrice: 30 * M })).status, 200);
    assert.equal((await read(lp)).salePrice, 30 * M);
  });

  it('raises the value, sets and withdraws a sale price, and releases with a reward', async () => {
    const lp = ownPlayer();
    assert.equal((await post(`leagueplayers/${lp}/value`, 'manager', { value: 25 * M })).status, 200);
    let player = await read(lp);
    assert.equal(player.value, 25 * M);
    // The buyout fee follows the value at twice its amount: 25M gives 50M. The value before the
    // raise is kept in `prevValue`.
    assert.equal(player.buyoutFee, 50 * M);
    assert.equal(player.contractType, 'valueChanged');
    assert.equal(player.prevValue, 20 * M);
    // This raise would cost 500M, while 495M is left after the first one. The answer is 400, as
    // for a bad value, not 403.
    assert.equal(
      (await post(`leagueplayers/${lp}/value`, 'manager', { value: 25 * M + INITIAL })).status,
      400,
    );

    // Exactly the buyout fee is allowed, so the upper limit is inclusive. A null price withdraws
    // the offer.
    assert.equal((await post(`leagueplayers/${lp}/saleprice`, 'manager', { salePrice: 50 * M })).status, 200);
    assert.equal((await read(lp)).salePrice, 50 * M);
    assert.equal((await post(`leagueplayers/${lp}/saleprice`, 'manager', { salePrice: null })).status, 200);
    assert.equal((await read(lp)).salePrice, null);

    // The minimum is set to the squad's present size, so one release would fall below it. The size
    // is counted and not written down because players of earlier tests may still be in the team.
    app()
      .db.prepare('UPDATE leagues SET team_min_players = ? WHERE id = ?')
      .run(count(app(), 'league_players', 'team_id = ?', w.teamA), w.leagueId);
    assert.equal(
      (await post(`leagueplayers/${lp}/release`, 'manager')).status,
      403,
      'the squad would be too small',
    );
    app().db.prepare('UPDATE leagues SET team_min_players = NULL WHERE id = ?').run(w.leagueId);
    assert.equal((await post(`leagueplayers/${lp}/release`, 'manager')).status, 200);
    player = await read(lp);
    assert.equal(player.leagueTeamId, 0);
    assert.equal(player.state, 'contracted');
    assert.equal(player.contractType, 'released');
    assert.equal(player.newLeagueTeamId, null);
    assert.equal(player.value, 25 * M);
    // The raise cost the difference, 25M - 20M = 5M, and the release paid back half of the new
    // value, 25M / 2 = 12.5M.
    assert.deepEqual(historyOf(app(), w.teamA), [
      [20001, -5 * M],
      [20002, 12_500_000],
    ]);
  });

  it('lets group managers move, reset and cancel, with money both ways', async () => {
    const lp = ownPlayer();
    // Reads the player first because this path takes the catalogue player's id, not the league
    // row's.
    const move = (as: string, leagueTeamId: unknown, playerLp = lp) =>
      read(playerLp).then((p) =>
        post(`players/${p.id}/forcemove`, as, { leagueId: w.leagueId, leagueTeamId }),
      );
    assert.equal((await move('member', w.teamB)).status, 403);
    assert.equal((await move('master', w.teamA)).status, 400, 'his own team');
    assert.equal((await move('master', 999999)).status, 400);
    assert.equal((await move('master', w.teamB)).status, 200);
    // A forced move is a sale at the player's value: the new team pays 20M and the old one
    // receives it. Both entries have the same type, and only the sign tells them apart.
    assert.deepEqual(historyOf(app(), w.teamB), [[11001, -20 * M]]);
    assert.deepEqual(historyOf(app(), w.teamA), [[11001, 20 * M]]);
    assert.equal((await read(lp)).contractType, 'movedByManager');
    // Team 0 stands for no team. The player becomes a free agent and team B gets its 20M back.
    assert.equal((await move('master', 0)).status, 200);
    assert.equal((await move('master', 0)).status, 400, 'already a free agent');
    assert.deepEqual(historyOf(app(), w.teamB), [
      [11001, -20 * M],
      [11001, 20 * M],
    ]);

    assert.equal((await post(`LeaguePlayers/${lp}/ResetContract`, 'member')).status, 403);
    assert.equal((await post(`LeaguePlayers/${lp}/ResetContract`, 'master')).status, 200);
    let player = await read(lp);
    assert.equal(player.state, 'none');
    // The reset takes the value from 20M down to 10M and clears the buyout fee. It needs a
    // contracted player, so repeating it is refused.
    assert.equal(player.value, 10 * M);
    assert.equal(player.buyoutFee, null);
    assert.equal(
      (await post(`LeaguePlayers/${lp}/ResetContract`, 'master')).status,
      403,
      'not contracted now',
    );

    // Without a bid there is nothing to cancel. The bid that follows equals the reset value of
    // 10M, which is therefore enough for a free agent.
    assert.equal((await post(`LeaguePlayers/${lp}/CancelAcution`, 'master')).status, 403, 'no auction');
    assert.equal(
      (await post(`leagueplayers/${lp}/bid`, 'member', { leagueId: w.leagueId, price: 10 * M })).status,
      200,
    );
    assert.equal((await post(`LeaguePlayers/${lp}/CancelAcution`, 'member')).status, 403);
    assert.equal((await post(`LeaguePlayers/${lp}/CancelAcution`, 'master')).status, 200);
    player = await read(lp);
    assert.equal(player.state, 'none');
    assert.equal(player.lastBidPrice, null);
    assert.equal(count(app(), 'player_bids', 'league_player_id = ?', lp), 0);
    // Team B is back at its starting budget: 500M - 20M + 20M for the two moves, then - 10M + 10M
    // for the bid and its return.
    assert.equal(budget(app(), w.teamB), INITIAL);

    const fresh = addCataloguePlayer(app(), 'Never Bid');
    const moved = await post(`players/${fresh}/forcemove`, 'master', {
      leagueId: w.leagueId,
      leagueTeamId: w.teamA,
    });
    assert.equal(moved.status, 200);
    // Only the last entry is compared, because team A's history already holds the 20M from the
    // first move. A player nobody has bid for costs 10M.
    assert.deepEqual(historyOf(app(), w.teamA).at(-1), [11001, -10 * M]);
  });

  it('returns a running bid when a manager moves the player away', async () => {
    const lp = ownPlayer();
    assert.equal(
      (await post(`leagueplayers/${lp}/bid`, 'member', { leagueId: w.leagueId, price: 21 * M })).status,
      200,
    );
    const p = await read(lp);
    assert.equal(
      (await post(`players/${p.id}/forcemove`, 'master', { leagueId: w.leagueId, leagueTeamId: 0 })).status,
      200,
    );
    // The bid's amount is taken when it is placed and returned in full by the move, as two
    // separate entries.
    assert.deepEqual(historyOf(app(), w.teamB), [
      [30001, -21 * M],
      [30002, 21 * M],
    ]);
    assert.equal((await read(lp)).lastBidPrice, null);
  });

  it('returns held bids when a manager moves a whole squad', async () => {
    const [lp] = addSquad(app(), w.leagueId, w.teamB, 1);
    assert.equal(
      (await post(`leagueplayers/${lp}/bid`, 'manager', { leagueId: w.leagueId, price: 11 * M })).status,
      200,
    );
    // Moves all of team B's players to no team in one request; the bid held on one of them must
    // come back just as with a single move.
    assert.equal((await post(`leagueteams/${w.teamB}/moveplayers/0`, 'master')).status, 200);
    assert.deepEqual(historyOf(app(), w.teamA), [
      [30001, -11 * M],
      [30002, 11 * M],
    ]);
    const player = await read(lp);
    assert.equal(player.leagueTeamId, 0);
    assert.equal(player.lastBidPrice, null);
  });

  it('ends running auctions when the market is closed by hand, cancels them when it is deleted, frees contracts at opening', async () => {
    const db = app().db;
    const closed = addCataloguePlayer(app(), 'Closed Out');
    const deleted = addCataloguePlayer(app(), 'Deleted Out');
    // Used only after the bids, when the player's row in the league is sure to exist.
    const lpOf = (id: number) =>
      (db.prepare('SELECT id FROM league_players WHERE player_id = ?').get(id) as { id: number }).id;
    const at = '2026-06-01T10:30:00.000Z';
    const market = () => findMarket(db, marketId)!;
    const bidOn = (id: number, as: string) =>
      post(`players/${id}/bid`, as, { leagueId: w.leagueId, price: 10 * M }).then((r) => r.status);
    assert.equal(await bidOn(deleted, 'manager'), 200);
    // The effect is called directly in a transaction and the market row itself stays, so the next
    // bid can still use it. This must come before the second bid, or that auction would be
    // cancelled too and nothing would be left for `closing` to end.
    db.transaction(() => marketEffects.deleting(db, market(), at))();
    assert.equal(await bidOn(closed, 'member'), 200);
    db.transaction(() => marketEffects.closing(db, market(), at))();
    const won = await read(lpOf(closed));
    assert.equal(won.state, 'contracted');
    assert.equal(won.leagueTeamId, w.teamB);
    // Both end dates take the moment of closing, not the time the auction would have run to.
    assert.deepEqual(
      db
        .prepare(
          'SELECT auction_end_date AS ad, extra_auction_end_date AS ed FROM league_players WHERE id = ?',
        )
        .get(lpOf(closed)),
      { ad: at, ed: at },
    );
    assert.equal((await read(lpOf(deleted))).state, 'none');
    // Team A's 10M came back when its auction was cancelled.
    assert.equal(budget(app(), w.teamA), INITIAL);

    // Opening a market releases the contracts that lock players, so the player won above can be
    // dealt with again.
    db.transaction(() => marketEffects.opened(db, findMarket(db, marketId)!, at))();
    assert.equal((await read(lpOf(closed))).state, 'none');
  });

  it('keeps favourites per user: members mark, anyone reads his own, unmarking twice is fine', async () => {
    const playerId = addCataloguePlayer(app(), 'Darling');
    const path = `players/${playerId}/leagues/${w.leagueId}/favorite`;
    // The flag is true or null, never false in these checks: null means the user has not marked
    // the player.
    const flag = async (as: string) => (await call(app(), 'GET', `/v1/${path}`, { as })).body.data;
    assert.equal(await flag('member'), null);
    assert.equal((await post(path, 'outsider')).status, 403);
    assert.equal((await post(path, 'member')).status, 200);
    // Marking twice succeeds, and the list below still holds the player only once.
    assert.equal((await post(path, 'member')).status, 200);
    assert.equal(await flag('member'), true);
    // The mark belongs to the user who set it, so the manager does not see the member's.
    assert.equal(await flag('manager'), null);
    const list = await call(app(), 'GET', `/v1/Leagues/${w.leagueId}/FavoritePlayers`, { as: 'member' });
    assert.deepEqual(
      (list.body.data as { id: number }[]).map((p) => p.id),
      [playerId],
    );
    assert.equal(
      (await call(app(), 'GET', `/v1/Leagues/${w.leagueId}/FavoritePlayers`, { as: 'outsider' })).status,
      403,
    );
    for (let i = 0; i < 2; i++)
      assert.equal((await call(app(), 'DELETE', `/v1/${path}`, { as: 'member' })).status, 200);
    assert.equal(await flag('member'), null);
    // An unknown player gives 404 and not a null flag, so a missing mark and a missing player stay
    // distinct.
    assert.equal(
      (await call(app(), 'GET', `/v1/players/999999/leagues/${w.leagueId}/favorite`, { as: 'member' }))
        .status,
      404,
    );
  });
});
