/*
 * Drives the competition, competitor and tournament-settings endpoints through a test server and
 * checks statuses, reply data and stored rows. A new server, group and league are made before each
 * test, and the counts over whole tables rely on that fresh start. Requests name a user of the
 * test group, such as manager, member or outsider, so rights are tested by changing that name
 * alone. Where a test needs a state the route will not move to, it writes the state column
 * directly and then goes back to the endpoints.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { Competition } from '../../src/models/competition/Competition';
import { Competitor } from '../../src/models/competition/Competitor';
import type { Db } from '../db/openDatabase';
import { mayChangeState } from '../domain/competitionStates';
import { count, createLeague, createTeam, groupWorld, type GroupWorld } from '../testing/fixtures';
import { call, startTestServer, type TestServer } from '../testing/testServer';

/**
 * The zero ids are replaced by create with those of the current test's group and league. The null
 * state and organiser are sent on purpose: creation fills both in itself and does not read them
 * from the body.
 */
const NEW_COMPETITION = {
  id: null,
  groupId: 0,
  leagueId: 0,
  name: 'Spring Cup',
  masterUserId: null,
  masterUserName: null,
  state: null,
  type: 2,
  useLeagueTeam: false,
  usePlayerStats: true,
  openingDate: '2026-12-26T10:00:00.000',
  closingDate: '2026-12-29T10:00:00.000',
  competitorId: null,
  maxRenewCount: null,
};

/** A tournament row as the tournament domain stores it; these tests only need its existence. */
const insertTournament = (db: Db, competitionId: number | null, stage: number, legs: number) =>
  Number(
    db
      .prepare(
        `INSERT INTO tournaments (competition_id, stage, type, legs, name, random_seed, points_for_win,
          points_for_draw, points_for_lose, created_date) VALUES (?, ?, 1, ?, NULL, 0, 3, 1, 0, ?)`,
      )
      .run(competitionId, stage, legs, new Date().toISOString()).lastInsertRowid,
  );

