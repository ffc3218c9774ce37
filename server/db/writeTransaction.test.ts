/*
 * Checks on an in-memory database that commands given to writeTransaction in one turn share a
 * commit, and how far a failure reaches. The steps run in order on one notes table: a group with
 * one refused command, a refused command alone, then a group whose transaction is ended from
 * inside. The later counts rest on the two rows the first group leaves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { statementsOf } from '../testing/statementLog';
import { openDatabase } from './openDatabase';
import { writeTransaction } from './writeTransaction';

describe('write transactions', () => {
  it('lets the commands of one turn share a commit, each changing all or nothing', async () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    const add = (id: number, text: string) =>
      db.prepare('INSERT INTO notes (id, text) VALUES (?, ?)').run(id, text);
    const refused = new Error('refused');
    let outcomes: PromiseSettledResult<unknown>[] = [];
    const log = await statementsOf(db, async () => {
      // The three calls are made with no await between them, so they join one queue before
      // setImmediate starts the group.
      outcomes = await Promise.allSettled([
        writeTransaction(db, () => (add(1, 'first'), 'one')),
        writeTransaction(db, () => {
          add(2, 'taken back');
          throw refused;
        }),
        // A later command sees what an earlier one of its group wrote.
        writeTransaction(db, () => {
          const seen = db.prepare('SELECT text FROM notes WHERE id = 1').get() as { text: string };
          add(3, `after ${seen.text}`);
          return 'three';
        }),
      ]);
    });
    assert.deepEqual(outcomes, [
      { status: 'fulfilled', value: 'one' },
      { status: 'rejected', reason: refused },
      { status: 'fulfilled', value: 'three' },
    ]);
    assert.deepEqual(db.prepare('SELECT id, text FROM notes ORDER BY id').all(), [
      { id: 1, text: 'first' },
      { id: 3, text: 'after first' },
    ]);
    // The $ after ROLLBACK leaves out the ROLLBACK TO that undoes the refused command's savepoint,
    // so only statements on the whole transaction are compared.
    assert.deepEqual(
      log.filter((sql) => /^(BEGIN|COMMIT|ROLLBACK$)/.test(sql)),
      ['BEGIN IMMEDIATE', 'COMMIT'],
    );

    // Alone, a refused command leaves nothing either.
    await assert.rejects(
      writeTransaction(db, () => {
        add(4, 'alone');
        throw refused;
      }),
      refused,
    );
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM notes').get(), { n: 2 });

    // A command that ends the whole transaction takes its group with it; none runs outside it.
    const lost = await Promise.allSettled([
      writeTransaction(db, () => add(5, 'lost with the group')),
      writeTransaction(db, () => db.exec('ROLLBACK')),
      writeTransaction(db, () => add(6, 'never alone')),
    ]);
    // The second command's ROLLBACK removes its savepoint too, so the RELEASE that follows fails
    // and attempt returns that error. The group then throws it, which rejects the first command
    // although it ran, and the third is not started.
    assert.deepEqual(
      lost.map((o) => o.status),
      ['rejected', 'rejected', 'rejected'],
    );
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM notes').get(), { n: 2 });
    assert.equal(db.inTransaction, false);
    db.close();
  });
});
