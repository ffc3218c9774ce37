import { Player } from '@/models/player/Player';
import { brovantApi } from '@/networking/brovantApi';

import { listOf, outcome, type ApiOutcome } from './apiCall';

const auth = { appendAuthorization: true } as const;

/** A league team's players; a reply without data is none. */
export function getLeagueTeamPlayers(leagueTeamId: number): Promise<ApiOutcome<Player[] | null>> {
  const players = listOf(Player.fromJson);
  return outcome(brovantApi.get(`LeagueTeams/${leagueTeamId}/Players`, auth), (data) =>
    data == null ? null : players(data),
  );
}
