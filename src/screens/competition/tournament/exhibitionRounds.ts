import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { Competitor } from '@/models/competition/Competitor';
import type { TeamManager } from '@/models/TeamManager';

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
