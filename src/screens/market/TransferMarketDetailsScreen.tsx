/*
 * Shows a transfer market's settings and lets group managers act on it. The outer component checks
 * the route and the record, and the inner one then works with a saved market and a known league.
 * The menu leads to three flows: editing opens the creation form over this page and redraws on
 * return, while closing and deleting run a server command and leave the page with a result for
 * whoever opened it. A failed or cancelled command keeps the page open.
 */
import { useReducer } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import { closeTransferMarket, deleteTransferMarket } from '@/api/transferMarkets';
import { InfoRow } from '@/components/InfoRow';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showSimpleDialog, showSimpleInputDialog, showSimpleMenuDialog } from '@/components/simpleDialogs';
import { useCommand } from '@/components/useCommand';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import { leagueMoney } from '@/models/LeagueMoney';
import {
  TransferMarketScheduleType,
  transferMarketScheduleTypeText,
} from '@/models/TransferMarketScheduleType';
import type { SavedRecord } from '@/models/savedRecord';
import { isSaved } from '@/models/savedRecord';
import { transferMarketStateText } from '@/models/TransferMarketState';
import { useNavigationParams } from '@/providers/coreProviders';
import { useGroupState } from '@/providers/groupProviders';
import { leagueServiceProvider } from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';
import { isGroupManager } from '@/screens/group/groupPermissions';
import { isSameName } from '@/utils/validateName';

import { LeagueTransferMarketCreationScreen } from './LeagueTransferMarketCreationScreen';
import { ratePercent } from './marketForm';

/** The menu's actions, in menu order. */
export const TRANSFER_MARKET_ACTIONS = ['edit', 'close', 'delete'] as const;
/**
 * Derived from the list, so adding an action there makes the label record and the handler lookup
 * in openMenu fail to compile until both cover it.
 */
export type TransferMarketAction = (typeof TRANSFER_MARKET_ACTIONS)[number];

/** One market's settings, read-only; managers may edit, close or delete it while it is not closed. */
export function TransferMarketDetailsScreen({ market }: { market?: LeagueTransferMarket }) {
  const params = useNavigationParams();
  // The route's league comes first; the market's own league fills in when the route carries none.
  const leagueId = params?.leagueId ?? market?.leagueId;
  // A market without a saved id can't be closed or deleted, so it gets the error page just like a
  // missing market or league.
  if (!market || !isSaved(market) || leagueId == null) return <RouteErrorPage screen="market_details" />;
  return <MarketDetails market={market} leagueId={leagueId} groupId={params?.groupId ?? null} />;
}

/**
 * Kept apart from the checks above so that its hooks run unconditionally and its ids need no
 * further null tests.
 */
