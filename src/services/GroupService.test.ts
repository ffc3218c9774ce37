/*
 * Checks `GroupService` against a fake API server: first how the group and the user's membership
 * are loaded, then what each command sends and what it does to the held state. Tests register
 * replies with `api.on`, run the service, and compare the recorded requests and the state. The
 * load makes two requests, so command tests skip two before looking at their own. One command
 * table serves both the success and the failure test.
 */
import { Group } from '@/models/Group';
import { createCancelToken } from '@/networking/cancelToken';
import { uncaughtErrors, resetFakeCrashReporting } from '@/platform/testing/fakeCrashReporting';

import { GroupService } from './GroupService';
import { errorEnvelope, held, ok, refused, setupApiServer, unavailableText } from './testing/apiTestServer';

const api = setupApiServer();

const groupJson = { id: 1, name: 'Friends', description: 'Weekly games', emblem: 'e.png', state: 2 };
/**
 * Enum fields are numbers on the wire: role 2 here is read as 'manager', which the first load test
 * expects.
 */
const memberJson = { groupId: 1, userId: 3, name: 'Kim', role: 2, state: 2 };

function loadedGroup() {
  api.on('get', 'Groups/1', ok(groupJson));
  api.on('get', 'Groups/1/MyInfo', ok(memberJson));
}

async function loadedService() {
  loadedGroup();
  const service = new GroupService(1);
  await service.fetchIfNotFetched();
  return service;
}

// The cancellation test expects zero uncaught errors, so errors recorded by earlier tests must be
// cleared.
beforeEach(resetFakeCrashReporting);

describe('GroupService load', () => {
  it('reads the group and then the user membership', async () => {
    const service = await loadedService();
    expect(service.state?.group?.name).toBe('Friends');
    expect(service.state?.myInfo?.role).toBe('manager');
    // The order counts: without a seed, the membership is asked for only after the group's answer
    // has been unwrapped.
    expect((await api.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET Groups/1',
      'GET Groups/1/MyInfo',
    ]);
  });

  it('holds the group without membership when the membership cannot be read', async () => {
    api.on('get', 'Groups/1', ok(groupJson));
    api.on('get', 'Groups/1/MyInfo', refused(500));
    const service = new GroupService(1);
    // The membership failure is caught inside the service and turned into null, so the load as a
    // whole still succeeds.
    await expect(service.fetchIfNotFetched()).resolves.toBeTruthy();
    expect(service.state?.group?.id).toBe(1);
    expect(service.state?.myInfo).toBeNull();
  });

  it('fails with the error text and asks for no membership when the group cannot be read', async () => {
    api.on('get', 'Groups/1', refused(500));
    const service = new GroupService(1);
    await expect(service.fetchIfNotFetched()).rejects.toThrow(unavailableText());
    // The group is null rather than undefined because the service starts with an empty
    // `GroupState`, not with a null state.
    expect(service.state?.group).toBeNull();
    expect((await api.requests()).map((r) => r.path)).toEqual(['Groups/1']);
  });

  it("made from a route's group shows it at once and shares one membership request with the first load", async () => {
    // Holding the reply keeps the membership request in flight while both the constructor and the
    // first load want it. Answered at once, it could finish and be cleared before the load asks,
    // and a second request would go out.
    const member = held(ok(memberJson));
    api.on('get', 'Groups/1', ok(groupJson));
    api.on('get', 'Groups/1/MyInfo', member.reply);
    const service = new GroupService(1, undefined, new Group({ id: 1, name: 'Opened with' }));
    expect(service.state?.group?.name).toBe('Opened with');
    const loaded = service.fetchIfNotFetched();
    await api.settle();
    member.release();
    await loaded;
    expect(service.state?.myInfo?.userId).toBe(3);
    expect((await api.requests()).filter((r) => r.path === 'Groups/1/MyInfo')).toHaveLength(1);
  });

  it('drops a load cancelled by its owner', async () => {
    const token = createCancelToken();
    const group = held(ok(groupJson));
    api.on('get', 'Groups/1', group.reply);
    const service = new GroupService(1, token);
    await api.settle();
    // Aborting comes before the release, so the group's answer arrives for a load nobody wants.
    // That load gives null instead of rejecting.
    token.abort();
    group.release();
    await expect(service.fetchIfNotFetched()).resolves.toBeNull();
    expect(service.state?.group).toBeNull();
    expect(uncaughtErrors).toHaveLength(0);
  });
});

