/*
 * Runs the /dev/clock route on test servers: setting and moving the time, refusing a text that is
 * no time, being absent by default and surviving a restart. The first two tests put their servers
 * in a shared list that is closed after the suite. The restart test opens and closes its own,
 * since it has to decide when each one ends.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { buildServer } from '../app';
import { call, fakeVerifyToken, startTestServer, type TestServer } from '../testing/testServer';

describe('/dev/clock', () => {
  const servers: TestServer[] = [];
  after(() => Promise.all(servers.map((s) => s.close())));

  it('sets and moves the server clock when enabled', async () => {
    const server = await startTestServer({ devClock: true });
    servers.push(server);
    const set = await call(server.app, 'POST', '/dev/clock', { body: { now: '2026-05-01T12:00:00Z' } });
    assert.deepEqual(set.body.data, { now: '2026-05-01T12:00:00.000Z' });
    const moved = await call(server.app, 'POST', '/dev/clock', { body: { advanceMinutes: 30 } });
    assert.deepEqual(moved.body.data, { now: '2026-05-01T12:30:00.000Z' });
    assert.equal(server.app.clock.nowIso(), '2026-05-01T12:30:00.000Z');
    const bad = await call(server.app, 'POST', '/dev/clock', { body: { now: 'tomorrow' } });
    assert.equal(bad.status, 400);
    // The refused request must leave the clock where the last accepted one put it, at 12:30.
    assert.equal(server.app.clock.nowIso(), '2026-05-01T12:30:00.000Z');
  });

  it('does not exist unless enabled', async () => {
    const server = await startTestServer();
    servers.push(server);
    const reply = await server.app.inject({
      method: 'POST',
      url: '/dev/clock',
      payload: { advanceMinutes: 30 },
    });
    assert.equal(reply.statusCode, 404);
  });

  it('keeps its time across a restart of the server', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-clock-'));
    // Each start uses the same database path, so the second server can learn the first one's clock
    // only from what was stored there.
    const start = async () => {
      const app = buildServer({
        dbPath: path.join(dir, 'clock.sqlite'),
        imageDir: path.join(dir, 'images'),
        verifyToken: fakeVerifyToken,
        devClock: true,
      });
      await app.ready();
      return app;
    };
    const restartedAfter = async (body: unknown) => {
      const app = await start();
      assert.equal((await call(app, 'POST', '/dev/clock', { body })).status, 200);
      await app.close();
      const again = await start();
      const now = Date.parse(((await call(again, 'GET', '/dev/clock')).body.data as { now: string }).now);
      await again.close();
      return now;
    };
    // Date.now() is read at another moment than the server's clock, so times tied to real time get
    // a minute of slack instead of an exact comparison.
    const near = (a: number, b: number) => Math.abs(a - b) < 60_000;
    try {
      // The three calls share one directory, so each begins with the clock the previous one
      // stored: moved, then fixed, then reset.
      const moved = await restartedAfter({ advanceMinutes: 50 });
      assert.ok(near(moved, Date.now() + 50 * 60_000), new Date(moved).toISOString());
      assert.equal(await restartedAfter({ now: '2026-05-01T12:00:00Z' }), Date.parse('2026-05-01T12:00:00Z'));
      assert.ok(near(await restartedAfter({ reset: true }), Date.now()));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
