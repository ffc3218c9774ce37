/*
 * Exercises the server in process for what surrounds the single routes: the web build, unknown
 * paths, path casing, body reading and CORS. One server and one temporary web folder are set up
 * before the first test and shared by the whole suite, so the tests that change groups ask
 * `groupWorld` for a world of their own. Requests go through `call` where the caller and the
 * envelope matter, and through `inject` where raw text or headers do.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { groupWorld } from './testing/fixtures';
import { call, signIn, startTestServer, type TestServer } from './testing/testServer';

describe('server shell', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brovant-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
    server = await startTestServer({ webDir });
    // The identity hook refuses a token without a user record with 403, so alice is signed in once
    // here and the unknown-endpoint test can call as a known user.
    await signIn(server.app, 'alice');
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the web build at / and its index for unknown app paths', async () => {
    // The last two match no file in `webDir`; the index has to come back with 200 so that
    // reloading a deep link still starts the app.
    for (const url of ['/', '/league/12', '/group-search']) {
      const reply = await server.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.body, '<html>app</html>');
    }
    const script = await server.app.inject({ method: 'GET', url: '/bundle.js' });
    assert.equal(script.body, 'console.log(1)');
    // `%2f` is an encoded slash, so this asks for `/../../etc/passwd`. Only the body is checked: a
    // refusal and the web index both pass, the system file does not.
    const escape = await server.app.inject({ method: 'GET', url: '/..%2f..%2fetc%2fpasswd' });
    assert.ok(!escape.body.includes('root:'));
  });

  it('answers unknown API paths with an error envelope, not the web index', async () => {
    const reply = await call(server.app, 'GET', '/v1/NoSuchThing', { as: 'alice' });
    assert.equal(reply.status, 404);
    assert.deepEqual(reply.body.error, { code: 404, message: 'There is no such endpoint.' });
  });

  it('matches API paths without regard to letter case', async () => {
    for (const url of ['/v1/appversions/android', '/V1/AppVersions/Android', '/v1/APPVERSIONS/IOS']) {
      assert.equal((await call(server.app, 'GET', url)).status, 200, url);
    }
  });

  it('takes a command without a body whatever content type the client puts on it', async () => {
    const world = await groupWorld(server.app, 'Empty Bodies');
    // Each turn rejects and joins again, so that approve meets a fresh application and the content
    // type is the only difference between turns.
    for (const contentType of ['application/x-www-form-urlencoded', 'application/json', 'text/plain']) {
      await call(server.app, 'POST', `/v1/groups/${world.groupId}/reject/${world.ids.applicant}`, {
        as: 'master',
      });
      await call(server.app, 'POST', `/v1/groups/${world.groupId}/join`, {
        as: 'applicant',
        body: { nickname: 'again' },
      });
      // Fastify by itself answers an empty body marked as JSON with 400 and a form with 415, so a
      // 200 here depends on the server's own body parsers.
      const reply = await call(
        server.app,
        'POST',
        `/v1/groups/${world.groupId}/approve/${world.ids.applicant}`,
        {
          as: 'master',
          payload: '',
          headers: { 'content-type': contentType },
        },
      );
      assert.equal(reply.status, 200, contentType);
      await call(server.app, 'PUT', `/v1/groups/${world.groupId}/UserState`, {
        as: 'master',
        body: { userId: world.ids.applicant, state: 5 },
      });
    }
  });

  it('refuses an unreadable body only after the path ids and the caller are checked', async () => {
    const world = await groupWorld(server.app, 'Bad Bodies');
    const unreadable = [
      { payload: '{"name": "Half', headers: { 'content-type': 'application/json' } },
      { payload: 'name=Form', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    ];
    for (const bad of unreadable) {
      // The same broken body gets three answers, in order of checking: 404 for a group that does
      // not exist, 403 for a member who may not edit, and 400 only for the manager, who passes
      // both checks. Parsing that failed at once would give 400 to all three.
      for (const [uid, groupId, status] of [
        ['master', 9999, 404],
        ['member', world.groupId, 403],
        ['manager', world.groupId, 400],
      ] as const) {
        const reply = await call(server.app, 'PUT', `/v1/groups/${groupId}`, { as: uid, ...bad });
        assert.equal(reply.status, status, `${bad.headers['content-type']} as ${uid}`);
        assert.equal(reply.body.error?.code, status);
      }
    }
    // Neither `Half` nor `Form` may have reached the stored name.
    const group = await call(server.app, 'GET', `/v1/Groups/${world.groupId}`, { as: 'member' });
    assert.equal((group.body.data as { name: string }).name, 'Bad Bodies');
  });

  it('allows calls from any origin, preflight included', async () => {
    // Browsers send a preflight without the token, so it must be answered before any demand for
    // sign-in.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/v1/groups',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    // A wildcard does not cover `authorization` in this header; it has to be named.
    assert.match(String(preflight.headers['access-control-allow-headers']), /authorization/);
    const reply = await server.app.inject({
      method: 'GET',
      url: '/v1/appversions/ios',
      headers: { origin: 'http://x.test' },
    });
    assert.equal(reply.headers['access-control-allow-origin'], '*');
  });
});
