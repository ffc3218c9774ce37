import { valueOf, type ApiOutcome } from '@/api/apiCall';
import {
  bid,
  cancelAuction,
  changeValue,
  decide,
  forceMove,
  getPlayer,
  renewContract,
  resetContract,
  setSalePrice,
  type LeaguePlayerDecision,
} from '@/api/players';
import type { LeagueTeamPropertyType } from '@/models/LeagueTeamPropertyType';
import type { Player } from '@/models/player/Player';
import type { CancelToken } from '@/networking/cancelToken';
import type { PlayerKey } from '@/providers/keys';
import type { Reader } from '@/providers/registry';

import { StateService } from './StateService';

/** One player of one league and the commands of his market life. */
export class PlayerService extends StateService<Player> {
  constructor(
    readonly key: PlayerKey,
    cancelToken?: CancelToken,
    reader?: Reader,
  ) {
    super(null, cancelToken, reader);
  }

  protected async fetchInternal(): Promise<Player> {
    const { leagueId, playerId } = this.key;
    return valueOf(await getPlayer(leagueId, playerId, this.cancelToken));
  }

  /** The id of the league's own record of the player, which most commands address. */
  private get lp(): number {
    const lp = this.state?.leaguePlayerId;
    // Never send a path with a missing id.
    if (lp == null) throw new Error('The player has no league record yet');
    return lp;
  }

  /** Sends a command; on success the player is reloaded without waiting for it. */
  private async command(send: Promise<ApiOutcome<null>>, reload = true): Promise<void> {
    valueOf(await send);
    if (reload) void this.fetch();
  }

  bid(bidPrice: number, { leagueId }: { leagueId: number }): Promise<void> {
    const lp = this.state?.leaguePlayerId;
    const target = lp == null ? { playerId: this.key.playerId } : { leaguePlayerId: lp };
    return this.command(bid(target, leagueId, bidPrice));
  }

  async renew(propertyType: LeagueTeamPropertyType): Promise<void> {
    await this.command(renewContract(this.lp, propertyType));
  }

  async changeValue(value: number): Promise<void> {
    await this.command(changeValue(this.lp, value));
  }

  /** None withdraws the player from sale. */
  async setSalePrice(salePrice: number | null): Promise<void> {
    await this.command(setSalePrice(this.lp, salePrice));
  }

  private async decide(decision: LeaguePlayerDecision): Promise<void> {
    await this.command(decide(this.lp, decision));
  }

  release(): Promise<void> {
    return this.decide('release');
  }

  approveTransfer(): Promise<void> {
    return this.decide('approvetransfer');
  }

  remain(): Promise<void> {
    return this.decide('remain');
  }

  /** Moves the player to the team `leagueTeamId` of the league `leagueId`. */
  forceMove(leagueTeamId: number, leagueId: number): Promise<void> {
    return this.command(forceMove(this.key.playerId, leagueId, leagueTeamId));
  }

  async resetContract(): Promise<void> {
    await this.command(resetContract(this.lp), false);
  }

  async cancelAuction(): Promise<void> {
    await this.command(cancelAuction(this.lp), false);
  }
}
