import type { LineupPlayerData } from '@/models/player/LineupPlayerData';
import { brovantApi } from '@/networking/brovantApi';

import { noData, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

export interface LineupBody {
  players: { leaguePlayerId: number | null; x: number; y: number; type: number }[];
}

/** The whole lineup in lineup order; a substitute carries its slot as "x". */
export function lineupBody(players: readonly LineupPlayerData[]): LineupBody {
  return {
    players: players.map((entry) => ({
      leaguePlayerId: entry.player.leaguePlayerId,
      x: entry.x,
      y: entry.y,
      type: entry.typeIndex,
    })),
  };
}

/** Replaces the team's lineup. The lineup itself is read with the squad. */
export function saveLineup(
  leagueTeamId: number,
  players: readonly LineupPlayerData[],
): Promise<ApiOutcome<null>> {
  return outcome(
    brovantApi.post(`leagueteams/${leagueTeamId}/lineup`, { ...auth, data: lineupBody(players) }),
    noData,
  );
}
