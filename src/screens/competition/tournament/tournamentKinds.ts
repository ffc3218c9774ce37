import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { TournamentType } from '@/models/competition/TournamentType';
import {
  TOURNAMENT_KINDS,
  type TournamentKindBasis,
  type TournamentKindName,
} from '@/shared/tournamentKinds';

// Plain data and texts only: rules and screens read this table without loading any view. The
// kinds' pages are looked up in `tournamentKindViews.tsx`.

type Text = (l: AppLocalizations) => string;

/** A tournament type that names a kind. */
export type KindType = TournamentKindName;

/**
 * What a kind of tournament has; screens ask this, never the type itself. Its code and the flags
 * the server applies too (groups, open seats, recorded fixtures) come from `@/shared/tournamentKinds`.
 */
export interface TournamentKind extends TournamentKindBasis {
  name: Text;
  /** What the creation wizard says of it; none for a kind the wizard does not create. */
  creation: { description: Text; article: string | null } | null;
  /** Points for a win, a draw and a loss are set and sent. */
  points: boolean;
  /** The label of its legs setting; none where legs are not set. */
  legsLabel: Text | null;
  /** The wizard asks for the number of competitors and their seats; otherwise all take part. */
  seated: boolean;
  /** The guide above the wizard's seats. */
  seatsGuide: Text | null;
  /** A knockout bracket: a single final, a third-place play-off and seeds to choose; ranked by the bracket. */
  bracket: boolean;
}

// What league tables and knockouts have in common; the entries below say where a kind differs.
const league = {
  points: true,
  legsLabel: (l: AppLocalizations) => l.playsEachOther,
  seated: true,
  seatsGuide: null,
  bracket: false,
};

const knockout = {
  ...league,
  points: false,
  legsLabel: (l: AppLocalizations) => l.playsInRound,
  seatsGuide: (l: AppLocalizations) => l.eliminationCanChangeCompetitorGuide,
  bracket: true,
};

/**
 * Every kind of `@/shared/tournamentKinds`, in the wizard's order, with what only the app needs; a
 * new kind is one entry here plus its view in `tournamentKindViews`.
 */
const KINDS: Record<KindType, TournamentKind> = {
  roundRobin: {
    ...TOURNAMENT_KINDS.roundRobin,
    ...league,
    name: (l) => l.roundRobin,
    creation: { description: (l) => l.roundRobinDescription, article: '/wiki/Round-robin_tournament' },
  },
  groupStage: {
    ...TOURNAMENT_KINDS.groupStage,
    ...league,
    name: (l) => l.groupStage,
    creation: { description: (l) => l.groupStageDescription, article: '/wiki/Tournament#Group_stage' },
  },
  singleEliminate: {
    ...TOURNAMENT_KINDS.singleEliminate,
    ...knockout,
    name: (l) => l.singleEliminate,
    creation: {
      description: (l) => l.singleEliminateDescription,
      article: '/wiki/Single-elimination_tournament',
    },
  },
  exhibition: {
    ...TOURNAMENT_KINDS.exhibition,
    ...league,
    name: (l) => l.exhibition,
    creation: { description: (l) => l.exhibitionDescription, article: null },
    legsLabel: null,
    seated: false,
    seatsGuide: (l) => l.exhibitionSettingCompetitorsInfo,
  },
  // Kinds the wizard does not offer.
  teamBattle: { ...TOURNAMENT_KINDS.teamBattle, ...league, name: (l) => l.teamBattle, creation: null },
  doubleEliminate: {
    ...TOURNAMENT_KINDS.doubleEliminate,
    ...knockout,
    name: (l) => l.doubleEliminate,
    creation: null,
  },
};

export function tournamentKind(type: TournamentType | null | undefined): TournamentKind | null {
  return type == null || type === 'none' ? null : KINDS[type];
}

/** The kinds the creation wizard offers, in its order, with what it says of each. */
export const CREATABLE_KINDS: readonly ({ type: TournamentType } & NonNullable<
  TournamentKind['creation']
>)[] = Object.entries(KINDS).flatMap(([type, kind]) =>
  kind.creation ? [{ type: type as TournamentType, ...kind.creation }] : [],
);

/** The kind's name; "none" for no type. */
export function tournamentTypeText(type: TournamentType | null | undefined, l: AppLocalizations): string {
  return tournamentKind(type)?.name(l) ?? l.none;
}
