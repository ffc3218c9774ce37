import { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import type { CancelToken } from '@/networking/cancelToken';

import { fetchData } from './serviceResult';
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
    const data = await fetchData(`Leagues/${this.leagueId}/TransferMarkets/Upcoming`, this.cancelToken);
    return data == null ? null : LeagueTransferMarket.fromJson(data);
  }
}
