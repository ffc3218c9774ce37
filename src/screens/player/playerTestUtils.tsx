/*
 * Supplies the JSON fixtures, server replies and navigation for tests of the player screens. A
 * test registers its replies with servePlayer, then openPlayer pushes the player route over the
 * home page. Both default to the same player and ids, so the record in the route matches the one
 * the server returns.
 */
import { onePage, type setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { Player } from '@/models/player/Player';
import { RouteOptions } from '@/routes/RouteOptions';
import { GROUP_ID, Role, openOverHome } from '@/screens/group/groupTestUtils';
import { LEAGUE_ID, leagueJson, memberOf, serveLeague, teamJson } from '@/screens/league/leagueTestUtils';
import { ok, type Reply } from '@/services/testing/apiTestServer';

// The player screens run in the whole app, signed in as user 7, with the league of leagueTestUtils.

type Api = ReturnType<typeof setupAppServer>;

export const PLAYER_ID = 501;
/**
 * Distinct from PLAYER_ID: stats, bids and contracts are requested by this id, the player's own
 * record and favourite by the other.
 */
export const LP_ID = 901;
export const MY_TEAM_ID = 31;
export const OTHER_TEAM_ID = 32;
export const State = { none: 0, auctioned: 1, deciding: 2, contracted: 3 } as const;

/**
 * Far enough ahead that deadlines in the fixtures do not pass while tests run.
 */
const FAR = '2099-01-01T00:00:00Z';

/** A league player; "ad", "ed", "dd" and "cd" are always in the reply. */
export const playerJson = (changes: Record<string, unknown> = {}) => ({
  id: PLAYER_ID,
  l: LEAGUE_ID,
  lp: LP_ID,
  cn: 'Kazu',
  v: 1000,
  t: OTHER_TEAM_ID,
  tn: 'Blue Owls',
  s: State.none,
  ad: FAR,
  ed: FAR,
  dd: FAR,
  cd: FAR,
  ...changes,
});

/**
 * The changes are spread last, so a test can override any default field.
 */
export const marketJson = (changes: Record<string, unknown> = {}) => ({
  id: 3,
  leagueId: LEAGUE_ID,
  name: 'Summer',
  state: 2,
  minIncrement: 100,
  ...changes,
});

export type Viewer = 'visitor' | 'member' | 'manager';

/** The replies the details screen needs; the user owns team 31 unless `ownTeam` is false. */
export function servePlayer(
  api: Api,
  {
    player = playerJson(),
    viewer = 'member' as Viewer,
    market = marketJson() as Record<string, unknown> | null,
    ownTeam = true,
    extra = {} as Record<string, Reply>,
    league = {} as Record<string, unknown>,
  } = {},
) {
  // A visitor is a null membership reply, not an error.
  const myInfo =
    viewer === 'visitor' ? ok(null) : memberOf(viewer === 'manager' ? Role.manager : Role.member);
  // Turning off ownTeam empties only the user's own teams; Red Lions stays in the league's list.
  serveLeague(api, {
    league: leagueJson({ minPlayerValue: 1000, ...league }),
    myInfo,
    myTeams: ownTeam ? [teamJson(MY_TEAM_ID, 'Red Lions', { masterUserId: 7 })] : [],
    teams: [teamJson(MY_TEAM_ID, 'Red Lions'), teamJson(OTHER_TEAM_ID, 'Blue Owls')],
  });
  api.on('get', `Leagues/${LEAGUE_ID}/TransferMarkets/Upcoming`, ok(market));
  api.on('get', `Leagues/${LEAGUE_ID}/players/${PLAYER_ID}`, ok(player));
  api.on('get', `players/${PLAYER_ID}/leagues/${LEAGUE_ID}/favorite`, ok(null));
  api.on('get', `LeaguePlayers/${LP_ID}/Stats`, ok([]));
  api.on('get', `LeaguePlayers/${LP_ID}/Bids`, onePage([]));
  api.on('get', `LeaguePlayers/${LP_ID}/Contracts`, ok([]));
  // Later replies win.
  for (const [path, reply] of Object.entries(extra)) api.on('get', path, reply);
}

/**
 * The player given here only fills the route; a changed record must also go to servePlayer if the
 * server should return it.
 */
export const openPlayer = (api: Api, player = playerJson()) =>
  openOverHome(api, () =>
    getRouteNavigator().pushNamed('/player', new RouteOptions(Player.fromJson(player), GROUP_ID, LEAGUE_ID)),
  );
