import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { Fixture } from '@/models/competition/Fixture';

/** A knockout round's name, counted from the last round (the final). */
export function roundName(round: number, maxRound: number, l: AppLocalizations): string {
  const k = maxRound - round + 1;
  if (k === 1) return l.ffinal;
  if (k === 2) return l.semifinal;
  return l.roundOf(2 ** k);
}

/** The title of group `group` (A, B, ...), continuing past "Z" in character order. */
export function groupTitle(group: number, l: AppLocalizations): string {
  return l.groupOf(String.fromCharCode(65 + group));
}

export interface OwnMatchInput {
  useLeagueTeam: boolean;
  /** The user's own and coached teams in the league. */
  teamIds: readonly number[];
  userId: number | null;
}

/** Whether the fixture is one of the signed-in user's: by team with league teams, else by user. */
export function isOwnMatch(fixture: Fixture, { useLeagueTeam, teamIds, userId }: OwnMatchInput): boolean {
  if (useLeagueTeam) {
    const ids = [fixture.competitorATeam?.id, fixture.competitorBTeam?.id];
    return teamIds.some((id) => ids.includes(id));
  }
  return userId != null && (fixture.competitorAUserId === userId || fixture.competitorBUserId === userId);
}

/** Whether a team or competitor name of the fixture holds the text, ignoring letter case. */
export function hasFilterString(fixture: Fixture, filterText: string): boolean {
  if (filterText === '') return true;
  const wanted = filterText.toLowerCase();
  return [
    fixture.competitorATeam?.name,
    fixture.competitorBTeam?.name,
    fixture.competitorAName,
    fixture.competitorBName,
  ].some((name) => name != null && name.toLowerCase().includes(wanted));
}

/** The matches list of the round-robin and group views. */
export function filterMatches(
  fixtures: readonly Fixture[],
  showOnlyMyMatches: boolean,
  filterText: string,
  own: OwnMatchInput,
): Fixture[] {
  return fixtures.filter((f) => (!showOnlyMyMatches || isOwnMatch(f, own)) && hasFilterString(f, filterText));
}
