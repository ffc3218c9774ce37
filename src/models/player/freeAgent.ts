/** The mark of a player without a team: the team name shown for no team and the search's free-agent chip. */
export const FREE_AGENT = 'FA';
