/*
 * Fills a database with one large, mostly repeatable world and returns the ids a caller needs to
 * query it. Rows go in from the outside in: users and groups, then leagues, teams, players, a
 * market and a competition with its tournament, because later rows refer to ids of earlier ones.
 * Many of those references are literal ids such as group 1 and league 1, so the code needs a
 * database whose tables are still empty.
 */
import { insertTournament } from '../db/tournaments';
import type { Db } from '../db/openDatabase';
import { planFixtures, TournamentType } from '../domain/tournamentKinds';

/** How much the seeded world holds; user 1 is the master of group 1 and owner of team 1. */
export interface WorldSize {
  /**
   * Users 1 to `members` join group 1 and users 1 to `teams` own the teams, so this count has to
   * cover both.
   */
  users: number;
  groups: number;
  members: number;
  leagues: number;
  teams: number;
  histories: number;
  players: number;
  /** Competitors of the round robin, each playing with a league team; every fixture is played. */
  competitors: number;
}

/**
 * With 64 competitors on 60 teams, the last four play with teams 1 to 4 again. A single round
 * robin of 64 has 64 × 63 / 2 = 2016 pairings.
 */
export const BENCH_SIZE: WorldSize = {
  users: 2000,
  groups: 300,
  members: 200,
  leagues: 20,
  teams: 60,
  histories: 10,
  players: 10_000,
  competitors: 64,
};

export interface BigWorld {
  leagueId: number;
  competitionId: number;
  tournamentId: number;
  /** A played fixture of the round robin. */
  fixtureId: number;
  /** A league player held by team 2, for detail reads. */
  playerId: number;
  /** League-player ids of free agents that nobody has bid on. */
  freeAgents: number[];
}

/**
 * A group with a league of `players` catalogue players (a quarter free agents, a third for sale),
 * a market open for years, and a played round robin of `competitors`: data large enough that a
 * query reading the whole of a table shows in its cost.
 */
