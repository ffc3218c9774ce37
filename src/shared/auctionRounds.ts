// Which round of a market's auction cycle a time falls in. The app shows the current and the next
// round; the server lets new auctions start only early in a round: both count rounds here.

const MINUTE_MS = 60_000;

/**
 * The round at `nowMs` of a cycle of `periodMinutes` that opens at `openingMs`: whole minutes since
 * the opening, the fraction dropped towards zero (30 s before the opening is still round 0), then
 * whole periods. Negative before the opening; 0 for a cycle without a period.
 */
export function auctionRoundAt(openingMs: number, nowMs: number, periodMinutes: number): number {
  if (periodMinutes <= 0) return 0;
  const minutes = Math.trunc((nowMs - openingMs) / MINUTE_MS);
  return Math.floor(minutes / periodMinutes) || 0;
}

/** How long after the opening round `round` of the cycle starts, in milliseconds. */
export function auctionRoundOffset(round: number, periodMinutes: number): number {
  return round * periodMinutes * MINUTE_MS;
}

export interface RoundWindows {
  /** The whole round. */
  auction: number;
  /** Bids are taken; the auctions of the round end at its end. */
  bid: number;
  /** New auctions start; never past the bid window. */
  newBid: number;
}

/**
 * The lengths in minutes of a round's windows: an unset bid window is the whole period, an unset
 * new-bid window the bid window.
 */
export function roundWindows(
  periodMinutes: number,
  biddingMinutes: number | null,
  newBiddingMinutes: number | null,
): RoundWindows {
  const bid = biddingMinutes ?? periodMinutes;
  return { auction: periodMinutes, bid, newBid: Math.min(newBiddingMinutes ?? bid, bid) };
}
