/*
 * Tests the providers as they are wired together: what each one requests first, what makes a
 * member anew and what ends it. A test registers replies, watches a provider in a fresh container,
 * lets the requests settle, then compares the recorded paths and queries. Signing in goes through
 * the real `AuthService`, so members that depend on the user see the change as they would in the
 * app. Replies are often refusals, because the request or the identity of the member is what
 * counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { IdentityUser } from '@/platform/identity';
import type { PagedItemsNotifier } from '@/repositories/PagedItemsNotifier';
import { AuthService } from '@/services/AuthService';
import type { StateService } from '@/services/StateService';
import { held, ok, refused, setupApiServer } from '@/services/testing/apiTestServer';

import {
  assistsProvider,
  competitionServiceProvider,
  competitionsProvider,
  competitorCandidatesProvider,
  competitorsProvider,
  fixturesProvider,
  goalsProvider,
  pagedFixturesProvider,
  ranksProvider,
  tournamentServiceProvider,
  tournamentTeamMembersProvider,
  tournamentsProvider,
} from './competitionProviders';
import { authServiceProvider } from './coreProviders';
import {
  activedGroupUsersProvider,
  groupServiceProvider,
  groupUserServiceProvider,
  groupUsersProvider,
  groupsProvider,
  leaguesProvider,
  queryingGroupsProvider,
} from './groupProviders';
import { GroupUserKey, PlayerKey, TournamentRankKey, TournamentTeamKey } from './keys';
import {
  disabledLeagueTeamsProvider,
  lastMatchesProvider,
  leagueServiceProvider,
  leagueTeamsProvider,
  matchesProvider,
  myTeamServiceProvider,
  playerCareerAssistRanksProvider,
  playerCareerGoalRanksProvider,
  remainMatchesProvider,
  transferMarketsProvider,
  upcommingTransferMarketProvider,
} from './leagueProviders';
import {
  biddedPlayersProvider,
  favoritePlayersProvider,
  leaguePlayerBidsProvider,
  leaguePlayerStatsProvider,
  leaguePlayerValueChangesProvider,
  playerContractsProvider,
  playerFavorieServiceProvider,
  playerServiceProvider,
  playersProvider,
  salePlayersProvider,
} from './playerProviders';
import { storedTextProvider } from './preferenceProviders';
import { ProviderContainer, type Provider } from './registry';
import {
  leagueTeamBidPlayersProvider,
  leagueTeamManagersProvider,
  leagueTeamPlayersProvider,
  leagueTeamPropertyHisotriesProvider,
  leagueTeamServiceProvider,
} from './teamProviders';

const api = setupApiServer();

let container: ProviderContainer;
// Members live in the container, so a new one per test keeps a loaded member from answering for
// the next test.
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

/**
 * Watching builds the member and keeps it alive until the subscription is closed. The listener
 * does nothing; tests call `read()` on the subscription to get the current member, which may have
 * replaced an earlier one.
 */
const watch = <T>(provider: Provider<T>) => container.listen(provider, () => {});
const sentPaths = async () => (await api.requests()).map((r) => `${r.method} ${r.path}`);

/**
 * The reply to `auth` decides who is signed in; the identity passed in carries no more than a null
 * email. Calling this again with another id switches the user.
 */
async function signIn(userId: number) {
  api.on('get', 'auth', ok({ id: userId }));
  await container.read(authServiceProvider).login({ email: null } as IdentityUser);
}

describe('before any sign-in', () => {
  it('a member built on the user id sends nothing', async () => {
    // The user id is a static of `AuthService`, outside the container, so a new container alone
    // does not prove that nobody is signed in. The tests that sign in come further down.
    expect(AuthService.userId).toBeNull();
    const sub = watch(groupsProvider);
    await api.settle();
    expect(await api.requests()).toEqual([]);
    // Without a user the list must be idle, not shown as loading, since no request is under way
    // that would end the loading.
    expect(sub.read().state.isLoading).toBe(false);
    sub.close();
  });
});

