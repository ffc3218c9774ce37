/*
 * Decides who may act on a fixture and whether its competition accepts results. A user counts as a
 * party when he belongs to either side, and a party or a competition manager passes the combined
 * check. The yes or no functions build on one another, while the require functions turn a refusal
 * into an error.
 */
import { CompetitionState, findCompetition, type CompetitionRow } from '../db/competitions';
import type { FixtureRow } from '../db/fixtures';
import type { Db } from '../db/openDatabase';
import { findTeam } from '../db/teams';
import { findTournament, type TournamentRow } from '../db/tournaments';
import { forbidden, notFound } from '../http/HttpError';
import { isCompetitionManager } from './competitionAccess';
import { isOwner, isTeamCoach, playsCompetitor } from './participants';

export interface TournamentScope {
  tournament: TournamentRow;
  competition: CompetitionRow;
}

export function requireTournament(db: Db, id: number): TournamentScope {
  const tournament = findTournament(db, id);
  if (!tournament) throw notFound('There is no such tournament.');
  // Relies on every tournament's competition_id naming a stored competition; the assertion does no
  // check at run time.
  return { tournament, competition: findCompetition(db, tournament.competition_id)! };
}

export function requireInProgress(competition: CompetitionRow): void {
  // Refuses both a competition that has not begun and one that has finished, so it is stricter
  // than refuseFinished.
  if (competition.state !== CompetitionState.inProgress) {
    throw forbidden('Results can be recorded only while the competition is in progress.');
  }
}

/** A side's players: its competitor's user and, with league teams, the team's owner and coaches. */
export function isSideUser(db: Db, fixture: FixtureRow, side: 'A' | 'B', userId: number): boolean {
  const competitor = { user_id: side === 'A' ? fixture.a_user_id : fixture.b_user_id };
  // The competitor's own user settles it without loading a team.
  if (playsCompetitor(db, fixture.group_id, competitor, userId)) return true;
  const teamId = side === 'A' ? fixture.a_team_id : fixture.b_team_id;
  // A side without a team has a null id and skips the lookup. It then has no owner or coaches, so
  // the answer is false for anyone not matched above.
  const team = teamId === null ? undefined : findTeam(db, teamId);
  return team !== undefined && (isOwner(db, team, userId) || isTeamCoach(db, team, userId));
}

export function isParty(db: Db, fixture: FixtureRow, userId: number): boolean {
  return isSideUser(db, fixture, 'A', userId) || isSideUser(db, fixture, 'B', userId);
}

export function requireManagerOrParty(
  db: Db,
  competition: CompetitionRow,
  fixture: FixtureRow,
  userId: number,
): void {
  // The sides are examined only for a user who is not a manager, which spares managers the team
  // lookups.
  if (!isCompetitionManager(db, competition, userId) && !isParty(db, fixture, userId)) {
    throw forbidden('Only the two sides of the fixture or a manager of the competition can do this.');
  }
}
