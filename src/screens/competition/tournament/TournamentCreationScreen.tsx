/*
 * Collects the entries for a new tournament in five steps, name, type, settings, numbers and
 * seats, and posts them. The outer screen waits for the competitors and then mounts Wizard, which
 * holds all entries in its own state, so going back a step loses nothing. The chosen type's kind
 * decides which settings and seats appear. Leaving the numbers step runs checkNumbers, which
 * rebuilds the seats and group sizes; leaving the last step runs submit, which builds the body
 * from the seats. The seats form one flat list, and groups are cut from it by size.
 */
import { useState, type ReactNode } from 'react';
import { Keyboard, Linking, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Switch, Text, TextInput } from 'react-native-paper';

import { CardWithTitle } from '@/components/CardWithTitle';
import { CenteredProgress } from '@/components/listStates';
import { RadioGroup, RadioRow } from '@/components/RadioRow';
import { showPlayerNumberPickerDialog } from '@/components/numberPickers';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showSimpleDialog } from '@/components/simpleDialogs';
import { useCommand } from '@/components/useCommand';
import { encyclopediaAddress } from '@/config/settings';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { Competitor } from '@/models/competition/Competitor';
import type { TournamentType } from '@/models/competition/TournamentType';
import {
  competitionServiceProvider,
  competitorsProvider,
  tournamentsProvider,
} from '@/providers/competitionProviders';
import { useRead, useWatch } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';

import { chooseSeatCompetitor } from '../seatDialog';
import { SeatArea } from './SeatArea';
import { CREATABLE_KINDS, tournamentKind, tournamentTypeText } from './tournamentKinds';
import {
  checkCompetitors,
  creationBody,
  groupSizes,
  groupSizeText,
  moveSeat,
  moveSeatInGroup,
  openingCounts,
  parseCount,
  resizeSeats,
  seatOptions,
  splitGroups,
  tournamentName,
  type CompetitorSeed,
} from './tournamentCreation';
import { groupTitle } from './tournamentViews';
import { VerticalStepper, type StepWrapper } from './VerticalStepper';

/**
 * Also the prefix of the test ids in this screen, so changing it changes them all.
 */
const SCREEN = 'tournament_create';

/**
 * A failure to open the address is swallowed; the article is only an extra and the wizard carries
 * on.
 */
const openArticle = (path: string) =>
  void Linking.openURL(`${encyclopediaAddress}${path}`).catch(() => undefined);

/** The wizard that creates one tournament of a competition; closes with true once created. */
export function TournamentCreationScreen({ competitionId }: { competitionId: number }) {
  const { l } = useBuildContext();
  // Watches the state alone, through a selector.
  const state = useWatch(competitorsProvider(competitionId), (n) => n.state);
  // Wizard must not mount earlier: it computes its opening counts and seats from the competitors
  // once, on its first render, and would otherwise start with none.
  if (!state.isLoaded) {
    return (
      <ScreenFrame screen={SCREEN} title={l.createTournament}>
        <CenteredProgress />
      </ScreenFrame>
    );
  }
  return <Wizard competitionId={competitionId} competitors={state.items ?? []} />;
}

/** Where a lifted seat sits: its area (a group, or -1 for all seats) and its position there. */
interface Lifted {
  /**
   * -1 can never clash with a group, as groups are numbered from 0.
   */
  area: number;
  /**
   * Counted within the area, not through all seats: the first seat of the second group is area 1,
   * position 0.
   */
  position: number;
}

