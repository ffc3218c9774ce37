import {
  TOURNAMENT_CODES,
  TOURNAMENT_KINDS,
  TOURNAMENT_KIND_NAMES,
  type TournamentKindBasis,
  type TournamentKindName,
} from '../../src/shared/tournamentKinds';
import {
  planGroups,
  planKnockout,
  planNone,
  planRoundRobin,
  type FixturePlan,
  type PlannedFixture,
  type PlanOptions,
  type Seat,
} from './fixturePlan';

/** Tournament types as stored and sent, by kind. */
export const TournamentType = TOURNAMENT_CODES;

/**
 * What a kind of tournament has; the routes ask this, never the type itself. Its code and the flags
 * the app applies too (groups, open seats, recorded fixtures) come from `src/shared/tournamentKinds.ts`.
 */
export interface TournamentKind extends TournamentKindBasis {
  /** The fixtures a new tournament starts with. */
  plan: FixturePlan;
  /** A fixture's winner is chosen and moves on through the bracket. */
  chosenWinner: boolean;
  /** The competitors' members play in two teams. */
  teams: boolean;
  /** Who stands in its table: its seats, whoever has played, or nobody (it has none). */
  table: 'seats' | 'played' | 'none';
  /** Its fixtures count among a user's matches still to play. */
  remainingMatches: boolean;
}

type ServerFacts = Omit<TournamentKind, keyof TournamentKindBasis>;

const plain = {
  chosenWinner: false,
  teams: false,
  table: 'seats',
  remainingMatches: true,
} as const;

function serverKind(
  name: TournamentKindName,
  facts: Partial<ServerFacts> & Pick<ServerFacts, 'plan'>,
): TournamentKind {
  return { ...TOURNAMENT_KINDS[name], ...plain, ...facts };
}

/** Every kind of the shared table; null for one that cannot be created. A new kind is one entry here plus its plan. */
const KIND_TABLE: Record<TournamentKindName, TournamentKind | null> = {
  roundRobin: serverKind('roundRobin', { plan: planRoundRobin }),
  singleEliminate: serverKind('singleEliminate', { plan: planKnockout, chosenWinner: true }),
  doubleEliminate: null,
  groupStage: serverKind('groupStage', { plan: planGroups }),
  teamBattle: serverKind('teamBattle', {
    plan: planNone,
    teams: true,
    table: 'none',
    remainingMatches: false,
  }),
  exhibition: serverKind('exhibition', { plan: planNone, table: 'played', remainingMatches: false }),
};

const KINDS: ReadonlyMap<number, TournamentKind> = new Map(
  TOURNAMENT_KIND_NAMES.flatMap((name) => {
    const k = KIND_TABLE[name];
    return k === null ? [] : [[k.code, k] as const];
  }),
);

/** The type codes a creation request may name. */
export const CREATABLE_TYPES: readonly number[] = [...KINDS.keys()];

/** The kind of a stored tournament; only creatable types are ever stored. */
export function tournamentKind(type: number): TournamentKind {
  const kind = KINDS.get(type);
  if (kind === undefined) throw new Error(`No tournament kind has type ${type}.`);
  return kind;
}

/** The types whose kind has `trait`. */
export function typesWith(trait: (kind: TournamentKind) => boolean): number[] {
  return CREATABLE_TYPES.filter((type) => trait(tournamentKind(type)));
}

export function planFixtures(type: number, seats: readonly Seat[], options: PlanOptions): PlannedFixture[] {
  return tournamentKind(type).plan(seats, options);
}
