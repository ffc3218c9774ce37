/*
 * Checks how a view context turns named pushes into calls on the registered route navigator, and
 * that its texts follow its locale. A recording navigator stands in for the real one and notes the
 * kind of push, the name and the options. The navigator is shared module state, so it is
 * registered anew before each test. Some checks concern types alone and are decided by the
 * compiler, not at run time.
 */
import type { Group } from '@/models/Group';
import type { LeagueTeam } from '@/models/LeagueTeam';
import { NavigationParams } from '@/services/NavigationService';

import { buildContextFor } from './BuildContextExtension';
import { setRouteNavigator, type RouteNavigator } from './routeNavigator';

const calls: { how: string; name: string; options?: unknown }[] = [];
const navigator: RouteNavigator = {
  pushNamed: async (name, options) => {
    calls.push({ how: 'push', name, options });
    // The cast to `never` lets this one text pass as whatever result type the caller asks for.
    return 'closed with' as never;
  },
  pushNamedAndRemoveUntil: async (name, options) => {
    calls.push({ how: 'replace', name, options });
    return undefined;
  },
  push: async (name, _view, options) => {
    calls.push({ how: 'view', name, options });
    return undefined;
  },
};

/**
 * Can be built before a navigator is registered, because the context looks the navigator up at
 * each push.
 */
const context = buildContextFor('en');

beforeEach(() => {
  // Emptied in place, since the navigator above writes to this same array; `calls[0]` is then the
  // first push of the current test.
  calls.length = 0;
  setRouteNavigator(navigator);
});

describe('route pushes of the view context', () => {
  it('checks the item of a route of the table at compile time', () => {
    const pushes = (group: Group, team: LeagueTeam) => [
      context.pushNamed('/team', { initialWith: team }),
      // @ts-expect-error the team home takes a league team
      context.pushNamed('/team', { initialWith: group }),
      // @ts-expect-error the group home takes a group
      context.pushNamedAndRemoveUntil('/group', { initialWith: team }),
    ];
    expect(typeof pushes).toBe('function');
  });

  it('passes given params on as they are and ignores the ids then', async () => {
    const params = new NavigationParams({ groupId: 1 });
    // A name the route table does not know takes any item.
    await context.pushNamed('/elsewhere', { initialWith: 'league', groupId: 8, leagueId: 9, params });
    const options = calls[0].options as { item: unknown; params: NavigationParams };
    expect(options.item).toBe('league');
    // Compared by identity: the very object with group 1 arrives, and the ids 8 and 9 given beside
    // it have no effect.
    expect(options.params).toBe(params);
  });

  it('builds the params from the ids otherwise and completes with the page result', async () => {
    const result = await context.pushNamed('/team', {
      groupId: 1,
      leagueId: 2,
      competitionId: 3,
      leagueTeamId: 4,
      playerId: 5,
    });
    expect(result).toBe('closed with');
    const { params } = calls[0].options as { params: NavigationParams };
    // The player id 5 is left out of the comparison, as the context does not pass it on.
    expect([params.groupId, params.leagueId, params.competitionId, params.leagueTeamId]).toEqual([
      1, 2, 3, 4,
    ]);
  });

  it('replaces the stack with the item, group and league only', async () => {
    await context.pushNamedAndRemoveUntil('/elsewhere', {
      initialWith: 'l',
      groupId: 1,
      leagueId: 2,
      competitionId: 3,
    });
    const { params } = calls[0].options as { params: NavigationParams };
    expect(calls[0].how).toBe('replace');
    // Competition 3 was given but reads as null, because this push hands on only the item, the
    // group and the league.
    expect([params.groupId, params.leagueId, params.competitionId]).toEqual([1, 2, null]);
  });

  it('gives the result type of a route of the table at compile time, and has no untyped push of a view', () => {
    const results = async () => {
      const group: Group | undefined = await context.pushNamed('/group-create');
      // @ts-expect-error the league form closes with the new league, not a group
      const league: Group | undefined = await context.pushNamed('/league-create', { initialWith: 1 });
      // @ts-expect-error pages open by name only
      await context.push('/group-create', null);
      return [group, league];
    };
    expect(typeof results).toBe('function');
    expect('push' in context).toBe(false);
  });

  it('fails clearly while no route table has registered a navigator', async () => {
    // Stays unregistered only for this test; the `beforeEach` puts the recorder back.
    setRouteNavigator(null);
    await expect(context.pushNamed('/home')).rejects.toThrow('No route navigator');
  });

  it('speaks the language it was made for', () => {
    // The first check reads the Material texts, the second a formatter that uses the app's own
    // texts, so both lookups are covered.
    expect(buildContextFor('ja').ml.cancelButtonLabel).toBe('キャンセル');
    expect(buildContextFor('ko').days(3)).toBe('3일');
  });
});
