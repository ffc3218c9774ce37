/*
 * Checks the endpoint functions against a test API server: what they send, and what they make of
 * the reply. The main table describes one call per row and leaves the checking to expectEndpoint.
 * A second test covers created records whose reply has no usable id, and a third compares list
 * paths as plain strings, because those helpers send nothing. A new endpoint function normally
 * needs just one more row in the main table, while a new path helper belongs in the last one.
 */
import { Competition } from '@/models/competition/Competition';
import { Competitor } from '@/models/competition/Competitor';
import { CompetitorResult } from '@/models/competition/CompetitorResult';
import { MatchResult } from '@/models/competition/MatchResult';
import { Tournament } from '@/models/competition/Tournament';
import { TournamentCreationDTO } from '@/models/competition/TournamentCreationDTO';
import { TournamentTeamMember } from '@/models/competition/TournamentTeamMember';
import { Group } from '@/models/Group';
import { GroupJoin } from '@/models/GroupJoin';
import { League } from '@/models/League';
import { LeagueTeamPropertyVariation } from '@/models/LeagueTeamPropertyVariation';
import { ok, setupApiServer } from '@/services/testing/apiTestServer';

import { getAppVersions } from './appVersions';
import {
  addCompetitors,
  changeCompetitionState,
  closeCompetition,
  competitionListPath,
  competitionsPath,
  createTournament,
  deleteCompetition,
  getCompetition,
  leaveCompetition,
  updateCompetition,
} from './competitions';
import { addCompetitor, deleteCompetitor, renameCompetitorTeam, updateCompetitor } from './competitors';
import { saveFixtureMatch, seatFixtureCompetitor } from './fixtures';
import {
  changeMemberRole,
  changeMemberState,
  changeMyNickname,
  createGroup,
  decideJoin,
  deleteGroup,
  entrustMaster,
  getGroup,
  getMyMembership,
  groupListPath,
  groupSearchPath,
  joinGroup,
  updateGroup,
  uploadGroupEmblem,
  uploadPortrait,
  userGroupsPath,
  withdrawJoin,
} from './groups';
import { createLeague, getRememberedLeague, leagueListPath } from './leagues';
import {
  appointManager,
  changeAllTeamsProperty,
  dismissManager,
  moveAllPlayers,
  setMarketPenalty,
  setTeamEnabled,
} from './leagueTeams';
import { deleteMatch, getLastMatches, getMatchGoals, getRemainMatches, matchesPath } from './matches';
import {
  addTournamentTeamMember,
  deleteTournament,
  getTournament,
  removeCompetitorMatches,
  tournamentFixturesPath,
  tournamentRanksPath,
  tournamentTeamMembersPath,
  updateTournament,
} from './tournaments';
import { getUpcomingTransferMarket } from './transferMarkets';
import { expectEndpoint, type EndpointRow } from './testing/expectEndpoint';

/**
 * Shared by the tests below: the main table passes it to expectEndpoint, and the missing id test
 * registers its reply on it directly. The path helper test does not use it.
 */
const api = setupApiServer();

/**
 * Raw reply data, as opposed to the model instances the update rows send. The row that uses it
 * expects any Competition, so it proves that fromJson accepts these fields and builds the right
 * class, but not that a particular field is read correctly.
 */
const competitionJson = { id: 30, leagueId: 5, name: 'Spring Cup', state: 1, usePlayerStats: true };
/**
 * Its competitionId is the id of the competition above, so the two samples describe one consistent
 * set. As there, the row checks the class of the result and not its fields.
 */
const tournamentJson = { id: 40, competitionId: 30, name: 'Groups', pointsForWin: 3 };
/**
 * The id is the 1 that getGroup(1) asks for, so request and reply agree.
 */
const groupJson = { id: 1, name: 'Friends', state: 2 };
/**
 * Belongs to the group above through groupId 1. The membership row does check a field here: it
 * expects userId 3 in the result, so changing this number means changing that row too.
 */
const memberJson = { groupId: 1, userId: 3, name: 'Kim', role: 2, state: 2 };

/**
 * Both builds are given, each with a version and a build number, because the whole object goes
 * through AppVersions.fromJson. The row then only asks for a result that is neither null nor
 * undefined.
 */
const versions = { min: { version: '1.0.0', buildNumber: 1 }, latest: { version: '1.0.1', buildNumber: 2 } };

