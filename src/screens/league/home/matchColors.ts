import type { MatchSummary } from '@/models/competition/MatchSummary';

export type MatchOutcome = 'won' | 'lost' | 'drawn';

/** The card's outcome: a decided match is lost unless the user is on the scoring side. */
export function cardOutcome(match: MatchSummary, userId: number | null): MatchOutcome {
  const a = match.aScore ?? 0;
  const b = match.bScore ?? 0;
  if (a > b) return match.aUserId === userId ? 'won' : 'lost';
  if (a < b) return match.bUserId === userId ? 'won' : 'lost';
  return 'drawn';
}

/** The row's outcome from the user's side; none when the user played neither side. */
export function rowOutcome(match: MatchSummary, userId: number | null): MatchOutcome | null {
  const a = match.aScore ?? 0;
  const b = match.bScore ?? 0;
  const own = match.aUserId === userId ? a - b : match.bUserId === userId ? b - a : null;
  if (own === null) return null;
  return own > 0 ? 'won' : own < 0 ? 'lost' : 'drawn';
}

export const CARD_COLORS: Record<MatchOutcome, string> = {
  won: '#388E3C',
  lost: '#D32F2F',
  drawn: '#616161',
};

export const ROW_COLORS: Record<MatchOutcome, string> = {
  won: '#4CAF50',
  lost: '#F44336',
  drawn: '#9E9E9E',
};

/** The emblem of the side the user played against. */
export function opponentEmblem(match: MatchSummary, userId: number | null): string | null {
  return match.aUserId === userId ? match.bTeamEmblem : match.aTeamEmblem;
}
