/*
 * Sends requests to a test server's team routes and compares the replies, and often the rows
 * behind them, with the rules on ownership, coaches, budgets, squads and lineups. The setup hook
 * gives each test a new server, group and league, so ids and rows do not carry over between tests.
 * Many replies are read back through the app's own model classes, which also checks that the app
 * can read what the server sends. Refusals are mostly followed by a check that the stored state
 * did not move.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import { LeagueTeam } from '../../src/models/LeagueTeam';
import { PropertyHistory } from '../../src/models/PropertyHistory';
import { TeamManager } from '../../src/models/TeamManager';
import { Player } from '../../src/models/player/Player';
import { addSquad, count, createLeague, createTeam, groupWorld, type GroupWorld } from '../testing/fixtures';
import { multipartForm, PNG_BYTES } from '../testing/multipart';
import { call, startTestServer, type TestServer } from '../testing/testServer';

describe('league teams', () => {
  let server: TestServer | undefined;
  let world: GroupWorld;
  let leagueId: number;
  // A function, not a value, because the hook replaces the server before each test and a captured
  // app would belong to a closed one.
  const app = () => server!.app;
  // Reads as a group manager by default, who sees budget and tickets whatever the league's
  // visibility setting is.
  const team = async (id: number, uid = 'manager') =>
    LeagueTeam.fromJson((await call(app(), 'GET', `/v1/LeagueTeams/${id}`, { as: uid })).body.data);

  beforeEach(async () => {
    // Closes the previous test's server; before the first test there is none, hence the optional
    // call. The after hook closes the last one.
    await server?.close();
    server = await startTestServer();
    world = await groupWorld(server.app);
    leagueId = await createLeague(server.app, world.groupId);
  });
  after(() => server?.close());

  it("creates the caller's team with the league's initial budget and its history entry", async () => {
    // The body claims another owner, a budget of 9e9, nine tickets and a penalty. The assertions
    // below show that only the league and the name are taken from it.
    const reply = await call(app(), 'POST', '/v1/LeagueTeams', {
      as: 'member',
      body: {
        id: 0,
        leagueId,
        name: 'Member XI',
        masterUserId: 1,
        masterName: '',
        budget: 9e9,
        renewTickets: 9,
        hasMarketPenalty: true,
      },
    });
    assert.equal(reply.status, 200);
    const created = LeagueTeam.fromJson(reply.body.data);
    // The owner is the caller and the budget is the league's 500,000,000; tickets start at 0 and
    // the penalty is off.
    assert.deepEqual(
      [
        created.leagueId,
        created.name,
        created.masterUserId,
        created.masterName,
        created.budget,
        created.renewTickets,
        created.hasMarketPenalty,
        created.enabled,
      ],
      [leagueId, 'Member XI', world.ids.member, 'member nick', 500_000_000, 0, false, true],
    );
    const history = await call(app(), 'GET', `/v1/LeagueTeams/${created.id}/PropertyHistories`, {
      as: 'member',
    });
    const entries = (history.body.data as unknown[]).map((json) => PropertyHistory.fromJson(json));
    // Exactly one entry is expected: the initial budget, recorded as a variation from nothing.
    // Later manual changes carry action type 10002 instead.
    assert.deepEqual(
      entries.map((entry) => [entry.propertyType, entry.actionType, entry.variation]),
      [['budget', 10001, 500_000_000]],
    );
  });

  it('refuses a second team, teams of non-members, teams in leagues without their own players, and blank names', async () => {
    // Uses up the member's one team in this league, so that the first case below is refused for
    // that reason alone.
    await createTeam(app(), 'member', leagueId, 'First');
    const plain = await createLeague(app(), world.groupId, { useLeaguePlayer: false, name: 'Plain' });
    // A 403 means the league exists but the caller or the league's setup rules the team out. A 400
    // means the body is at fault, and that includes a league id that matches nothing, because the
    // id comes from the body and not from the path.
    const cases: [string, Record<string, unknown>, number][] = [
      ['member', { leagueId, name: 'Second' }, 403],
      ['applicant', { leagueId, name: 'Early' }, 403],
      ['outsider', { leagueId, name: 'Stranger' }, 403],
      ['manager', { leagueId: plain, name: 'Plain XI' }, 403],
      ['manager', { leagueId, name: ' ' }, 400],
      ['manager', { leagueId: 4040, name: 'Nowhere' }, 400],
      ['manager', { name: 'No league' }, 400],
    ];
    for (const [uid, body, status] of cases) {
      assert.equal(
        (await call(app(), 'POST', '/v1/LeagueTeams', { as: uid, body })).status,
        status,
        `${uid} ${JSON.stringify(body)}`,
      );
    }
    // Only the team made at the start is stored, so none of the seven refusals left a row.
    assert.equal(count(app(), 'league_teams'), 1);
  });

  it('lets only the owner rename the team and change its emblem', async () => {
    const id = await createTeam(app(), 'member', leagueId, 'Old');
    const rename = await call(app(), 'PUT', `/v1/leagueteams/${id}/name`, {
      as: 'member',
      body: { name: 'New' },
    });
    // The reply carries the new name itself, not the whole team.
    assert.deepEqual(rename.body, { data: 'New', pagination: null, error: null });
    // Managing the group is not enough here: the name belongs to the team's owner, so a manager
    // gets 403.
    assert.equal(
      (await call(app(), 'PUT', `/v1/leagueteams/${id}/name`, { as: 'manager', body: { name: 'Admin' } }))
        .status,
      403,
    );
    assert.equal(
      (await call(app(), 'PUT', `/v1/leagueteams/${id}/name`, { as: 'member', body: { name: '' } })).status,
      400,
    );
    // Neither the manager's attempt nor the empty name replaced the accepted one.
    assert.equal((await team(id)).name, 'New');

    const emblem = await call(app(), 'POST', `/v1/leagueteams/${id}/emblem`, {
      as: 'member',
      ...multipartForm(PNG_BYTES),
    });
    // The stored path starts with the team id, followed by 36 hexadecimal digits or hyphens and
    // the extension that fits the uploaded image.
    assert.match(emblem.body.data as string, new RegExp(`^app/team_emblems/${id}-[0-9a-f-]{36}\\.png$`));
    // The reply's path is relative to the server's images directory, so the file must be found
    // there and the team must carry the same path.
    assert.ok(fs.existsSync(path.join(server!.dir, 'images', emblem.body.data as string)));
    assert.equal((await team(id)).emblem, emblem.body.data);
    const byManager = await call(app(), 'POST', `/v1/leagueteams/${id}/emblem`, {
      as: 'manager',
      ...multipartForm(PNG_BYTES),
    });
    assert.equal(byManager.status, 403);
  });

  it("takes the owner's rights away once he has left the group", async () => {
    const id = await createTeam(app(), 'member', leagueId, 'Orphan');
    // The team row is not touched by this call; only the owner's standing in the group changes.
    await call(app(), 'PUT', `/v1/groups/${world.groupId}/UserState`, {
      as: 'master',
      body: { userId: world.ids.member, state: 5 },
    });
    // The same request would succeed for an owner who is still in the group, so ownership of the
    // row alone does not grant the right.
    assert.equal(
      (await call(app(), 'PUT', `/v1/leagueteams/${id}/name`, { as: 'member', body: { name: 'Still mine' } }))
        .status,
      403,
    );
  });

  it('appoints and dismisses coaches on the owner word and pages the managers, owner first', async () => {
    const id = await createTeam(app(), 'member', leagueId, 'Coached');
    const url = `/v1/leagueteams/${id}/managers`;
    const appoint = (uid: string, managerUserId: unknown) =>
      call(app(), 'POST', url, { as: uid, body: { managerUserId } });
    // The refusals in order: a group manager who does not own the team, a target outside the
    // group's members, the owner naming himself, and a user id that does not exist, which is a
    // 400.
    assert.equal((await appoint('manager', world.ids.manager)).status, 403);
    assert.equal((await appoint('member', world.ids.applicant)).status, 403);
    assert.equal((await appoint('member', world.ids.member)).status, 403);
    assert.equal((await appoint('member', 4040)).status, 400);
    assert.equal((await appoint('member', world.ids.manager)).status, 200);
    // Repeating the accepted appointment is refused, so a user cannot be a coach of the team
    // twice.
    assert.equal((await appoint('member', world.ids.manager)).status, 403);

    const page = await call(app(), 'GET', `/v1/LeagueTeams/${id}/Managers`, { as: 'outsider' });
    // The total of 2 is one owner plus one coach, although only the coach has a row in
    // team_managers.
    assert.deepEqual(page.body.pagination, { page: 1, pageSize: 20, totalPages: 1, totalResults: 2 });
    const managers = (page.body.data as unknown[]).map((json) => TeamManager.fromJson(json));
    assert.deepEqual(
      managers.map((m) => [m.userId, m.name, m.role]),
      [
        [world.ids.member, 'member nick', 'master'],
        [world.ids.manager, 'manager nick', 'manager'],
      ],
    );
    // The appointed coach now finds the team among his own, though he does not own it.
    const coachTeams = await call(app(), 'GET', `/v1/leagues/${leagueId}/myteams`, { as: 'manager' });
    assert.deepEqual(
      (coachTeams.body.data as { id: number }[]).map((t) => t.id),
      [id],
    );

    const dismiss = (managerUserId: number) =>
      call(app(), 'DELETE', url, { as: 'member', body: { managerUserId } });
    // The owner is listed as a manager but is not a coach, so he cannot be dismissed this way.
    assert.equal((await dismiss(world.ids.member)).status, 403);
    assert.equal((await dismiss(world.ids.manager)).status, 200);
    // Zero rows also confirms that the owner was never stored as a coach.
    assert.equal(count(app(), 'team_managers'), 0);
  });

  it('changes budget or tickets for group managers and answers the new total', async () => {
    const id = await createTeam(app(), 'member', leagueId, 'Rich');
    const url = `/v1/leagueteams/${id}/property`;
    const change = (uid: string, body: unknown) => call(app(), 'PUT', url, { as: uid, body });
    // A budget may go below zero: 500,000,000 less 600,000,000 answers -100,000,000.
    const budget = await change('manager', {
      leagueTeamId: null,
      type: 0,
      variation: -600_000_000,
      description: 'Fine',
    });
    assert.deepEqual(budget.body, { data: -100_000_000, pagination: null, error: null });
    // The body names team 4040, yet the team in the path gets the tickets: 0 plus 3 answers 3.
    const tickets = await change('manager', { leagueTeamId: 4040, type: 1, variation: 3, description: null });
    assert.equal(tickets.body.data, 3);

    // Tickets, unlike the budget, may not go negative: 3 less 4 is refused. The rest fail on an
    // unknown type, a number sent as a string, and 1e18, which is above the largest integer a
    // double holds exactly. The team's owner gets 403 because the change is for group managers.
    const refusals: [string, unknown, number][] = [
      ['member', { type: 0, variation: 1 }, 403],
      ['manager', { type: 1, variation: -4 }, 400],
      ['manager', { type: 2, variation: 1 }, 400],
      ['manager', { type: 0, variation: '1' }, 400],
      ['manager', { type: 0, variation: 1e18 }, 400],
    ];
    for (const [uid, body, status] of refusals)
      assert.equal((await change(uid, body)).status, status, JSON.stringify(body));
    // Both totals are still those of the two accepted changes, so no refusal was applied in part.
    const current = await team(id);
    assert.deepEqual([current.budget, current.renewTickets], [-100_000_000, 3]);
    const history = await call(app(), 'GET', `/v1/LeagueTeams/${id}/PropertyHistories`, { as: 'member' });
    // The history is newest first, so the first entry is the ticket change and not the earlier
    // fine.
    const newest = PropertyHistory.fromJson((history.body.data as unknown[])[0]);
    assert.deepEqual([newest.propertyType, newest.actionType, newest.variation], ['renewTicket', 10002, 3]);
    // A team in debt can still be changed: one unit added to -100,000,000 leaves it negative and
    // is accepted.
    assert.equal((await change('manager', { type: 0, variation: 1 })).status, 200);
    // The empty body would be invalid too, but the unknown team is reported first, as 404.
    assert.equal(
      (await call(app(), 'PUT', '/v1/leagueteams/4040/property', { as: 'manager', body: {} })).status,
      404,
    );
  });

  it('appoints an owner who owns no other team, turning a coach into the owner, and dismisses him', async () => {
    const ownerless = await createTeam(app(), 'master', leagueId, 'Handed over');
    // Makes the member a coach first, so that the later handover has a coach row to remove.
    await call(app(), 'POST', `/v1/leagueteams/${ownerless}/managers`, {
      as: 'master',
      body: { managerUserId: world.ids.member },
    });
    // Gives the manager a team of his own, which is what disqualifies him as the new owner below.
    await createTeam(app(), 'manager', leagueId, 'Manager XI');
    const url = `/v1/leagueteams/${ownerless}/master`;
    // A coach cannot make himself the owner.
    assert.equal(
      (await call(app(), 'POST', url, { as: 'member', body: { userId: world.ids.member } })).status,
      403,
    );
    // Refused because he already owns a team in this league.
    assert.equal(
      (await call(app(), 'POST', url, { as: 'master', body: { userId: world.ids.manager } })).status,
      403,
    );
    // The applicant is a known user but not a member of the group, hence 403; the unknown id 4040
    // gives 400.
    assert.equal(
      (await call(app(), 'POST', url, { as: 'master', body: { userId: world.ids.applicant } })).status,
      403,
    );
    assert.equal((await call(app(), 'POST', url, { as: 'master', body: { userId: 4040 } })).status, 400);
    assert.equal(
      (await call(app(), 'POST', url, { as: 'master', body: { userId: world.ids.member } })).status,
      200,
    );
    const handed = await team(ownerless);
    assert.deepEqual([handed.masterUserId, handed.masterName], [world.ids.member, 'member nick']);
    // The handover removed the coach row, so the new owner does not hold both roles.
    assert.equal(count(app(), 'team_managers'), 0);

    assert.equal((await call(app(), 'DELETE', url, { as: 'manager' })).status, 200);
    const dismissed = await team(ownerless);
    // A team without an owner stays in place, with a null owner id and an empty name.
    assert.deepEqual([dismissed.masterUserId, dismissed.masterName], [null, '']);
    // With no owner left there is nobody to dismiss, so repeating the call is refused instead of
    // succeeding silently.
    assert.equal((await call(app(), 'DELETE', url, { as: 'manager' })).status, 403);
  });

  it('answers the squad with its lineup, readable by the app', async () => {
    const id = await createTeam(app(), 'member', leagueId, 'Squad');
    const [first, second] = addSquad(app(), leagueId, id, 2);
    // Places only the first player, so that the reply holds one player with a lineup place and one
    // without.
    await call(app(), 'POST', `/v1/leagueteams/${id}/lineup`, {
      as: 'member',
      body: { players: [{ leaguePlayerId: first, x: 127, y: 200, type: 1 }] },
    });
    const reply = await call(app(), 'GET', `/v1/LeagueTeams/${id}/Players`, { as: 'outsider' });
    // The squad comes whole, without paging.
    assert.equal(reply.body.pagination, null);
    const players = (reply.body.data as Record<string, unknown>[]).map((json) => {
      // Checked on the raw JSON, because a Player built from it would not tell which keys were
      // sent.
      assert.ok(!('bp' in json) && !('mb' in json));
      return Player.fromJson(json);
    });
    // Looking players up by id keeps the assertions independent of the order in the reply.
    const byId = new Map(players.map((player) => [player.leaguePlayerId, player]));
    assert.deepEqual(
      [
        byId.get(first)?.lineupType,
        byId.get(first)?.lineupX,
        byId.get(first)?.lineupY,
        byId.get(first)?.leagueTeamName,
      ],
      ['starter', 127, 200, 'Squad'],
    );
    // A player outside the lineup has a null position, not 0, since 0 is a valid coordinate.
    assert.deepEqual([byId.get(second)?.lineupType, byId.get(second)?.lineupX], ['none', null]);
    assert.equal((await call(app(), 'GET', '/v1/LeagueTeams/4040/Players', { as: 'outsider' })).status, 404);
  });

  it('replaces the lineup on the owner word and refuses impossible lineups whole', async () => {
    const id = await createTeam(app(), 'member', leagueId, 'Lineup');
    const other = await createTeam(app(), 'manager', leagueId, 'Other');
    // Thirteen players are enough to build the lineup of twelve starters that must be refused.
    const squad = addSquad(app(), leagueId, id, 13);
    const [stranger] = addSquad(app(), leagueId, other, 1);
    const url = `/v1/leagueteams/${id}/lineup`;
    // Spaces starters 20 apart, so the twelfth stands at x = 220, still on the pitch. A lineup of
    // twelve can therefore fail only on its number of starters.
    const starters = (n: number) =>
      squad.slice(0, n).map((leaguePlayerId, i) => ({ leaguePlayerId, x: i * 20, y: 100, type: 1 }));
    // Counts the team's players whose stored lineup type is not 0, which is every starter and
    // substitute.
    const placed = () => count(app(), 'league_players', 'team_id = ? AND lineup_type <> 0', id);
    const save = (uid: string, players: unknown) => call(app(), 'POST', url, { as: uid, body: { players } });

    // The largest lineup tried here: eleven starters and a substitute in slot 6, the last one on
    // the bench. For type 2, x is the slot and not a place on the pitch.
    assert.equal(
      (await save('member', [...starters(11), { leaguePlayerId: squad[11], x: 6, y: 0, type: 2 }])).status,
      200,
    );
    assert.equal(placed(), 12);
    // Each entry breaks one rule and is titled by it. The edges are close to accepted values: slot
    // 7 follows the accepted slot 6, and x = 256 is just past the pitch.
    const bad: [string, unknown][] = [
      ['twelve starters', starters(12)],
      ['a player of another team', [{ leaguePlayerId: stranger, x: 1, y: 1, type: 1 }]],
      ['one player twice', [...starters(1), { leaguePlayerId: squad[0], x: 0, y: 0, type: 2 }]],
      ['two substitutes in one slot', [0, 1].map((i) => ({ leaguePlayerId: squad[i], x: 3, y: 0, type: 2 }))],
      ['a bench slot past 6', [{ leaguePlayerId: squad[0], x: 7, y: 0, type: 2 }]],
      ['a place off the pitch', [{ leaguePlayerId: squad[0], x: 256, y: 0, type: 1 }]],
      ['lineup type none', [{ leaguePlayerId: squad[0], x: 0, y: 0, type: 0 }]],
      ['no list', 'everyone'],
    ];
    for (const [title, players] of bad) assert.equal((await save('member', players)).status, 400, title);
    assert.equal((await save('manager', [])).status, 403);
    // Still the twelve from the first save: a refused lineup neither clears the old one nor saves
    // its valid entries.
    assert.equal(placed(), 12);

    // An empty list is a valid lineup and takes everyone out of it.
    assert.equal((await save('member', [])).status, 200);
    assert.equal(placed(), 0);
  });

  it('moves every player to another enabled team of the league, or releases them all', async () => {
    const from = await createTeam(app(), 'member', leagueId, 'From');
    const to = await createTeam(app(), 'manager', leagueId, 'To');
    const disabled = await createTeam(app(), 'master', leagueId, 'Sleeping');
    // Disabled through the route, so that the team exists in the right league and can be refused
    // only for being disabled.
    await call(app(), 'PUT', `/v1/leagueteams/${disabled}/enabled`, {
      as: 'master',
      body: { enabled: false },
    });
    const elsewhere = await createLeague(app(), world.groupId, { name: 'Elsewhere' });
    // The member already owns a team in the first league; one in another league is allowed because
    // the limit is per league.
    const foreign = await createTeam(app(), 'member', elsewhere, 'Foreign');
    const squad = addSquad(app(), leagueId, from, 3);
    // Gives one player a lineup place, so that the move has something to reset.
    await call(app(), 'POST', `/v1/leagueteams/${from}/lineup`, {
      as: 'member',
      body: { players: [{ leaguePlayerId: squad[0], x: 10, y: 10, type: 1 }] },
    });
    const move = (uid: string, target: number) =>
      call(app(), 'POST', `/v1/leagueteams/${from}/moveplayers/${target}`, { as: uid });
    // Even the team's owner may not move its players; this is for group managers. The targets then
    // fail one by one: the team itself, a team of another league, a disabled team and an unknown
    // id.
    assert.equal((await move('member', to)).status, 403);
    assert.equal((await move('manager', from)).status, 400);
    assert.equal((await move('manager', foreign)).status, 400);
    assert.equal((await move('manager', disabled)).status, 403);
    assert.equal((await move('manager', 4040)).status, 404);
    // All three players are still in the old team after five refusals.
    assert.equal(count(app(), 'league_players', 'team_id = ?', from), 3);

    assert.equal((await move('manager', to)).status, 200);
    const moved = (
      (await call(app(), 'GET', `/v1/LeagueTeams/${to}/Players`, { as: 'member' })).body.data as unknown[]
    ).map((json) => Player.fromJson(json));
    assert.equal(moved.length, 3);
    // The player who was a starter arrives without a lineup place, and the contract records that a
    // manager made the move.
    assert.ok(
      moved.every(
        (p) => p.lineupType === 'none' && p.state === 'contracted' && p.contractType === 'movedByManager',
      ),
    );
    assert.ok(moved.every((p) => p.prevLeagueTeamName === 'From' && p.newLeagueTeamName === 'To'));

    // Target 0 is not a team id but means release. It is sent for the second team, where the
    // players now are.
    assert.equal(
      (await call(app(), 'POST', `/v1/leagueteams/${to}/moveplayers/0`, { as: 'manager' })).status,
      200,
    );
    // Released players keep their rows with team 0, and each gets a contract row for the release.
    assert.equal(count(app(), 'league_players', 'team_id = 0'), 3);
    assert.equal(count(app(), 'player_contracts', 'new_team_id = 0 AND type = 7'), 3);
  });

  it('switches enabled and the market penalty only from well-formed bodies', async () => {
    const id = await createTeam(app(), 'member', leagueId, 'Switches');
    // Sends the payload as raw text, because this route takes a bare JSON boolean instead of an
    // object, so the content type is set by hand.
    const penalty = (uid: string, payload: string) =>
      call(app(), 'POST', `/v1/leagueteams/${id}/marketpenalty`, {
        as: uid,
        payload,
        headers: { 'content-type': 'application/json' },
      });
    assert.deepEqual((await penalty('manager', 'true')).body, { data: true, pagination: null, error: null });
    assert.equal((await team(id)).hasMarketPenalty, true);
    // All three are valid JSON but none is a boolean, and none is converted to one: the string,
    // the object and the number 1 are refused alike.
    for (const payload of ['"true"', '{"penalty":false}', '1'])
      assert.equal((await penalty('manager', payload)).status, 400, payload);
    assert.equal((await penalty('member', 'false')).status, 403);
    assert.deepEqual((await penalty('manager', 'false')).body.data, false);

    // Unlike the penalty, this switch expects an object with an enabled key.
    const enable = (uid: string, body: unknown) =>
      call(app(), 'PUT', `/v1/leagueteams/${id}/enabled`, { as: uid, body });
    assert.equal((await enable('manager', { enabled: 'no' })).status, 400);
    assert.equal((await enable('member', { enabled: false })).status, 403);
    // Checked before the accepted call, to show that the malformed body and the owner's attempt
    // changed nothing.
    assert.equal((await team(id)).enabled, true);
    assert.equal((await enable('manager', { enabled: false })).status, 200);
    assert.equal((await team(id)).enabled, false);
  });
});
