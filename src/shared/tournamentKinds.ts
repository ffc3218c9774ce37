// The kinds of tournament, with their codes as stored and sent and what both sides apply of them:
// the app's wizard builds the seats by these flags, the server's creation checks the seats by them.
// Each side's own table builds on this one and adds what only it needs.

export interface TournamentKindBasis {
  /** The type code a tournament is stored and sent with. */
  readonly code: number;
  /** Seats belong to groups numbered from 0, each seated, tabled and ranked on its own. */
  readonly groups: boolean;
  /** A seat may be left empty, for an earlier fixture's winner to fill. */
  readonly openSeats: boolean;
  /** Fixtures are recorded whole as they are played, rounds included, listed page by page and removed whole. */
  readonly recordedFixtures: boolean;
}

const plain = { groups: false, openSeats: false, recordedFixtures: false } as const;

/** Every kind in code order; a new kind is one entry here, then one entry in each side's table. */
export const TOURNAMENT_KINDS = {
  roundRobin: { ...plain, code: 1 },
  singleEliminate: { ...plain, code: 2, openSeats: true },
  doubleEliminate: { ...plain, code: 3, openSeats: true },
  groupStage: { ...plain, code: 4, groups: true },
  teamBattle: { ...plain, code: 5 },
  exhibition: { ...plain, code: 6, recordedFixtures: true },
} as const satisfies Record<string, TournamentKindBasis>;

export type TournamentKindName = keyof typeof TOURNAMENT_KINDS;

/** The kinds' names in code order. */
export const TOURNAMENT_KIND_NAMES = Object.keys(TOURNAMENT_KINDS) as TournamentKindName[];

/** Each kind's type code by its name. */
export const TOURNAMENT_CODES = Object.fromEntries(
  TOURNAMENT_KIND_NAMES.map((name) => [name, TOURNAMENT_KINDS[name].code]),
) as { readonly [K in TournamentKindName]: (typeof TOURNAMENT_KINDS)[K]['code'] };
