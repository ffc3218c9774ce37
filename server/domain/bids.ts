/*
 * Decides whether a team may bid on a league player, works out what the bid does to the auction's
 * end, and hands the result to storage. `judgeBid` reads the gathered facts and throws on the
 * first rule broken, with market timing checked before price, budget and squad size. `placeBid`
 * repeats none of these checks, so judging must come first; it then takes the dates from
 * `auctionDatesOf` and stores everything through `storeBid`.
 */
import type { Db } from '../db/openDatabase';
import { bidFacts, storeBid, type BidFacts } from '../db/playerChanges';
import { PlayerState, type LeaguePlayerRow } from '../db/players';
import type { TeamRow } from '../db/teams';
import type { TransferMarketRow } from '../db/transferMarkets';
import type { LeagueRow } from '../db/leagues';
import { badRequest, forbidden } from '../http/HttpError';
import { auctionRound, inPeriod, periodOf, type MarketPeriod } from './marketPhases';
import { bidStartPrice } from '../../src/shared/playerMoney';

/**
 * Team 0 wins over a sale price, so such a player is always `fa`. A sale price of 0 still counts
 * as for sale, because only null means not for sale.
 */
function periodFor(player: LeaguePlayerRow): MarketPeriod {
  if (player.team_id === 0) return 'fa';
  return player.sale_price !== null ? 'fs' : 'nfs';
}

const PERIOD_NAMES: Record<MarketPeriod, string> = {
  full: 'market',
  renew: 'renewal period',
  nfs: 'period for players not for sale',
  fs: 'period for players for sale',
  fa: 'period for free agents',
};

/** Refuses a period that does not contain `now`, saying when it runs. */
export function requirePeriod(
  market: TransferMarketRow,
  period: MarketPeriod,
  now: Date,
  what: string,
): void {
  if (inPeriod(market, period, now)) return;
  const range = periodOf(market, period);
  const when = range
    ? ` It runs from ${new Date(range[0]).toISOString()} to ${new Date(range[1]).toISOString()}.`
    : ' This market has none.';
  throw forbidden(`${what} only in the market's ${PERIOD_NAMES[period]}.${when}`);
}

/** A bid sent for a catalogue player only starts his first auction: he has no league record yet. */
export function requireFirstBid(player: LeaguePlayerRow): void {
  if (player.id !== null) throw forbidden('This player is in the league already; bid on his league record.');
}

/** Refuses a bid the current state does not allow; the price is judged against the leading bid. */
export function judgeBid(facts: BidFacts, price: number, now: Date): void {
  const { player, league, team, market } = facts;
  if (player.state === PlayerState.deciding || player.state === PlayerState.contracted) {
    throw forbidden('This player takes no bids now.');
  }
  if (player.state === PlayerState.auctioned) {
    if (!market || now.getTime() >= Date.parse(player.extra_auction_end_date ?? '')) {
      throw forbidden('The auction of this player has ended.');
    }
  } else {
    if (!market) throw forbidden('Auctions start only while a transfer market is in progress.');
    requirePeriod(market, periodFor(player), now, 'This player can be put up for auction');
    const round = auctionRound(market, now);
    // With no round, an auction may start at any time in the period; otherwise the window closes
    // at `newBidsUntil` exactly, that instant excluded.
    if (round && now.getTime() >= round.newBidsUntil) {
      throw forbidden(
        `New auctions start only at the beginning of a round; the next round starts at ${new Date(
          round.start + market.auction_period_minutes * 60_000,
        ).toISOString()}.`,
      );
    }
  }
  const lowest = bidStartPrice(
    {
      value: player.value,
      teamId: player.team_id,
      salePrice: player.sale_price,
      lastBidPrice: player.bid_price,
    },
    market.min_increment,
    league.min_player_value,
  );
  if (price < lowest) throw badRequest(`The bid must be at least ${lowest}.`);
  // A team raising its own leading bid gets that amount counted back: with a budget of 100 and a
  // leading bid of 40 it may go up to 140.
  const ownHold = player.bid_team_id === team.id ? (player.bid_price ?? 0) : 0;
  if (price > team.budget + ownHold) throw badRequest('The bid is more than the team can spend.');
  // A raise adds no player, so it skips the limit, as does a null count or maximum. With a maximum
  // of 20, a team committed to 19 may bid and one at 20 may not.
  if (facts.committed !== null && league.team_max_players !== null && ownHold === 0) {
    if (facts.committed + 1 > league.team_max_players) {
      throw forbidden(
        `A team can hold at most ${league.team_max_players} players, counting the auctions it leads.`,
      );
    }
  }
}

/** A judged bid's dates: a first bid opens the auction until its end; a late bid may extend it. */
export type AuctionDates = { opensUntil: string } | { extendsTo: string } | null;

export function auctionDatesOf(
  { player, market }: BidFacts & { market: TransferMarketRow },
  now: Date,
): AuctionDates {
  const closing = Date.parse(market.closing_date);
  if (player.state !== PlayerState.auctioned) {
    const round = auctionRound(market, now);
    const regularEnd = round ? round.endsAt : now.getTime() + market.auction_period_minutes * 60_000;
    // An auction started late in the market is cut off at the market's closing date.
    return { opensUntil: new Date(Math.min(regularEnd, closing)).toISOString() };
  }
  const extra = market.use_auction_cycle ? (market.extra_bidding_minutes ?? 0) * 60_000 : 0;
  const end = Date.parse(player.extra_auction_end_date!);
  // With 10 extra minutes and an end at 12:00, a bid at 11:50 changes nothing, while one at 11:55
  // moves the end to 12:05.
  if (extra <= 0 || end - now.getTime() >= extra) return null;
  // The closing date caps the extension, but the outer maximum keeps the end from ever moving
  // earlier than it already is.
  return { extendsTo: new Date(Math.max(Math.min(now.getTime() + extra, closing), end)).toISOString() };
}

/** Stores a judged bid on the league player `leaguePlayerId` with the dates it sets; `known`: the facts it was judged on. */
export function placeBid(
  db: Db,
  target: { player: LeaguePlayerRow; league: LeagueRow; team: TeamRow },
  leaguePlayerId: number,
  price: number,
  now: Date,
  known: BidFacts = bidFacts(db, target),
): void {
  // The cast relies on `judgeBid` having refused facts without a market.
  const facts = known as BidFacts & { market: TransferMarketRow };
  storeBid(db, facts, leaguePlayerId, auctionDatesOf(facts, now), price, now.toISOString());
}
