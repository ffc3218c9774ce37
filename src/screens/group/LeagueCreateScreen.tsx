/*
 * Holds a draft `League` in state, lets the form rows change it, and posts it on save. The typed
 * name lives apart in the name field and is merged into the draft when saving. Edits go through
 * `copyWith`, so each gives a new league and a re-render, and the amounts shown follow its
 * currency. A successful post refreshes the group's league list and closes the page with the
 * league under its new id; a failed one leaves the form open with the draft intact.
 */
import { useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showPlayerNumberPickerDialog } from '@/components/numberPickers';
import { NameField, useCheckedName } from '@/components/NameField';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useCommand } from '@/components/useCommand';
import { showSimpleMenuDialog } from '@/components/simpleDialogs';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { currencyLabel, leagueCurrencies } from '@/models/Currency';
import type { GameTitle } from '@/models/GameTitle';
import { League } from '@/models/League';
import { leagueMoney } from '@/models/LeagueMoney';
import { createLeague } from '@/api/leagues';
import { leaguesProvider } from '@/providers/groupProviders';
import { usePageClose } from '@/routes/pageStack';
import { validateName } from '@/utils/validateName';

/**
 * Pairs of shown text and stored value, the shape `Dropdown` takes. Another entry here becomes
 * another menu choice.
 */
const gameTitles: readonly (readonly [string, GameTitle])[] = [['eFootball PES', 'pes']];

/**
 * Amounts are plain currency units: 500_000_000 is shown as €500M and 10_000_000 as €10M. No id or
 * name is set yet; the name joins at saving and the id comes from the server's reply.
 */
function initialLeague(groupId: number): League {
  return new League({
    groupId,
    gameTitle: 'pes',
    useLeaguePlayer: true,
    allowPlayerDuplication: false,
    useTransferMarket: true,
    currency: 'euro',
    initialBudget: 500_000_000,
    minPlayerValue: 10_000_000,
    teamPropertyVisibility: 'hiddenOnlyInAuction',
  });
}

