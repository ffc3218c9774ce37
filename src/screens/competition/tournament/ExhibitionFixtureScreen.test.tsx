/*
 * Drives the exhibition fixture screen through a fake API server and checks both what the user
 * sees and which requests are sent. The open helper registers the lookup answers before it mounts
 * the screen, and the tests add their own answers for saving and deleting. One group builds a new
 * fixture step by step up to the posted body; the other opens a stored fixture and checks who may
 * edit or delete it. Reloads of lists are proved by counting GET requests, which needs a listener
 * on the provider.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { Fixture } from '@/models/competition/Fixture';
import { pagedFixturesProvider, ranksProvider } from '@/providers/competitionProviders';
import { TournamentRankKey } from '@/providers/keys';
import { openView, pressAndSettle, sent, topPage } from '@/screens/group/groupTestUtils';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { ExhibitionFixtureScreen } from './ExhibitionFixtureScreen';

const api = setupAppServer();

const ME = 7;
const LEAGUE_ID = 11;
const COMPETITION_ID = 40;
const TOURNAMENT_ID = 50;
const MY_TEAM = 21;
const THEIR_TEAM = 22;
const S = 'exhibition_fixture';

/**
 * Three cases in one list: the user's own side with a team, an opponent with a team, and Cy, who
 * has no team and therefore needs no coach.
 */
const competitors = [
  { id: 1, competitionId: COMPETITION_ID, userId: ME, name: 'Me', leagueTeamId: MY_TEAM, teamName: 'Lions' },
  {
    id: 2,
    competitionId: COMPETITION_ID,
    userId: 8,
    name: 'Bo',
    leagueTeamId: THEIR_TEAM,
    teamName: 'Bears',
  },
  { id: 3, competitionId: COMPETITION_ID, userId: 9, name: 'Cy', leagueTeamId: null, teamName: null },
];

/**
 * Must run before the screen mounts, since the screen asks for the league's sides and the teams'
 * managers as soon as it renders.
 */
function serveChoices() {
  api.on('get', `Leagues/${LEAGUE_ID}`, ok({ id: LEAGUE_ID, groupId: 5, name: 'Spring League' }));
  api.on(
    'get',
    `leagues/${LEAGUE_ID}/myteams`,
    ok([{ id: MY_TEAM, leagueId: LEAGUE_ID, name: 'Lions', masterUserId: ME }]),
  );
  api.on('get', `Competitions/${COMPETITION_ID}/Competitors`, ok(competitors));
  api.on('get', `LeagueTeams/${MY_TEAM}/Managers`, onePage([{ userId: ME, name: 'Me' }]));
  api.on(
    'get',
    `LeagueTeams/${THEIR_TEAM}/Managers`,
    onePage([
      { userId: 8, name: 'Bo' },
      { userId: 40, name: 'Di' },
    ]),
  );
}

async function open(fixture: Fixture | null = null, state: 'inProgress' | 'finished' = 'inProgress') {
  serveChoices();
  const app = await openView(
    api,
    '/exhibition-fixture',
    <ExhibitionFixtureScreen
      leagueId={LEAGUE_ID}
      competitionId={COMPETITION_ID}
      tournamentId={TOURNAMENT_ID}
      useLeagueTeam
      fixture={fixture}
      state={state}
    />,
  );
  // Starts as the text 'open' and is replaced by the pop result, so a test can tell a screen that
  // is still open from one that closed with some value.
  let closed: unknown = 'open';
  void app.pushed.then((result) => (closed = result));
  return { ...app, closed: () => closed };
}

const pressId = async (testID: string, ms?: number) => pressAndSettle(await screen.findByTestId(testID), ms);

/**
 * Options are numbered without the competitor on side A: 0 is the Bears (id 2) and 1 is Cy (id 3).
 */
async function chooseSideB(option: number) {
  fireEvent.press(await screen.findByTestId(`${S}.side_b`));
  await pressId(`option-${option}`, 20);
}

/**
 * Leaves a form that is ready for rounds: Lions with the user as coach against Bears with Di,
 * whose user id 40 then shows up as bUserId in the posted rounds.
 */
async function newFixtureAgainstBears() {
  const app = await open();
  await waitFor(() => expect(screen.getByTestId(`${S}.side_a`)).toHaveTextContent('Lions'));
  await chooseSideB(0);
  fireEvent.press(await findText(L.selectCoach));
  await pressAndSettle(await findText('Di'), 20);
  await waitFor(() => expect(screen.getByTestId(`${S}.coach_b`)).toHaveTextContent('Di'));
  return app;
}

/**
 * The JSON of a round as it is posted: ids and leg are 0, and only scores and users vary.
 */
