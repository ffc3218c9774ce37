/*
 * Ends a competition by turning one tournament's bracket or standings into rows of rank and prize
 * that the user can change before they are sent. Data runs from the watched sources through
 * `proposedResults` into the table. The first change copies the proposal into `edited`, which then
 * takes precedence over it. In points mode a form for the prize criteria comes first, and the rows
 * are proposed only once those criteria are taken on; otherwise the table is the whole page. Both
 * layouts finish in `save`, which asks for confirmation, closes the competition through its
 * service and leaves the page only on success.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, List, Text } from 'react-native-paper';

import { showNumberPickerDialog } from '@/components/numberPickers';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SelectionDialogItem } from '@/components/SelectionDialogItem';
import { showSimpleMenuDialog, type SelectionDialogOption } from '@/components/simpleDialogs';
import { useCommand } from '@/components/useCommand';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import { CompetitorResult, type CompetitorResultInit } from '@/models/competition/CompetitorResult';
import { leagueMoney, NO_AMOUNT } from '@/models/LeagueMoney';
import {
  leagueTeamPropertyTypeIcon,
  leagueTeamPropertyTypeText,
  type LeagueTeamPropertyType,
} from '@/models/LeagueTeamPropertyType';
import {
  competitionServiceProvider,
  competitionsProvider,
  finalRankSourcesProvider,
  type FinalRankSources,
} from '@/providers/competitionProviders';
import { FinalRankKey } from '@/providers/keys';
import {
  lastMatchesProvider,
  leagueServiceProvider,
  leagueTeamLists,
  playerCareerAssistRanksProvider,
  playerCareerGoalRanksProvider,
} from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';
import { TeamEmblem } from '@/screens/league/TeamEmblem';
import {
  initialPointsPrize,
  rankByBracket,
  rankByStandings,
  resultRows,
  resultsToSend,
  sortResults,
  type PointsPrize,
} from '@/utils/algorithms/finalRanks';
import { iconByCodePoint } from '@/utils/iconByCodePoint';

import { tournamentKind } from './tournament/tournamentKinds';
import type { CompetitionEvaluationItem } from '@/routes/routeItems';

/**
 * Prefix of the test IDs below and the screen name given to `ScreenFrame`, so changing it also
 * changes what tests look up.
 */
const SCREEN = 'competition_evaluate';
/**
 * Used when the sources are neither loading nor loaded, so `proposedResults` still gets a valid
 * shape, with no competitors to rank.
 */
const NO_SOURCES: FinalRankSources = { competitors: [], bracket: null, standings: null };
/**
 * The order here is the order of the entries in both prize type menus.
 */
const PRIZE_TYPES: readonly LeagueTeamPropertyType[] = ['budget', 'renewTicket'];

/**
 * `prizeType` sets the unit of the inherited `prizePerPoint` and `maxPrize`: money for `budget`, a
 * plain count otherwise. Amounts must therefore not be carried over from one type to another.
 */
interface Criteria extends PointsPrize {
  prizeType: LeagueTeamPropertyType;
}

/** The rows of every competitor, ranked by the tournament's bracket or standings. */
function proposedResults(
  sources: FinalRankSources,
  criteria: Criteria,
  pointsMode: boolean,
): CompetitorResult[] {
  // Fresh rows are built on each call, and the ranking functions below write into them, as their
  // return values are not used. Ranking has to come before `sortResults`, which puts the rows in
  // order for the table.
  const rows = resultRows(sources.competitors, criteria.prizeType);
  // A bracket wins over standings when there is one. In the standings case the criteria are handed
  // on in points mode only; with null, the criteria contribute nothing but the prize type already
  // given to `resultRows`.
  if (sources.bracket) rankByBracket(rows, sources.bracket);
  else rankByStandings(rows, sources.standings, pointsMode ? criteria : null);
  return sortResults(rows);
}

/**
 * Shared by the menu for a single row and the one for the criteria, so both offer the same types
 * with the same icons.
 */
function prizeTypeOptions(l: BuildContext['l']): SelectionDialogOption<LeagueTeamPropertyType>[] {
  return PRIZE_TYPES.map((type) => ({
    value: type,
    labelView: (
      <SelectionDialogItem
        title={leagueTeamPropertyTypeText(type, l)}
        leading={<PrizeTypeIcon type={type} />}
      />
    ),
  }));
}

