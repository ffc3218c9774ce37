import { runningAuctionPlayers } from '../db/auctions';
import type { Db } from '../db/openDatabase';
import { endAuctionAt, freeContracted } from '../db/playerChanges';
import type { TransferMarketRow } from '../db/transferMarkets';
import { cancelAuction, endAuction } from './auctionEnd';

/**
 * What a market's life does to the league's players. The market rules call these: contracted
 * players are freed at opening, running auctions end at a close and are cancelled with holds
 * returned at a delete.
 */
export const marketEffects = {
  /** The market opened at `at`: last market's contracts no longer lock their players. */
  opened(db: Db, market: TransferMarketRow, _at: string): void {
    freeContracted(db, market.league_id);
  },
  /** The market is being closed by hand at `at`: its running auctions end then. */
  closing(db: Db, market: TransferMarketRow, at: string): void {
    for (const id of runningAuctionPlayers(db, market.id)) {
      endAuctionAt(db, id, at);
      endAuction(db, id, at);
    }
  },
  /** The market is being deleted: its running auctions are cancelled. */
  deleting(db: Db, market: TransferMarketRow, at: string): void {
    for (const id of runningAuctionPlayers(db, market.id)) cancelAuction(db, id, at);
  },
};
