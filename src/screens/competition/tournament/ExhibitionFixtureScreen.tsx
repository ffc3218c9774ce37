/*
 * Shows and edits one friendly fixture: two sides, their coaches when league teams are used, and a
 * list of rounds. A stored fixture is copied into local state once and opens for viewing; a new
 * one is mounted again when its side choices arrive and starts in edit mode. Sides and coaches are
 * locked while rounds exist, because rounds hold only scores until a save stamps them with users.
 * Saving and deleting run as commands that name the standings and the fixture list for refresh,
 * and the screen closes with true only when the command reports 'done'.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, List, Text } from 'react-native-paper';

import { deleteExhibitionFixture, saveExhibitionFixture } from '@/api/fixtures';
import { CardWithTitle } from '@/components/CardWithTitle';
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SelectionDialogItem } from '@/components/SelectionDialogItem';
import { showSimpleDialog, showSimpleMenuDialog } from '@/components/simpleDialogs';
import { useCommand } from '@/components/useCommand';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { Competitor } from '@/models/competition/Competitor';
import { Fixture } from '@/models/competition/Fixture';
import { MatchResult } from '@/models/competition/MatchResult';
import { TeamManager } from '@/models/TeamManager';
import {
  competitorsProvider,
  exhibitionSidesProvider,
  pagedFixturesProvider,
  ranksProvider,
} from '@/providers/competitionProviders';
import { ExhibitionSidesKey, TournamentRankKey } from '@/providers/keys';
import { myTeamServiceProvider } from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';
import { leagueTeamManagersProvider } from '@/providers/teamProviders';
import { usePageClose } from '@/routes/pageStack';
import { TeamEmblem } from '@/screens/league/TeamEmblem';
import { exhibitionWinner, tallyRounds } from '@/shared/exhibitionRounds';
import { AuthService } from '@/services/AuthService';
import { parseWholeNumber } from '@/components/NumberField';

import { fixtureStatsText, sidesAreValid } from './exhibitionRounds';
import type { ExhibitionFixtureItem } from '@/routes/routeItems';
import { MAX_SCORE } from '@/shared/tournamentBounds';

const SCREEN = 'exhibition_fixture';

export type ExhibitionFixtureScreenProps = ExhibitionFixtureItem;

/**
 * A fixture keeps its sides as flat fields, so a Competitor is assembled from them for the form.
 * Without a team the three team fields are null, and the null leagueTeamId later keeps the coach
 * chooser away.
 */
function sideOf(fixture: Fixture, side: 'a' | 'b', l: AppLocalizations): Competitor {
  const team = side === 'a' ? fixture.competitorATeam : fixture.competitorBTeam;
  return new Competitor({
    id: side === 'a' ? fixture.competitorAId : fixture.competitorBId,
    userId: side === 'a' ? fixture.competitorAUserId : fixture.competitorBUserId,
    leagueTeamId: team?.id ?? null,
    teamName: team?.name ?? null,
    teamEmblem: team?.emblem ?? null,
    name: side === 'a' ? fixture.aName(l) : fixture.bName(l),
  });
}

/**
 * Keeps the two scores and drops the rest of a stored round. The users are filled in again by
 * fixtureToSave from the coaches or sides of the form.
 */
const scoresOnly = (m: MatchResult) => new MatchResult({ aScore: m.aScore, bScore: m.bScore });

/**
 * The coaches stay null when league teams are not used; then the competitor's own user is written
 * into the rounds.
 */
interface Sides {
  sideA: Competitor | null;
  sideB: Competitor | null;
  coachA: TeamManager | null;
  coachB: TeamManager | null;
}

