import {
  currentAuction,
  currentAuctionAndMarket,
  deleteAuction,
  insertAuction,
  insertBid,
  pendingWins,
  type AuctionRow,
} from './auctions';
import type { LeagueRow } from './leagues';
import type { Db } from './openDatabase';
import {
  addContract,
  ContractType,
  findLeaguePlayer,
  playerName,
  PlayerState,
  squad,
  type LeaguePlayerRow,
} from './players';
import {
  Action,
  changeProperties,
  changeProperty,
  PropertyType,
  type PropertyChange,
  type TeamRow,
} from './teams';
import { marketInProgress, type TransferMarketRow } from './transferMarkets';

/** A league player with his record, as the commands on him read it. */
export type RecordedPlayer = LeaguePlayerRow & { id: number; value: number };

/** A player whose current auction has a leading bid, with the market it ran in. */
export interface AuctionFacts {
  player: RecordedPlayer;
  auction: AuctionRow & { top_team_id: number; top_price: number };
  /** Its rates hold after the market has closed; none when the market was deleted. */
  market: TransferMarketRow | undefined;
}

export function auctionFacts(db: Db, leaguePlayerId: number): AuctionFacts | null {
  const player = findLeaguePlayer(db, leaguePlayerId);
  const current = currentAuctionAndMarket(db, leaguePlayerId);
  if (!player || !current || current.auction.top_team_id === null || current.auction.top_price === null)
    return null;
  return { player, ...current } as AuctionFacts;
}

/** What a bid is judged on. */
export interface BidFacts {
  player: LeaguePlayerRow;
  league: LeagueRow;
  /** The bidder's own team. */
  team: TeamRow;
  /** The running auction, while the player is auctioned. */
  auction?: AuctionRow;
  /** The running auction's market, else the league's market in progress. */
  market: TransferMarketRow | undefined;
  /** The team's squad, auctions led and decisions awaited; read only under a squad limit. */
  committed: number | null;
}

export function bidFacts(
  db: Db,
  target: { player: LeaguePlayerRow; league: LeagueRow; team: TeamRow },
): BidFacts {
  const { player, league, team } = target;
  let auction: AuctionRow | undefined;
  let market: TransferMarketRow | undefined;
  if (player.state === PlayerState.auctioned && player.id !== null) {
    ({ auction, market } = currentAuctionAndMarket(db, player.id) ?? {});
  } else {
    market = marketInProgress(db, league.id);
  }
  const limited = league.team_max_players !== null && league.team_max_players > 0;
  const committed = limited ? squad(db, team.id).length + pendingWins(db, team.id) : null;
  return { player, league, team, auction, market, committed };
}

/**
 * Stores a judged bid of `price` on the league player `leaguePlayerId`: the auction opens or
 * stretches as `dates` says, the price is held from the bidder and the outbid hold goes back.
 */
export function storeBid(
  db: Db,
  facts: BidFacts & { market: TransferMarketRow },
  leaguePlayerId: number,
  dates: { opensUntil: string } | { extendsTo: string } | null,
  price: number,
  at: string,
): void {
  let auction: AuctionRow;
  if (dates && 'opensUntil' in dates) {
    auction = startAuction(db, leaguePlayerId, facts.market.id, dates.opensUntil, at);
  } else {
    if (dates) extendAuction(db, leaguePlayerId, dates.extendsTo);
    // Only an auctioned player is judged biddable without opening an auction.
    auction = facts.auction!;
  }
  const charges = [
    ...holdReturn(auction),
    { teamId: facts.team.id, action: Action.auctionBid, variation: -price },
  ];
  changeProperties(db, PropertyType.budget, charges, playerName(facts.player), at);
  insertBid(db, auction, facts.team.id, price, at);
}

export function playerState(db: Db, leaguePlayerId: number): number | undefined {
  return (
    db.prepare('SELECT state FROM league_players WHERE id = ?').get(leaguePlayerId) as
      { state: number } | undefined
  )?.state;
}

export function setPlayerState(db: Db, leaguePlayerId: number, state: number): void {
  db.prepare('UPDATE league_players SET state = ? WHERE id = ?').run(state, leaguePlayerId);
}

/** A budget change of a team, with its history entry named after the player. */
export function chargeTeam(
  db: Db,
  teamId: number,
  action: number,
  amount: number,
  player: { common_name: string | null; last_name: string | null },
  at: string,
): void {
  changeProperty(db, teamId, PropertyType.budget, action, amount, playerName(player), at);
}

/** The leading bidder's held money going back, if there is a leader: when outbid, cancelled or kept. */
function holdReturn(auction: Pick<AuctionRow, 'top_team_id' | 'top_price'>): PropertyChange[] {
  if (auction.top_team_id === null || auction.top_price === null) return [];
  return [{ teamId: auction.top_team_id, action: Action.returnBid, variation: auction.top_price }];
}

/** Gives the leading bidder, if there is one, his held money back. */
export function returnHold(
  db: Db,
  { auction, player }: { auction: Pick<AuctionRow, 'top_team_id' | 'top_price'>; player: LeaguePlayerRow },
  at: string,
): void {
  changeProperties(db, PropertyType.budget, holdReturn(auction), playerName(player), at);
}

