import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { Competition } from '@/models/competition/Competition';
import type { CompetitionState } from '@/models/competition/CompetitionState';
import type { GroupState } from '@/models/states/GroupState';

/** A group manager, or the competition's organiser. */
export function managesCompetition(
  groupState: GroupState | null | undefined,
  competition: Competition | null | undefined,
  userId: number | null | undefined,
): boolean {
  if (groupState?.isManager === true) return true;
  return userId != null && competition?.masterUserId != null && competition.masterUserId === userId;
}

/** The statistics tab exists only for league teams with player statistics. */
export function showsStatistics(competition: Competition | null | undefined): boolean {
  return competition?.useLeagueTeam === true && competition.usePlayerStats === true;
}

export type CompetitionTab = 'info' | 'tournament' | 'stats' | 'competitors';

/** The tab a competition opens on: where its current work happens. */
export function firstTab(state: CompetitionState | null | undefined): CompetitionTab {
  if (state === 'inProgress') return 'tournament';
  if (state === 'acceptingCompetitors') return 'competitors';
  return 'info';
}

export interface StateMenuEntry {
  readonly title: keyof AppLocalizations;
  readonly description: keyof AppLocalizations;
  readonly target: CompetitionState;
}

const toRecruiting: StateMenuEntry = {
  title: 'changeToRecruiting',
  description: 'changeToRecruitingDescription',
  target: 'acceptingCompetitors',
};
const toPreparation: StateMenuEntry = {
  title: 'changeToInPreparation',
  description: 'changeToInPreparationDescription',
  target: 'inPreparation',
};
const toProgress: StateMenuEntry = {
  title: 'changeToInProgress',
  description: 'changeToInProgressDescription',
  target: 'inProgress',
};
const toFinished: StateMenuEntry = {
  title: 'changeToFinished',
  description: 'changeToFinishedDescription',
  target: 'finished',
};

/** The state changes offered from each state, in menu order. */
export function stateMenuEntries(state: CompetitionState | null | undefined): readonly StateMenuEntry[] {
  switch (state) {
    case 'inPreparation':
      return [toRecruiting, toProgress];
    case 'acceptingCompetitors':
      return [toPreparation, toProgress];
    case 'inProgress':
      return [toFinished];
    default:
      return [];
  }
}

export interface CreationSwitches {
  readonly useLeagueTeam: boolean;
  readonly usePlayerStats: boolean;
}

/** Statistics need league teams: switching them off turns statistics off, on again leaves them off. */
export function switchLeagueTeam(current: CreationSwitches, on: boolean): CreationSwitches {
  return { useLeagueTeam: on, usePlayerStats: on ? current.usePlayerStats : false };
}