describe('competitions and competitors', () => {
  // Undefined until the first beforeEach has run, hence the optional call when closing.
  let server: TestServer | undefined;
  let world: GroupWorld;
  let leagueId: number;
  // A function, not a constant, because the server is replaced before each test; a value taken
  // while the suites are being declared would be undefined.
  const app = () => server!.app;

  // Returns the raw reply so that refusals can be checked too. The overrides are spread last, so a
  // test can replace even the league id, as the case with league 999 does.
  const create = async (overrides: Record<string, unknown> = {}, as = 'manager') =>
    call(app(), 'POST', '/v1/competitions', {
      as,
      body: { ...NEW_COMPETITION, groupId: world.groupId, leagueId, ...overrides },
    });
  // For tests that need a competition to exist. It fails at once with the server's error text, and
  // parsing through the app's own model also checks that the reply has a shape the model can read.
  const created = async (overrides: Record<string, unknown> = {}) => {
    const reply = await create(overrides);
    assert.equal(reply.status, 200, JSON.stringify(reply.body.error));
    return Competition.fromJson(reply.body.data);
  };
  // Skips the route and its transition rules. State 4 can be reached no other way here, since no
  // allowed move leads to it.
  const setState = (id: number, state: number) =>
    app().db.prepare('UPDATE competitions SET state = ? WHERE id = ?').run(state, id);
  // Reads the entries back through the public list instead of the table, so the assertions see
  // names as a client would.
  const competitors = async (id: number) =>
    (
      (await call(app(), 'GET', `/v1/Competitions/${id}/Competitors`, { as: 'member' })).body
        .data as unknown[]
    ).map(Competitor.fromJson);
  // The user id sent is the caller's own, which makes this a self-join. The cast only satisfies
  // the type checker; at run time the name may be any key of world.ids, such as 'outsider'.
  const join = (id: number, as: string, teamName: string | null = null) =>
    call(app(), 'POST', '/v1/competitors', {
      as,
      body: {
        id: 0,
        competitionId: id,
        userId: world.ids[as as 'member'],
        name: null,
        leagueTeamId: null,
        teamName,
      },
    });
  // A null user id is what turns the same endpoint into a manager adding an empty entry.
  const dummy = (id: number, as = 'manager') =>
    call(app(), 'POST', '/v1/competitors', {
      as,
      body: { id: 0, competitionId: id, userId: null, name: null, leagueTeamId: null, teamName: null },
    });

  // The order matters: the group is created in the new server and the league in that group. The
  // previous server is closed here, before its variable is overwritten and the handle is lost.
  beforeEach(async () => {
    await server?.close();
    server = await startTestServer();
    world = await groupWorld(server.app);
    leagueId = await createLeague(server.app, world.groupId);
  });
  // beforeEach closes only the predecessor, so the server of the last test is closed here.
  after(() => server?.close());

  describe('creation', () => {
    it('starts accepting competitors with the caller as organiser and keeps the dates as sent', async () => {
      const competition = await created();
      // Read by an outsider, which shows that viewing a competition needs no membership of its
      // group.
      const reply = await call(app(), 'GET', `/v1/Competitions/${competition.id}`, { as: 'outsider' });
      assert.equal(reply.status, 200);
      const data = reply.body.data as Record<string, unknown>;
      // The body carried a null state and organiser, yet state 1 and the manager come back. The
      // dates must return character for character, with no time zone conversion.
      assert.deepEqual(
        [data.state, data.masterUserId, data.masterUserName, data.openingDate, data.closingDate, data.type],
        [1, world.ids.manager, 'manager nick', '2026-12-26T10:00:00.000', '2026-12-29T10:00:00.000', 2],
      );
    });

    // Each case departs from a valid request in one respect, so the status can be put down to that
    // difference.
    for (const [label, overrides, as, status] of [
      ['a plain member', {}, 'member', 403],
      ['no token', {}, undefined, 401],
      ['an empty name', { name: '' }, 'manager', 400],
      ['a name of 49 units', { name: 'x'.repeat(49) }, 'manager', 400],
      ['an unknown type', { type: 0 }, 'manager', 400],
      ['a league of another group', { leagueId: 999 }, 'manager', 400],
    ] as const) {
      it(`refuses ${label}`, async () => {
        // Passing undefined would trigger the default parameter and send the request as the
        // manager, so the case without a token passes an empty string instead.
        const reply = await create(overrides, as ?? '');
        assert.equal(reply.status, status);
        // A refusal must also leave no row behind.
        assert.equal(count(app(), 'competitions'), 0);
      });
    }

    it('accepts a name of 48 units and one of blanks only', async () => {
      // The emoji takes two UTF-16 units, so 24 of them make 48 and just fit; the limit counts
      // units, not visible characters.
      assert.equal((await create({ name: '😀'.repeat(24) })).status, 200);
      // Blanks are not trimmed before the emptiness check, so three spaces count as a name.
      assert.equal((await create({ name: '   ' })).status, 200);
    });

    it('lists the league competitions page by page, newest first', async () => {
      await created({ name: 'First' });
      await created({ name: 'Second' });
      const reply = await call(app(), 'GET', `/v1/Leagues/${leagueId}/Competitions`, { as: 'outsider' });
      assert.deepEqual(
        (reply.body.data as { name: string }[]).map((c) => c.name),
        ['Second', 'First'],
      );
      // The total comes from a separate count query, not from the length of the page.
      assert.equal(reply.body.pagination?.totalResults, 2);
    });
  });

  describe('state changes', () => {
    it('allows only the moves between preparation, accepting and in progress', () => {
      const allowed: string[] = [];
      // Tries all 25 pairs from 0 to 4, including staying in the same state. The pairs are
      // collected in ascending order, which the expected list depends on.
      for (let from = 0; from <= 4; from++) {
        for (let to = 0; to <= 4; to++) if (mayChangeState(from, to)) allowed.push(`${from}>${to}`);
      }
      assert.deepEqual(allowed, ['1>2', '1>3', '2>1', '2>3']);
    });

    it('moves through the route for the organiser and refuses what the rules forbid', async () => {
      const competition = await created();
      const post = (code: number, as = 'manager') =>
        call(app(), 'POST', `/v1/competitions/${competition.id}/state/${code}`, { as });
      // Moving from 1 to 2 is a legal move, so this 403 can only come from the caller's rights.
      assert.equal((await post(2, 'member')).status, 403);
      assert.equal((await post(2)).status, 200);
      assert.equal((await post(1)).status, 200);
      // The competition is back in state 1 here; 4 is refused although the caller is the
      // organiser. From 3, below, even the way back to 1 is closed.
      assert.equal((await post(4)).status, 403);
      assert.equal((await post(3)).status, 200);
      assert.equal((await post(1)).status, 403);
      // Rights and rules both answer 403, so the stored state is read at the end to show that the
      // refused moves changed nothing.
      const state = (await call(app(), 'GET', `/v1/Competitions/${competition.id}`, { as: 'member' })).body
        .data as { state: number };
      assert.equal(state.state, 3);
    });

    it("keeps the organiser's rights only while he is an active member", async () => {
      const competition = await created();
      // Changes the organiser's role in the group but not his membership state; he still gets 200,
      // because the competition names him as organiser.
      app().db.prepare('UPDATE group_users SET role = 3 WHERE user_id = ?').run(world.ids.manager);
      assert.equal(
        (await call(app(), 'POST', `/v1/competitions/${competition.id}/state/2`, { as: 'manager' })).status,
        200,
      );
      // Now the membership state changes instead. Going from 2 back to 1 is a legal move, so the
      // 403 shows that his rights are gone.
      app().db.prepare('UPDATE group_users SET state = 3 WHERE user_id = ?').run(world.ids.manager);
      assert.equal(
        (await call(app(), 'POST', `/v1/competitions/${competition.id}/state/1`, { as: 'manager' })).status,
        403,
      );
    });
  });

  describe('update and delete', () => {
    it('renames and switches statistics, refusing empty and long names, and nothing after the end', async () => {
      // League teams are switched on because the update applies usePlayerStats only to such
      // competitions; without them the later check for 0 would fail.
      const competition = await created({ useLeagueTeam: true, usePlayerStats: true });
      // Sends the whole template with a null type, and a null name unless the test gives one. A
      // null name means that the stored one stays.
      const put = (body: Record<string, unknown>, as = 'master') =>
        call(app(), 'PUT', `/v1/competitions/${competition.id}`, {
          as,
          body: { ...NEW_COMPETITION, ...body, name: body.name ?? null, type: null },
        });
      assert.equal((await put({ name: 'Renamed' }, 'member')).status, 403);
      assert.equal((await put({ name: '' })).status, 400);
      assert.equal((await put({ name: 'y'.repeat(49) })).status, 400);
      assert.equal((await put({ name: 'Renamed' })).status, 200);
      assert.equal((await put({ usePlayerStats: false })).status, 200);
      const row = app().db.prepare('SELECT name, use_player_stats FROM competitions').get();
      // The name survived the second update, which sent null for it. The spread puts the row into
      // a plain object, since strict deepEqual compares prototypes as well as values.
      assert.deepEqual({ ...(row as object) }, { name: 'Renamed', use_player_stats: 0 });
      setState(competition.id!, 4);
      assert.equal((await put({ name: 'Late' })).status, 403);
    });

    it('deletes a competition with its competitors and tournaments in any state', async () => {
      const competition = await created();
      // Joining has to come before the state is set to 4, because a finished competition takes no
      // entries.
      await join(competition.id!, 'member', 'Blue');
      insertTournament(app().db, competition.id, 1, 1);
      setState(competition.id!, 4);
      const remove = (as: string) => call(app(), 'DELETE', `/v1/Competitions/${competition.id}`, { as });
      assert.equal((await remove('member')).status, 403);
      assert.equal((await remove('master')).status, 200);
      // The route deletes the competition, and its competitor and tournament rows must be gone
      // along with it.
      assert.deepEqual(
        ['competitions', 'competitors', 'tournaments'].map((table) => count(app(), table)),
        [0, 0, 0],
      );
      // The competition is looked up before anything else, so repeating the delete finds nothing
      // and gives 404, not 403.
      assert.equal((await remove('master')).status, 404);
    });
  });

  describe('joining and leaving', () => {
    for (const [state, allowed] of [
      [1, true],
      [2, false],
      [3, false],
      [4, false],
    ] as const) {
      it(`${allowed ? 'lets' : 'keeps'} a member ${allowed ? '' : 'from '}join and leave in state ${state}`, async () => {
        const competition = await created();
        // For the refused states the member enters while the state is still 1. Otherwise his
        // leaving would be refused for having no entry, and the state rule would not be tested.
        if (!allowed) {
          await join(competition.id!, 'member');
          setState(competition.id!, state);
        }
        // In the refused states another user tries to join, because the member already competes
        // and would be turned away for that reason too.
        const joined = await join(competition.id!, allowed ? 'member' : 'master');
        assert.equal(joined.status, allowed ? 200 : 403);
        const left = await call(app(), 'POST', `/v1/competitions/${competition.id}/leave`, { as: 'member' });
        assert.equal(left.status, allowed ? 200 : 403);
      });
    }

    it('names the entry after the member, keeps the typed team name, and refuses a second entry', async () => {
      const competition = await created();
      // An empty team name is accepted and, as checked below, stays an empty string instead of
      // becoming null.
      assert.equal((await join(competition.id!, 'member', '')).status, 200);
      assert.equal((await join(competition.id!, 'member', 'Again')).status, 403);
      const [entry] = await competitors(competition.id!);
      assert.deepEqual([entry!.name, entry!.teamName, entry!.userId], ['member nick', '', world.ids.member]);
      // The competition's competitorId depends on who asks: it is the id of the reader's own
      // entry.
      const mine = (await call(app(), 'GET', `/v1/Competitions/${competition.id}`, { as: 'member' })).body
        .data as { competitorId: number };
      assert.equal(mine.competitorId, entry!.id);
    });

    it('refuses outsiders, other users and, with league teams, members without a team of their own', async () => {
      const competition = await created({ useLeagueTeam: true });
      assert.equal((await join(competition.id!, 'outsider')).status, 403);
      // Even a manager cannot use this endpoint to enter another user; the user id must be the
      // caller's own or null.
      const other = await call(app(), 'POST', '/v1/competitors', {
        as: 'manager',
        body: { id: 0, competitionId: competition.id, userId: world.ids.member },
      });
      assert.equal(other.status, 403);
      // The same request succeeds two lines later, once the member owns a team in the league, so
      // the missing team is the cause of this refusal.
      assert.equal((await join(competition.id!, 'member')).status, 403);
      const teamId = await createTeam(app(), 'member', leagueId, 'Member XI');
      assert.equal((await join(competition.id!, 'member')).status, 200);
      const [entry] = await competitors(competition.id!);
      // The join sent no team name; both the id and the name were taken from the team he owns.
      assert.deepEqual([entry!.leagueTeamId, entry!.teamName], [teamId, 'Member XI']);
    });

    it('refuses leaving for someone who does not compete', async () => {
      const competition = await created();
      // The state is still 1, in which leaving is allowed, so the 403 is due to the missing entry.
      const reply = await call(app(), 'POST', `/v1/competitions/${competition.id}/leave`, { as: 'member' });
      assert.equal(reply.status, 403);
    });
  });

  describe('managers on competitors', () => {
    it('adds dummies in any state before the end, named by the app', async () => {
      const competition = await created();
      assert.equal((await dummy(competition.id!, 'member')).status, 403);
      // State 3 is closed to members who want to join, but a manager can still add empty entries
      // until the state is 4.
      setState(competition.id!, 3);
      assert.equal((await dummy(competition.id!)).status, 200);
      const [entry] = await competitors(competition.id!);
      // The entry is sent without a name, and the list shows one built from its id: entry 7 would
      // appear as Dummy7.
      assert.equal(entry!.name, `Dummy${entry!.id}`);
      setState(competition.id!, 4);
      assert.equal((await dummy(competition.id!)).status, 403);
    });

    it('adds members from the candidate list, which then leaves them out', async () => {
      const competition = await created({ useLeagueTeam: true });
      const teamId = await createTeam(app(), 'member', leagueId, 'Member XI');
      const targets = async (as = 'manager') =>
        call(app(), 'GET', `/v1/Competitions/${competition.id}/TargetUsers`, { as });
      assert.equal((await targets('member')).status, 403);
      const listed = (await targets()).body.data as { userId: number; teamId: number | null }[];
      // Members without a league team are listed with a null team id, and the outsider is not
      // listed. The order of the rows is part of the check.
      assert.deepEqual(
        listed.map((t) => [t.userId, t.teamId]),
        [
          [world.ids.master, null],
          [world.ids.manager, null],
          [world.ids.member, teamId],
        ],
      );
      const add = (body: unknown) =>
        call(app(), 'POST', `/v1/competitions/${competition.id}/competitors`, { as: 'manager', body });
      const entry = (userId: number, leagueTeamId: number | null = null) => ({ id: 0, userId, leagueTeamId });
      // The refused lists in turn: empty, a team the user does not own, a user outside the group,
      // and the same user twice.
      assert.equal((await add([])).status, 400);
      assert.equal((await add([entry(world.ids.member, 9999)])).status, 400);
      assert.equal((await add([entry(world.ids.outsider)])).status, 400);
      assert.equal((await add([entry(world.ids.master), entry(world.ids.master)])).status, 400);
      // Whole lists are refused: none of the calls above may have stored an entry.
      assert.equal(count(app(), 'competitors'), 0);
      // One user comes with his team and one without. A manager may enter someone without a team
      // even where league teams are used, though that user could not join by himself.
      assert.equal((await add([entry(world.ids.member, teamId), entry(world.ids.master)])).status, 200);
      assert.equal((await add([entry(world.ids.master)])).status, 400);
      assert.deepEqual(
        ((await targets()).body.data as { userId: number }[]).map((t) => t.userId),
        [world.ids.manager],
      );
    });

    it("replaces a competitor's user, renames its team and deletes it", async () => {
      const competition = await created();
      await join(competition.id!, 'member', 'Blue');
      const [entry] = await competitors(competition.id!);
      const replace = (userId: number, as = 'manager') =>
        call(app(), 'PUT', '/v1/competitors', { as, body: { id: entry!.id, userId } });
      // The member plays this very entry but may not hand it over to someone else; that takes a
      // manager.
      assert.equal((await replace(world.ids.master, 'member')).status, 403);
      assert.equal((await replace(world.ids.outsider)).status, 400);
      // The entry is looked up first, so an unknown id gives 404 whatever user is named.
      assert.equal(
        (await call(app(), 'PUT', '/v1/competitors', { as: 'manager', body: { id: 9999, userId: 1 } }))
          .status,
        404,
      );
      assert.equal((await replace(world.ids.master)).status, 200);
      const rename = (as: string) =>
        call(app(), 'PUT', `/v1/competitors/${entry!.id}/teamname`, { as, body: { teamName: 'Red' } });
      // After the replacement the member no longer plays this entry and has lost the right to
      // rename its team.
      assert.equal((await rename('member')).status, 403);
      assert.equal((await rename('master')).status, 200);
      const [changed] = await competitors(competition.id!);
      assert.deepEqual(
        [changed!.userId, changed!.name, changed!.teamName],
        [world.ids.master, 'master', 'Red'],
      );
      assert.equal(
        (await call(app(), 'DELETE', `/v1/competitors/${entry!.id}`, { as: 'member' })).status,
        403,
      );
      assert.equal(
        (await call(app(), 'DELETE', `/v1/competitors/${entry!.id}`, { as: 'manager' })).status,
        200,
      );
      assert.equal(count(app(), 'competitors'), 0);
    });

    it('refuses renaming a team in a competition with league teams', async () => {
      const competition = await created({ useLeagueTeam: true });
      // An empty entry is enough here: the manager has the right to rename, so the 403 comes from
      // the league team rule.
      await dummy(competition.id!);
      const [entry] = await competitors(competition.id!);
      const reply = await call(app(), 'PUT', `/v1/competitors/${entry!.id}/teamname`, {
        as: 'manager',
        body: { teamName: 'Red' },
      });
      assert.equal(reply.status, 403);
    });
  });

  describe('tournament settings', () => {
    it('reads, renames and re-scores a tournament, and deletes it only before the end', async () => {
      const competition = await created();
      // Inserted directly with 3, 1 and 0 points for a win, a draw and a loss, the values the
      // first read expects.
      const id = insertTournament(app().db, competition.id, 2, 1);
      const read = async () =>
        (await call(app(), 'GET', `/v1/Tournaments/${id}`, { as: 'outsider' })).body.data as Record<
          string,
          unknown
        >;
      assert.deepEqual([(await read()).pointsForWin, (await read()).pointsForDraw], [3, 1]);
      const list = await call(app(), 'GET', `/v1/Competitions/${competition.id}/tournaments`, {
        as: 'outsider',
      });
      assert.deepEqual(
        (list.body.data as { id: number }[]).map((t) => t.id),
        [id],
      );
      const put = (body: Record<string, unknown>, as = 'manager') =>
        call(app(), 'PUT', `/v1/Tournaments/${id}`, { as, body });
      assert.equal((await put({ name: 'Final' }, 'member')).status, 403);
      assert.equal((await put({ name: '' })).status, 400);
      assert.equal((await put({ pointsForDraw: -1 })).status, 400);
      // A finished competition still allows changes to tournament settings, whereas deleting the
      // tournament is refused below until the state is set back to 3.
      setState(competition.id!, 4);
      assert.equal((await put({ name: 'Final', pointsForDraw: 2 })).status, 200);
      // pointsForWin was not sent and keeps its 3; only the given fields change.
      assert.deepEqual(
        [(await read()).name, (await read()).pointsForDraw, (await read()).pointsForWin],
        ['Final', 2, 3],
      );
      const remove = () => call(app(), 'DELETE', `/v1/Tournaments/${id}`, { as: 'manager' });
      assert.equal((await remove()).status, 403);
      setState(competition.id!, 3);
      assert.equal((await remove()).status, 200);
      assert.equal((await remove()).status, 404);
    });
  });
});
