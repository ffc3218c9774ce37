/*
 * Runs the exhibition view against stubbed API answers to check who gets the add button, how
 * rounds are summed up, where a standings row leads and what an edit does to the list. Each case
 * starts from one helper that registers the answers, mounts the view and waits for data, so a case
 * states just the competition state and the user's competitors. The edit case registers some paths
 * a second time and relies on the later answer being served.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { findText, onePage, setupAppServer } from '@/app/appTestUtils';
import { appLocalizationsEn as L } from '@/gen_l10n/app_en';
import { pagedFixturesProvider } from '@/providers/competitionProviders';
import { RouteScope, navigationProvider } from '@/providers/coreProviders';
import { openView, pressAndSettle, sent, topPage } from '@/screens/group/groupTestUtils';
import { NavigationParams } from '@/services/NavigationService';
import { errorEnvelope, ok } from '@/services/testing/apiTestServer';

import { ExhibitionTournamentView } from './ExhibitionTournamentView';

const api = setupAppServer();

const COMPETITION_ID = 40;
const TOURNAMENT_ID = 50;
/**
 * The state travels as a number in the JSON, while the view compares the parsed model with names
 * such as 'inProgress'.
 */
const InProgress = 3;
const Finished = 4;

/**
 * Side A takes two rounds and draws the third, so its tally is 2 wins, 1 draw, 0 losses. Its name
 * is missing from the first round and empty on the fixture, which forces the last fallback,
 * 'Competitor1'.
 */
const fixtureJson = {
  id: 60,
  tournamentId: TOURNAMENT_ID,
  competitorAId: 1,
  competitorBId: 2,
  competitorAName: '',
  competitorBName: 'Bo',
  competitorATeam: { id: 21, name: 'Lions' },
  winner: 1,
  createdDate: '2026-05-01T10:00:00Z',
  matches: [
    { aScore: 1, bScore: 0, aUserId: 7, bUserName: 'Bo' },
    { aScore: 1, bScore: 0 },
    { aScore: 2, bScore: 2 },
  ],
};

/**
 * Registers the answers before mounting, because the view starts its requests as soon as it
 * renders. `mine` is the raw list of the user's competitors; an empty one stands for a user who
 * does not take part.
 */
async function open(state: number, mine: unknown[]) {
  api.on(
    'get',
    `Competitions/${COMPETITION_ID}`,
    ok({ id: COMPETITION_ID, leagueId: 11, name: 'Cup', state, useLeagueTeam: true }),
  );
  api.on('get', `tournaments/${TOURNAMENT_ID}/MyCompetitors`, ok(mine));
  api.on(
    'get',
    `tournaments/${TOURNAMENT_ID}/ranks`,
    ok([
      { competitorId: 1, name: 'Ann', leagueTeamId: 21, leagueTeamName: 'Lions', play: 1, points: 3, win: 1 },
    ]),
  );
  api.on('get', `Tournaments/${TOURNAMENT_ID}/Fixtures`, onePage([fixtureJson]));
  // The team home that a standings row opens.
  api.on('get', 'LeagueTeams/21', ok({ id: 21, leagueId: 11, name: 'Lions' }));
  for (const list of ['Managers', 'PropertyHistories']) api.on('get', `LeagueTeams/21/${list}`, onePage([]));
  api.on('get', 'LeagueTeams/21/Players', ok([]));
  api.on('get', 'Leagues/11', ok({ id: 11, groupId: 5, name: 'Spring League' }));
  api.on('get', 'leagues/11/myteams', ok([]));
  api.on('get', 'Groups/5', ok({ id: 5, name: 'Tuesday Club' }));
  api.on('get', 'Groups/5/MyInfo', ok({ groupId: 5, userId: 7, name: 'Me', role: 3, state: 2 }));
  api.on('get', 'Leagues/11/TransferMarkets/Upcoming', ok(null));
  const app = await openView(
    api,
    '/competition',
    // As from a match row: the route knows only the competition; the ids come from its record.
    <RouteScope params={new NavigationParams({ competitionId: COMPETITION_ID })}>
      <ExhibitionTournamentView
        tournamentId={TOURNAMENT_ID}
        ids={{ groupId: 5, leagueId: 11, competitionId: COMPETITION_ID }}
      />
    </RouteScope>,
  );
  // Returning only after the team name shows keeps the cases from pressing anything before the
  // first data has arrived.
  await findText('Lions');
  return app;
}

/**
 * The style may be a nested array, so it is flattened before the weight is read. `getByText`
 * throws on several matches, so the text has to be unique on the screen.
 */
const weightOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;

