/*
 * Checks the player list queries against a large in-memory database, both for how SQLite plans
 * them and for what they return. One fixture is filled once and then only read by both tests. The
 * plan test explains each list's page and count statements and looks for the expected index, for
 * sorts and for full scans. The paging test walks a whole list through `runList` and compares it
 * with a plain query written by hand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDatabase, type Db } from './openDatabase';
import {
  biddedPlayersQuery,
  favoritePlayersQuery,
  runList,
  salePlayersQuery,
  searchPlayersQuery,
  type ListQuery,
} from './playerLists';

const PLAYERS = 10_000;

/** A league of 10,000 players: every third for sale, every seventh auctioned, every eleventh deciding. */
function bigLeague(db: Db): number {
  // Both leagues must exist before the player rows, since `openDatabase` turns foreign keys on.
  db.exec(`INSERT INTO users (id, firebase_uid, created_date) VALUES (1, 'u', '2026-01-01T00:00:00.000Z');
    INSERT INTO groups (id, name, created_date) VALUES (1, 'G', '2026-01-01T00:00:00.000Z');
    INSERT INTO leagues (id, group_id, name, game_title, use_league_player, allow_player_duplication,
      use_transfer_market, currency, initial_budget, min_player_value, created_date, team_property_visibility)
      VALUES (1, 1, 'Big', 2, 1, 0, 1, 2, 1000, 10, '2026-01-01T00:00:00.000Z', 1);
    INSERT INTO leagues (id, group_id, name, game_title, use_league_player, allow_player_duplication,
      use_transfer_market, currency, initial_budget, min_player_value, created_date, team_property_visibility)
      VALUES (2, 1, 'Other', 2, 1, 0, 1, 2, 1000, 10, '2026-01-01T00:00:00.000Z', 1);`);
  const player = db.prepare(
    'INSERT INTO players (game_title, common_name, last_name, position) VALUES (2, ?, ?, ?)',
  );
  const leaguePlayer = db.prepare(
    `INSERT INTO league_players (league_id, player_id, state, value, sale_price, extra_auction_end_date,
       transfer_decision_end_date, created_date) VALUES (?, ?, ?, ?, ?, ?, ?, '2026-01-01T00:00:00.000Z')`,
  );
  // A single transaction makes the 30,000 inserts commit once instead of one by one.
  db.transaction(() => {
    for (let i = 0; i < PLAYERS; i++) {
      const id = Number(player.run(`P${i} Name${i % 97}`, `Name${i % 97}`, i % 13).lastInsertRowid);
      // The auction test comes first, so a multiple of both, such as 77, is auctioned and not
      // deciding.
      const state = i % 7 === 0 ? 1 : i % 11 === 0 ? 2 : 0;
      // Only 50 different end times exist, one minute apart, so sorting by remaining time meets
      // many ties.
      const end = new Date(Date.UTC(2026, 5, 1) + (i % 50) * 60_000).toISOString();
      leaguePlayer.run(1, id, state, 10 + (i % 40), i % 3 === 0 ? 20 + (i % 30) : null, end, end);
      // The same catalogue in another league must not slow this one down.
      leaguePlayer.run(2, id, state, 10, 20, end, end);
    }
  })();
  return 1;
}

interface PlanRow {
  id: number;
  parent: number;
  detail: string;
}

/**
 * SQLite only describes the plan here and does not run the query. Each row names its parent step,
 * which is what `pagePlan` follows.
 */
function planRows(db: Db, sql: string, params: Record<string, unknown>): PlanRow[] {
  return db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params) as PlanRow[];
}

/** The plan of picking the page's ids: the rows under the subquery that holds the page's LIMIT. */
function pagePlan(rows: readonly PlanRow[]): string[] {
  const top = rows.find((r) => /^LIST SUBQUERY/.test(r.detail));
  if (!top) return [];
  // One pass is enough because SQLite lists a step before its children: a row's parent is already
  // in the set when the row is reached. Steps outside the subquery, such as the outer joins and
  // the final sort, are left out.
  const inside = new Set([top.id]);
  const details: string[] = [];
  for (const row of rows) {
    if (!inside.has(row.parent)) continue;
    inside.add(row.id);
    details.push(row.detail);
  }
  return details;
}

