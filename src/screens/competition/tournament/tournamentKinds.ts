import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { TournamentType } from '@/models/competition/TournamentType';

// Plain data and texts only: rules and screens read this table without loading any view. The
// kinds' pages are looked up in `tournamentKindViews.tsx`.

type Text = (l: AppLocalizations) => string;

/** A tournament type that names a kind. */
export type KindType = Exclude<TournamentType, 'none'>;

/** What a kind of tournament has; screens ask this, never the type itself. */
export interface TournamentKind {
  name: Text;
  /** What the creation wizard says of it; none for a kind the wizard does not create. */
  creation: { description: Text; article: string | null } | null;
  /** Points for a win, a draw and a loss are set and sent. */
  points: boolean;
  /** The label of its legs setting; none where legs are not set. */
  legsLabel: Text | null;
  /** Seats belong to groups, each seated and ranked on its own. */
  groups: boolean;
  /** A seat may be left empty. */
  openSeats: boolean;
  /** The wizard asks for the number of competitors and their seats; otherwise all take part. */
  seated: boolean;
  /** The guide above the wizard's seats. */
  seatsGuide: Text | null;
  /** A knockout bracket: a single final, a third-place play-off and seeds to choose; ranked by the bracket. */
  bracket: boolean;
  /** Fixtures are recorded as they are played, listed page by page; with league teams prizes follow points. */
  recordedFixtures: boolean;
}

// What league tables and knockouts have in common; the entries below say where a kind differs.
const league = {
  points: true,
  legsLabel: (l: AppLocalizations) => l.playsEachOther,
  groups: false,
  openSeats: false,
  seated: true,
  seatsGuide: null,
  bracket: false,
  recordedFixtures: false,
};

const knockout = {
  ...league,
  points: false,
  legsLabel: (l: AppLocalizations) => l.playsInRound,
  openSeats: true,
  seatsGuide: (l: AppLocalizations) => l.eliminationCanChangeCompetitorGuide,
  bracket: true,
};

/** Every kind, in the wizard's order; a new kind is one entry here plus its view in `tournamentKindViews`. */
const KINDS: Record<KindType, TournamentKind> = {
  roundRobin: {
    ...league,
    name: (l) => l.roundRobin,
    creation: { description: (l) => l.roundRobinDescription, article: '/wiki/Round-robin_tournament' },
  },
  groupStage: {
    ...league,
    name: (l) => l.groupStage,
    creation: { description: (l) => l.groupStageDescription, article: '/wiki/Tournament#Group_stage' },
    groups: true,
  },
  singleEliminate: {
    ...knockout,
    name: (l) => l.singleEliminate,
    creation: {
      description: (l) => l.singleEliminateDescription,
      article: '/wiki/Single-elimination_tournament',
    },
  },
  exhibition: {
    ...league,
    name: (l) => l.exhibition,
    creation: { description: (l) => l.exhibitionDescription, article: null },
    legsLabel: null,
    seated: false,
    seatsGuide: (l) => l.exhibitionSettingCompetitorsInfo,
    recordedFixtures: true,
  },
  // Kinds the wizard does not offer.
  teamBattle: { ...league, name: (l) => l.teamBattle, creation: null },
  doubleEliminate: { ...knockout, name: (l) => l.doubleEliminate, creation: null },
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