export function seedBigWorld(db: Db, uid: string, size: WorldSize): BigWorld {
  const now = new Date().toISOString();
  // One transaction around every insert: a failure part way rolls the whole world back, and
  // thousands of rows share a single commit. The call at the end runs it and hands back the inner
  // result.
  return db.transaction(() => {
    const user = db.prepare('INSERT INTO users (firebase_uid, email, created_date) VALUES (?, ?, ?)');
    user.run(uid, 'bench@brovant.test', now);
    for (let i = 2; i <= size.users; i++) user.run(`user-${i}`, null, now);
    const group = db.prepare('INSERT INTO groups (name, description, created_date) VALUES (?, ?, ?)');
    for (let g = 1; g <= size.groups; g++) group.run(`Group ${g}`, 'seeded', now);
    const member = db.prepare(
      'INSERT INTO group_users (group_id, user_id, name, role, state, created_date) VALUES (?, ?, ?, ?, 2, ?)',
    );
    for (let u = 1; u <= size.members; u++) member.run(1, u, `Member ${u}`, u === 1 ? 1 : 3, now);
    // Group 1 has its master already, so this starts at 2. The modulo keeps the master between
    // user 2 and the last one: with 2000 users, group 2 gets user 4, and user 1 stays master of
    // group 1 alone.
    for (let g = 2; g <= size.groups; g++)
      member.run(g, 1 + (g % (size.users - 1)) + 1, `Master ${g}`, 1, now);
    const league = db.prepare(
      `INSERT INTO leagues (group_id, name, game_title, use_league_player, allow_player_duplication,
        use_transfer_market, currency, initial_budget, min_player_value, created_date, team_property_visibility)
       VALUES (?, ?, 2, 1, 0, 1, 2, 500000000, 10000000, ?, 2)`,
    );
    // Every league belongs to group 1, but only league 1 gets teams, players, a market and a
    // competition.
    for (let l = 1; l <= size.leagues; l++) league.run(1, `League ${l}`, now);
    const team = db.prepare(
      `INSERT INTO league_teams (league_id, name, master_user_id, budget, renew_tickets, created_date)
       VALUES (1, ?, ?, ?, 1, ?)`,
    );
    const history = db.prepare(
      'INSERT INTO property_histories (team_id, property_type, action_type, variation, description, created_date) VALUES (?, 1, 10001, 1000, NULL, ?)',
    );
    const manager = db.prepare('INSERT INTO team_managers (team_id, user_id) VALUES (?, ?)');
    // Team t is owned by user t, which the competitors below rely on. Every third team also gets a
    // manager, such as user 5 for team 3.
    for (let t = 1; t <= size.teams; t++) {
      // Team 1's owner bids all day: its budget does not run out.
      const id = Number(team.run(`Team ${t}`, t, t === 1 ? 1e15 : 500_000_000, now).lastInsertRowid);
      for (let h = 0; h < size.histories; h++) history.run(id, now);
      if (t % 3 === 0) manager.run(id, t + 2);
    }
    const player = db.prepare(
      'INSERT INTO players (game_title, common_name, last_name, position) VALUES (2, ?, ?, ?)',
    );
    const leaguePlayer = db.prepare(
      `INSERT INTO league_players (league_id, player_id, team_id, value, sale_price, created_date)
       VALUES (1, ?, ?, ?, ?, ?)`,
    );
    const freeAgents: number[] = [];
    let playerId = 0;
    for (let p = 0; p < size.players; p++) {
      const id = Number(player.run(`P. Name${p}`, `Name${p}`, p % 13).lastInsertRowid);
      // Values run from 10 to 59 million and repeat every 50 players.
      const value = 10_000_000 + (p % 50) * 1_000_000;
      // Team 0 means a free agent. As 60 is a multiple of 4, the bench size leaves teams 1, 5, 9
      // and so on up to 57 without players; p = 1 goes to team 2.
      const teamId = p % 4 === 0 ? 0 : 1 + (p % size.teams);
      const leaguePlayerId = Number(
        leaguePlayer.run(id, teamId, value, p % 3 === 0 ? value * 2 : null, now).lastInsertRowid,
      );
      // Two kinds of id are kept here: `freeAgents` collects league_players ids, while `playerId`
      // takes the catalogue id of the first player given to team 2 and stays 0 if there is none.
      if (teamId === 0) freeAgents.push(leaguePlayerId);
      else if (teamId === 2 && playerId === 0) playerId = id;
    }
    // A year in minutes, used as the auction period so that an auction started in a run does not
    // end during it.
    const year = 365 * 24 * 60;
    db.prepare(
      `INSERT INTO transfer_markets (league_id, name, state, min_increment, use_auction_cycle,
         auction_period_minutes, decision_minutes, opening_date, closing_date, fa_opening_date, fa_closing_date,
         created_date) VALUES (1, 'Open', 2, 1, 0, ?, 60, ?, ?, ?, ?, ?)`,
    ).run(
      year,
      '2020-01-01T00:00:00.000Z',
      '2099-01-01T00:00:00.000Z',
      '2020-01-01T00:00:00.000Z',
      '2099-01-01T00:00:00.000Z',
      now,
    );
    const competitionId = Number(
      db
        .prepare(
          `INSERT INTO competitions (group_id, league_id, name, master_user_id, state, type, use_league_team,
             use_player_stats, opening_date, created_date) VALUES (1, 1, 'League Cup', 1, 3, 1, 1, 1, ?, ?)`,
        )
        .run(now, now).lastInsertRowid,
    );
    const competitor = db.prepare(
      `INSERT INTO competitors (competition_id, user_id, name, league_team_id, team_name, created_date)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Competitors wrap around the teams, so with 60 teams index 60 is back at team 1. The same
    // number serves as user id and team id because team t belongs to user t.
    const seats = Array.from({ length: size.competitors }, (_, i) => {
      const teamId = 1 + (i % size.teams);
      const id = Number(
        competitor.run(competitionId, teamId, `Member ${teamId}`, teamId, `Team ${teamId}`, now)
          .lastInsertRowid,
      );
      return { competitorId: id, group: 0 };
    });
    const tournamentId = insertTournament(
      db,
      {
        competitionId,
        type: TournamentType.roundRobin,
        legs: 1,
        name: null,
        randomSeed: false,
        points: { win: 3, draw: 1, lose: 0 },
      },
      planFixtures(TournamentType.roundRobin, seats, {
        legs: 1,
        randomSeed: false,
        singleMatchInFinal: false,
        thirdPlacePlayoff: false,
        random: Math.random,
      }),
    );
    const fixtures = db
      .prepare('SELECT id FROM fixtures WHERE tournament_id = ? ORDER BY number')
      .all(tournamentId) as { id: number }[];
    const match = db.prepare(
      `INSERT INTO matches (fixture_id, leg, a_score, b_score, a_user_id, b_user_id, created_date)
       VALUES (?, 1, ?, ?, NULL, NULL, ?)`,
    );
    // Scores follow the fixture number, which gives a repeatable mix of results: the first five
    // are 0-0, 1-1, 2-2, 3-0 and 0-1.
    fixtures.forEach(({ id }, i) => match.run(id, i % 4, (i * 7) % 3, now));
    // `fixtureId` falls back to 0 when the plan holds no fixtures.
    return {
      leagueId: 1,
      competitionId,
      tournamentId,
      fixtureId: fixtures[0]?.id ?? 0,
      playerId,
      freeAgents,
    };
  })();
}
