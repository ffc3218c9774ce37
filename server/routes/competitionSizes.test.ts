/*
 * Tests the upper bounds on tournament seats and on competitors, each at the bound and one past
 * it. Both tests share one server and one competition, created with one competitor more than a
 * tournament can seat. The first test deletes its tournament again, and the second changes the
 * competition's state and fills it up, which the first could not work with, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_TOURNAMENT_SEATS } from '../../src/shared/tournamentBounds';
import { MAX_COMPETITORS } from '../domain/competitionSizes';
import { addCompetitor, competitionWorld, type CompetitionWorld } from '../testing/competitionWorld';
import { count } from '../testing/fixtures';
import { call, startTestServer, type TestServer } from '../testing/testServer';

describe('sizes of competitions and tournaments', () => {
  let server: TestServer;
  let world: CompetitionWorld;
  before(async () => {
    server = await startTestServer();
    // The world adds two competitors besides the dummies, so 98 dummies make 100 competitors, one
    // more than the 99 seats allowed.
    world = await competitionWorld(server.app, { dummies: MAX_TOURNAMENT_SEATS - 1 });
  });
  after(() => server.close());

  it('creates the largest round robin, reads its fixtures whole and deletes it', async () => {
    const app = server.app;
    const create = (seats: number[]) =>
      call(app, 'POST', `/v1/competitions/${world.competitionId}/createtournament`, {
        as: 'manager',
        body: { type: 1, legs: 2, competitors: seats.map((id) => ({ id, group: 0 })) },
      });
    assert.equal(world.competitors.length, MAX_TOURNAMENT_SEATS + 1);
    // All 100 competitors are one seat too many. The message is checked along with the status, so
    // that a 400 for another reason does not pass.
    const tooMany = await create(world.competitors);
    assert.equal(tooMany.status, 400);
    assert.match(tooMany.body.error!.message, /from 2 to 99 seats/);
    assert.equal(count(app, 'tournaments'), 0);

    const seats = world.competitors.slice(0, MAX_TOURNAMENT_SEATS);
    assert.equal((await create(seats)).status, 200);
    const { id: tournamentId } = app.db.prepare('SELECT id FROM tournaments').get() as { id: number };
    const reply = await call(app, 'GET', `/v1/Tournaments/${tournamentId}/Fixtures`, { as: 'member' });
    assert.equal(reply.status, 200);
    const fixtures = reply.body.data as { competitorAId: number; competitorBId: number; legs: number }[];
    // Each pair is keyed with the lower id first, so 3 against 5 and 5 against 3 both become "3-5"
    // and a pairing that occurs twice makes the set smaller than the list. The sort needs its
    // comparator because the default one compares numbers as text.
    const pairs = new Set(
      fixtures.map((f) => [f.competitorAId, f.competitorBId].sort((a, b) => a - b).join('-')),
    );
    // Everyone meets everyone once: 99 * 98 / 2 = 4851 fixtures. The two legs are a property of
    // the fixture and do not double the number.
    assert.equal(fixtures.length, (99 * 98) / 2);
    assert.equal(pairs.size, fixtures.length);
    assert.ok(fixtures.every((f) => f.legs === 2));

    assert.equal(
      (await call(app, 'DELETE', `/v1/Tournaments/${tournamentId}`, { as: 'manager' })).status,
      200,
    );
    // Deleting the tournament must take its fixtures with it.
    assert.deepEqual([count(app, 'tournaments'), count(app, 'fixtures')], [0, 0]);
  });

  it('takes competitors up to its bound by every route, and refuses more with 400', async () => {
    const app = server.app;
    const id = world.competitionId;
    // Accepting competitors, without league teams, so that the master may join.
    app.db.prepare('UPDATE competitions SET state = 1, use_league_team = 0 WHERE id = ?').run(id);
    // Fills the table directly up to one below the bound, counting the competitors already there,
    // so that the next dummy sent through the route is the last one that fits.
    while (count(app, 'competitors', 'competition_id = ?', id) < MAX_COMPETITORS - 1)
      addCompetitor(app, id, null, null, null, null);
    const dummy = () =>
      call(app, 'POST', '/v1/competitors', { as: 'manager', body: { competitionId: id, userId: null } });
    assert.equal((await dummy()).status, 200);

    // Three ways to add a competitor, each of which must check the bound. They are wrapped in
    // functions so that they are sent one at a time.
    const past: [string, () => ReturnType<typeof call>][] = [
      ['a dummy', dummy],
      [
        'a member from the candidates',
        () =>
          call(app, 'POST', `/v1/competitions/${id}/competitors`, {
            as: 'manager',
            body: [{ id: 0, userId: world.ids.master, leagueTeamId: null }],
          }),
      ],
      [
        'a member joining',
        () =>
          call(app, 'POST', '/v1/competitors', {
            as: 'master',
            body: { competitionId: id, userId: world.ids.master },
          }),
      ],
    ];
    for (const [label, send] of past) {
      const reply = await send();
      assert.equal(reply.status, 400, label);
      // The message shows that the bound caused the refusal and not some other check of the body.
      assert.match(reply.body.error!.message, new RegExp(`at most ${MAX_COMPETITORS} competitors`), label);
    }
    // The count still equals the bound, so none of the refused requests stored a row.
    assert.equal(count(app, 'competitors', 'competition_id = ?', id), MAX_COMPETITORS);
  });
});
