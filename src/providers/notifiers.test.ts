/*
 * Tests what the list notifiers make of a service reply: grouping, linking, ordering and shared
 * positions, and what they keep when a request is refused. Each test registers a reply for a
 * method and path, builds a notifier directly without a provider container, loads it and compares
 * the resulting rows or state. Some go on to reload or send a command, then look at the requests
 * that were recorded.
 */
import { Competitor } from '@/models/competition/Competitor';
import { ok, refused, setupApiServer, unavailableText } from '@/services/testing/apiTestServer';

import { AttackPointRanksProvider } from './AttackPointRanksProvider';
import { CompetitorsProvider } from './CompetitorsProvider';
import { FixturesProvider } from './FixturesProvider';
import { TournamentRankKey } from './keys';
import { LeagueTeamPlayersProvider } from './LeagueTeamPlayersProvider';
import { RanksProvider } from './RanksProvider';
import { TournamentTeamMembersProvider } from './TournamentTeamMembersProvider';

/**
 * Shared by the tests below. Registering a method and path again replaces the earlier reply, which
 * is how a test changes what the next reload receives.
 */
const api = setupApiServer();

/**
 * The id repeats the number, and `fields` is spread last so that it wins over the defaults.
 */
const fixture = (number: number, fields: object = {}) => ({
  id: number,
  number,
  type: 0,
  round: 1,
  winner: 0,
  matches: [],
  ...fields,
});
const match = (leg: number) => ({ id: leg, leg, aScore: 1, bScore: 0 });

describe('FixturesProvider', () => {
  // Fixtures 1 and 2 form round 1 of type 0. Their round 2 is split by type: 3 is the final under
  // type 0 and 4 the third-place match under type 1, both seated from fixtures 1 and 2.
  const knockout = [
    fixture(1, { winner: 1, matches: [match(1)] }),
    fixture(2),
    fixture(3, { round: 2, competitorAFixtureNumber: 1, competitorBFixtureNumber: 2 }),
    fixture(4, { type: 1, round: 2, competitorAFixtureNumber: 1, competitorBFixtureNumber: 2 }),
  ];

  it('groups a knockout with a third-place match into rounds and links the seats across types', async () => {
    api.on('get', 'Tournaments/40/Fixtures', ok(knockout));
    const provider = new FixturesProvider(40);
    const items = await provider.fetchIfNotFetched();
    const rounds = (type: number) =>
      provider.fixtureMap.get(type)?.map((r) => [r.round, r.fixtures.map((f) => f.number)]);
    expect(rounds(0)).toEqual([
      [1, [1, 2]],
      [2, [3]],
    ]);
    // Type 1 starts directly at round 2; no empty round 1 is made up for it.
    expect(rounds(1)).toEqual([[2, [4]]]);
    expect(provider.maxRound).toBe(2);
    const [semi1, semi2, final, third] = items ?? [];
    expect([final.competitorAFixture, final.competitorBFixture]).toEqual([semi1, semi2]);
    // Checks for the same object, not an equal copy: a type 1 fixture points at the very fixture
    // that is listed under type 0.
    expect(third.competitorAFixture).toBe(semi1);
    expect(provider.state.isLoaded).toBe(true);
  });

  it('shows only what the last load sent, and keeps it when a reload fails', async () => {
    api.on('get', 'Tournaments/40/Fixtures', ok(knockout));
    const provider = new FixturesProvider(40);
    await provider.fetchIfNotFetched();
    // The second reply holds fixture 1 alone, so type 1 and round 2 have to disappear instead of
    // being merged with the earlier groups.
    api.on('get', 'Tournaments/40/Fixtures', ok([fixture(1)]));
    await provider.refresh();
    expect(provider.fixtureMap.get(0)?.map((r) => r.round)).toEqual([1]);
    expect(provider.fixtureMap.has(1)).toBe(false);
    expect(provider.maxRound).toBe(1);
    api.on('get', 'Tournaments/40/Fixtures', refused(500));
    // A refused reload still resolves. The failure shows up as text in the state, while the groups
    // of the previous load stay.
    await provider.refresh();
    expect(provider.state.errorMessage).toBe(unavailableText());
    expect(provider.fixtureMap.size).toBe(1);
    // The reverse case: with only a type 1 fixture sent, the type 0 group must go too.
    api.on('get', 'Tournaments/40/Fixtures', ok([fixture(5, { type: 1, round: 2 })]));
    await provider.refresh();
    expect([...provider.fixtureMap.keys()]).toEqual([1]);
    expect(provider.fixtureMap.has(0)).toBe(false);
  });
});

describe('RanksProvider', () => {
  it('orders the standings and gives tied rows one position', async () => {
    const row = (competitorId: number, points: number, goal: number, goalAgainst: number, play: number) => ({
      competitorId,
      points,
      goal,
      goalAgainst,
      play,
    });
    // Rows 1, 2 and 3 all have 7 points. Rows 1 and 2 have a goal difference of 3 (5 - 2), row 3
    // only 1 (6 - 5), so row 3 comes below them although it scored more.
    api.on(
      'get',
      'tournaments/40/ranks',
      ok([row(1, 7, 5, 2, 3), row(2, 7, 5, 2, 4), row(3, 7, 6, 5, 3), row(4, 0, 0, 0, 0)]),
    );
    const provider = new RanksProvider(new TournamentRankKey(40));
    const rows = await provider.fetchIfNotFetched();
    // Competitor 2, whose `play` is 4 against 3, is listed before competitor 1, yet both hold
    // position 1. The next row takes position 3, since two rows stand above it.
    expect(rows?.map((r) => [r.competitorId, r.pos])).toEqual([
      [2, 1],
      [1, 1],
      [3, 3],
      [4, 4],
    ]);
  });
});