/** The sides, coaches and rounds of a stored fixture, and whether the user may change it. */
function fromFixture(fixture: Fixture, useLeagueTeam: boolean, userId: number | null, l: AppLocalizations) {
  const sideA = sideOf(fixture, 'a', l);
  const sideB = sideOf(fixture, 'b', l);
  // The first round stands for the whole fixture, since a save writes the same pair of users into
  // every round. Without rounds both coaches are null.
  const first = fixture.matches?.[0];
  const coachA =
    useLeagueTeam && first ? new TeamManager({ userId: first.aUserId, name: first.aUserName }) : null;
  const coachB =
    useLeagueTeam && first ? new TeamManager({ userId: first.bUserId, name: first.bUserName }) : null;
  // With league teams the coaches of the first round decide, not the owners of the competitors. If
  // user 7 owns side A but user 30 coached it, user 7 may edit only as the coach of side B.
  const mayEdit = useLeagueTeam
    ? coachA?.userId === userId || coachB?.userId === userId
    : sideA.userId === userId || sideB.userId === userId;
  return {
    sides: { sideA, sideB, coachA, coachB },
    rounds: (fixture.matches ?? []).map(scoresOnly),
    mayEdit,
  };
}

/**
 * The record a save sends: always a new one, so the list's own fixture keeps its values until the
 * saved fixture comes back with the list's refresh.
 */
function fixtureToSave(
  id: number | null,
  tournamentId: number,
  useLeagueTeam: boolean,
  { sideA, sideB, coachA, coachB }: Sides,
  rounds: readonly MatchResult[],
): Fixture {
  // Both sides must be set by now: the non-null assertions below rely on editOrSave having run
  // validate first.
  const fixture = new Fixture();
  // Null for a new fixture; the stored id when an existing one is saved again.
  fixture.id = id;
  fixture.tournamentId = tournamentId;
  fixture.competitorAId = sideA!.id;
  fixture.competitorBId = sideB!.id;
  // Derived from the rounds and never chosen by the user: a single 1:0 gives 1, while one win, one
  // draw and one loss give 3.
  fixture.winner = exhibitionWinner(rounds);
  // Every round gets the same two users. In team play a side without a coach sends null and does
  // not fall back to the competitor's user, which is how a side without a team is saved.
  fixture.matches = rounds.map(
    (r) =>
      new MatchResult({
        aScore: r.aScore,
        bScore: r.bScore,
        aUserId: useLeagueTeam ? (coachA?.userId ?? null) : sideA!.userId,
        bUserId: useLeagueTeam ? (coachB?.userId ?? null) : sideB!.userId,
      }),
  );
  return fixture;
}

/**
 * Uses || so that an empty team name falls through to the competitor's name. The text for none
 * appears only when there is no side at all.
 */
const sideLabel = (side: Competitor | null, none: string) => (side ? side.teamName || side.name || '' : none);

/**
 * The competitors offered for each side. The first entry of list a is preselected in a new
 * fixture.
 */
interface SideChoices {
  a: readonly Competitor[];
  b: readonly Competitor[];
}

/** One friendly fixture of an exhibition: its sides, coaches and rounds; saved or deleted as a whole. */
export function ExhibitionFixtureScreen(props: ExhibitionFixtureScreenProps) {
  // Null choices leave both candidate lists empty, so the sides of a stored fixture appear as
  // plain text even in edit mode.
  if (props.fixture) return <ExhibitionFixture {...props} choices={null} />;
  return <NewExhibitionFixture {...props} />;
}

function NewExhibitionFixture(props: ExhibitionFixtureScreenProps) {
  const { leagueId, competitionId, useLeagueTeam } = props;
  // Every status other than 'data' is mapped to null, which keeps the form mounted but without
  // choices.
  const loaded = useWatch(
    exhibitionSidesProvider(new ExhibitionSidesKey(leagueId, competitionId, useLeagueTeam)),
    (n) => (n.state.status === 'data' ? n.state.value : null),
  );
  // Made anew once the sides are in, so the form starts from them; nothing is editable until then.
  return <ExhibitionFixture key={loaded ? 'loaded' : 'loading'} {...props} choices={loaded} />;
}