describe('first request of each provider', () => {
  // Each row holds a label, a provider, the expected path and the expected query. Calling a family
  // here only names a member; it is built when the test watches it, which is why the rows can be
  // written before a container exists. The rank rows keep "no type" apart from type 0: the first
  // sends an empty query, the second sends `type` as "0".
  it.each<[string, Provider<unknown>, string, Record<string, string>]>([
    ['groupServiceProvider', groupServiceProvider(1), 'Groups/1', {}],
    ['groupUserServiceProvider', groupUserServiceProvider(new GroupUserKey(1, 3)), 'Groups/1/Users/3', {}],
    ['groupUsersProvider', groupUsersProvider(1), 'Groups/1/Members', { page: '1' }],
    ['activedGroupUsersProvider', activedGroupUsersProvider(1), 'Groups/1/Members', { page: '1' }],
    ['leaguesProvider', leaguesProvider(1), 'Groups/1/Leagues', { page: '1' }],
    ['leagueServiceProvider', leagueServiceProvider(5), 'Leagues/5', {}],
    [
      'upcommingTransferMarketProvider',
      upcommingTransferMarketProvider(5),
      'Leagues/5/TransferMarkets/Upcoming',
      {},
    ],
    ['leagueTeamsProvider', leagueTeamsProvider(5), 'Leagues/5/Teams', { page: '1' }],
    ['disabledLeagueTeamsProvider', disabledLeagueTeamsProvider(5), 'Leagues/5/DisabledTeams', { page: '1' }],
    ['transferMarketsProvider', transferMarketsProvider(5), 'Leagues/5/TransferMarkets', { page: '1' }],
    [
      'playerCareerGoalRanksProvider',
      playerCareerGoalRanksProvider(5),
      'Leagues/5/CareerGoalRanks',
      { page: '1' },
    ],
    [
      'playerCareerAssistRanksProvider',
      playerCareerAssistRanksProvider(5),
      'Leagues/5/CareerAssistRanks',
      { page: '1' },
    ],
    ['remainMatchesProvider', remainMatchesProvider(5), 'Leagues/5/RemainMatches', {}],
    // With the stored choice, here none: the first sort order.
    ['salePlayersProvider', salePlayersProvider(5), 'Leagues/5/SalePlayers', { page: '1', sort: 'valueAsc' }],
    [
      'biddedPlayersProvider',
      biddedPlayersProvider(5),
      'Leagues/5/BiddedPlayers',
      { page: '1', sort: 'remainingDesc' },
    ],
    ['favoritePlayersProvider', favoritePlayersProvider(5), 'Leagues/5/FavoritePlayers', { page: '1' }],
    ['playerContractsProvider', playerContractsProvider(5), 'Leagues/5/Contracts', { page: '1' }],
    ['playerServiceProvider', playerServiceProvider(new PlayerKey(5, 20)), 'Leagues/5/players/20', {}],
    [
      'playerFavorieServiceProvider',
      playerFavorieServiceProvider(new PlayerKey(5, 20)),
      'players/20/leagues/5/favorite',
      {},
    ],
    ['leaguePlayerBidsProvider', leaguePlayerBidsProvider(44), 'LeaguePlayers/44/Bids', { page: '1' }],
    ['leaguePlayerStatsProvider', leaguePlayerStatsProvider(44), 'LeaguePlayers/44/Stats', {}],
    [
      'leaguePlayerValueChangesProvider',
      leaguePlayerValueChangesProvider(44),
      'LeaguePlayers/44/Contracts',
      {},
    ],
    ['leagueTeamServiceProvider', leagueTeamServiceProvider(7), 'LeagueTeams/7', {}],
    ['leagueTeamPlayersProvider', leagueTeamPlayersProvider(7), 'LeagueTeams/7/Players', {}],
    [
      'leagueTeamBidPlayersProvider',
      leagueTeamBidPlayersProvider(7),
      'LeagueTeams/7/BidPlayers',
      { page: '1' },
    ],
    ['leagueTeamManagersProvider', leagueTeamManagersProvider(7), 'LeagueTeams/7/Managers', { page: '1' }],
    [
      'leagueTeamPropertyHisotriesProvider',
      leagueTeamPropertyHisotriesProvider(7),
      'LeagueTeams/7/PropertyHistories',
      { page: '1' },
    ],
    ['competitionServiceProvider', competitionServiceProvider(30), 'Competitions/30', {}],
    ['tournamentServiceProvider', tournamentServiceProvider(40), 'Tournaments/40', {}],
    ['competitionsProvider', competitionsProvider(5), 'Leagues/5/Competitions', { page: '1' }],
    ['tournamentsProvider', tournamentsProvider(30), 'Competitions/30/tournaments', {}],
    ['competitorCandidatesProvider', competitorCandidatesProvider(30), 'Competitions/30/TargetUsers', {}],
    ['competitorsProvider', competitorsProvider(30), 'Competitions/30/Competitors', {}],
    ['goalsProvider', goalsProvider(30), 'Competitions/30/GoalRanks', {}],
    ['assistsProvider', assistsProvider(30), 'Competitions/30/AssistRanks', {}],
    ['fixturesProvider', fixturesProvider(40), 'Tournaments/40/Fixtures', {}],
    ['pagedFixturesProvider', pagedFixturesProvider(40), 'Tournaments/40/Fixtures', { page: '1' }],
    ['ranksProvider without a type', ranksProvider(new TournamentRankKey(40)), 'tournaments/40/ranks', {}],
    [
      'ranksProvider of group 2',
      ranksProvider(new TournamentRankKey(40, 2)),
      'tournaments/40/ranks',
      { type: '2' },
    ],
    [
      'ranksProvider of group 0',
      ranksProvider(new TournamentRankKey(40, 0)),
      'tournaments/40/ranks',
      { type: '0' },
    ],
  ])('%s', async (_name, provider, path, query) => {
    // Only the request matters here.
    api.on('get', path, refused(503));
    // This alone has to trigger the request; nothing in the test calls a load.
    const sub = watch(provider);
    await api.settle();
    const [first] = await api.requests();
    // The query is compared whole, so a missing `page` on a paged list, or an extra parameter on
    // an unpaged one, fails.
    expect(first).toEqual(expect.objectContaining({ method: 'GET', path, query }));
    sub.close();
  });

  it.each([
    ['playersProvider', playersProvider(5)],
    ['queryingGroupsProvider', queryingGroupsProvider],
  ])('%s waits for the screen to set its filters', async (_n, provider) => {
    // Both paths get a reply because the same body runs for the player search and for the group
    // search.
    api.on('get', 'Leagues/5/Players', refused(503));
    api.on('get', 'Groups', refused(503));
    // The two rows differ in item type; the cast brings them to the paged notifier they share.
    const sub = watch(provider as Provider<PagedItemsNotifier<unknown>>);
    await api.settle();
    expect(await api.requests()).toEqual([]);
    sub.read().setQueryParameter('name', 'Kim');
    await sub.read().reload();
    // The first request ever sent already carries the name, together with page 1.
    expect((await api.requests())[0].query).toEqual({ name: 'Kim', page: '1' });
  });
});

