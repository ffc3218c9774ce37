/*
 * Adds two competitions to a league that already has its teams, using two local helpers that fix
 * the shared settings. The group, league, users and teams must be stored first, because the new
 * rows carry their ids.
 */
import { CompetitionState, insertCompetition, insertCompetitor } from './db/competitions';
import type { Db } from './db/openDatabase';

export interface SeedEntrant {
  userId: number;
  name: string;
  teamId: number;
  teamName: string;
}

/**
 * The demo league's competitions: a cup that still takes entries (two have joined) and a league
 * season under way with every team entered.
 */
export function seedCompetitions(
  db: Db,
  groupId: number,
  leagueId: number,
  masterUserId: number,
  entrants: readonly SeedEntrant[],
): void {
  // Both competitions get the same fixed dates whatever the clock says; only name, state and type
  // differ.
  const competition = (name: string, state: number, type: number) =>
    insertCompetition(db, {
      group_id: groupId,
      league_id: leagueId,
      name,
      master_user_id: masterUserId,
      state,
      type,
      use_league_team: 1,
      use_player_stats: 1,
      opening_date: '2026-12-01T19:00:00.000',
      closing_date: '2026-12-04T19:00:00.000',
    });
  const enter = (competitionId: number, entrant: SeedEntrant) =>
    insertCompetitor(db, {
      competition_id: competitionId,
      user_id: entrant.userId,
      name: entrant.name,
      league_team_id: entrant.teamId,
      team_name: entrant.teamName,
    });
  const season = competition('Demo Season', CompetitionState.inProgress, 1);
  entrants.forEach((entrant) => enter(season, entrant));
  const cup = competition('Winter Cup', CompetitionState.acceptingCompetitors, 2);
  // With the four demo teams this enters the first two owners; a shorter list would enter as many
  // as it has.
  entrants.slice(0, 2).forEach((entrant) => enter(cup, entrant));
}