const round = (aScore: number, bScore: number, aUserId: number, bUserId: number | null) => ({
  id: 0,
  fixtureId: 0,
  leg: 0,
  aScore,
  bScore,
  aPenaltyScore: null,
  bPenaltyScore: null,
  aUserId,
  bUserId,
  goals: null,
});

describe('a new exhibition fixture', () => {
  it('offers my team as side A, side B without it, and saves the rounds with both coaches', async () => {
    api.on('post', 'fixtures', ok(77));
    api.on('get', `tournaments/${TOURNAMENT_ID}/ranks`, ok([]));
    const { container, closed } = await newFixtureAgainstBears();
    // The standings need a listener here so that the refresh after the save appears as a further
    // GET.
    const standings = container.listen(ranksProvider(new TournamentRankKey(TOURNAMENT_ID)), () => undefined);
    expect(screen.getByTestId(`${S}.coach_a`)).toHaveTextContent('Me');
    // Adds 1:0, 0:0 and 0:1 in this order; the posted matches must keep it, and the even result
    // gives winner 3.
    for (const add of ['add_win', 'add_draw', 'add_lose']) await pressId(`${S}.${add}`, 20);
    await waitFor(() => expect(screen.getByTestId(`${S}.result_a`)).toHaveTextContent('1W 1D 1L'));
    expect(screen.getByText(`${L.matches} (3)`)).toBeTruthy();
    // Counted just before the save, so that the later comparison with one more request covers the
    // save alone.
    const ranksBefore = (await sent(api, 'GET', `tournaments/${TOURNAMENT_ID}/ranks`)).length;
    await pressId(`${S}.action.edit`);
    await waitFor(() => expect(closed()).toBe(true));
    const [save] = await sent(api, 'POST', 'fixtures');
    expect(save.body).toEqual({
      id: null,
      tournamentId: TOURNAMENT_ID,
      competitorAId: 1,
      competitorBId: 2,
      winner: 3,
      matches: [round(1, 0, ME, 40), round(0, 0, ME, 40), round(0, 1, ME, 40)],
    });
    expect((await sent(api, 'GET', `tournaments/${TOURNAMENT_ID}/ranks`)).length).toBe(ranksBefore + 1);
    standings.close();
  });

  it('keeps the screen open in edit mode with its rounds when the save fails', async () => {
    api.on('post', 'fixtures', errorEnvelope('The competition is not in progress.'));
    const { container, closed } = await newFixtureAgainstBears();
    await pressId(`${S}.add_win`, 20);
    await findText(`${L.matches} (1)`);
    await pressId(`${S}.action.edit`);
    await findText('The competition is not in progress.');
    // A failed command must not close the page, and the rounds typed so far must survive for
    // another try.
    expect(closed()).toBe('open');
    expect(topPage(container).name).toBe('/exhibition-fixture');
    expect(screen.getByTestId(`${S}.action.edit`)).toHaveTextContent('Save');
    expect(screen.getByText(`${L.matches} (1)`)).toBeTruthy();
  });

  it('needs no coach for a side without team and sends its rounds without user', async () => {
    api.on('post', 'fixtures', ok(78));
    const { closed } = await open();
    await waitFor(() => expect(screen.getByTestId(`${S}.side_a`)).toHaveTextContent('Lions'));
    // Cy has no league team, so the coach line shows the text for none and the round is accepted
    // with a null bUserId.
    await chooseSideB(1);
    await waitFor(() => expect(screen.getByTestId(`${S}.coach_b`)).toHaveTextContent(L.none));
    await pressId(`${S}.add_win`, 20);
    await findText(`${L.matches} (1)`);
    await pressId(`${S}.action.edit`);
    await waitFor(() => expect(closed()).toBe(true));
    const [save] = await sent(api, 'POST', 'fixtures');
    expect(save.body).toMatchObject({ competitorBId: 3, winner: 1, matches: [round(1, 0, ME, null)] });
  });

  // Both buttons run the same check of sides and coaches first, hence one message for the two
  // cases. Nothing may reach the server.
  it.each([
    ['adding a round without side B', `${S}.add_win`, L.invalidTeamOrCoach],
    ['saving without side B', `${S}.action.edit`, L.invalidTeamOrCoach],
  ])('refuses %s', async (_, button, message) => {
    await open();
    await waitFor(() => expect(screen.getByTestId(`${S}.side_a`)).toHaveTextContent('Lions'));
    fireEvent.press(screen.getByTestId(button));
    await findText(message);
    expect(await sent(api, 'POST', 'fixtures')).toHaveLength(0);
  });

  // Follows one form through several refusals: no rounds yet, an emptied score, and a change of
  // side once a round exists.
  it('asks for a round before saving, and keeps the old score when a field is emptied', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId(`${S}.side_a`)).toHaveTextContent('Lions'));
    await chooseSideB(1);
    await waitFor(() => expect(screen.getByTestId(`${S}.side_b`)).toHaveTextContent('Cy'));
    fireEvent.press(screen.getByTestId(`${S}.action.edit`));
    await findText(L.enterMatchResult);
    // Closes the message dialog before the form is used again.
    fireEvent.press(screen.getByText('OK'));
    await pressId(`${S}.add_win`, 20);
    await findText(`${L.matches} (1)`);
    const field = await screen.findByTestId(`${S}.score_a.0`);
    fireEvent.changeText(field, '');
    fireEvent(field, 'blur');
    // The emptied text never reached the round, so leaving the field brings back the 1 that
    // add_win put there.
    expect(screen.getByTestId(`${S}.score_a.0`).props.value).toBe('1');
    // Turns the round from 1:0 into 1:3, so the tally of side A changes from a win to a loss.
    fireEvent.changeText(screen.getByTestId(`${S}.score_b.0`), '3');
    await waitFor(() => expect(screen.getByTestId(`${S}.result_a`)).toHaveTextContent('1L'));
    fireEvent.press(screen.getByTestId(`${S}.side_b`));
    await findText(L.canNotChangeTeamAlreadyHasResult);
  });
});