describe('GroupService commands', () => {
  // Columns: test name, call, HTTP method, path, expected body. Role 'member' goes out as 3 and
  // state 'deleted' as 5. The emblem's file name is built from group id 1, and its size is the
  // three bytes given.
  const commands: [string, (s: GroupService) => Promise<void>, string, string, unknown][] = [
    [
      'update',
      (s) => s.update(new Group({ name: 'New' })),
      'put',
      'groups/1',
      expect.objectContaining({ name: 'New', description: null }),
    ],
    ['delete', (s) => s.delete(), 'delete', 'groups/1', undefined],
    ['changeUserName', (s) => s.changeUserName('Nick'), 'put', 'groups/1/username', { name: 'Nick' }],
    [
      'changeUserRole',
      (s) => s.changeUserRole(3, 'member'),
      'put',
      'groups/1/UserRole',
      { userId: 3, role: 3 },
    ],
    ['entrustMaster', (s) => s.entrustMaster(3), 'post', 'groups/1/EntrustMaster', { userId: 3 }],
    [
      'changeUserState',
      (s) => s.changeUserState(3, 'deleted'),
      'put',
      'groups/1/UserState',
      { userId: 3, state: 5 },
    ],
    [
      'changeEmblem',
      (s) => s.changeEmblem(new Uint8Array([1, 2, 3])),
      'post',
      'groups/1/emblem',
      { file: { name: '1.png', type: 'image/png', size: 3 } },
    ],
  ];

  it.each(commands)('%s sends its request', async (_name, run, method, path, body) => {
    const service = await loadedService();
    // The cast only satisfies the parameter type, since the table holds methods as plain strings.
    // The reply text matters to `changeEmblem` alone; the other commands discard the value.
    api.on(method as 'get', path, ok('stored.png'));
    await run(service);
    // Drops the two GETs made by `loadedService`.
    const sent = (await api.requests()).slice(2);
    expect(sent).toEqual([{ method: method.toUpperCase(), path, query: {}, body }]);
  });

  it.each(commands)('%s reports a failed exchange and changes nothing', async (_name, run, method, path) => {
    const service = await loadedService();
    const before = service.state;
    api.on(method as 'get', path, refused(503));
    await expect(run(service)).rejects.toThrow(unavailableText());
    // Identity, not equality: a failed command must not even replace the state with an equal copy.
    expect(service.state).toBe(before);
  });

  it('passes an error envelope through as its message', async () => {
    const service = await loadedService();
    // Unlike `refused`, an envelope brings its own message, and that text must reach the caller
    // instead of the general one.
    api.on('put', 'groups/1/UserRole', errorEnvelope('Only the master may do this'));
    await expect(service.changeUserRole(3, 'manager')).rejects.toThrow('Only the master may do this');
  });

  // Null means "keep" and the empty text means "clear". The service merges with `??`, which lets
  // '' through, so the second case ends with an empty description while name and emblem stay.
  it.each([
    ['a new name keeps description and emblem', new Group({ name: 'New' }), ['New', 'Weekly games', 'e.png']],
    ['an empty description clears it', new Group({ description: '' }), ['Friends', '', 'e.png']],
  ])('update: %s', async (_case, given, [name, description, emblem]) => {
    const service = await loadedService();
    api.on('put', 'groups/1', ok(null));
    await service.update(given);
    expect(service.state?.group).toEqual(expect.objectContaining({ name, description, emblem }));
    expect(service.state?.myInfo?.userId).toBe(3);
  });

  it('changeEmblem stores the new emblem name in the group', async () => {
    const service = await loadedService();
    // The name comes from the server's answer and differs from the uploaded file name, so the test
    // shows which of the two is stored.
    api.on('post', 'groups/1/emblem', ok('1-v2.png'));
    await service.changeEmblem(new Uint8Array([9]));
    expect(service.state?.group?.emblem).toBe('1-v2.png');
  });
});
