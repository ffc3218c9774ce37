import { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';

import { dataOf } from './serviceResult';
import { StateService } from './StateService';

/** The league's next or running transfer market; none when none is scheduled. */
export class UpcommgingTransferMarketService extends StateService<LeagueTransferMarket> {
  constructor(
    readonly leagueId: number,
    cancelToken?: CancelToken,
  ) {
    super(null, cancelToken);
  }

  protected async fetchInternal(): Promise<LeagueTransferMarket | null> {
    const data = dataOf(
      await brovantApi.get(`Leagues/${this.leagueId}/TransferMarkets/Upcoming`, {
        appendAuthorization: true,
        cancelToken: this.cancelToken,
      }),
    );
    return data == null ? null : LeagueTransferMarket.fromJson(data);
  }
}
