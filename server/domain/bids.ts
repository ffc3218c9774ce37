import { currentAuction, insertAuction, insertBid, pendingWins, type AuctionRow } from '../db/auctions';
import type { LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import { playerName, PlayerState, squad, type LeaguePlayerRow } from '../db/players';
import { Action, changeProperty, PropertyType, type TeamRow } from '../db/teams';
import { findMarket, marketInProgress, type TransferMarketRow } from '../db/transferMarkets';
import { badRequest, forbidden } from '../http/HttpError';
import { auctionRound, inPeriod, periodOf, type MarketPeriod } from './marketPhases';
import { bidStartPrice } from './playerMoney';

export interface BidTarget {
  player: LeaguePlayerRow;
  league: LeagueRow;
  /** The bidder's own team. */
  team: TeamRow;
}

/** The running auction of an auctioned player. */
function runningAuction(db: Db, player: LeaguePlayerRow): AuctionRow | undefined {
  return player.state === PlayerState.auctioned && player.id !== null
    ? currentAuction(db, player.id)
    : undefined;
}

/** The market a bid falls in: the running auction's, else the league's market in progress. */
function biddingMarket(
  db: Db,
  target: BidTarget,
  auction: AuctionRow | undefined,
): TransferMarketRow | undefined {
  if (target.player.state === PlayerState.auctioned) {
    return auction?.market_id == null ? undefined : findMarket(db, auction.market_id);
  }
  return marketInProgress(db, target.league.id);
}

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

/** Refuses a bid the current state does not allow; the price is judged against the leading bid. */
export function judgeBid(db: Db, target: BidTarget, price: number, now: Date): void {
  const { player, league, team } = target;
  if (player.state === PlayerState.deciding || player.state === PlayerState.contracted) {
    throw forbidden('This player takes no bids now.');
  }
  const market = biddingMarket(db, target, runningAuction(db, player));
  if (player.state === PlayerState.auctioned) {
    if (!market || now.getTime() >= Date.parse(player.extra_auction_end_date ?? '')) {
      throw forbidden('The auction of this player has ended.');
    }
  } else {
    if (!market) throw forbidden('Auctions start only while a transfer market is in progress.');
    requirePeriod(market, periodFor(player), now, 'This player can be put up for auction');
    const round = auctionRound(market, now);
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
  const ownHold = player.bid_team_id === team.id ? (player.bid_price ?? 0) : 0;
  if (price > team.budget + ownHold) throw badRequest('The bid is more than the team can spend.');
  if (league.team_max_players !== null && league.team_max_players > 0 && ownHold === 0) {
    const committed = squad(db, team.id).length + pendingWins(db, team.id) + 1;
    if (committed > league.team_max_players) {
      throw forbidden(
        `A team can hold at most ${league.team_max_players} players, counting the auctions it leads.`,
      );
    }
  }
}

/** Stores a judged bid: the price is held from the bidder, the outbid hold goes back. */
export function placeBid(db: Db, target: BidTarget, leaguePlayerId: number, price: number, now: Date): void {
  const { player, team } = target;
  const at = now.toISOString();
  const name = playerName(player);
  let auction = runningAuction(db, player);
  const market = biddingMarket(db, target, auction)!;
  if (!auction) {
    const round = auctionRound(market, now);
    const regularEnd = round ? round.endsAt : now.getTime() + market.auction_period_minutes * 60_000;
    const end = new Date(Math.min(regularEnd, Date.parse(market.closing_date))).toISOString();
    db.prepare(
      'UPDATE league_players SET state = ?, auction_end_date = ?, extra_auction_end_date = ? WHERE id = ?',
    ).run(PlayerState.auctioned, end, end, leaguePlayerId);
    insertAuction(db, leaguePlayerId, market.id, at);
    auction = currentAuction(db, leaguePlayerId)!;
  } else if (market.use_auction_cycle && (market.extra_bidding_minutes ?? 0) > 0) {
    const extra = market.extra_bidding_minutes! * 60_000;
    const end = Date.parse(player.extra_auction_end_date!);
    if (end - now.getTime() < extra) {
      const extended = Math.min(now.getTime() + extra, Date.parse(market.closing_date));
      db.prepare('UPDATE league_players SET extra_auction_end_date = ? WHERE id = ?').run(
        new Date(Math.max(extended, end)).toISOString(),
        leaguePlayerId,
      );
    }
  }
  if (auction.top_team_id !== null && auction.top_price !== null) {
    changeProperty(
      db,
      auction.top_team_id,
      PropertyType.budget,
      Action.returnBid,
      auction.top_price,
      name,
      at,
    );
  }
  changeProperty(db, team.id, PropertyType.budget, Action.auctionBid, -price, name, at);
  insertBid(db, auction, team.id, price, at);
}
