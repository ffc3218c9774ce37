/*
 * Seeds one test server and reads the result back, mostly through the HTTP API and the app's own
 * model classes, so the rows are checked in the form the models give them. The tests share that
 * server and its database, and depend on the seeding in before. A fake account maker replaces the
 * identity provider and hands out uid1 to uid5; the calls use some of these as their identity.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DateTime } from '../src/models/DateTime';
import { Competition } from '../src/models/competition/Competition';
import { League } from '../src/models/League';
import { LeagueTransferMarket } from '../src/models/LeagueTransferMarket';
import { LeagueTeam } from '../src/models/LeagueTeam';
import { Player } from '../src/models/player/Player';
import { DEMO_ACCOUNTS, seedIfEmpty, type DemoAccount } from './seed';
import { call, startTestServer, type TestServer } from './testing/testServer';

describe('demo seed', () => {
  let server: TestServer;
  const created: DemoAccount[] = [];
  before(async () => {
    server = await startTestServer();
    const seeded = await seedIfEmpty(server.app.db, async (account) => {
      // The push comes first, so the length counts from 1: the first account becomes uid1, the
      // fifth uid5.
      created.push(account);
      return `uid${created.length}`;
    });
    assert.equal(seeded, true);
  });
  after(() => server.close());

  it('makes every demo account and gives each a user record', async () => {
    assert.deepEqual(created, DEMO_ACCOUNTS);
    const users = server.app.db.prepare('SELECT firebase_uid, email FROM users ORDER BY id').all();
    assert.deepEqual(
      users,
      DEMO_ACCOUNTS.map((account, i) => ({ firebase_uid: `uid${i + 1}`, email: account.email })),
    );
    const reply = await call(server.app, 'GET', '/v1/auth', { as: 'uid1' });
    // The id is 1 because the database was empty and the master's account is inserted first.
    assert.equal((reply.body.data as { id: number }).id, 1);
  });

  it('shows a newcomer a living league: teams with squads, a lineup, and a pending applicant', async () => {
    // uid4 is the Demo Member, who has no manager rights, so the league is read as an ordinary
    // member sees it.
    const groups = await call(server.app, 'GET', '/v1/Groups', { as: 'uid4' });
    const [group] = groups.body.data as { id: number }[];
    const leagues = await call(server.app, 'GET', `/v1/Groups/${group.id}/Leagues`, { as: 'uid4' });
    const league = League.fromJson((leagues.body.data as unknown[])[0]);
    const teams = await call(server.app, 'GET', `/v1/Leagues/${league.id}/Teams`, { as: 'uid4' });
    const teamList = (teams.body.data as unknown[]).map((json) => LeagueTeam.fromJson(json));
    assert.equal(teamList.length, 4);
    for (const team of teamList) {
      const squad = await call(server.app, 'GET', `/v1/LeagueTeams/${team.id}/Players`, { as: 'uid4' });
      const players = (squad.body.data as unknown[]).map((json) => Player.fromJson(json));
      assert.equal(players.length, 16);
      assert.ok(players.every((player) => player.name !== '?'));
    }
    // Only the first team made gets a lineup, so this relies on the list giving that team first.
    const lineup = await call(server.app, 'GET', `/v1/LeagueTeams/${teamList[0].id}/Players`, { as: 'uid4' });
    const starters = (lineup.body.data as unknown[])
      .map((json) => Player.fromJson(json))
      .filter((p) => p.lineupType === 'starter');
    assert.equal(starters.length, 11);
    const members = await call(server.app, 'GET', `/v1/Groups/${group.id}/Members`, { as: 'uid4' });
    assert.ok((members.body.data as { state: number }[]).some((member) => member.state === 1));
  });

  it("runs a transfer market in the demo league beside last season's closed one", async () => {
    // The group id can be fixed at 1 because the seed inserts a single group into an empty
    // database.
    const leagues = await call(server.app, 'GET', '/v1/Groups/1/Leagues', { as: 'uid4' });
    const league = League.fromJson((leagues.body.data as unknown[])[0]);
    const upcoming = await call(server.app, 'GET', `/v1/Leagues/${league.id}/TransferMarkets/Upcoming`, {
      as: 'uid4',
    });
    const market = LeagueTransferMarket.fromJson(upcoming.body.data);
    assert.equal(market.state, 'inProgress');
    // A market in progress is not enough: its free-agent window must contain the server clock's
    // present time as well.
    assert.ok(market.faSchedule.contains(DateTime.fromDate(server.app.clock.now())));
    const list = await call(server.app, 'GET', `/v1/Leagues/${league.id}/TransferMarkets`, { as: 'uid4' });
    const states = (list.body.data as unknown[]).map((json) => LeagueTransferMarket.fromJson(json).state);
    // The order is part of the check: the running market comes before the closed one that
    // seedPastMarket adds.
    assert.deepEqual(states, ['inProgress', 'closed']);
  });

  it('gives the demo league a competition taking entries and one under way, with their competitors', async () => {
    const [league] = server.app.db.prepare('SELECT id FROM leagues').all() as { id: number }[];
    const reply = await call(server.app, 'GET', `/v1/Leagues/${league.id}/Competitions`, { as: 'uid4' });
    const competitions = (reply.body.data as unknown[]).map((json) => Competition.fromJson(json));
    // The season is inserted before the cup, yet the list must give the cup first.
    assert.deepEqual(
      competitions.map((c) => [c.name, c.state]),
      [
        ['Winter Cup', 'acceptingCompetitors'],
        ['Demo Season', 'inProgress'],
      ],
    );
    const counts = [];
    for (const competition of competitions) {
      const entries = await call(server.app, 'GET', `/v1/Competitions/${competition.id}/Competitors`, {
        as: 'uid4',
      });
      counts.push((entries.body.data as unknown[]).length);
    }
    // The counts follow the order checked above: two entrants in the cup, and all four team owners
    // in the season.
    assert.deepEqual(counts, [2, 4]);
  });

  it('leaves a database that already holds users alone', async () => {
    // The first seeding left users behind, so isEmpty stops this call before an account is asked
    // for; a callback that ran would fail the test.
    const again = await seedIfEmpty(server.app.db, async () => assert.fail('no account may be made'));
    assert.equal(again, false);
  });

  it('shows the market at work: an auction with two bidders, a decision, free agents and players for sale', async () => {
    const groups = await call(server.app, 'GET', '/v1/Groups', { as: 'uid4' });
    const [group] = groups.body.data as { id: number }[];
    const leagues = await call(server.app, 'GET', `/v1/Groups/${group.id}/Leagues`, { as: 'uid4' });
    const leagueId = (leagues.body.data as { id: number }[])[0].id;
    const read = async (path: string) => {
      const reply = await call(server.app, 'GET', `/v1/Leagues/${leagueId}/${path}`, { as: 'uid4' });
      assert.equal(reply.status, 200, path);
      return {
        players: (reply.body.data as unknown[]).map((json) => Player.fromJson(json)),
        total: reply.body.pagination!.totalResults,
      };
    };
    const bidded = await read('BiddedPlayers');
    // Sorting makes the check independent of the list's order, and the exact pair of states also
    // rules out a third bidded player.
    assert.deepEqual(bidded.players.map((p) => p.state).sort(), ['auctioned', 'deciding']);
    const auctioned = bidded.players.find((p) => p.state === 'auctioned')!;
    const bids = await call(server.app, 'GET', `/v1/LeaguePlayers/${auctioned.leaguePlayerId}/Bids`, {
      as: 'uid4',
    });
    assert.equal((bids.body.data as unknown[]).length, 2);
    assert.ok((await read('SalePlayers')).total >= 12);
    const search = await read('Players?name=&fa=true');
    // Four squads of 16 take 64 of the 300 catalogue players, which leaves 236 for seedPlayers;
    // the search must still find at least 200 free agents.
    assert.ok(search.total >= 200, `free agents: ${search.total}`);
    assert.ok((await read('Players?name=a&fa=false')).total > 20);
  });
});
