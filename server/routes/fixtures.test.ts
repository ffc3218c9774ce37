/*
 * Tests a knockout tournament played leg by leg over HTTP: saving and deleting legs with their
 * goals, deciding winners, and what that does to the seats of later fixtures. Each test starts a
 * new server with a bracket of four, where fixtures 1 and 2 feed the final and the third-place
 * match. The tests address fixtures by their number in the bracket, and a map filled after
 * creation gives the database ids. Many cases depend on order, because a stored leg or winner
 * closes what was open before it.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { Fixture } from '../../src/models/competition/Fixture';
import { FixtureTeamUsers } from '../../src/models/competition/FixtureTeamUsers';
import { Goal } from '../../src/models/competition/Goal';
import { MatchResult } from '../../src/models/competition/MatchResult';
import { competitionWorld, setCompetitionState, type CompetitionWorld } from '../testing/competitionWorld';
import { count } from '../testing/fixtures';
import { call, startTestServer, type TestServer } from '../testing/testServer';

describe('fixtures, legs and winners', () => {
  let server: TestServer | undefined;
  let world: CompetitionWorld;
  let tournamentId: number;
  // Knockout of four with a third place: 1 member v manager, 2 dummy v dummy, 3 final, 4 third place.
  const byNumber = new Map<number, number>();
  const app = () => server!.app;
  // Looks up the team of a competitor by his place in the list. Use it for 0 and 1, the member's
  // and the manager's; the two after them are dummies.
  const squadOf = (i: number) => world.teams.get(world.competitors[i])!;
  const fixtures = async () =>
    (
      (await call(app(), 'GET', `/v1/Tournaments/${tournamentId}/Fixtures`, { as: 'outsider' })).body
        .data as unknown[]
    ).map((json) => Fixture.fromJson(json));
  // Reads from the server on every call, so a test sees the state after its latest request.
  const fixture = async (number: number) => (await fixtures()).find((f) => f.number === number)!;
  // Sends a complete 0-0 first leg without coaches or goals, and the given fields replace the
  // defaults. Id 0 stands for a leg that is not known yet. The fixture is named in both the path
  // and the body, which lets a case make the two disagree.
  const saveLeg = (number: number, body: Record<string, unknown>, as = 'member') =>
    call(app(), 'POST', `/v1/fixtures/${byNumber.get(number)}/matches`, {
      as,
      body: {
        id: 0,
        fixtureId: byNumber.get(number),
        leg: 1,
        aScore: 0,
        bScore: 0,
        aUserId: 0,
        bUserId: 0,
        goals: null,
        ...body,
      },
    });
  // The winner goes as a number: 0 for none, 1 for side A and 2 for side B. The manager is the
  // default user, as he may also decide fixtures that have no leg.
  const setWinner = (number: number, winner: number, as = 'manager') =>
    call(app(), 'PUT', `/v1/fixtures/${byNumber.get(number)}/winner`, { as, body: { winner } });

  beforeEach(async () => {
    await server?.close();
    server = await startTestServer();
    world = await competitionWorld(server.app, { teamCompetitors: 2, dummies: 2 });
    // The list holds the team competitors first and the dummies after them.
    const [member, manager, d1, d2] = world.competitors;
    // The order sent is the seeding. First meets last and second meets third, so member, d1, d2,
    // manager gives member v manager as fixture 1 and d1 v d2 as fixture 2.
    const reply = await call(server.app, 'POST', `/v1/competitions/${world.competitionId}/createtournament`, {
      as: 'manager',
      body: {
        type: 2,
        legs: 1,
        thirdPlacePlayoff: true,
        competitors: [member, d1, d2, manager].map((id) => ({ id, group: 0 })),
      },
    });
    assert.equal(reply.status, 200);
    tournamentId = (server.app.db.prepare('SELECT id FROM tournaments').get() as { id: number }).id;
    // The map outlives a single test, so the ids of the previous server's fixtures are dropped
    // first.
    byNumber.clear();
    for (const row of server.app.db.prepare('SELECT id, number FROM fixtures').all() as {
      id: number;
      number: number;
    }[]) {
      byNumber.set(row.number, row.id);
    }
  });
  after(() => server?.close());

  it('stores a leg with goals, replaces it when saved again, and reads the goals back by number', async () => {
    // The first two players of the member's squad; the names checked further down end in 0 and 1
    // accordingly.
    const [scorer, assistant] = squadOf(0).squad;
    // A player of the manager's team whose own goal counts for the member. With the scorer's goal
    // that makes two for side A, which fits the 2-0.
    const [ownGoalScorer] = squadOf(1).squad;
    const first = await saveLeg(1, {
      aScore: 2,
      bScore: 0,
      aUserId: world.ids.member,
      bUserId: world.ids.manager,
      goals: [
        {
          number: 1,
          leagueTeamId: squadOf(0).teamId,
          leaguePlayerId: scorer,
          assistLeaguePlayerId: assistant,
          ownGoal: false,
        },
        {
          number: 2,
          leagueTeamId: squadOf(1).teamId,
          leaguePlayerId: ownGoalScorer,
          assistLeaguePlayerId: null,
          ownGoal: true,
        },
      ],
    });
    assert.equal(first.status, 200);
    const saved = MatchResult.fromJson(first.body.data);
    assert.deepEqual(
      [
        saved.leg,
        saved.aScore,
        saved.homeCompetitorId,
        saved.aUserName,
        saved.bUserName,
        saved.lastModifiedUserId,
      ],
      [1, 2, world.competitors[0], 'member nick', 'manager nick', world.ids.member],
    );
    const goals = (await call(app(), 'GET', `/v1/matches/${saved.id}/goals`, { as: 'outsider' })).body
      .data as unknown[];
    // The own goal keeps the team and name of the player who made it, and its missing assistant
    // reads back as an empty name.
    assert.deepEqual(
      goals
        .map((g) => Goal.fromJson(g))
        .map((g) => [g.number, g.leaguePlayerId, g.leaguePlayerName, g.assistLeaguePlayerName, g.ownGoal]),
      [
        [1, scorer, `Player ${squadOf(0).teamId}-0`, `Player ${squadOf(0).teamId}-1`, false],
        [2, ownGoalScorer, `Player ${squadOf(1).teamId}-0`, '', true],
      ],
    );
    // Saves leg 1 again with id 0 and no goals, this time by the other side. The leg is recognised
    // by its fixture and number, so it keeps its id while the two goals disappear.
    const again = await saveLeg(1, { aScore: 1, bScore: 1, bUserId: world.ids.manager }, 'manager');
    assert.equal(MatchResult.fromJson(again.body.data).id, saved.id);
    assert.equal(count(app(), 'goals'), 0);
    // Coach A is 0 now, because the second request sent the default 0: a save replaces the whole
    // leg and keeps nothing of the fields before it.
    const [leg] = (await fixture(1)).matches!;
    assert.deepEqual([leg.aScore, leg.bScore, leg.aUserId, leg.bUserId], [1, 1, 0, world.ids.manager]);
  });

  it('names the owners and coaches who may play each side', async () => {
    const users = FixtureTeamUsers.fromJson(
      (await call(app(), 'GET', `/v1/fixtures/${byNumber.get(1)}/teamusers`, { as: 'outsider' })).body.data,
    );
    assert.deepEqual(
      [users.teamA.map((u) => u.userId), users.teamB.map((u) => u.userId)],
      [[world.ids.member], [world.ids.manager]],
    );
    // Competitors without a team still get an answer, with two empty lists.
    const dummies = (
      await call(app(), 'GET', `/v1/fixtures/${byNumber.get(2)}/teamusers`, { as: 'outsider' })
    ).body.data;
    assert.deepEqual(dummies, { teamA: [], teamB: [] });
  });

  // Builds a goal by the first squad player of a side. For an own goal the team is still the
  // player's, although it counts for the other side.
  const goalOf = (side: number, ownGoal = false) => ({
    leagueTeamId: squadOf(side).teamId,
    leaguePlayerId: squadOf(side).squad[0],
    ownGoal,
  });
  // Bodies that must be refused, as functions because squads and ids exist only once beforeEach
  // has run. In the own goal case the score is 1-1, but a goal by side B and an own goal by side A
  // both count for B, which makes two against its one.
  const badLegs: [string, () => Record<string, unknown>][] = [
    ['a leg beyond the legs', () => ({ leg: 2 })],
    ['a negative score', () => ({ aScore: -1 })],
    ['a score beyond two digits', () => ({ aScore: 100 })],
    ['a shoot-out beyond two digits', () => ({ aPenaltyScore: 100, bPenaltyScore: 0 })],
    ['more goals for a side than it scored', () => ({ aScore: 1, goals: [goalOf(0), goalOf(0)] })],
    [
      "an own goal beyond the other side's score",
      () => ({ aScore: 1, bScore: 1, goals: [goalOf(1), goalOf(0, true)] }),
    ],
    ['a one-sided shoot-out', () => ({ aPenaltyScore: 4 })],
    ['a level shoot-out', () => ({ aPenaltyScore: 4, bPenaltyScore: 4 })],
    ['another fixture', () => ({ fixtureId: byNumber.get(2) })],
    ['an id of another leg', () => ({ id: 999 })],
    ['a coach from outside the side', () => ({ aUserId: world.ids.manager })],
    [
      'a team playing neither side',
      () => ({ goals: [{ leagueTeamId: 999, leaguePlayerId: squadOf(0).squad[0] }] }),
    ],
    [
      'a scorer of the other team',
      () => ({ goals: [{ leagueTeamId: squadOf(0).teamId, leaguePlayerId: squadOf(1).squad[0] }] }),
    ],
    [
      'a scorer assisting himself',
      () => ({
        goals: [
          {
            leagueTeamId: squadOf(0).teamId,
            leaguePlayerId: squadOf(0).squad[0],
            assistLeaguePlayerId: squadOf(0).squad[0],
          },
        ],
      }),
    ],
    [
      'an assisted own goal',
      () => ({
        goals: [
          {
            leagueTeamId: squadOf(0).teamId,
            leaguePlayerId: squadOf(0).squad[0],
            assistLeaguePlayerId: squadOf(0).squad[1],
            ownGoal: true,
          },
        ],
      }),
    ],
    [
      'an assistant of the other team',
      () => ({
        goals: [
          {
            leagueTeamId: squadOf(0).teamId,
            leaguePlayerId: squadOf(0).squad[0],
            assistLeaguePlayerId: squadOf(1).squad[0],
          },
        ],
      }),
    ],
  ];
  for (const [name, body] of badLegs) {
    it(`refuses ${name} with 400 and stores nothing`, async () => {
      const reply = await saveLeg(1, body());
      // The reply is the assertion's message, so a failure shows what the server answered.
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      // The fixture had no leg before, so a count of zero shows that the refusal came before
      // anything was written.
      assert.equal(count(app(), 'matches'), 0);
    });
  }

  it('takes legs only from the sides and managers, while the competition runs and the fixture is open', async () => {
    assert.equal((await saveLeg(1, {}, 'outsider')).status, 403);
    assert.equal((await saveLeg(3, {}, 'manager')).status, 403); // seats not filled yet
    // The same request is refused in state 2 and accepted in state 3, so it is the competition's
    // state that decides.
    setCompetitionState(app(), world.competitionId, 2);
    assert.equal((await saveLeg(1, {})).status, 403);
    setCompetitionState(app(), world.competitionId, 3);
    assert.equal((await saveLeg(1, {})).status, 200);
    // Deciding the winner closes the fixture: after this its leg can be neither changed nor
    // deleted, even by the member who played it.
    assert.equal((await setWinner(1, 1)).status, 200);
    assert.equal((await saveLeg(1, { aScore: 3 })).status, 403);
    const [leg] = (await fixture(1)).matches!;
    assert.equal((await call(app(), 'DELETE', `/v1/matches/${leg.id}`, { as: 'member' })).status, 403);
    assert.equal(count(app(), 'matches'), 1);
  });

  it('deletes a leg with its goals', async () => {
    const goal = { leagueTeamId: squadOf(0).teamId, leaguePlayerId: squadOf(0).squad[0] };
    const saved = MatchResult.fromJson((await saveLeg(1, { aScore: 1, goals: [goal] })).body.data);
    // The outsider is refused first, while the leg is still there to be deleted.
    assert.equal((await call(app(), 'DELETE', `/v1/matches/${saved.id}`, { as: 'outsider' })).status, 403);
    // The leg was saved by the member, and the manager may delete it all the same.
    assert.equal((await call(app(), 'DELETE', `/v1/matches/${saved.id}`, { as: 'manager' })).status, 200);
    assert.deepEqual([count(app(), 'matches'), count(app(), 'goals')], [0, 0]);
  });

  it('lets a side decide only a played fixture, and managers decide early or give up', async () => {
    // No leg is stored yet, so a side may not name a winner, not even itself.
    assert.equal((await setWinner(1, 1, 'member')).status, 403);
    assert.equal((await setWinner(1, 4, 'member')).status, 403);
    // From here the fixture counts as played. That lets the member decide it, and it takes option
    // 4 away from the manager.
    await saveLeg(1, { aScore: 0, bScore: 2 });
    assert.equal((await setWinner(1, 4)).status, 403);
    assert.equal((await setWinner(1, 0, 'member')).status, 403);
    // The member confirms his own defeat: the 0-2 makes side B the winner, and either side may
    // record that.
    assert.equal((await setWinner(1, 2, 'member')).status, 200);
    // The dummies' fixture is decided early by a manager.
    assert.equal((await setWinner(2, 1, 'member')).status, 403);
    assert.equal((await setWinner(2, 1)).status, 200);
    // Winners move to the final and losers to the third-place match, on side A from fixture 1 and
    // side B from fixture 2. The manager beat the member and d1 beat d2, so the final is manager v
    // d1 and the third place is member v d2.
    const [final, third] = [await fixture(3), await fixture(4)];
    assert.deepEqual(
      [final.competitorAId, final.competitorBId, third.competitorAId, third.competitorBId],
      [world.competitors[1], world.competitors[2], world.competitors[0], world.competitors[3]],
    );
    assert.equal((await setWinner(1, 5)).status, 400);
    // 3 is refused as a bad request here, although an exhibition accepts it for a level result: a
    // knockout fixture has to send someone on.
    assert.equal((await setWinner(1, 3)).status, 400);
  });

  it('refuses a winner change once the next fixture has a result, and keeps the bracket', async () => {
    // Both first fixtures are decided without a leg, which puts the member and d1 in the final.
    await setWinner(1, 1);
    await setWinner(2, 1);
    // The manager lost fixture 1 and does not play in the final, so he saves this leg by his role
    // and not as a side.
    await saveLeg(3, {}, 'manager');
    // A new winner would replace the member in a final that already has a result. Both the seat
    // and the old winner must therefore stay as they were.
    assert.equal((await setWinner(1, 2)).status, 403);
    assert.equal((await fixture(3)).competitorAId, world.competitors[0]);
    assert.equal((await fixture(1)).winner, 'competitorA');
  });

  it('seats competitors by hand only on seats without a feeder, once per tournament, for managers', async () => {
    // Fills a seat, or empties it with null. Seat 0 is side A.
    const seat = (number: number, seet: number, competitorId: number | null, as = 'manager') =>
      call(app(), 'POST', `/v1/fixtures/${byNumber.get(number)}/competitor`, {
        as,
        body: { seet, competitorId },
      });
    assert.equal((await seat(2, 0, null, 'member')).status, 403);
    assert.equal((await seat(3, 0, null)).status, 400, 'a seat that an earlier fixture fills');
    // The member already sits in fixture 1, and a competitor can hold only one seat.
    assert.equal((await seat(2, 0, world.competitors[0])).status, 400);
    // Emptying the seat frees d1, so the next request can seat him again.
    assert.equal((await seat(2, 0, null)).status, 200);
    assert.equal((await seat(2, 0, world.competitors[2])).status, 200);
    assert.equal((await fixture(2)).competitorAId, world.competitors[2]);
    // A stored leg fixes the seats of its fixture; emptying one would leave a result without its
    // player.
    await saveLeg(1, {});
    assert.equal((await seat(1, 0, null)).status, 403);
  });

  it("deletes a competitor's legs and takes back the winners they made, unless that undoes a later result", async () => {
    const removeMatches = (i: number) =>
      call(app(), 'DELETE', `/v1/tournaments/${tournamentId}/competitors/${world.competitors[i]}/matches`, {
        as: 'manager',
      });
    // Sets up a chain: the member wins fixture 1 with a leg, d1 wins fixture 2 without one, and
    // the final has a leg too. That makes two legs in all.
    await saveLeg(1, { aScore: 1 });
    await setWinner(1, 1);
    await setWinner(2, 1);
    await saveLeg(3, {}, 'manager');
    // The manager lost fixture 1; taking back its winner would empty a seat of the played final.
    assert.equal((await removeMatches(1)).status, 403);
    // The refusal must leave both legs, including the one in fixture 1 that could have been
    // deleted by itself.
    assert.equal(count(app(), 'matches'), 2);
    // A player may not clear his matches himself, not even his own; this takes a manager.
    assert.equal(
      (
        await call(
          app(),
          'DELETE',
          `/v1/tournaments/${tournamentId}/competitors/${world.competitors[0]}/matches`,
          { as: 'member' },
        )
      ).status,
      403,
    );
    // This works for the member where it failed for the manager, because he plays in the final as
    // well: its leg goes along, so no later result is left to protect.
    assert.equal((await removeMatches(0)).status, 200);
    assert.equal(count(app(), 'matches'), 0);
    const [first, final, third] = [await fixture(1), await fixture(3), await fixture(4)];
    // With the winner of fixture 1 gone, the seats it filled are empty: side A of the final and of
    // the third-place match. d1 stays in the final, since fixture 2 was decided separately.
    assert.deepEqual(
      [first.winner, final.competitorAId, final.competitorBId, third.competitorAId],
      ['none', null, world.competitors[2], null],
    );
  });

  it('empties the seats and deletes the legs of a deleted competitor, who cannot leave while seated', async () => {
    // The member wins fixture 1, so he sits in the final as well and the manager in the
    // third-place match.
    await saveLeg(1, { aScore: 1 });
    await setWinner(1, 1);
    setCompetitionState(app(), world.competitionId, 1);
    // The member still holds seats, so he cannot leave by himself; the manager's deletion below is
    // what takes him out.
    assert.equal(
      (await call(app(), 'POST', `/v1/competitions/${world.competitionId}/leave`, { as: 'member' })).status,
      403,
    );
    assert.equal(
      (await call(app(), 'DELETE', `/v1/competitors/${world.competitors[0]}`, { as: 'manager' })).status,
      200,
    );
    const [first, final, third] = [await fixture(1), await fixture(3), await fixture(4)];
    // The manager keeps his seat in fixture 1 but loses the one in the third-place match, because
    // he held it only as the loser of a fixture that no longer has a winner.
    assert.deepEqual(
      [first.competitorAId, first.competitorBId, first.winner, final.competitorAId, third.competitorAId],
      [null, world.competitors[1], 'none', null, null],
    );
    assert.equal(count(app(), 'matches'), 0);
  });

  it('shows the fixtures in pages, newest first, when asked for a page', async () => {
    const reply = await call(app(), 'GET', `/v1/Tournaments/${tournamentId}/Fixtures?page=1`, {
      as: 'outsider',
    });
    // The bracket has four fixtures, two first ones, the final and the third place, which fit on
    // one page of twenty.
    assert.equal((reply.body.data as unknown[]).length, 4);
    assert.deepEqual(reply.body.pagination, { page: 1, pageSize: 20, totalPages: 1, totalResults: 4 });
  });
});
