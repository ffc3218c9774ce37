// The longest texts the server stores, in UTF-16 units; the app's fields take no more. Both read
// this module.

/** A name: of a league, team, member, competition, tournament or transfer market. */
export const NAME_MAX = 48;

/** A group's name. */
export const GROUP_NAME_MAX = 20;

/** A longer text: a group's or league's description, the comment of a change to a team's budget. */
export const TEXT_MAX = 200;