describe('player list queries in a league of 10,000 players', () => {
  // Set in `before`, which runs after this describe body. `queries` is therefore a function called
  // inside the test; a plain array would be built with `league` still undefined.
  let db: Db;
  let league: number;
  before(() => {
    db = openDatabase(':memory:');
    league = bigLeague(db);
  });
  after(() => db.close());

  /** Each list and the index its page's ids are picked by. */
  const queries = (): [string, ListQuery, string][] => [
    [
      'for sale by sale price, two positions',
      salePlayersQuery(league, 'salePriceDesc', [12, 11]),
      'INDEX league_players_sale_price (league_id=?',
    ],
    ['for sale by value', salePlayersQuery(league, 'valueAsc', null), 'INDEX league_players_sale_value'],
    [
      'under auction by remaining time',
      biddedPlayersQuery(league, 'remainingAsc', [0, 1, 2]),
      'INDEX league_players_bidded_end',
    ],
    [
      'under auction by value',
      biddedPlayersQuery(league, 'valueDesc', null),
      'INDEX league_players_bidded_value',
    ],
    ['search by name', searchPlayersQuery(league, 2, 'name4', false, [3]), 'SCAN n VIRTUAL TABLE INDEX'],
    [
      'free agents by position',
      searchPlayersQuery(league, 2, '', true, [5]),
      'INDEX players_title_position (game_title=? AND position=?)',
    ],
    [
      'the whole catalogue',
      searchPlayersQuery(league, 2, '', false, null),
      'INDEX players_title (game_title=?)',
    ],
    ['a favourite list', favoritePlayersQuery(league, 1), 'INDEX sqlite_autoindex_favorite_players_1'],
  ];

  it('picks each page by an index in the sort order, then joins only its rows; counts use indexes', () => {
    for (const [label, query, first] of queries()) {
      const rows = planRows(db, query.sql, { ...query.params, limit: 20, offset: 40 });
      const all = [...rows, ...planRows(db, query.countSql, query.params)].map((r) => r.detail);
      const page = pagePlan(rows);
      const shown = `${label}:\n${all.join('\n')}`;
      // An empty `page`, when no list subquery was found, fails here, so the two negative checks
      // below cannot pass for lack of rows.
      assert.ok(
        page.some((d) => d.includes(first)),
        shown,
      );
      // Sorting inside the page's pick would read every matching row before the LIMIT.
      assert.ok(!page.some((d) => d.startsWith('USE TEMP B-TREE FOR ORDER BY')), shown);
      // The contract and auction joins run for the page's rows only, outside the pick.
      assert.ok(!page.some((d) => /player_contracts|player_auctions/.test(d)), shown);
      // A scan that names an index with USING is allowed; what must not appear is a walk through a
      // whole player table, in the page or in the count.
      const scans = all.filter((d) => /^SCAN (lp|p|league_players|players)\b/.test(d) && !/USING/.test(d));
      assert.deepEqual(scans, [], shown);
    }
  });

  it('pages a filtered, sorted list with stable ties and the right totals', () => {
    // Sale prices follow `i % 30` for multiples of 3, so they take just ten values, 20 to 47. The
    // 513 matching players thus share prices in groups of about 51, more than two pages each, and
    // the order across pages rests on the id.
    const query = salePlayersQuery(league, 'salePriceDesc', [12, 11]);
    const expected = db
      .prepare(
        `SELECT lp.id, lp.sale_price FROM league_players lp JOIN players p ON p.id = lp.player_id
         WHERE lp.league_id = 1 AND lp.sale_price IS NOT NULL AND p.position IN (11, 12)
         ORDER BY lp.sale_price DESC, lp.id DESC`,
      )
      .all() as { id: number }[];
    const seen: number[] = [];
    // With 513 rows the loop reads 26 pages, the last one holding 13.
    for (let page = 0; page * 20 < expected.length; page++) {
      const { rows, total } = runList(db, query, 20, page * 20);
      assert.equal(total, expected.length);
      seen.push(...rows.map((r) => r.id!));
    }
    // Comparing the joined pages in order catches a player repeated on two pages as well as one
    // skipped between them.
    assert.deepEqual(
      seen,
      expected.map((r) => r.id),
    );
  });
});
