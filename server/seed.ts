/*
 * Fills an empty database with linked demo rows in one transaction, after the sign-in accounts
 * have been made. DEMO_ACCOUNTS, roles, TEAM_NAMES and the squads are matched by index, so
 * reordering one list changes who owns or manages what. A squad is a run of 16 catalogue players
 * whose slots follow SQUAD_POSITIONS, and the lineup picks its players by those same slots. The
 * players left after the squads go to seedPlayers, together with the ids of the teams and squads
 * made before.
 */
import { insertGroup, MemberState, putMember, Role } from './db/groups';
import { insertLeague } from './db/leagues';
import { isEmpty, now, type Db } from './db/openDatabase';
import { ContractType, LineupType } from './db/players';
import { Action, addCoach, changeProperty, insertTeam, PropertyType } from './db/teams';
import { insertUser } from './db/users';
import { seedPastMarket } from './seedPastMarket';
import { seedCompetitions, type SeedEntrant } from './seedCompetitions';
import { seedPlayers } from './seedPlayers';

export interface DemoAccount {
  email: string;
  displayName: string;
}

/** Makes (or finds) the account at the identity provider and returns its uid. */
export type CreateAccount = (account: DemoAccount) => Promise<string>;

/** The first three match the app's developer quick sign-in accounts. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { email: 'test1@brovant.test', displayName: 'Demo Master' },
  { email: 'test2@brovant.test', displayName: 'Demo Manager' },
  { email: 'test3@brovant.test', displayName: 'Demo Coach' },
  { email: 'test4@brovant.test', displayName: 'Demo Member' },
  { email: 'test5@brovant.test', displayName: 'Demo Applicant' },
];

const TEAM_NAMES = ['Northgate Rovers', 'Silverbrook Athletic', 'Redhollow United', 'Eastmere Wanderers'];

// Invented name parts; the combinations name no real footballer.
const FIRST_NAMES = [
  'Arvo',
  'Benno',
  'Casimo',
  'Davor',
  'Elian',
  'Fenno',
  'Gorin',
  'Halvo',
  'Ismo',
  'Jarek',
  'Kelvo',
  'Loric',
];
const NAME_STARTS = ['Var', 'Tel', 'Mor', 'Kas', 'Bren', 'Ond', 'Quil', 'Ruv', 'Sol', 'Tav'];
const NAME_ENDS = ['anek', 'eskov', 'oviq', 'ardu', 'inkel', 'ellon', 'urum', 'adtke', 'ivor', 'emmo'];
const PES_NATIONS = [146, 204, 208, 210, 215, 13];

/** PES position codes of a 16-man squad: 2 GK, 5 DF, 5 MF, 4 FW. */
const SQUAD_POSITIONS = [0, 0, 1, 1, 2, 3, 1, 4, 5, 5, 6, 7, 9, 10, 12, 11];
/**
 * First names repeat every 12 players and last names every 100, so a full name would first repeat
 * at index 300; a larger catalogue would hold doubles.
 */
const CATALOGUE_SIZE = 300;
const MILLION = 1_000_000;

/** A 4-4-2 on the 0-255 pitch, in the order of SQUAD_POSITIONS' starters. */
const STARTERS: readonly [number, number, number][] = [
  [0, 127, 235],
  [2, 95, 190],
  [3, 160, 190],
  [4, 30, 180],
  [5, 225, 180],
  [8, 95, 130],
  [9, 160, 130],
  [10, 30, 120],
  [11, 225, 120],
  [14, 95, 50],
  [15, 160, 50],
];
/**
 * These are the slots STARTERS leaves free, so each of the 16 players has exactly one place.
 */
const SUBSTITUTES = [1, 6, 7, 12, 13];

