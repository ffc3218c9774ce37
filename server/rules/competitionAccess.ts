/*
 * Looks up competitions and competitors and decides who may manage a competition. The require
 * functions either return the row or throw not found or forbidden, so callers can go on without
 * checking for themselves. The manager rule also exists as a plain yes or no, for callers that
 * combine it with other rights.
 */
import { findCompetition, findCompetitor, type CompetitionRow, type CompetitorRow } from '../db/competitions';
import { findMember } from '../db/groups';
import type { Db } from '../db/openDatabase';
import { isFinished } from '../domain/competitionStates';
import { forbidden, notFound } from '../http/HttpError';
import { isActiveMember, isGroupManager } from './groupAccess';

export function requireCompetition(db: Db, competitionId: number): CompetitionRow {
  const competition = findCompetition(db, competitionId);
  if (!competition) throw notFound('There is no such competition.');
  return competition;
}

export function requireCompetitor(db: Db, competitorId: number): CompetitorRow {
  const competitor = findCompetitor(db, competitorId);
  if (!competitor) throw notFound('There is no such competitor.');
  return competitor;
}

/** A group manager, or the organiser while he is a member of the group. */
export function isCompetitionManager(db: Db, competition: CompetitionRow, userId: number): boolean {
  // One membership lookup serves both halves of the rule below. The organiser's id alone grants
  // nothing: someone who is no longer an active member loses the right.
  const member = findMember(db, competition.group_id, userId);
  return isGroupManager(member) || (competition.master_user_id === userId && isActiveMember(member));
}

export function requireCompetitionManager(db: Db, competition: CompetitionRow, userId: number): void {
  if (!isCompetitionManager(db, competition, userId)) {
    throw forbidden('Only a manager of the group or the organiser of the competition can do this.');
  }
}

export function refuseFinished(competition: CompetitionRow): void {
  // All states other than finished pass, so this does not prove that the competition has started.
  if (isFinished(competition.state)) throw forbidden('The competition has finished.');
}
