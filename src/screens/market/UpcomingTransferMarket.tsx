/*
 * Shows a league's running or next transfer market on a card and, when there is none, offers group
 * managers the actions that go with it. One provider per league supplies the market and its load
 * flags, and from these the component picks a spinner, a retry message, the market itself or the
 * empty state. The market view lists the schedule periods and, with an auction cycle in use, the
 * current and next round for three window lengths, all computed from one clock reading.
 * Depreciation runs in a fixed order: rates dialog, range check, confirmation, server call,
 * refresh of the player lists.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, IconButton, Text, TextInput } from 'react-native-paper';

import { depreciatePlayers } from '@/api/transferMarkets';
import { CardWithTitle } from '@/components/CardWithTitle';
import { showContentDialog, showSimpleDialog } from '@/components/simpleDialogs';
import { useCommand } from '@/components/useCommand';
import { LoadFailedMessage } from '@/components/listStates';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import { DateTime } from '@/models/DateTime';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import {
  TransferMarketScheduleType,
  transferMarketScheduleTypeText,
} from '@/models/TransferMarketScheduleType';
import { transferMarketStateText } from '@/models/TransferMarketState';
import { useGroupState } from '@/providers/groupProviders';
import { myTeamServiceProvider, upcommingTransferMarketProvider } from '@/providers/leagueProviders';
import { leaguePlayerLists } from '@/providers/playerProviders';
import { useRead, useWatch } from '@/providers/registry';
import { isGroupManager } from '@/screens/group/groupPermissions';

import { auctionRounds, roundWindow } from './auctionRounds';
import { depreciationInput } from './depreciationInput';
import { ratePercent } from './marketForm';
import { useOpenMarketDetails } from './useOpenMarketDetails';

function PercentField(props: {
  testID: string;
  label: string;
  value: string;
  onChangeText: (t: string) => void;
}) {
  return <TextInput {...props} keyboardType="numeric" right={<TextInput.Affix text="%" />} />;
}

/**
 * The texts are held twice. Local state redraws the inputs, while onChange hands each edit to the
 * caller, whose plain variable causes no redraw of its own.
 */
function RateFields({
  initial,
  onChange,
}: {
  initial: { value: string; fee: string };
  onChange: (texts: { value: string; fee: string }) => void;
}) {
  const { l } = useBuildContext();
  // The initial texts only seed the state on mount; later changes to the prop do not reach the
  // inputs.
  const [value, setValue] = useState(initial.value);
  const [fee, setFee] = useState(initial.fee);
  return (
    <View style={styles.fields}>
      <PercentField
        testID="market_card.depreciation.value"
        label={l.playerValueDepreciationRate}
        value={value}
        onChangeText={(t) => {
          setValue(t);
          // Passes t rather than value, because the state variable keeps its old text until the
          // next render. The fee comes from this render, so the caller gets the complete pair each
          // time.
          onChange({ value: t, fee });
        }}
      />
      <PercentField
        testID="market_card.depreciation.fee"
        label={l.playerBuyoutFeeDepreciationRate}
        value={fee}
        onChangeText={(t) => {
          setFee(t);
          onChange({ value, fee: t });
        }}
      />
    </View>
  );
}

/**
 * Draws one window length against the current and the next round. With an opening on 1 June 10:00,
 * a cycle of 1440 minutes and a clock 3 days 5 hours later, the current round starts on 4 June
 * 10:00, so a length of 1380 minutes reads 4 June 10:00 to 5 June 09:00.
 */
function RoundRow({
  context,
  market,
  label,
  length,
  now,
  testID,
}: {
  context: BuildContext;
  market: LeagueTransferMarket;
  label: string;
  length: number;
  now: DateTime;
  testID: string;
}) {
  // Null when the overall schedule has no start; both lines then read as none.
  const rounds = auctionRounds(market, now);
  const { l } = context;
  const line = (text: (window: string) => string, start: DateTime | undefined) => {
    // A round start outside the three auction periods also gives null, so one line can show a
    // range while the other reads none, as happens just before the opening.
    const w = start ? roundWindow(market, start, length) : null;
    return text(
      w
        ? l.dateRange(
            context.formatShortMonthDayWithTime(w.start),
            context.formatShortMonthDayWithTime(w.end),
          )
        : l.none,
    );
  };
  return (
    <View style={styles.round} testID={testID}>
      <Text>{label}</Text>
      <Text variant="bodySmall">{line(l.currentRound, rounds?.currentStart)}</Text>
      <Text variant="bodySmall">{line(l.nextRound, rounds?.nextStart)}</Text>
    </View>
  );
}

/**
 * The single clock reading is passed down to all three round rows, so they cannot land in
 * different rounds when a redraw falls on a round boundary.
 */
function MarketBody({ market, onPress }: { market: LeagueTransferMarket; onPress: () => void }) {
  const context = useBuildContext();
  const { l } = context;
  // Each redraw works the rounds out afresh from the clock.
  const now = DateTime.now();
  return (
    <Pressable testID="market_card.market" onPress={onPress} style={styles.body}>
      <View style={styles.head}>
        <Text variant="headlineSmall" style={styles.name} numberOfLines={2} testID="market_card.name">
          {market.name ?? ''}
        </Text>
        <Text testID="market_card.state">{transferMarketStateText(market.state, l)}</Text>
      </View>
      <Divider />
      {TransferMarketScheduleType.values.map((type) => {
        const s = market.scheduleOf(type);
        // A sub-period that is not in use is left out, but the overall period keeps its row even
        // then, showing just its name and day count without dates.
        if (type !== 'full' && !s.isValid) return null;
        return (
          <View key={type} style={styles.period} testID={`market_card.period.${type}`}>
            <Text>{`${transferMarketScheduleTypeText(type, l)} (${context.days(s.days)})`}</Text>
            {s.isValid && s.start && s.end ? (
              <Text>
                {l.dateRange(
                  context.formatShortMonthDayWithTime(s.start),
                  context.formatShortMonthDayWithTime(s.end),
                )}
              </Text>
            ) : null}
          </View>
        );
      })}
      {market.useAuctionCycle ? (
        <>
          <Divider />
          {(
            [
              ['auction', l.auctionTime, market.auctionPeriodMinutes],
              ['bid', l.bidAvailableTime, market.biddingAvailableMinutes],
              ['newBid', l.newBidAvailableTime, market.newBiddingAvailableMinutes],
            ] as const
          ).map(([key, label, length]) => (
            <RoundRow
              key={key}
              testID={`market_card.round.${key}`}
              context={context}
              market={market}
              label={label}
              length={length ?? 0}
              now={now}
            />
          ))}
        </>
      ) : null}
    </Pressable>
  );
}