/** A prize as its type counts it: money in the league's `money` format, renew tickets as a count. */
function prizeText(
  type: LeagueTeamPropertyType | null,
  amount: number | null,
  money: (value: number) => string,
) {
  // Only a missing amount gets the placeholder. Zero is a real amount and goes on to be formatted.
  if (amount == null) return NO_AMOUNT;
  // Any type but `budget`, null included, prints the bare number: 3 renew tickets show as "3".
  return type === 'budget' ? money(amount) : String(amount);
}

/**
 * Accepts null because a row may have no prize type. The `cash` icon is used when the code point
 * has no matching icon name.
 */
function PrizeTypeIcon({ type }: { type: LeagueTeamPropertyType | null }) {
  return (
    <MaterialCommunityIcons name={iconByCodePoint(leagueTeamPropertyTypeIcon(type)) ?? 'cash'} size={24} />
  );
}

/**
 * The starting criteria. Outside points mode the 1 and 100 only complete the type:
 * `proposedResults` then passes null to the standings ranking, and the form that shows them is not
 * drawn.
 */
function criteriaFor(pointsMode: boolean, minPlayerValue: number): Criteria {
  return {
    prizeType: 'budget',
    ...(pointsMode ? initialPointsPrize(minPlayerValue) : { prizePerPoint: 1, maxPrize: 100 }),
  };
}

export type CompetitionResultAdjustmentScreenProps = CompetitionEvaluationItem;

