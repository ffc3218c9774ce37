import type { LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import {
  addContract,
  ContractType,
  ensureLeaguePlayer,
  findLeaguePlayer,
  moveByManager,
  playerName,
  PlayerState,
  type LeaguePlayerRow,
} from '../db/players';
import { Action, changeProperty, findTeam, PropertyType } from '../db/teams';
import { badRequest, forbidden } from '../http/HttpError';
import type { LeaguePlayer } from '../rules/playerAccess';
import { valueOrMinimum } from '../../src/shared/playerMoney';
import { cancelAuction, dropAuction } from './auctionEnd';

/** The target of a forced move: free agency (0) or another enabled team of the league. */
export function judgeMoveTarget(
  db: Db,
  league: LeagueRow,
  player: LeaguePlayerRow,
  targetTeamId: number,
): void {
  if (targetTeamId !== 0) {
    const target = findTeam(db, targetTeamId);
    if (!target || target.league_id !== league.id)
      throw badRequest('The league team names no team of this league.');
    if (target.enabled !== 1) throw badRequest('A disabled team cannot take players.');
  }
  if (targetTeamId === player.team_id) {
    throw badRequest(
      targetTeamId === 0 ? 'The player is already a free agent.' : 'The player already plays for that team.',
    );
  }
}

/** A manager's move: the target pays the value, the previous team receives it. */
export function forceMove(
  db: Db,
  league: LeagueRow,
  playerId: number,
  targetTeamId: number,
  at: string,
): void {
  const id = ensureLeaguePlayer(db, league.id, playerId, league.min_player_value);
  dropAuction(db, id, at);
  const player = findLeaguePlayer(db, id)!;
  const amount = valueOrMinimum(player.value, league.min_player_value);
  const name = playerName(player);
  if (targetTeamId !== 0) {
    changeProperty(db, targetTeamId, PropertyType.budget, Action.movePlayer, -amount, name, at);
  }
  if (player.team_id !== 0) {
    changeProperty(db, player.team_id, PropertyType.budget, Action.movePlayer, amount, name, at);
  }
  moveByManager(db, id, player.team_id, targetTeamId);
}

export function judgeResetContract(player: LeaguePlayer): void {
  if (player.team_id !== 0 || player.state !== PlayerState.contracted) {
    throw forbidden('Only a free agent with a new contract can have his contract reset.');
  }
}

/** The free agent can be auctioned again, at the league's lowest value. */
export function resetContract(db: Db, league: LeagueRow, player: LeaguePlayer, at: string): void {
  db.prepare('UPDATE league_players SET value = ?, buyout_fee = NULL, state = ? WHERE id = ?').run(
    league.min_player_value,
    PlayerState.none,
    player.id,
  );
  addContract(db, player.id, ContractType.valueChanged, player.value, league.min_player_value, 0, 0, at);
}

export function judgeCancelAuction(player: LeaguePlayer): void {
  if (player.state !== PlayerState.auctioned) throw forbidden('This player is not in an auction.');
}

export function cancelPlayerAuction(db: Db, player: LeaguePlayer, at: string): void {
  cancelAuction(db, player.id, at);
}
