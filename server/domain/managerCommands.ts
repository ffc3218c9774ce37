import type { LeagueRow } from '../db/leagues';
import type { RecordedPlayer } from '../db/playerChanges';
import { PlayerState, type LeaguePlayerRow } from '../db/players';
import type { TeamRow } from '../db/teams';
import { badRequest, forbidden } from '../http/HttpError';
import { valueOrMinimum } from '../../src/shared/playerMoney';

/** The target of a forced move: free agency (0), or `target`, another enabled team of the league. */
export function judgeMoveTarget(
  league: LeagueRow,
  player: LeaguePlayerRow,
  targetTeamId: number,
  target: TeamRow | undefined,
): void {
  if (targetTeamId !== 0) {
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

/** A manager's move is paid at the player's value, or the league's lowest without one. */
export function movePrice(player: LeaguePlayerRow, league: LeagueRow): number {
  return valueOrMinimum(player.value, league.min_player_value);
}

export function judgeResetContract(player: RecordedPlayer): void {
  if (player.team_id !== 0 || player.state !== PlayerState.contracted) {
    throw forbidden('Only a free agent with a new contract can have his contract reset.');
  }
}

export function judgeCancelAuction(player: RecordedPlayer): void {
  if (player.state !== PlayerState.auctioned) throw forbidden('This player is not in an auction.');
}
