/**
 * Texts that read the same in every language: the standings abbreviations of football tables, the
 * free-agent mark and "vs".
 */
export const sameInEveryLanguage = {
  freeAgentShort: 'FA',
  versus: 'vs',
  standingsPos: 'Pos',
  standingsTeam: 'Team',
  standingsPlayed: 'P',
  standingsPoints: 'Pts',
  standingsWins: 'W',
  standingsDraws: 'D',
  standingsLosses: 'L',
  standingsGoals: 'G',
  standingsGoalsAgainst: 'GA',
  standingsGoalDifference: 'GD',
} as const;
