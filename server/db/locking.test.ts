import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { after, describe, it } from 'node:test';

import { call, signIn, startTestServer, type TestServer } from '../testing/testServer';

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
  after(() => server?.close());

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
    const holder = spawn(process.execPath, ['-e', HOLDER, dbFile], { stdio: ['ignore', 'pipe', 'inherit'] });
    await new Promise<void>((resolve) => holder.stdout!.once('data', () => resolve()));
    // Reads first, then writes: the write must wait for the lock, not fail on a stale snapshot.
    const reply = await call(app, 'PUT', `/v1/groups/${created.body.data as number}`, {
      as: 'master',
      body: { name: 'Locks 2' },
    });
    await new Promise((resolve) => holder.once('exit', resolve));
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const row = app.db.prepare('SELECT name, description FROM groups WHERE id = 1').get() as {
      name: string;
      description: string;
    };
    assert.deepEqual(row, { name: 'Locks 2', description: 'held' });
  });
});
