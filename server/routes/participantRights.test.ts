/*
 * Runs a table of requests against a server and competition world that are built anew before each
 * test. A case's `prepare` sets up the data and returns the request as a function; `lose` takes
 * the right away and returns the function that gives it back. The test then goes through prepare,
 * lose, request, restore and the same request again. The helpers share `server`, `world` and
 * `coachId`, which `beforeEach` refills, so they read them only when called.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { Fixture } from '../../src/models/competition/Fixture';
import { MatchResult } from '../../src/models/competition/MatchResult';
import { competitionWorld, setCompetitionState, type CompetitionWorld } from '../testing/competitionWorld';
import { call, signIn, startTestServer, type Reply, type TestServer } from '../testing/testServer';

/**
 * A right that comes from being named on a record (owner, coach, competitor's user, recorded
 * coach) ends with the membership or the coach post. Each case is refused once the subject lost
 * it, and the very same request passes once he has it back, so the membership alone decides.
 */
describe('participant rights end with the membership or the coach post', () => {
  // Undefined until the first `beforeEach`, hence the optional calls to `close`.
  let server: TestServer | undefined;
  let world: CompetitionWorld;
  let coachId: number;
  // A function and not a constant: the server is replaced before each test, and a stored app would
  // belong to one already closed.
  const app = () => server!.app;
  // Positions in `world.competitors`: the first side is the member's, the second the manager's.
  const [MEMBER_SIDE, MANAGER_SIDE] = [0, 1];
  const side = (i: number) => world.competitors[i];
  const teamOf = (i: number) => world.teams.get(side(i))!.teamId;

  beforeEach(async () => {
    await server?.close();
    server = await startTestServer();
    world = await competitionWorld(server.app, { teamCompetitors: 2 });
    coachId = await signIn(server.app, 'coach');
    // The order matters: signing in yields the id that the approval path needs, approval answers
    // the application made by joining, and only then is the coach appointed.
    await call(server.app, 'POST', `/v1/groups/${world.groupId}/join`, {
      as: 'coach',
      body: { nickname: 'c' },
    });
    await call(server.app, 'POST', `/v1/groups/${world.groupId}/approve/${coachId}`, { as: 'master' });
    const appointed = await call(server.app, 'POST', `/v1/leagueteams/${teamOf(MEMBER_SIDE)}/managers`, {
      as: 'member',
      body: { managerUserId: coachId },
    });
    assert.equal(appointed.status, 200);
  });
  after(() => server?.close());

  // Changes both the competition's flag and the competitors' rows so that they agree. With no
  // league team left on the competitor, the member's right can rest only on being the competitor's
  // user. `world.teams` in memory is untouched, so `teamOf` keeps working.
  const withoutLeagueTeams = () => {
    app().db.prepare('UPDATE competitions SET use_league_team = 0').run();
    app().db.prepare("UPDATE competitors SET league_team_id = NULL, team_name = 'Own name'").run();
  };
  const tournament = async (type: number) => {
    const reply = await call(app(), 'POST', `/v1/competitions/${world.competitionId}/createtournament`, {
      as: 'manager',
      body: { type, competitors: world.competitors.map((id) => ({ id, group: 0 })) },
    });
    assert.equal(reply.status, 200);
    // The new tournament is found as the highest id, which holds because nothing else creates one
    // in between.
    return (app().db.prepare('SELECT MAX(id) AS id FROM tournaments').get() as { id: number }).id;
  };
  /** An exhibition fixture of the member's side against the manager's, as the screen sends it. */
  const exhibition = (tournamentId: number, coachA: number | null, id: number | null = null) => {
    const fixture = new Fixture();
    // With `coachA` null, `bUserId` becomes null as well and no coach is recorded on either side;
    // with an id, the manager is recorded for the other side. A null `id` makes a new fixture, a
    // given one rewrites it.
    Object.assign(fixture, {
      id,
      tournamentId,
      competitorAId: side(MEMBER_SIDE),
      competitorBId: side(MANAGER_SIDE),
      winner: 'competitorA',
      matches: [
        new MatchResult({ aScore: 1, bScore: 0, aUserId: coachA, bUserId: coachA && world.ids.manager }),
      ],
    });
    return fixture.toJson();
  };
  // Asserts success at once, so that a failed setup is not mistaken for the refusal the test is
  // after.
  const recordExhibition = async (as: string, coachA: number | null) => {
    const tournamentId = await tournament(6);
    const saved = await call(app(), 'POST', '/v1/fixtures', { as, body: exhibition(tournamentId, coachA) });
    assert.equal(saved.status, 200);
    return { tournamentId, fixtureId: saved.body.data as number };
  };

  // "removed" goes through the master's route, "left" deletes the membership row directly, and
  // "dismissed" ends only the coach post and leaves the membership alone.
  type Loss = 'removed' | 'left' | 'dismissed';
  /** Takes the right away from `uid`, and gives back a function that restores it. */
  const lose = async (loss: Loss, uid: 'member' | 'coach'): Promise<() => Promise<void>> => {
    const userId = uid === 'coach' ? coachId : world.ids.member;
    // One path and body serve both directions: DELETE dismisses and POST appoints again. The
    // restoring call is not checked here; if it failed, the final request of the test would show
    // it.
    if (loss === 'dismissed') {
      const path = `/v1/leagueteams/${teamOf(MEMBER_SIDE)}/managers`;
      const body = { managerUserId: userId };
      assert.equal((await call(app(), 'DELETE', path, { as: 'member', body })).status, 200);
      return async () => void (await call(app(), 'POST', path, { as: 'member', body }));
    }
    // The row must be copied before the loss, while its role, state and name are still the
    // original ones.
    const row = app()
      .db.prepare('SELECT * FROM group_users WHERE group_id = ? AND user_id = ?')
      .get(world.groupId, userId) as Record<string, unknown>;
    if (loss === 'removed') {
      const body = { userId, state: 5 };
      const reply = await call(app(), 'PUT', `/v1/groups/${world.groupId}/UserState`, { as: 'master', body });
      assert.equal(reply.status, 200);
    } else {
      app()
        .db.prepare('DELETE FROM group_users WHERE group_id = ? AND user_id = ?')
        .run(world.groupId, userId);
    }
    return async () => {
      const keys = Object.keys(row);
      app()
        .db.prepare(
          `INSERT OR REPLACE INTO group_users (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`,
        )
        .run(row);
    };
  };

  // A case holds the end of the test's title, the losses to try, the user who acts, and `prepare`.
  // `prepare` works in two stages so that its own requests run while the right still holds, and
  // only the returned function runs after the loss.
  const cases: [string, Loss[], 'member' | 'coach', () => Promise<() => Promise<Reply>>][] = [
    [
      'records an exhibition fixture for his competitor without league teams',
      ['removed', 'left'],
      'member',
      async () => {
        withoutLeagueTeams();
        const tournamentId = await tournament(6);
        return () =>
          call(app(), 'POST', '/v1/fixtures', { as: 'member', body: exhibition(tournamentId, null) });
      },
    ],
    [
      'deletes an exhibition fixture of his competitor without league teams',
      ['left'],
      'member',
      async () => {
        withoutLeagueTeams();
        // Recorded by the member himself with no coach named, so only his competitor links him to
        // the fixture. The refused deletion must leave it in place for the second attempt.
        const { fixtureId } = await recordExhibition('member', null);
        return () => call(app(), 'DELETE', `/v1/fixtures/${fixtureId}`, { as: 'member' });
      },
    ],
    [
      'rewrites an exhibition fixture he coached',
      ['dismissed'],
      'coach',
      async () => {
        const { tournamentId, fixtureId } = await recordExhibition('coach', coachId);
        // Carries the saved fixture's id, so it rewrites that record. The coach is named both in
        // the stored fixture and in the new body, and after his dismissal neither may help him.
        const body = exhibition(tournamentId, coachId, fixtureId);
        return () => call(app(), 'POST', '/v1/fixtures', { as: 'coach', body });
      },
    ],
    [
      'deletes an exhibition fixture he coached',
      ['dismissed', 'left'],
      'coach',
      async () => {
        const { fixtureId } = await recordExhibition('coach', coachId);
        return () => call(app(), 'DELETE', `/v1/fixtures/${fixtureId}`, { as: 'coach' });
      },
    ],
    [
      "renames his competitor's team",
      ['removed'],
      'member',
      async () => {
        withoutLeagueTeams();
        const path = `/v1/competitors/${side(MEMBER_SIDE)}/teamname`;
        return () => call(app(), 'PUT', path, { as: 'member', body: { teamName: 'Renamed' } });
      },
    ],
    [
      'puts himself into a team battle',
      ['left', 'removed'],
      'member',
      async () => {
        const tournamentId = await tournament(5);
        // The manager creates the team, so the member's own request does nothing but add his
        // competitor to it.
        const team = await call(app(), 'POST', `/v1/Tournaments/${tournamentId}/Team/0`, { as: 'manager' });
        const body = { teamId: (team.body.data as { id: number }).id, competitorId: side(MEMBER_SIDE) };
        return () =>
          call(app(), 'POST', `/v1/Tournaments/${tournamentId}/TeamMembers`, { as: 'member', body });
      },
    ],
    [
      'leaves the competition',
      ['removed'],
      'member',
      async () => {
        setCompetitionState(app(), world.competitionId, 1);
        return () => call(app(), 'POST', `/v1/competitions/${world.competitionId}/leave`, { as: 'member' });
      },
    ],
    [
      'enters a leg result as a coach of his side',
      ['dismissed', 'removed'],
      'coach',
      async () => {
        const tournamentId = await tournament(1);
        // The fixtures come from creating the tournament; `get` takes a single row of them.
        const { id } = app()
          .db.prepare('SELECT id FROM fixtures WHERE tournament_id = ?')
          .get(tournamentId) as {
          id: number;
        };
        const body = { id: 0, fixtureId: id, leg: 1, aScore: 0, bScore: 0, aUserId: 0, bUserId: 0 };
        return () => call(app(), 'POST', `/v1/fixtures/${id}/matches`, { as: 'coach', body });
      },
    ],
    [
      'renames the team he owns',
      ['removed'],
      'member',
      async () => {
        const path = `/v1/leagueteams/${teamOf(MEMBER_SIDE)}/name`;
        return () => call(app(), 'PUT', path, { as: 'member', body: { name: 'Renamed XI' } });
      },
    ],
  ];
  // Typed over `Loss`, so a new kind of loss does not compile until it has a wording for the
  // title.
  const lossNames: Record<Loss, string> = {
    removed: 'was removed from the group',
    left: 'left the group',
    dismissed: 'was dismissed as coach',
  };
  // Makes one test for each pair of case and loss, thirteen in all, and each gets its own fresh
  // world.
  for (const [label, losses, uid, prepare] of cases) {
    for (const loss of losses) {
      it(`refuses a ${uid} who ${lossNames[loss]} when he ${label}, until he is back`, async () => {
        const act = await prepare();
        const restore = await lose(loss, uid);
        // The first attempt must change nothing, since the identical request has to succeed below.
        // The error body is passed as the assertion's message, so a wrong status shows its reason.
        const refused = await act();
        assert.equal(refused.status, 403, JSON.stringify(refused.body.error));
        await restore();
        const passed = await act();
        assert.equal(passed.status, 200, JSON.stringify(passed.body.error));
      });
    }
  }
});
