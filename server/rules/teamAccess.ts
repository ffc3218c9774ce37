import { findMember } from '../db/groups';
import { findLeague, marketInProgress, type LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import { findTeam, isCoach, type TeamRow } from '../db/teams';
import { forbidden, notFound } from '../http/HttpError';
import { isActiveMember, isGroupManager } from './groupAccess';

export const Visibility = { hidden: 0, visible: 1, hiddenOnlyInAuction: 2 } as const;

export function requireLeague(db: Db, leagueId: number): LeagueRow {
  const league = findLeague(db, leagueId);
  if (!league) throw notFound('There is no such league.');
  return league;
}

export function requireTeam(db: Db, teamId: number): TeamRow {
  const team = findTeam(db, teamId);
  if (!team) throw notFound('There is no such team.');
  return team;
}

/** Owner and coach rights last only while the user is a member of the league's group. */
export function isOwner(db: Db, team: TeamRow, userId: number): boolean {
  return team.master_user_id === userId && isActiveMember(findMember(db, team.group_id, userId));
}

export function isTeamCoach(db: Db, team: TeamRow, userId: number): boolean {
  return isCoach(db, team.id, userId) && isActiveMember(findMember(db, team.group_id, userId));
}

export function requireOwner(db: Db, team: TeamRow, userId: number): void {
  if (!isOwner(db, team, userId)) throw forbidden('Only the owner of the team can do this.');
}

export function requireLeagueManager(db: Db, team: TeamRow, userId: number): void {
  if (!isGroupManager(findMember(db, team.group_id, userId))) {
    throw forbidden('Only the master or a manager of the group can do this.');
  }
}

/**
 * Budget and renew tickets are always shown to the team's owner and coaches and to group managers;
 * others see them as the league's visibility setting says.
 */
export function canSeeProperties(db: Db, team: TeamRow, league: LeagueRow, userId: number): boolean {
  if (isOwner(db, team, userId) || isTeamCoach(db, team, userId)) return true;
  if (isGroupManager(findMember(db, team.group_id, userId))) return true;
  switch (league.team_property_visibility) {
    case Visibility.visible:
      return true;
    case Visibility.hiddenOnlyInAuction:
      return !marketInProgress(db, league.id);
    default:
      return false;
  }
}