describe('a list with a choice stored on the device', () => {
  // The device store outlives a container, so it is emptied separately. Jest waits for the
  // returned promise before the test starts.
  beforeEach(() => AsyncStorage.clear());

  it('sends it with its first page, and is made anew with a choice stored later, even one the device refuses', async () => {
    // Positions are stored as the JSON text of an array and the sort as the text of a number. Here
    // 3 selects `salePriceDesc`, and further down 0 selects `valueAsc`.
    await AsyncStorage.setItem('lastSalePlayerPositionFilter', JSON.stringify(['GK']));
    await AsyncStorage.setItem('lastSalePlayerSorting', '3');
    api.on('get', 'Leagues/5/SalePlayers', refused(503));
    const sub = watch(salePlayersProvider(5));
    await api.settle();
    const queries = async () => (await api.requests()).map((r) => r.query);
    // Exactly one request: had the list loaded before both texts were read, a request without the
    // stored choice would stand in front of it.
    expect(await queries()).toEqual([{ page: '1', sort: 'salePriceDesc', positions: 'GK' }]);

    const first = sub.read();
    // Makes only the next write fail. `StoredText` sets its state before writing and swallows the
    // failure, so the list should react as if the write had succeeded.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // The sale list is being watched and depends on this text through its filter, so this reads
    // the member already in use, not a second one.
    container.read(storedTextProvider('lastSalePlayerSorting')).store('0');
    // Checked without waiting: the replacement is there as soon as the text is stored.
    expect(sub.read()).not.toBe(first);
    await api.settle();
    // The position filter survives, as only the sort text was changed.
    expect((await queries())[1]).toEqual({ page: '1', sort: 'valueAsc', positions: 'GK' });
    // The device still holds 3 although the list was requested with 0, which shows that the
    // refused write really failed.
    expect(await AsyncStorage.getItem('lastSalePlayerSorting')).toBe('3');
    sub.close();
  });
});

