/*
 * Exercises the transfer market and depreciation routes over a real test server whose clock the
 * tests move by hand. Each test starts with a fresh server, group and league at the same fixed
 * instant; requests go in under named users, and results are checked both through the replies and
 * by reading the tables directly. Refusal tables are followed by a check that the stored rows are
 * unchanged. All dates are offsets in hours from that fixed instant, not from where the clock
 * stands at the time.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { LeagueTransferMarket } from '../../src/models/LeagueTransferMarket';
import { Clock } from '../clock';
import { addSquad, count, createLeague, createTeam, groupWorld, type GroupWorld } from '../testing/fixtures';
import { call, startTestServer, type TestServer } from '../testing/testServer';

const NOW = '2026-03-01T12:00:00.000Z';
const HOUR = 3_600_000;
/**
 * Fractions and negative offsets work as well: at(24) is noon on 2 March, and at(23.99) is 36
 * seconds before that.
 */
const at = (hours: number) => new Date(Date.parse(NOW) + hours * HOUR).toISOString();

/** A market as the editor sends it, opening `openInHours` from now and lasting a week. */
function marketBody(leagueId: number, openInHours = 24, change: Record<string, unknown> = {}) {
  // The market lasts 168 hours and the other windows lie inside it, with the renewal window taking
  // its first 24 hours. The change is spread last, so a case can replace any field or add one,
  // such as state.
  return {
    id: 0,
    leagueId,
    name: 'Summer window',
    minIncrement: 1_000_000,
    initialBuyoutFeeRate: 3,
    salesChargeRate: 0,
    maxProfitMarginRate: 2,
    penaltyMaxProfitMarginRate: 1,
    releaseCoverageRate: 0.9,
    renewPriceRate: 0.29,
    useAuctionCycle: true,
    auctionPeriodMinutes: 1440,
    biddingAvailableMinutes: 1380,
    newBiddingAvailableMinutes: 1140,
    extraBiddingMinutes: 10,
    decisionMinutes: 720,
    openingDate: at(openInHours),
    closingDate: at(openInHours + 168),
    renewalOpeningDate: at(openInHours),
    renewalClosingDate: at(openInHours + 24),
    nfsOpeningDate: null,
    nfsClosingDate: null,
    fsOpeningDate: at(openInHours + 24),
    fsClosingDate: at(openInHours + 96),
    faOpeningDate: at(openInHours + 24),
    faClosingDate: at(openInHours + 168),
    ...change,
  };
}

