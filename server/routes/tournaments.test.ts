/*
 * Checks which fixtures, rounds and settings come out of creating a tournament, and which requests
 * are refused without storing anything. Each test starts from a new server and a competition of
 * six. Results are read back through the fixtures endpoint into the `Fixture` model, and in one
 * test passed through the bracket utilities under src, so the stored data is also tested for what
 * those utilities expect. One test plays a knockout to its end to follow winners and losers from
 * fixture to fixture.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { appLocalizationsEn as en } from '../../src/gen_l10n/app_en';
import { Fixture } from '../../src/models/competition/Fixture';
import { groupFixtureRounds, linkFeederFixtures } from '../../src/utils/algorithms/fixtureBracket';
import { competitionWorld, setCompetitionState, type CompetitionWorld } from '../testing/competitionWorld';
import { count } from '../testing/fixtures';
import { call, startTestServer, type TestServer } from '../testing/testServer';

describe('tournament creation', () => {
  let server: TestServer | undefined;
  let world: CompetitionWorld;
  const app = () => server!.app;
  // The default competition id is read at each call, after `beforeEach` has set `world`.
  const create = (body: Record<string, unknown>, as = 'manager', competitionId = world.competitionId) =>
    call(app(), 'POST', `/v1/competitions/${competitionId}/createtournament`, { as, body });
  // A null id stands for an open seat, and a missing group becomes 0: seats([7, null]) gives 7 and
  // an open seat, both in group 0.
  const seats = (ids: (number | null)[], groups?: number[]) =>
    ids.map((id, i) => ({ id, group: groups?.[i] ?? 0 }));
  const fixtures = async (tournamentId: number) =>
    (
      (await call(app(), 'GET', `/v1/Tournaments/${tournamentId}/Fixtures`, { as: 'outsider' })).body
        .data as unknown[]
    ).map((json) => Fixture.fromJson(json));
  const latestTournament = () =>
    app().db.prepare('SELECT * FROM tournaments ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;

  beforeEach(async () => {
    await server?.close();
    server = await startTestServer();
    // Two team competitors and four dummies make the six seats that the expected brackets and
    // counts below depend on.
    world = await competitionWorld(server.app, { teamCompetitors: 2, dummies: 4 });
  });
  after(() => server?.close());

  it('creates a knockout of six with byes, a single-match final and a third-place play-off the app can link', async () => {
    const reply = await create({
      type: 2,
      legs: 2,
      name: 'Cup',
      randomSeed: false,
      singleMatchInFinal: true,
      thirdPlacePlayoff: true,
      grandFinal: true,
      competitors: seats(world.competitors),
    });
    assert.equal(reply.status, 200);
    const tournament = latestTournament();
    // No points were sent, so the 3 for a win is the server's default. Stage 1 marks the first
    // tournament of the competition.
    assert.deepEqual(
      [tournament.stage, tournament.type, tournament.legs, tournament.points_for_win],
      [1, 2, 2, 3],
    );
    const list = await fixtures(tournament.id as number);
    // The return value is unused: the call works on the fixtures in `list` themselves, so it has
    // to come before the list is grouped and its names are read.
    linkFeederFixtures(list);
    const { fixtureMap, maxRound } = groupFixtureRounds(list);
    // Six seats go into a bracket of eight, which leaves 8 - 6 = 2 byes and takes three rounds.
    assert.equal(maxRound, 3);
    assert.deepEqual(
      fixtureMap.get(0)!.map((r) => [r.round, r.fixtures.length]),
      [
        [1, 2],
        [2, 2],
        [3, 1],
      ],
    );
    // Key 0 holds the main bracket and key 1 the third-place play-off.
    const [third] = fixtureMap.get(1)![0].fixtures;
    const [final] = fixtureMap.get(0)![2].fixtures;
    // Both matches have one leg although the tournament was created with two. The play-off's sides
    // are still open, so they are named after the semi-finals, fixtures 3 and 4.
    assert.deepEqual([third.aName(en), third.bName(en), third.legs, final.legs], ['Loser of 3', 'Loser of 4', 1, 1]);
    // Seeds 1 and 2 skip round 1 and wait on their own seats in round 2.
    const round2 = fixtureMap.get(0)![1].fixtures;
    assert.deepEqual(
      round2.map((f) => [f.competitorAId, f.competitorAName, f.bName(en)]),
      [
        [world.competitors[0], 'member nick', 'Winner of 1'],
        [world.competitors[1], 'manager nick', 'Winner of 2'],
      ],
    );
    assert.equal(round2[0].competitorATeam?.name, 'member XI');
    assert.ok(list.every((f) => f.matches!.length === 0));
  });

  it('plays a knockout of six through byes to its final and third place', async () => {
    await create({
      type: 2,
      thirdPlacePlayoff: true,
      randomSeed: false,
      competitors: seats(world.competitors),
    });
    const tournamentId = latestTournament().id as number;
    // The fixtures are fetched again for each decision, and the number is turned into the stored
    // id. Winner 1 means side A and 2 means side B. A fixture must be decided after those that
    // feed it, because its sides are filled from their results.
    const decide = async (number: number, winner: number) => {
      const f = (await fixtures(tournamentId)).find((x) => x.number === number)!;
      const reply = await call(app(), 'PUT', `/v1/fixtures/${f.id}/winner`, {
        as: 'manager',
        body: { winner },
      });
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
    };
    // Round 1: seeds 4 v 5 (fixture 1) and 3 v 6 (fixture 2); seeds 1 and 2 wait in fixtures 3 and 4.
    await decide(1, 2);
    await decide(2, 1);
    // By now seed 5 has come through fixture 1 and seed 3 through fixture 2. Seed 1 beats seed 5
    // here, and seed 3 beats seed 2 in fixture 4.
    await decide(3, 1);
    await decide(4, 2);
    // Fixture 5 is the final and goes to side A, seed 1; fixture 6 is the third-place match and
    // goes to side B, seed 2.
    await decide(5, 1);
    await decide(6, 2);
    const byNumber = new Map((await fixtures(tournamentId)).map((f) => [f.number, f]));
    const c = world.competitors;
    // The array `c` counts from 0, so c[4] is seed 5. The semi-final winners c[0] and c[2] meet in
    // fixture 5 and the losers c[4] and c[1] in fixture 6.
    assert.deepEqual(
      [3, 4, 5, 6].map((n) => [byNumber.get(n)!.competitorAId, byNumber.get(n)!.competitorBId]),
      [
        [c[0], c[4]],
        [c[1], c[2]],
        [c[0], c[2]],
        [c[4], c[1]],
      ],
    );
    assert.deepEqual([byNumber.get(5)!.winner, byNumber.get(6)!.winner], ['competitorA', 'competitorB']);
  });

  it('numbers stages and keeps points, and makes no fixtures for exhibitions and team battles', async () => {
    // The order of creation matters, as the stages expected below are numbered 1, 2 and 3 in this
    // order.
    for (const type of [6, 5, 1]) {
      const reply = await create({
        type,
        pointsForWin: 2,
        pointsForDraw: 1,
        pointsForLose: 0,
        competitors: seats(world.competitors),
      });
      assert.equal(reply.status, 200);
    }
    const rows = app().db.prepare('SELECT stage, type, points_for_win FROM tournaments ORDER BY id').all();
    assert.deepEqual(
      rows.map((r) => Object.values(r as object)),
      [
        [1, 6, 2],
        [2, 5, 2],
        [3, 1, 2],
      ],
    );
    // All fixtures come from the round robin: six competitors make 6 × 5 / 2 = 15 pairings, and
    // the other two tournaments add none.
    assert.equal(count(app(), 'fixtures'), 15);
  });

  it('creates groups as sent, with rounds per group', async () => {
    const reply = await create({ type: 4, competitors: seats(world.competitors, [0, 0, 0, 1, 1, 1]) });
    assert.equal(reply.status, 200);
    const list = await fixtures(latestTournament().id as number);
    // The fixture's type carries its group number. Three competitors make three pairings and one
    // of them sits out each round, so each group needs three rounds of one fixture.
    assert.deepEqual(
      list.map((f) => [f.type, f.round]),
      [
        [0, 1],
        [1, 1],
        [0, 2],
        [1, 2],
        [0, 3],
        [1, 3],
      ],
    );
  });

  // Each entry holds a name, a request and the expected status. The requests are wrapped in
  // functions because this table is built before `beforeEach` has set `world`; calling them here
  // would fail.
  const refusals: [string, () => Promise<{ status: number }>, number][] = [
    [
      'no token',
      () => call(app(), 'POST', `/v1/competitions/${world.competitionId}/createtournament`, { body: {} }),
      401,
    ],
    ['an unknown competition', () => create({ type: 1, competitors: [] }, 'manager', 999), 404],
    [
      'a competitor who manages nothing',
      () => create({ type: 1, competitors: seats(world.competitors) }, 'member'),
      403,
    ],
    ['double elimination', () => create({ type: 3, competitors: seats(world.competitors) }), 400],
    ['no type', () => create({ type: 0, competitors: seats(world.competitors) }), 400],
    ['six legs', () => create({ type: 1, legs: 6, competitors: seats(world.competitors) }), 400],
    [
      'a seat twice',
      () => create({ type: 1, competitors: seats([world.competitors[0], world.competitors[0]]) }),
      400,
    ],
    ['a stranger', () => create({ type: 1, competitors: seats([world.competitors[0], 999]) }), 400],
    [
      'an open round-robin seat',
      () => create({ type: 1, competitors: seats([world.competitors[0], null]) }),
      400,
    ],
    ['one seat', () => create({ type: 2, competitors: seats([world.competitors[0]]) }), 400],
    [
      'negative points',
      () => create({ type: 1, pointsForWin: -1, competitors: seats(world.competitors) }),
      400,
    ],
    [
      'a gap in the groups',
      () => create({ type: 4, competitors: seats(world.competitors.slice(0, 4), [0, 0, 2, 2]) }),
      400,
    ],
    [
      'a group of one',
      () => create({ type: 4, competitors: seats(world.competitors.slice(0, 3), [0, 0, 1]) }),
      400,
    ],
  ];
  // Each refusal becomes a test of its own with a new server, so the zero counts cannot be
  // affected by another case.
  for (const [name, send, status] of refusals) {
    it(`refuses ${name} with ${status} and stores nothing`, async () => {
      assert.equal((await send()).status, status);
      assert.equal(count(app(), 'tournaments'), 0);
      // Counting fixtures as well as tournaments would reveal a refusal that came after part of
      // the data had been written.
      assert.equal(count(app(), 'fixtures'), 0);
    });
  }

  it('refuses a finished competition but lets the organiser create before it starts', async () => {
    // The state is set straight in the database, so no matches need to be played to finish the
    // competition. State 4 is the finished one and state 1 the one before the start.
    setCompetitionState(app(), world.competitionId, 4);
    assert.equal((await create({ type: 1, competitors: seats(world.competitors) }, 'master')).status, 403);
    setCompetitionState(app(), world.competitionId, 1);
    assert.equal((await create({ type: 1, competitors: seats(world.competitors) }, 'master')).status, 200);
  });
});
