/** The free-agent value of the player search's position filter; a player without a team shows the message `freeAgentShort`. */
export const FREE_AGENT = 'FA';

/** A player of no team: the record reads a missing team as 0. */
export function isFreeAgent(player: { readonly leagueTeamId?: number | null }): boolean {
  return player.leagueTeamId == null || player.leagueTeamId === 0;
}
