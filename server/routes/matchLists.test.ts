/*
 * Tests the match lists, the remaining matches and the career ranks through HTTP calls to a test
 * server. Before each test a new server and competition world are built, with one tournament of
 * type 1 and one of type 6 in the same competition. The helpers record results in the type 1
 * tournament and parse replies with the client's model classes, so the JSON shape is checked along
 * with the values. Some steps change the clock or the database directly to reach a state quickly.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { AttackPointRank } from '../../src/models/competition/AttackPointRank';
import { MatchSummary } from '../../src/models/competition/MatchSummary';
import { RemainMatches } from '../../src/models/RemainMatches';
import { PlayerRecord } from '../../src/models/player/PlayerRecord';
import { competitionWorld, setCompetitionState, type CompetitionWorld } from '../testing/competitionWorld';
import { call, startTestServer, type TestServer } from '../testing/testServer';

describe('match lists and career ranks', () => {
  let server: TestServer | undefined;
  let world: CompetitionWorld;
  let tournamentId: number;
  // A function, not a stored value, because beforeEach replaces the server before each test.
  const app = () => server!.app;
  // Both ids stand in both IN lists, so the fixture is found whichever competitor is side A; the
  // returned a tells which one it is. The tournament id keeps out a meeting of the same pair in
  // another tournament.
  const fixtureOf = (x: number, y: number) =>
    app()
      .db.prepare(
        'SELECT id, competitor_a_id AS a FROM fixtures WHERE tournament_id = ? AND competitor_a_id IN (?, ?) AND competitor_b_id IN (?, ?)',
      )
      .get(tournamentId, x, y, x, y) as { id: number; a: number };
  // The defaults give a 1-0 result in leg 1. The caller's body is spread last, so its fields win.
  const record = async (x: number, y: number, body: Record<string, unknown>) => {
    const f = fixtureOf(x, y);
    const reply = await call(app(), 'POST', `/v1/fixtures/${f.id}/matches`, {
      as: 'manager',
      body: { id: 0, fixtureId: f.id, leg: 1, aScore: 1, bScore: 0, ...body },
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    return f;
  };
  const remain = async (as = 'member') => {
    const reply = await call(app(), 'GET', `/v1/Leagues/${world.leagueId}/RemainMatches`, { as });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    return RemainMatches.fromJson(reply.body.data).competitions;
  };
  const career = async () =>
    (
      (await call(app(), 'GET', `/v1/Leagues/${world.leagueId}/CareerGoalRanks?page=1`, { as: 'outsider' }))
        .body.data as unknown[]
    ).map((json) => AttackPointRank.fromJson(json));

  beforeEach(async () => {
    // Closes the server of the previous test; on the first run there is none. The after hook
    // closes the last one.
    await server?.close();
    server = await startTestServer();
    world = await competitionWorld(server.app, { teamCompetitors: 2, dummies: 1 });
    for (const type of [1, 6]) {
      const reply = await call(
        server.app,
        'POST',
        `/v1/competitions/${world.competitionId}/createtournament`,
        {
          as: 'manager',
          body: {
            type,
            legs: 1,
            name: type === 1 ? 'League' : null,
            competitors: world.competitors.map((id) => ({ id, group: 0 })),
          },
        },
      );
      assert.equal(reply.status, 200);
    }
    tournamentId = (
      server.app.db.prepare('SELECT id FROM tournaments WHERE type = 1').get() as { id: number }
    ).id;
  });
  after(() => server?.close());

  it("lists the caller's matches newest first, with the competitor's user where no player was named", async () => {
    // The first competitor belongs to the member, as the team name 'member XI' below confirms.
    const [mine, theirs, dummy] = world.competitors;
    await record(mine, theirs, { aUserId: 0, bUserId: 0 });
    // Moves the clock a minute ahead so that the second match gets a later date; the newest-first
    // order depends on it.
    app().clock.set(new Date(Date.now() + 60_000));
    await record(dummy, mine, {});
    const reply = await call(
      app(),
      'GET',
      `/v1/Users/${world.ids.member}/Leagues/${world.leagueId}/LastMatches/5`,
      { as: 'member' },
    );
    const summaries = (reply.body.data as unknown[]).map((json) => MatchSummary.fromJson(json));
    assert.equal(summaries.length, 2);
    const older = summaries[1];
    // The member's competitor may be on either side of the fixture, so the test looks up the side
    // before choosing which fields to compare.
    const mineIsA = fixtureOf(mine, theirs).a === mine;
    assert.deepEqual(
      [
        older.competitionName,
        mineIsA ? older.aUserId : older.bUserId,
        mineIsA ? older.aTeamName : older.bTeamName,
      ],
      ['Cup', world.ids.member, 'member XI'],
    );
    assert.ok(summaries[0].createdDate!.epochMs > older.createdDate!.epochMs);
    const paged = await call(
      app(),
      'GET',
      `/v1/Matches?leagueId=${world.leagueId}&userId=${world.ids.member}&page=1`,
      { as: 'member' },
    );
    assert.deepEqual(paged.body.pagination, { page: 1, pageSize: 20, totalPages: 1, totalResults: 2 });
    // Being a manager does not help: both routes refuse to list another user's matches.
    const refused = [
      await call(app(), 'GET', `/v1/Users/${world.ids.member}/Leagues/${world.leagueId}/LastMatches/5`, {
        as: 'manager',
      }),
      await call(app(), 'GET', `/v1/Matches?leagueId=${world.leagueId}&userId=${world.ids.member}`, {
        as: 'manager',
      }),
    ];
    assert.deepEqual(
      refused.map((r) => r.status),
      [403, 403],
    );
  });

  it('counts the legs still to play in running competitions, leaving exhibitions out', async () => {
    const [mine, theirs, dummy] = world.competitors;
    await record(mine, theirs, {});
    // Three competitors with one leg per pairing give the member two legs, one of them now played.
    // The type 6 tournament adds nothing to the count.
    assert.deepEqual(
      (await remain()).map((c) => [c.id, c.legs, c.completed, c.state, c.name]),
      [[world.competitionId, 2, 1, 'inProgress', 'Cup']],
    );
    await record(mine, dummy, {});
    assert.deepEqual(await remain(), []);
    // The one fixture still open in the type 1 tournament is theirs against dummy, so the manager
    // keeps an entry after the member's list has become empty.
    assert.equal((await remain('manager')).length, 1);
    // The open fixture stays as it is; the changed competition state alone removes the entry.
    setCompetitionState(app(), world.competitionId, 4);
    assert.deepEqual(await remain('manager'), []);
  });

  it('ranks career scorers over finished official competitions only, and keeps player records of official ones', async () => {
    const [mine, theirs] = world.competitors;
    const squad = world.teams.get(mine)!;
    await record(mine, theirs, {
      aScore: 1,
      bScore: 1,
      goals: [{ leagueTeamId: squad.teamId, leaguePlayerId: squad.squad[0] }],
    });
    // The goal is already recorded, but the competition is not finished, so it does not count yet.
    assert.deepEqual(await career(), []);
    // Posting the competitor ranks finishes the competition; after that the same goal gives the
    // player 1 point and position 1.
    const close = () =>
      call(app(), 'POST', `/v1/Competitions/${world.competitionId}/CompetitorRanks`, {
        as: 'manager',
        body: [],
      });
    assert.equal((await close()).status, 200);
    assert.deepEqual(
      (await career()).map((r) => [r.leaguePlayerId, r.attackPoint, r.pos]),
      [[squad.squad[0], 1, 1]],
    );
    const records = async () =>
      (
        (await call(app(), 'GET', `/v1/LeaguePlayers/${squad.squad[0]}/Stats`, { as: 'outsider' })).body
          .data as unknown[]
      ).map((json) => PlayerRecord.fromJson(json));
    assert.deepEqual(
      (await records()).map((r) => [r.competitionId, r.competitionName, r.teamName, r.goals, r.assists]),
      [[world.competitionId, 'Cup', 'member XI', 1, 0]],
    );
    // The update leaves the recorded goal alone, so the empty lists come from the competition type
    // and not from lost data.
    app().db.prepare('UPDATE competitions SET type = 2').run();
    assert.deepEqual(await career(), []);
    assert.deepEqual(await records(), []);
  });
});
