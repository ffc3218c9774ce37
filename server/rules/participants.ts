import type { CompetitionRow, CompetitorRow } from '../db/competitions';
import { competitorOf } from '../db/competitions';
import { findMember } from '../db/groups';
import type { Db } from '../db/openDatabase';
import { isCoach, type TeamRow } from '../db/teams';
import { isActiveMember } from './groupAccess';

/**
 * The one gate of every participant right: a right that comes from a record naming the user (a
 * team's owner or coach, a competitor's user, a fixture's recorded coach) holds only while he is an
 * active member of the record's group. A member who left or was removed keeps none of them, and a
 * dismissed coach, no longer named, keeps none that came from coaching.
 */
export function whileMember(db: Db, groupId: number, userId: number, named: boolean): boolean {
  return named && isActiveMember(findMember(db, groupId, userId));
}

export function isOwner(db: Db, team: TeamRow, userId: number): boolean {
  return whileMember(db, team.group_id, userId, team.master_user_id === userId);
}

export function isTeamCoach(db: Db, team: TeamRow, userId: number): boolean {
  return whileMember(db, team.group_id, userId, isCoach(db, team.id, userId));
}

/** The user who plays a competitor (a dummy has none). */
export function playsCompetitor(
  db: Db,
  groupId: number,
  competitor: Pick<CompetitorRow, 'user_id'> | undefined,
  userId: number,
): boolean {
  return whileMember(db, groupId, userId, competitor?.user_id === userId);
}

/** The caller's own competitor of the competition, while he may play it. */
export function ownCompetitor(
  db: Db,
  competition: CompetitionRow,
  userId: number,
): CompetitorRow | undefined {
  const competitor = competitorOf(db, competition.id, userId);
  return playsCompetitor(db, competition.group_id, competitor, userId) ? competitor : undefined;
}
