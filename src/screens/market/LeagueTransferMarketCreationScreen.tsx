/*
 * Edits one transfer market through a form held in a reducer, then creates or updates it on the
 * server. Taps, typing and picked dates become change objects for changeMarketForm, and each
 * render derives its rows from the resulting form, so no row keeps a value of its own. The market
 * sits in the form beside a separate set of percents for the rates, and marketToSave turns both
 * into the record that is sent. Picker bounds and the money format come from the league and the
 * time read once at opening, so they hold still while the user edits.
 */
import { useReducer, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Divider, List, Text, TextInput, useTheme } from 'react-native-paper';

import { createTransferMarket, updateTransferMarket } from '@/api/transferMarkets';
import { CardWithTitle } from '@/components/CardWithTitle';
import { DatePickerModal } from '@/components/DatePickerModal';
import { showNumberPickerDialog } from '@/components/numberPickers';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showSimpleDialog } from '@/components/simpleDialogs';
import { useCommand } from '@/components/useCommand';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import { DateTime } from '@/models/DateTime';
import { leagueMoney } from '@/models/LeagueMoney';
import {
  TransferMarketScheduleType,
  transferMarketScheduleTypeText,
} from '@/models/TransferMarketScheduleType';
import {
  leagueServiceProvider,
  transferMarketsProvider,
  upcommingTransferMarketProvider,
} from '@/providers/leagueProviders';
import { useRead } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';

import {
  changeMarketForm,
  marketFormFrom,
  marketToSave,
  overallBound,
  type MarketFormChange,
  type RateKey,
} from './marketForm';
import type { MarketEditorItem } from '@/routes/routeItems';
import { defaultIncrement } from '@/shared/playerMoney';

/**
 * Passed to the title field as maxLength, so longer input can't be typed; the save itself checks
 * only that a title exists.
 */
const TITLE_MAX = 48;

/**
 * Describes one tappable number setting as data. The market amounts, the durations and the rates
 * share numberItem for display and pickNumber for editing because each of them is reduced to this
 * shape.
 */
interface NumberRow {
  key: string;
  title: string;
  value: number;
  min: number;
  max: number;
  /**
   * The picker's unit. Increments are multiples of it, so a base of 100 without a list of its own
   * steps by 1000, 500 and 100.
   */
  base: number;
  /** None: 10, 5 and 1 times the base. */
  increments?: readonly number[] | null;
  /**
   * Formats the value in the list row, and in the picker too when pickerShow is absent.
   */
  show: (value: number) => string;
  pickerShow?: (value: number) => string;
  /** The form's change for a picked value. */
  set: (value: number) => MarketFormChange;
}

/**
 * Puts the date and the time on separate lines, so a range on the button reads as two short
 * blocks.
 */
const periodText = (context: BuildContext, d: DateTime) =>
  `${context.formatShortDate(d)}\n${context.formatTimeOfDay(d)}`;

/**
 * The form that creates a market or changes one; closes with true after a save. `onSaved` hears of
 * the saved market with the lists' refreshes, also when the user has gone back meanwhile.
 */