describe('AttackPointRanksProvider', () => {
  it('ranks by count with shared positions', async () => {
    api.on(
      'get',
      'Competitions/30/GoalRanks',
      ok([3, 5, 1, 3].map((attackPoint, i) => ({ playerId: i, attackPoint }))),
    );
    const provider = new AttackPointRanksProvider('Competitions/30/GoalRanks');
    const rows = await provider.fetchIfNotFetched();
    // Counts 3, 5, 1, 3 belong to players 0 to 3. Players 0 and 3 tie for position 2 in the order
    // received, so player 2 is fourth and position 3 stays unused.
    expect(rows?.map((r) => [r.playerId, r.attackPoint, r.pos])).toEqual([
      [1, 5, 1],
      [0, 3, 2],
      [3, 3, 2],
      [2, 1, 4],
    ]);
  });
});

describe('LeagueTeamPlayersProvider', () => {
  // The same dates go into each row, so they cannot influence an order.
  const DATES = {
    ad: '2026-01-01T10:00:00Z',
    ed: '2026-01-01T10:00:00Z',
    dd: '2026-01-01T10:00:00Z',
    cd: '2026-01-01T10:00:00Z',
  };
  // Descending `v` gives 2, 3, 1 and descending `p` gives 1, 3, 2. Both differ from the order
  // sent, so an unsorted list cannot pass for a sorted one.
  const squad = [
    { id: 1, v: 50, p: 3, ...DATES },
    { id: 2, v: 90, p: 1, ...DATES },
    { id: 3, v: 70, p: 2, ...DATES },
  ];
  const ids = (p: LeagueTeamPlayersProvider) => p.state.items?.map((player) => player.id);

  it('keeps the service order until a sort is chosen, then re-sorts without a request and through reloads', async () => {
    api.on('get', 'LeagueTeams/7/Players', ok(squad));
    const provider = new LeagueTeamPlayersProvider(7);
    await provider.fetchIfNotFetched();
    expect(ids(provider)).toEqual([1, 2, 3]);
    provider.sort('positionDesc');
    expect(ids(provider)).toEqual([1, 3, 2]);
    // Still the one request of the first load: the new order came from the rows already held.
    expect(await api.requests()).toHaveLength(1);
    // The service again sends 1, 2, 3, so the chosen sort has to be applied to the new rows as
    // well.
    await provider.refresh();
    expect(ids(provider)).toEqual([1, 3, 2]);
  });

  it('applies a sort chosen before the first load', async () => {
    api.on('get', 'LeagueTeams/7/Players', ok(squad));
    const provider = new LeagueTeamPlayersProvider(7);
    // No rows exist yet; the choice has to be remembered and applied when they arrive.
    provider.sort('valueDesc');
    await provider.fetchIfNotFetched();
    expect(ids(provider)).toEqual([2, 3, 1]);
  });
});

describe('CompetitorsProvider', () => {
  it('orders by team name in code-unit order, around competitors without one', async () => {
    const names = ['Zeta', null, 'beta', 'Beta', 'Alpha'];
    api.on(
      'get',
      'Competitions/30/Competitors',
      ok(names.map((teamName, i) => ({ id: i + 1, competitionId: 30, teamName }))),
    );
    const provider = new CompetitorsProvider(30);
    const competitors = await provider.fetchIfNotFetched();
    // The nameless competitor stays second and divides the list: Zeta before it is not moved
    // behind Alpha. After it, Beta precedes beta because capitals have lower code units.
    expect(competitors?.map((c) => c.teamName)).toEqual(['Zeta', null, 'Alpha', 'Beta', 'beta']);
  });
});

describe('TournamentTeamMembersProvider.addMember', () => {
  it('posts the membership and does not reload the list', async () => {
    api.on('get', 'TournamentTeams/9/Members', ok([]));
    api.on('post', 'Tournaments/40/TeamMembers', ok(1));
    const provider = new TournamentTeamMembersProvider(9, null);
    await provider.fetchIfNotFetched();
    await provider.addMember(40, new Competitor({ id: 77 }));
    const requests = await api.requests();
    // The recorded list ends with the post; a reload would add a second GET.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET TournamentTeams/9/Members',
      'POST Tournaments/40/TeamMembers',
    ]);
    const body = requests[1].body as Record<string, unknown>;
    // Null must be sent explicitly for these fields, as a property left out of the body would not
    // match.
    expect(body).toEqual(
      expect.objectContaining({
        teamId: 9,
        competitorId: 77,
        id: null,
        role: null,
        turn: null,
        userId: null,
      }),
    );
  });

  it('reports a failed exchange', async () => {
    api.on('get', 'TournamentTeams/9/Members', ok([]));
    api.on('post', 'Tournaments/40/TeamMembers', refused(500));
    const provider = new TournamentTeamMembersProvider(9, null);
    // Unlike a failed reload, a failed command rejects, so the caller has to handle the error.
    await expect(provider.addMember(40, new Competitor({ id: 77 }))).rejects.toThrow(unavailableText());
  });
});
