/*
 * Checks that `Settlement` knows when something is due without asking its event sources more often
 * than needed. The sources are wrapped to count their reads, so a test can tell a remembered
 * answer from a fresh one. The first two tests use a small table of pending events, the last the
 * app's own sources and tables. Databases are real files, because some cases need a second
 * connection that commits behind the first one's back.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { openDatabase } from '../db/openDatabase';
import { seedBigWorld } from '../testing/bigWorld';
import { EVENT_SOURCES, timedChanges } from './events';
import type { EventSource } from './settle';
import { Settlement } from './settlement';

/**
 * One directory holds the databases of all the tests here and goes as a whole at the end; each
 * test closes its connections first.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-settlement-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A database of pending events (`afterAt` 1: due once the instant has passed) and a source over it that counts its reads. */
function setUp() {
  // A random name gives each call a database of its own, so no pending event carries over from one
  // case to the next.
  const file = path.join(dir, `${Math.random().toString(36).slice(2)}.sqlite`);
  const db = openDatabase(file);
  db.exec('CREATE TABLE pending (id INTEGER PRIMARY KEY, at TEXT NOT NULL, after_at INTEGER NOT NULL)');
  const reads = { count: 0 };
  const source: EventSource = (d) => {
    // Counted before the query, so a read that finds nothing counts too.
    reads.count++;
    // Sorting by text is sorting by time here, since the instants are all written in the same UTC
    // ISO form.
    const row = d.prepare('SELECT * FROM pending ORDER BY at, id LIMIT 1').get() as
      { id: number; at: string; after_at: number } | undefined;
    if (!row) return null;
    return {
      at: row.at,
      order: 1,
      id: row.id,
      afterAt: row.after_at === 1,
      // Deleting the row is what moves the source on to its next event; otherwise a settlement
      // would meet the same one again.
      apply: (d2) => d2.prepare('DELETE FROM pending WHERE id = ?').run(row.id),
    };
  };
  const add = (at: string, afterAt = 0) =>
    db.prepare('INSERT INTO pending (at, after_at) VALUES (?, ?)').run(at, afterAt);
  return { db, file, reads, settlement: new Settlement(db, [source]), add };
}

const T = '2026-03-01T10:00:00.000Z';
/**
 * The instant that many milliseconds after T, or before it when negative.
 */
const at = (ms: number) => new Date(Date.parse(T) + ms);