describe('endpoint modules', () => {
  // A row holds, in order: title, call, HTTP method, path, expected request body, reply data and
  // expected value. An undefined body stands for a call that sends none, which differs from null.
  // In the row "seat competitor", seat b must become seet 1 and competitorId must stay in the body
  // as null, since that empties the seat. In "last matches" the call passes only 7 and 12, so the
  // final 5 of the path comes from getLastMatches itself. "match goals" shows a conversion: a null
  // reply must become an empty list.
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
    [
      'competition',
      () => getCompetition(30),
      'get',
      'Competitions/30',
      undefined,
      competitionJson,
      expect.any(Competition),
    ],
    [
      'update competition',
      () => updateCompetition(30, new Competition({ name: 'Autumn Cup' })),
      'put',
      'competitions/30',
      expect.objectContaining({ name: 'Autumn Cup' }),
      null,
      null,
    ],
    [
      'competition state',
      () => changeCompetitionState(30, 'inProgress'),
      'post',
      'competitions/30/state/3',
      undefined,
      null,
      null,
    ],
    ['delete competition', () => deleteCompetition(30), 'delete', 'Competitions/30', undefined, null, null],
    [
      'close competition',
      () => closeCompetition(30, [new CompetitorResult({ id: 2, rank: 1 })]),
      'post',
      'Competitions/30/CompetitorRanks',
      [expect.objectContaining({ id: 2, rank: 1 })],
      null,
      null,
    ],
    ['leave competition', () => leaveCompetition(30), 'post', 'competitions/30/leave', undefined, null, null],
    [
      'create tournament',
      () => createTournament(30, new TournamentCreationDTO({ type: 'roundRobin', name: 'Cup' })),
      'post',
      'competitions/30/createtournament',
      expect.objectContaining({ name: 'Cup' }),
      null,
      null,
    ],
    [
      'add competitors',
      () => addCompetitors(30, [new Competitor({ id: 2, userId: 9 })]),
      'post',
      'competitions/30/competitors',
      [expect.objectContaining({ userId: 9 })],
      null,
      null,
    ],
    [
      'add competitor',
      () => addCompetitor(new Competitor({ userId: 9 })),
      'post',
      'competitors',
      expect.objectContaining({ userId: 9 }),
      null,
      null,
    ],
    [
      'update competitor',
      () => updateCompetitor(new Competitor({ id: 2, userId: 9 })),
      'put',
      'competitors',
      expect.objectContaining({ id: 2 }),
      null,
      null,
    ],
    [
      'competitor team name',
      () => renameCompetitorTeam(2, 'Reds'),
      'put',
      'competitors/2/teamname',
      { teamName: 'Reds' },
      null,
      null,
    ],
    [
      'delete competitor',
      () => deleteCompetitor(new Competitor({ id: 2 })),
      'delete',
      'competitors/2',
      undefined,
      null,
      null,
    ],
    [
      'seat competitor',
      () => seatFixtureCompetitor(60, 'b', null),
      'post',
      'fixtures/60/competitor',
      { seet: 1, competitorId: null },
      null,
      null,
    ],
    [
      'save match',
      () => saveFixtureMatch(60, new MatchResult({ fixtureId: 60, leg: 1 })),
      'post',
      'fixtures/60/matches',
      expect.objectContaining({ fixtureId: 60, leg: 1 }),
      { id: 71, fixtureId: 60, leg: 1 },
      expect.objectContaining({ id: 71 }),
    ],
    [
      'tournament',
      () => getTournament(40),
      'get',
      'Tournaments/40',
      undefined,
      tournamentJson,
      expect.any(Tournament),
    ],
    [
      'update tournament',
      () => updateTournament(40, new Tournament({ name: 'Finals' })),
      'put',
      'Tournaments/40',
      expect.objectContaining({ name: 'Finals' }),
      null,
      null,
    ],
    ['delete tournament', () => deleteTournament(40), 'delete', 'Tournaments/40', undefined, null, null],
    [
      'remove competitor matches',
      () => removeCompetitorMatches(40, 2),
      'delete',
      'tournaments/40/competitors/2/matches',
      undefined,
      null,
      null,
    ],
    [
      'add team member',
      () => addTournamentTeamMember(40, new TournamentTeamMember({ teamId: 5, competitorId: 2 })),
      'post',
      'Tournaments/40/TeamMembers',
      expect.objectContaining({ teamId: 5, competitorId: 2 }),
      null,
      null,
    ],
    ['match goals', () => getMatchGoals(70), 'get', 'matches/70/goals', undefined, null, []],
    [
      'delete match',
      () => deleteMatch(new MatchResult({ id: 70 })),
      'delete',
      'matches/70',
      undefined,
      null,
      null,
    ],
    [
      'last matches',
      () => getLastMatches(7, 12),
      'get',
      'Users/7/Leagues/12/LastMatches/5',
      undefined,
      [],
      [],
    ],
    [
      'remain matches',
      () => getRemainMatches(12),
      'get',
      'Leagues/12/RemainMatches',
      undefined,
      [],
      expect.anything(),
    ],
    [
      'upcoming market',
      () => getUpcomingTransferMarket(12),
      'get',
      'Leagues/12/TransferMarkets/Upcoming',
      undefined,
      null,
      null,
    ],
    ['group', () => getGroup(1), 'get', 'Groups/1', undefined, groupJson, expect.any(Group)],
    [
      'my membership',
      () => getMyMembership(1),
      'get',
      'Groups/1/MyInfo',
      undefined,
      memberJson,
      expect.objectContaining({ userId: 3 }),
    ],
    [
      'update group',
      () => updateGroup(1, new Group({ name: 'Crew' })),
      'put',
      'groups/1',
      expect.objectContaining({ name: 'Crew' }),
      null,
      null,
    ],
    ['delete group', () => deleteGroup(1), 'delete', 'groups/1', undefined, null, null],
    [
      'group emblem',
      () => uploadGroupEmblem(1, new Uint8Array([1])),
      'post',
      'groups/1/emblem',
      expect.anything(),
      'e.png',
      'e.png',
    ],
    [
      'my nickname',
      () => changeMyNickname(1, 'Aki'),
      'put',
      'groups/1/username',
      { name: 'Aki' },
      null,
      null,
    ],
    [
      'member role',
      () => changeMemberRole(1, 3, 'member'),
      'put',
      'groups/1/UserRole',
      { userId: 3, role: 3 },
      null,
      null,
    ],
    [
      'entrust master',
      () => entrustMaster(1, 3),
      'post',
      'groups/1/EntrustMaster',
      { userId: 3 },
      null,
      null,
    ],
    [
      'member state',
      () => changeMemberState(1, 3, 'active'),
      'put',
      'groups/1/UserState',
      { userId: 3, state: 2 },
      null,
      null,
    ],
  ])('%s', (...row) => expectEndpoint(api, row));

  // Guards the rule that a create call succeeds only with a real id, since the caller goes on to
  // open the record by that id. Both functions must apply it, so both are rows here. The first
  // column only fills the title, which is why the test ignores that parameter.
  it.each([
    ['a created group', () => createGroup(new Group({ name: 'G' })), 'groups'],
    ['a created league', () => createLeague(new League({ name: 'L' })), 'leagues'],
  ])('%s without a usable id is a failure with the service text', async (_n, send, path) => {
    // The reply itself is a success, but its data is the string '7' and not the number 7. aNewId
    // checks the type and converts nothing, so it throws a BVException with the service text.
    // outcome catches that and keeps the message as it is. Another kind of error would have its
    // message passed through invalidReplyText, and the comparison below would then fail.
    api.on('post', path, ok('7'));
    // This resolves although the reader throws, because outcome turns the exception into a failed
    // result. A rejected promise here would mean that the error had escaped outcome.
    const result = await send();
    // Must stand before the condition: if the call wrongly succeeded, the block below would be
    // skipped and, without this line, the test would pass without checking anything.
    expect(result.ok).toBe(false);
    // Needed for the types as well: error exists only on the failed branch of ApiOutcome, so
    // TypeScript allows access to it only after this check.
    if (!result.ok)
      expect(result.error.message).toBe(
        "Sorry, we can't reach the service right now. Please try again later.",
      );
  });

  // The list notifiers send these paths themselves.
  it.each([
    [competitionsPath(5), 'Leagues/5/Competitions'],
    [competitionListPath(30, 'tournaments'), 'Competitions/30/tournaments'],
    [competitionListPath(30, 'TargetUsers'), 'Competitions/30/TargetUsers'],
    [tournamentFixturesPath(40), 'Tournaments/40/Fixtures'],
    [tournamentRanksPath(40), 'tournaments/40/ranks'],
    [tournamentTeamMembersPath(8), 'TournamentTeams/8/Members'],
    [matchesPath, 'Matches'],
    [groupSearchPath, 'Groups'],
    [userGroupsPath(7), 'Users/7/Groups'],
    [groupListPath(1, 'Members'), 'Groups/1/Members'],
    [groupListPath(1, 'Leagues'), 'Groups/1/Leagues'],
    [leagueListPath(5, 'Teams'), 'Leagues/5/Teams'],
    [leagueListPath(5, 'DisabledTeams'), 'Leagues/5/DisabledTeams'],
    [leagueListPath(5, 'TransferMarkets'), 'Leagues/5/TransferMarkets'],
  ])('list path %s', (path, expected) => {
    // The comparison is exact, including capitals, which differ between paths: fixtures use
    // Tournaments/40/Fixtures, but ranks use tournaments/40/ranks. Tidying the case in a helper
    // therefore fails here. The paths are built while the table is set up, before any test runs,
    // and the title shows the built path, not the expected one.
    expect(path).toBe(expected);
  });
});