/**
 * The competitor on side A is the user, yet the round was coached by user 30. The tests overwrite
 * bUserId to decide whether the user counts as a coach.
 */
function storedFixture() {
  return Fixture.fromJson({
    id: 60,
    tournamentId: TOURNAMENT_ID,
    competitorAId: 1,
    competitorBId: 2,
    competitorAUserId: ME,
    competitorBUserId: 8,
    competitorAName: 'Me',
    competitorBName: 'Bo',
    competitorATeam: { id: MY_TEAM, name: 'Lions' },
    competitorBTeam: { id: THEIR_TEAM, name: 'Bears' },
    winner: 1,
    matches: [{ id: 5, aScore: 2, bScore: 1, aUserId: 30, bUserId: 8, aUserName: 'Ann', bUserName: 'Bo' }],
  });
}

describe('a stored exhibition fixture', () => {
  // The first case has user 30 on both sides, so owning side A's competitor is not enough; the
  // second has the user as coach but a finished competition.
  it.each([
    ['a user who is neither coach', 'inProgress', 30],
    ['a coach once the competition is finished', 'finished', ME],
  ] as const)('is read-only for %s', async (_, state, coachB) => {
    const fixture = storedFixture();
    // Has to happen before opening, because the screen copies the fixture into its own state once
    // on mounting.
    fixture.matches![0].bUserId = coachB;
    await open(fixture, state);
    await findText('Lions');
    expect(screen.queryByTestId(`${S}.action.edit`)).toBeNull();
    expect(screen.getByTestId(`${S}.coach_a`)).toHaveTextContent('Ann');
  });

  // Runs the delete twice on one open screen, first refused and then accepted, to show that the
  // refusal leaves it usable.
  it('deletes for its coach, refreshes the fixture list and closes with true; a failed delete keeps the screen', async () => {
    const fixture = storedFixture();
    fixture.matches![0].bUserId = ME;
    api.on('delete', 'fixtures/60', errorEnvelope('Not allowed'));
    api.on('get', `Tournaments/${TOURNAMENT_ID}/Fixtures`, onePage([]));
    const { closed, container } = await open(fixture);
    const list = container.listen(pagedFixturesProvider(TOURNAMENT_ID), () => undefined);
    const listLoads = async () => (await sent(api, 'GET', `Tournaments/${TOURNAMENT_ID}/Fixtures`)).length;
    // Waits for the first load of the list. The final count of 2 then means one reload for the
    // accepted delete and none for the refused one.
    await waitFor(async () => expect(await listLoads()).toBe(1));
    // The delete button belongs to edit mode, and a stored fixture opens in view mode.
    expect(screen.queryByTestId(`${S}.delete`)).toBeNull();
    fireEvent.press(await screen.findByTestId(`${S}.action.edit`));
    fireEvent.press(await screen.findByTestId(`${S}.delete`));
    await findText(L.deleteMatchResultConfirm);
    // The page's own button carries the same text as the one in the dialog, so the last match is
    // pressed.
    await pressAndSettle(screen.getAllByText(L.delete).pop()!);
    await findText('Not allowed');
    expect(closed()).toBe('open');
    fireEvent.press(screen.getByText('OK'));
    api.on('delete', 'fixtures/60', ok(0));
    fireEvent.press(screen.getByTestId(`${S}.delete`));
    await findText(L.deleteMatchResultConfirm);
    await pressAndSettle(screen.getAllByText(L.delete).pop()!);
    await waitFor(() => expect(closed()).toBe(true));
    // The list learns of the deletion from the server; the record it handed over is left alone.
    expect(await listLoads()).toBe(2);
    expect(fixture.id).toBe(60);
    list.close();
  });
});
