/*
 * Drives the group routes over HTTP against one test server and checks status codes, reply bodies,
 * database counts and stored files. The server and the groupWorld data are built once and shared,
 * so a change made by one test stays visible to those after it. Several tests therefore lean on
 * what the others leave alone: the shared group keeps the name Fixture FC, gains leagues in a
 * single test and is never deleted. Tests that need a clean slate sign in a new user or create
 * their own group.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Group } from '../../src/models/Group';
import { League } from '../../src/models/League';
import { count, createLeague, groupWorld, type GroupWorld } from '../testing/fixtures';
import { multipartForm, PNG_BYTES } from '../testing/multipart';
import { call, signIn, startTestServer, type TestServer } from '../testing/testServer';

describe('groups', () => {
  let server: TestServer;
  let world: GroupWorld;
  // The order is fixed: groupWorld fills the database through the running app, so the server has
  // to be up first.
  before(async () => {
    server = await startTestServer();
    world = await groupWorld(server.app);
  });
  after(() => server.close());

  it('creates a group whose creator becomes its active master', async () => {
    // The body also sends fields the route does not read, such as a weight of 9 and an emblem. The
    // assertions below expect 0 and null, which shows that a client cannot set them on creation.
    const created = await call(server.app, 'POST', '/v1/groups', {
      as: 'member',
      body: {
        id: 0,
        name: '  Padded  ',
        masterName: null,
        description: '',
        recommendationWeight: 9,
        emblem: 'x',
        state: null,
      },
    });
    assert.equal(created.status, 200);
    assert.equal(typeof created.body.data, 'number');
    const reply = await call(server.app, 'GET', `/v1/Groups/${created.body.data}`, { as: 'member' });
    assert.equal(reply.body.error, null);
    const group = Group.fromJson(reply.body.data);
    // The outer spaces survive: a name is tested for being blank but stored as it was sent.
    assert.equal(group.name, '  Padded  ');
    assert.equal(group.masterName, 'member');
    assert.equal(group.recommendationWeight, 0);
    assert.equal(group.emblem, null);
    assert.equal(group.state, 'active');
    const mine = await call(server.app, 'GET', `/v1/groups/${created.body.data}/MyInfo`, { as: 'member' });
    // Role 1 is what the creator's Role.master looks like in the reply.
    assert.equal((mine.body.data as { role: number }).role, 1);
  });

  it('refuses bad group bodies and stores nothing', async () => {
    // Other tests add groups to the same database, so the count is compared with its value at the
    // start and not with a fixed number.
    const before = count(server.app, 'groups');
    // The bodies fail in different ways: a blank name, a name of 21 characters, a description of
    // 201, a name that is no string, and an array where an object belongs. The two lengths pin the
    // limits to at most 20 and 200.
    for (const body of [
      { name: '   ', description: '' },
      { name: 'x'.repeat(21), description: '' },
      { name: 'Fine', description: 'd'.repeat(201) },
      { name: 42 },
      ['Fine'],
    ]) {
      const reply = await call(server.app, 'POST', '/v1/groups', { as: 'member', body });
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.equal(reply.body.error?.code, 400);
    }
    // Broken JSON has to go out as a raw payload with its own content type, because serialising an
    // object could not produce it.
    const malformed = await call(server.app, 'POST', '/v1/groups', {
      as: 'member',
      payload: '{"name": "Half',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(malformed.status, 400);
    assert.equal(count(server.app, 'groups'), before);
  });

  it("pages the caller's own groups with his membership state, and refuses another user's list", async () => {
    // A user of its own keeps the totals exact: 23 groups created here plus one applied for make
    // 24, which is 20 on the first page and 4 on the second.
    const uid = 'collector';
    const id = await signIn(server.app, uid);
    for (let i = 0; i < 23; i++) {
      await call(server.app, 'POST', '/v1/groups', { as: uid, body: { name: `Mine ${i}`, description: '' } });
    }
    await call(server.app, 'POST', `/v1/groups/${world.groupId}/join`, { as: uid, body: { nickname: 'c' } });
    const first = await call(server.app, 'GET', `/v1/Users/${id}/Groups`, { as: uid });
    assert.deepEqual(first.body.pagination, { page: 1, pageSize: 20, totalPages: 2, totalResults: 24 });
    const second = await call(server.app, 'GET', `/v1/Users/${id}/Groups?page=2`, { as: uid });
    const groups = (second.body.data as unknown[]).map((json) => Group.fromJson(json));
    assert.equal(groups.length, 4);
    assert.deepEqual(second.body.pagination, { page: 2, pageSize: 20, totalPages: 2, totalResults: 24 });
    // Both pages are joined before the search, so the test does not depend on where the list
    // places the group applied for.
    const applied = [...(first.body.data as unknown[]), ...(second.body.data as unknown[])]
      .map((json) => Group.fromJson(json))
      .find((group) => group.id === world.groupId);
    assert.equal(applied?.state, 'applied');

    assert.equal((await call(server.app, 'GET', `/v1/Users/${id}/Groups?page=0`, { as: uid })).status, 400);
    assert.equal((await call(server.app, 'GET', `/v1/Users/${id}/Groups`, { as: 'member' })).status, 403);
    // User 9999 is not the caller either, yet the answer is 404 and not 403, because the route
    // looks the user up before comparing ids.
    assert.equal((await call(server.app, 'GET', '/v1/Users/9999/Groups', { as: 'member' })).status, 404);
  });

  it('searches group names ignoring case, with wildcards taken literally', async () => {
    await call(server.app, 'POST', '/v1/groups', {
      as: 'outsider',
      body: { name: '100% Club', description: '' },
    });
    const hit = await call(server.app, 'GET', '/v1/Groups?name=fixture%20fc', { as: 'outsider' });
    assert.deepEqual(
      (hit.body.data as unknown[]).map((json) => Group.fromJson(json).id),
      [world.groupId],
    );
    // %25 decodes to a single percent sign. Taken as an SQL wildcard it would match all groups, so
    // finding just this one shows that it is escaped. The lower-case path also relies on routing
    // that ignores case, as the route is registered as /Groups.
    const percent = await call(server.app, 'GET', '/v1/groups?name=%25', { as: 'outsider' });
    assert.deepEqual(
      (percent.body.data as unknown[]).map((json) => Group.fromJson(json).name),
      ['100% Club'],
    );
    assert.deepEqual(percent.body.pagination, { page: 1, pageSize: 20, totalPages: 1, totalResults: 1 });
  });

  it('lets group managers change name and description, keeping what the body leaves null', async () => {
    const reply = await call(server.app, 'PUT', `/v1/groups/${world.groupId}`, {
      as: 'manager',
      body: { id: 999, name: null, description: 'New words', masterName: 'x', emblem: 'y', state: 5 },
    });
    assert.deepEqual(reply.body, { data: null, pagination: null, error: null });
    const group = Group.fromJson(
      (await call(server.app, 'GET', `/v1/Groups/${world.groupId}`, { as: 'outsider' })).body.data,
    );
    assert.equal(group.name, 'Fixture FC');
    assert.equal(group.description, 'New words');
    assert.equal(group.emblem, null);
    assert.equal(group.masterName, 'master');
    // The state belongs to the reader and not to the group, so an outsider sees null.
    assert.equal(group.state, null);
  });

  it('refuses group changes from members and outsiders, and deletion from a manager', async () => {
    // The PUT body is valid, so a 403 can only come from the user's role. The manager, who may
    // edit the group, is refused deletion because that is left to the master.
    for (const [method, uid] of [
      ['PUT', 'member'],
      ['PUT', 'applicant'],
      ['PUT', 'outsider'],
      ['DELETE', 'manager'],
    ] as const) {
      const reply = await call(server.app, method, `/v1/groups/${world.groupId}`, {
        as: uid,
        body: method === 'PUT' ? { name: 'Hijacked' } : undefined,
      });
      assert.equal(reply.status, 403, `${method} by ${uid}`);
      assert.ok(reply.body.error?.message);
    }
    const group = Group.fromJson(
      (await call(server.app, 'GET', `/v1/Groups/${world.groupId}`, { as: 'member' })).body.data,
    );
    assert.equal(group.name, 'Fixture FC');
  });

  it('answers 404 for unknown groups before checking anything else', async () => {
    // The outsider would get 403 on PUT or DELETE of an existing group, so 404 here shows that the
    // group is loaded before the role is checked. An id that is no number, such as abc, is also
    // answered with 404.
    for (const [method, url] of [
      ['GET', '/v1/Groups/4040'],
      ['GET', '/v1/Groups/4040/MyInfo'],
      ['PUT', '/v1/groups/4040'],
      ['DELETE', '/v1/groups/4040'],
      ['GET', '/v1/Groups/4040/Leagues'],
      ['GET', '/v1/Groups/abc'],
    ] as const) {
      const reply = await call(server.app, method, url, {
        as: 'outsider',
        body: method === 'PUT' ? {} : undefined,
      });
      assert.equal(reply.status, 404, `${method} ${url}`);
      assert.equal(reply.body.error?.code, 404);
    }
  });

  it('answers a null membership to a user without one', async () => {
    const reply = await call(server.app, 'GET', `/v1/Groups/${world.groupId}/MyInfo`, { as: 'outsider' });
    assert.deepEqual(reply.body, { data: null, pagination: null, error: null });
  });

  it('stores an uploaded PNG emblem under a name of its own and refuses other uploads', async () => {
    // The file name climbs out of the directory on purpose. The pattern below accepts just the
    // group's id and 36 hexadecimal digits or hyphens, so nothing of the client's name may reach
    // the stored path.
    const form = multipartForm(PNG_BYTES, { filename: '../../etc/passwd' });
    const reply = await call(server.app, 'POST', `/v1/groups/${world.groupId}/emblem`, {
      as: 'manager',
      ...form,
    });
    assert.equal(reply.status, 200);
    const emblem = reply.body.data as string;
    assert.match(emblem, new RegExp(`^app/group_emblems/${world.groupId}-[0-9a-f-]{36}\\.png$`));
    assert.deepEqual(fs.readFileSync(path.join(server.dir, 'images', emblem)), PNG_BYTES);
    const group = Group.fromJson(
      (await call(server.app, 'GET', `/v1/Groups/${world.groupId}`, { as: 'member' })).body.data,
    );
    assert.equal(group.emblem, emblem);

    // Each case spoils one thing: the role, the content, the size or the field name. The oversized
    // upload still begins with real PNG bytes and adds 1,048,577 zero bytes, so its start gives no
    // reason to refuse it.
    const cases: [string, string, ReturnType<typeof multipartForm>, number][] = [
      ['a member', 'member', multipartForm(PNG_BYTES), 403],
      ['a text file', 'manager', multipartForm(Buffer.from('not an image at all, just some text')), 400],
      [
        'an oversized PNG',
        'manager',
        multipartForm(Buffer.concat([PNG_BYTES, Buffer.alloc(1024 * 1024 + 1)])),
        400,
      ],
      ['another field', 'manager', multipartForm(PNG_BYTES, { field: 'picture' }), 400],
    ];
    for (const [title, uid, upload, status] of cases) {
      const refused = await call(server.app, 'POST', `/v1/groups/${world.groupId}/emblem`, {
        as: uid,
        ...upload,
      });
      assert.equal(refused.status, status, title);
    }
    const json = await call(server.app, 'POST', `/v1/groups/${world.groupId}/emblem`, {
      as: 'manager',
      body: { file: 'x' },
    });
    assert.equal(json.status, 400);
    const stored = fs.readdirSync(path.join(server.dir, 'images', 'app', 'group_emblems'));
    // One file remains, the accepted one, so the refused uploads left nothing on disk.
    assert.equal(stored.length, 1);
  });

  it("pages a group's leagues for anyone signed in", async () => {
    // With 21 leagues and 20 to a page, the second page holds one. The exact total needs the
    // shared group to have no leagues from elsewhere.
    for (let i = 0; i < 21; i++) await createLeague(server.app, world.groupId, { name: `League ${i}` });
    const page = await call(server.app, 'GET', `/v1/Groups/${world.groupId}/Leagues?page=2`, {
      as: 'outsider',
    });
    assert.deepEqual(page.body.pagination, { page: 2, pageSize: 20, totalPages: 2, totalResults: 21 });
    const leagues = (page.body.data as unknown[]).map((json) => League.fromJson(json));
    assert.equal(leagues.length, 1);
    assert.equal(leagues[0].groupId, world.groupId);
  });

  it('lets only the master delete the group, and takes its memberships and leagues along', async () => {
    // Deletes a group of its own, because removing the shared one would break the tests that use
    // it.
    const groupId = (
      await call(server.app, 'POST', '/v1/groups', {
        as: 'master',
        body: { name: 'Doomed', description: '' },
      })
    ).body.data as number;
    await createLeague(server.app, groupId);
    const reply = await call(server.app, 'DELETE', `/v1/groups/${groupId}`, { as: 'master' });
    assert.deepEqual(reply.body, { data: null, pagination: null, error: null });
    assert.equal((await call(server.app, 'GET', `/v1/Groups/${groupId}`, { as: 'master' })).status, 404);
    // Counted in the database, since the league route answers 404 once the group is gone and could
    // not reveal rows left behind.
    assert.equal(count(server.app, 'leagues', 'group_id = ?', groupId), 0);
    assert.equal(count(server.app, 'group_users', 'group_id = ?', groupId), 0);
  });
});
