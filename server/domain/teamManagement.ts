import type { MemberRow } from '../db/groups';
import type { LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import { moveByManager, squad } from '../db/players';
import type { TeamRow } from '../db/teams';
import { badRequest, forbidden } from '../http/HttpError';
import { isActiveMember } from '../rules/groupAccess';
import { dropAuction } from './auctionEnd';

/**
 * A user owns at most one team in a league: the app takes the first owned team as his own and
 * would show a second as coached. Teams exist only in leagues that keep players of their own.
 */
export function judgeNewTeam(league: LeagueRow, owned: TeamRow | undefined): void {
  if (league.use_league_player !== 1) throw forbidden('This league does not keep teams of its own.');
  if (owned) throw forbidden('You already own a team in this league.');
}

/** The new owner must be a member of the group who owns no other team in the league. */
export function judgeOwnerAppointment(
  team: TeamRow,
  target: MemberRow | undefined,
  ownedByTarget: TeamRow | undefined,
): void {
  if (!isActiveMember(target)) throw forbidden('Only active members of the group can own a team.');
  if (ownedByTarget && ownedByTarget.id !== team.id) {
    throw forbidden('That member already owns a team in this league.');
  }
}

export function judgeOwnerDismissal(team: TeamRow): void {
  if (team.master_user_id === null) throw forbidden('The team has no owner.');
}

/** A coach is a member of the group who does not run the team yet. */
export function judgeCoachAppointment(
  team: TeamRow,
  target: MemberRow | undefined,
  alreadyCoach: boolean,
): void {
  if (!isActiveMember(target)) throw forbidden('Only active members of the group can become coaches.');
  if (target.user_id === team.master_user_id || alreadyCoach) {
    throw forbidden('That member already runs this team.');
  }
}

export function judgeCoachDismissal(isCoach: boolean): void {
  if (!isCoach) throw forbidden('That user is not a coach of this team.');
}

/** A whole squad goes to free agency (no target) or to another enabled team of the same league. */
export function judgeSquadMove(team: TeamRow, target: TeamRow | null): void {
  if (!target) return;
  if (target.id === team.id || target.league_id !== team.league_id) {
    throw badRequest('The players can move only to another team of the same league.');
  }
  if (target.enabled !== 1) throw forbidden('The players cannot move to a disabled team.');
}

/** Moves every player of the team, ending the auctions they are in first. */
export function moveSquad(db: Db, team: TeamRow, target: TeamRow | null, at: string): void {
  for (const player of squad(db, team.id)) {
    dropAuction(db, player.id, at);
    moveByManager(db, player.id, team.id, target?.id ?? 0);
  }
}
