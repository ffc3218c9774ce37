/*
 * Exercises the ranking endpoints over HTTP against a fresh server and a seeded competition that
 * are rebuilt before each test. A test creates a tournament, records results through the fixtures
 * endpoint, then reads the tables back through the model classes under src and compares the
 * figures. The helpers close over `server` and `world`, so they can be called only once
 * `beforeEach` has run. Tables are read as 'outsider', while tournaments are created as 'manager'.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { AttackPointRank } from '../../src/models/competition/AttackPointRank';
import { Rank } from '../../src/models/competition/Rank';
import { competitionWorld, type CompetitionWorld } from '../testing/competitionWorld';
import { call, startTestServer, type TestServer } from '../testing/testServer';

describe('standings and scorer ranks', () => {
  let server: TestServer | undefined;
  let world: CompetitionWorld;
  // A function and not a constant, because `server` is replaced before each test and a captured
  // app would belong to a closed server.
  const app = () => server!.app;
  // Group numbers are matched to competitors by index, so `groups` needs one entry for each of the
  // four seeded competitors.
  const createTournament = async (type: number, groups: number[]) => {
    const reply = await call(app(), 'POST', `/v1/competitions/${world.competitionId}/createtournament`, {
      as: 'manager',
      body: {
        type,
        legs: 2,
        pointsForWin: 3,
        competitors: world.competitors.map((id, i) => ({ id, group: groups[i] })),
      },
    });
    assert.equal(reply.status, 200);
    // The highest id belongs to the tournament just made, as the tests await each creation before
    // they go on.
    return (app().db.prepare('SELECT id FROM tournaments ORDER BY id DESC').get() as { id: number }).id;
  };
  // The pair may be stored with either competitor on side a, so the ids are bound in both orders.
  // The returned `a` tells the caller which way round it is.
  const fixtureBetween = (tournamentId: number, a: number, b: number) =>
    app()
      .db.prepare(
        'SELECT id, competitor_a_id AS a FROM fixtures WHERE tournament_id = ? AND ((competitor_a_id = ? AND competitor_b_id = ?) OR (competitor_a_id = ? AND competitor_b_id = ?))',
      )
      .get(tournamentId, a, b, b, a) as { id: number; a: number };
  /** Records a leg with the first competitor's score first, whichever side he sits on. */
  const play = async (
    tournamentId: number,
    leg: number,
    x: number,
    y: number,
    xScore: number,
    yScore: number,
    extra = {},
  ) => {
    const f = fixtureBetween(tournamentId, x, y);
    // Scores are sent by side, so they are swapped when x sits on side b: a 2:1 for x then goes
    // out as aScore 1, bScore 2. Values in `extra` are sent as given and are not swapped.
    const [aScore, bScore] = f.a === x ? [xScore, yScore] : [yScore, xScore];
    const reply = await call(app(), 'POST', `/v1/fixtures/${f.id}/matches`, {
      as: 'manager',
      body: { id: 0, fixtureId: f.id, leg, aScore, bScore, ...extra },
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
  };
  const ranks = async (tournamentId: number, query = '') =>
    (
      (await call(app(), 'GET', `/v1/tournaments/${tournamentId}/ranks${query}`, { as: 'outsider' })).body
        .data as unknown[]
    ).map((json) => Rank.fromJson(json));

  beforeEach(async () => {
    // Each test's server is closed by the next `beforeEach`, and the last one by `after`. On the
    // first run there is none yet, hence the optional call.
    await server?.close();
    server = await startTestServer();
    world = await competitionWorld(server.app, { teamCompetitors: 2, dummies: 2 });
  });
  after(() => server?.close());

  it('counts every leg of a round robin, ignoring shoot-outs', async () => {
    const [m, g, d1, d2] = world.competitors;
    const id = await createTournament(1, [0, 0, 0, 0]);
    await play(id, 1, m, g, 2, 1);
    await play(id, 2, m, g, 1, 1, { aPenaltyScore: 5, bPenaltyScore: 4 });
    await play(id, 1, d1, d2, 0, 3);
    const rows = new Map((await ranks(id)).map((r) => [r.competitorId, r]));
    assert.equal(rows.size, 4);
    const figures = (c: number) => {
      const r = rows.get(c)!;
      return [r.play, r.win, r.draw, r.lose, r.goal, r.goalAgainst, r.points];
    };
    // The 2:1 win gives 3 points and the 1:1 draw gives 1, so 4 points with goals 3:2. The 5:4
    // shoot-out neither turns the draw into a win nor adds goals.
    assert.deepEqual(figures(m), [2, 1, 1, 0, 3, 2, 4]);
    assert.deepEqual(figures(g), [2, 0, 1, 1, 2, 3, 1]);
    assert.deepEqual(figures(d2), [1, 1, 0, 0, 3, 0, 3]);
    // A dummy has no league team: its team id reads 0 and its name is built from its competitor
    // id.
    assert.deepEqual(
      [
        rows.get(m)!.leagueTeamId,
        rows.get(m)!.leagueTeamName,
        rows.get(d1)!.leagueTeamId,
        rows.get(d1)!.name,
      ],
      [world.teams.get(m)!.teamId, 'member XI', 0, `Dummy${d1}`],
    );
  });

  it('shows a saved, changed or deleted result in the next read of the table', async () => {
    const [m, g] = world.competitors;
    const id = await createTournament(1, [0, 0, 0, 0]);
    const points = async () => new Map((await ranks(id)).map((r) => [r.competitorId, r.points]));
    // Reading the table before any result matters: it gives the server a reply to keep, so the
    // later reads prove that a write replaces it.
    assert.equal((await points()).get(m), 0);
    await play(id, 1, m, g, 2, 0);
    assert.equal((await points()).get(m), 3);
    // Sending leg 1 again overwrites it. If it were added as a second match, m would have 3 + 1 =
    // 4 points and not 1.
    await play(id, 1, m, g, 0, 0);
    assert.deepEqual([(await points()).get(m), (await points()).get(g)], [1, 1]);
    const match = app().db.prepare('SELECT id FROM matches').get() as { id: number };
    const deleted = await call(app(), 'DELETE', `/v1/matches/${match.id}`, { as: 'manager' });
    assert.equal(deleted.status, 200);
    assert.equal((await points()).get(m), 0);
  });

  it('gives each group of a group stage its own table', async () => {
    const [m, g, d1, d2] = world.competitors;
    // Seats alternate, so m and d1 form group 0 while g and d2 form group 1.
    const id = await createTournament(4, [0, 1, 0, 1]);
    await play(id, 1, m, d1, 1, 0);
    const group = async (n: number) => (await ranks(id, `?type=${n}`)).map((r) => [r.competitorId, r.points]);
    assert.deepEqual(await group(0), [
      [m, 3],
      [d1, 0],
    ]);
    // Group 1 has no result yet, but its seated competitors are still listed with 0 points.
    assert.deepEqual(await group(1), [
      [g, 0],
      [d2, 0],
    ]);
  });

  it("ranks the competition's scorers and assistants over its tournaments", async () => {
    const [m, g] = world.competitors;
    const id = await createTournament(1, [0, 0, 0, 0]);
    const mine = world.teams.get(m)!;
    const theirs = world.teams.get(g)!;
    const f = fixtureBetween(id, m, g);
    // `scorer` and `assist` are indexes into the team's squad, not player ids; a null assist is
    // sent as null.
    const goal = (team: typeof mine, scorer: number, assist: number | null = null, ownGoal = false) => ({
      leagueTeamId: team.teamId,
      leaguePlayerId: team.squad[scorer],
      assistLeaguePlayerId: assist === null ? null : team.squad[assist],
      ownGoal,
    });
    const reply = await call(app(), 'POST', `/v1/fixtures/${f.id}/matches`, {
      as: 'member',
      body: {
        id: 0,
        fixtureId: f.id,
        leg: 1,
        // Three for the member's side (an own goal of theirs among them), one for theirs.
        aScore: 3,
        bScore: 3,
        goals: [goal(mine, 0, 1), goal(mine, 0), goal(theirs, 2, 0), goal(theirs, 1, null, true)],
      },
    });
    assert.equal(reply.status, 200);
    const read = async (path: string) =>
      (
        (await call(app(), 'GET', `/v1/Competitions/${world.competitionId}/${path}`, { as: 'outsider' })).body
          .data as unknown[]
      )
        .map((json) => AttackPointRank.fromJson(json))
        .map((r) => [r.leaguePlayerId, r.attackPoint, r.pos, r.leagueTeamName]);
    // The own goal by squad[1] of the manager's side earns him no place in the list, so only the
    // two proper scorers appear.
    assert.deepEqual(await read('GoalRanks'), [
      [mine.squad[0], 2, 1, 'member XI'],
      [theirs.squad[2], 1, 2, 'manager XI'],
    ]);
    // Both players have one assist and share position 1; equal counts do not push the second row
    // to position 2.
    assert.deepEqual(await read('AssistRanks'), [
      [mine.squad[1], 1, 1, 'member XI'],
      [theirs.squad[0], 1, 1, 'manager XI'],
    ]);
  });
});
