/*
 * Drives the version, sign-in and device-token routes through one server that is started once for
 * the whole suite, so rows written by one test are still there in the next. The tests send
 * requests and then, where storage matters, read the tables directly. Their order counts: the
 * sign-in test expects user id 1 and a single row in users, so another sign-in placed before it
 * would break it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppVersions } from '../../src/models/AppVersions';
import { BrovantUser } from '../../src/models/BrovantUser';
import { call, signIn, startTestServer, type TestServer } from '../testing/testServer';

describe('app versions and sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers both version queries without a token', async () => {
    // One platform is sent in lower case and the other capitalised; both spellings must be
    // answered.
    for (const platform of ['ios', 'Android']) {
      const reply = await call(server.app, 'GET', `/v1/appversions/${platform}`);
      assert.equal(reply.status, 200);
      const versions = AppVersions.fromJson(reply.body.data);
      assert.equal(versions.min.buildNumber, 1);
      assert.equal(versions.latest.buildNumber, 1);
    }
  });

  it('creates the user on the first GET auth and finds him afterwards', async () => {
    const first = await call(server.app, 'GET', '/v1/auth?platform=ios', { as: 'alice' });
    assert.equal(first.status, 200);
    assert.deepEqual(first.body, {
      data: { id: 1, firebaseUid: 'alice', email: 'alice@example.test' },
      pagination: null,
      error: null,
    });
    const user = BrovantUser.fromJson(first.body.data);
    // The path is capitalised and the platform differs this time, yet the same user must come back
    // and the table must still hold one row.
    const again = await call(server.app, 'GET', '/v1/Auth?platform=android', { as: 'alice' });
    assert.equal(BrovantUser.fromJson(again.body.data).id, user.id);
    const count = server.app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    assert.equal(count.n, 1);
  });

  for (const [title, headers] of [
    ['no authorization header', {}],
    ['a token that fails verification', { authorization: 'Bearer forged' }],
    ['a header without the Bearer scheme', { authorization: 'uid:alice' }],
  ] as const) {
    it(`answers 401 with an error envelope for ${title}`, async () => {
      const reply = await call(server.app, 'GET', '/v1/auth', { headers: { ...headers } });
      assert.equal(reply.status, 401);
      assert.equal(reply.body.data, null);
      assert.equal(reply.body.error?.code, 401);
      assert.ok(reply.body.error?.message);
    });
  }

  it('refuses an unverified e-mail address, and every request of a user who never signed in', async () => {
    const unverified = await call(server.app, 'GET', '/v1/auth', {
      headers: { authorization: 'Bearer unverified:eve' },
    });
    assert.equal(unverified.status, 403);
    const stranger = await call(server.app, 'GET', '/v1/Groups?name=x', { as: 'stranger' });
    assert.equal(stranger.status, 403);
    // Neither refusal may leave a user row behind: the unverified address is stopped before the
    // insert, and a request other than the sign-in does not create its caller.
    const count = server.app.db
      .prepare('SELECT COUNT(*) AS n FROM users WHERE firebase_uid IN (?, ?)')
      .get('eve', 'stranger') as { n: number };
    assert.equal(count.n, 0);
  });

  it('keeps one entry per device token and moves a token to the user who sends it last', async () => {
    const bob = await signIn(server.app, 'bob');
    const carol = await signIn(server.app, 'carol');
    // A function rather than a value, so that each comparison reads the table afresh.
    const tokens = () => server.app.db.prepare('SELECT token, user_id FROM device_tokens').all();
    // The same user sends the same token twice; the second call must succeed without adding a row.
    for (const uid of ['bob', 'bob']) {
      const reply = await call(server.app, 'POST', '/v1/users/devicetoken', {
        as: uid,
        body: { token: 'device-1' },
      });
      assert.deepEqual(reply.body, { data: null, pagination: null, error: null });
    }
    assert.deepEqual(tokens(), [{ token: 'device-1', user_id: bob }]);
    // The token is already stored for bob. The single row changes its owner instead of being
    // joined by a second one.
    await call(server.app, 'POST', '/v1/users/devicetoken', { as: 'carol', body: { token: 'device-1' } });
    assert.deepEqual(tokens(), [{ token: 'device-1', user_id: carol }]);
  });

  it('refuses a device token body without a token', async () => {
    await signIn(server.app, 'dave');
    // In turn: no token, a token of the wrong type, an empty token, and a list where an object is
    // expected.
    for (const body of [{}, { token: 7 }, { token: '' }, ['device']]) {
      const reply = await call(server.app, 'POST', '/v1/users/devicetoken', { as: 'dave', body });
      assert.equal(reply.status, 400, JSON.stringify(body));
    }
    // The raw text is cut off, so parsing the JSON already fails and the route's own body reader
    // is not reached. The reply must still be the usual error envelope.
    const malformed = await call(server.app, 'POST', '/v1/users/devicetoken', {
      as: 'dave',
      payload: '{"token":',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(malformed.status, 400);
    assert.equal(malformed.body.error?.code, 400);
  });
});
