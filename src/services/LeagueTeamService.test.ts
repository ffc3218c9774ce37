/*
 * Checks two services against a fake API server: one team with its property, emblem and master
 * commands, and the signed-in user's teams in a league. Commands differ in what they do to the
 * held team: a property change gives a new record, an emblem upload leaves it alone, and a master
 * change loads it again. The second half depends on a login as user 3, since ownership decides
 * which team is primary. Failure cases check that the held state stays as it was.
 */
import { LeagueTeam } from '@/models/LeagueTeam';
import type { IdentityUser } from '@/platform/identity';

import { AuthService } from './AuthService';
import { LeagueTeamService } from './LeagueTeamService';
import { MyTeamService, myTeamOf } from './MyTeamService';
import { PushNotificationService } from './PushNotificationService';
import { errorEnvelope, ok, refused, setupApiServer, unavailableText } from './testing/apiTestServer';

const api = setupApiServer();

const teamJson = {
  id: 7,
  leagueId: 5,
  name: 'Tigers',
  emblem: 't.png',
  masterUserId: 3,
  budget: 100,
  renewTickets: 2,
};

async function loadedTeam() {
  api.on('get', 'LeagueTeams/7', ok(teamJson));
  const service = new LeagueTeamService(7);
  await service.fetchIfNotFetched();
  return service;
}

/**
 * Requests recorded after the first `skip`; the tests pass 1 to leave out the GET that loaded the
 * data.
 */
const after = async (skip: number) => (await api.requests()).slice(skip);

