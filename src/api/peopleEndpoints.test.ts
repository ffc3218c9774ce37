/*
 * Checks the player, member, team and sign-in calls against a test server, one table row per
 * endpoint. expectEndpoint serves a row's reply, runs its call, then compares the request's
 * method, path and body and the value read from the reply. The list paths are plain strings that
 * send nothing, so a second table compares them directly.
 */
import { LeagueTeam } from '@/models/LeagueTeam';
import { setupApiServer } from '@/services/testing/apiTestServer';
import { leagueTeamWire } from '@/testing/wireRecords';

import { registerDeviceToken, signIn } from './auth';
import { getGroupUser } from './groups';
import { createLeagueTeam, getMyTeams } from './leagueTeams';
import {
  bid,
  cancelAuction,
  changeValue,
  decide,
  forceMove,
  getFavorite,
  getPlayer,
  leaguePlayerHistoryPath,
  leaguePlayersPath,
  renewContract,
  resetContract,
  setFavorite,
  setSalePrice,
} from './players';
import { expectEndpoint, type EndpointRow } from './testing/expectEndpoint';

/**
 * One server object serves the whole table. expectEndpoint looks at the first recorded request, so
 * a row depends on no request from an earlier row still being on record.
 */
const api = setupApiServer();

/**
 * One fixed instant fills the date fields of the replies; no row checks a date.
 */
const DATE = '2026-01-01T10:00:00Z';
/**
 * The player row expects id 20 and leaguePlayerId 44 to be read from this reply.
 */
const playerJson = { id: 20, l: 5, lp: 44, cn: 'Pele', v: 100, ad: DATE, ed: DATE, dd: DATE, cd: DATE };
const memberJson = { groupId: 12, userId: 7, name: 'Lee', role: 2, state: 1, createdDate: DATE };
const teamJson = leagueTeamWire({ id: 3, leagueId: 5, name: 'Reds' });
/**
 * Both ids stay null because bid() sets just the league and the price on the body; the target's id
 * goes into the path. Bidding on leaguePlayerId 44 and on playerId 20 therefore sends the same
 * body to different paths.
 */
const bidBody = (price: number) => ({ playerId: null, leagueId: 5, leaguePlayerId: null, price });

describe('player, member and sign-in endpoints', () => {
  // A row holds the label, call, method, path, expected request body, served reply and expected
  // value. The call is wrapped in a function so that it runs only after its reply is registered.
  // An undefined body means the request must carry none. Paths are compared with their letter
  // case, so "leagueplayers" and "LeaguePlayers" are not interchangeable here. The two favourite
  // reads differ only in the reply: { id: 1 } reads as true, null as false.
  it.each<EndpointRow>([
    ['sign in', () => signIn('ios'), 'get', 'auth', undefined, { id: 3 }, expect.objectContaining({ id: 3 })],
    [
      'device token',
      () => registerDeviceToken('t-1'),
      'post',
      'users/devicetoken',
      { token: 't-1' },
      null,
      null,
    ],
    [
      'group member',
      () => getGroupUser(12, 7),
      'get',
      'Groups/12/Users/7',
      undefined,
      memberJson,
      expect.objectContaining({ userId: 7, name: 'Lee' }),
    ],
    [
      'my teams',
      () => getMyTeams(5),
      'get',
      'leagues/5/myteams',
      undefined,
      [teamJson],
      [expect.objectContaining({ id: 3, name: 'Reds' })],
    ],
    [
      'create team',
      () => createLeagueTeam(new LeagueTeam({ id: 0, leagueId: 5, name: 'Reds', masterName: '' })),
      'post',
      'LeagueTeams',
      expect.objectContaining({ leagueId: 5, name: 'Reds' }),
      teamJson,
      expect.objectContaining({ id: 3 }),
    ],
    [
      'player',
      () => getPlayer(5, 20),
      'get',
      'Leagues/5/players/20',
      undefined,
      playerJson,
      expect.objectContaining({ id: 20, leaguePlayerId: 44 }),
    ],
    [
      'bid',
      () => bid({ leaguePlayerId: 44 }, 5, 300),
      'post',
      'leagueplayers/44/bid',
      bidBody(300),
      null,
      null,
    ],
    ['first bid', () => bid({ playerId: 20 }, 5, 300), 'post', 'players/20/bid', bidBody(300), null, null],
    [
      'renew',
      () => renewContract(44, 'renewTicket'),
      'post',
      'leagueplayers/44/renew',
      { propertyType: 1 },
      null,
      null,
    ],
    ['value', () => changeValue(44, 250), 'post', 'leagueplayers/44/value', { value: 250 }, null, null],
    [
      'sale price',
      () => setSalePrice(44, null),
      'post',
      'leagueplayers/44/saleprice',
      { salePrice: null },
      null,
      null,
    ],
    ['release', () => decide(44, 'release'), 'post', 'leagueplayers/44/release', undefined, null, null],
    [
      'approve',
      () => decide(44, 'approvetransfer'),
      'post',
      'leagueplayers/44/approvetransfer',
      undefined,
      null,
      null,
    ],
    ['remain', () => decide(44, 'remain'), 'post', 'leagueplayers/44/remain', undefined, null, null],
    [
      'force move',
      () => forceMove(20, 5, 7),
      'post',
      'players/20/forcemove',
      { leagueId: 5, leagueTeamId: 7 },
      null,
      null,
    ],
    [
      'reset contract',
      () => resetContract(44),
      'post',
      'LeaguePlayers/44/ResetContract',
      undefined,
      null,
      null,
    ],
    [
      'cancel auction',
      () => cancelAuction(44),
      'post',
      'LeaguePlayers/44/CancelAcution',
      undefined,
      null,
      null,
    ],
    [
      'favourite',
      () => getFavorite(5, 20),
      'get',
      'players/20/leagues/5/favorite',
      undefined,
      { id: 1 },
      true,
    ],
    [
      'no favourite',
      () => getFavorite(5, 20),
      'get',
      'players/20/leagues/5/favorite',
      undefined,
      null,
      false,
    ],
    ['mark', () => setFavorite(5, 20, true), 'post', 'players/20/leagues/5/favorite', undefined, null, null],
    [
      'unmark',
      () => setFavorite(5, 20, false),
      'delete',
      'players/20/leagues/5/favorite',
      undefined,
      null,
      null,
    ],
  ])('%s', (...row) => expectEndpoint(api, row));

  // The builders run while the table is being made, before any test starts, so one that throws
  // breaks the whole file and not just its row. The first column also fills the title, which thus
  // shows the path actually built.
  it.each([
    [leaguePlayersPath(5, 'FavoritePlayers'), 'Leagues/5/FavoritePlayers'],
    [leaguePlayersPath(5, 'CareerGoalRanks'), 'Leagues/5/CareerGoalRanks'],
    [leaguePlayerHistoryPath(44, 'Bids'), 'LeaguePlayers/44/Bids'],
  ])('list path %s', (built, path) => {
    expect(built).toBe(path);
  });
});
