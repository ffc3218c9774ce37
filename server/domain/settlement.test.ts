import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { openDatabase } from '../db/openDatabase';
import type { EventSource } from './settle';
import { Settlement } from './settlement';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-settlement-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A database of pending events (`afterAt` 1: due once the instant has passed) and a source over it that counts its reads. */
function setUp() {
  const file = path.join(dir, `${Math.random().toString(36).slice(2)}.sqlite`);
  const db = openDatabase(file);
  db.exec('CREATE TABLE pending (id INTEGER PRIMARY KEY, at TEXT NOT NULL, after_at INTEGER NOT NULL)');
  const reads = { count: 0 };
  const source: EventSource = (d) => {
    reads.count++;
    const row = d.prepare('SELECT * FROM pending ORDER BY at, id LIMIT 1').get() as
      { id: number; at: string; after_at: number } | undefined;
    if (!row) return null;
    return {
      at: row.at,
      order: 1,
      id: row.id,
      afterAt: row.after_at === 1,
      apply: (d2) => d2.prepare('DELETE FROM pending WHERE id = ?').run(row.id),
    };
  };
  const add = (at: string, afterAt = 0) =>
    db.prepare('INSERT INTO pending (at, after_at) VALUES (?, ?)').run(at, afterAt);
  return { db, file, reads, settlement: new Settlement(db, [source]), add };
}

const T = '2026-03-01T10:00:00.000Z';
const at = (ms: number) => new Date(Date.parse(T) + ms);

describe('Settlement', () => {
  it('is due from the earliest event on, and an event due after its instant only once it has passed', () => {
    const cases: [string, number, number, boolean][] = [
      ['before the event', 0, -1, false],
      ['at the event', 0, 0, true],
      ['after the event', 0, 60_000, true],
      ['at an event due after its instant', 1, 0, false],
      ['a millisecond later', 1, 1, true],
    ];
    for (const [label, afterAt, offset, due] of cases) {
      const { settlement, add, db } = setUp();
      assert.equal(settlement.isDue(at(offset)), false, `${label}: nothing pending`);
      add(T, afterAt);
      assert.equal(settlement.isDue(at(offset)), due, label);
      assert.equal(settlement.settleDue(at(offset)), due ? 1 : 0, label);
      db.close();
    }
  });

  it('reads the next due time again only after a write, on this connection or another', () => {
    const { db, file, reads, settlement, add } = setUp();
    add('2026-03-02T00:00:00.000Z');
    settlement.isDue(at(0));
    const first = reads.count;
    for (let i = 0; i < 5; i++) assert.equal(settlement.isDue(at(i)), false);
    assert.equal(reads.count, first, 'no write: the known due time serves');

    add('2026-03-01T09:00:00.000Z');
    assert.equal(settlement.isDue(at(0)), true, 'an earlier event written here');
    assert.equal(settlement.settleDue(at(0)), 1);
    assert.equal(settlement.isDue(at(0)), false);

    const other = new Database(file);
    other.prepare("INSERT INTO pending (at, after_at) VALUES ('2026-03-01T08:00:00.000Z', 0)").run();
    other.close();
    assert.equal(settlement.isDue(at(0)), true, 'an event another connection committed');

    // What a transaction sees is read there but never kept: it may yet be rolled back.
    assert.equal(settlement.settleDue(at(0)), 1);
    assert.equal(settlement.isDue(at(0)), false);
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
});
