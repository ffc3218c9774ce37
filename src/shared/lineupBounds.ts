// What a lineup holds. The editor offers no more than this and the server refuses a lineup beyond
// it: both read this module.

/** Starters on the pitch, at most. */
export const MAX_STARTERS = 11;

/** Both pitch axes run from 0 to this, whatever the screen's size. */
export const PITCH_UNITS = 255;

/** Bench slots, numbered from 0. */
export const SUBSTITUTE_SLOTS = 7;
