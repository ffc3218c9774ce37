/*
 * Checks that untilWrite keeps a computed answer under its key until the database is written to,
 * and computes it anew afterwards. The tests share one database file and run against it in order,
 * so rows left by one are still there for the next; expectations are therefore read from the table
 * and not fixed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase, type Db } from './openDatabase';
import { MAX_ANSWERS, untilWrite } from './untilWrite';

describe('answers kept until the next write', () => {
  let dir: string;
  let db: Db;
  let other: Db;
  // Two connections open the same file, so that a commit can arrive from outside the one that
  // keeps the answers. A plain in-memory database would be private to its connection.
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-until-'));
    db = openDatabase(path.join(dir, 'db.sqlite'));
    other = openDatabase(path.join(dir, 'db.sqlite'));
    db.exec("INSERT INTO groups (name, created_date) VALUES ('A', '')");
  });
  after(() => {
    db.close();
    other.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const count = () =>
    untilWrite(db, 'groups', () => (db.prepare('SELECT COUNT(*) AS n FROM groups').get() as { n: number }).n);
  const insert = (on: Db) => on.prepare("INSERT INTO groups (name, created_date) VALUES ('B', '')").run();

  it('counts again after every kind of write, and only then', () => {
    let computed = 0;
    const counted = () => untilWrite(db, 'calls', () => ++computed);
    counted();
    counted();
    assert.equal(computed, 1, 'no write between: kept');

    const writes: [string, () => void][] = [
      ['an insert on this connection', () => insert(db)],
      ['a commit on another connection', () => insert(other)],
      ['a delete', () => db.exec("DELETE FROM groups WHERE name = 'B'")],
      [
        'a transaction rolled back',
        () => {
          try {
            db.transaction(() => {
              insert(db);
              throw new Error('undo');
            })();
          } catch {
            // rolled back
          }
        },
      ],
    ];
    for (const [label, write] of writes) {
      // Asking first puts an answer in place; without it, the later call would have nothing
      // outdated to return and the check would prove nothing.
      count();
      write();
      // Read past untilWrite, so the expected number cannot itself be a kept answer.
      const expected = (db.prepare('SELECT COUNT(*) AS n FROM groups').get() as { n: number }).n;
      assert.equal(count(), expected, label);
    }
  });

  it('never keeps what a transaction sees, which a rollback takes back', () => {
    const outside = count();
    assert.throws(() =>
      db.transaction(() => {
        insert(db);
        // Inside the transaction its own insert must already be counted.
        assert.equal(count(), outside + 1);
        throw new Error('rolled back');
      })(),
    );
    assert.equal(count(), outside);
  });

  it('lets the oldest answers go when too many are kept, and keeps the newer ones', () => {
    const computed = new Set<number>();
    const answer = (i: number) => untilWrite(db, `many ${i}`, () => (computed.add(i), i));
    // The bound is inclusive, so this stores MAX_ANSWERS + 1 answers, one too many, and answer 0
    // has to go.
    for (let i = 0; i <= MAX_ANSWERS; i++) answer(i);
    computed.clear();
    answer(MAX_ANSWERS);
    answer(1);
    // Asked last because computing it stores it again, which could push out answer 1 before that
    // was checked.
    answer(0);
    assert.deepEqual([...computed], [0]);
  });
});
