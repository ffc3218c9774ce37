/** The free-agent value of the player search's position filter; a player without a team shows the message `freeAgentShort`. */
export const FREE_AGENT = 'FA';