function insertCatalogue(db: Db): number[] {
  const insert = db.prepare(
    `INSERT INTO players (game_title, pes_player_id, common_name, first_name, last_name, nation_id, position, pes_overall)
     VALUES (2, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ids: number[] = [];
  for (let i = 0; i < CATALOGUE_SIZE; i++) {
    const first = FIRST_NAMES[i % FIRST_NAMES.length];
    // The ending moves on once per ten players: index 25 takes 'Ond' and, with floor(25 / 10) = 2,
    // 'oviq'; its first name is 'Benno', which makes 'B. Ondoviq'.
    const last =
      NAME_STARTS[i % NAME_STARTS.length] + NAME_ENDS[Math.floor(i / NAME_STARTS.length) % NAME_ENDS.length];
    // Positions restart every 16 players, so a slice of 16 that starts at a multiple of 16 is a
    // complete squad in slot order.
    const squadSlot = i % SQUAD_POSITIONS.length;
    // Ratings run from 62 to 91: index 5 gives 62 + 35 % 30 = 67.
    const info = insert.run(
      990000 + i,
      `${first[0]}. ${last}`,
      first,
      last,
      PES_NATIONS[i % PES_NATIONS.length],
      SQUAD_POSITIONS[squadSlot],
      62 + ((i * 7) % 30),
    );
    ids.push(Number(info.lastInsertRowid));
  }
  return ids;
}

function insertSquad(
  db: Db,
  leagueId: number,
  teamId: number,
  teamName: string,
  playerIds: number[],
): number[] {
  const insert = db.prepare(
    `INSERT INTO league_players (league_id, player_id, team_id, state, value, buyout_fee, created_date)
     VALUES (?, ?, ?, 0, ?, ?, ?)`,
  );
  const contract = db.prepare(
    `INSERT INTO player_contracts (league_player_id, type, prev_value, new_value, prev_team_id, new_team_id,
       new_team_name, created_date) VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  return playerIds.map((playerId, i) => {
    // Values lie between 10 and 75 million, never under the league's min_player_value: index 5
    // gives 10 + 65 = 75, index 6 gives 10 + 78 % 70 = 18.
    const value = (10 + ((i * 13) % 70)) * MILLION;
    const info = insert.run(leagueId, playerId, teamId, value, value * 2, now(db));
    const id = Number(info.lastInsertRowid);
    contract.run(id, ContractType.movedByManager, value, value, teamId, teamName, now(db));
    return id;
  });
}

function insertLineup(db: Db, leaguePlayerIds: number[]): void {
  const place = db.prepare(
    'UPDATE league_players SET lineup_type = ?, lineup_x = ?, lineup_y = ? WHERE id = ?',
  );
  for (const [slot, x, y] of STARTERS) place.run(LineupType.starter, x, y, leaguePlayerIds[slot]);
  // For a substitute, lineup_x holds his place on the bench, 0 to 4, not a pitch coordinate.
  SUBSTITUTES.forEach((slot, bench) => place.run(LineupType.substitute, bench, 0, leaguePlayerIds[slot]));
}

/**
 * Fills an empty database with a living demo league: a group with a master, a manager, members
 * and an applicant; a league with four squads of invented players, one team's lineup, and a
 * market with free agents, players for sale, an auction and a decision, beside last season's
 * closed market.
 * Returns false, touching nothing, when the database already holds users.
 */
export async function seedIfEmpty(db: Db, createAccount: CreateAccount): Promise<boolean> {
  if (!isEmpty(db)) return false;
  const uids: string[] = [];
  // The accounts are made before the transaction, whose callback is synchronous and cannot await.
  // If a later insert throws, the rows roll back but the accounts stay, so the next run asks for
  // the same accounts again.
  for (const account of DEMO_ACCOUNTS) uids.push(await createAccount(account));
  db.transaction(() => {
    const users = DEMO_ACCOUNTS.map((account, i) => insertUser(db, uids[i], account.email).id);
    const groupId = insertGroup(
      db,
      'Brovant Demo Club',
      'A demo group with a league that is already under way.',
    );
    db.prepare('UPDATE groups SET recommendation_weight = 1 WHERE id = ?').run(groupId);
    // Roles go by account index; the last account, with Role.none, is stored as applied and fails
    // isActiveMember.
    const roles = [Role.master, Role.manager, Role.member, Role.member, Role.none];
    users.forEach((userId, i) => {
      const state = roles[i] === Role.none ? MemberState.applied : MemberState.active;
      putMember(db, groupId, userId, DEMO_ACCOUNTS[i].displayName, roles[i], state);
    });
    // game_title must equal the 2 that insertCatalogue writes, as bodyLeagueOf refuses players of
    // another title. Visibility 2 is hiddenOnlyInAuction, so other members cannot see a team's
    // budget while a market is in progress.
    const leagueId = insertLeague(db, {
      group_id: groupId,
      name: 'Demo Premier League',
      game_title: 2,
      use_league_player: 1,
      allow_player_duplication: 0,
      use_transfer_market: 1,
      currency: 2,
      initial_budget: 500 * MILLION,
      min_player_value: 10 * MILLION,
      team_min_players: 11,
      team_max_players: 25,
      team_property_visibility: 2,
      max_renew_count: 3,
    });
    const catalogue = insertCatalogue(db);
    const squadSize = SQUAD_POSITIONS.length;
    const entrants: SeedEntrant[] = [];
    const teamIds: number[] = [];
    const squads: number[][] = [];
    TEAM_NAMES.forEach((name, i) => {
      const teamId = insertTeam(db, leagueId, name, users[i], 500 * MILLION);
      entrants.push({ userId: users[i], name: DEMO_ACCOUNTS[i].displayName, teamId, teamName: name });
      // Team index 1 gets catalogue indexes 16 to 31. The slices do not overlap, so no player
      // lands in two teams of the league.
      const squad = insertSquad(
        db,
        leagueId,
        teamId,
        name,
        catalogue.slice(i * squadSize, (i + 1) * squadSize),
      );
      teamIds.push(teamId);
      squads.push(squad);
      if (i === 0) {
        insertLineup(db, squad);
        // The third account owns the third team and coaches this one, so one user holds both kinds
        // of right.
        addCoach(db, teamId, users[2]);
        changeProperty(
          db,
          teamId,
          PropertyType.budget,
          Action.changedByManager,
          25 * MILLION,
          'Season opening bonus',
        );
        changeProperty(db, teamId, PropertyType.renewTicket, Action.changedByManager, 2, 'Welcome tickets');
      }
    });
    seedCompetitions(db, groupId, leagueId, users[0], entrants);
    seedPlayers(db, leagueId, teamIds, squads, catalogue.slice(TEAM_NAMES.length * squadSize));
    seedPastMarket(db, leagueId);
  })();
  return true;
}