/** A player's first bid opens his auction until `end`. */
export function startAuction(
  db: Db,
  leaguePlayerId: number,
  marketId: number,
  end: string,
  at: string,
): AuctionRow {
  db.prepare(
    'UPDATE league_players SET state = ?, auction_end_date = ?, extra_auction_end_date = ? WHERE id = ?',
  ).run(PlayerState.auctioned, end, end, leaguePlayerId);
  return insertAuction(db, leaguePlayerId, marketId, at);
}

export function extendAuction(db: Db, leaguePlayerId: number, end: string): void {
  db.prepare('UPDATE league_players SET extra_auction_end_date = ? WHERE id = ?').run(end, leaguePlayerId);
}

/** The auction ends now, as when its market is closed by hand. */
export function endAuctionAt(db: Db, leaguePlayerId: number, at: string): void {
  db.prepare('UPDATE league_players SET auction_end_date = ?, extra_auction_end_date = ? WHERE id = ?').run(
    at,
    at,
    leaguePlayerId,
  );
}

/** The player joins `teamId` at `value`, contracted, with no lineup place, sale price or renewals. */
export function contractTo(
  db: Db,
  player: RecordedPlayer,
  teamId: number,
  value: number,
  buyoutFee: number | null,
  type: number,
  at: string,
): void {
  db.prepare(
    `UPDATE league_players SET team_id = ?, value = ?, buyout_fee = ?, sale_price = NULL, renew_count = 0,
       lineup_type = 0, lineup_x = NULL, lineup_y = NULL, state = ? WHERE id = ?`,
  ).run(teamId, value, buyoutFee, PlayerState.contracted, player.id);
  addContract(db, player.id, type, player.value, value, player.team_id, teamId, at);
}

export function startDecision(db: Db, leaguePlayerId: number, until: string): void {
  db.prepare('UPDATE league_players SET state = ?, transfer_decision_end_date = ? WHERE id = ?').run(
    PlayerState.deciding,
    until,
    leaguePlayerId,
  );
}

/** The seller keeps the player at a new value. */
export function keepAt(
  db: Db,
  player: RecordedPlayer,
  value: number,
  buyoutFee: number | null,
  at: string,
): void {
  db.prepare('UPDATE league_players SET value = ?, buyout_fee = ?, state = ? WHERE id = ?').run(
    value,
    buyoutFee,
    PlayerState.contracted,
    player.id,
  );
  addContract(db, player.id, ContractType.remained, player.value, value, player.team_id, player.team_id, at);
}

/** A cancelled auction leaves no bids and no state behind. */
export function dropCurrentAuction(db: Db, leaguePlayerId: number): void {
  const auction = currentAuction(db, leaguePlayerId);
  if (auction) deleteAuction(db, auction.id);
  setPlayerState(db, leaguePlayerId, PlayerState.none);
}

export function renewContract(db: Db, player: RecordedPlayer, at: string): void {
  db.prepare(
    'UPDATE league_players SET state = ?, renew_count = renew_count + 1, sale_price = NULL WHERE id = ?',
  ).run(PlayerState.contracted, player.id);
  addContract(
    db,
    player.id,
    ContractType.renewed,
    player.value,
    player.value,
    player.team_id,
    player.team_id,
    at,
  );
}

export function changeValue(
  db: Db,
  player: RecordedPlayer,
  value: number,
  buyoutFee: number | null,
  at: string,
) {
  db.prepare('UPDATE league_players SET value = ?, buyout_fee = ? WHERE id = ?').run(
    value,
    buyoutFee,
    player.id,
  );
  addContract(
    db,
    player.id,
    ContractType.valueChanged,
    player.value,
    value,
    player.team_id,
    player.team_id,
    at,
  );
}

export function setSalePrice(db: Db, leaguePlayerId: number, salePrice: number | null): void {
  db.prepare('UPDATE league_players SET sale_price = ? WHERE id = ?').run(salePrice, leaguePlayerId);
}

/** The player becomes a free agent under a new contract. */
export function releaseToFreeAgency(db: Db, player: RecordedPlayer, at: string): void {
  db.prepare(
    `UPDATE league_players SET team_id = 0, state = ?, sale_price = NULL, renew_count = 0,
       lineup_type = 0, lineup_x = NULL, lineup_y = NULL WHERE id = ?`,
  ).run(PlayerState.contracted, player.id);
  addContract(db, player.id, ContractType.released, player.value, player.value, player.team_id, 0, at);
}

/** A free agent can be auctioned again, at `value`. */
export function resetContract(db: Db, player: RecordedPlayer, value: number, at: string): void {
  db.prepare('UPDATE league_players SET value = ?, buyout_fee = NULL, state = ? WHERE id = ?').run(
    value,
    PlayerState.none,
    player.id,
  );
  addContract(db, player.id, ContractType.valueChanged, player.value, value, 0, 0, at);
}

/** A market opened: last market's contracts no longer lock the league's players. */
export function freeContracted(db: Db, leagueId: number): void {
  db.prepare('UPDATE league_players SET state = ? WHERE league_id = ? AND state = ?').run(
    PlayerState.none,
    leagueId,
    PlayerState.contracted,
  );
}
