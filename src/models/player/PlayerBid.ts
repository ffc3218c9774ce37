import type { DateTime } from '@/models/DateTime';
import { ModelBase } from '@/models/ModelBase';
import { readInt, readObject, requireDateTime, type JsonObject } from '@/models/json';

const R = 'PlayerBid';

/** One bid on a player. The bid command sends a new bid with only leagueId and price set. */
export class PlayerBid extends ModelBase {
  playerId: number | null = null;
  leagueId: number | null = null;
  leaguePlayerId: number | null = null;
  /** The bid, in the league's currency. */
  price: number | null = null;
  /** Set on bids read from the service; not sent. */
  createdDate: DateTime | null = null;

  static fromJson(json: unknown): PlayerBid {
    const o = readObject(json, R);
    const bid = new PlayerBid();
    bid.playerId = readInt(o, 'playerId', R);
    bid.leagueId = readInt(o, 'leagueId', R) ?? 0;
    bid.leaguePlayerId = readInt(o, 'leaguePlayerId', R);
    bid.price = readInt(o, 'price', R);
    bid.createdDate = requireDateTime(o, 'createdDate', R);
    return bid;
  }

  toJson(): JsonObject {
    return {
      playerId: this.playerId,
      leagueId: this.leagueId,
      leaguePlayerId: this.leaguePlayerId,
      price: this.price,
    };
  }
}
