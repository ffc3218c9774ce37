// How the rounds of an exhibition fixture decide it. The app fills the winner in from the rounds and
// the server refuses a fixture whose winner does not follow from them: both read this module.

/** One round's goals; a missing score counts as none. */
export interface RoundScore {
  readonly aScore: number | null;
  readonly bScore: number | null;
}

/** Side A's round wins, draws and losses; side B's wins and losses are the other way round. */
export interface RoundTally {
  wins: number;
  draws: number;
  losses: number;
}

export function tallyRounds(rounds: readonly RoundScore[] | null | undefined): RoundTally {
  const tally = { wins: 0, draws: 0, losses: 0 };
  for (const r of rounds ?? []) {
    const a = r.aScore ?? 0;
    const b = r.bScore ?? 0;
    if (a > b) tally.wins += 1;
    else if (a === b) tally.draws += 1;
    else tally.losses += 1;
  }
  return tally;
}

export type ExhibitionOutcome = 'competitorA' | 'competitorB' | 'draw';

/** The side that won more rounds; drawn rounds count for neither side, equal wins are a draw. */
export function exhibitionWinner(rounds: readonly RoundScore[]): ExhibitionOutcome {
  const { wins, losses } = tallyRounds(rounds);
  return wins > losses ? 'competitorA' : wins < losses ? 'competitorB' : 'draw';
}

/** The sides of an exhibition fixture and, where competitors play for league teams, its coaches (user ids). */
export interface ExhibitionSides {
  readonly sideA: number | null;
  readonly sideB: number | null;
  /** The competition's competitors play for league teams, so each team side has a coach. */
  readonly leagueTeams: boolean;
  readonly sideBHasTeam: boolean;
  readonly coachA: number | null;
  readonly coachB: number | null;
}

export type SidesFault = 'missingSide' | 'sameSide' | 'coachA' | 'coachB' | 'sameCoach';

/**
 * What is wrong with the sides, the first fault in this order; null when they may play. With league
 * teams side A has a coach, side B one exactly when it has a team, and the two coaches differ.
 */
export function exhibitionSidesFault(s: ExhibitionSides): SidesFault | null {
  if (s.sideA === null || s.sideB === null) return 'missingSide';
  if (s.sideA === s.sideB) return 'sameSide';
  if (!s.leagueTeams) return null;
  if (s.coachA === null) return 'coachA';
  if (s.sideBHasTeam !== (s.coachB !== null)) return 'coachB';
  if (s.coachA === s.coachB) return 'sameCoach';
  return null;
}
