/*
 * Exercises how the server's database writes behave while a second connection holds SQLite's write
 * lock on the same file. The first test uses a child process that releases the lock by itself, so
 * the request has to wait and then succeed. The second keeps the lock through a connection in this
 * process until its `finally` block, so writes run out of waiting time and are refused while plain
 * reads go on. Both need a file both connections can open, and both take the lock before sending
 * the request under test.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { after, describe, it } from 'node:test';

import { Clock } from '../clock';
import { competitionWorld } from '../testing/competitionWorld';
import { insertMarket, START } from '../testing/playerWorld';
import { call, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { MarketState } from './transferMarkets';

// Another process takes the write lock, writes, and holds it for a while before it commits.
const HOLDER = `
const Database = require('better-sqlite3');
const db = new Database(process.argv[1]);
db.exec('BEGIN IMMEDIATE');
db.prepare("UPDATE groups SET description = 'held' WHERE id = 1").run();
process.stdout.write('locked\\n');
Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 400);
db.exec('COMMIT');
`;

describe('concurrent writers', () => {
  let server: TestServer | undefined;
  let held: TestServer | undefined;
  // Either server may be undefined here, since a test can fail before starting its own.
  after(async () => {
    await server?.close();
    await held?.close();
  });

  it("waits for another connection's lock instead of failing with 500", async () => {
    server = await startTestServer();
    const app = server.app;
    await signIn(app, 'master');
    const created = await call(app, 'POST', '/v1/groups', {
      as: 'master',
      body: { name: 'Locks', description: 'd' },
    });
    assert.equal(created.status, 200);
    const dbFile = app.db.name;
    // With `-e` there is no script path, so `dbFile` arrives as `process.argv[1]`. Stdout is piped
    // to carry the "locked" signal, and stderr is inherited so that an error in the child shows up
    // in the test output.
    const holder = spawn(process.execPath, ['-e', HOLDER, dbFile], { stdio: ['ignore', 'pipe', 'inherit'] });
    // Listening before the first await keeps an early exit from being missed, which would leave
    // `exited` pending for good.
    const exited = new Promise((resolve) => holder.once('exit', resolve));
    // Until this signal the child may not hold the lock yet, and the PUT could finish without ever
    // meeting it.
    await new Promise<void>((resolve) => holder.stdout!.once('data', () => resolve()));
    // Reads first, then writes: the write must wait for the lock, not fail on a stale snapshot.
    const reply = await call(app, 'PUT', `/v1/groups/${created.body.data as number}`, {
      as: 'master',
      body: { name: 'Locks 2' },
    });
    await exited;
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const row = app.db.prepare('SELECT name, description FROM groups WHERE id = 1').get() as {
      name: string;
      description: string;
    };
    // Each writer's change must survive: the name comes from the PUT, the description from the
    // child. A PUT writing back the description it read before the wait would restore 'd'.
    assert.deepEqual(row, { name: 'Locks 2', description: 'held' });
  });

  it('serves public routes and reads while another connection holds the write lock; writes and due settlement get 503', async () => {
    const clock = new Clock();
    clock.set(START);
    held = await startTestServer({ clock, busyWaitMs: 300 });
    const app = held.app;
    const world = await competitionWorld(app);
    const marketId = insertMarket(app, world.leagueId);
    // Being in this process, the connection holds the lock for exactly as long as the test wants,
    // not for a fixed time.
    const holder = new Database(app.db.name);
    holder.exec('BEGIN IMMEDIATE');
    holder.prepare("UPDATE groups SET description = 'held'").run();
    const statuses: number[] = [];
    const send = async (method: string, url: string, as?: string, body?: unknown) => {
      const reply = await call(app, method, url, { as, body });
      statuses.push(reply.status);
      return reply;
    };
    try {
      let waiting = true;
      // Deliberately not awaited: `waiting` turns false once the reply is in, so the check after
      // the loop proves that the reads were answered while this write was still pending.
      const write = send('PUT', `/v1/groups/${world.groupId}`, 'master', { name: 'Held 2' }).finally(() => {
        waiting = false;
      });
      // The write waits for the lock without stopping the process: these are answered meanwhile.
      const meanwhile: [string, string | undefined][] = [
        ['/v1/appversions/android', undefined],
        ['/storage/app/group_emblems/0.png', undefined],
        [`/v1/Groups/${world.groupId}`, 'member'],
        [`/v1/Leagues/${world.leagueId}/TransferMarkets/Upcoming`, 'member'],
        [`/v1/Competitions/${world.competitionId}/TargetUsers`, 'manager'],
      ];
      for (const [url, as] of meanwhile) {
        const reply = await app.inject({ url, headers: as ? { authorization: `Bearer uid:${as}` } : {} });
        statuses.push(reply.statusCode);
        assert.equal(reply.statusCode, 200, url);
      }
      assert.equal(waiting, true);
      const refused = await write;
      assert.equal(refused.status, 503);
      assert.equal(refused.headers['retry-after'], '1');
      assert.match(refused.body.error!.message, /busy/);

      // Once the market's closing is due, a signed-in read must settle first, and cannot yet.
      clock.set('2026-06-09T00:00:00.000Z');
      assert.equal((await send('GET', `/v1/Groups/${world.groupId}`, 'member')).status, 503);
      assert.equal((await send('GET', '/v1/appversions/ios')).status, 200);
    } finally {
      // Runs after a failed assertion too, so the lock never outlives the test body.
      holder.exec('COMMIT');
      holder.close();
    }
    // The same read that got 503 now succeeds, and the market's stored state below shows that the
    // due closing was carried out.
    assert.equal((await send('GET', `/v1/Groups/${world.groupId}`, 'member')).status, 200);
    assert.equal(
      (await send('PUT', `/v1/groups/${world.groupId}`, 'master', { name: 'Held 2' })).status,
      200,
    );
    const market = app.db.prepare('SELECT state FROM transfer_markets WHERE id = ?').get(marketId) as {
      state: number;
    };
    assert.equal(market.state, MarketState.closed);
    assert.ok(!statuses.includes(500), statuses.join(' '));
  });
});
