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

/** Tournament types as stored and sent. */
export const TournamentType = {
  roundRobin: 1,
  singleEliminate: 2,
  doubleEliminate: 3,
  groupStage: 4,
  teamBattle: 5,
  exhibition: 6,
} as const;

/** What a kind of tournament has; the routes ask this, never the type itself. */
export interface TournamentKind {
  /** The fixtures a new tournament starts with. */
  plan: FixturePlan;
  /** A seat may stay open, for an earlier fixture's winner to fill. */
  openSeats: boolean;
  /** Seats belong to groups numbered from 0, each with its own table. */
  groups: boolean;
  /** A fixture's winner is chosen and moves on through the bracket. */
  chosenWinner: boolean;
  /** Fixtures are recorded whole as they are played, rounds included, and removed whole. */
  recordedFixtures: boolean;
  /** The competitors' members play in two teams. */
  teams: boolean;
  /** Who stands in its table: its seats, whoever has played, or nobody (it has none). */
  table: 'seats' | 'played' | 'none';
  /** Its fixtures count among a user's matches still to play. */
  remainingMatches: boolean;
}

const plain = {
  openSeats: false,
  groups: false,
  chosenWinner: false,
  recordedFixtures: false,
  teams: false,
  table: 'seats',
  remainingMatches: true,
} as const;

/** Every kind that can be created; a new kind is one entry here plus its plan. */
const KINDS: ReadonlyMap<number, TournamentKind> = new Map<number, TournamentKind>([
  [TournamentType.roundRobin, { ...plain, plan: planRoundRobin }],
  [TournamentType.singleEliminate, { ...plain, plan: planKnockout, openSeats: true, chosenWinner: true }],
  [TournamentType.groupStage, { ...plain, plan: planGroups, groups: true }],
  [
    TournamentType.teamBattle,
    { ...plain, plan: planNone, teams: true, table: 'none', remainingMatches: false },
  ],
  [
    TournamentType.exhibition,
    { ...plain, plan: planNone, recordedFixtures: true, table: 'played', remainingMatches: false },
  ],
]);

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
