import { LeagueTeamPropertyType } from '@/models/LeagueTeamPropertyType';
import { Player } from '@/models/player/Player';
import { PlayerBid } from '@/models/player/PlayerBid';
import { PlayerMove } from '@/models/player/PlayerMove';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';

import { noData, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

export type LeaguePlayerList = 'Players' | 'SalePlayers' | 'BiddedPlayers' | 'FavoritePlayers' | 'Contracts';
/** A league's all-time scorer or assist ranking. */
export type CareerRanks = 'CareerGoalRanks' | 'CareerAssistRanks';

/** The path of one of a league's player lists or rankings, for the list notifiers. */
export const leaguePlayersPath = (leagueId: number, list: LeaguePlayerList | CareerRanks): string =>
  `Leagues/${leagueId}/${list}`;

export type LeaguePlayerHistory = 'Bids' | 'Stats' | 'Contracts';

/** The path of one of the histories of a league's own record of a player, for the list notifiers. */
export const leaguePlayerHistoryPath = (leaguePlayerId: number, history: LeaguePlayerHistory): string =>
  `LeaguePlayers/${leaguePlayerId}/${history}`;

export function getPlayer(
  leagueId: number,
  playerId: number,
  cancelToken?: CancelToken,
): Promise<ApiOutcome<Player>> {
  return outcome(
    brovantApi.get(`Leagues/${leagueId}/players/${playerId}`, { ...auth, cancelToken }),
    Player.fromJson,
  );
}

/** Where a bid goes: the league's record of the player, or the player himself before he has one. */
export type BidTarget = { leaguePlayerId: number } | { playerId: number };

export function bid(target: BidTarget, leagueId: number, price: number): Promise<ApiOutcome<null>> {
  const path =
    'leaguePlayerId' in target
      ? `leagueplayers/${target.leaguePlayerId}/bid`
      : `players/${target.playerId}/bid`;
  const body = new PlayerBid();
  body.leagueId = leagueId;
  body.price = price;
  return outcome(brovantApi.post(path, { ...auth, data: body }), noData);
}

export function renewContract(
  leaguePlayerId: number,
  propertyType: LeagueTeamPropertyType,
): Promise<ApiOutcome<null>> {
  const data = { propertyType: LeagueTeamPropertyType.indexOf(propertyType) };
  return outcome(brovantApi.post(`leagueplayers/${leaguePlayerId}/renew`, { ...auth, data }), noData);
}

export function changeValue(leaguePlayerId: number, value: number): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.post(`leagueplayers/${leaguePlayerId}/value`, { ...auth, data: { value } }),
    noData,
  );
}

/** None withdraws the player from sale. */
export function setSalePrice(leaguePlayerId: number, salePrice: number | null): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.post(`leagueplayers/${leaguePlayerId}/saleprice`, { ...auth, data: { salePrice } }),
    noData,
  );
}

export type LeaguePlayerDecision = 'release' | 'approvetransfer' | 'remain';

export function decide(leaguePlayerId: number, decision: LeaguePlayerDecision): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.post(`leagueplayers/${leaguePlayerId}/${decision}`, auth), noData);
}

/** Moves the player to the team `leagueTeamId` of the league `leagueId`. */
export function forceMove(
  playerId: number,
  leagueId: number,
  leagueTeamId: number,
): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.post(`players/${playerId}/forcemove`, {
      ...auth,
      data: new PlayerMove(leagueId, leagueTeamId),
    }),
    noData,
  );
}

export function resetContract(leaguePlayerId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.post(`LeaguePlayers/${leaguePlayerId}/ResetContract`, auth), noData);
}

export function cancelAuction(leaguePlayerId: number): Promise<ApiOutcome<null>> {
  return outcome(brovantApi.post(`LeaguePlayers/${leaguePlayerId}/CancelAcution`, auth), noData);
}

const favoritePath = (leagueId: number, playerId: number) =>
  `players/${playerId}/leagues/${leagueId}/favorite`;

/** Whether the signed-in user marks the player as a favourite: any data in the reply means yes. */
export function getFavorite(leagueId: number, playerId: number): Promise<ApiOutcome<boolean>> {
  return outcome(brovantApi.get(favoritePath(leagueId, playerId), auth), (data) => data != null);
}

export function setFavorite(
  leagueId: number,
  playerId: number,
  favorite: boolean,
): Promise<ApiOutcome<null>> {
  const path = favoritePath(leagueId, playerId);
  return outcome(favorite ? brovantApi.post(path, auth) : brovantApi.delete(path, auth), noData);
}
