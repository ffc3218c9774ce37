/*
 * Holds one league's upcoming transfer market as service state, loading it by league id with a
 * request the owner's cancel token can call off.
 */
import { valueOf } from '@/api/apiCall';
import { getUpcomingTransferMarket } from '@/api/transferMarkets';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import type { CancelToken } from '@/networking/cancelToken';

import { StateService } from './StateService';

/** The league's next or running transfer market; none when none is scheduled. */
export class UpcommgingTransferMarketService extends StateService<LeagueTransferMarket> {
  constructor(
    readonly leagueId: number,
    cancelToken?: CancelToken,
  ) {
    // The state is null until a load has brought a market.
    super(null, cancelToken);
  }

  protected async fetchInternal(): Promise<LeagueTransferMarket | null> {
    return valueOf(await getUpcomingTransferMarket(this.leagueId, this.cancelToken));
  }
}
