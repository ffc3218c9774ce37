/*
 * Sets up the API replies and navigation that competition screen tests share. A test first
 * registers replies with serveCompetition, then opens a route with openCompetition or
 * openCompetitionRoute, which pushes it over the home screen. The JSON builders supply complete
 * records tied together by the same group, league and competition ids, and a test overrides just
 * the fields it cares about.
 */
import { onePage, type setupAppServer } from '@/app/appTestUtils';
import { getRouteNavigator } from '@/extensions/routeNavigator';
import { Competition } from '@/models/competition/Competition';
import { RouteOptions } from '@/routes/RouteOptions';
import { GROUP_ID, Role, groupJson, openOverHome } from '@/screens/group/groupTestUtils';
import { LEAGUE_ID, leagueJson, memberOf } from '@/screens/league/leagueTestUtils';
import { ok, type Reply } from '@/services/testing/apiTestServer';

// The competition screens run in the whole app, signed in as user 7, over the home screen.

type Api = ReturnType<typeof setupAppServer>;

export const COMPETITION_ID = 31;
/**
 * The default organiser, kept different from the signed-in user so that managing rights come from
 * the group role alone unless a test changes masterUserId.
 */
export const OTHER_USER = 40;

/**
 * The changes are spread last, so they win over the defaults, even when a value is null.
 */
export const competitionJson = (changes: Record<string, unknown> = {}) => ({
  id: COMPETITION_ID,
  groupId: GROUP_ID,
  leagueId: LEAGUE_ID,
  name: 'Spring Cup',
  masterUserId: OTHER_USER,
  masterUserName: 'Olga',
  state: 1,
  type: 2,
  useLeagueTeam: false,
  usePlayerStats: false,
  openingDate: '2026-12-01T10:00:00.000',
  closingDate: '2026-12-04T10:00:00.000',
  competitorId: null,
  maxRenewCount: null,
  ...changes,
});

export const competitorJson = (id: number, userId: number | null, name: string | null, changes = {}) => ({
  id,
  competitionId: COMPETITION_ID,
  userId,
  name,
  leagueTeamId: null,
  teamName: null,
  teamEmblem: null,
  rank: null,
  ...changes,
});

export const tournamentJson = (id: number, stage: number, name: string | null, changes = {}) => ({
  id,
  competitionId: COMPETITION_ID,
  stage,
  type: 1,
  legs: 1,
  name,
  randomSeed: false,
  pointsForWin: 3,
  pointsForDraw: 1,
  pointsForLose: 0,
  ...changes,
});

/**
 * Ready-made MyInfo replies, to be passed as myInfo to serveCompetition.
 */
export const asManager = memberOf(Role.manager);
export const asMember = memberOf(Role.member);

/** The replies a competition home reads; `myInfo` is the user's membership of the group. */
export function serveCompetition(
  api: Api,
  {
    competition = competitionJson(),
    myInfo = asMember,
    competitors = [] as unknown[],
    tournaments = [] as unknown[],
  }: {
    competition?: Record<string, unknown>;
    myInfo?: Reply;
    competitors?: unknown[];
    tournaments?: unknown[];
  } = {},
) {
  // These replies must be registered before the route is opened, since the screens request them as
  // they load.
  api.on('get', `Competitions/${COMPETITION_ID}`, ok(competition));
  api.on('get', `Competitions/${COMPETITION_ID}/Competitors`, ok(competitors));
  api.on('get', `Competitions/${COMPETITION_ID}/tournaments`, ok(tournaments));
  api.on('get', `Groups/${GROUP_ID}`, ok(groupJson()));
  api.on('get', `Groups/${GROUP_ID}/MyInfo`, myInfo);
  api.on('get', `Leagues/${LEAGUE_ID}`, ok(leagueJson()));
  api.on('get', `Groups/${GROUP_ID}/Members`, onePage([]));
  // What the tournament and statistics tabs load.
  api.on('get', `Competitions/${COMPETITION_ID}/GoalRanks`, ok([]));
  api.on('get', `Competitions/${COMPETITION_ID}/AssistRanks`, ok([]));
  api.on('get', `leagues/${LEAGUE_ID}/myteams`, ok([]));
  // Each tournament passed in gets empty fixtures and ranks under its own id, so a test that needs
  // content there has to register its own reply.
  for (const t of tournaments as { id?: number }[]) {
    api.on('get', `Tournaments/${t.id}/Fixtures`, ok([]));
    api.on('get', `tournaments/${t.id}/ranks`, ok([]));
  }
}

/** Opens a route of the competition, with its group, league and competition ids. */
export const openCompetitionRoute = (api: Api, name: string, item: unknown) =>
  openOverHome(api, () =>
    getRouteNavigator().pushNamed(
      name,
      new RouteOptions(item, GROUP_ID, LEAGUE_ID, { competitionId: COMPETITION_ID }),
    ),
  );

/**
 * The route's item is parsed from this JSON, while the served record comes from serveCompetition;
 * pass the same changes to both, or the screen starts from one record and loads another.
 */
export const openCompetition = (api: Api, competition = competitionJson()) =>
  openCompetitionRoute(api, '/competition', Competition.fromJson(competition));