function MarketDetails({
  market,
  leagueId,
  groupId,
}: {
  market: SavedRecord<LeagueTransferMarket>;
  leagueId: number;
  groupId: number | null;
}) {
  const context = useBuildContext();
  const { l } = context;
  const command = useCommand();
  const close = usePageClose();
  // The counter's value is unused; raising it only forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Watched rather than read once, so the money format and the group lookup below follow the
  // league when it arrives or changes.
  const league = useWatch(leagueServiceProvider(leagueId), (s) => s.state);
  // Falls back to the league's group when the route names none. Until either is known, the group
  // id passed on is undefined.
  const manager = isGroupManager(useGroupState(groupId ?? league?.groupId));
  const showMenu = manager && market.state !== 'closed';
  // A duration that was never set prints like 0 minutes.
  const minutes = (v: number | null) => context.hourMinuteFromMinutes(v ?? 0);

  // The form answers only true, not a new market, so the redraw reads the same market object
  // again. Going back without saving yields something else and skips it.
  const edit = async () => {
    const saved = await context.push<boolean>(
      '/transfer-market-create',
      <LeagueTransferMarketCreationScreen market={market} leagueId={leagueId} />,
      { fullscreenDialog: true },
    );
    if (saved === true) redraw();
  };

  // The command asks for confirmation itself, so cancelling comes back as a result other than
  // done, and the page stays.
  const closeMarket = async () => {
    const result = await command(() => closeTransferMarket(market.id), {
      confirm: l.closeTransferMarketConfirm,
      confirmText: l.close,
    });
    if (result.status === 'done') close('updated');
  };

  // Guards the delete twice: the title has to be typed correctly, then a second dialog has to be
  // confirmed. Only after both is the request sent.
  const deleteMarket = async () => {
    const typed = await showSimpleInputDialog(context, true, {
      supportingText: l.enterTransferMarketTitleForDelete,
      inputLabel: l.name,
    });
    // Undefined means the dialog was dismissed. An empty text is still an answer and goes on to
    // the name comparison.
    if (typed === undefined) return;
    // A wrong title ends the flow after the message; the user has to start again from the menu.
    if (!isSameName(typed, market.name)) {
      await showSimpleDialog(context, l.transferMarketTitleNotMatch);
      return;
    }
    const confirmed = await showSimpleDialog(context, l.deleteTransferMarketConfirm(market.name ?? ''), {
      confirmText: l.delete,
      showCancelButton: true,
    });
    if (!confirmed) return;
    const result = await command(() => deleteTransferMarket(market.id));
    if (result.status === 'done') close('deleted');
  };

  // Keeps the order of TRANSFER_MARKET_ACTIONS for the entries and takes their labels from the
  // record.
  const openMenu = async () => {
    const labels: Record<TransferMarketAction, string> = { edit: l.edit, close: l.close, delete: l.delete };
    const action = await showSimpleMenuDialog(
      context,
      TRANSFER_MARKET_ACTIONS.map((value) => ({ value, label: labels[value] })),
    );
    // The close action must be mapped to closeMarket by name, because the local close merely
    // leaves the page. Dismissing the menu runs nothing.
    if (action) await { edit, close: closeMarket, delete: deleteMarket }[action]();
  };

  // An unset flag counts as no cycle, which relabels the auction period and hides the three
  // bidding rows.
  const cycle = market.useAuctionCycle === true;
  // Stored as fractions and turned into percents when drawn, so 0.5 prints as 50%. The titles also
  // serve as React keys below and must differ from each other.
  const rates: [string, number | null][] = [
    [l.initialBuyoutPriceRate, market.initialBuyoutFeeRate],
    [l.saleChargeRate, market.salesChargeRate],
    [l.maxProfitMarginRate, market.maxProfitMarginRate],
    [l.penaltyMaxProfitMarginRate, market.penaltyMaxProfitMarginRate],
    [l.releaseCompensationRate, market.releaseCoverageRate],
    [l.renewPriceRate, market.renewPriceRate],
  ];

  return (
    <ScreenFrame
      screen="market_details"
      title={market.name ?? ''}
      trailing={
        showMenu ? (
          <IconButton
            testID="market_details.menu"
            icon="dots-vertical"
            accessibilityLabel={l.transferMarketSettings}
            onPress={() => void openMenu()}
          />
        ) : null
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        <InfoRow title={l.transferMarketTitle} value={market.name ?? ''} />
        <InfoRow title={l.state} value={transferMarketStateText(market.state, l)} />
        <Divider />
        {TransferMarketScheduleType.values.map((type) => {
          const s = market.scheduleOf(type);
          // A range needs the in-use flag and both ends; a period lacking one of them reads as
          // none.
          const value =
            s.isValid && s.start && s.end
              ? `${context.formatShortDateWithTime(s.start)}\n${context.formatShortDateWithTime(s.end)}\n${context.days(s.days)}`
              : l.none;
          return <InfoRow key={type} title={transferMarketScheduleTypeText(type, l)} value={value} />;
        })}
        <Divider />
        <InfoRow title={l.minimumBidIncrement} value={leagueMoney(league).full(market.minIncrement ?? 0)} />
        <InfoRow title={l.useAuctionCycle} value={cycle ? l.use : l.notUse} />
        <InfoRow
          title={cycle ? l.auctionPeriod : l.auctionTime}
          value={minutes(market.auctionPeriodMinutes)}
        />
        {cycle ? (
          <>
            <InfoRow title={l.bidAvailableTime} value={minutes(market.biddingAvailableMinutes)} />
            <InfoRow title={l.newBidAvailableTime} value={minutes(market.newBiddingAvailableMinutes)} />
            <InfoRow title={l.extraBidAvailableTime} value={minutes(market.extraBiddingMinutes)} />
          </>
        ) : null}
        <InfoRow title={l.decisionTime} value={minutes(market.decisionMinutes)} />
        <Divider />
        {rates.map(([title, rate]) => (
          <InfoRow key={title} title={title} value={context.percent(ratePercent(rate))} />
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 8 },
});
