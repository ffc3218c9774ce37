/*
 * Lists a league's transfer markets with title, period and state, loading them page by page
 * through a shared provider. The outer component settles the route's league before the inner one
 * uses any list hooks, and a tap hands the market to the details opener.
 */
import { List, Text } from 'react-native-paper';

import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import { transferMarketStateText } from '@/models/TransferMarketState';
import { useNavigationParams } from '@/providers/coreProviders';
import { transferMarketsProvider } from '@/providers/leagueProviders';

import { useOpenMarketDetails } from './useOpenMarketDetails';

/** All markets of the league, page by page. */
export function TransferMarketsScreen() {
  const params = useNavigationParams();
  const leagueId = params?.leagueId;
  // Only the league is required. A missing group is passed on as null, so the list still opens.
  if (leagueId == null) return <RouteErrorPage screen="market_list" />;
  return <MarketList groupId={params?.groupId ?? null} leagueId={leagueId} />;
}

/**
 * Uses the same provider that the creation form names for refresh after a save, keyed by league,
 * so both must pass the same league id.
 */
function MarketList({ groupId, leagueId }: { groupId: number | null; leagueId: number }) {
  const context = useBuildContext();
  const { l } = context;
  const openDetails = useOpenMarketDetails(groupId, leagueId);
  // Describes a market by its full period only; the shorter periods within it are not shown.
  const period = (m: LeagueTransferMarket) => {
    const { start, end } = m.fullSchedule;
    // A missing end becomes an empty text on its side of the range, so the row still renders.
    return l.dateRange(start ? context.formatShortDate(start) : '', end ? context.formatShortDate(end) : '');
  };
  return (
    <ScreenFrame screen="market_list" title={l.transferMarkets}>
      <PagedItemsProviderListView
        provider={transferMarketsProvider(leagueId)}
        noItemsWidget={<ListTileMessage message={l.noTransferMarkets} />}
        tileBuilder={(m: LeagueTransferMarket) => (
          <List.Item
            testID={`market_list.item.${m.id}`}
            title={m.name ?? ''}
            description={period(m)}
            right={() => <Text>{transferMarketStateText(m.state, l)}</Text>}
            onPress={() => void openDetails(m)}
          />
        )}
      />
    </ScreenFrame>
  );
}
