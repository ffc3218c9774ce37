import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { Competitor } from '@/models/competition/Competitor';
import type { TeamManager } from '@/models/TeamManager';
import { exhibitionSidesFault } from '@/shared/exhibitionRounds';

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

// A coach of user 0 is none: the wire sends 0 for no user, and the server reads it so.
const userOf = (coach: TeamManager | null): number | null => coach?.userId || null;

/** Whether the sides and coaches may play a round, by the rule the server checks them with. */
export function sidesAreValid({ useLeagueTeam, sideA, sideB, coachA, coachB }: ExhibitionSides): boolean {
  const fault = exhibitionSidesFault({
    sideA: sideA?.id ?? null,
    sideB: sideB?.id ?? null,
    leagueTeams: useLeagueTeam,
    sideBHasTeam: sideB?.leagueTeamId != null,
    coachA: userOf(coachA),
    coachB: userOf(coachB),
  });
  return fault === null;
}
