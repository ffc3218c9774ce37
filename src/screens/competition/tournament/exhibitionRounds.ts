import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { Competitor } from '@/models/competition/Competitor';
import type { MatchResult } from '@/models/competition/MatchResult';
import type { Winner } from '@/models/competition/Winner';
import type { TeamManager } from '@/models/TeamManager';

/** Side A's round wins, draws and losses; side B's wins and losses are the other way round. */
export interface RoundTally {
  wins: number;
  draws: number;
  losses: number;
}

export function tallyRounds(rounds: readonly MatchResult[] | null | undefined): RoundTally {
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

/** The fixture's winner by round wins; drawn rounds count for neither side. */
export function exhibitionWinner(rounds: readonly MatchResult[]): Winner {
  const { wins, losses } = tallyRounds(rounds);
  return wins > losses ? 'competitorA' : wins < losses ? 'competitorB' : 'draw';
}

/** Wins, draws and losses as one short text ("2Win 1Lose"); all zero gives the default, else "None". */
export function fixtureStatsText(
  l: AppLocalizations,
  draws: number,
  losses: number,
  wins: number,
  defaultText?: string,
): string {
  const parts = [
    [wins, l.winsCount],
    [draws, l.drawsCount],
    [losses, l.lossesCount],
  ] as const;
  const text = parts
    .filter(([count]) => count !== 0)
    .map(([count, counted]) => counted(count))
    .join(' ');
  return text === '' ? (defaultText ?? l.none) : text;
}

export interface ExhibitionSides {
  useLeagueTeam: boolean;
  sideA: Competitor | null;
  sideB: Competitor | null;
  coachA: TeamManager | null;
  coachB: TeamManager | null;
}

/** Whether the sides and coaches may play a round: both sides, distinct, and coached by two users. */
export function sidesAreValid({ useLeagueTeam, sideA, sideB, coachA, coachB }: ExhibitionSides): boolean {
  if (!sideA || !sideB) return false;
  if (useLeagueTeam && (!coachA || (sideB.leagueTeamId != null && !coachB))) return false;
  if (sideA.id === sideB.id) return false;
  if (!useLeagueTeam) return true;
  return coachA!.userId !== coachB?.userId;
}
