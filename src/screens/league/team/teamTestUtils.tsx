/*
 * Prepares a fake server and opens the team home inside the whole app for tests. A test first
 * registers replies with serveTeam, choosing how the user relates to the team, and then calls
 * openTeam, which signs in, waits for the home screen and pushes the team route. The JSON builders
 * share the ids below, so the team, league and group records point at one another. Afterwards sent
 * picks out the requests a test wants to check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { findText, onePage, renderApp, type setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { LeagueTeam } from '@/models/LeagueTeam';
import { setFakeUser } from '@/platform/testing/fakeIdentity';
import { groupServiceProvider } from '@/providers/groupProviders';
import { RouteOptions } from '@/routes/RouteOptions';
import { ok, type Reply } from '@/services/testing/apiTestServer';
import { leagueTeamWire, leagueWire } from '@/testing/wireRecords';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';

// The team screens run in the whole app, signed in as user 7 (ME), with the team home pushed over
// the home screen under "/team".

type Api = ReturnType<typeof setupAppServer>;

export const GROUP_ID = 5;
export const LEAGUE_ID = 11;
export const TEAM_ID = 21;
export const ME = 7;
/**
 * Values for the state of the upcoming-market reply in serveTeam, which uses none unless told
 * otherwise.
 */
export const Market = { none: 0, scheduled: 1, inProgress: 2, closed: 3 } as const;
export const Role = { master: 1, manager: 2, member: 3 } as const;

/**
 * The changes are spread last and so win over the defaults. The default owner is user 30, not the
 * signed-in user 7.
 */
export const teamJson = (changes: Record<string, unknown> = {}) =>
  leagueTeamWire({
    id: TEAM_ID,
    leagueId: LEAGUE_ID,
    name: 'Red Lions',
    masterUserId: 30,
    masterName: 'Ann',
    budget: 5000000,
    renewTickets: 4,
    ...changes,
  });

export const leagueJson = (changes: Record<string, unknown> = {}) =>
  leagueWire({
    id: LEAGUE_ID,
    groupId: GROUP_ID,
    name: 'Spring League',
    minPlayerValue: 1000000,
    ...changes,
  });

/**
 * Two separate facts are combined here: whether the user's own-team list holds this team, and
 * whether the user's role in the group is manager.
 */
export type Relation = 'owner' | 'coach' | 'member' | 'manager' | 'owning manager';

/** The replies of the team home's start for a user with `relation` to the team. */
export function serveTeam(
  api: Api,
  relation: Relation,
  {
    team = teamJson(),
    market = Market.none as number,
    players = [] as unknown[],
    managers = [] as unknown[],
    histories = [] as unknown[],
    league = leagueJson(),
  } = {},
) {
  const owns = relation === 'owner' || relation === 'owning manager';
  const manages = relation === 'manager' || relation === 'owning manager';
  api.on('get', `LeagueTeams/${TEAM_ID}`, ok(team));
  api.on('get', `Leagues/${LEAGUE_ID}`, ok(league));
  api.on('get', `Groups/${GROUP_ID}`, ok({ id: GROUP_ID, name: 'Tuesday Club' }));
  api.on(
    'get',
    `Groups/${GROUP_ID}/MyInfo`,
    ok({ groupId: GROUP_ID, userId: ME, name: 'Me', role: manages ? Role.manager : Role.member, state: 2 }),
  );
  // An owner gets team 21 with user 7 as master, and a coach gets it with master 30. A member or a
  // plain manager gets only the unrelated team 99. The reply for the team itself keeps the
  // masterUserId it was given.
  const myTeams = owns
    ? [{ ...team, masterUserId: ME }]
    : relation === 'coach'
      ? [{ ...team, masterUserId: 30 }]
      : [{ id: 99, leagueId: LEAGUE_ID, name: 'Mine', masterUserId: ME }];
  api.on('get', `leagues/${LEAGUE_ID}/myteams`, ok(myTeams));
  api.on(
    'get',
    `Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`,
    ok({ id: 3, leagueId: LEAGUE_ID, name: 'Summer', state: market }),
  );
  // Players come as a plain list, while the three replies after it are wrapped as pages.
  api.on('get', `LeagueTeams/${TEAM_ID}/Players`, ok(players));
  api.on('get', `LeagueTeams/${TEAM_ID}/BidPlayers`, onePage([]));
  api.on('get', `LeagueTeams/${TEAM_ID}/Managers`, onePage(managers));
  api.on('get', `LeagueTeams/${TEAM_ID}/PropertyHistories`, onePage(histories));
}

/** Signs in, holds the group's state as the league home would, and opens the team home. */
export async function openTeam(
  api: Api,
  extra: Record<string, Reply> = {},
  team: Record<string, unknown> | null = teamJson(),
) {
  api.defaults();
  // Registered after the defaults, so a test's own replies take precedence over them.
  for (const [path, reply] of Object.entries(extra)) api.on('get', path, reply);
  setFakeUser({ uid: 'uid-1', email: 'member@example.com' });
  const app = renderApp();
  await findText(L.myGroups);
  // The listener stays subscribed for the rest of the test, so the group's state remains in use
  // while the team home is open.
  const group = app.container.listen(groupServiceProvider(GROUP_ID), () => undefined);
  // The group must be loaded before the route is pushed, since the team home is to find it already
  // there.
  await act(async () => {
    await group.read().fetchIfNotFetched();
  });
  await act(async () => {
    // A null team opens the route with its ids alone; leaving the argument out passes the default
    // team. The push is not awaited, so tests wait for something on the screen.
    void getRouteNavigator().pushNamed(
      '/team',
      new RouteOptions(team && LeagueTeam.fromJson(team), GROUP_ID, LEAGUE_ID, { leagueTeamId: TEAM_ID }),
    );
  });
  return app;
}

/** Opens the app bar's menu of team actions. */
export const openMenu = async () => fireEvent.press(await screen.findByLabelText('More actions'));

/**
 * Paths are compared exactly, including upper and lower case: "leagues/11" does not match
 * "Leagues/11". The method may be given in either case.
 */
export async function sent(api: Api, method: string, path: string) {
  return (await api.requests()).filter((r) => r.method === method.toUpperCase() && r.path === path);
}

export const managerJson = (userId: number, name: string, role: number) => ({
  userId,
  name,
  portrait: null,
  role,
});

/**
 * Shared by every playerJson record, so players differ only in what the caller passes.
 */
const DATES = {
  ad: '2026-01-01T10:00:00Z',
  ed: '2026-01-01T10:00:00Z',
  dd: '2026-01-01T10:00:00Z',
  cd: '2026-01-01T10:00:00Z',
};

/** A squad player with a market value `v` and a position code `p`. */
export const playerJson = (id: number, name: string, v: number, p = 0) => ({
  id,
  l: LEAGUE_ID,
  cn: name,
  v,
  p,
  ...DATES,
});
