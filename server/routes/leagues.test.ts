/*
 * Sends requests to a test server's league routes and checks creation, changes, deletion, team
 * lists and the bulk budget change. The setup hook starts each test with a new server and group,
 * and each test creates the leagues it needs. Most tests try the same request as several users,
 * because the answer depends on whether the caller manages the group, owns the team or is a
 * stranger. Replies are largely read through the app's models, while a few checks look at the
 * tables directly.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { League } from '../../src/models/League';
import { LeagueTeam } from '../../src/models/LeagueTeam';
import {
  count,
  createLeague,
  createTeam,
  groupWorld,
  LEAGUE_BODY,
  type GroupWorld,
} from '../testing/fixtures';
import { call, startTestServer, type TestServer } from '../testing/testServer';

describe('leagues', () => {
  let server: TestServer | undefined;
  let world: GroupWorld;
  // Looked up on each use, because the hook puts a new server in place before each test.
  const app = () => server!.app;
  // Reads as an outsider, so each use also shows that a league is readable by users outside its
  // group.
  const getLeague = async (id: number) =>
    League.fromJson((await call(app(), 'GET', `/v1/Leagues/${id}`, { as: 'outsider' })).body.data);

  beforeEach(async () => {
    await server?.close();
    server = await startTestServer();
    world = await groupWorld(server.app);
  });
  after(() => server?.close());

  it('creates a league from the creation form and answers it with all of its keys', async () => {
    // The id 77 and the created date are sent on purpose; the server must ignore both.
    const reply = await call(app(), 'POST', '/v1/leagues', {
      as: 'manager',
      body: { ...LEAGUE_BODY, id: 77, groupId: world.groupId, createdDate: 'yesterday' },
    });
    assert.equal(reply.status, 200);
    // Creation answers only the new id, so the league itself is fetched separately.
    const id = reply.body.data as number;
    const json = (await call(app(), 'GET', `/v1/leagues/${id}`, { as: 'outsider' })).body.data as Record<
      string,
      unknown
    >;
    // Compares the names of the keys, sorted because their order does not matter. A missing key
    // fails as much as an extra one.
    assert.deepEqual(Object.keys(json).sort(), Object.keys(LEAGUE_BODY).sort());
    const league = League.fromJson(json);
    assert.equal(league.id, id);
    assert.equal(league.groupId, world.groupId);
    assert.equal(league.gameTitle, 'pes');
    assert.equal(league.currency, 'euro');
    assert.equal(league.teamPropertyVisibility, 'hiddenOnlyInAuction');
    assert.equal(league.initialBudget, 500_000_000);
    assert.notEqual(league.createdDate, 'yesterday');
  });

  it('refuses leagues from non-managers and bad league bodies, storing nothing', async () => {
    // Each case replaces at most one key of a valid body, so the status can only come from that
    // change or, for the empty changes, from the caller. An unknown group id is a 400 because it
    // is part of the body.
    const cases: [string, Record<string, unknown>, number][] = [
      ['member', {}, 403],
      ['outsider', {}, 403],
      ['manager', { groupId: 4040 }, 400],
      ['manager', { groupId: null }, 400],
      ['manager', { name: '' }, 400],
      ['manager', { name: 'n'.repeat(49) }, 400],
      ['manager', { currency: 7 }, 400],
      ['manager', { gameTitle: 3 }, 400],
      ['manager', { teamPropertyVisibility: 9 }, 400],
      ['manager', { initialBudget: -1 }, 400],
      ['manager', { initialBudget: 1.5 }, 400],
      ['manager', { useLeaguePlayer: 'yes' }, 400],
    ];
    for (const [uid, change, status] of cases) {
      // The change is spread last, so it also wins over the group id set just before it.
      const body = { ...LEAGUE_BODY, groupId: world.groupId, ...change };
      const reply = await call(app(), 'POST', '/v1/leagues', { as: uid, body });
      assert.equal(reply.status, status, `${uid} ${JSON.stringify(change)}`);
    }
    // A name of 48 characters is accepted where 49 was refused, which fixes the limit on both
    // sides.
    const fortyEight = await call(app(), 'POST', '/v1/leagues', {
      as: 'manager',
      body: { ...LEAGUE_BODY, groupId: world.groupId, name: 'n'.repeat(48) },
    });
    assert.equal(fortyEight.status, 200);
    // The one stored league is the accepted one, so none of the refusals left a row.
    assert.equal(count(app(), 'leagues'), 1);
  });

  it('changes the eight settings where the body is not null and nothing else', async () => {
    const id = await createLeague(app(), world.groupId);
    // Starts with every key null, then sets one real setting and three values that a change must
    // not touch: the game title, the use of league players and the group.
    const body = {
      ...Object.fromEntries(Object.keys(LEAGUE_BODY).map((key) => [key, null])),
      maxRenewCount: 2,
      gameTitle: 1,
      useLeaguePlayer: false,
      groupId: 4040,
    };
    const reply = await call(app(), 'PUT', `/v1/leagues/${id}`, { as: 'manager', body });
    assert.deepEqual(reply.body, { data: null, pagination: null, error: null });
    const league = await getLeague(id);
    assert.equal(league.maxRenewCount, 2);
    // The null name left the stored one alone, and the lines below show the same for the values
    // that are not settings.
    assert.equal(league.name, 'Fixture League');
    assert.equal(league.gameTitle, 'pes');
    assert.equal(league.useLeaguePlayer, true);
    assert.equal(league.groupId, world.groupId);

    assert.equal(
      (await call(app(), 'PUT', `/v1/leagues/${id}`, { as: 'member', body: { name: 'Mine' } })).status,
      403,
    );
    assert.equal(
      (await call(app(), 'PUT', `/v1/leagues/${id}`, { as: 'manager', body: { name: '' } })).status,
      400,
    );
    // Each bound is valid alone; the pair is refused because the minimum of 30 exceeds the maximum
    // of 20.
    assert.equal(
      (
        await call(app(), 'PUT', `/v1/leagues/${id}`, {
          as: 'manager',
          body: { teamMinPlayers: 30, teamMaxPlayers: 20 },
        })
      ).status,
      400,
    );
    assert.equal((await call(app(), 'PUT', '/v1/leagues/4040', { as: 'manager', body: {} })).status, 404);
    // The name survived both the member's attempt and the empty name.
    assert.equal((await getLeague(id)).name, 'Fixture League');
  });

  it('lifts the renewal limit only on the settings screen\'s all-null "no limit" body', async () => {
    const id = await createLeague(app(), world.groupId, { maxRenewCount: 2 });
    // The cases run in order on one league and build on each other: the limit goes from 2 to 2, 3,
    // null and 1. The first shows that a null limit beside another setting changes nothing, while
    // the third has no other setting and so lifts it.
    const cases: [string, Record<string, unknown>, number | null][] = [
      ['another setting leaves it', new League({ name: 'Renamed' }).toJson(), 2],
      ['a new limit sets it', new League({ maxRenewCount: 3 }).toJson(), 3],
      ['every setting null lifts it', new League({ maxRenewCount: null }).toJson(), null],
      ['a limit after no limit sets it again', { maxRenewCount: 1 }, 1],
    ];
    for (const [label, body, limit] of cases) {
      const reply = await call(app(), 'PUT', `/v1/leagues/${id}`, { as: 'manager', body });
      assert.equal(reply.status, 200, label);
      assert.equal((await getLeague(id)).maxRenewCount, limit, label);
    }
    // The name set by the first case outlives the later bodies, even the one that lifted the
    // limit.
    assert.equal((await getLeague(id)).name, 'Renamed');
  });

  it('deletes a league with its teams for group managers only', async () => {
    const id = await createLeague(app(), world.groupId);
    await createTeam(app(), 'member', id, 'Doomed XI');
    assert.equal((await call(app(), 'DELETE', `/v1/leagues/${id}`, { as: 'member' })).status, 403);
    // The refused deletion left the team in place, so the zero counts below come from the
    // manager's call.
    assert.equal(count(app(), 'league_teams'), 1);
    assert.equal((await call(app(), 'DELETE', `/v1/leagues/${id}`, { as: 'manager' })).status, 200);
    assert.equal((await call(app(), 'GET', `/v1/Leagues/${id}`, { as: 'manager' })).status, 404);
    assert.equal(count(app(), 'league_teams'), 0);
    // Creating the team wrote a history entry, so this count shows that deletion reaches the rows
    // below the team too.
    assert.equal(count(app(), 'property_histories'), 0);
  });

  it('lists the caller his owned team first, then the teams he coaches', async () => {
    const id = await createLeague(app(), world.groupId);
    // Created before the owned team on purpose: sorting by id would put the coached team first,
    // and the assertion expects the opposite.
    const coached = await createTeam(app(), 'manager', id, 'Coached');
    await call(app(), 'POST', `/v1/leagueteams/${coached}/managers`, {
      as: 'manager',
      body: { managerUserId: world.ids.member },
    });
    const owned = await createTeam(app(), 'member', id, 'Owned');
    // A team the member neither owns nor coaches, which must stay out of his list.
    await createTeam(app(), 'master', id, 'Unrelated');
    const reply = await call(app(), 'GET', `/v1/leagues/${id}/myteams`, { as: 'member' });
    assert.equal(reply.body.pagination, null);
    const teams = (reply.body.data as unknown[]).map((json) => LeagueTeam.fromJson(json));
    assert.deepEqual(
      teams.map((team) => team.id),
      [owned, coached],
    );
    assert.equal(teams[0].masterUserId, world.ids.member);
    assert.equal(teams[0].budget, 500_000_000);
    // A user without a team in the league gets an empty list, not an error.
    assert.deepEqual(
      (await call(app(), 'GET', `/v1/leagues/${id}/myteams`, { as: 'outsider' })).body.data,
      [],
    );
  });

  it('pages enabled teams for anyone and disabled teams, with addresses, for managers only', async () => {
    const id = await createLeague(app(), world.groupId, { teamPropertyVisibility: 1 });
    const teams: number[] = [];
    for (const uid of ['master', 'manager', 'member'])
      teams.push(await createTeam(app(), uid, id, `${uid} XI`));
    // Disables the member's team, which leaves two of the three for the public list.
    await call(app(), 'PUT', `/v1/leagueteams/${teams[2]}/enabled`, {
      as: 'manager',
      body: { enabled: false },
    });

    const enabled = await call(app(), 'GET', `/v1/Leagues/${id}/Teams`, { as: 'outsider' });
    assert.deepEqual(enabled.body.pagination, { page: 1, pageSize: 20, totalPages: 1, totalResults: 2 });
    const listed = enabled.body.data as Record<string, unknown>[];
    // The owner's address must be absent as a key, not merely null, so the raw JSON is checked.
    assert.ok(listed.every((json) => !('masterEmail' in json)));
    assert.deepEqual(
      listed.map((json) => LeagueTeam.fromJson(json).masterName),
      ['master', 'manager nick'],
    );

    assert.equal((await call(app(), 'GET', `/v1/Leagues/${id}/DisabledTeams`, { as: 'member' })).status, 403);
    const disabled = await call(app(), 'GET', `/v1/Leagues/${id}/DisabledTeams`, { as: 'manager' });
    const team = LeagueTeam.fromJson((disabled.body.data as unknown[])[0]);
    // The managers' list is the one that carries the owner's address, next to the disabled flag.
    assert.deepEqual([team.id, team.enabled, team.masterEmail], [teams[2], false, 'member@example.test']);
    assert.equal((await call(app(), 'GET', '/v1/Leagues/4040/Teams', { as: 'member' })).status, 404);
  });

  it('withholds budgets from other users as the league setting says', async () => {
    // Pairs each visibility value with what an outsider should see. The value 2 shows the budget
    // here, where no auction is running.
    for (const [visibility, shown] of [
      [0, false],
      [1, true],
      [2, true],
    ] as const) {
      // A league for each value also lets the same member own a team each time, since he may have
      // only one per league.
      const id = await createLeague(app(), world.groupId, {
        teamPropertyVisibility: visibility,
        name: `V${visibility}`,
      });
      const teamId = await createTeam(app(), 'member', id, `Team ${visibility}`);
      // Only the outsider depends on the setting; the owner and the group's manager see the budget
      // under all three values.
      for (const [uid, sees] of [
        ['outsider', shown],
        ['member', true],
        ['manager', true],
      ] as const) {
        const team = LeagueTeam.fromJson(
          (await call(app(), 'GET', `/v1/LeagueTeams/${teamId}`, { as: uid })).body.data,
        );
        assert.equal(team.budget, sees ? 500_000_000 : null, `visibility ${visibility} for ${uid}`);
        // Null means withheld and 0 means no tickets, so the two must not be mixed up.
        assert.equal(team.renewTickets, sees ? 0 : null);
        // The league's list is kept per caller: one caller's view never reaches another.
        const listed = await call(app(), 'GET', `/v1/Leagues/${id}/Teams`, { as: uid });
        const inList = LeagueTeam.fromJson((listed.body.data as unknown[])[0]);
        assert.equal(inList.budget, sees ? 500_000_000 : null, `list, visibility ${visibility} for ${uid}`);
        const history = await call(app(), 'GET', `/v1/LeagueTeams/${teamId}/PropertyHistories`, { as: uid });
        // The one entry is the initial budget. Where it is withheld the page is empty, yet it
        // still reports one page in total.
        assert.equal((history.body.data as unknown[]).length, sees ? 1 : 0);
        assert.equal(history.body.pagination?.totalPages, 1);
      }
    }
  });

  it("changes every enabled team's budget at once, writing a history entry for each", async () => {
    const id = await createLeague(app(), world.groupId);
    const a = await createTeam(app(), 'master', id, 'A');
    const b = await createTeam(app(), 'member', id, 'B');
    // Disabled after creation, so it has a full budget that the bulk change must skip.
    await call(app(), 'PUT', `/v1/leagueteams/${b}/enabled`, { as: 'master', body: { enabled: false } });
    const url = `/v1/leagues/${id}/changeteamproperty`;
    const body = { leagueTeamId: null, type: 0, variation: -1_000_000, description: null };
    assert.equal((await call(app(), 'POST', url, { as: 'member', body })).status, 403);
    // Tickets, type 1, can be changed for a single team but not for the whole league. The other
    // two fail on a fraction and on a missing amount.
    for (const bad of [
      { ...body, type: 1 },
      { ...body, variation: 0.5 },
      { ...body, variation: null },
    ]) {
      assert.equal(
        (await call(app(), 'POST', url, { as: 'manager', body: bad })).status,
        400,
        JSON.stringify(bad),
      );
    }
    assert.equal((await call(app(), 'POST', url, { as: 'manager', body })).status, 200);
    // Reads the table directly, so the check covers the stored budget and not a shaped reply.
    const budget = (teamId: number) =>
      (app().db.prepare('SELECT budget FROM league_teams WHERE id = ?').get(teamId) as { budget: number })
        .budget;
    // The enabled team goes from 500,000,000 to 499,000,000 once, so the three refused bodies took
    // nothing; the disabled one keeps its full budget.
    assert.deepEqual([budget(a), budget(b)], [499_000_000, 500_000_000]);
    // Filtering on 10002 leaves out the entries written when the teams were created, so the
    // disabled team counts 0 although it has a history.
    assert.equal(count(app(), 'property_histories', 'team_id = ? AND action_type = 10002', a), 1);
    assert.equal(count(app(), 'property_histories', 'team_id = ? AND action_type = 10002', b), 0);
  });
});
