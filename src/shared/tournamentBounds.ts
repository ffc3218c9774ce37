// The numbers of a tournament's set-up and its results. The wizard and the result fields offer no
// more than this and the server refuses more: both read this module.

/** Seats of a tournament: at least two, and at most what the wizard's two-digit count holds. */
export const MIN_SEATS = 2;
export const MAX_TOURNAMENT_SEATS = 99;

/** Seats of one group of a group stage, at least. */
export const MIN_GROUP_SEATS = 2;

/** Legs of a fixture, at most. */
export const MAX_LEGS = 5;

/** One side's goals in a leg or a round, at most: two digits. */
export const MAX_SCORE = 99;
