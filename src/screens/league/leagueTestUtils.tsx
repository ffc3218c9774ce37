/*
 * Builds the league and team records the league tests use, registers the server's replies for a
 * league home and opens that home over the home screen. A test calls `serveLeague` before
 * `openLeague`, because opening starts the requests. Replies can be registered again for the same
 * path in between, and the later one then counts.
 */
import { onePage, type setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { League } from '@/models/League';
import { RouteOptions } from '@/routes/RouteOptions';
import {
  GROUP_ID,
  ME,
  Role,
  State,
  groupJson,
  memberJson,
  openOverHome,
} from '@/screens/group/groupTestUtils';
import { ok, type Reply } from '@/services/testing/apiTestServer';
import { leagueTeamWire, leagueWire } from '@/testing/wireRecords';

// The league screens run in the whole app, signed in as user 7, over the home screen.

type Api = ReturnType<typeof setupAppServer>;

export const LEAGUE_ID = 11;

/**
 * The changes are spread last, so they win over the defaults, and a null among them replaces a
 * default as well.
 */
export const leagueJson = (changes: Record<string, unknown> = {}) =>
  leagueWire({
    id: LEAGUE_ID,
    groupId: GROUP_ID,
    name: 'Spring League',
    minPlayerValue: 15,
    teamPropertyVisibility: 1,
    maxRenewCount: 2,
    ...changes,
  });

/**
 * The default owner is user 30 and not the signed-in user 7, so a test that needs the user's own
 * team must pass `masterUserId`.
 */
export const teamJson = (id: number, name: string, changes: Record<string, unknown> = {}) =>
  leagueTeamWire({
    id,
    leagueId: LEAGUE_ID,
    name,
    masterUserId: 30,
    masterName: 'Ann',
    masterEmail: 'ann@example.com',
    budget: 2000000,
    renewTickets: 3,
    ...changes,
  });

export const memberOf = (role: number, state: number = State.active) => ok(memberJson(ME, 'Me', role, state));

/** The replies of a league home's start; `myInfo` is the user's membership. */
export function serveLeague(
  api: Api,
  {
    league = leagueJson(),
    myInfo = memberOf(Role.member),
    myTeams = [] as unknown[],
    teams = [] as unknown[],
    competitions = [] as unknown[],
  }: {
    league?: Record<string, unknown>;
    myInfo?: Reply;
    myTeams?: unknown[];
    teams?: unknown[];
    competitions?: unknown[];
  } = {},
) {
  // The same record answers the request for the single league and the group's list, so the two
  // cannot disagree about a changed league.
  api.on('get', `Leagues/${LEAGUE_ID}`, ok(league));
  api.on('get', `Groups/${GROUP_ID}`, ok(groupJson()));
  api.on('get', `Groups/${GROUP_ID}/MyInfo`, myInfo);
  api.on('get', `Groups/${GROUP_ID}/Leagues`, onePage([league]));
  api.on('get', `leagues/${LEAGUE_ID}/myteams`, ok(myTeams));
  api.on('get', `Leagues/${LEAGUE_ID}/Teams`, onePage(teams));
  api.on('get', `Leagues/${LEAGUE_ID}/Competitions`, onePage(competitions));
  // The other lists of the home's pages are empty unless a test serves them (`setupAppServer`).
}

/**
 * The route starts with a `League` read from this record. A test that serves a changed league
 * should pass the same record here, or the page starts from different data than the server then
 * returns.
 */
export const openLeague = (api: Api, league = leagueJson()) =>
  openOverHome(api, () =>
    getRouteNavigator().pushNamed('/league', new RouteOptions(League.fromJson(league), GROUP_ID, LEAGUE_ID)),
  );
