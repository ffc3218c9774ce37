/*
 * Tests the player lists over HTTP against a server with a real database: order, filters, paging,
 * refusals and what differs between viewers. The tests share one world, set up once, and run in
 * order; players, bids and changed prices from one test are still there in the next. Expected
 * results are therefore written as catalogue ids, picked out by name, position or date where
 * leftovers could get in the way. Rows are partly written straight to the tables, where no route
 * would give the exact values a case needs.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { Player } from '../../src/models/player/Player';
import { addSquad } from '../testing/fixtures';
import { addCataloguePlayer, type PlayerWorld, usePlayerServer } from '../testing/playerWorld';
import { call } from '../testing/testServer';

const M = 1_000_000;

describe('player lists', () => {
  const t = usePlayerServer('List FC');
  let w: PlayerWorld;
  const app = () => t.server.app;
  // Calls a list as the given user and adds the ids of the rows, in the order sent. A reply whose
  // data is null gives an empty array, so refused requests can go through the same helper and be
  // checked by status.
  const list = async (path: string, as = 'member') => {
    const reply = await call(app(), 'GET', `/v1/${path}`, { as });
    return {
      ...reply,
      ids: ((reply.body.data as unknown[] | null) ?? []).map((json) => Player.fromJson(json).id),
    };
  };
  // Turns ids of league records into catalogue ids, because the lists identify a player by the
  // latter.
  const playerIds = (lps: number[]) =>
    lps.map(
      (lp) =>
        (
          app().db.prepare('SELECT player_id FROM league_players WHERE id = ?').get(lp) as {
            player_id: number;
          }
        ).player_id,
    );

  /** Sale players by position GK, CB, LB (value, sale price): (20, 30), (20, 25), (15, 40); an RB not for sale. */
  let sale: number[];
  // The world is read here and not in the describe body, where the server's own setup has not run
  // yet. The fourth player is given no sale price, which makes him the one the position filter
  // must not find.
  before(() => {
    w = t.world;
    const lps = addSquad(app(), w.leagueId, w.teamA, 4);
    const set = app().db.prepare('UPDATE league_players SET value = ?, sale_price = ? WHERE id = ?');
    set.run(20 * M, 30 * M, lps[0]);
    set.run(20 * M, 25 * M, lps[1]);
    set.run(15 * M, 40 * M, lps[2]);
    sale = playerIds(lps);
  });

  it('sorts the players for sale with stable ties and filters them by position', async () => {
    const [gk, cb, lb] = sale;
    // GK and CB share the value 20 million, so they show how ties fall: GK first when ascending,
    // CB first when descending, which makes one order the exact reverse of the other. Sale prices
    // are 25, 30 and 40 million for CB, GK and LB and have no ties.
    const cases: [string, number[]][] = [
      ['', [lb, gk, cb]],
      ['sort=valueAsc', [lb, gk, cb]],
      ['sort=valueDesc', [cb, gk, lb]],
      ['sort=salePriceAsc', [cb, gk, lb]],
      ['sort=salePriceDesc', [lb, gk, cb]],
      ['sort=valueAsc&positions=GK,LB', [lb, gk]],
      ['positions=RB', []],
      ['positions=', []],
    ];
    for (const [query, expected] of cases) {
      const reply = await list(`Leagues/${w.leagueId}/SalePlayers?${query}`);
      assert.equal(reply.status, 200, query);
      assert.deepEqual(reply.ids, expected, query);
      assert.equal(reply.body.pagination?.totalResults, expected.length, query);
      // An empty list still reports one page, as the last two cases show.
      assert.equal(reply.body.pagination?.totalPages, 1, query);
    }
  });

  it('refuses unknown sorts, positions and pages with a message', async () => {
    // A sort known to one list is refused by another, and one unknown position spoils the whole
    // filter even though CF beside it is valid.
    for (const path of [
      `Leagues/${w.leagueId}/SalePlayers?sort=remainingDesc`,
      `Leagues/${w.leagueId}/BiddedPlayers?sort=valueAsc`,
      `Leagues/${w.leagueId}/BiddedPlayers?positions=CF,XX`,
      `Leagues/${w.leagueId}/Players?name=a&fa=maybe`,
      `Leagues/${w.leagueId}/Players?page=0`,
    ]) {
      const reply = await list(path);
      assert.equal(reply.status, 400, path);
      assert.ok(reply.body.error?.message, path);
    }
    assert.equal((await list('Leagues/999999/SalePlayers')).status, 404);
  });

  it('lists auctions by time left or value, and a team its own bids', async () => {
    const ids = ['Early Lot', 'Middle Lot', 'Late Lot'].map((name) => addCataloguePlayer(app(), name, 12));
    const bidders = ['manager', 'member', 'manager'];
    for (const [i, id] of ids.entries()) {
      // The clock moves ten minutes (600,000 ms) per bid, so the lots start at 10:00, 10:10 and
      // 10:20 and the earliest has the least time left.
      t.clock.set(new Date(Date.parse('2026-06-01T10:00:00.000Z') + i * 600_000));
      const reply = await call(app(), 'POST', `/v1/players/${id}/bid`, {
        as: bidders[i],
        body: { leagueId: w.leagueId, price: 10 * M },
      });
      assert.equal(reply.status, 200);
    }
    const [early, middle, late] = ids;
    const base = `Leagues/${w.leagueId}/BiddedPlayers`;
    assert.deepEqual((await list(base)).ids, [late, middle, early]);
    assert.deepEqual((await list(`${base}?sort=remainingAsc`)).ids, [early, middle, late]);
    assert.deepEqual((await list(`${base}?sort=valueDesc&positions=CF`)).ids, [late, middle, early]);
    assert.deepEqual((await list(`${base}?positions=GK`)).ids, []);

    const mine = await list(`LeagueTeams/${w.teamA}/BidPlayers`, 'manager');
    // The manager bid on the first and third lots, so the member's middle lot must be missing from
    // his team's list.
    assert.deepEqual(mine.ids, [early, late]);
    const json = (mine.body.data as Record<string, unknown>[])[0];
    assert.equal(json.mb, true);
    // Being in the league is not enough: the member has a bid of his own but may not see those of
    // another team.
    assert.equal((await list(`LeagueTeams/${w.teamA}/BidPlayers`, 'member')).status, 403);
  });

  it('sends a page as kept only until the next write, and each viewer his own "mb"', async () => {
    const [gk, cb, lb] = sale;
    const path = `Leagues/${w.leagueId}/SalePlayers?sort=salePriceDesc`;
    const first = await list(path);
    assert.equal(first.headers['content-type'], 'application/json; charset=utf-8');
    // The second call changes nothing in between, so a kept page and a freshly built one must have
    // the same body.
    assert.deepEqual((await list(path)).body, first.body);
    const lps = (
      app().db.prepare('SELECT id FROM league_players WHERE player_id = ?').get(cb) as { id: number }
    ).id;
    // The write bypasses the routes on purpose: a kept page must give way to a change in the
    // database itself. At 50 million CB passes LB at 40 and GK at 30.
    app()
      .db.prepare('UPDATE league_players SET sale_price = ? WHERE id = ?')
      .run(50 * M, lps);
    assert.deepEqual((await list(path)).ids, [cb, lb, gk]);

    const lot = addCataloguePlayer(app(), 'Viewer Lot', 12);
    const bid = await call(app(), 'POST', `/v1/players/${lot}/bid`, {
      as: 'manager',
      body: { leagueId: w.leagueId, price: 10 * M },
    });
    assert.equal(bid.status, 200);
    const mb = async (as: string) => {
      const reply = await list(`Leagues/${w.leagueId}/BiddedPlayers`, as);
      const rows = reply.body.data as Record<string, unknown>[];
      // The row is found by id, since the lots of the test before are in the list as well.
      return rows[reply.ids.indexOf(lot)].mb;
    };
    // The manager asks twice, around the member, to show that neither viewer is sent the page kept
    // for the other.
    assert.deepEqual([await mb('manager'), await mb('member'), await mb('manager')], [true, false, true]);
    const detail = async (as: string) =>
      (
        (await call(app(), 'GET', `/v1/Leagues/${w.leagueId}/players/${lot}`, { as })).body.data as {
          mb: boolean;
        }
      ).mb;
    assert.deepEqual([await detail('manager'), await detail('member')], [true, false]);
  });

  it('searches the catalogue by any part of a name, the union of the chosen chips, page by page', async () => {
    const free = addCataloguePlayer(app(), 'Varanek Solo', 12);
    const other = addCataloguePlayer(app(), 'Osvaldo Kas', 11);
    const [held] = addSquad(app(), w.leagueId, w.teamB, 1);
    // A released player keeps his league record with no team: a free agent too.
    const [released] = addSquad(app(), w.leagueId, 0, 1);
    const rename = app().db.prepare('UPDATE players SET common_name = ?, position = ? WHERE id = ?');
    const [heldId, releasedId] = playerIds([held, released]);
    rename.run('Kasvara', 12, heldId);
    rename.run('Varanova', 11, releasedId);
    const base = `Leagues/${w.leagueId}/Players`;
    const everyPosition = 'CF,SS,RWF,LWF,AMF,RMF,LMF,CMF,DMF,RB,LB,CB,GK';
    // The name matches anywhere and in either case: "VARA" finds Kasvara. Without fa=true free
    // agents are left out, whatever their position. With it they are added, but chosen positions
    // still apply to them, so the released SS is missing for CF alone. Empty positions with
    // fa=true leave just the free agents, and so drop the held player.
    const cases: [string, number[]][] = [
      ['name=VARA&fa=false&positions=CF,SS', [heldId]],
      ['name=vara&fa=true&positions=CF,SS', [free, heldId, releasedId]],
      ['name=vara&fa=true&positions=CF', [free, heldId]],
      ['name=va&fa=false&positions=CF', [heldId]],
      ['name=osvaldo&fa=false&positions=SS', []],
      ['name=osvaldo&fa=true&positions=SS', [other]],
      ['name=osvaldo&fa=true&positions=CF', []],
      ['name=vara&fa=false&positions=', []],
      ['name=vara&fa=true&positions=', [free, releasedId]],
      [`name=va&fa=true&positions=${everyPosition}`, [free, other, heldId, releasedId]],
      [`name=va&fa=false&positions=${everyPosition}`, [heldId]],
      ['name=vara', [heldId]],
      ['name=vara&fa=true', [free, heldId, releasedId]],
    ];
    for (const [query, expected] of cases)
      assert.deepEqual((await list(`${base}?${query}`)).ids, expected, query);

    const pager = Array.from({ length: 25 }, (_, i) => addCataloguePlayer(app(), `Pager ${i}`, i % 13));
    const second = await list(`${base}?name=pager&fa=true&page=2`);
    // With 20 to a page, 25 matches leave the last five for page 2.
    assert.deepEqual(second.ids, pager.slice(20));
    assert.deepEqual(second.body.pagination, { page: 2, pageSize: 20, totalPages: 2, totalResults: 25 });
  });

  it('finds nobody for a name holding a NUL character, however long', async () => {
    addCataloguePlayer(app(), 'Nulla Vara', 12);
    // Kasvara is still held in this league and contains both "v" and "vara", so a search that cut
    // the name at the NUL would find him and fail here.
    for (const name of ['%00', 'v%00', 'vara%00', 'nu%00lla', '%00%22%00']) {
      const reply = await list(`Leagues/${w.leagueId}/Players?name=${name}&fa=false`);
      assert.equal(reply.status, 200, name);
      assert.deepEqual([reply.ids, reply.body.pagination?.totalResults], [[], 0], name);
    }
  });

  it('lists the latest contracts newest first', async () => {
    const lps = addSquad(app(), w.leagueId, w.teamB, 2);
    const add = app().db.prepare(
      `INSERT INTO player_contracts (league_player_id, type, new_value, prev_team_id, new_team_id, created_date)
       VALUES (?, 1, 1, 0, 0, ?)`,
    );
    // Dates in 2030 put these two ahead of contracts that earlier tests may have left, and the
    // first two rows are compared for the same reason.
    add.run(lps[0], '2030-01-02T00:00:00.000Z');
    add.run(lps[1], '2030-01-01T00:00:00.000Z');
    const reply = await list(`Leagues/${w.leagueId}/Contracts`, 'outsider');
    assert.deepEqual(reply.ids.slice(0, 2), playerIds(lps));
  });
});
