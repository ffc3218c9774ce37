import type { DateTime } from '@/models/DateTime';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import { auctionRoundAt, auctionRoundOffset } from '@/shared/auctionRounds';

const MINUTE_MS = 60_000;

export interface AuctionRounds {
  /** Negative before the opening; 0 for a cycle of 0 minutes. */
  round: number;
  currentStart: DateTime;
  nextStart: DateTime;
}

/** The current and the next round of the market's auction cycle at `now`. */
export function auctionRounds(market: LeagueTransferMarket, now: DateTime): AuctionRounds | null {
  const opening = market.fullSchedule.start?.toLocal();
  if (!opening) return null;
  const period = market.auctionPeriodMinutes ?? 0;
  const round = auctionRoundAt(opening.epochMicroseconds / 1000, now.epochMicroseconds / 1000, period);
  const startOf = (r: number) => opening.addMilliseconds(auctionRoundOffset(r, period));
  return { round, currentStart: startOf(round), nextStart: startOf(round + 1) };
}

/** A round's window for a row of `lengthMinutes`, or null when its start lies in no auction period. */
export function roundWindow(
  market: LeagueTransferMarket,
  start: DateTime,
  lengthMinutes: number,
): { start: DateTime; end: DateTime } | null {
  const inAuction = [market.nfsSchedule, market.fsSchedule, market.faSchedule].some((s) => s.contains(start));
  return inAuction ? { start, end: start.addMilliseconds(lengthMinutes * MINUTE_MS) } : null;
}