describe('transfer markets', () => {
  let server: TestServer | undefined;
  let world: GroupWorld;
  let leagueId: number;
  // One clock serves all tests and is handed to each server, so setting it moves the server's time
  // without waiting.
  const clock = new Clock();
  // This must stay a function: the server is replaced before each test, and a stored app would
  // belong to one already closed.
  const app = () => server!.app;
  // Reads the table without going through a route, so a check sees the stored rows as the last
  // request left them.
  const markets = () =>
    app().db.prepare('SELECT * FROM transfer_markets ORDER BY id').all() as Record<string, unknown>[];
  // Parses the reply with the client's own model, which also proves that the JSON fits what the
  // client reads. No market comes back as null.
  const upcoming = async () => {
    const data = (
      await call(app(), 'GET', `/v1/Leagues/${leagueId}/TransferMarkets/Upcoming`, { as: 'outsider' })
    ).body.data;
    return data === null ? null : LeagueTransferMarket.fromJson(data);
  };
  const create = async (openInHours = 24, change: Record<string, unknown> = {}) => {
    const reply = await call(app(), 'POST', '/v1/transfermarkets', {
      as: 'manager',
      body: marketBody(leagueId, openInHours, change),
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body.error));
    // The create command returns no id of its own, so the newest row, last in id order, supplies
    // it.
    return markets().at(-1)!.id as number;
  };

  // The clock is reset before the server starts, because the previous test may have left it days
  // ahead.
  beforeEach(async () => {
    await server?.close();
    clock.set(NOW);
    server = await startTestServer({ clock });
    world = await groupWorld(server.app);
    leagueId = await createLeague(server.app, world.groupId);
  });
  // The hook above closes each server when the next test begins, which leaves the last one to be
  // closed here.
  after(() => server?.close());

  it('creates a scheduled market that the upcoming read and the list give back as sent', async () => {
    await create();
    const market = await upcoming();
    assert.ok(market);
    assert.equal(market.state, 'scheduled');
    assert.equal(market.name, 'Summer window');
    assert.equal(market.renewPriceRate, 0.29);
    // Both nfs dates were sent as null, and the model shows such a window as invalid.
    assert.equal(market.nfsSchedule.isValid, false);
    // The window runs from noon on 3 March to noon on 9 March. That is 144 hours, or six full
    // days, so the expected 7 counts both the first and the last calendar day.
    assert.equal(market.faSchedule.days, 7);
    assert.equal(market.fullSchedule.start?.toUtc().toIsoString(), at(24));
    const list = await call(app(), 'GET', `/v1/Leagues/${leagueId}/TransferMarkets`, { as: 'outsider' });
    assert.equal(list.body.pagination?.totalResults, 1);
    assert.equal(LeagueTransferMarket.fromJson((list.body.data as unknown[])[0]).id, market.id);
  });

  it('answers no upcoming market for a league without one, and 404 for an unknown league', async () => {
    assert.equal(await upcoming(), null);
    const list = await call(app(), 'GET', `/v1/Leagues/${leagueId}/TransferMarkets`, { as: 'member' });
    assert.deepEqual(list.body.data, []);
    // An empty list still reports one page, not zero.
    assert.equal(list.body.pagination?.totalPages, 1);
    assert.equal(
      (await call(app(), 'GET', '/v1/Leagues/999/TransferMarkets/Upcoming', { as: 'member' })).status,
      404,
    );
  });

  it('refuses a new market from non-managers and out-of-bounds bodies, storing nothing', async () => {
    // Each row gives the user, the change to an otherwise valid body and the expected status.
    // Several sit just past a limit: a closing date equal to the opening, an fs window ending one
    // hour after the market, a renewal window starting one hour before it. An auction period of
    // 600 is within its own range but shorter than the 1380 bidding minutes left in the body. The
    // rows built with marketBody shift the whole schedule 400 days away from now.
    const cases: [string, Record<string, unknown>, number][] = [
      ['member', {}, 403],
      ['outsider', {}, 403],
      ['manager', { leagueId: 999 }, 400],
      ['manager', { id: 5 }, 400],
      ['manager', { name: '' }, 400],
      ['manager', { name: 'n'.repeat(49) }, 400],
      ['manager', { closingDate: at(24) }, 400],
      ['manager', { openingDate: 'soon' }, 400],
      ['manager', { fsClosingDate: at(24 + 169) }, 400],
      ['manager', { renewalOpeningDate: at(23) }, 400],
      ['manager', { nfsOpeningDate: at(30) }, 400],
      ['manager', { minIncrement: 99_999 }, 400],
      ['manager', { minIncrement: 10_000_001 }, 400],
      ['manager', { auctionPeriodMinutes: 0 }, 400],
      ['manager', { auctionPeriodMinutes: 1441 }, 400],
      ['manager', { biddingAvailableMinutes: 1441 }, 400],
      ['manager', { auctionPeriodMinutes: 600 }, 400],
      ['manager', { extraBiddingMinutes: 61 }, 400],
      ['manager', { decisionMinutes: -1 }, 400],
      ['manager', { initialBuyoutFeeRate: 10.01 }, 400],
      ['manager', { maxProfitMarginRate: 0.99 }, 400],
      ['manager', { releaseCoverageRate: 'ninety' }, 400],
      ['manager', { renewPriceRate: 2.01 }, 400],
      ['manager', { useAuctionCycle: null }, 400],
      ['manager', marketBody(leagueId, 24 * 400), 400],
      ['manager', marketBody(leagueId, -24 * 400), 400],
      [
        'manager',
        { closingDate: '+275760-09-13T00:00:00.000Z', faClosingDate: null, faOpeningDate: null },
        400,
      ],
    ];
    for (const [uid, change, status] of cases) {
      const reply = await call(app(), 'POST', '/v1/transfermarkets', {
        as: uid,
        body: marketBody(leagueId, 24, change),
      });
      assert.equal(reply.status, status, `${uid} ${JSON.stringify(change)}`);
    }
    // Checked once after all the refusals, so a single stored row from any of them fails the test.
    assert.equal(count(app(), 'transfer_markets'), 0);
    // The limits themselves are allowed: 100,000 passes where 99,999 was refused, a rate of 10
    // where 10.01 was, and a name of 48 characters where 49 was.
    const edges = marketBody(leagueId, 24, {
      minIncrement: 100_000,
      salesChargeRate: 1,
      maxProfitMarginRate: 1,
      initialBuyoutFeeRate: 10,
      renewPriceRate: 2,
      name: 'n'.repeat(48),
    });
    assert.equal(
      (await call(app(), 'POST', '/v1/transfermarkets', { as: 'manager', body: edges })).status,
      200,
    );
  });

  it('keeps one open market per league, and none in a league without markets', async () => {
    await create();
    // The second market would open at hour 400, long after the first closes at hour 192. The
    // refusal therefore comes from the first market being open at all, not from overlapping dates.
    const second = await call(app(), 'POST', '/v1/transfermarkets', {
      as: 'master',
      body: marketBody(leagueId, 400),
    });
    assert.equal(second.status, 403);
    // The switch is off for this league, so even its first market is refused.
    const plain = await createLeague(app(), world.groupId, { useTransferMarket: false });
    const none = await call(app(), 'POST', '/v1/transfermarkets', { as: 'master', body: marketBody(plain) });
    assert.equal(none.status, 403);
    assert.equal(count(app(), 'transfer_markets'), 1);
  });

  it('edits a market but never its state or league, and refuses others and closed markets', async () => {
    const id = await create();
    const before = markets();
    // Id 0 passes the range check of the edit route and then finds no market, hence 404 and not
    // 400. The wrong league is a fault in the body and gives 400.
    const refusals: [string, Record<string, unknown>, number][] = [
      ['member', { id }, 403],
      ['manager', { id: 999 }, 404],
      ['manager', { id: 0 }, 404],
      ['manager', { id, leagueId: leagueId + 1 }, 400],
      ['manager', { id, name: ' ' }, 400],
      ['manager', { id, state: 3, biddingAvailableMinutes: 2000 }, 400],
    ];
    for (const [uid, change, status] of refusals) {
      const reply = await call(app(), 'PUT', '/v1/transfermarkets', {
        as: uid,
        body: marketBody(leagueId, 24, change),
      });
      assert.equal(reply.status, status, `${uid} ${JSON.stringify(change)}`);
    }
    // Compares whole rows, so even a partly applied edit would show.
    assert.deepEqual(markets(), before);

    // State 3 is the stored value of a closed market. It is sent along with valid changes to show
    // that the edit succeeds while the state in the body has no effect.
    const edit = await call(app(), 'PUT', '/v1/transfermarkets', {
      as: 'manager',
      body: marketBody(leagueId, 24, {
        id,
        name: 'Winter window',
        state: 3,
        faOpeningDate: null,
        faClosingDate: null,
      }),
    });
    assert.equal(edit.status, 200);
    const market = (await upcoming())!;
    assert.equal(market.name, 'Winter window');
    assert.equal(market.state, 'scheduled');
    assert.equal(market.faSchedule.isValid, false);

    // The same kind of edit that was just accepted is refused once the market is closed, so only
    // the state can be the reason.
    await call(app(), 'POST', `/v1/Transfermarkets/${id}/Close`, { as: 'manager' });
    const closed = await call(app(), 'PUT', '/v1/transfermarkets', {
      as: 'manager',
      body: marketBody(leagueId, 24, { id }),
    });
    assert.equal(closed.status, 403);
  });

  it('closes and deletes only for managers and only while not closed, with nothing changed on refusal', async () => {
    const id = await create();
    // The const assertion keeps the methods as literal types instead of widening them to string.
    const paths = (market: number) =>
      [
        ['POST', `/v1/Transfermarkets/${market}/Close`],
        ['DELETE', `/v1/transfermarkets/${market}`],
      ] as const;
    for (const [method, path] of paths(id)) {
      assert.equal((await call(app(), method, path, { as: 'member' })).status, 403);
    }
    for (const [method, path] of paths(999)) {
      assert.equal((await call(app(), method, path, { as: 'manager' })).status, 404);
    }
    // Still 1, the stored value of a scheduled market, after the refused attempts.
    assert.equal(markets()[0]!.state, 1);

    // Hour 30 is six hours after the opening and well before the planned closing at hour 192, so
    // the check below can tell that closing early moves the closing date to the present.
    clock.set(at(30));
    const close = await call(app(), 'POST', `/v1/transfermarkets/${id}/close`, { as: 'manager' });
    assert.equal(close.status, 200);
    const [row] = markets();
    assert.equal(row!.state, 3);
    assert.equal(row!.closing_date, at(30));
    assert.equal(await upcoming(), null);
    // A closed market keeps its row, so closing it again is forbidden rather than not found.
    assert.equal(
      (await call(app(), 'POST', `/v1/Transfermarkets/${id}/Close`, { as: 'manager' })).status,
      403,
    );
    assert.equal((await call(app(), 'DELETE', `/v1/transfermarkets/${id}`, { as: 'manager' })).status, 403);
    assert.equal(count(app(), 'transfer_markets'), 1);

    // Dates count from the fixed instant, so with the clock at hour 30 this market's opening at
    // hour 24 is already past. It can be created because the first one is closed, and deleting it
    // leaves only that closed row.
    const next = await create(24);
    assert.equal((await call(app(), 'DELETE', `/v1/transfermarkets/${next}`, { as: 'master' })).status, 200);
    assert.equal(count(app(), 'transfer_markets'), 1);
  });

  it('opens and closes markets by themselves as the clock passes their dates', async () => {
    const id = await create(24);
    // 36 seconds before the opening the market must still be scheduled; at the exact instant it
    // must be open.
    clock.set(at(23.99));
    assert.equal((await upcoming())!.state, 'scheduled');
    clock.set(at(24));
    assert.equal((await upcoming())!.state, 'inProgress');
    // The closing instant is still inside the market.
    clock.set(at(24 + 168));
    assert.equal((await upcoming())!.state, 'inProgress');
    // 36 seconds past the closing date.
    clock.set(at(24 + 168.01));
    assert.equal(await upcoming(), null);
    // The stored row has moved to closed too, so the state is not just worked out for the reply.
    assert.equal(markets().find((m) => m.id === id)!.state, 3);
  });

  it('settles a market that opened and closed while nobody asked, and opens one saved already open', async () => {
    // The market lasts from hour 1 to hour 2. The renewal window is cut to fit and the others are
    // dropped, since their default dates would fall outside the market and be refused.
    await create(1, {
      closingDate: at(2),
      renewalClosingDate: at(2),
      fsOpeningDate: null,
      fsClosingDate: null,
      faOpeningDate: null,
      faClosingDate: null,
    });
    // The clock jumps over both dates with no request in between, so the next request has to carry
    // the market through opening and closing together.
    clock.set(at(48));
    await call(app(), 'GET', `/v1/Leagues/${leagueId}/TransferMarkets`, { as: 'member' });
    assert.deepEqual(
      markets().map((m) => m.state),
      [3],
    );
    // Opens at hour -1, which is 49 hours before the clock, and closes at hour 167, still ahead.
    // It is therefore in progress right after being saved.
    await create(-1);
    assert.equal((await upcoming())!.state, 'inProgress');
  });

  it('depreciates every free or contracted player with a history entry, for managers with no market', async () => {
    const teamId = await createTeam(app(), 'member', leagueId, 'Member FC');
    const [a, b, c] = addSquad(app(), leagueId, teamId, 3);
    // The three players cover different cases: a has a buyout fee, b has none and is in state 3,
    // and c is in state 1 and must be left alone.
    app()
      .db.prepare('UPDATE league_players SET value = ?, buyout_fee = ? WHERE id = ?')
      .run(20_000_000, 90_000_000, a);
    app()
      .db.prepare('UPDATE league_players SET value = ?, buyout_fee = NULL, state = 3 WHERE id = ?')
      .run(10_500_000, b);
    app().db.prepare('UPDATE league_players SET value = ?, state = 1 WHERE id = ?').run(30_000_000, c);
    const values = () =>
      app().db.prepare('SELECT id, value, buyout_fee FROM league_players ORDER BY id').all() as {
        value: number;
        buyout_fee: number | null;
      }[];
    const before = values();
    const path = `/v1/leagues/${leagueId}/depreciateplayer`;
    // Rates must be real numbers in range: 1 and -0.01 are refused, and so are a numeric string, a
    // missing rate and a bare array.
    const refusals: [string, unknown, number][] = [
      ['member', { valueRate: 0.1, buyoutFeeRate: 0.3 }, 403],
      ['manager', { valueRate: 1, buyoutFeeRate: 0.3 }, 400],
      ['manager', { valueRate: 0.1, buyoutFeeRate: -0.01 }, 400],
      ['manager', { valueRate: '0.1', buyoutFeeRate: 0.3 }, 400],
      ['manager', { valueRate: 0.1 }, 400],
      ['manager', [0.1, 0.3], 400],
    ];
    for (const [uid, body, status] of refusals) {
      assert.equal((await call(app(), 'POST', path, { as: uid, body })).status, status, JSON.stringify(body));
    }
    // The empty body would be invalid as well, so the 404 shows that the league is looked up
    // before the rates are judged.
    assert.equal(
      (await call(app(), 'POST', '/v1/leagues/999/depreciateplayer', { as: 'manager', body: {} })).status,
      404,
    );
    assert.deepEqual(values(), before);

    const reply = await call(app(), 'POST', path, {
      as: 'manager',
      body: { valueRate: 0.1, buyoutFeeRate: 0.3 },
    });
    assert.equal(reply.status, 200);
    const after = values();
    // The value loses 10 percent, 20M to 18M, and the fee loses 30 percent, 90M to 63M.
    assert.deepEqual(after[0], { id: a, value: 18_000_000, buyout_fee: 63_000_000 });
    // Ten percent off 10.5M would be 9.45M, but the expected value stops at 10M. A missing fee
    // stays null.
    assert.deepEqual(after[1], { id: b, value: 10_000_000, buyout_fee: null });
    assert.equal(after[2]!.value, 30_000_000);
    const history = app()
      .db.prepare('SELECT league_player_id, type, prev_value, new_value FROM player_contracts ORDER BY id')
      .all();
    // The history records the value that was really stored, 10M for b, and has no entry for c,
    // whose value did not change.
    assert.deepEqual(history, [
      { league_player_id: a, type: 6, prev_value: 20_000_000, new_value: 18_000_000 },
      { league_player_id: b, type: 6, prev_value: 10_500_000, new_value: 10_000_000 },
    ]);

    // A market that has not opened yet is enough to block depreciation.
    await create(24);
    const scheduled = await call(app(), 'POST', path, {
      as: 'manager',
      body: { valueRate: 0.1, buyoutFeeRate: 0.3 },
    });
    assert.equal(scheduled.status, 403);
    assert.deepEqual(values(), after);
  });

  it('lowers a sale price above the new buyout fee to it in the same command', async () => {
    const teamId = await createTeam(app(), 'member', leagueId, 'Member FC');
    // Fee 90M falls to 63M; each row: the sale price before and after.
    const cases: [number, number][] = [
      [90_000_000, 63_000_000],
      [63_000_001, 63_000_000],
      [63_000_000, 63_000_000],
      [40_000_000, 40_000_000],
    ];
    // One player for each case, so the index ties a player to his row in the table.
    const ids = addSquad(app(), leagueId, teamId, cases.length);
    const set = app().db.prepare(
      'UPDATE league_players SET value = 20000000, buyout_fee = 90000000, sale_price = ? WHERE id = ?',
    );
    cases.forEach(([price], i) => set.run(price, ids[i]));
    const reply = await call(app(), 'POST', `/v1/leagues/${leagueId}/depreciateplayer`, {
      as: 'manager',
      body: { valueRate: 0.1, buyoutFeeRate: 0.3 },
    });
    assert.equal(reply.status, 200);
    const read = app().db.prepare('SELECT buyout_fee, sale_price FROM league_players WHERE id = ?');
    // The starting price is the assertion message, which names the failing row.
    cases.forEach(([price, expected], i) =>
      assert.deepEqual(read.get(ids[i]), { buyout_fee: 63_000_000, sale_price: expected }, String(price)),
    );
    const entries = app()
      .db.prepare('SELECT COUNT(*) AS n FROM player_contracts WHERE type = 6')
      .get() as { n: number };
    // Lowering the sale price adds no further entry of type 6: there is one for each player,
    // whether or not his price moved.
    assert.equal(entries.n, cases.length);
  });
});