/** The last step of a competition: final ranks and prizes, proposed from one tournament, then the close. */
export function CompetitionResultAdjustmentScreen({
  ids,
  competition,
  tournament,
}: CompetitionResultAdjustmentScreenProps) {
  const context = useBuildContext();
  const l = context.l;
  const command = useCommand();
  const close = usePageClose();
  const { competitionId, leagueId } = ids;
  const service = useWatch(competitionServiceProvider(competitionId));
  // The third part of the key says whether the tournament is played as a bracket. Comparing with
  // `true` makes a type without a known kind count as not a bracket, instead of passing undefined.
  const sources = useWatch(
    finalRankSourcesProvider(
      new FinalRankKey(competitionId, tournament.id, tournamentKind(tournament.type)?.bracket === true),
    ),
    (n) => n.state,
  );

  // Both conditions are needed: the competition uses league teams and the tournament's kind
  // records fixtures. If either is missing, the screen is the single page without the criteria
  // form.
  const pointsMode =
    competition.useLeagueTeam === true && tournamentKind(tournament.type)?.recordedFixtures === true;
  const league = useWatch(leagueServiceProvider(leagueId));
  // Zero stands in until the league's state is there. Criteria not yet chosen are derived again on
  // each render, so they pick up the real value when it arrives.
  const minPlayerValue = league.state?.minPlayerValue ?? 0;
  // The criteria follow the league's smallest player value until the user picks one.
  const [chosenCriteria, setCriteria] = useState<Criteria | null>(null);
  const criteria = chosenCriteria ?? criteriaFor(pointsMode, minPlayerValue);
  // The points form proposes its rows with the criteria taken on to the next step.
  const [takenCriteria, setTakenCriteria] = useState<Criteria | null>(null);
  // In points mode this stays null until the first Next, so no rows are proposed while the
  // criteria are still being set.
  const basis = pointsMode ? takenCriteria : criteria;
  // The proposal is computed on each render and not stored, so sources that arrive late still
  // reach the table as long as nothing has been edited.
  const proposed =
    basis == null || sources.status === 'loading'
      ? []
      : proposedResults(sources.status === 'data' ? sources.value : NO_SOURCES, basis, pointsMode);
  // The proposed rows as the user changed them.
  const [edited, setResults] = useState<CompetitorResult[] | null>(null);
  // Once `edited` is set, later changes in the sources or criteria no longer reach the table.
  // Setting it back to null brings the proposal back.
  const results = edited ?? proposed;
  // 0 is the criteria form and 1 the table. Outside points mode the step stays at 0 and is not
  // used.
  const [step, setStep] = useState(0);

  const money = leagueMoney(league.state).compact;
  // Rows are replaced, never edited in place, so each change draws what it changed.
  const changeRow = (row: CompetitorResult, change: CompetitorResultInit, resort = false) =>
    setResults(() => {
      // Building on `results` and not on the previous `edited` lets the first change start from
      // the proposal. The matching row becomes a new object with the old fields overlaid by
      // `change`; the other rows keep their identity.
      const next = results.map((r) => (r.id === row.id ? new CompetitorResult({ ...r, ...change }) : r));
      // Only a rank change asks for sorting. After a prize change the row keeps its place under
      // the user's finger.
      return resort ? sortResults(next) : next;
    });

  const pickRank = async (row: CompetitorResult) => {
    // Ranks run from 1 to the number of rows, so 8 competitors allow 1 to 8. Duplicates are not
    // checked here, and null is allowed for a competitor without a rank.
    const picked = await showNumberPickerDialog(1, context, row.rank, row.name, {
      minValue: 1,
      maxValue: results.length,
      allowNull: true,
    });
    // No result object leaves the row as it was, while an object with an empty value clears the
    // rank. The two cases must stay apart.
    if (!picked) return;
    // The upper bound is checked again on the returned value: with 8 rows, a 9 is dropped and the
    // old rank stays.
    if (picked.value != null && picked.value > results.length) return;
    changeRow(row, { rank: picked.value ?? null }, true);
  };

  const pickRowPrizeType = async (row: CompetitorResult) => {
    const type = await showSimpleMenuDialog(context, prizeTypeOptions(l), { title: l.selectPrizeType });
    if (type === undefined) return;
    // The prize goes back to 0 because the unit changes. Otherwise a budget prize of 50000 would
    // turn into 50000 renew tickets.
    changeRow(row, { prizeType: type, prize: 0 });
  };

  // Money moves in steps of the minimum player value / `divisor`; tickets one by one.
  const pickAmount = (
    type: LeagueTeamPropertyType | null,
    divisor: number,
    start: number | null,
    title: string,
    allowNull: boolean,
  ) => {
    // With a minimum player value of 12345, divisor 10 gives a step of 1234 and divisor 100 a step
    // of 123, as the fraction is cut off. Other types step by 1 and get no money format.
    const budget = type === 'budget';
    return showNumberPickerDialog(budget ? Math.trunc(minPlayerValue / divisor) : 1, context, start, title, {
      allowNull,
      compactNumberFormat: budget ? money : null,
    });
  };

  const pickPrize = async (row: CompetitorResult) => {
    const picked = await pickAmount(row.prizeType, 10, row.prize, l.enterPrizeValue, true);
    if (!picked) return;
    // An emptied field is stored as a null prize, which the table shows with the placeholder and
    // not as 0.
    changeRow(row, { prize: picked.value ?? null });
  };

  const save = async () => {
    const rows = resultsToSend(results);
    // The rows are converted before the confirmation opens, so what is sent is the table as it
    // stood when the button was pressed.
    const outcome = await command(() => service.close(rows), {
      confirm: l.closeCompetitionConfirm,
      confirmText: l.finish,
      refresh: closeRefreshes(leagueId),
    });
    // Leaving only on `done` keeps the user's edits on screen when the command ends in another
    // way. The `true` tells the page that opened this one that the competition was closed.
    if (outcome.status === 'done') close(true);
  };

  const pickCriteriaType = async () => {
    const type = await showSimpleMenuDialog(context, prizeTypeOptions(l), { title: l.prizeType });
    if (type === undefined) return;
    // A new type drops both amounts, since they were in the old unit. From here on the criteria
    // also stop following the league's minimum player value.
    setCriteria({ prizeType: type, prizePerPoint: 0, maxPrize: null });
  };

  const pickPrizePerPoint = async () => {
    const picked = await pickAmount(criteria.prizeType, 100, criteria.prizePerPoint, l.prizePerPoint, false);
    // An empty value is ignored because `prizePerPoint` needs a number, but 0 is accepted.
    // Spreading `criteria` keeps the other fields, even when they still come from the defaults.
    if (picked?.value != null) setCriteria({ ...criteria, prizePerPoint: picked.value });
  };

  const pickMaxPrize = async () => {
    const picked = await pickAmount(criteria.prizeType, 10, criteria.maxPrize, l.maxPrize, true);
    // Unlike the prize per point, the maximum may be emptied, which stores null.
    if (picked) setCriteria({ ...criteria, maxPrize: picked.value ?? null });
  };

  // Built once for both layouts. The pickers are async, and `void` marks their promises as
  // deliberately not awaited.
  const table = (
    <ResultTable
      results={results}
      pointsMode={pointsMode}
      useLeagueTeam={competition.useLeagueTeam === true}
      money={money}
      onRank={(r) => void pickRank(r)}
      onPrizeType={(r) => void pickRowPrizeType(r)}
      onPrize={(r) => void pickPrize(r)}
    />
  );

  // This return sits below the hooks, so they run in the same order in both modes.
  if (!pointsMode) {
    return (
      <ScreenFrame screen={SCREEN} title={competition.name ?? ''}>
        <ScrollView contentContainerStyle={styles.page}>
          <Text style={styles.description}>{l.enterCompetitorRanksDescription}</Text>
          {table}
          <Button mode="contained" testID={`${SCREEN}.save`} onPress={() => void save()}>
            {l.saveAndCloseCompetition}
          </Button>
        </ScrollView>
      </ScreenFrame>
    );
  }

  // The criteria form shows amounts in full, while the narrow table column uses the compact
  // format.
  const number = leagueMoney(league.state).full;
  const onContinue = () => {
    if (step === 0) {
      // Earlier edits must be cleared here, or they would hide the rows proposed with the new
      // criteria. Going back and pressing Next again therefore discards changes made in the table.
      setResults(null);
      setTakenCriteria(criteria);
      setStep(1);
    } else {
      void save();
    }
  };
  // Back only changes the step. On the first step the page closes without a result, unlike the
  // `true` after a successful save.
  const onCancel = () => (step === 0 ? close() : setStep(0));

  return (
    <ScreenFrame screen={SCREEN} title={competition.name ?? ''}>
      <View style={styles.stepper}>
        <StepTitle index={0} active={step === 0} title={l.prizeStandard} />
        <View style={styles.stepLine} />
        <StepTitle index={1} active={step === 1} title={l.finalRankAndPrize} />
      </View>
      <ScrollView contentContainerStyle={styles.page}>
        {step === 0 ? (
          <View>
            <List.Item
              testID={`${SCREEN}.criteria.prize_type`}
              title={l.prizeType}
              onPress={() => void pickCriteriaType()}
              right={() => (
                <View style={styles.row}>
                  <PrizeTypeIcon type={criteria.prizeType} />
                  <Text>{leagueTeamPropertyTypeText(criteria.prizeType, l)}</Text>
                </View>
              )}
            />
            <List.Item
              testID={`${SCREEN}.criteria.prize_per_point`}
              title={l.prizePerPoint}
              onPress={() => void pickPrizePerPoint()}
              right={() => <Text>{prizeText(criteria.prizeType, criteria.prizePerPoint, number)}</Text>}
            />
            <List.Item
              testID={`${SCREEN}.criteria.max_prize`}
              title={l.maxPrize}
              onPress={() => void pickMaxPrize()}
              right={() => <Text>{prizeText(criteria.prizeType, criteria.maxPrize, number)}</Text>}
            />
          </View>
        ) : (
          <View>
            <Text style={styles.description}>{l.enterCompetitorRanksDescription}</Text>
            {table}
          </View>
        )}
        <View style={styles.row}>
          <Button mode="contained" testID={`${SCREEN}.continue`} onPress={onContinue}>
            {step === 0 ? l.next : l.saveAndCloseCompetition}
          </Button>
          <Button testID={`${SCREEN}.cancel`} onPress={onCancel}>
            {step === 0 ? context.ml.cancelButtonLabel : l.back}
          </Button>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `index` counts from 0 and the badge shows it plus one, so the steps read 1 and 2.
 */
function StepTitle({ index, active, title }: { index: number; active: boolean; title: string }) {
  return (
    <View style={styles.row}>
      <View style={[styles.stepBadge, active ? styles.activeBadge : null]}>
        <Text style={styles.badgeText}>{index + 1}</Text>
      </View>
      <Text style={active ? styles.bold : null}>{title}</Text>
    </View>
  );
}

interface ResultTableProps {
  results: readonly CompetitorResult[];
  pointsMode: boolean;
  useLeagueTeam: boolean;
  money: (value: number) => string;
  onRank: (row: CompetitorResult) => void;
  onPrizeType: (row: CompetitorResult) => void;
  onPrize: (row: CompetitorResult) => void;
}

/**
 * Holds no state: each tap hands the row to a callback, and the parent passes new rows back. The
 * header and the rows test the same flags for their optional columns, so a column must be added or
 * removed in both places.
 */
function ResultTable({
  results,
  pointsMode,
  useLeagueTeam,
  money,
  onRank,
  onPrizeType,
  onPrize,
}: ResultTableProps) {
  const { l } = useBuildContext();
  // Header and body cells share this helper and the same width styles, which keeps the columns
  // aligned. Without `onPress` the cell is disabled, as for headers, names and points. Strings are
  // wrapped because React Native only renders text inside a `Text`.
  const cell = (content: ReactNode, style: object, onPress?: () => void, testID?: string) => (
    <Pressable style={[styles.cell, style]} onPress={onPress} disabled={!onPress} testID={testID}>
      {typeof content === 'string' ? <Text>{content}</Text> : content}
    </Pressable>
  );
  return (
    <View>
      <View style={styles.tableRow}>
        {cell(l.competitor, styles.nameCell)}
        {pointsMode ? cell(l.standingsPoints, styles.numberCell) : null}
        {cell(l.rank, styles.numberCell)}
        {useLeagueTeam ? cell('', styles.iconCell) : null}
        {useLeagueTeam ? cell(l.prize, styles.prizeCell) : null}
      </View>
      <Divider />
      {results.map((row) => (
        <View key={row.id ?? 0} style={styles.tableRow} testID={`${SCREEN}.row.${row.id}`}>
          {cell(
            <View style={styles.row}>
              <TeamEmblem emblem={row.emblem} size={30} />
              <View style={styles.names}>
                {row.teamName ? <Text numberOfLines={1}>{row.teamName}</Text> : null}
                <Text numberOfLines={1}>{row.name ?? ''}</Text>
              </View>
            </View>,
            styles.nameCell,
          )}
          {pointsMode ? cell(row.points == null ? '-' : String(row.points), styles.numberCell) : null}
          {cell(
            row.rank == null ? '-' : String(row.rank),
            styles.numberCell,
            () => onRank(row),
            `${SCREEN}.rank.${row.id}`,
          )}
          {useLeagueTeam
            ? cell(
                <PrizeTypeIcon type={row.prizeType} />,
                styles.iconCell,
                () => onPrizeType(row),
                `${SCREEN}.prize_type.${row.id}`,
              )
            : null}
          {useLeagueTeam
            ? cell(
                prizeText(row.prizeType, row.prize, money),
                styles.prizeCell,
                () => onPrize(row),
                `${SCREEN}.prize.${row.id}`,
              )
            : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The name column takes what the fixed columns leave. In points mode those use 48 + 48 + 40 + 90 =
 * 226, so widening one narrows the names, which are cut to one line.
 */
const styles = StyleSheet.create({
  page: { padding: 8, gap: 8 },
  description: { margin: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  names: { flexShrink: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  stepLine: { flex: 1, height: 1, backgroundColor: '#BDBDBD' },
  stepBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeBadge: { backgroundColor: '#1976D2' },
  badgeText: { color: 'white' },
  bold: { fontWeight: '700' },
  tableRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  cell: { paddingHorizontal: 4, justifyContent: 'center' },
  nameCell: { flex: 1 },
  numberCell: { width: 48, alignItems: 'center' },
  iconCell: { width: 40, alignItems: 'center' },
  prizeCell: { width: 90, alignItems: 'flex-end' },
});

/** The league's views that a close changes: the competition's state, prizes in teams' money, career ranks. */
function closeRefreshes(leagueId: number) {
  // `leagueTeamLists` yields several providers and is spread to keep the list flat. `save` passes
  // the result as the command's `refresh`.
  return [
    competitionsProvider(leagueId),
    ...leagueTeamLists(leagueId),
    playerCareerGoalRanksProvider(leagueId),
    playerCareerAssistRanksProvider(leagueId),
    lastMatchesProvider(leagueId),
  ];
}
