/*
 * Runs player auctions through the HTTP routes, from the first bid to the contract, and checks
 * replies, budgets and property histories. The tests share one server and database, so helpers
 * reset budgets and histories, and tests that change a team, league or market setting restore it
 * in a finally block. Time is a clock set by hand: moving it settles nothing by itself, and the
 * next request settles what has fallen due. "manager" bids for team A and "member" for team B.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';

import { Player } from '../../src/models/player/Player';
import { PlayerContract } from '../../src/models/player/PlayerContract';
import { addSquad, count } from '../testing/fixtures';
import {
  addCataloguePlayer,
  budget,
  historyOf,
  insertMarket,
  START,
  type PlayerWorld,
  usePlayerServer,
} from '../testing/playerWorld';
import { call } from '../testing/testServer';

/**
 * Amounts below are whole numbers, so 10 * M is 10,000,000 and half steps are written out, as in
 * 10_500_000.
 */
const M = 1_000_000;
/**
 * The budget resetBudgets gives each team, and the base that the budget checks subtract from.
 */
const INITIAL = 500 * M;

describe('auctions', () => {
  const t = usePlayerServer('Auction FC');
  const clock = t.clock;
  let w: PlayerWorld;
  let marketId: number;
  // Copied in a hook, so the values are read when the suite runs and not while describe is still
  // collecting the tests.
  before(() => {
    ({ world: w, marketId } = t);
  });
  // Tests move the clock forward, so each one has to start from the same instant for the fixed end
  // times to hold.
  beforeEach(() => clock.set(START));

  // A function, so that t.server is looked up at each call and not when the suite is declared.
  const app = () => t.server.app;
  // Takes the catalogue player id and returns the reply twice: raw, to check absent keys and exact
  // date strings, and parsed by the app's own Player model. As a request it also settles due
  // events, so reading after a clock change is what ends an auction.
  const read = async (playerId: number, as = 'member') => {
    const reply = await call(app(), 'GET', `/v1/Leagues/${w.leagueId}/players/${playerId}`, { as });
    assert.equal(reply.status, 200);
    return { json: reply.body.data as Record<string, unknown>, player: Player.fromJson(reply.body.data) };
  };
  // Opens a first auction by catalogue player id; it is refused once the player has a league
  // record.
  const bidNew = (playerId: number, as: string, price: number) =>
    call(app(), 'POST', `/v1/players/${playerId}/bid`, { as, body: { leagueId: w.leagueId, price } });
  // Bids on a player who already has a league record, by that record's id. The two kinds of id are
  // not interchangeable.
  const bid = (lp: number, as: string, price: number) =>
    call(app(), 'POST', `/v1/leagueplayers/${lp}/bid`, { as, body: { leagueId: w.leagueId, price } });
  // Turns a league record's id, as sellerPlayer returns it, into the catalogue id that read needs.
  const playerIdOf = (lp: number) =>
    (app().db.prepare('SELECT player_id FROM league_players WHERE id = ?').get(lp) as { player_id: number })
      .player_id;
  const resetBudgets = () =>
    app().db.prepare('UPDATE league_teams SET budget = ? WHERE league_id = ?').run(INITIAL, w.leagueId);
  // The tests compare a team's whole history list, so rows left by earlier tests would break them.
  // Rows of action type 10001 are kept.
  const clearHistory = () =>
    app().db.prepare('DELETE FROM property_histories WHERE action_type <> 10001').run();

  /** A fresh player of team A (owned by "manager") worth 20M, with clean budgets and histories. */
  const sellerPlayer = (salePrice: number | null = null, buyoutFee: number | null = null) => {
    // This resets every team of the league, so call sellerPlayer before the bids whose effects a
    // test checks.
    resetBudgets();
    clearHistory();
    const [lp] = addSquad(app(), w.leagueId, w.teamA, 1);
    // Sets all three money columns, so the lowest bid is known beforehand: from a value of 20M, or
    // from the sale price when one is given.
    app()
      .db.prepare('UPDATE league_players SET value = ?, sale_price = ?, buyout_fee = ? WHERE id = ?')
      .run(20 * M, salePrice, buyoutFee, lp);
    return lp;
  };

  it('writes a catalogue player without a league record with fixed dates and no money keys', async () => {
    const { json, player } = await read(addCataloguePlayer(app(), 'Untouched Nine'));
    assert.equal(player.leaguePlayerId, null);
    assert.equal(player.state, 'none');
    assert.equal(player.leagueTeamId, 0);
    // The keys must be missing, not null: playerJson leaves them out, and a null would still count
    // as present.
    for (const key of ['v', 'bp', 'mb', 'sp', 'bf']) assert.ok(!(key in json), key);
    assert.equal(json.cd, '1970-01-01T00:00:00.000Z');
    // Without an auction there is no end date, so playerJson falls back to the contract date for
    // "ad".
    assert.equal(json.ad, json.cd);
  });

  it('runs a free agent through bid, outbid and the end of the auction at its own time', async () => {
    resetBudgets();
    clearHistory();
    const playerId = addCataloguePlayer(app(), 'Free Runner');
    // The lowest value is 10M: 9M is refused and exactly 10M is accepted just below.
    assert.equal((await bidNew(playerId, 'manager', 9 * M)).status, 400, 'below the lowest value');
    assert.equal((await bidNew(playerId, 'manager', 10 * M)).status, 200);
    let { json, player } = await read(playerId, 'manager');
    const lp = player.leaguePlayerId!;
    assert.equal(player.state, 'auctioned');
    assert.equal(json.bp, 10 * M);
    assert.equal(json.mb, true);
    assert.equal(json.ad, '2026-06-01T11:00:00.000Z');
    // Until a late bid extends the auction, its extra end is the same as its regular end.
    assert.equal(json.ed, json.ad);
    // The same leading bid seen by team B's owner: "mb" depends on the viewer.
    assert.equal((await read(playerId, 'member')).json.mb, false);

    assert.equal((await bid(lp, 'member', 10_500_000)).status, 400, 'below bp + increment');
    clock.set('2026-06-01T10:20:00.000Z');
    assert.equal((await bid(lp, 'member', 11 * M)).status, 200);
    // Team A's 10M was taken when it bid and given back when it was outbid, so its budget is whole
    // again. Team B now has 11M held, which leaves 489M.
    assert.deepEqual(historyOf(app(), w.teamA), [
      [30001, -10 * M],
      [30002, 10 * M],
    ]);
    assert.deepEqual(historyOf(app(), w.teamB), [[30001, -11 * M]]);
    assert.equal(budget(app(), w.teamA), INITIAL);
    assert.equal(budget(app(), w.teamB), INITIAL - 11 * M);

    // An hour and a half after the 11:00 end. The bid request settles the auction first, so the
    // 20M offer meets a player already contracted to team B.
    clock.set('2026-06-01T12:30:00.000Z');
    assert.equal((await bid(lp, 'manager', 20 * M)).status, 403, 'the auction has ended');
    ({ json, player } = await read(playerId));
    assert.equal(player.state, 'contracted');
    assert.equal(player.leagueTeamId, w.teamB);
    assert.equal(player.value, 11 * M);
    // The new buyout fee is twice the winning price: 2 × 11M = 22M.
    assert.equal(player.buyoutFee, 22 * M);
    assert.ok(!('bp' in json) && !('mb' in json));
    assert.equal(json.cd, '2026-06-01T11:00:00.000Z', 'contract dated at the end, not at the read');
    assert.equal(json.ct, 2);
    // The money left the budget when the bid was placed, so winning must not deduct it again.
    assert.equal(budget(app(), w.teamB), INITIAL - 11 * M, 'the held bid paid');
    const contracts = await call(app(), 'GET', `/v1/LeaguePlayers/${lp}/Contracts`, { as: 'outsider' });
    const [entry] = (contracts.body.data as unknown[]).map((c) => PlayerContract.fromJson(c));
    assert.equal(entry.type, 'transferred');
    assert.equal(entry.prevTeamName, null, 'a free agent came from no team');
    assert.equal(entry.newTeamId, w.teamB);
    const bids = await call(app(), 'GET', `/v1/LeaguePlayers/${lp}/Bids`, { as: 'outsider' });
    // The later, higher bid comes first in the list.
    assert.deepEqual(
      (bids.body.data as { price: number }[]).map((b) => b.price),
      [11 * M, 10 * M],
    );
    assert.equal(bids.body.pagination?.totalResults, 2);
  });

  it('refuses bids in the order: token, unknown player, who, body, state', async () => {
    resetBudgets();
    const lp = sellerPlayer();
    const free = addCataloguePlayer(app(), 'Refused');
    // Needed for the disabled team case. The finally block enables the team again, as later tests
    // bid with it.
    app().db.prepare('UPDATE league_teams SET enabled = 0 WHERE id = ?').run(w.teamB);
    try {
      // Each case holds a label, a path, the caller, the body and the expected status. Apart from
      // the fault under test the requests are plausible: the 30M offered for his own player, for
      // example, is well above its 20M value.
      const cases: [string, string, string | undefined, unknown, number][] = [
        ['no token', `players/${free}/bid`, undefined, { leagueId: w.leagueId, price: 10 * M }, 401],
        [
          'unknown catalogue player',
          'players/999999/bid',
          'manager',
          { leagueId: w.leagueId, price: 10 * M },
          404,
        ],
        [
          'unknown league player',
          'leagueplayers/999999/bid',
          'manager',
          { leagueId: w.leagueId, price: 10 * M },
          404,
        ],
        ['no league in the body', `players/${free}/bid`, 'manager', { price: 10 * M }, 400],
        [
          'a member without a team',
          `players/${free}/bid`,
          'master',
          { leagueId: w.leagueId, price: 10 * M },
          403,
        ],
        ['an outsider', `players/${free}/bid`, 'outsider', { leagueId: w.leagueId, price: 10 * M }, 403],
        ['a disabled team', `players/${free}/bid`, 'member', { leagueId: w.leagueId, price: 10 * M }, 403],
        [
          'his own player',
          `leagueplayers/${lp}/bid`,
          'manager',
          { leagueId: w.leagueId, price: 30 * M },
          403,
        ],
        ['no price', `players/${free}/bid`, 'manager', { leagueId: w.leagueId }, 400],
        [
          'a league that does not exist',
          `players/${free}/bid`,
          'manager',
          { leagueId: 999999, price: 30 * M },
          400,
        ],
        [
          'a price beyond the budget',
          `players/${free}/bid`,
          'manager',
          { leagueId: w.leagueId, price: INITIAL + 1 },
          400,
        ],
      ];
      for (const [label, path, as, body, status] of cases) {
        const reply = await call(app(), 'POST', `/v1/${path}`, { as, body });
        assert.equal(reply.status, status, label);
      }
      // A first bid creates the league record, so a refused one must leave no row behind.
      assert.equal(count(app(), 'league_players', 'player_id = ?', free), 0, 'no record made by a refusal');
      assert.equal(budget(app(), w.teamA), INITIAL);
      for (const path of ['Bids', 'Contracts', 'Stats']) {
        assert.equal(
          (await call(app(), 'GET', `/v1/LeaguePlayers/999999/${path}`, { as: 'member' })).status,
          404,
        );
      }
    } finally {
      app().db.prepare('UPDATE league_teams SET enabled = 1 WHERE id = ?').run(w.teamB);
    }
  });

  it("starts first auctions only for players of the league's game title without a league record", async () => {
    const owned = playerIdOf(sellerPlayer());
    const fresh = addCataloguePlayer(app(), 'First Only');
    assert.equal((await bidNew(fresh, 'manager', 10 * M)).status, 200);
    // Inserted directly with game title 0, to get a player of another title than the league's.
    // lastInsertRowid may be a bigint, hence the conversion.
    const otherTitle = Number(
      app()
        .db.prepare("INSERT INTO players (game_title, common_name, position) VALUES (0, 'Elsewhere', 12)")
        .run().lastInsertRowid,
    );
    // Takes a snapshot of both budgets and three row counts. Inside this test the name hides the
    // imported before hook.
    const before = () => [
      budget(app(), w.teamA),
      budget(app(), w.teamB),
      count(app(), 'player_bids'),
      count(app(), 'league_players'),
      count(app(), 'property_histories'),
    ];
    // Taken after the accepted 10M bid, so that bid's hold and rows belong to the baseline and
    // only the refused requests could change it.
    const stored = before();
    // The first three fail because the player already has a league record, whatever the price; the
    // last two because the title differs.
    const cases: [string, string, string, Record<string, unknown>, number][] = [
      ['a repeated identical first bid', `players/${fresh}/bid`, 'member', { price: 10 * M }, 403],
      ['a raise sent as a first bid', `players/${fresh}/bid`, 'member', { price: 11 * M }, 403],
      ['a team player sent as a first bid', `players/${owned}/bid`, 'member', { price: 30 * M }, 403],
      ['a bid on another title', `players/${otherTitle}/bid`, 'member', { price: 10 * M }, 400],
      [
        'a move of another title',
        `players/${otherTitle}/forcemove`,
        'master',
        { leagueTeamId: w.teamB },
        400,
      ],
    ];
    for (const [label, path, as, body, status] of cases) {
      const reply = await call(app(), 'POST', `/v1/${path}`, { as, body: { leagueId: w.leagueId, ...body } });
      assert.equal(reply.status, status, label);
    }
    assert.deepEqual(before(), stored, 'no money moved and nothing stored');
    assert.equal((await read(fresh)).json.bp, 10 * M);
  });

  it('judges concurrent bids against the state after the first: one wins, one hold', async () => {
    resetBudgets();
    const playerId = addCataloguePlayer(app(), 'Contested');
    // Both requests are sent without waiting, so either may win. The checks below must hold for
    // both outcomes.
    const replies = await Promise.all([
      bidNew(playerId, 'manager', 10 * M),
      bidNew(playerId, 'member', 10 * M),
    ]);
    // Sorted because the winner is not known. The default sort compares text, which is fine for
    // three-digit codes.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 403], 'the second is no first bid any more');
    assert.equal(count(app(), 'league_players', 'player_id = ?', playerId), 1);
    const lp = (await read(playerId)).player.leaguePlayerId!;
    assert.equal(count(app(), 'player_bids', 'league_player_id = ?', lp), 1);
    // The sum is the same whoever won: 500M + 500M − 10M = 990M.
    assert.equal(budget(app(), w.teamA) + budget(app(), w.teamB), 2 * INITIAL - 10 * M);

    // One bidder already leads. If he raises, his hold grows from 10M to 11M; if the other wins,
    // the 10M goes back and 11M is taken. Either way 989M remains, and the second 11M is too low.
    const raises = await Promise.all([bid(lp, 'manager', 11 * M), bid(lp, 'member', 11 * M)]);
    assert.equal(raises.filter((r) => r.status === 200).length, 1);
    assert.equal(
      budget(app(), w.teamA) + budget(app(), w.teamB),
      2 * INITIAL - 11 * M,
      'one hold of the leading bid',
    );
  });

  it('lets a leader raise his own bid against his hold, never beyond his budget', async () => {
    const playerId = addCataloguePlayer(app(), 'Raised');
    // Only team A's budget is cut, to 15M, so the first bid of 10M leaves it 5M.
    app()
      .db.prepare('UPDATE league_teams SET budget = ? WHERE id = ?')
      .run(15 * M, w.teamA);
    assert.equal((await bidNew(playerId, 'manager', 10 * M)).status, 200);
    const lp = (await read(playerId)).player.leaguePlayerId!;
    // The 5M left plus his own 10M hold cover exactly 15M. Checked against the remaining budget
    // alone, this raise would fail.
    assert.equal((await bid(lp, 'manager', 15 * M)).status, 200, 'own hold counts');
    assert.equal((await bid(lp, 'manager', 16 * M)).status, 400);
    assert.equal(budget(app(), w.teamA), 0);
  });

  it('sends a team player without a sale price into a decision counted from the end', async () => {
    const lp = sellerPlayer();
    // The value is 20M and there is no sale price, so half a million more is too little and 21M is
    // enough.
    assert.equal((await bid(lp, 'member', 20_500_000)).status, 400);
    assert.equal((await bid(lp, 'member', 21 * M)).status, 200);
    // Ten minutes after the 11:00 end. The decision runs to 11:30, counted from the auction's end
    // and not from this read.
    clock.set('2026-06-01T11:10:00.000Z');
    const { player, json } = await read(playerIdOf(lp), 'manager');
    assert.equal(player.state, 'deciding');
    assert.equal(json.dd, '2026-06-01T11:30:00.000Z');
    assert.equal(json.bp, 21 * M);
    assert.equal((await bid(lp, 'member', 30 * M)).status, 403, 'a decision takes no bids');

    // Past the 11:30 deadline. The seller's own request settles the expired decision first, so his
    // approval finds a player already contracted and is refused.
    clock.set('2026-06-01T11:40:00.000Z');
    assert.equal(
      (await call(app(), 'POST', `/v1/leagueplayers/${lp}/approvetransfer`, { as: 'manager' })).status,
      403,
    );
    const done = await read(playerIdOf(lp));
    assert.equal(done.player.state, 'contracted');
    assert.equal(done.player.leagueTeamId, w.teamB);
    assert.equal(done.json.cd, '2026-06-01T11:30:00.000Z', 'an expired decision approves at its own time');
    // Without a sale price the seller gets the full 21M, with no charge taken off.
    assert.deepEqual(historyOf(app(), w.teamA), [[30101, 21 * M]]);
  });

  it('transfers at once at the sale price, less the sales charge', async () => {
    const lp = sellerPlayer(25 * M);
    assert.equal((await bid(lp, 'member', 25 * M)).status, 200, 'the sale price is the lowest bid');
    // Exactly the end time, which already counts as ended.
    clock.set('2026-06-01T11:00:00.000Z');
    const { player } = await read(playerIdOf(lp));
    assert.equal(player.state, 'contracted');
    // The sale price was the old team's offer and does not pass to the new owner.
    assert.equal(player.salePrice, null);
    // The seller gets 22.5M of the 25M paid.
    assert.deepEqual(historyOf(app(), w.teamA), [[30101, 25 * M - 2_500_000]]);
  });

  it('lets the seller approve or keep the player during the decision', async () => {
    for (const choice of ['approvetransfer', 'remain'] as const) {
      // beforeEach runs once per test, not per loop pass, so the second choice would otherwise
      // start at 11:05.
      clock.set(START);
      // The 40M fee differs from the 42M expected after "remain", so the check there proves that
      // the fee was rewritten.
      const lp = sellerPlayer(null, 40 * M);
      assert.equal((await bid(lp, 'member', 21 * M)).status, 200);
      clock.set('2026-06-01T11:05:00.000Z');
      // The bidder may not decide; only the seller's request below succeeds.
      assert.equal(
        (await call(app(), 'POST', `/v1/leagueplayers/${lp}/${choice}`, { as: 'member' })).status,
        403,
      );
      assert.equal(
        (await call(app(), 'POST', `/v1/leagueplayers/${lp}/${choice}`, { as: 'manager' })).status,
        200,
      );
      const { player } = await read(playerIdOf(lp));
      assert.equal(player.state, 'contracted');
      // Both choices raise the value to the 21M bid, even when the player stays.
      assert.equal(player.value, 21 * M);
      if (choice === 'approvetransfer') {
        assert.equal(player.leagueTeamId, w.teamB);
        assert.deepEqual(historyOf(app(), w.teamA), [[30101, 21 * M]]);
        // The hold taken at the bid stays as the payment, with no second entry.
        assert.deepEqual(historyOf(app(), w.teamB), [[30001, -21 * M]]);
      } else {
        assert.equal(player.leagueTeamId, w.teamA);
        assert.equal(player.buyoutFee, 42 * M);
        assert.equal(player.contractType, 'remained');
        // Keeping the player costs team A 1M, which equals the rise in value from 20M to 21M.
        assert.deepEqual(historyOf(app(), w.teamA), [[30102, -M]]);
        // The bidder's 21M comes back in full.
        assert.deepEqual(historyOf(app(), w.teamB), [
          [30001, -21 * M],
          [30002, 21 * M],
        ]);
      }
      assert.equal(
        (await call(app(), 'POST', `/v1/leagueplayers/${lp}/${choice}`, { as: 'manager' })).status,
        403,
        'not twice',
      );
    }
  });

  it("sells a penalised team's player at once, capped at the penalty margin", async () => {
    const lp = sellerPlayer();
    app().db.prepare('UPDATE league_teams SET has_market_penalty = 1 WHERE id = ?').run(w.teamA);
    try {
      assert.equal((await read(playerIdOf(lp))).player.hasMarketPenalty, true);
      assert.equal((await bid(lp, 'member', 25 * M)).status, 200);
      // No sale price is set, yet the player moves at the end without a decision period, unlike
      // the same sale by a team without a penalty.
      clock.set('2026-06-01T11:00:00.000Z');
      const { player } = await read(playerIdOf(lp));
      assert.equal(player.state, 'contracted');
      assert.equal(player.leagueTeamId, w.teamB);
      // The flag follows the player's current team, and team B has no penalty.
      assert.equal(player.hasMarketPenalty, false);
      // The bid was 25M, but the seller is credited only 20M, the player's stored value.
      assert.deepEqual(historyOf(app(), w.teamA), [[30101, 20 * M]]);
    } finally {
      app().db.prepare('UPDATE league_teams SET has_market_penalty = 0 WHERE id = ?').run(w.teamA);
    }
  });

  it('counts the squad, led auctions and this player against the squad limit', async () => {
    resetBudgets();
    const squadSize = count(app(), 'league_players', 'team_id = ?', w.teamB);
    // Auctions team B still leads from earlier tests take up places too, so they are counted and
    // not assumed to be none.
    const led = count(
      app(),
      'player_auctions a JOIN league_players lp ON lp.id = a.league_player_id',
      'a.top_team_id = ? AND lp.state IN (1, 2)',
      w.teamB,
    );
    // Leaves exactly one free place, which the first bid below takes.
    app()
      .db.prepare('UPDATE leagues SET team_max_players = ? WHERE id = ?')
      .run(squadSize + led + 1, w.leagueId);
    try {
      const [first, second] = [
        addCataloguePlayer(app(), 'Limit One'),
        addCataloguePlayer(app(), 'Limit Two'),
      ];
      assert.equal((await bidNew(first, 'member', 10 * M)).status, 200);
      const full = await bidNew(second, 'member', 10 * M);
      assert.equal(full.status, 403);
      // Several rules answer 403, so the message is checked to show that the squad limit refused
      // the bid.
      assert.match(full.body.error!.message, /at most/);
      const lp = (await read(first)).player.leaguePlayerId!;
      assert.equal((await bid(lp, 'member', 11 * M)).status, 200, 'raising a led bid adds no player');
    } finally {
      // Removes the limit, so later bids are not held to this small number.
      app().db.prepare('UPDATE leagues SET team_max_players = NULL WHERE id = ?').run(w.leagueId);
    }
  });

  it('refuses a new auction outside its period and the cycle window, and extends late bids', async () => {
    resetBudgets();
    // Cycles of 60 minutes counted from 12:00: bids are taken for the first 40 minutes, new
    // auctions only for the first 20, and a bid near the end extends it by 5.
    const cycle = insertMarket(app(), w.leagueId, {
      name: 'Cycle',
      use_auction_cycle: 1,
      auction_period_minutes: 60,
      bidding_available_minutes: 40,
      new_bidding_available_minutes: 20,
      extra_bidding_minutes: 5,
      opening_date: START,
      fa_opening_date: '2026-06-01T12:00:00.000Z',
    });
    // Moves the suite's usual market out of state 2 so that the cycle market's rules apply; the
    // finally block puts it back.
    app().db.prepare('UPDATE transfer_markets SET state = 3 WHERE id = ?').run(marketId);
    try {
      const playerId = addCataloguePlayer(app(), 'Cycled');
      // The market itself is open, but the free agent period starts only at 12:00.
      clock.set('2026-06-01T11:05:00.000Z');
      const early = await bidNew(playerId, 'manager', 10 * M);
      assert.equal(early.status, 403);
      assert.match(early.body.error!.message, /period for free agents/);
      // Minute 25 of the first cycle: bidding runs to minute 40, but new auctions stopped at
      // minute 20.
      clock.set('2026-06-01T12:25:00.000Z');
      assert.equal((await bidNew(playerId, 'manager', 10 * M)).status, 403, 'after the new-bid window');
      // Minute 10 of the second cycle, which began at 13:00, so the auction ends at 13:40.
      clock.set('2026-06-01T13:10:00.000Z');
      assert.equal((await bidNew(playerId, 'manager', 10 * M)).status, 200);
      let { json } = await read(playerId);
      assert.equal(json.ad, '2026-06-01T13:40:00.000Z');
      // Two minutes before the end, inside the 5 extra minutes. The extra end becomes 13:38 + 5 =
      // 13:43, while the regular end stays 13:40.
      clock.set('2026-06-01T13:38:00.000Z');
      assert.equal((await bid((await read(playerId)).player.leaguePlayerId!, 'member', 11 * M)).status, 200);
      ({ json } = await read(playerId));
      assert.equal(json.ad, '2026-06-01T13:40:00.000Z');
      assert.equal(json.ed, '2026-06-01T13:43:00.000Z');
    } finally {
      app().db.prepare('DELETE FROM transfer_markets WHERE id = ?').run(cycle);
      app().db.prepare('UPDATE transfer_markets SET state = 2 WHERE id = ?').run(marketId);
    }
  });
});
