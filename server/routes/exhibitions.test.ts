/*
 * Tests exhibition fixtures over HTTP: recording one with all its rounds in a single request,
 * replacing and deleting it, the requests that are refused, and the list of competitors a user
 * plays. Each test gets a new server holding one exhibition tournament with two team competitors
 * and a dummy. The helpers build a valid request body, send it and read the fixtures back, so a
 * case only states what differs from the valid one.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { Competitor } from '../../src/models/competition/Competitor';
import { Fixture } from '../../src/models/competition/Fixture';
import { MatchResult } from '../../src/models/competition/MatchResult';
import { Rank } from '../../src/models/competition/Rank';
import { competitionWorld, setCompetitionState, type CompetitionWorld } from '../testing/competitionWorld';
import { count } from '../testing/fixtures';
import { call, startTestServer, type TestServer } from '../testing/testServer';

describe('exhibitions', () => {
  // Undefined until the first beforeEach has run, which is why app() asserts it and the closing
  // calls use an optional chain.
  let server: TestServer | undefined;
  let world: CompetitionWorld;
  let tournamentId: number;
  const app = () => server!.app;
  /** The fixture as the exhibition screen writes it: member's side A against manager's side B. */
  const body = (
    overrides: Record<string, unknown> = {},
    scores: [number, number][] = [
      [2, 1],
      [0, 0],
    ],
  ) => {
    // The default rounds, 2-1 and 0-0, fit the default winner, competitor A. A case that passes
    // scores with another outcome must override the winner too, or it is refused for that instead.
    const fixture = new Fixture();
    fixture.tournamentId = tournamentId;
    fixture.competitorAId = world.competitors[0];
    fixture.competitorBId = world.competitors[1];
    fixture.winner = 'competitorA';
    fixture.matches = scores.map(
      ([aScore, bScore]) =>
        new MatchResult({ aScore, bScore, aUserId: world.ids.member, bUserId: world.ids.manager }),
    );
    // Overrides come last so that they replace the model's fields. They are raw request values:
    // winner 2 here reads back as 'competitorB' in the model.
    return { ...fixture.toJson(), ...overrides };
  };
  const save = (json: unknown, as = 'member') => call(app(), 'POST', '/v1/fixtures', { as, body: json });
  // Reads as a user who plays neither side, which also shows that reading the fixtures takes no
  // part in them.
  const list = async () =>
    (
      (await call(app(), 'GET', `/v1/Tournaments/${tournamentId}/Fixtures?page=1`, { as: 'outsider' })).body
        .data as unknown[]
    ).map((json) => Fixture.fromJson(json));

  // Closes the previous test's server before starting the next, so only the last one is left for
  // after(). The competitors come in a fixed order that the cases rely on: index 0 is the
  // member's, 1 the manager's and 2 the dummy without a team.
  beforeEach(async () => {
    await server?.close();
    server = await startTestServer();
    world = await competitionWorld(server.app, { teamCompetitors: 2, dummies: 1 });
    // Type 6 is the kind that takes recorded fixtures; one of the refusals builds a tournament of
    // type 1 to be turned away.
    const created = await call(
      server.app,
      'POST',
      `/v1/competitions/${world.competitionId}/createtournament`,
      {
        as: 'manager',
        body: { type: 6, competitors: world.competitors.map((id) => ({ id, group: 0 })) },
      },
    );
    assert.equal(created.status, 200);
    // No condition is needed, because the new database holds just this one tournament.
    tournamentId = (server.app.db.prepare('SELECT id FROM tournaments').get() as { id: number }).id;
  });
  after(() => server?.close());

  it('creates a fixture with numbered rounds, replaces its rounds, and deletes it', async () => {
    const created = await save(body());
    assert.equal(created.status, 200);
    const id = created.body.data as number;
    // The two rounds sent become legs 1 and 2 of one fixture, and the fixture's own leg count
    // follows from them.
    let [fixture] = await list();
    assert.deepEqual(
      [
        fixture.id,
        fixture.legs,
        fixture.round,
        fixture.number,
        fixture.winner,
        fixture.matches!.map((m) => [m.leg, m.aScore, m.bScore, m.aUserName]),
      ],
      [
        id,
        2,
        1,
        1,
        'competitorA',
        [
          [1, 2, 1, 'member nick'],
          [2, 0, 0, 'member nick'],
        ],
      ],
    );
    // Coach B, recorded on the fixture, may change it.
    assert.equal((await save(body({ id, winner: 2 }, [[0, 1]]), 'manager')).status, 200);
    // One round was sent with the id of a fixture that had two, so a single match must remain:
    // saving replaces the rounds and does not add to them.
    [fixture] = await list();
    assert.deepEqual([fixture.legs, fixture.winner, fixture.matches!.length], [1, 'competitorB', 1]);
    const ranks = (
      (await call(app(), 'GET', `/v1/tournaments/${tournamentId}/ranks`, { as: 'outsider' })).body
        .data as unknown[]
    ).map((json) => Rank.fromJson(json));
    // Only the replaced result counts. The 0-1 gives side B three points and side A none; had the
    // first 2-1 been left behind, side A would have points as well.
    assert.deepEqual(
      ranks.map((r) => [r.competitorId, r.points]),
      [
        [world.competitors[0], 0],
        [world.competitors[1], 3],
      ],
    );
    assert.equal((await call(app(), 'DELETE', `/v1/fixtures/${id}`, { as: 'outsider' })).status, 403);
    const deleted = await call(app(), 'DELETE', `/v1/fixtures/${id}`, { as: 'member' });
    assert.deepEqual([deleted.status, deleted.body.data], [200, id]);
    assert.deepEqual([count(app(), 'fixtures'), count(app(), 'matches')], [0, 0]);
  });

  // Each case is a name, a request and the expected status. The requests are functions because the
  // table is built before any beforeEach has filled world and tournamentId; they run inside the
  // tests.
  const refusals: [string, () => Promise<{ status: number }>, number][] = [
    ['side B recording a new fixture', () => save(body({}, [[2, 1]]), 'manager'), 403],
    [
      'a manager who plays neither side',
      async () => {
        // The fixture that the test stored first is edited with rounds and a winner that agree, so
        // the refusal is about the user and not the body.
        const fixtureId = (app().db.prepare('SELECT id FROM fixtures').get() as { id: number }).id;
        return save(body({ id: fixtureId, winner: 1 }, [[1, 0]]), 'master');
      },
      403,
    ],
    ['no round', () => save(body({ matches: [] })), 400],
    ['a winner that does not follow', () => save(body({ winner: 2 })), 400],
    ['the same competitor twice', () => save(body({ competitorBId: world.competitors[0] })), 400],
    [
      'a coach B from outside the team',
      () =>
        save({
          ...body(),
          matches: [{ aScore: 1, bScore: 0, aUserId: world.ids.member, bUserId: world.ids.outsider }],
          winner: 1,
        }),
      400,
    ],
    [
      'a coach for a side without a team',
      () => save(body({ competitorBId: world.competitors[2] }, [[1, 0]])),
      400,
    ],
    ['a score of 100', () => save(body({ winner: 1 }, [[100, 0]])), 400],
    [
      'a hundred rounds',
      () =>
        save(
          body(
            { winner: 3 },
            Array.from({ length: 100 }, () => [0, 0]),
          ),
        ),
      400,
    ],
    [
      'a tournament that is no exhibition',
      async () => {
        await call(app(), 'POST', `/v1/competitions/${world.competitionId}/createtournament`, {
          as: 'manager',
          body: { type: 1, competitors: world.competitors.map((id) => ({ id, group: 0 })) },
        });
        // There are two tournaments by now, and the highest id is the one just created.
        const other = (app().db.prepare('SELECT MAX(id) AS id FROM tournaments').get() as { id: number }).id;
        return save(body({ tournamentId: other, winner: 1 }, [[1, 0]]));
      },
      403,
    ],
    [
      'a competition not in progress',
      async () => {
        // The body is the one that was accepted a moment earlier, so only the changed state of the
        // competition can cause the refusal.
        setCompetitionState(app(), world.competitionId, 4);
        return save(body());
      },
      403,
    ],
    ['an unknown fixture', () => save(body({ id: 999 })), 404],
  ];
  for (const [name, send, status] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      // A stored fixture of two rounds, which no refusal may touch.
      assert.equal((await save(body())).status, 200);
      // Two matches are stored at this point. Comparing the count afterwards catches a refusal
      // that had already removed the old rounds or added new ones.
      const before = count(app(), 'matches');
      assert.equal((await send()).status, status);
      assert.equal(count(app(), 'matches'), before);
    });
  }

  it("deletes a competitor's exhibition fixtures with their rounds", async () => {
    await save(body());
    // The fixture joins two competitors, yet clearing the matches of one of them removes it as a
    // whole, for the other side too.
    const path = `/v1/tournaments/${tournamentId}/competitors/${world.competitors[1]}/matches`;
    assert.equal((await call(app(), 'DELETE', path, { as: 'manager' })).status, 200);
    assert.deepEqual([count(app(), 'fixtures'), count(app(), 'matches')], [0, 0]);
  });

  it('lists the competitors the caller plays', async () => {
    const mine = async (as: string) =>
      (
        (await call(app(), 'GET', `/v1/tournaments/${tournamentId}/MyCompetitors`, { as })).body
          .data as unknown[]
      ).map((json) => Competitor.fromJson(json).id);
    assert.deepEqual(await mine('member'), [world.competitors[0]]);
    assert.deepEqual(await mine('outsider'), []);
    // The state is written straight to the database, so this checks that the list follows current
    // membership although the team itself is unchanged.
    app().db.prepare('UPDATE group_users SET state = 5 WHERE user_id = ?').run(world.ids.member);
    assert.deepEqual(await mine('member'), [], 'a removed member plays for nobody');
  });
});
