/*
 * Calls the league list of a group to pin the edges of the page parameter. One server with three
 * leagues is set up once, and the tests only read from it, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createLeague, groupWorld, type GroupWorld } from '../testing/fixtures';
import { call, startTestServer, type TestServer } from '../testing/testServer';

describe('paging', () => {
  let server: TestServer;
  let world: GroupWorld;
  before(async () => {
    server = await startTestServer();
    world = await groupWorld(server.app);
    for (let i = 0; i < 3; i++) await createLeague(server.app, world.groupId, { name: `League ${i}` });
  });
  after(() => server.close());

  it('answers a page past the end with no items and the true totals', async () => {
    const reply = await call(server.app, 'GET', `/v1/Groups/${world.groupId}/Leagues?page=9`, {
      as: 'member',
    });
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body.data, []);
    // Three leagues at 20 a page make one page; page 9 would start at offset 160, finds nothing
    // and is still reported as page 9.
    assert.deepEqual(reply.body.pagination, { page: 9, pageSize: 20, totalPages: 1, totalResults: 3 });
  });

  // Number() would accept 1e3, but pageRequest takes digits only, and at most nine of them, which
  // rules out 9999999999.
  for (const page of ['0', '-1', '1.5', 'x', '1e3', '9999999999']) {
    it(`refuses page ${page}`, async () => {
      const reply = await call(server.app, 'GET', `/v1/Groups/${world.groupId}/Leagues?page=${page}`, {
        as: 'member',
      });
      assert.equal(reply.status, 400);
    });
  }
});
