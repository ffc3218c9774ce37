/*
 * Tests the life of a group membership over HTTP: request, approval or rejection, nickname, role,
 * master hand-over, removal and portrait. Each test gets a new server and a group with a master, a
 * manager, a member and an applicant, plus an outsider without a membership. Calls are made under
 * one of these names, and membership then reads the stored row, which also shows that a refused
 * call changed nothing. Rows hold numbers where GroupUser gives words: roles 0 to 3 are none,
 * master, manager and member, and states 1 and 2 are applied and active.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import { GroupUser } from '../../src/models/GroupUser';
import { count, groupWorld, type GroupWorld } from '../testing/fixtures';
import { multipartForm, PNG_BYTES } from '../testing/multipart';
import { call, signIn, startTestServer, type TestServer } from '../testing/testServer';

describe('group members', () => {
  let server: TestServer | undefined;
  let world: GroupWorld;
  const app = () => server!.app;
  // Reads the row past the API. It gives undefined when there is no row, which the tests use to
  // tell a missing membership from one in another state.
  const membership = (userId: number) =>
    app()
      .db.prepare('SELECT name, role, state FROM group_users WHERE group_id = ? AND user_id = ?')
      .get(world.groupId, userId);

  beforeEach(async () => {
    // Closes the previous test's server, so requests and joins made there cannot change the counts
    // in the next test.
    await server?.close();
    server = await startTestServer();
    world = await groupWorld(server.app);
  });
  after(() => server?.close());

  it('takes a join request untrimmed, refuses a second one, and lets the applicant withdraw it', async () => {
    const uid = 'newcomer';
    const id = await signIn(app(), uid);
    const url = `/v1/groups/${world.groupId}/join`;
    // The outer spaces are part of the test: the stored name must still have them.
    assert.equal((await call(app(), 'POST', url, { as: uid, body: { nickname: ' Newbie ' } })).status, 200);
    assert.deepEqual(membership(id), { name: ' Newbie ', role: 0, state: 1 });
    const again = await call(app(), 'POST', url, { as: uid, body: { nickname: 'Again' } });
    assert.equal(again.status, 403);
    assert.equal(again.body.error?.message, 'Your join request is already waiting for approval.');
    // An active member cannot apply again either.
    assert.equal((await call(app(), 'POST', url, { as: 'member', body: { nickname: 'x' } })).status, 403);
    // A nickname of spaces alone counts as empty, although spaces around a real name are kept.
    assert.equal((await call(app(), 'POST', url, { as: 'outsider', body: { nickname: '  ' } })).status, 400);
    assert.equal(membership(world.ids.outsider), undefined);

    const withdraw = `/v1/groups/${world.groupId}/withdrawaljoin`;
    // Withdrawing works on a pending request only, so an active member cannot leave the group this
    // way.
    assert.equal((await call(app(), 'POST', withdraw, { as: 'member' })).status, 403);
    assert.equal((await call(app(), 'POST', withdraw, { as: uid })).status, 200);
    // Withdrawing deletes the row, whereas a rejection further down keeps it with state 4.
    assert.equal(membership(id), undefined);
  });

  it('approves and rejects only pending requests, and only for group managers', async () => {
    // The first argument is the user who acts, the second the one to be approved.
    const approve = (uid: string, userId: number) =>
      call(app(), 'POST', `/v1/groups/${world.groupId}/approve/${userId}`, { as: uid });
    assert.equal((await approve('member', world.ids.applicant)).status, 403);
    // The member is already active, so there is no request to approve. An id without a user gives
    // 404 instead.
    assert.equal((await approve('manager', world.ids.member)).status, 403);
    assert.equal((await approve('manager', 9999)).status, 404);
    // Read before the approval that succeeds, to show that the three refused calls left the
    // request pending.
    assert.deepEqual(membership(world.ids.applicant), { name: 'applicant nick', role: 0, state: 1 });
    assert.equal((await approve('manager', world.ids.applicant)).status, 200);
    // Approval changes role and state together, from 0 and 1 to 3 and 2, and keeps the nickname.
    assert.deepEqual(membership(world.ids.applicant), { name: 'applicant nick', role: 3, state: 2 });

    const late = await signIn(app(), 'late');
    await call(app(), 'POST', `/v1/groups/${world.groupId}/join`, { as: 'late', body: { nickname: 'Late' } });
    assert.equal(
      (await call(app(), 'POST', `/v1/groups/${world.groupId}/reject/${late}`, { as: 'master' })).status,
      200,
    );
    // The rejected row keeps role 0 and moves to state 4, which does not block a new request.
    assert.deepEqual(membership(late), { name: 'Late', role: 0, state: 4 });
    // A refused user may ask again.
    assert.equal(
      (
        await call(app(), 'POST', `/v1/groups/${world.groupId}/join`, {
          as: 'late',
          body: { nickname: 'Late 2' },
        })
      ).status,
      200,
    );
  });

  it('pages every membership to members only, applicants first', async () => {
    // Twenty requests on top of the four existing memberships make 24, enough to fill one page of
    // 20 and start a second.
    for (let i = 0; i < 20; i++) {
      await signIn(app(), `fan${i}`);
      await call(app(), 'POST', `/v1/groups/${world.groupId}/join`, {
        as: `fan${i}`,
        body: { nickname: `Fan ${i}` },
      });
    }
    const first = await call(app(), 'GET', `/v1/Groups/${world.groupId}/Members`, { as: 'member' });
    assert.deepEqual(first.body.pagination, { page: 1, pageSize: 20, totalPages: 2, totalResults: 24 });
    const users = (first.body.data as unknown[]).map((json) => GroupUser.fromJson(json));
    // There are 21 applicants, the 20 fans and the one from the group world, so the first page
    // holds nobody else.
    assert.ok(users.every((user) => user.state === 'applied'));
    const second = await call(app(), 'GET', `/v1/Groups/${world.groupId}/Members?page=2`, { as: 'member' });
    const rest = (second.body.data as unknown[]).map((json) => GroupUser.fromJson(json));
    // The last applicant spills over to page two; the active members follow him in the order
    // master, manager, member.
    assert.deepEqual(
      rest.map((user) => [user.name, user.role, user.state]),
      [
        ['Fan 19', 'none', 'applied'],
        ['master', 'master', 'active'],
        ['manager nick', 'manager', 'active'],
        ['member nick', 'member', 'active'],
      ],
    );
    // The applicant has a row in the group but is not active, so he is refused just like the
    // outsider.
    for (const uid of ['applicant', 'outsider']) {
      assert.equal(
        (await call(app(), 'GET', `/v1/Groups/${world.groupId}/Members`, { as: uid })).status,
        403,
      );
    }
  });

  it('shows one membership to members and answers 404 for a user without one', async () => {
    const reply = await call(app(), 'GET', `/v1/Groups/${world.groupId}/Users/${world.ids.manager}`, {
      as: 'member',
    });
    const user = GroupUser.fromJson(reply.body.data);
    assert.deepEqual(
      [user.groupId, user.userId, user.name, user.role, user.state],
      [world.groupId, world.ids.manager, 'manager nick', 'manager', 'active'],
    );
    // Only its presence is checked, as the value depends on when the test runs.
    assert.ok(user.createdDate);
    assert.equal(
      (await call(app(), 'GET', `/v1/Groups/${world.groupId}/Users/${world.ids.outsider}`, { as: 'member' }))
        .status,
      404,
    );
    // An outsider cannot tell members from others.
    for (const target of [world.ids.manager, world.ids.outsider + 1000, world.ids.applicant]) {
      // The targets are a member, an id with no user and an applicant. A 404 for one of them would
      // tell the outsider who exists, so the caller's rights have to be checked before the target
      // is looked up.
      assert.equal(
        (await call(app(), 'GET', `/v1/Groups/${world.groupId}/Users/${target}`, { as: 'outsider' })).status,
        403,
      );
    }
  });

  it('changes only the caller his own nickname', async () => {
    // The path names no user; the row to change follows from the caller.
    const url = `/v1/groups/${world.groupId}/username`;
    assert.equal((await call(app(), 'PUT', url, { as: 'member', body: { name: 'Renamed' } })).status, 200);
    assert.deepEqual(membership(world.ids.member), { name: 'Renamed', role: 3, state: 2 });
    assert.equal((await call(app(), 'PUT', url, { as: 'member', body: { name: '' } })).status, 400);
    // A pending applicant has a nickname too but may not change it; the row read below still has
    // the old one.
    assert.equal((await call(app(), 'PUT', url, { as: 'applicant', body: { name: 'Sneaky' } })).status, 403);
    assert.deepEqual(membership(world.ids.applicant), { name: 'applicant nick', role: 0, state: 1 });
  });

  it('lets the master change the roles of other active members only', async () => {
    const url = `/v1/groups/${world.groupId}/UserRole`;
    // Each case is caller, body and expected status. The first three are well formed but
    // forbidden: the caller is not the master, the master targets himself, or the target is still
    // pending. The others are bad input: role 1, which only the hand-over gives, a role sent as
    // text, an unknown user and a missing userId. An unknown user in the body gives 400, while one
    // in the path gives 404.
    const cases: [string, unknown, number][] = [
      ['manager', { userId: world.ids.member, role: 2 }, 403],
      ['master', { userId: world.ids.master, role: 3 }, 403],
      ['master', { userId: world.ids.applicant, role: 2 }, 403],
      ['master', { userId: world.ids.member, role: 1 }, 400],
      ['master', { userId: world.ids.member, role: '2' }, 400],
      ['master', { userId: 9999, role: 2 }, 400],
      ['master', { role: 2 }, 400],
    ];
    for (const [uid, body, status] of cases) {
      // The body serves as the failure message, so a failing case can be told from the others.
      assert.equal((await call(app(), 'PUT', url, { as: uid, body })).status, status, JSON.stringify(body));
    }
    // Checked after the whole loop: none of the refused calls may have changed a role.
    assert.deepEqual(membership(world.ids.member), { name: 'member nick', role: 3, state: 2 });
    assert.deepEqual(membership(world.ids.applicant), { name: 'applicant nick', role: 0, state: 1 });
    assert.equal(
      (await call(app(), 'PUT', url, { as: 'master', body: { userId: world.ids.member, role: 2 } })).status,
      200,
    );
    assert.deepEqual(membership(world.ids.member), { name: 'member nick', role: 2, state: 2 });
  });

  it('hands the master role over to an active member, the old master becoming a manager', async () => {
    const url = `/v1/groups/${world.groupId}/EntrustMaster`;
    // A pending applicant cannot become master, since the target has to be active.
    assert.equal(
      (await call(app(), 'POST', url, { as: 'master', body: { userId: world.ids.applicant } })).status,
      403,
    );
    // A manager cannot take the role for himself; only the current master can give it away.
    assert.equal(
      (await call(app(), 'POST', url, { as: 'manager', body: { userId: world.ids.manager } })).status,
      403,
    );
    assert.equal(
      (await call(app(), 'POST', url, { as: 'master', body: { userId: world.ids.member } })).status,
      200,
    );
    // Two rows change in one call: the member goes from role 3 to 1 and the old master from 1 to
    // 2, not down to 3.
    assert.deepEqual(membership(world.ids.member), { name: 'member nick', role: 1, state: 2 });
    assert.deepEqual(membership(world.ids.master), { name: 'master', role: 2, state: 2 });
    // Guards the rule that a group has exactly one master, whichever rows the hand-over touched.
    assert.equal(count(app(), 'group_users', 'group_id = ? AND role = 1', world.groupId), 1);
  });

  it('removes members on the master word, never the master himself, and the removed lose their rights', async () => {
    const url = `/v1/groups/${world.groupId}/UserState`;
    // State 5 means removal here. The master is refused because the group would be left without
    // one.
    const self = await call(app(), 'PUT', url, {
      as: 'master',
      body: { userId: world.ids.master, state: 5 },
    });
    assert.equal(self.status, 403);
    assert.equal(
      self.body.error?.message,
      'The master cannot remove himself; hand the master role over first.',
    );
    // State 3 is refused as bad input even from the master, who may otherwise change this member.
    assert.equal(
      (await call(app(), 'PUT', url, { as: 'master', body: { userId: world.ids.member, state: 3 } })).status,
      400,
    );
    assert.equal(
      (await call(app(), 'PUT', url, { as: 'manager', body: { userId: world.ids.member, state: 5 } })).status,
      403,
    );
    assert.equal(
      (await call(app(), 'PUT', url, { as: 'master', body: { userId: world.ids.outsider, state: 5 } }))
        .status,
      403,
    );
    assert.deepEqual(membership(world.ids.master), { name: 'master', role: 1, state: 2 });

    assert.equal(
      (await call(app(), 'PUT', url, { as: 'master', body: { userId: world.ids.manager, state: 5 } })).status,
      200,
    );
    // Removal keeps the row and its role 2; only the state changes to 5. The rename below is then
    // refused, so a manager role without an active state gives no rights.
    assert.deepEqual(membership(world.ids.manager), { name: 'manager nick', role: 2, state: 5 });
    const rename = await call(app(), 'PUT', `/v1/groups/${world.groupId}`, {
      as: 'manager',
      body: { name: 'Revenge' },
    });
    assert.equal(rename.status, 403);
  });

  it("stores a member's portrait on a manager's upload", async () => {
    const url = `/v1/groups/${world.groupId}/Portraits/${world.ids.member}`;
    const reply = await call(app(), 'POST', url, { as: 'manager', ...multipartForm(PNG_BYTES) });
    const portrait = reply.body.data as string;
    // The file name is the user id, a hyphen, 36 characters of hex digits and hyphens, and .png.
    // The backslash is doubled because the pattern is built from a string.
    assert.match(portrait, new RegExp(`^app/user_portraits/${world.ids.member}-[0-9a-f-]{36}\\.png$`));
    // The returned path is relative to the images folder in the server's directory.
    assert.ok(fs.existsSync(path.join(server!.dir, 'images', portrait)));
    const user = GroupUser.fromJson(
      (await call(app(), 'GET', `/v1/Groups/${world.groupId}/Users/${world.ids.member}`, { as: 'member' }))
        .body.data,
    );
    assert.equal(user.portrait, portrait);

    // The member is refused even for his own portrait.
    assert.equal((await call(app(), 'POST', url, { as: 'member', ...multipartForm(PNG_BYTES) })).status, 403);
    const outsider = `/v1/groups/${world.groupId}/Portraits/${world.ids.outsider}`;
    const refused = await call(app(), 'POST', outsider, { as: 'manager', ...multipartForm(PNG_BYTES) });
    assert.equal(refused.status, 403);
    assert.equal(refused.body.error?.message, 'That user has no membership in the group.');
  });

  it('checks a portrait upload in order: path ids, caller, picture, then the target membership', async () => {
    const portraits = (userId: number) => `/v1/groups/${world.groupId}/Portraits/${userId}`;
    const notPng = multipartForm(Buffer.from('not a picture'));
    // The cases are chosen so that the status shows which check comes first. The second and third
    // differ only in the caller: the member gets 403 despite the bad picture, while the manager
    // gets past that check and fails on the picture with 400. Only with a good picture does the
    // missing membership of the target give 403.
    for (const [uid, userId, form, status] of [
      ['manager', 9999, multipartForm(PNG_BYTES), 404],
      ['member', world.ids.outsider, notPng, 403],
      ['manager', world.ids.outsider, notPng, 400],
      ['manager', world.ids.outsider, multipartForm(PNG_BYTES), 403],
    ] as const) {
      const reply = await call(app(), 'POST', portraits(userId), { as: uid, ...form });
      assert.equal(reply.status, status, `${uid} -> ${userId}`);
    }
    const stored = path.join(server!.dir, 'images', 'app', 'user_portraits');
    // The folder may not exist yet, since no upload has succeeded on this test's server; that
    // counts as no files.
    const files = fs.existsSync(stored) ? fs.readdirSync(stored) : [];
    // Refused uploads must leave nothing on disk, not even the last one, whose picture was valid.
    // The hyphen in the prefix keeps id 5 from matching a file of id 51.
    assert.ok(!files.some((file) => file.startsWith(`${world.ids.outsider}-`)));
  });
});
