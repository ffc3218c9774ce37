import { useCallback } from 'react';

import { runRefreshes } from '@/components/useCommand';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import { transferMarketsProvider, upcommingTransferMarketProvider } from '@/providers/leagueProviders';
import { useProviderContainer } from '@/providers/registry';

/**
 * Opens a market's details. After a close or a delete there, the list and the card are refreshed,
 * so that neither keeps showing the market as it was.
 */
export function useOpenMarketDetails(
  groupId: number | null,
  leagueId: number,
): (market: LeagueTransferMarket) => Promise<void> {
  const context = useBuildContext();
  const container = useProviderContainer();
  return useCallback(
    async (market) => {
      const result = await context.pushNamed('/transfer-market-details', {
        initialWith: market,
        groupId,
        leagueId,
      });
      if (result !== 'updated' && result !== 'deleted') return;
      await runRefreshes(container, [
        transferMarketsProvider(leagueId),
        upcommingTransferMarketProvider(leagueId),
      ]);
    },
    [context, container, groupId, leagueId],
  );
}
