import { LeagueTeamPropertyType } from '@/models/LeagueTeamPropertyType';
import { Player } from '@/models/player/Player';
import { PlayerBid } from '@/models/player/PlayerBid';
import { PlayerMove } from '@/models/player/PlayerMove';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';
import type { PlayerKey } from '@/providers/keys';
import type { Reader } from '@/providers/registry';

import { fetchData, succeeded } from './serviceResult';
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
    return Player.fromJson(await fetchData(`Leagues/${leagueId}/players/${playerId}`, this.cancelToken));
  }

  setPlayer(player: Player): void {
    this.state = player;
  }

  /** The id of the league's own record of the player, which most commands address. */
  private get lp(): number {
    const lp = this.state?.leaguePlayerId;
    // Never send a path with a missing id.
    if (lp == null) throw new Error('The player has no league record yet');
    return lp;
  }

  /** Sends a command; on success the player is reloaded without waiting for it. */
  private async command(path: string, data?: unknown, reload = true): Promise<void> {
    succeeded(await brovantApi.post(path, { data, appendAuthorization: true }));
    if (reload) void this.fetch();
  }

  bid(bidPrice: number, { leagueId }: { leagueId: number }): Promise<void> {
    const lp = this.state?.leaguePlayerId;
    const path = lp == null ? `players/${this.key.playerId}/bid` : `leagueplayers/${lp}/bid`;
    const body = new PlayerBid();
    body.leagueId = leagueId;
    body.price = bidPrice;
    return this.command(path, body);
  }

  async renew(propertyType: LeagueTeamPropertyType): Promise<void> {
    await this.command(`leagueplayers/${this.lp}/renew`, {
      propertyType: LeagueTeamPropertyType.indexOf(propertyType),
    });
  }

  async changeValue(value: number): Promise<void> {
    await this.command(`leagueplayers/${this.lp}/value`, { value });
  }

  /** None withdraws the player from sale. */
  async setSalePrice(salePrice: number | null): Promise<void> {
    await this.command(`leagueplayers/${this.lp}/saleprice`, { salePrice });
  }

  async release(): Promise<void> {
    await this.command(`leagueplayers/${this.lp}/release`);
  }

  async approveTransfer(): Promise<void> {
    await this.command(`leagueplayers/${this.lp}/approvetransfer`);
  }

  async remain(): Promise<void> {
    await this.command(`leagueplayers/${this.lp}/remain`);
  }

  /** Moves the player to the team `leagueTeamId` of the league `leagueId`. */
  forceMove(leagueTeamId: number, leagueId: number): Promise<void> {
    return this.command(`players/${this.key.playerId}/forcemove`, new PlayerMove(leagueId, leagueTeamId));
  }

  async resetContract(): Promise<void> {
    await this.command(`LeaguePlayers/${this.lp}/ResetContract`, undefined, false);
  }

  async cancelAuction(): Promise<void> {
    await this.command(`LeaguePlayers/${this.lp}/CancelAcution`, undefined, false);
  }
}
