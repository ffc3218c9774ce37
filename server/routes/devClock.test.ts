import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { call, startTestServer, type TestServer } from '../testing/testServer';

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
});
