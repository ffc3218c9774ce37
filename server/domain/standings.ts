export interface Points {
  win: number;
  draw: number;
  lose: number;
}

/** A competitor's games and goals, summed over the played legs or exhibition rounds. */
export interface Tally {
  competitorId: number;
  play: number;
  win: number;
  draw: number;
  lose: number;
  goal: number;
  goalAgainst: number;
}

export interface StandingRow extends Tally {
  points: number;
}

/**
 * The row of each listed competitor, with the tournament's points; a competitor without games
 * gets a row of zeros. Rows keep the order of the list: the app orders them by its own tie-breakers.
 */
export function standings(
  competitorIds: readonly number[],
  tallies: readonly Tally[],
  points: Points,
): StandingRow[] {
  const byId = new Map(tallies.map((t) => [t.competitorId, t]));
  return competitorIds.map((competitorId) => {
    const t = byId.get(competitorId) ?? { play: 0, win: 0, draw: 0, lose: 0, goal: 0, goalAgainst: 0 };
    return {
      competitorId,
      play: t.play,
      win: t.win,
      draw: t.draw,
      lose: t.lose,
      goal: t.goal,
      goalAgainst: t.goalAgainst,
      points: t.win * points.win + t.draw * points.draw + t.lose * points.lose,
    };
  });
}

export interface ScoredGoal {
  leaguePlayerId: number;
  assistLeaguePlayerId: number | null;
  ownGoal: boolean;
  leagueTeamId: number;
}

export interface AttackPointRow {
  leaguePlayerId: number;
  leagueTeamId: number;
  attackPoint: number;
  pos: number;
}

/**
 * Scorers (own goals left out) or assistants, most first, ties sharing a position; the team is the
 * one of the player's latest goal. Goals come oldest first.
 */
export function attackPointRanks(goals: readonly ScoredGoal[], kind: 'goal' | 'assist'): AttackPointRow[] {
  const rows = new Map<number, AttackPointRow>();
  for (const goal of goals) {
    const playerId =
      kind === 'goal' ? (goal.ownGoal ? null : goal.leaguePlayerId) : goal.assistLeaguePlayerId;
    if (playerId === null) continue;
    const row = rows.get(playerId) ?? { leaguePlayerId: playerId, leagueTeamId: 0, attackPoint: 0, pos: 0 };
    row.attackPoint += 1;
    row.leagueTeamId = goal.leagueTeamId;
    rows.set(playerId, row);
  }
  const sorted = [...rows.values()].sort(
    (a, b) => b.attackPoint - a.attackPoint || a.leaguePlayerId - b.leaguePlayerId,
  );
  sorted.forEach((row, i) => {
    row.pos = i > 0 && sorted[i - 1].attackPoint === row.attackPoint ? sorted[i - 1].pos : i + 1;
  });
  return sorted;
}