describe('the exhibition view', () => {
  it.each([
    ['a competitor while in progress', InProgress, [{ id: 1, name: 'Ann' }], true],
    ['a user without competitor', InProgress, [], false],
    ['a competitor once finished', Finished, [{ id: 1, name: 'Ann' }], false],
  ])('offers the add button to %s', async (_, state, mine, shown) => {
    await open(state, mine);
    fireEvent.press(screen.getByTestId('exhibition.tab.matches'));
    await screen.findByTestId('exhibition.fixture.60');
    await api.settle();
    // The query returns null for an absent button instead of throwing. Waiting for the tile and
    // settling the requests first means that absence is a decision of the view, not data still on
    // its way.
    expect(screen.queryByTestId('exhibition.action.add') !== null).toBe(shown);
  });

  it('shows each side with its round results, the winner in bold', async () => {
    await open(InProgress, []);
    fireEvent.press(screen.getByTestId('exhibition.tab.matches'));
    // Zero counts are left out of the text: side A reads as wins and draws without losses, side B
    // as draws and losses without wins.
    await screen.findByText(L.winsCount(2) + ' ' + L.drawsCount(1));
    expect(weightOf(L.winsCount(2) + ' ' + L.drawsCount(1))).toBe('700');
    expect(weightOf(L.drawsCount(1) + ' ' + L.lossesCount(2))).toBe('400');
    // Side A has no user name in its first round: the fixture's side name stands for it.
    expect(screen.getByText('Competitor1')).toBeTruthy();
    expect(screen.getAllByText('Bo').length).toBeGreaterThan(0);
  });

  it('opens a standings row’s league team', async () => {
    const { container } = await open(InProgress, []);
    await act(async () => {
      fireEvent.press(screen.getAllByText('Lions')[0]!);
    });
    await waitFor(() => expect(topPage(container).name).toBe('/team'));
    expect(topPage(container).options?.params).toMatchObject({ groupId: 5, leagueId: 11, leagueTeamId: 21 });
  });

  it('keeps the list’s fixture as it was when its edit fails to save, and shows the saved one after a save', async () => {
    const { container } = await open(InProgress, [{ id: 1, name: 'Ann' }]);
    api.on('get', 'Competitions/40/Competitors', ok([]));
    // Replaces the empty managers page from `open`, so that user 7 is listed as a manager of team
    // 21.
    api.on('get', 'LeagueTeams/21/Managers', onePage([{ userId: 7, name: 'Me' }]));
    // A function rather than a value, so each call reads the provider's current first fixture,
    // also after a reload.
    const listed = () => container.read(pagedFixturesProvider(TOURNAMENT_ID)).state.items![0]!;
    // A serialized copy is needed here: if the edit changed the listed object in place, comparing
    // references would not notice.
    const before = JSON.stringify(listed().toJson());
    fireEvent.press(screen.getByTestId('exhibition.tab.matches'));
    // One full edit: it turns the first round from 1:0 into 1:5, appends a lost round 0:1 and
    // saves. It starts from the tile, so the matches tab must be showing when it is called.
    const editOnce = async () => {
      await pressAndSettle(await screen.findByTestId('exhibition.fixture.60'));
      await pressAndSettle(await screen.findByTestId('exhibition_fixture.action.edit'), 20);
      fireEvent.changeText(await screen.findByTestId('exhibition_fixture.score_b.0'), '5');
      await pressAndSettle(screen.getByTestId('exhibition_fixture.add_lose'), 20);
      await pressAndSettle(screen.getByTestId('exhibition_fixture.action.edit'));
    };

    api.on('post', 'fixtures', errorEnvelope('The competition is not in progress.'));
    await editOnce();
    await findText('The competition is not in progress.');
    fireEvent.press(screen.getByText('OK'));
    expect(JSON.stringify(listed().toJson())).toBe(before);
    // The failed save leaves the edit screen open, so the test goes back itself before it looks at
    // the tile, which must still show the old tally.
    await act(async () => container.read(navigationProvider).navigatorKey.goBack());
    expect(screen.getByText(L.winsCount(2) + ' ' + L.drawsCount(1))).toBeTruthy();

    // A save goes through: the list shows the fixture as the server now sends it.
    api.on('post', 'fixtures', ok(60));
    // Counted after the failed attempt, so the difference checked at the end belongs to the
    // successful save alone.
    const fixturesBefore = (await sent(api, 'GET', `Tournaments/${TOURNAMENT_ID}/Fixtures`)).length;
    // This answer deliberately differs from what the save sends: a single round 0:1 instead of
    // four. The tile can show it only if the list was fetched again.
    api.on(
      'get',
      `Tournaments/${TOURNAMENT_ID}/Fixtures`,
      onePage([{ ...fixtureJson, winner: 3, matches: [{ aScore: 0, bScore: 1, aUserId: 7 }] }]),
    );
    await editOnce();
    await waitFor(() => expect(topPage(container).name).toBe('/competition'));
    const saves = await sent(api, 'POST', 'fixtures');
    const scores = (body: unknown) =>
      (body as { matches: { aScore: number; bScore: number }[] }).matches.map(
        (m) => `${m.aScore}:${m.bScore}`,
      );
    // Each save starts from the listed fixture, not from the edit that failed.
    expect(saves.map((save) => scores(save.body))).toEqual([
      ['1:5', '1:0', '2:2', '0:1'],
      ['1:5', '1:0', '2:2', '0:1'],
    ]);
    expect(saves[1]!.body).toMatchObject({ id: 60, competitorAId: 1, competitorBId: 2 });
    // Side A's one round, 0:1, now reads as one loss.
    await screen.findByText(L.lossesCount(1));
    // Exactly one more request: a second reload, for instance by the view on top of the edit
    // screen's own, would fail here.
    expect((await sent(api, 'GET', `Tournaments/${TOURNAMENT_ID}/Fixtures`)).length).toBe(fixturesBefore + 1);
  });
});
