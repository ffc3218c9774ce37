import { List, Text } from 'react-native-paper';

import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import { transferMarketStateText } from '@/models/TransferMarketState';
import { navigationParamsProvider } from '@/providers/coreProviders';
import { transferMarketsProvider } from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';

import { useOpenMarketDetails } from './useOpenMarketDetails';

/** All markets of the league, page by page. */
export function TransferMarketsScreen() {
  const context = useBuildContext();
  const { l } = context;
  const params = useWatch(navigationParamsProvider);
  const leagueId = params?.leagueId ?? 0;
  const groupId = params?.groupId ?? 0;
  const openDetails = useOpenMarketDetails(groupId, leagueId);
  const period = (m: LeagueTransferMarket) => {
    const { start, end } = m.fullSchedule;
    return `${start ? context.formatShortDate(start) : ''} ~ ${end ? context.formatShortDate(end) : ''}`;
  };
  return (
    <ScreenFrame screen="market_list" title={l.transferMarkets}>
      <PagedItemsProviderListView
        provider={transferMarketsProvider(leagueId)}
        noItemsWidget={<ListTileMessage message={l.noTransferMarkets} />}
        tileBuilder={(m: LeagueTransferMarket) => (
          <List.Item
            key={m.id ?? 0}
            testID={`market_list.item.${m.id ?? 0}`}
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