describe('members built on the signed-in user', () => {
  // The third entry computes the expected path and query from a user id, so one row covers both
  // users. `matchesProvider` sends the user in the query under a fixed path, the other two in the
  // path.
  it.each<[string, () => Provider<unknown>, (userId: number) => [string, Record<string, string>]]>([
    ['groupsProvider', () => groupsProvider, (u) => [`Users/${u}/Groups`, { page: '1' }]],
    [
      'matchesProvider',
      () => matchesProvider(12),
      (u) => ['Matches', { leagueId: '12', userId: `${u}`, page: '1' }],
    ],
    [
      'lastMatchesProvider',
      () => lastMatchesProvider(12),
      (u) => [`Users/${u}/Leagues/12/LastMatches/5`, {}],
    ],
  ])(
    '%s serves the user signed in now, and is made anew for the next user',
    async (_n, provider, expected) => {
      for (const user of [3, 8]) api.on('get', expected(user)[0], refused(503));
      // The sign-in comes before the watch so that the first member is built for user 3;
      // `lastMatchesProvider` throws when there is no user.
      await signIn(3);
      const sub = watch(provider());
      const first = sub.read();
      await api.settle();
      await signIn(8);
      // The subscription stays open over the second sign-in, so the replacement is caused by the
      // change of user and not by watching again.
      expect(sub.read()).not.toBe(first);
      await api.settle();
      // Each sign-in sends a request of its own, which is left out of the comparison.
      const requests = (await api.requests()).filter((r) => r.path !== 'auth');
      // One request per user, in order: user 3's member is not loaded again and user 8's loads by
      // itself.
      expect(requests.map((r) => [r.path, r.query])).toEqual([expected(3), expected(8)]);
      sub.close();
    },
  );
});

describe('lifetimes', () => {
  it('disposing the last watcher cancels the load in flight', async () => {
    // The reply is held back until `release()`, which keeps the load in flight while the watcher
    // goes away.
    const reply = held(ok({ id: 5, name: 'L' }));
    api.on('get', 'Leagues/5', reply.reply);
    const sub = watch(leagueServiceProvider(5));
    const service = sub.read() as StateService<unknown>;
    await api.settle();
    sub.close();
    // Gives pending microtasks a turn before the reply is let through, so that the disposal comes
    // first.
    await Promise.resolve();
    reply.release();
    // The reply did carry a league, so null here and in the state shows that the result was
    // dropped after the cancel.
    await expect(service.fetchIfNotFetched()).resolves.toBeNull();
    expect(service.state).toBeNull();
  });

  it('myTeamServiceProvider is made anew with its league service', async () => {
    api.on('get', 'Leagues/5', refused(503));
    api.on('get', 'leagues/5/myteams', refused(503));
    const sub = watch(myTeamServiceProvider(5));
    const first = sub.read();
    // Only the league's service is refreshed. The team service follows because its provider
    // watches the league's member, even though it uses nothing from it.
    container.refresh(leagueServiceProvider(5));
    expect(sub.read()).not.toBe(first);
    sub.close();
  });

  it('the two member lists of a group are separate families', async () => {
    api.on('get', 'Groups/1/Members', ok([], { page: 1, pageSize: 20, totalPages: 1, totalResults: 0 }));
    const a = watch(groupUsersProvider(1));
    const b = watch(activedGroupUsersProvider(1));
    await api.settle();
    // Reloads the first list alone. With the two initial loads that makes three requests; a shared
    // member would have sent one initial load and one reload, two in all.
    await a.read().refresh();
    expect((await api.requests()).map((r) => r.path)).toEqual([
      'Groups/1/Members',
      'Groups/1/Members',
      'Groups/1/Members',
    ]);
    expect(a.read()).not.toBe(b.read());
    a.close();
    b.close();
  });

  it('tournament team members load again once the competitors arrive', async () => {
    // Holding the competitors back lets the members load first, which is the order in which the
    // list has to be made a second time.
    const competitors = held(ok([{ id: 77, competitionId: 30, name: 'Kim', teamName: 'Owls' }]));
    api.on('get', 'Competitions/30/Competitors', competitors.reply);
    api.on('get', 'TournamentTeams/9/Members', ok([]));
    const sub = watch(tournamentTeamMembersProvider(new TournamentTeamKey(30, 40, 9)));
    // The team's list does not wait for the competitors; it starts without them.
    expect(sub.read().competitors).toBeNull();
    await api.settle();
    competitors.release();
    await api.settle();
    // Read through the same subscription, the list now has the competitors that were released.
    expect(sub.read().competitors?.map((c) => c.id)).toEqual([77]);
    // The filter leaves out the competitors request. The first GET belongs to the list without
    // competitors, the second to the one made after they arrived.
    expect((await sentPaths()).filter((p) => p.endsWith('Members'))).toEqual([
      'GET TournamentTeams/9/Members',
      'GET TournamentTeams/9/Members',
    ]);
    sub.close();
  });
});
