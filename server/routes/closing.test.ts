/*
 * Closes a competition through its route and compares team budgets, tickets, history rows and the
 * competition's state before and after. Every test gets a new server and world, so the helpers
 * read the current server and world at the moment they are called. The suite covers the successful
 * close, repeated and simultaneous closes, the refusals, which must leave all of that unchanged,
 * and closes that pay nothing.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { PropertyHistory } from '../../src/models/PropertyHistory';
import { MAX_AMOUNT } from '../http/body';
import { competitionWorld, setCompetitionState, type CompetitionWorld } from '../testing/competitionWorld';
import { call, startTestServer, type TestServer } from '../testing/testServer';

describe('closing a competition', () => {
  let server: TestServer | undefined;
  let world: CompetitionWorld;
  const app = () => server!.app;
  // The rows are typed unknown so that malformed bodies can be sent through the same helper.
  const close = (rows: unknown, as = 'manager') =>
    call(app(), 'POST', `/v1/Competitions/${world.competitionId}/CompetitorRanks`, { as, body: rows });
  // Works for indexes 0 and 1 only, because the other two competitors are dummies without a team.
  const team = (i: number) =>
    app()
      .db.prepare('SELECT budget, renew_tickets FROM league_teams WHERE id = ?')
      .get(world.teams.get(world.competitors[i])!.teamId) as { budget: number; renew_tickets: number };
  const prizeRows = () =>
    app().db.prepare('SELECT COUNT(*) AS n FROM property_histories WHERE action_type = 40001').get() as {
      n: number;
    };
  const state = () =>
    (
      app().db.prepare('SELECT state FROM competitions WHERE id = ?').get(world.competitionId) as {
        state: number;
      }
    ).state;
  // Covers the four cases at once: a budget prize, a ticket prize, a prize for a dummy with no
  // team to receive it, and a competitor left unranked.
  const ranks = () => [
    { id: world.competitors[0], rank: 1, prizeType: 0, prize: 3_000_000 },
    { id: world.competitors[1], rank: 2, prizeType: 1, prize: 2 },
    { id: world.competitors[2], rank: 3, prizeType: 0, prize: 500 },
    { id: world.competitors[3], rank: null, prizeType: 0, prize: 0 },
  ];

  // The server of the previous test is closed before its variable is overwritten; on the first run
  // there is none yet.
  beforeEach(async () => {
    await server?.close();
    server = await startTestServer();
    world = await competitionWorld(server.app, { teamCompetitors: 2, dummies: 2 });
  });
  after(() => server?.close());

  it('stores the ranks, pays each prize into the team with its history entry, and finishes', async () => {
    const before = [team(0), team(1)];
    assert.equal((await close(ranks())).status, 200);
    // Prize type 0 raises only the budget and type 1 only the tickets, so each team is compared on
    // both columns.
    assert.deepEqual(team(0), { budget: before[0].budget + 3_000_000, renew_tickets: 0 });
    assert.deepEqual(team(1), { budget: before[1].budget, renew_tickets: 2 });
    assert.equal(state(), 4);
    assert.deepEqual(
      app()
        .db.prepare('SELECT rank FROM competitors ORDER BY id')
        .all()
        .map((r) => (r as { rank: number | null }).rank),
      [1, 2, 3, null],
    );
    const history = await call(
      app(),
      'GET',
      `/v1/LeagueTeams/${world.teams.get(world.competitors[1])!.teamId}/PropertyHistories`,
      {
        as: 'manager',
      },
    );
    // Takes the first entry of the reply, which must be the prize; its description is the
    // competition's name.
    const [latest] = (history.body.data as unknown[]).map((json) => PropertyHistory.fromJson(json));
    assert.deepEqual(
      [latest.propertyType, latest.actionType, latest.variation, latest.description],
      ['renewTicket', 40001, 2, 'Cup'],
    );
  });

  it('pays once when the close is sent twice, one after the other or at the same time', async () => {
    assert.equal((await close(ranks())).status, 200);
    assert.equal((await close(ranks())).status, 403);
    // Three rows carry a prize, but the third competitor has no team, so one close writes two
    // entries.
    assert.equal(prizeRows().n, 2);
    // Putting the state back to in progress allows one more close, whose two entries bring the
    // total to 4.
    setCompetitionState(app(), world.competitionId, 3);
    const replies = await Promise.all([close(ranks()), close(ranks()), close(ranks())]);
    // Which of the three requests wins is not fixed, so the statuses are sorted before the
    // comparison.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 403, 403]);
    assert.equal(prizeRows().n, 4);
  });

  it('closes with an empty list', async () => {
    assert.equal((await close([])).status, 200);
    assert.equal(state(), 4);
  });

  // Each request is wrapped in a function because this table is built before beforeEach has
  // created a world.
  const refusals: [string, () => Promise<{ status: number }>, number][] = [
    ['a competitor', () => close(ranks(), 'member'), 403],
    [
      'the organiser who is no group manager paying prizes',
      async () => {
        // With role 3 the master still organises the competition but may no longer pay prizes, so
        // the refusal comes from the prize rule and not from the rights check.
        app().db.prepare('UPDATE group_users SET role = 3 WHERE user_id = ?').run(world.ids.master);
        return close(ranks(), 'master');
      },
      403,
    ],
    [
      'a competition not in progress',
      async () => {
        setCompetitionState(app(), world.competitionId, 2);
        return close(ranks());
      },
      403,
    ],
    ['a negative prize', () => close([{ id: world.competitors[0], rank: 1, prizeType: 0, prize: -5 }]), 400],
    [
      'a prize type beyond tickets',
      () => close([{ id: world.competitors[0], rank: 1, prizeType: 2, prize: 5 }]),
      400,
    ],
    ['a rank of 0', () => close([{ id: world.competitors[0], rank: 0, prizeType: 0, prize: 5 }]), 400],
    ['a competitor twice', () => close([ranks()[0], ranks()[0]]), 400],
    ['a stranger', () => close([{ id: 999, rank: 1, prizeType: 0, prize: 5 }]), 400],
    [
      'a prize that takes a budget past the bound of an amount',
      () => close([{ id: world.competitors[0], rank: 1, prizeType: 0, prize: MAX_AMOUNT }]),
      400,
    ],
    ['a body that is no list', () => close({ id: world.competitors[0] }), 400],
  ];
  // The MAX_AMOUNT row passes the range check of the body and fails only while prizes are applied,
  // after the rank was written, so it also needs the rollback.
  for (const [name, send, status] of refusals) {
    it(`refuses ${name} with ${status} and pays nothing`, async () => {
      const before = [team(0), team(1)];
      assert.equal((await send()).status, status);
      assert.deepEqual([team(0), team(1)], before);
      assert.equal(prizeRows().n, 0);
      // Compared with 4 rather than with the starting state, since one of the rows sets the state
      // to 2 itself.
      assert.notEqual(state(), 4);
    });
  }

  it('lets the organiser close with ranks alone, and skips prizes of competitors without a team', async () => {
    app().db.prepare('UPDATE group_users SET role = 3 WHERE user_id = ?').run(world.ids.master);
    // A null prize is read as 0, so the organiser without group rights does not run into the prize
    // rule.
    assert.equal(
      (await close([{ id: world.competitors[0], rank: 1, prizeType: 0, prize: null }], 'master')).status,
      200,
    );
    setCompetitionState(app(), world.competitionId, 3);
    // The manager may pay prizes, but this competitor has no team: the close succeeds and the 100
    // goes nowhere.
    assert.equal(
      (await close([{ id: world.competitors[2], rank: 1, prizeType: 0, prize: 100 }])).status,
      200,
    );
    assert.equal(prizeRows().n, 0);
  });
});
