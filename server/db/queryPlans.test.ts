/*
 * Sends requests to a test server and then checks the query plans of the SQL behind them, failing
 * when a table is scanned instead of searched through an index. One suite builds a small world
 * mostly through the API and visits many list and detail routes. The other seeds a large world
 * straight into the database and also checks page order and the standings query. In both, the
 * requests must run before the plans are inspected.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createLeague, createTeam, groupWorld } from '../testing/fixtures';
import { call, startTestServer, type TestServer } from '../testing/testServer';
import { BENCH_SIZE, seedBigWorld, type BigWorld } from '../testing/bigWorld';
import { preparedPlans, tableScans } from '../testing/queryScans';

describe('query plans', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('every query the list and detail routes run uses an index on the large tables', async () => {
    const app = server.app;
    const world = await groupWorld(app);
    const leagueId = await createLeague(app, world.groupId);
    const teamId = await createTeam(app, 'member', leagueId, 'Plans');
    const competition = await call(app, 'POST', '/v1/competitions', {
      as: 'master',
      body: {
        groupId: world.groupId,
        leagueId,
        name: 'Plans Cup',
        type: 2,
        useLeagueTeam: true,
        usePlayerStats: true,
      },
    });
    const competitionId = (competition.body.data as { id: number }).id;
    await call(app, 'POST', '/v1/competitors', {
      as: 'member',
      body: { competitionId, userId: world.ids.member },
    });
    // A second competitor, without a user, gives the first one an opponent, so that the tournament
    // has a fixture to read below.
    await call(app, 'POST', '/v1/competitors', { as: 'master', body: { competitionId, userId: null } });
    // The seat ids come from the database because the replies to the two competitor requests are
    // not kept. Both seats go into group 0.
    const seats = (
      app.db.prepare('SELECT id FROM competitors WHERE competition_id = ?').all(competitionId) as {
        id: number;
      }[]
    ).map(({ id }) => ({ id, group: 0 }));
    await call(app, 'POST', `/v1/competitions/${competitionId}/createtournament`, {
      as: 'master',
      body: { type: 2, competitors: seats },
    });
    // One fixture row supplies both ids the paths need: its own and its tournament's.
    const fixture = app.db.prepare('SELECT id, tournament_id FROM fixtures').get() as {
      id: number;
      tournament_id: number;
    };
    const tournamentId = fixture.tournament_id;
    const paths = [
      `/v1/Users/${world.ids.member}/Groups`,
      `/v1/Groups/${world.groupId}`,
      `/v1/Groups/${world.groupId}/MyInfo`,
      `/v1/Groups/${world.groupId}/Leagues`,
      `/v1/Groups/${world.groupId}/Members`,
      `/v1/Groups/${world.groupId}/Users/${world.ids.manager}`,
      `/v1/Leagues/${leagueId}`,
      `/v1/leagues/${leagueId}/myteams`,
      `/v1/Leagues/${leagueId}/Teams`,
      `/v1/LeagueTeams/${teamId}`,
      `/v1/LeagueTeams/${teamId}/Players`,
      `/v1/LeagueTeams/${teamId}/Managers`,
      `/v1/LeagueTeams/${teamId}/PropertyHistories`,
      `/v1/Leagues/${leagueId}/Competitions`,
      `/v1/Competitions/${competitionId}`,
      `/v1/Competitions/${competitionId}/Competitors`,
      `/v1/Tournaments/${tournamentId}/Fixtures`,
      `/v1/Tournaments/${tournamentId}/Fixtures?page=1`,
      `/v1/tournaments/${tournamentId}/ranks`,
      `/v1/tournaments/${tournamentId}/MyCompetitors`,
      `/v1/fixtures/${fixture.id}/teamusers`,
      `/v1/Competitions/${competitionId}/GoalRanks`,
      `/v1/Leagues/${leagueId}/CareerAssistRanks`,
      `/v1/Leagues/${leagueId}/RemainMatches`,
      `/v1/Users/${world.ids.member}/Leagues/${leagueId}/LastMatches/5`,
      `/v1/Matches?leagueId=${leagueId}&userId=${world.ids.member}`,
    ];
    // The status matters here: a refused request could stop before its queries, and the scan check
    // would then pass without having seen them. The path is the failure message.
    for (const path of paths)
      assert.equal((await call(app, 'GET', path, { as: 'member' })).status, 200, path);
    await call(app, 'GET', `/v1/Leagues/${leagueId}/DisabledTeams`, { as: 'master' });
    await call(app, 'GET', `/v1/Competitions/${competitionId}/TargetUsers`, { as: 'master' });

    // Every table may grow; a list or detail query reaches rows through an index.
    const scans = tableScans(app.db);
    // Comparing with an empty list, rather than testing the length, makes a failure print the
    // scans that were found.
    assert.deepEqual(scans, []);
  });
});

describe('query plans on a league of 10,000 players and a played round robin of 64', () => {
  let server: TestServer;
  let world: BigWorld;
  before(async () => {
    server = await startTestServer();
    // Seeded once for the suite, directly through the database handle instead of by thousands of
    // requests.
    world = seedBigWorld(server.app.db, 'big', BENCH_SIZE);
  });
  after(() => server.close());

  it('reads pages, searches, standings, details and bids through indexes; pages come in index order', async () => {
    const app = server.app;
    const league = `/v1/Leagues/${world.leagueId}`;
    const tournament = `/v1/Tournaments/${world.tournamentId}`;
    // The searches differ in length on purpose of coverage: ame12 breaks into the trigrams ame,
    // me1 and e12, which the player_names index can match, while me has two characters and is too
    // short for a trigram. The other paths vary the filters, sort orders and page numbers.
    const reads = [
      `${league}/players/${world.playerId}`,
      `${league}/Players?name=&fa=true&positions=&page=1`,
      `${league}/Players?fa=false&positions=CF,SS,AMF&page=3`,
      `${league}/Players?name=ame12&fa=false&positions=CF,SS,AMF,GK`,
      `${league}/Players?name=me&fa=true&positions=GK`,
      `${league}/SalePlayers?sort=salePriceDesc&positions=CF,SS,AMF&page=3`,
      `${league}/BiddedPlayers?sort=remainingAsc&page=1`,
      `${tournament}/Fixtures?page=2`,
      `${tournament}/Fixtures`,
      `/v1/tournaments/${world.tournamentId}/ranks`,
    ];
    for (const path of reads) assert.equal((await call(app, 'GET', path, { as: 'big' })).status, 200, path);
    // The second bid is one higher and goes to the same player after the first was accepted, so
    // bidding is exercised both on a free agent and on a player already bid for.
    for (const price of [1e9, 1e9 + 1]) {
      const bid = await call(app, 'POST', `/v1/leagueplayers/${world.freeAgents[0]}/bid`, {
        as: 'big',
        body: { leagueId: world.leagueId, price },
      });
      assert.equal(bid.status, 200, JSON.stringify(bid.body));
    }
    // Comes after the bids so that their statements are checked along with those of the reads.
    assert.deepEqual(tableScans(app.db), []);

    // A page sorted after reading would read the whole tournament or catalogue first.
    const sorted = preparedPlans(app.db).filter(
      ({ sql, plan }) =>
        /LIMIT @?\w*/.test(sql) &&
        /FROM fixtures f/.test(sql) &&
        plan.includes('USE TEMP B-TREE FOR ORDER BY'),
    );
    // Mapping to the SQL text makes a failure name the queries that sort in a temporary B-tree.
    assert.deepEqual(
      sorted.map((q) => q.sql),
      [],
    );
    // Standings sum the tournament's legs found by its fixtures, not by reading every match.
    const tallies = preparedPlans(app.db).find(({ sql }) => /AS goalAgainst/.test(sql))!;
    // The standings query joins two halves with UNION ALL, one for each side of a fixture, and
    // each must search matches by fixture, hence exactly two. The pattern depends on the alias m
    // and on the goalAgainst column name in standingTallies, so renaming either there breaks this
    // check.
    assert.ok(
      tallies.plan.filter((d) => /^SEARCH m USING INDEX/.test(d)).length === 2,
      tallies.plan.join('\n'),
    );
  });
});