/** The league's running or next transfer market on the league home. */
export function UpcomingTransferMarket({ groupId, leagueId }: { groupId: number | null; leagueId: number }) {
  const context = useBuildContext();
  const { l } = context;
  const command = useCommand();
  const read = useRead();
  // This watch gives the service itself, needed for the retry; the four below each select one
  // field of the same provider.
  const service = useWatch(upcommingTransferMarketProvider(leagueId));
  const market = useWatch(upcommingTransferMarketProvider(leagueId), (s) => s.state);
  const fetched = useWatch(upcommingTransferMarketProvider(leagueId), (s) => s.fetched);
  const failed = useWatch(upcommingTransferMarketProvider(leagueId), (s) => s.failed);
  const loading = useWatch(upcommingTransferMarketProvider(leagueId), (s) => s.loading);
  // Decides only whether the empty state shows its two buttons; the rest of the card is the same
  // for every member.
  const manager = isGroupManager(useGroupState(groupId));
  const openDetails = useOpenMarketDetails(groupId, leagueId);

  const create = async () => {
    await context.pushNamed('/transfer-market-create', { initialWith: { leagueId } });
  };

  // Asks twice on purpose: the first dialog collects the rates, the second repeats them as they
  // were understood, since text that is no number counts as 0.
  const depreciate = async () => {
    // A plain variable is enough, as the dialog content replaces it on each edit and it is read
    // only after the dialog has closed. Left untouched, it yields the rates 0.1 and 0.3.
    let fields = { value: '10', fee: '30' };
    const content = <RateFields initial={fields} onChange={(texts) => (fields = texts)} />;
    const confirmed = await showContentDialog(context, content, true, {
      title: l.depreciationRate,
      confirmText: l.depreciate,
    });
    if (!confirmed) return;
    // Null when either rate falls outside 0 up to but not including 1. An entry of 100 becomes
    // rate 1 and ends here with the range message, before anything is sent.
    const rates = depreciationInput(fields.value, fields.fee);
    if (!rates) {
      await showSimpleDialog(context, l.invalidDepreciationRateRange);
      return;
    }
    // The confirmation shows the parsed rates turned back into percents, so 0.1 reads 10. The team
    // ids for the refresh are read when this call is made, not watched during render.
    await command(() => depreciatePlayers(leagueId, rates), {
      confirm: l.depreciatePlayerValueConfirm(ratePercent(rates.valueRate), ratePercent(rates.buyoutFeeRate)),
      confirmText: l.depreciate,
      // Every value, fee and sale price may have fallen.
      refresh: leaguePlayerLists(leagueId, read(myTeamServiceProvider(leagueId)).teamIds),
      success: l.playerValueDepreciated,
    });
  };

  const openList = () => void context.pushNamed('/transfer-markets', { groupId, leagueId });

  // The order of the branches matters. A market already held is shown even if a later refresh
  // failed, because the spinner and the failure message both require that there is none.
  let body;
  // Not known yet: the first load, or a retry after a failed one (which must not read as "no market").
  if (!market && (!fetched || (failed && loading))) {
    body = <ActivityIndicator style={styles.spinner} />;
  } else if (failed && !market) {
    // Not "no market": offering to create one would be wrong when it is only unknown.
    body = <LoadFailedMessage onRetry={() => void service.refresh()} />;
  } else if (market) {
    body = <MarketBody market={market} onPress={() => void openDetails(market)} />;
  } else {
    // Reached only after a completed fetch that did not fail and found no market, so creating one
    // is a sensible offer.
    body = (
      <View style={styles.empty}>
        <Text testID="market_card.none">{l.noScheduledMarket}</Text>
        {manager ? (
          <>
            <Button testID="market_card.create" onPress={() => void create()}>
              {l.createTransferMarket}
            </Button>
            <Button testID="market_card.depreciate" onPress={() => void depreciate()}>
              {l.depreciatePlayerValue}
            </Button>
          </>
        ) : null}
      </View>
    );
  }

  // The list button sits in the card's header, outside the body, so it stays usable while the
  // market is loading or has failed to load.
  return (
    <View testID="market_card">
      <CardWithTitle
        title={l.transferMarket}
        actions={[
          <IconButton
            key="list"
            testID="market_card.list"
            icon="dots-horizontal-circle-outline"
            size={18}
            accessibilityLabel={l.transferMarkets}
            onPress={openList}
          />,
        ]}
      >
        {body}
      </CardWithTitle>
    </View>
  );
}

/**
 * The name takes the width left in the head row, so a long one wraps within its two lines beside
 * the state text.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 6 },
  empty: { padding: 12, alignItems: 'center', gap: 4 },
  fields: { gap: 8 },
  name: { flex: 1, minWidth: 0, marginRight: 8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  period: { gap: 2 },
  round: { gap: 2 },
  spinner: { padding: 16 },
});
