/*
 * Pairs each tournament kind with the component that draws its page, or null where there is none.
 * The record is keyed by `KindType`, so a kind added to the type without an entry here fails to
 * compile, and a caller has to handle null before rendering.
 */
import type { ComponentType } from 'react';

import type { CompetitionIds } from '../competitionIds';
import { ExhibitionTournamentView } from './ExhibitionTournamentView';
import { GroupRoundRobinTournamentView } from './GroupRoundRobinTournamentView';
import { RoundRobinTournamentView } from './RoundRobinTournamentView';
import { SingleEliminationTournamentView } from './SingleEliminationTournamentView';
import { TeamBattleTournamentView } from './TeamBattleTournamentView';
import type { KindType } from './tournamentKinds';

/**
 * One props type serves all the pages, so the component looked up can be rendered without knowing
 * its kind.
 */
export interface TournamentViewProps {
  tournamentId: number;
  ids: CompetitionIds;
  useLeagueTeam: boolean;
}

/** The page of each kind of `tournamentKinds.ts`; none for a kind the app cannot show. */
export const TOURNAMENT_VIEWS: Readonly<Record<KindType, ComponentType<TournamentViewProps> | null>> = {
  roundRobin: RoundRobinTournamentView,
  groupStage: GroupRoundRobinTournamentView,
  singleEliminate: SingleEliminationTournamentView,
  exhibition: ExhibitionTournamentView,
  teamBattle: TeamBattleTournamentView,
  doubleEliminate: null,
};
