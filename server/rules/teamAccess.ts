import { findMember } from '../db/groups';
import { findLeague, type LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import { coachedTeamIds, findTeam, type TeamRow } from '../db/teams';
import { marketInProgress } from '../db/transferMarkets';
import { objectBody, requiredInteger } from '../http/body';
import { badRequest, forbidden, notFound } from '../http/HttpError';
import { isActiveMember, isGroupManager } from './groupAccess';
import { isOwner } from './participants';

export const Visibility = { hidden: 0, visible: 1, hiddenOnlyInAuction: 2 } as const;

export function requireLeague(db: Db, leagueId: number): LeagueRow {
  const league = findLeague(db, leagueId);
  if (!league) throw notFound('There is no such league.');
  return league;
}

/** The league named by the body of a command whose path names no league. */
export function bodyLeague(db: Db, raw: unknown): LeagueRow {
  const leagueId = requiredInteger(objectBody(raw), 'leagueId', 1, Number.MAX_SAFE_INTEGER);
  const league = findLeague(db, leagueId);
  if (!league) throw badRequest('The league names no league.');
  return league;
}

export function requireTeam(db: Db, teamId: number): TeamRow {
  const team = findTeam(db, teamId);
  if (!team) throw notFound('There is no such team.');
  return team;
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
 * others see them as the league's visibility setting says. The caller's membership, coached teams
 * and the market state are read once, so a list asks them once and not per team.
 */
export function propertyViewer(db: Db, league: LeagueRow, userId: number): (team: TeamRow) => boolean {
  const member = findMember(db, league.group_id, userId);
  const active = isActiveMember(member);
  if (isGroupManager(member)) return () => true;
  const coached = active ? coachedTeamIds(db, league.id, userId) : new Set<number>();
  let othersSee: boolean;
  switch (league.team_property_visibility) {
    case Visibility.visible:
      othersSee = true;
      break;
    case Visibility.hiddenOnlyInAuction:
      othersSee = !marketInProgress(db, league.id);
      break;
    default:
      othersSee = false;
  }
  return (team) => othersSee || (active && (team.master_user_id === userId || coached.has(team.id)));
}

export function canSeeProperties(db: Db, team: TeamRow, league: LeagueRow, userId: number): boolean {
  return propertyViewer(db, league, userId)(team);
}