describe('LeagueTeamService', () => {
  it('loads the team; leagueId is 0 before that', async () => {
    api.on('get', 'LeagueTeams/7', ok(teamJson));
    const service = new LeagueTeamService(7);
    // No team is held yet, so callers get 0 rather than null until the load is in.
    expect(service.leagueId).toBe(0);
    await service.fetchIfNotFetched();
    expect(service.leagueId).toBe(5);
  });

  // Columns: name, property type, variation, the server's total, expected figures, type number in
  // the body. The totals are the loaded figures plus the variation: 100 + 50 = 150 for the budget
  // and 2 + 1 = 3 for the tickets; the other figure stays.
  it.each([
    ['budget', 'budget', 50, 150, { budget: 150, renewTickets: 2 }, 0],
    ['renewTicket', 'renewTicket', 1, 3, { budget: 100, renewTickets: 3 }, 1],
  ] as const)(
    'changeProperty %s gives the service a new record with the new total and tells the listeners',
    async (_n, type, variation, total, expected, index) => {
      const service = await loadedTeam();
      const team = service.state;
      const listener = jest.fn();
      // Added after the load, so the single call expected below belongs to the property change.
      service.addListener(listener);
      api.on('put', 'leagueteams/7/property', ok(total));
      await service.changeProperty({ propertyType: type, variation, description: 'prize' });
      expect(await after(1)).toEqual([
        {
          method: 'PUT',
          path: 'leagueteams/7/property',
          query: {},
          body: { leagueTeamId: null, type: index, variation, description: 'prize' },
        },
      ]);
      // The change must produce a new object and leave the old one untouched: `team` still reads
      // 100 and 2, so a holder of the earlier record sees no silent change.
      expect(service.state).not.toBe(team);
      expect(service.state).toEqual(expect.objectContaining(expected));
      expect(team).toEqual(expect.objectContaining({ budget: 100, renewTickets: 2 }));
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  it('changeEmblem uploads for the team it is given and gives the new name, leaving records as they are', async () => {
    const service = await loadedTeam();
    // Its id differs from the service's own team 7, which proves that the path and file name
    // follow the team passed in.
    const other = new LeagueTeam({ id: 9, emblem: 'old.png' });
    api.on('post', 'leagueteams/9/emblem', ok('9-new.png'));
    expect(await service.changeEmblem(new Uint8Array([1, 2]), { team: other })).toBe('9-new.png');
    expect(await after(1)).toEqual([
      expect.objectContaining({
        path: 'leagueteams/9/emblem',
        body: { file: { name: '9.png', type: 'image/png', size: 2 } },
      }),
    ]);
    // Neither the given record nor the held one takes the new name; the caller has only the
    // returned text to work with.
    expect(other.emblem).toBe('old.png');
    expect(service.state?.emblem).toBe('t.png');
  });

  it.each([
    [
      'changeMaster',
      (s: LeagueTeamService) => s.changeMaster(4),
      'post',
      'leagueteams/7/master',
      { userId: 4 },
    ],
    [
      'dismissMaster',
      (s: LeagueTeamService) => s.dismissMaster(),
      'delete',
      'leagueteams/7/master',
      undefined,
    ],
  ] as const)('%s sends its request, then reloads the team', async (_n, run, method, path, body) => {
    const service = await loadedTeam();
    api.on(method, path, ok(null));
    // Replaces the reply used for the first load. Master 4 can then appear in the state only
    // through a second GET, also in the dismiss case, where the number merely marks the reload.
    api.on('get', 'LeagueTeams/7', ok({ ...teamJson, masterUserId: 4 }));
    await run(service);
    // Waits for the reload, so that the request list and the state are compared after it is in.
    await service.fetchIfNotFetched();
    expect((await after(1)).map((r) => [r.method, r.path, r.body])).toEqual([
      [method.toUpperCase(), path, body],
      ['GET', 'LeagueTeams/7', undefined],
    ]);
    expect(service.state?.masterUserId).toBe(4);
  });

  it.each([
    [
      'changeProperty',
      (s: LeagueTeamService) => s.changeProperty({ propertyType: 'budget', variation: 1, description: null }),
      'put',
      'leagueteams/7/property',
    ],
    [
      'changeEmblem',
      (s: LeagueTeamService) => s.changeEmblem(new Uint8Array([1]), { team: s.state! }),
      'post',
      'leagueteams/7/emblem',
    ],
    ['changeMaster', (s: LeagueTeamService) => s.changeMaster(4), 'post', 'leagueteams/7/master'],
    ['dismissMaster', (s: LeagueTeamService) => s.dismissMaster(), 'delete', 'leagueteams/7/master'],
  ] as const)('%s reports a failed exchange and leaves the team as it was', async (_n, run, method, path) => {
    const service = await loadedTeam();
    api.on(method, path, refused(500));
    await expect(run(service)).rejects.toThrow(unavailableText());
    expect(service.state).toEqual(expect.objectContaining({ budget: 100, emblem: 't.png', masterUserId: 3 }));
    // The command's path alone: a failed master change must not cause a reload.
    expect((await after(1)).map((r) => r.path)).toEqual([path]);
  });
});

describe('MyTeamService', () => {
  // `MyTeamService` is given only a league id, so the user it compares owners with comes from this
  // login, done once for the whole block.
  beforeAll(async () => {
    api.on('get', 'auth', ok({ id: 3 }));
    await new AuthService(null, new PushNotificationService()).login({ email: null } as IdentityUser);
  });

  const team = (id: number, masterUserId: number | null) => ({
    id,
    leagueId: 5,
    name: `T${id}`,
    masterUserId,
  });

  // Columns: case, teams, expected primary id, expected sub-team ids. With user 3 signed in, teams
  // 2 and 3 are both owned: the earlier one, 2, becomes primary, and 3 joins 1 among the
  // sub-teams.
  it.each([
    [
      'the first team the user owns is primary, a second one is a sub-team',
      [team(1, 8), team(2, 3), team(3, 3)],
      2,
      [1, 3],
    ],
    ['without an owned team every team is a sub-team', [team(1, 8), team(2, null)], null, [1, 2]],
    ['no teams', [], null, []],
  ])('%s', async (_case, teams, primary, subs) => {
    api.on('get', 'leagues/5/myteams', ok(teams));
    const service = new MyTeamService(5);
    expect(service.teamIds).toEqual([]);
    await service.fetchIfNotFetched();
    expect(service.state?.primaryTeam?.id ?? null).toBe(primary);
    expect(service.state?.subTeams?.map((t) => t.id)).toEqual(subs);
    // The primary team comes first whatever its place in the answer, so the first case gives 2, 1,
    // 3.
    expect(service.teamIds).toEqual(primary === null ? subs : [primary, ...subs]);
    // Owner or coach: every team of the user, and no other team or none.
    const ids = [1, 2, 3, 4, null];
    // Id 4 belongs to no listed team and null stands for no team at all; both must be turned down.
    const owned = ids.filter((id) => service.state?.ownsOrCoaches(id));
    // Sorted on a copy, because `sort` works in place and would reorder the service's own list.
    // The sort is needed as 2, 1, 3 has to match 1, 2, 3.
    expect(owned).toEqual([...service.teamIds].sort((x, y) => x - y));
  });

  it('without a signed-in user no team is taken for the user own, not even one without owner', () => {
    // Owner and user are both null here, so a bare equality test would wrongly match them.
    const teams = [new LeagueTeam({ id: 1, masterUserId: null })];
    expect(myTeamOf(teams, null).primaryTeam).toBeNull();
  });

  it('createTeam posts a new team and makes it primary; coached teams stay', async () => {
    api.on('get', 'leagues/5/myteams', ok([team(1, 3), team(2, 8)]));
    const service = new MyTeamService(5);
    await service.fetchIfNotFetched();
    // The new id comes from this answer; the request itself goes out with id 0 and no owner.
    api.on('post', 'LeagueTeams', ok(team(9, 3)));
    await service.createTeam('Lions');
    const [sent] = await after(1);
    expect(sent).toEqual({
      method: 'POST',
      path: 'LeagueTeams',
      query: {},
      body: {
        id: 0,
        leagueId: 5,
        name: 'Lions',
        masterUserId: null,
        masterName: '',
        budget: null,
        renewTickets: null,
        hasMarketPenalty: null,
      },
    });
    // Team 9 takes the primary place that team 1 held, and team 2, owned by user 8, stays as a
    // sub-team.
    expect(service.teamIds).toEqual([9, 2]);
  });

  it('createTeam reports a refusal and keeps the teams', async () => {
    api.on('get', 'leagues/5/myteams', ok([team(1, 3)]));
    const service = new MyTeamService(5);
    await service.fetchIfNotFetched();
    const before = service.state;
    api.on('post', 'LeagueTeams', errorEnvelope('One team per user'));
    await expect(service.createTeam('Lions')).rejects.toThrow('One team per user');
    // Covers the second kind of failure on the same route: first a refusal with its own message,
    // now a failed exchange with the general text. The state must be the same object after both.
    api.on('post', 'LeagueTeams', refused(500));
    await expect(service.createTeam('Lions')).rejects.toThrow(unavailableText());
    expect(service.state).toBe(before);
  });
});
