/** One played leg or exhibition round between two competitors. */
export interface Game {
  aId: number;
  bId: number;
  aScore: number;
  bScore: number;
}

export interface Points {
  win: number;
  draw: number;
  lose: number;
}

export interface StandingRow {
  competitorId: number;
  play: number;
  win: number;
  draw: number;
  lose: number;
  goal: number;
  goalAgainst: number;
  points: number;
}

/**
 * The figures of each listed competitor over the games; shoot-outs do not count. Rows keep the order
 * of the list: the app orders them by its own tie-breakers.
 */
export function standings(
  competitorIds: readonly number[],
  games: readonly Game[],
  points: Points,
): StandingRow[] {
  const rows = new Map<number, StandingRow>();
  for (const id of competitorIds) {
    rows.set(id, { competitorId: id, play: 0, win: 0, draw: 0, lose: 0, goal: 0, goalAgainst: 0, points: 0 });
  }
  const count = (id: number, own: number, other: number) => {
    const row = rows.get(id);
    if (!row) return;
    row.play += 1;
    row.goal += own;
    row.goalAgainst += other;
    if (own > other) row.win += 1;
    else if (own < other) row.lose += 1;
    else row.draw += 1;
  };
  for (const game of games) {
    count(game.aId, game.aScore, game.bScore);
    count(game.bId, game.bScore, game.aScore);
  }
  for (const row of rows.values()) {
    row.points = row.win * points.win + row.draw * points.draw + row.lose * points.lose;
  }
  return [...rows.values()];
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