function ExhibitionFixture({
  choices: loaded,
  ...props
}: ExhibitionFixtureScreenProps & { choices: SideChoices | null }) {
  const { leagueId, competitionId, tournamentId, useLeagueTeam, state } = props;
  const context = useBuildContext();
  const l = context.l;
  const command = useCommand();
  const close = usePageClose();
  const userId = AuthService.userId;
  useWatch(myTeamServiceProvider(leagueId));
  useWatch(competitorsProvider(competitionId));

  // Evaluated on the first render only, so a later change of the fixture prop does not overwrite
  // what the user has edited.
  const [initial] = useState(() =>
    props.fixture ? fromFixture(props.fixture, useLeagueTeam, userId, l) : null,
  );
  // A new fixture starts with the first offered side A and, with league teams, the user as its
  // coach. That coach is made from a user id alone; CoachChooser finds the name among the team's
  // managers.
  const [sides, setSides] = useState<Sides>(
    () =>
      initial?.sides ?? {
        sideA: loaded?.a[0] ?? null,
        sideB: null,
        coachA: useLeagueTeam && loaded ? new TeamManager({ userId }) : null,
        coachB: null,
      },
  );
  const [rounds, setRounds] = useState<MatchResult[]>(() => initial?.rounds ?? []);
  // For a stored fixture the right was settled when it was read; a new one becomes editable as
  // soon as its choices are there.
  const mayEdit = initial ? initial.mayEdit : loaded != null;
  // Stored fixtures open for viewing, new ones directly for editing.
  const [editMode, setEditMode] = useState(!initial);
  const choices: SideChoices = loaded ?? { a: [], b: [] };

  // A saved or deleted fixture changes the standings as well as the fixture list.
  const changedLists = [
    ranksProvider(new TournamentRankKey(tournamentId)),
    pagedFixturesProvider(tournamentId),
  ];

  // Resolves only after the message has been dismissed, so callers can await it and stop on false.
  // Adding a round and saving both depend on it.
  const validate = async () => {
    if (sidesAreValid({ useLeagueTeam, ...sides })) return true;
    await showSimpleDialog(context, l.invalidTeamOrCoach);
    return false;
  };

  const changeSide = (side: 'a' | 'b', chosen: Competitor) =>
    setSides((s) => {
      // Picking the side that is already set returns the same state object, so its coach is kept.
      const current = side === 'a' ? s.sideA : s.sideB;
      if (current?.id === chosen.id) return s;
      const coach = side === 'a' ? s.coachA : s.coachB;
      // The coach was chosen from the old team's managers, so a new side drops it. Only the user
      // stays on as coach, and CoachChooser then checks whether the new team has them as a
      // manager.
      const keptCoach = coach && coach.userId === userId ? coach : null;
      return side === 'a'
        ? { ...s, sideA: chosen, coachA: keptCoach }
        : { ...s, sideB: chosen, coachB: keptCoach };
    });

  const chooseSide = async (side: 'a' | 'b', candidates: readonly Competitor[]) => {
    // Rounds receive their users only on saving, so a new side at this point would claim the
    // scores already entered for the old one. Deleting all rounds unlocks the choice again.
    if (rounds.length > 0) {
      await showSimpleDialog(context, l.canNotChangeTeamAlreadyHasResult);
      return;
    }
    const chosen = await showSimpleMenuDialog(
      context,
      candidates.map((c) => ({
        value: c,
        labelView: (
          <SelectionDialogItem
            title={useLeagueTeam ? c.teamName || c.name || '' : (c.name ?? '')}
            subtitle={useLeagueTeam ? undefined : (c.teamName ?? undefined)}
            subtitleLines={1}
            leading={<TeamEmblem emblem={c.teamEmblem} size={35} />}
          />
        ),
      })),
      { title: l.selectTeam },
    );
    // Leaving the menu without a choice changes nothing.
    if (chosen) changeSide(side, chosen);
  };

  const chooseCoach = async (side: 'a' | 'b', managers: readonly TeamManager[]) => {
    // Same lock as for the sides: the chosen coach's id goes into every round on saving, including
    // those entered earlier.
    if (rounds.length > 0) {
      await showSimpleDialog(context, l.canNotChangeCoachAlreadHasResult);
      return;
    }
    const chosen = await showSimpleMenuDialog(
      context,
      managers.map((m) => ({ value: m, label: m.name ?? '' })),
      { title: l.selectCoach },
    );
    if (!chosen) return;
    setSides((s) => {
      const current = side === 'a' ? s.coachA : s.coachB;
      // Returning the same object for an equal coach lets React skip the update.
      if (current?.equals(chosen)) return s;
      return side === 'a' ? { ...s, coachA: chosen } : { ...s, coachB: chosen };
    });
  };

  // Replaces the edited round with a new object and leaves the others as they are. Setting side b
  // of round 0 to 3 turns 1:0 into 1:3 and keeps aScore from the old round.
  const setScore = (index: number, side: 'a' | 'b', score: number) =>
    setRounds((all) =>
      all.map((r, i) =>
        i !== index
          ? r
          : new MatchResult({
              aScore: side === 'a' ? score : r.aScore,
              bScore: side === 'b' ? score : r.bScore,
            }),
      ),
    );

  const addRound = async (aScore: number, bScore: number) => {
    // Checked before the first round goes in, because from then on sides and coaches can no longer
    // be changed.
    if (!(await validate())) return;
    // Appends to the state at the time of the update, not to the list captured before the await.
    setRounds((r) => [...r, new MatchResult({ aScore, bScore })]);
  };

  // One button serves both modes: the first press on a stored fixture only switches to editing,
  // the next one saves.
  const editOrSave = async () => {
    if (!editMode) {
      setEditMode(true);
      return;
    }
    if (!(await validate())) return;
    // Comes after the check of the sides, so a form that lacks both reports the sides first. A
    // fixture without rounds is not sent.
    if (rounds.length === 0) {
      await showSimpleDialog(context, l.enterMatchResult);
      return;
    }
    // Built from the form's state as a separate record, so a failed save leaves both the form and
    // the fixture it was opened with untouched.
    const fixture = fixtureToSave(props.fixture?.id ?? null, tournamentId, useLeagueTeam, sides, rounds);
    const saved = await command(() => saveExhibitionFixture(fixture), { refresh: changedLists });
    // On any other status the screen stays open in edit mode with its rounds, ready for another
    // try.
    if (saved.status === 'done') close(true);
  };

  const deleteFixture = async (fixtureId: number) => {
    // Deleting takes the whole fixture with its rounds, hence the question first; cancelling ends
    // here without a request.
    const confirmed = await showSimpleDialog(context, l.deleteMatchResultConfirm, {
      confirmText: l.delete,
      showCancelButton: true,
    });
    if (!confirmed) return;
    const deleted = await command(() => deleteExhibitionFixture(fixtureId), { refresh: changedLists });
    if (deleted.status === 'done') close(true);
  };

  const tally = tallyRounds(rounds);
  // Controls the edit and save button: the competition must be in progress and the user entitled.
  // In a finished competition a coach can therefore only look at a stored fixture.
  const canEdit = state === 'inProgress' && mayEdit;
  // Leaves the competitor chosen as side A out of the choices for side B. While side A is empty
  // nothing is filtered out.
  const candidatesB = choices.b.filter((c) => c.id !== sides.sideA?.id);

  const sideColumn = (side: 'a' | 'b') => {
    const competitor = side === 'a' ? sides.sideA : sides.sideB;
    const candidates = side === 'a' ? choices.a : candidatesB;
    const coach = side === 'a' ? sides.coachA : sides.coachB;
    // The tally is kept from side A's view, so side B swaps it: two wins and one loss for A read
    // as one win and two losses for B. Draws are the same for both.
    const [wins, losses] = side === 'a' ? [tally.wins, tally.losses] : [tally.losses, tally.wins];
    return (
      <View style={styles.side}>
        <View style={styles.line}>
          {editMode && candidates.length > 0 ? (
            <Button testID={`${SCREEN}.side_${side}`} onPress={() => void chooseSide(side, candidates)}>
              {competitor ? sideLabel(competitor, l.none) : l.selectTeam}
            </Button>
          ) : (
            <Text testID={`${SCREEN}.side_${side}`} numberOfLines={1}>
              {sideLabel(competitor, l.none)}
            </Text>
          )}
        </View>
        {useLeagueTeam ? (
          competitor ? (
            <View style={styles.line} testID={`${SCREEN}.coach_${side}`}>
              {editMode && competitor.leagueTeamId != null ? (
                <CoachChooser
                  leagueTeamId={competitor.leagueTeamId}
                  coach={coach}
                  fixedUserId={coach?.userId === userId ? userId : null}
                  onPress={(managers) => void chooseCoach(side, managers)}
                />
              ) : (
                <Text numberOfLines={1}>{coach?.name || l.none}</Text>
              )}
            </View>
          ) : (
            <View style={styles.line} />
          )
        ) : competitor?.teamName ? (
          <Text numberOfLines={1}>{competitor.name ?? ''}</Text>
        ) : null}
        <View style={styles.line}>
          <Text testID={`${SCREEN}.result_${side}`}>
            {fixtureStatsText(l, tally.draws, losses, wins, l.noMatch)}
          </Text>
        </View>
      </View>
    );
  };

  // Reads a round from the view of the first argument, so the row calls it twice with swapped
  // scores: 1:0 gives a win on the left and a loss on the right. A missing score counts as 0.
  const resultWord = (own: number | null, other: number | null) =>
    (own ?? 0) > (other ?? 0) ? l.win : (own ?? 0) < (other ?? 0) ? l.lose : l.draw;

  // The three add buttons start a round at 1:0, 0:0 or 0:1, and its scores can then be
  // overwritten. Rounds carry no id in the form, so a row's delete button removes its round by
  // object identity; two rounds of 1:0 stay distinct. The button that deletes the fixture needs
  // edit mode and a stored id.
  return (
    <ScreenFrame
      screen={SCREEN}
      title={l.exhibition}
      trailing={
        canEdit ? (
          <Button testID={`${SCREEN}.action.edit`} onPress={() => void editOrSave()}>
            {editMode ? context.ml.saveButtonLabel : l.edit}
          </Button>
        ) : null
      }
    >
      <View style={styles.page}>
        <CardWithTitle title={l.teamAndCoach}>
          <View style={styles.sides}>
            {sideColumn('a')}
            <TeamEmblem emblem={sides.sideA?.teamEmblem} size={40} />
            <Text>{` ${l.versus} `}</Text>
            <TeamEmblem emblem={sides.sideB?.teamEmblem} size={40} />
            {sideColumn('b')}
          </View>
        </CardWithTitle>
        <View style={styles.grow}>
          <CardWithTitle
            title={`${l.matches} (${rounds.length})`}
            actions={
              editMode
                ? (
                    [
                      ['win', l.win, 1, 0],
                      ['draw', l.draw, 0, 0],
                      ['lose', l.lose, 0, 1],
                    ] as const
                  ).map(([key, word, a, b]) => (
                    <Button
                      key={key}
                      compact
                      testID={`${SCREEN}.add_${key}`}
                      onPress={() => void addRound(a, b)}
                    >{`+${word}`}</Button>
                  ))
                : undefined
            }
          >
            <ScrollView>
              {rounds.map((round, i) => (
                <List.Item
                  key={i}
                  testID={`${SCREEN}.round.${i}`}
                  title=""
                  left={() => <Text style={styles.roundLabel}>{l.roundNumber(i + 1)}</Text>}
                  description={() => (
                    <View style={styles.round}>
                      <Text>{resultWord(round.aScore, round.bScore)}</Text>
                      <ScoreText
                        testID={`${SCREEN}.score_a.${i}`}
                        editable={editMode}
                        score={round.aScore}
                        align="right"
                        onChanged={(v) => setScore(i, 'a', v)}
                      />
                      <Text>{' : '}</Text>
                      <ScoreText
                        testID={`${SCREEN}.score_b.${i}`}
                        editable={editMode}
                        score={round.bScore}
                        align="left"
                        onChanged={(v) => setScore(i, 'b', v)}
                      />
                      <Text>{resultWord(round.bScore, round.aScore)}</Text>
                    </View>
                  )}
                  right={
                    editMode
                      ? () => (
                          <IconButton
                            icon="delete"
                            size={24}
                            testID={`${SCREEN}.delete_round.${i}`}
                            accessibilityLabel={l.delete}
                            onPress={() => setRounds((r) => r.filter((x) => x !== round))}
                          />
                        )
                      : undefined
                  }
                />
              ))}
            </ScrollView>
          </CardWithTitle>
        </View>
        {editMode && props.fixture?.id ? (
          <Button
            mode="contained"
            testID={`${SCREEN}.delete`}
            onPress={() => void deleteFixture(props.fixture!.id!)}
          >
            {l.delete}
          </Button>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

interface ScoreTextProps {
  testID: string;
  editable: boolean;
  /**
   * Null is shown as 0.
   */
  score: number | null;
  /**
   * Applies to the read-only text; the input field is always centred.
   */
  align: 'left' | 'right';
  /**
   * Called while typing, for each text that parses as a whole number, so the tally follows without
   * waiting for blur.
   */
  onChanged: (score: number) => void;
}

/** A round's score; in edit mode a two-digit field that keeps the stored score for unreadable text. */
function ScoreText({ testID, editable, score, align, onChanged }: ScoreTextProps) {
  // Null means that nothing is being typed and the stored score is shown. An empty string is a
  // real value here: the field stays empty while the user retypes.
  const [text, setText] = useState<string | null>(null);
  const stored = String(score ?? 0);
  if (!editable) {
    return (
      <Text style={[styles.score, { textAlign: align }]} testID={testID}>
        {stored}
      </Text>
    );
  }
  // The typed text shows only while the field has the focus; otherwise the stored score.
  return (
    <TextInput
      testID={testID}
      style={[styles.score, { textAlign: 'center' }]}
      value={text ?? stored}
      maxLength={String(MAX_SCORE).length}
      keyboardType="number-pad"
      onFocus={() => setText(stored)}
      onChangeText={(t) => {
        // The text is kept even when it cannot be parsed, but the round changes only for a number.
        // Emptying a 1 shows an empty field, leaves the round at 1, and blur brings the 1 back.
        setText(t);
        const value = parseWholeNumber(t);
        if (value != null) onChanged(value);
      }}
      onBlur={() => setText(null)}
    />
  );
}

interface CoachChooserProps {
  leagueTeamId: number;
  coach: TeamManager | null;
  /**
   * The user's id when the user is this side's coach, otherwise null.
   */
  fixedUserId: number | null;
  onPress: (managers: readonly TeamManager[]) => void;
}

/** The coach of a side with a league team, chosen from the team's managers. */
function CoachChooser({ leagueTeamId, coach, fixedUserId, onPress }: CoachChooserProps) {
  const { l } = useBuildContext();
  // The items are null until the managers have loaded, which shows the spinner; an empty list is a
  // real answer and shows that there is no coach.
  const managers = useWatch(leagueTeamManagersProvider(leagueTeamId), (s) => s.state.items);
  if (managers == null) return <ActivityIndicator size={15} />;
  if (managers.length === 0) return <Text>{l.noCoach}</Text>;
  // The user as coach is shown as fixed text if the team lists them as a manager. If not, the code
  // goes on to the button, so another coach can be picked.
  const fixed = fixedUserId == null ? undefined : managers.find((m) => m.userId === fixedUserId);
  if (fixed) return <Text numberOfLines={1}>{fixed.name ?? ''}</Text>;
  // Hands the loaded managers to the caller, so the menu offers exactly the list seen here. A
  // coach without a name gets the prompt to select one.
  return <Button onPress={() => onPress(managers)}>{coach?.name || l.selectCoach}</Button>;
}

/**
 * The fixed height of line lets an empty View hold the coach's place while a side is not chosen,
 * so the two columns stay level.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 8, gap: 8 },
  grow: { flex: 1 },
  sides: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 8 },
  side: { flex: 1, alignItems: 'center' },
  line: { height: 30, maxWidth: '100%', justifyContent: 'center', alignItems: 'center' },
  round: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  roundLabel: { alignSelf: 'center' },
  score: { width: 30 },
});