function Wizard({
  competitionId,
  competitors,
}: {
  competitionId: number;
  competitors: readonly Competitor[];
}) {
  const context = useBuildContext();
  const l = context.l;
  const read = useRead();
  const command = useCommand();
  const close = usePageClose();

  // Fixed at the first render, so the limit for the count stays the same even if the list of
  // competitors changes while the wizard is open.
  const [opening] = useState(() => openingCounts(competitors.length));
  const competitionCount = opening.competitionCompetitorCount;
  const [currentStep, setCurrentStep] = useState(0);
  const [nameText, setNameText] = useState('');
  const [type, setType] = useState<TournamentType | null>(null);
  const [competitorCount, setCompetitorCount] = useState(opening.competitorCount);
  // The text is kept apart from the number because a field may be empty while it is being edited;
  // the same holds for the groups.
  const [countText, setCountText] = useState(String(opening.competitorCount));
  const [groupCount, setGroupCount] = useState(opening.groupCount);
  const [groupText, setGroupText] = useState(String(opening.groupCount));
  const [legs, setLegs] = useState(1);
  const [points, setPoints] = useState({ win: 3, draw: 1, lose: 0 });
  const [singleMatchInFinal, setSingleMatchInFinal] = useState(true);
  const [thirdPlacePlayoff, setThirdPlacePlayoff] = useState(false);
  const [showSeedNumber, setShowSeedNumber] = useState(false);
  // The opening seats are filled with competitors by the last argument; checkNumbers leaves it
  // out, so seats added later start empty.
  const [seats, setSeats] = useState(() => resizeSeats([], opening.competitorCount, competitors, true));
  // The group sizes of the last passed check; the groups are runs of the seats of these sizes.
  const [sizes, setSizes] = useState<number[]>([]);
  const [lifted, setLifted] = useState<Lifted | null>(null);

  const name = tournamentName(nameText);
  const kind = tournamentKind(type);
  // Derived on each render and never stored, so a moved or changed seat shows up in its group at
  // once. With sizes 3, 2 and 2, seats 0 to 2 form the first group, 3 and 4 the second, 5 and 6
  // the third.
  const groups = splitGroups(seats, sizes);
  const go = (step: number) => {
    Keyboard.dismiss();
    setCurrentStep(step);
  };

  // Opens the number picker and passes the result on. Undefined means nothing was picked, and the
  // old value stays.
  const pickNumber = async (value: number, min: number, max: number, set: (n: number) => void) => {
    const picked = await showPlayerNumberPickerDialog(1, context, value, { minValue: min, maxValue: max });
    if (picked !== undefined) set(picked);
  };

  // Checks the typed counts and prepares the seats step. The corrected count is written back
  // before any message, so the user returns to a field that already holds it: with four
  // competitors, a typed 9 becomes 4. When there is a message the step does not change and the
  // seats stay as they were.
  const checkNumbers = async () => {
    Keyboard.dismiss();
    const check = checkCompetitors({ competitorCount, competitionCount, groupCount, type }, l);
    setCompetitorCount(check.competitorCount);
    setCountText(check.countText);
    if (check.message !== null) {
      await showSimpleDialog(context, check.message);
      return;
    }
    // Works from the present seats, so competitors already placed are kept as far as the new count
    // reaches.
    setSeats(resizeSeats(seats, check.competitorCount, competitors));
    // Sizes are taken from the checked count, so together they cover exactly the seats set above.
    if (kind?.groups) setSizes(groupSizes(check.competitorCount, groupCount));
    // A lifted position from before may no longer exist after resizing or regrouping.
    setLifted(null);
    setCurrentStep(4);
  };

  // Sends the tournament after a last check and a confirmation. Each early return leaves the
  // wizard open with its entries.
  const submit = async () => {
    if (type === null || kind === null) return;
    // Empty seats are let through only for kinds with openSeats; the others get a message before
    // the confirmation is even shown.
    if (!kind.openSeats && seats.some((s) => s.competitor === null)) {
      await showSimpleDialog(context, l.mustBeSelectAllCompetitors);
      return;
    }
    const confirmed = await showSimpleDialog(context, l.createTournamentConfirm, {
      confirmText: l.create,
      showCancelButton: true,
    });
    if (!confirmed) return;
    const body = creationBody(
      {
        type,
        name,
        legs,
        pointsForWin: points.win,
        pointsForDraw: points.draw,
        pointsForLose: points.lose,
        singleMatchInFinal,
        grandFinal: true,
        thirdPlacePlayoff,
        showSeedNumber,
      },
      seats,
      groups,
    );
    // The competition's list learns of it also when the user has gone back meanwhile.
    const done = await command(() => read(competitionServiceProvider(competitionId)).createTournament(body), {
      refresh: [tournamentsProvider(competitionId)],
    });
    // Only a finished request closes the page. After a failure the wizard stays, and the user can
    // submit again without retyping.
    if (done.status === 'done') close(true);
  };

  const chooseCompetitor = async (seat: CompetitorSeed) => {
    const title = `${l.changeCompetitor} (${seat.competitor?.name ?? l.notSelected})`;
    // Undefined means the dialog was left without a choice, while null is a real choice that
    // empties the seat. The check below must therefore compare with undefined and not test for a
    // falsy value.
    const competitor = await chooseSeatCompetitor(context, seatOptions(seat, seats, competitors, l), title);
    if (competitor === undefined) return;
    // Uses the seats as they are when the dialog closes, and finds the one to change by its index
    // instead of its place in the array.
    setSeats((all) => all.map((s) => (s.index === seat.index ? { ...s, competitor } : s)));
  };

  // Moves a seat between two positions of one area and puts it down. An area below 0 means the
  // flat list; otherwise the positions count within that group, so a move cannot change the group
  // sizes. Equal positions change nothing but still clear the lifted seat.
  const moveWithin = (area: number, from: number, to: number) => {
    if (from !== to) {
      setSeats(area < 0 ? moveSeat(seats, from, to) : moveSeatInGroup(seats, sizes, area, from, to));
    }
    setLifted(null);
  };

  // A long press lifts a seat; a drag drops it where it is let go, a tap on another seat of the
  // same area drops it there.
  const seatArea = (area: number, areaSeats: readonly CompetitorSeed[]) => (
    <SeatArea
      testID={`${SCREEN}.area.${area}`}
      seats={areaSeats}
      showSeedNumber={showSeedNumber}
      lifted={lifted?.area === area ? lifted.position : null}
      onLift={(position) => setLifted({ area, position })}
      onDrop={(from, to) => moveWithin(area, from, to)}
      onTap={(position) => {
        // With nothing lifted, a tap opens the choice of a competitor for that seat.
        if (!lifted) return void chooseCompetitor(areaSeats[position]);
        // A tap on the lifted seat itself gives equal positions and just puts it down. A tap in
        // another group also puts it down, without moving anything.
        if (lifted.area === area) moveWithin(area, lifted.position, position);
        else setLifted(null);
      }}
    />
  );

  // Draws one titled card per group, or a single area for all seats, and nothing for a kind
  // without seats.
  const seatsContent = () => {
    if (!kind?.seated) return null;
    const area = kind.groups
      ? groups.map((group, i) => (
          <CardWithTitle key={i} title={groupTitle(i, l)}>
            {seatArea(i, group)}
          </CardWithTitle>
        ))
      : seatArea(-1, seats);
    return (
      <>
        {area}
        <Text variant="bodySmall">{l.seatDragGuide}</Text>
      </>
    );
  };

  const row = (label: string, control: ReactNode) => (
    <View style={styles.row}>
      <Text style={styles.fill}>{label}</Text>
      {control}
    </View>
  );

  // A two-digit field that keeps only the digits typed; the count is what they read as.
  const countField = (
    key: string,
    label: string,
    text: string,
    set: (text: string, count: number) => void,
  ) => (
    <TextInput
      testID={`${SCREEN}.${key}`}
      dense
      label={label}
      keyboardType="number-pad"
      maxLength={2}
      value={text}
      onChangeText={(typed) => {
        // Removes everything but digits, since a number pad does not stop pasted text: '1a'
        // becomes '1'. The number goes to the caller with the text so that the two stay in step.
        const digits = typed.replace(/\D/g, '');
        set(digits, parseCount(digits));
      }}
    />
  );

  // Builds the rows that fit the chosen kind, in the order they are pushed. Hiding a row does not
  // reset its value, which stays in state and is still passed to creationBody.
  const settings = () => {
    const rows: ReactNode[] = [];
    if (kind?.legsLabel) {
      rows.push(
        <View key="legs">
          {row(
            kind.legsLabel(l),
            <Button compact testID={`${SCREEN}.legs`} onPress={() => void pickNumber(legs, 1, 5, setLegs)}>
              {l.legsCount(legs)}
            </Button>,
          )}
        </View>,
      );
    }
    if (kind?.points) {
      // One button per result, each changing its own key through the updater form, so the other
      // two values are kept.
      const button = (key: keyof typeof points, label: string) => (
        <Button
          key={key}
          compact
          testID={`${SCREEN}.points.${key}`}
          onPress={() => void pickNumber(points[key], 0, 100, (n) => setPoints((p) => ({ ...p, [key]: n })))}
        >
          {`${label}: ${l.pointsValue(points[key])}`}
        </Button>
      );
      rows.push(
        <View key="points">
          <Text>{l.pointsPerMatch}</Text>
          <View style={styles.row}>
            {button('win', l.win)}
            {button('draw', l.draw)}
            {button('lose', l.lose)}
          </View>
        </View>,
      );
    }
    // Appends to rows instead of returning an element, so the order of the calls is the order on
    // screen.
    const switchRow = (key: string, label: string, value: boolean, set: (v: boolean) => void) =>
      rows.push(
        <View key={key}>
          {row(label, <Switch testID={`${SCREEN}.${key}`} value={value} onValueChange={set} />)}
        </View>,
      );
    // The choice of a single final match matters only when a pairing has more than one leg.
    if (kind?.bracket && legs > 1)
      switchRow('single_final', l.singleMatchInFinal, singleMatchInFinal, setSingleMatchInFinal);
    if (kind?.bracket) switchRow('third_place', l.thirdPlacePlayoff, thirdPlacePlayoff, setThirdPlacePlayoff);
    return <View>{rows}</View>;
  };

  // The position in this array is the step number. The go calls, and the 4 set in checkNumbers,
  // refer to these positions, so inserting or moving a step means changing them too. A null
  // onContinue, as on the type step before a choice, blocks the way forward.
  const steps: StepWrapper[] = [
    {
      title: name ? `${l.tournamentName}: ${name}` : l.tournamentName,
      subtitle: l.tournamentNameDescription,
      state: 'complete',
      content: (
        <TextInput
          testID={`${SCREEN}.name`}
          dense
          placeholder={`(${l.optional})`}
          value={nameText}
          onChangeText={setNameText}
        />
      ),
      onContinue: () => go(1),
    },
    {
      title: type ? `${l.tournamentType}: ${tournamentTypeText(type, l)}` : l.tournamentType,
      state: type ? 'complete' : 'indexed',
      content: (
        <RadioGroup label={l.tournamentType}>
          {CREATABLE_KINDS.map(({ type: t, description, article }) => (
            <View key={t} style={styles.row}>
              <RadioRow
                testID={`${SCREEN}.type.${t}`}
                checked={type === t}
                onPress={() => setType(t)}
                style={styles.fill}
              >
                <Text>{tournamentTypeText(t, l)}</Text>
                <Text variant="bodySmall">{description(l)}</Text>
              </RadioRow>
              {article ? (
                <IconButton
                  icon="information-outline"
                  accessibilityLabel={tournamentTypeText(t, l)}
                  onPress={() => openArticle(article)}
                />
              ) : null}
            </View>
          ))}
        </RadioGroup>
      ),
      onContinue: type ? () => go(2) : null,
    },
    { title: l.advancedSettings, state: 'indexed', content: settings(), onContinue: () => go(3) },
    {
      title: `${l.numberOfCompetitors}: ${competitorCount}/${competitionCount}`,
      state: 'indexed',
      content: !kind?.seated ? null : (
        <View>
          {countField('count', l.numberOfCompetitors, countText, (text, count) => {
            // Typed values are stored unchecked, so the title and the group size label follow each
            // keystroke, even with a count that checkNumbers will later correct.
            setCountText(text);
            setCompetitorCount(count);
          })}
          {kind.groups
            ? countField(
                'groups',
                `${l.numberOfGroups} (${l.numberOfCompetitorsEachGroup}: ${groupSizeText(competitorCount, groupCount, l)})`,
                groupText,
                (text, count) => {
                  setGroupText(text);
                  setGroupCount(count);
                },
              )
            : null}
        </View>
      ),
      // Does not use go: whether the step changes depends on the check.
      onContinue: () => void checkNumbers(),
    },
    {
      title: l.selectCompetitor,
      subtitle: kind?.seatsGuide?.(l) ?? null,
      state: 'indexed',
      content: (
        <View style={styles.column}>
          {kind?.bracket
            ? row(
                l.useSeedNumber,
                <View style={styles.row}>
                  <Switch
                    testID={`${SCREEN}.seed`}
                    value={showSeedNumber}
                    onValueChange={setShowSeedNumber}
                  />
                  <IconButton
                    icon="information-outline"
                    accessibilityLabel={l.useSeedNumber}
                    onPress={() => openArticle('/wiki/Seed_(sports)')}
                  />
                </View>,
              )
            : null}
          {seatsContent()}
        </View>
      ),
      // The last step has nothing to move on to, so continuing submits.
      onContinue: () => void submit(),
    },
  ];

  // Taps on buttons work while the keyboard is open, because the scroll view leaves handled taps
  // to its children. Cancel goes back one step and stops at step 0, so it does not leave the
  // screen.
  return (
    <ScreenFrame screen={SCREEN} title={l.createTournament}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <VerticalStepper
          screen={SCREEN}
          steps={steps}
          currentStep={currentStep}
          onCancel={() => setCurrentStep((s) => Math.max(s - 1, 0))}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { gap: 8 },
});
