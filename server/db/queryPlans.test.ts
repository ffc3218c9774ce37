import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createLeague, createTeam, groupWorld } from '../testing/fixtures';
import { call, startTestServer, type TestServer } from '../testing/testServer';
import { preparedSql } from './openDatabase';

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
    await call(app, 'POST', '/v1/competitors', { as: 'master', body: { competitionId, userId: null } });
    const seats = (
      app.db.prepare('SELECT id FROM competitors WHERE competition_id = ?').all(competitionId) as {
        id: number;
      }[]
    ).map(({ id }) => ({ id, group: 0 }));
    await call(app, 'POST', `/v1/competitions/${competitionId}/createtournament`, {
      as: 'master',
      body: { type: 2, competitors: seats },
    });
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
    for (const path of paths)
      assert.equal((await call(app, 'GET', path, { as: 'member' })).status, 200, path);
    await call(app, 'GET', `/v1/Leagues/${leagueId}/DisabledTeams`, { as: 'master' });
    await call(app, 'GET', `/v1/Competitions/${competitionId}/TargetUsers`, { as: 'master' });

    // Every table may grow; a list or detail query reaches rows through an index.
    const LARGE = (
      app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    ).map((t) => t.name);
    const scans: string[] = [];
    for (const sql of preparedSql(app.db)) {
      if (!/^\s*(SELECT|WITH)/i.test(sql)) continue;
      const params = sql.match(/\?/g)?.length ?? 0;
      const named = [...new Set(sql.match(/[@:$][a-z_]+/gi) ?? [])];
      const args =
        named.length > 0 ? [Object.fromEntries(named.map((n) => [n.slice(1), 1]))] : Array(params).fill(1);
      const plan = app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
      for (const { detail } of plan) {
        const scanned = /^SCAN (\w+)(?: AS \w+)?$/.exec(detail)?.[1] ?? /^SCAN (\w+) /.exec(detail)?.[1];
        const table = scanned && sql.match(new RegExp(`(\\w+)\\s+(?:AS\\s+)?${scanned}\\b`, 'i'))?.[1];
        const name = LARGE.includes(scanned ?? '') ? scanned : table;
        if (
          name &&
          LARGE.includes(name) &&
          !/USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY/.test(detail)
        ) {
          scans.push(`${detail}\n    in ${sql.replace(/\s+/g, ' ').slice(0, 160)}`);
        }
      }
    }
    assert.deepEqual(scans, []);
  });
});
