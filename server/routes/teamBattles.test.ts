/*
 * Tests opening the two teams of a team battle and filling them with competitors, over HTTP on a
 * fresh server for each test. The setup also creates a round robin, which serves as the tournament
 * that must refuse teams. Status codes are checked along with the stored outcome, so a move
 * between teams is confirmed by reading both member lists.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { TournamentTeam } from '../../src/models/competition/TournamentTeam';
import { TournamentTeamMember } from '../../src/models/competition/TournamentTeamMember';
import { competitionWorld, type CompetitionWorld } from '../testing/competitionWorld';
import { count } from '../testing/fixtures';
import { call, startTestServer, type TestServer } from '../testing/testServer';

describe('team battles', () => {
  let server: TestServer | undefined;
  let world: CompetitionWorld;
  let tournamentId: number;
  const app = () => server!.app;
  // The default for `id` is evaluated at each call, so it picks up the tournament made by the
  // latest `beforeEach`. The team is null for any status but 200, which lets refusals be tested
  // with the same helper.
  const team = async (number: number, as = 'member', id = tournamentId) => {
    const reply = await call(app(), 'POST', `/v1/Tournaments/${id}/Team/${number}`, { as });
    return {
      status: reply.status,
      team: reply.status === 200 ? TournamentTeam.fromJson(reply.body.data) : null,
    };
  };
  const add = (teamId: number, competitorId: number, as = 'manager') =>
    call(app(), 'POST', `/v1/Tournaments/${tournamentId}/TeamMembers`, {
      as,
      body: { teamId, competitorId },
    });
  const members = async (teamId: number) =>
    (
      (await call(app(), 'GET', `/v1/TournamentTeams/${teamId}/Members`, { as: 'outsider' })).body
        .data as unknown[]
    ).map((json) => TournamentTeamMember.fromJson(json));

  beforeEach(async () => {
    await server?.close();
    server = await startTestServer();
    world = await competitionWorld(server.app, { teamCompetitors: 2, dummies: 1 });
    // Type 5 is the team battle under test and type 1 the round robin. They are found again by
    // type, so their order does not matter.
    for (const type of [5, 1]) {
      await call(server.app, 'POST', `/v1/competitions/${world.competitionId}/createtournament`, {
        as: 'manager',
        body: { type, competitors: world.competitors.map((id) => ({ id, group: 0 })) },
      });
    }
    tournamentId = (
      server.app.db.prepare('SELECT id FROM tournaments WHERE type = 5').get() as { id: number }
    ).id;
  });
  after(() => server?.close());

  it('makes each team once, however often it is asked for', async () => {
    // The awaits inside the array run one after another: the first call makes team 0 and the
    // second, by another user, must find it.
    const [first, again, other] = [await team(0), await team(0, 'manager'), await team(1)];
    assert.deepEqual([first.team!.name, first.team!.number, other.team!.name], ['TeamA', 0, 'TeamB']);
    assert.equal(again.team!.id, first.team!.id);
    // Here three users ask at the same time for a team that already exists, and all must get its
    // id.
    const together = await Promise.all([team(1), team(1, 'manager'), team(1, 'master')]);
    assert.deepEqual(new Set(together.map((t) => t.team!.id)), new Set([other.team!.id]));
    assert.equal(count(app(), 'tournament_teams'), 2);
    const roundRobin = (app().db.prepare('SELECT id FROM tournaments WHERE type = 1').get() as { id: number })
      .id;
    // The three refusals come from different steps: number 2 fails on loading, the outsider on
    // authorization, and the round robin on the rule.
    assert.deepEqual(
      [
        (await team(2)).status,
        (await team(0, 'outsider')).status,
        (await team(0, 'member', roundRobin)).status,
      ],
      [404, 403, 403],
    );
  });

  it('adds members, moves one to the other team, and refuses a second entry in the same team', async () => {
    const a = (await team(0)).team!.id!;
    const b = (await team(1)).team!.id!;
    const [mine, theirs, dummy] = world.competitors;
    assert.equal((await add(a, mine, 'member')).status, 200);
    assert.equal((await add(a, dummy)).status, 200);
    // The member may place his own competitor but not the manager's.
    assert.equal((await add(b, theirs, 'member')).status, 403);
    assert.equal((await add(a, mine, 'member')).status, 403);
    // Unlike the refused repeat above, this names the other team, so it counts as a move.
    assert.equal((await add(b, mine)).status, 200);
    const [inA, inB] = [await members(a), await members(b)];
    // Only the dummy is left in team A, which shows that the competitor was moved and not copied.
    assert.deepEqual(
      inA.map((m) => [m.competitorId, m.teamId, m.role]),
      [[dummy, a, 'member']],
    );
    assert.deepEqual(
      inB.map((m) => [m.competitorId, m.name, m.teamName]),
      [[mine, 'member nick', 'member XI']],
    );
    // Unknown ids in the body give 400, not the 404 used for unknown ids in the path.
    assert.equal((await add(999, mine)).status, 400);
    // Deleting a competitor also takes him out of his team, so the member list is empty
    // afterwards.
    assert.equal((await call(app(), 'DELETE', `/v1/competitors/${mine}`, { as: 'manager' })).status, 200);
    assert.deepEqual(await members(b), []);
    assert.equal((await add(a, 999)).status, 400);
  });
});
