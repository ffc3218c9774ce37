/*
 * Guards the cache of prepared statements against unbounded growth. One test sends HTTP calls as a
 * member and compares how many SQL texts the app's database holds before and after; the other
 * fills a fresh in-memory database beyond its limit. Both read the cache through preparedSql.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { POSITION_CODES } from '../routes/playerLists';
import { usePlayerServer } from '../testing/playerWorld';
import { call } from '../testing/testServer';
import { openDatabase, preparedSql, STATEMENT_CACHE_SIZE } from './openDatabase';

describe('prepared statements', () => {
  const t = usePlayerServer('Statements FC');

  it('filters by any list of positions with one statement per list length', async () => {
    const app = t.server.app;
    const names = Object.keys(POSITION_CODES).slice(0, 8);
    const lists = async (positions: string) => {
      for (const path of [
        'SalePlayers?',
        'BiddedPlayers?',
        'Players?name=abc&fa=false&',
        'Players?name=ab&',
      ]) {
        const url = `/v1/Leagues/${t.world.leagueId}/${path}positions=${positions}`;
        assert.equal((await call(app, 'GET', url, { as: 'member' })).status, 200, url);
      }
    };
    for (let length = 1; length <= names.length; length++) await lists(names.slice(0, length).join(','));
    // The loop above has met each list length from 1 to 8 on all four paths, so later calls should
    // find their text already prepared.
    const texts = preparedSql(app.db).length;
    // Every subset of the eight positions is a list of its own; repeats add nothing either.
    for (let mask = 1; mask < 256; mask++) await lists(names.filter((_, i) => mask & (1 << i)).join(','));
    await lists(Array(500).fill(names[0]).join(','));
    assert.equal(preparedSql(app.db).length, texts);
  });

  it('keeps at most a bounded number of statements, dropping the least recently used', () => {
    const db = openDatabase(':memory:');
    const hot = 'SELECT 0 AS n';
    for (let i = 1; i <= STATEMENT_CACHE_SIZE * 2; i++) {
      assert.equal((db.prepare(`SELECT ${i} AS n`).get() as { n: number }).n, i);
      // Preparing the text again each round keeps it recently used, so it outlives the numbered
      // ones.
      db.prepare(hot);
    }
    const kept = preparedSql(db);
    assert.equal(kept.length, STATEMENT_CACHE_SIZE);
    assert.ok(kept.includes(hot));
    assert.ok(!kept.includes('SELECT 1 AS n'));
    // A dropped text still works, as it is simply prepared again.
    assert.equal((db.prepare('SELECT 1 AS n').get() as { n: number }).n, 1);
    db.close();
  });
});