/** Creates a league in the group; closes with the created `League`, or with nothing when left. */
export function LeagueCreateScreen({ groupId }: { groupId: number }) {
  const context = useBuildContext();
  const command = useCommand();
  const close = usePageClose();
  const { l } = context;
  // The initializer function runs on the first render only, so a later change of `groupId` would
  // not rebuild the draft.
  const [league, setLeague] = useState(() => initialLeague(groupId));
  const nameField = useCheckedName((name) => validateName(name, l));
  const name = nameField.name;
  // Follows the league's currency.
  const money = leagueMoney(league);

  // Switching custom teams off must clear the market flag too, because the currency and amount
  // rows depend on that flag alone and would otherwise stay visible. Switching back on restores
  // just the one flag: after off and on again, `useTransferMarket` is still false and has to be
  // ticked anew.
  const setUseLeaguePlayer = (value: boolean) =>
    setLeague((current) =>
      current.copyWith(
        value
          ? { useLeaguePlayer: true }
          : { useLeaguePlayer: false, allowPlayerDuplication: false, useTransferMarket: false },
      ),
    );

  // Opens the picker on the field's present value, with amounts written in the league's currency.
  // One function serves both amounts; they differ in step size, 50,000,000 for the budget and
  // 1,000,000 for the minimum player value.
  const pickAmount = async (
    field: 'initialBudget' | 'minPlayerValue',
    baseIncrement: number,
    title: string,
  ) => {
    const value = await showPlayerNumberPickerDialog(baseIncrement, context, league[field], {
      title,
      minValue: 0,
      compactNumberFormat: money.picker,
    });
    // Cancelling gives undefined and changes nothing. The test is against undefined rather than
    // for truthiness because 0 is an allowed amount. The updater form applies the value to the
    // league as it is when the picker closes, not as it was when it opened.
    if (value !== undefined) setLeague((current) => current.copyWith({ [field]: value }));
  };

  // Order matters here: the name is checked first, then the league is sent, and the page closes
  // after a successful reply.
  const handleSubmitted = async () => {
    // A refused name ends the save before any request, with its message shown to the user.
    if (!nameField.accept()) return;
    // Kept in a local because `setLeague` does not change the `league` this call already holds.
    // The same object is posted and later used to build the result.
    const toSend = league.copyWith({ name });
    setLeague(toSend);
    // A reply without a usable id is a failure: the reader refuses it.
    // The group's list learns of the league also when the user has gone back meanwhile.
    const result = await command(() => createLeague(toSend), { refresh: [leaguesProvider(groupId)] });
    // With a reply of 41 the page closes with the sent league carrying id 41. The id is not
    // written to the draft, so after a failure the next try again posts a null id.
    if (result.status === 'done') close(toSend.copyWith({ id: result.value }));
  };

  // Hides the keyboard first, then starts the save without awaiting it, since a press handler has
  // no use for the promise.
  const save = () => {
    Keyboard.dismiss();
    void handleSubmitted();
  };

  // Rows appear by flag: game and market need custom teams, while currency and the two amounts
  // need the market. Hiding a row does not erase its value, so it is still sent. An amount that is
  // null is shown as 0. `keyboardShouldPersistTaps` lets a tap on a button act at once while the
  // keyboard is open.
  return (
    <ScreenFrame
      screen="league_create"
      title={l.createLeague}
      trailing={
        <Button onPress={save} testID="save">
          {context.ml.saveButtonLabel}
        </Button>
      }
    >
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <NameField testID="league-name" label={l.title} field={nameField} />
          <Item title={l.useCustomTeam}>
            <Checkbox.Android
              testID="use-custom-team"
              status={league.useLeaguePlayer ? 'checked' : 'unchecked'}
              onPress={() => setUseLeaguePlayer(!league.useLeaguePlayer)}
            />
          </Item>
          {league.useLeaguePlayer ? (
            <Item title={l.game}>
              <Dropdown
                testID="game"
                entries={gameTitles}
                value={league.gameTitle}
                onChange={(gameTitle) => setLeague((current) => current.copyWith({ gameTitle }))}
              />
            </Item>
          ) : null}
          {league.useLeaguePlayer ? (
            <Item title={l.useTransferMarket}>
              <Checkbox.Android
                testID="use-transfer-market"
                disabled={league.allowPlayerDuplication === true}
                status={league.useTransferMarket ? 'checked' : 'unchecked'}
                onPress={() =>
                  setLeague((current) => current.copyWith({ useTransferMarket: !current.useTransferMarket }))
                }
              />
            </Item>
          ) : null}
          {league.useTransferMarket ? (
            <>
              <Item title={l.currency}>
                <Dropdown
                  testID="currency"
                  entries={leagueCurrencies.map((c) => [currencyLabel(c, context.locale), c] as const)}
                  value={league.currency}
                  onChange={(currency) => setLeague((current) => current.copyWith({ currency }))}
                />
              </Item>
              <Item title={l.initialTeamBudget}>
                <Button
                  compact
                  testID="initial-budget"
                  onPress={() => void pickAmount('initialBudget', 50_000_000, l.initialTeamBudget)}
                >
                  {money.compact(league.initialBudget ?? 0)}
                </Button>
              </Item>
              <Item title={l.minPlayerValue}>
                <Button
                  compact
                  testID="min-player-value"
                  onPress={() => void pickAmount('minPlayerValue', 1_000_000, l.minPlayerValue)}
                >
                  {money.compact(league.minPlayerValue ?? 0)}
                </Button>
              </Item>
            </>
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </ScreenFrame>
  );
}

/**
 * The title takes the free width, which pushes the control to the right edge of the row.
 */
function Item({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.item}>
      <Text style={styles.itemTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** A compact button showing the chosen entry; a tap offers the entries as a menu. */
function Dropdown<T>({
  entries,
  value,
  onChange,
  testID,
}: {
  /**
   * Text first, value second; the type parameter ties the value handed to `onChange` to those
   * listed here.
   */
  entries: readonly (readonly [string, T])[];
  value: T | null;
  onChange: (value: T) => void;
  testID: string;
}) {
  const context = useBuildContext();
  // Values are matched by identity, so they should be primitives or shared objects. 'pes' finds
  // 'eFootball PES'; a null or unlisted value gives an empty label.
  const label = entries.find(([, v]) => v === value)?.[0] ?? '';
  const open = async () => {
    const chosen = await showSimpleMenuDialog(
      context,
      entries.map(([text, entry]) => ({ value: entry, label: text })),
    );
    // Undefined means the menu was left without a choice. Comparing with undefined keeps falsy
    // entries such as 0 or an empty string selectable.
    if (chosen !== undefined) onChange(chosen);
  };
  return (
    <Button
      compact
      icon="menu-down"
      contentStyle={styles.dropdown}
      testID={testID}
      onPress={() => void open()}
    >
      {label}
    </Button>
  );
}

/**
 * `row-reverse` puts the menu arrow after the label instead of before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  itemTitle: { flex: 1 },
  dropdown: { flexDirection: 'row-reverse' },
});
