import { Group } from '@/models/Group';
import { GroupJoin } from '@/models/GroupJoin';
import { League } from '@/models/League';
import { LeagueTeamPropertyVariation } from '@/models/LeagueTeamPropertyVariation';
import { ok, setupApiServer } from '@/services/testing/apiTestServer';

import { getAppVersions } from './appVersions';
import { createGroup, decideJoin, joinGroup, uploadPortrait, withdrawJoin } from './groups';
import { createLeague, getRememberedLeague } from './leagues';
import {
  appointManager,
  changeAllTeamsProperty,
  dismissManager,
  moveAllPlayers,
  setMarketPenalty,
  setTeamEnabled,
} from './leagueTeams';
import { expectEndpoint, type EndpointRow } from './testing/expectEndpoint';

const api = setupApiServer();

const versions = { min: { version: '1.0.0', buildNumber: 1 }, latest: { version: '1.0.1', buildNumber: 2 } };

describe('endpoint modules', () => {
  it.each<EndpointRow>([
    [
      'app versions',
      () => getAppVersions('ios'),
      'get',
      'appversions/ios',
      undefined,
      versions,
      expect.anything(),
    ],
    [
      'create group',
      () => createGroup(new Group({ name: 'G' })),
      'post',
      'groups',
      expect.objectContaining({ name: 'G' }),
      8,
      8,
    ],
    [
      'join group',
      () => joinGroup(3, new GroupJoin('Aki')),
      'post',
      'groups/3/join',
      { nickname: 'Aki' },
      null,
      null,
    ],
    ['withdraw join', () => withdrawJoin(3), 'post', 'groups/3/withdrawaljoin', undefined, null, null],
    ['approve', () => decideJoin(3, 'approve', 9), 'post', 'groups/3/approve/9', undefined, null, null],
    ['reject', () => decideJoin(3, 'reject', 9), 'post', 'groups/3/reject/9', undefined, null, null],
    [
      'portrait',
      () => uploadPortrait(3, 9, new Uint8Array([1])),
      'post',
      'groups/3/Portraits/9',
      expect.anything(),
      'p.png',
      'p.png',
    ],
    ['remembered league', () => getRememberedLeague(4), 'get', 'leagues/4', undefined, null, null],
    [
      'create league',
      () => createLeague(new League({ name: 'L' })),
      'post',
      'leagues',
      expect.objectContaining({ name: 'L' }),
      6,
      6,
    ],
    [
      'move players',
      () => moveAllPlayers(2, 0),
      'post',
      'leagueteams/2/moveplayers/0',
      undefined,
      null,
      null,
    ],
    [
      'enable team',
      () => setTeamEnabled(2, false),
      'put',
      'leagueteams/2/enabled',
      { enabled: false },
      null,
      null,
    ],
    [
      'appoint coach',
      () => appointManager(2, 9),
      'post',
      'leagueteams/2/managers',
      { managerUserId: 9 },
      null,
      null,
    ],
    [
      'dismiss coach',
      () => dismissManager(2, 9),
      'delete',
      'leagueteams/2/managers',
      { managerUserId: 9 },
      null,
      null,
    ],
    [
      'market penalty',
      () => setMarketPenalty(2, true),
      'post',
      'leagueteams/2/marketpenalty',
      true,
      true,
      true,
    ],
    [
      'all teams budget',
      () =>
        changeAllTeamsProperty(
          4,
          new LeagueTeamPropertyVariation({ leagueTeamId: null, type: 'budget', variation: 5 }),
        ),
      'post',
      'leagues/4/changeteamproperty',
      expect.objectContaining({ variation: 5 }),
      null,
      null,
    ],
  ])('%s', (...row) => expectEndpoint(api, row));

  it.each([
    ['a created group', () => createGroup(new Group({ name: 'G' })), 'groups'],
    ['a created league', () => createLeague(new League({ name: 'L' })), 'leagues'],
  ])('%s without a usable id is a failure with the service text', async (_n, send, path) => {
    api.on('post', path, ok('7'));
    const result = await send();
    expect(result.ok).toBe(false);
    if (!result.ok)
      expect(result.error.message).toBe(
        'Sorry we cannot reach the service right now. Please try again later.',
      );
  });
});