describe('Settlement', () => {
  it('is due from the earliest event on, and an event due after its instant only once it has passed', () => {
    // The columns are the `after_at` flag, the offset of the question from T in milliseconds, and
    // whether the event is due. The flag moves the due time on by one millisecond, so at offset 0
    // the event is not due yet and at 1 it is.
    const cases: [string, number, number, boolean][] = [
      ['before the event', 0, -1, false],
      ['at the event', 0, 0, true],
      ['after the event', 0, 60_000, true],
      ['at an event due after its instant', 1, 0, false],
      ['a millisecond later', 1, 1, true],
    ];
    for (const [label, afterAt, offset, due] of cases) {
      const { settlement, add, db } = setUp();
      // Asking while the table is still empty gives the settlement a "nothing pending" to
      // remember, which the insert that follows has to overturn.
      assert.equal(settlement.isDue(at(offset)), false, `${label}: nothing pending`);
      add(T, afterAt);
      assert.equal(settlement.isDue(at(offset)), due, label);
      // The result is the number of events applied, so it also shows that asking `isDue` did not
      // apply the event.
      assert.equal(settlement.settleDue(at(offset)), due ? 1 : 0, label);
      db.close();
    }
  });

  it('reads the next due time again only after a write, on this connection or another', () => {
    const { db, file, reads, settlement, add } = setUp();
    add('2026-03-02T00:00:00.000Z');
    // Fills in the known due time; the count is taken after it, so that the loop below must add no
    // reads.
    settlement.isDue(at(0));
    const first = reads.count;
    for (let i = 0; i < 5; i++) assert.equal(settlement.isDue(at(i)), false);
    assert.equal(reads.count, first, 'no write: the known due time serves');

    // An hour before the moment asked about, and so ahead of the event remembered from the next
    // day.
    add('2026-03-01T09:00:00.000Z');
    assert.equal(settlement.isDue(at(0)), true, 'an earlier event written here');
    assert.equal(settlement.settleDue(at(0)), 1);
    assert.equal(settlement.isDue(at(0)), false);

    // Writes to the same file without going through `db`, so the change cannot be learnt from this
    // connection's own statements.
    const other = new Database(file);
    other.prepare("INSERT INTO pending (at, after_at) VALUES ('2026-03-01T08:00:00.000Z', 0)").run();
    other.close();
    assert.equal(settlement.isDue(at(0)), true, 'an event another connection committed');

    // What a transaction sees is read there but never kept: it may yet be rolled back.
    assert.equal(settlement.settleDue(at(0)), 1);
    assert.equal(settlement.isDue(at(0)), false);
    // Inside the transaction the new event must be seen, and the throw then rolls its row back.
    // Had the answer from inside been remembered, the last check would still report an event that
    // no longer exists.
    assert.throws(() =>
      db.transaction(() => {
        add('2026-03-01T09:30:00.000Z');
        assert.equal(settlement.isDue(at(0)), true);
        throw new Error('taken back');
      })(),
    );
    assert.equal(settlement.isDue(at(0)), false, 'the event taken back is not kept');
    db.close();
  });

  it("keeps the app's next due time through writes that do not touch the events' rows", () => {
    const file = path.join(dir, 'timed.sqlite');
    const db = openDatabase(file);
    const tiny = { users: 2, groups: 1, members: 1, leagues: 1, teams: 2, histories: 0, players: 8 };
    // Two free agents: one is changed through `db` by the cases, the other through the second
    // connection, so the two do not disturb each other.
    const [free, other] = seedBigWorld(db, 'timed', { ...tiny, competitors: 2 }).freeAgents;
    const reads = { count: 0 };
    // Counts reads over all the sources together, so one look for the next due time may add
    // several. The cases therefore check only whether the count grew, not by how much.
    const counted = EVENT_SOURCES.map(
      (source): EventSource =>
        (d) => (reads.count++, source(d)),
    );
    // `timedChanges` is what this settlement has beyond the one in `setUp`; the cases below expect
    // that some writes then leave the known due time standing.
    const settlement = new Settlement(db, counted, timedChanges);
    const now = new Date('2030-01-01T00:00:00.000Z');
    // `past` is a day before `now` and due at once; `soon` is a minute after it, so it changes the
    // next due time without being due.
    const [past, soon] = ['2029-12-31T00:00:00.000Z', '2030-01-01T00:01:00.000Z'];
    // Opens and closes in 2031, so adding it calls for a new read but makes nothing due in 2030.
    const market = `INSERT INTO transfer_markets (league_id, name, state, min_increment, use_auction_cycle,
      auction_period_minutes, decision_minutes, opening_date, closing_date, created_date)
      VALUES (1, 'Next', 1, 1, 0, 60, 60, '2031-01-01T00:00:00.000Z', '2031-02-01T00:00:00.000Z', '')`;
    // [what is written, SQL, parameters, whether the next due time is read again, whether one is due]
    const cases: [string, string, unknown[], boolean, boolean][] = [
      ['a budget change', 'UPDATE league_teams SET budget = budget - 1 WHERE id = 1', [], false, false],
      ['a sale price', 'UPDATE league_players SET sale_price = 5 WHERE id = ?', [free], false, false],
      [
        'an auction opened',
        'UPDATE league_players SET state = 1, extra_auction_end_date = ? WHERE id = ?',
        [soon, free],
        true,
        false,
      ],
      [
        'a bid on it',
        'INSERT INTO player_auctions (league_player_id, created_date) VALUES (?, ?)',
        [free, soon],
        false,
        false,
      ],
      [
        'its end moved before now',
        'UPDATE league_players SET extra_auction_end_date = ? WHERE id = ?',
        [past, free],
        true,
        true,
      ],
      [
        'its end moved back',
        'UPDATE league_players SET extra_auction_end_date = ? WHERE id = ?',
        [soon, free],
        true,
        false,
      ],
      ['a market added', market, [], true, false],
      [
        'a market closed before now',
        'UPDATE transfer_markets SET closing_date = ? WHERE id = 1',
        [past],
        true,
        true,
      ],
      [
        'the league deleted with its players and markets',
        'DELETE FROM leagues WHERE id = 1',
        [],
        true,
        false,
      ],
    ];
    // Gets the first read out of the way; otherwise the budget change would seem to have caused
    // it.
    settlement.isDue(now);
    const another = new Database(file);
    // SQLite enforces foreign keys per connection, so the setting on `db` does not reach this one.
    another.pragma('foreign_keys = ON');
    // The cases share one database and build on each other: the bid needs the auction opened
    // before it, and moving the end back clears what the case before made due. Changing their
    // order would change the expected results.
    for (const [label, sql, params, reread, due] of cases) {
      const before = reads.count;
      db.prepare(sql).run(...params);
      assert.equal(settlement.isDue(now), due, label);
      assert.equal(reads.count > before, reread, `${label}: read again`);
      // Asked a second time with no write between, so the remembered answer must agree with the
      // one just given.
      assert.equal(settlement.isDue(now), due, label);
      // Placed where nothing is due, as the auction ends a minute from now and the new market
      // opens in 2031. A true answer can then come only from the expiry written by the other
      // connection.
      if (label === 'a market added') {
        another
          .prepare('UPDATE league_players SET state = 2, transfer_decision_end_date = ? WHERE id = ?')
          .run(past, other);
        assert.equal(settlement.isDue(now), true, 'a decision expiry another connection committed');
        // The past decision date stays in the row; leaving the deciding state is enough to make
        // the expiry vanish, and the next case again starts with nothing due.
        another.prepare('UPDATE league_players SET state = 3 WHERE id = ?').run(other);
        assert.equal(settlement.isDue(now), false, 'the decision taken there');
      }
    }
    another.close();
    db.close();
  });
});
