import type { Db } from '../db/openDatabase';
import type { TransferMarketRow } from '../db/transferMarkets';

/**
 * What a market's life does to the league's players. The market rules call these; the player
 * rules fill them in (contracted players freed at opening, running auctions ended at a close,
 * cancelled with holds returned at a delete).
 */
export const marketEffects = {
  /** The market opened at `at`. */
  opened(_db: Db, _market: TransferMarketRow, _at: string): void {},
  /** The market is being closed by hand at `at`: its running auctions end then. */
  closing(_db: Db, _market: TransferMarketRow, _at: string): void {},
  /** The market is being deleted: its running auctions are cancelled. */
  deleting(_db: Db, _market: TransferMarketRow, _at: string): void {},
};
