/*
 * Tests runCommand without an HTTP server, using a real database file, a fixed clock and a
 * hand-made request. A small notes table serves as the trace: steps and events write into it, so
 * what is left afterwards shows what was committed and what was rolled back. The cases cover the
 * order of refusals, the values passed from step to step, the check of the caller, and the
 * settlement of due events inside the transaction.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { FastifyRequest } from 'fastify';

import { Clock } from '../clock';
import type { UserRow } from '../db/users';
import { openDatabase } from '../db/openDatabase';
import type { EventSource } from '../domain/settle';
import { Settlement } from '../domain/settlement';
import { HttpError, badRequest, forbidden, notFound } from '../http/HttpError';
import { statusOfAsync } from '../testing/statusOf';
import { runCommand, type CommandSteps } from './command';
import type { RouteContext } from './RouteContext';

/**
 * One temporary directory holds the database files of all the tests and is removed at the end.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-command-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Opens a new database under a random name on each call, so no test sees another's notes. The
 * given event sources are what the settlement will find due.
 */
function setUp(events: EventSource[] = []) {
  const db = openDatabase(path.join(dir, `${Math.random().toString(36).slice(2)}.sqlite`));
  db.exec('CREATE TABLE IF NOT EXISTS notes (text TEXT NOT NULL)');
  const clock = new Clock();
  clock.set('2026-03-01T10:00:00.000Z');
  // Holds only the parts that runCommand reads, hence the cast; a step that needs more of the
  // context would find it undefined.
  const context = {
    db,
    clock,
    settlement: new Settlement(db, events),
    busyWaitMs: 1000,
  } as unknown as RouteContext;
  const notes = () => (db.prepare('SELECT text FROM notes').all() as { text: string }[]).map((r) => r.text);
  const write = (text: string) => db.prepare('INSERT INTO notes (text) VALUES (?)').run(text);
  return { db, clock, context, notes, write };
}

const user = { id: 1 } as UserRow;
/**
 * Passing null as the caller stands for a request that has no user record.
 */
const request = (body: unknown, caller: UserRow | null = user) =>
  ({ body, user: caller }) as unknown as FastifyRequest;

describe('runCommand', () => {
  // Each row lets the steps from `passing` on refuse; the first refusing step decides the status.
  const refusing = {
    load: notFound('no'),
    authorize: forbidden('no right'),
    body: badRequest('bad'),
    rule: forbidden('rule'),
  };
  // With 2 passing, for example, load and authorize (indexes 0 and 1) go through and body (index
  // 2) throws its 400, so rule and apply are not reached.
  for (const [passing, expected] of [
    [0, 404],
    [1, 403],
    [2, 400],
    [3, 403],
    [4, 'ok'],
  ] as const) {
    it(`with ${passing} steps passing the reply is ${expected}, and a refusal stores nothing`, async () => {
      const { context, notes, write } = setUp();
      const step = (index: number, error: HttpError) => {
        // Every step writes first: a refusal must take back what earlier steps did.
        write(`step ${index}`);
        if (index >= passing) throw error;
      };
      const steps: CommandSteps<string, string, string> = {
        // The comma expression runs the step, which may throw, and then gives the loaded value.
        load: () => (step(0, refusing.load), 'loaded'),
        authorize: () => step(1, refusing.authorize),
        body: () => (step(2, refusing.body), 'body'),
        rule: () => step(3, refusing.rule),
        apply: (loaded, body) => (write('applied'), `${loaded}+${body}`),
      };
      assert.equal(await statusOfAsync(() => runCommand(context, request({}), steps)), expected);
      // On a refusal even the note of the refusing step is gone, because the rollback covers the
      // whole transaction.
      assert.deepEqual(notes(), expected === 'ok' ? ['step 0', 'step 1', 'step 2', 'step 3', 'applied'] : []);
    });
  }

  it('hands each step what the steps before it found', async () => {
    const { context } = setUp();
    const seen: unknown[] = [];
    const reply = await runCommand(context, request({ price: 5 }), {
      load: () => ({ player: 7 }),
      // With player 7 and caller id 1 this gives team 71, from which the rule makes a budget of
      // 142; both must arrive in apply unchanged.
      authorize: (loaded, caller) => ({ team: loaded.player * 10 + caller.id }),
      body: (raw, loaded, _user, granted) => (seen.push(['body', loaded, granted]), raw as { price: number }),
      rule: (loaded, body, _user, _now, granted) => {
        seen.push(['rule', loaded, body, granted]);
        return { budget: granted.team * 2 };
      },
      apply: (loaded, body, _user, _now, granted, judged) => [
        loaded.player,
        granted.team,
        body.price,
        judged.budget,
      ],
    });
    // Only body and rule log their arguments; what apply received shows in the reply.
    assert.deepEqual(seen, [
      ['body', { player: 7 }, { team: 71 }],
      ['rule', { player: 7 }, { price: 5 }, { team: 71 }],
    ]);
    assert.deepEqual((reply as { data: unknown }).data, [7, 71, 5, 142]);
  });

  it('refuses a caller without a user record before loading anything', async () => {
    const { context } = setUp();
    let loaded = false;
    // The flag is set inside load, so it would reveal a load that ran before the caller was
    // checked.
    const status = await statusOfAsync(() =>
      runCommand(context, request({}, null), { load: () => ((loaded = true), null) }),
    );
    assert.equal(status, 403);
    assert.equal(loaded, false);
  });

  it('settles due events inside its own transaction, before loading, at the clock time', async () => {
    const log: string[] = [];
    // Turned off when the event is applied, so that the source reports nothing due from then on.
    let pending = true;
    const { context, db, notes, write } = setUp([
      () =>
        pending
          ? {
              at: '2026-03-01T09:00:00.000Z',
              order: 1,
              id: 1,
              apply: (_db, at) => {
                pending = false;
                // The time handed to the event is its own, 09:00, and not the clock's 10:00, which
                // only the command's steps receive.
                log.push(`settled in transaction: ${db.inTransaction} at ${at}`);
                write('settled');
              },
            }
          : null,
    ]);
    const reply = await runCommand(context, request({ x: 1 }), {
      load: () => log.push('load'),
      body: (raw) => raw,
      apply: (_l, body, _u, now) => (write('applied'), { body, now: now.toISOString() }),
    });
    // The order of the two entries proves that the settlement ran before load.
    assert.deepEqual(log, ['settled in transaction: true at 2026-03-01T09:00:00.000Z', 'load']);
    assert.deepEqual(notes(), ['settled', 'applied']);
    assert.deepEqual((reply as { data: unknown }).data, { body: { x: 1 }, now: '2026-03-01T10:00:00.000Z' });
  });

  it('takes back the settlement with a refused command (the request hook settles for good before)', async () => {
    let pending = true;
    const { context, notes, write } = setUp([
      () =>
        pending
          ? {
              at: '2026-03-01T09:00:00.000Z',
              order: 1,
              id: 1,
              // The rollback removes the note but not this change of a variable in memory, so the
              // event would not be offered again here.
              apply: () => ((pending = false), write('settled')),
            }
          : null,
    ]);
    const status = await statusOfAsync(() =>
      runCommand(context, request({}), {
        load: () => {
          throw notFound('gone');
        },
      }),
    );
    assert.equal(status, 404);
    assert.deepEqual(notes(), []);
  });
});