export function LeagueTransferMarketCreationScreen({ market: record, leagueId, onSaved }: MarketEditorItem) {
  const context = useBuildContext();
  const { l } = context;
  const theme = useTheme();
  const read = useRead();
  const command = useCommand();
  const close = usePageClose();
  // Fixed for the form's life: the league's money and the picker's bounds as they were at opening.
  const [opening] = useState(() => {
    // An existing market names its own league, which wins over the leagueId prop. This is a
    // one-time read rather than a watch, so a later change of the league does not redraw the form.
    // The league may be missing, which is why later uses fall back with ?? or accept null.
    const league = read(leagueServiceProvider(record?.leagueId ?? leagueId)).state;
    return { league, now: DateTime.now() };
  });
  const { league } = opening;
  // The initializer runs on the first render only. A record changed elsewhere afterwards does not
  // reset what the user has entered.
  const [form, change] = useReducer(changeMarketForm, undefined, () =>
    marketFormFrom(record, leagueId, league?.minPlayerValue ?? null, opening.now),
  );
  // Computed once from the schedule as it was at opening. If the bounds followed the form, moving
  // the start of the full period would shift the range allowed for the next pick.
  const [{ base, bound }] = useState(() => ({
    base: defaultIncrement(league?.minPlayerValue ?? 0),
    bound: overallBound(opening.now, form.market.fullSchedule.start),
  }));
  // The market supplies amounts, minutes and periods, while rates are read from percents. Editing
  // a rate on m alone would not show in its row.
  const { market: m, percents } = form;
  const [picking, setPicking] = useState<TransferMarketScheduleType | null>(null);

  const money = leagueMoney(league);
  const minutes = (v: number) => context.hourMinuteFromMinutes(v);
  const compactMinutes = (v: number) => context.hourMinuteFromMinutes(v, { compact: true });
  const percent = (v: number) => context.percent(v);

  // Builds a row for a duration in minutes, starting from 0 and showing null as 0. The default
  // steps are an hour, ten minutes and one minute; passing null instead selects the picker's
  // standard 10, 5 and 1.
  const minuteRow = (
    key: string,
    title: string,
    value: number | null,
    max: number,
    set: (v: number) => MarketFormChange,
    increments: readonly number[] | null = [60, 10, 1],
  ): NumberRow => ({
    key,
    title,
    value: value ?? 0,
    min: 0,
    max,
    base: 1,
    increments,
    show: minutes,
    pickerShow: compactMinutes,
    set,
  });
  // Upper limit for both bidding times, since neither may outlast the auction period. With a
  // period of 1440 they can reach 24 hours; with no period set, the limit is 0.
  const period = m.auctionPeriodMinutes ?? 0;
  // With a base of 1000 the increment runs from 100 to 10000 and steps by 1000, 500 or 100. With a
  // base of 5, a tenth truncates to 0 and is raised to 1, so the range is 1 to 50.
  const auctionRows: NumberRow[] = [
    {
      key: 'minIncrement',
      title: l.minimumBidIncrement,
      value: m.minIncrement ?? 0,
      // A league whose smallest value is under 100 would give steps of 0 and an increment of 0.
      min: Math.max(1, Math.trunc(base / 10)),
      max: Math.max(1, base * 10),
      base: Math.max(1, Math.trunc(base / 10)),
      show: money.full,
      pickerShow: money.compact,
      set: (v) => ({ kind: 'field', key: 'minIncrement', value: v }),
    },
  ];
  // Rebuilt on each render, so turning the cycle on or off adds or removes the two bidding rows at
  // once. The period and the bidding time have change kinds of their own instead of the plain
  // field change, which leaves the reducer room to treat them differently from independent fields.
  const cycleRows: NumberRow[] = [
    minuteRow('auctionPeriod', l.auctionPeriod, m.auctionPeriodMinutes, 1440, (minutes) => ({
      kind: 'auctionPeriod',
      minutes,
    })),
    ...(m.useAuctionCycle
      ? [
          minuteRow('bidAvailable', l.bidAvailableTime, m.biddingAvailableMinutes, period, (minutes) => ({
            kind: 'biddingAvailable',
            minutes,
          })),
          minuteRow(
            'newBidAvailable',
            l.newBidAvailableTime,
            m.newBiddingAvailableMinutes,
            period,
            (value) => ({
              kind: 'field',
              key: 'newBiddingAvailableMinutes',
              value,
            }),
          ),
        ]
      : []),
    minuteRow(
      'extraBid',
      l.extraBidAvailableTime,
      m.extraBiddingMinutes,
      60,
      (value) => ({ kind: 'field', key: 'extraBiddingMinutes', value }),
      null,
    ),
    minuteRow('decision', l.decisionTime, m.decisionMinutes, 1440, (value) => ({
      kind: 'field',
      key: 'decisionMinutes',
      value,
    })),
  ];
  // Rates are edited as whole percents, so 150 stands for 150% here and not for a fraction. Wide
  // rows span up to 1000 and need steps of 100, 10 and 1; the others use the standard steps.
  const rateRow = (key: RateKey, title: string, min: number, max: number, wide: boolean): NumberRow => ({
    key,
    title,
    value: percents[key],
    min,
    max,
    base: 1,
    increments: wide ? [100, 10, 1] : null,
    show: percent,
    // Goes to percents through its own change kind; a field change would write the percent number
    // into the market as if it were the stored rate.
    set: (value) => ({ kind: 'percent', key, value }),
  });
  const rateRows: NumberRow[] = [
    rateRow('initialBuyoutFeeRate', l.initialBuyoutPriceRate, 0, 1000, true),
    rateRow('salesChargeRate', l.saleChargeRate, 0, 100, false),
    rateRow('maxProfitMarginRate', l.maxProfitMarginRate, 100, 1000, true),
    rateRow('penaltyMaxProfitMarginRate', l.penaltyMaxProfitMarginRate, 100, 1000, true),
    rateRow('releaseCoverageRate', l.releaseCompensationRate, 0, 100, false),
    rateRow('renewPriceRate', l.renewPriceRate, 0, 200, false),
  ];

  // Opens the picker with the limits of the row as rendered at the tap, then turns the answer into
  // the row's own change.
  const pickNumber = async (row: NumberRow) => {
    const result = await showNumberPickerDialog(row.base, context, row.value, row.title, {
      minValue: row.min,
      maxValue: row.max,
      increments: row.increments ?? null,
      compactNumberFormat: row.pickerShow ?? row.show,
    });
    // Compares with null rather than testing truthiness, because 0 is a valid pick, for example a
    // sale charge of 0%. A dismissed picker leaves the form untouched.
    if (result?.value != null) change(row.set(result.value));
  };

  const numberItem = (row: NumberRow) => (
    <List.Item
      key={row.key}
      testID={`market_editor.row.${row.key}`}
      title={row.title}
      onPress={() => void pickNumber(row)}
      right={() => <Text style={[styles.value, { color: theme.colors.primary }]}>{row.show(row.value)}</Text>}
    />
  );

  // Validates, takes a snapshot, sends it and closes the page only on success. After any other
  // result the form stays open with its entries, so the user can try again.
  const save = async () => {
    Keyboard.dismiss();
    // Stops on a null or empty title before anything is sent.
    if (!m.name) {
      await showSimpleDialog(context, l.enterTransferMarketTitle);
      return;
    }
    // Taken before the request starts, so the request and onSaved get the same record even if the
    // form changes while the call is running.
    const saving = marketToSave(form);
    // The lists below learn of the save also when the user has gone back meanwhile.
    const result = await command(
      () => (saving.id !== 0 ? updateTransferMarket(saving) : createTransferMarket(saving)),
      {
        refresh: [
          upcommingTransferMarketProvider(leagueId),
          transferMarketsProvider(leagueId),
          ...(onSaved ? [() => onSaved(saving)] : []),
        ],
      },
    );
    // The opener tells a save from a plain back by this true; the details page redraws only for
    // it.
    if (result.status === 'done') close(true);
  };

  const pickingSchedule = picking ? m.scheduleOf(picking) : null;
  // The full period may move within the bounds fixed at opening. The other periods must lie inside
  // the full period as it stands now, so changing the full period changes what they may pick. A
  // missing start or end leaves that side open.
  const pickerRange =
    picking === 'full'
      ? { startDate: bound.first.toDate(), endDate: bound.last.toDate() }
      : { startDate: m.fullSchedule.start?.toDate(), endDate: m.fullSchedule.end?.toDate() };

  // Shows a period's name, length and checkbox, with the range button only while the period is in
  // use. isValid serves as the in-use flag: the checkbox shows it and asks the reducer for its
  // opposite. The full period can't be switched off, as the limits of the others depend on it.
  const periodRow = (type: TransferMarketScheduleType) => {
    const s = m.scheduleOf(type);
    return (
      <View key={type} testID={`market_editor.period.${type}`}>
        <View style={styles.periodHead}>
          <Text
            style={styles.grow}
          >{`${transferMarketScheduleTypeText(type, l)} (${context.days(s.days)})`}</Text>
          <Checkbox.Android
            testID={`market_editor.period.${type}.use`}
            status={s.isValid ? 'checked' : 'unchecked'}
            disabled={type === 'full'}
            onPress={() => change({ kind: 'periodInUse', type, inUse: !s.isValid })}
          />
        </View>
        {s.isValid ? (
          <Button testID={`market_editor.period.${type}.range`} onPress={() => setPicking(type)}>
            {s.start && s.end
              ? l.dateRange(periodText(context, s.start), periodText(context, s.end))
              : l.setDateRange}
          </Button>
        ) : null}
      </View>
    );
  };

  return (
    <ScreenFrame
      screen="market_editor"
      title={m.id === 0 ? l.createTransferMarket : l.transferMarketSettings}
      trailing={
        <Button testID="market_editor.save" onPress={() => void save()}>
          {context.ml.saveButtonLabel}
        </Button>
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        <CardWithTitle title={l.title}>
          <TextInput
            testID="market_editor.name"
            // Held by the form: the field's own default value would reach the browser beside its value.
            value={m.name ?? ''}
            placeholder={l.transferMarketTitle}
            maxLength={TITLE_MAX}
            mode="flat"
            underlineColor="transparent"
            right={<TextInput.Icon icon="pencil" accessibilityLabel={l.edit} />}
            onChangeText={(text) => change({ kind: 'field', key: 'name', value: text })}
          />
        </CardWithTitle>
        <CardWithTitle title={l.schedule}>
          {TransferMarketScheduleType.values.map((type, i) => (
            <View key={type}>
              {i > 0 ? <Divider /> : null}
              {periodRow(type)}
            </View>
          ))}
        </CardWithTitle>
        <CardWithTitle title={l.auctionSettings}>
          {auctionRows.map(numberItem)}
          <List.Item
            title={l.useAuctionCycle}
            testID="market_editor.useAuctionCycle"
            onPress={() => change({ kind: 'field', key: 'useAuctionCycle', value: !m.useAuctionCycle })}
            right={() => <Checkbox.Android status={m.useAuctionCycle ? 'checked' : 'unchecked'} />}
          />
          {cycleRows.map(numberItem)}
        </CardWithTitle>
        <CardWithTitle title={l.contractSettings}>{rateRows.map(numberItem)}</CardWithTitle>
      </ScrollView>
      {picking && pickingSchedule ? (
        <DatePickerModal
          locale={context.locale}
          mode="range"
          visible
          label={transferMarketScheduleTypeText(picking, l)}
          saveLabel={context.ml.saveButtonLabel}
          validRange={pickerRange}
          startDate={
            pickingSchedule.start && pickingSchedule.end ? pickingSchedule.start.toDate() : undefined
          }
          endDate={pickingSchedule.start && pickingSchedule.end ? pickingSchedule.end.toDate() : undefined}
          onDismiss={() => setPicking(null)}
          onConfirm={({ startDate, endDate }) => {
            // Keeps the period this dialog was opened for, since the next statement clears the
            // selection to close the dialog.
            const type = picking;
            setPicking(null);
            // A confirmation with only one end chosen closes the dialog and changes nothing, so a
            // half range never reaches the reducer.
            if (startDate && endDate)
              change({ kind: 'periodDays', type, firstDay: startDate, lastDay: endDate });
          }}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The grow style lets a period's label take the free width, which pushes its checkbox to the right
 * edge.
 */
const styles = StyleSheet.create({
  body: { gap: 8, padding: 8 },
  grow: { flex: 1 },
  periodHead: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  value: { alignSelf: 'center' },
});
